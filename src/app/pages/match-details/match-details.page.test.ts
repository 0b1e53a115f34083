/*
 * Drives the match details page through its address parameters, its view hooks and a fake clock,
 * and checks both its signals and the rendered text. setUp replaces the match service, navigation
 * and alerts with mocks and collects what is published on the event bus. The first match comes
 * from search_match, while newer versions come from getMatchs or from a planning the test sets
 * itself. The later groups cover the ways a shown match is replaced: updateMatch called directly,
 * a pull to refresh, and the load made at each minute of a match in progress.
 */
import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { TestBed } from '@angular/core/testing';
import { AlertController, NavController } from '@ionic/angular';

import { EventBus, MATCH_DETAILS_UPDATED } from '../../core/event-bus';
import { MatchDetails, MatchRecord, PlanningDay } from '../../core/match';
import { PREFERENCES } from '../../platform/key-value-store';
import { LocalNotificationScheduler } from '../../platform/local-notifications';
import { MatchsService } from '../../services/matchs.service';
import { fakeClock } from '../../../testing/fake-clock';
import { flush } from '../../../testing/deferred';
import { FakeLocalNotifications } from '../../../testing/fake-local-notifications';
import { FakePreferences } from '../../../testing/fake-preferences';
import { matchRecord, sentMatch } from '../../../testing/match-record';
import MatchDetailsPage from './match-details.page';

// Formatting for fr-FR throws when its locale data isn't registered, so this runs before any page
// is created.
registerLocaleData(localeFr, 'fr-FR');

/**
 * The base is a match in play, 1 - 0 at the 45th minute with one home goal. The fields in extra
 * are spread last, so they win even when they are null.
 */
const record = (extra: Partial<MatchRecord> = {}): MatchRecord =>
  matchRecord({
    match_id: '7',
    channels: ['Canal+', 'beIN Sports 1'],
    status: "45'",
    result: '1 - 0',
    home_team_goals: ["12'Dembélé"],
    ...extra,
  });

const days = (...matchs: MatchRecord[]): PlanningDay[] => [{ date: "Aujourd'hui", matchs }];

type Params = { match?: string; type?: string };

async function setUp(stored: Record<string, MatchDetails>, params: Params = { match: '7', type: 'live' }) {
  // Answers from the stored object as it is at the time of the call, so a test can add a match
  // later and have a second search find it. An unknown id rejects.
  const matchs = {
    search_match: vi.fn(async (id: string) => {
      const found = stored[id];
      if (!found) throw new Error('not stored');
      return found;
    }),
    getMatchs: vi.fn(),
  };
  const nav = { navigateRoot: vi.fn(async () => true), back: vi.fn() };
  const alert = {
    present: vi.fn(async () => undefined),
    // Never resolves, as if the alert stayed open: code that waits for its dismissal goes no
    // further during the test.
    onDidDismiss: () => new Promise<void>(() => undefined),
  };
  const alerts = { create: vi.fn(async () => alert) };
  // Half past nine on the evening of the match, as months count from 0. The minutes ticked further
  // down follow on from it.
  const clock = fakeClock(new Date(2026, 11, 24, 21, 30));
  TestBed.configureTestingModule({
    providers: [
      clock.provider,
      { provide: MatchsService, useValue: matchs },
      { provide: NavController, useValue: nav },
      { provide: AlertController, useValue: alerts },
      // The match's actions under its block read and plan reminders.
      { provide: PREFERENCES, useValue: new FakePreferences() },
      { provide: LocalNotificationScheduler, useValue: new FakeLocalNotifications() },
    ],
  });
  const published: unknown[] = [];
  // Subscribed before the page exists, so that nothing it publishes while being created is missed.
  TestBed.inject(EventBus).subscribe(MATCH_DETAILS_UPDATED, (data) => published.push(data));
  const fixture = TestBed.createComponent(MatchDetailsPage);
  // The router hands the address parameters over as inputs, every one of them each time.
  const route = async (next: Params) => {
    // A parameter left out of the next address is set to undefined, so the previous value doesn't
    // linger.
    fixture.componentRef.setInput('match', next.match);
    fixture.componentRef.setInput('type', next.type);
    await fixture.whenStable();
  };
  await route(params);
  return { fixture, page: fixture.componentInstance, route, matchs, nav, alerts, published, clock };
}

/**
 * One text per element found: an empty list means the element isn't there, while a list with one
 * empty text means it is there with nothing in it.
 */
function text(fixture: { nativeElement: HTMLElement }, testId: string): string[] {
  return [...fixture.nativeElement.querySelectorAll(`[data-testid="${testId}"]`)].map((e) =>
    (e.textContent ?? '').trim(),
  );
}

describe('MatchDetailsPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('shows the match block, the segments and the timeline of a live match', async () => {
    const { fixture, page } = await setUp({ 7: record() });
    expect(page.details()).toBe('events');
    expect(text(fixture, 'details-title')).toEqual(['PSG - Lyon']);
    expect(text(fixture, 'match-date')).toEqual(['24/12/2026']);
    expect(text(fixture, 'match-status')).toEqual(["45'"]);
    expect(text(fixture, 'home-goal')).toEqual(["12'Dembélé"]);
    expect(text(fixture, 'segment-broadcast').concat(text(fixture, 'segment-events'))).toEqual([
      'Diffuseurs',
      'Evénements',
    ]);
    expect(text(fixture, 'timeline-minute')).toEqual(["12'"]);
  });

  // A null status and an empty one are different cases. A live match with null hasn't started and
  // has broadcasters only; with an empty text it counts as started and opens on the events,
  // without segments. For a result the status makes no difference.
  it.each([
    ['live, not started', 'live', { status: null }, ['broadcast'], 'broadcast'],
    ['live, empty status', 'live', { status: '' }, [], 'events'],
    ['result', 'result', { status: 'Terminé' }, ['events'], 'events'],
    ['result, no status', 'result', { status: null }, ['events'], 'events'],
    ['another type', 'replay', {}, [], undefined],
  ])('chooses the segments and view of %s', async (_case, type, extra, segments, details) => {
    const { fixture, page } = await setUp({ 7: record(extra) }, { match: '7', type });
    const shown = [...fixture.nativeElement.querySelectorAll('ion-segment-button')].map((b) =>
      b.getAttribute('data-testid')?.replace('segment-', ''),
    );
    expect(shown).toEqual(segments);
    expect(page.details()).toBe(details);
    // A match from the calendar gets the standard back button, a result its own button, and an
    // unknown type neither.
    expect(fixture.nativeElement.querySelector('ion-back-button') !== null).toBe(type === 'live');
    expect(fixture.nativeElement.querySelector('[data-testid="details-back-result"]') !== null).toBe(
      type === 'result',
    );
  });

  // Without countries the match's own channels fill a single row named France, separated by
  // commas. With countries the rows keep the order of the object, and the names read "RTBFVTM"
  // because the cell's text has no separator between them.
  it.each([
    ['an empty object', {}, [['France', 'Canal+, beIN Sports 1']]],
    ['absent', undefined, [['France', 'Canal+, beIN Sports 1']]],
    ['null', null, [['France', 'Canal+, beIN Sports 1']]],
    [
      'countries',
      { Suisse: ['RTS 2'], Belgique: ['RTBF', 'VTM'] },
      [
        ['Suisse', 'RTS 2'],
        ['Belgique', 'RTBFVTM'],
      ],
    ],
  ])('lists the broadcasters when channels_all is %s', async (_case, channels_all, rows) => {
    // The null status makes the page open on the broadcasters; with the base record's "45'" it
    // would open on the events and show no rows.
    const { fixture } = await setUp({ 7: record({ status: null, channels_all }) });
    const shown = [...fixture.nativeElement.querySelectorAll('[data-testid="broadcaster-row"]')].map((row) =>
      [...row.querySelectorAll('ion-col')].map((col) => (col.textContent ?? '').replace(/\s+/g, ' ').trim()),
    );
    expect(shown).toEqual(rows);
  });

  // A list holding only blank names counts as no list: neither may leave an empty row behind.
  it.each([
    ['no list at all', undefined, []],
    ['only blanks', {}, [' ', '']],
  ])('says "Diffuseur non communiqué" for a match with %s', async (_case, channels_all, channels) => {
    const { fixture } = await setUp({ 7: record({ status: null, channels_all, channels }) });
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('[data-testid="broadcaster-row"]')).toBeNull();
    expect(el.querySelector('[data-testid="no-broadcaster"]')?.textContent?.trim()).toBe(
      'Diffuseur non communiqué',
    );
  });

  // A score decides first. Without one, an empty away team makes the difference between a single
  // participant and two teams facing each other.
  it.each([
    ['a score', { result: '2 - 1' }, 'result'],
    ['two teams without a score', { result: null }, 'versus'],
    ['a single participant', { result: null, away_team: '' }, 'single'],
  ])('draws the score line for %s', async (_case, extra, variant) => {
    const { fixture } = await setUp({ 7: record(extra) });
    expect(
      fixture.nativeElement.querySelector('[data-testid="score-line"]').getAttribute('data-variant'),
    ).toBe(variant);
  });

  it('keeps the three columns of a score when the record has no away team', async () => {
    const { fixture } = await setUp({ 7: record({ result: '3 - 0', away_team: undefined }) });
    expect(text(fixture, 'match-result')).toEqual(['3 - 0']);
    expect(text(fixture, 'home-side')[0]).toMatch(/^PSG/);
    // The away column is still drawn, with an empty text: the score comes before the missing team
    // in choosing the layout.
    expect(text(fixture, 'away-side')).toEqual(['']);
  });

  it.each([
    ['a stadium', { stadium: 'Anfield' }, ['Anfield'], []],
    ['a replay without stadium', { stadium: '', broadcast_type: 'Rediffusion' }, [], ['Rediffusion']],
  ])('writes the venue row of %s', async (_case, extra, stadium, replay) => {
    const { fixture } = await setUp({ 7: record(extra) });
    expect(text(fixture, 'match-stadium')).toEqual(stadium);
    expect(text(fixture, 'match-replay')).toEqual(replay);
  });

  it('survives a record with no event lists and a datetime that does not parse', async () => {
    const bare = sentMatch({
      ...record(),
      datetime: 'bientôt',
      status: '',
      home_team_goals: undefined,
      away_team_redcards: undefined,
    });
    const { fixture, page } = await setUp({ 7: bare });
    expect(page.isLoaded()).toBe(true);
    expect(text(fixture, 'match-date')).toEqual(['']);
    // The time shown in place of the empty status can't come from the datetime, as "bientôt" holds
    // none.
    expect(text(fixture, 'match-status')).toEqual(['21:00']);
    expect(text(fixture, 'home-goal')).toEqual([]);
  });

  it('runs the entry again when the parameters change, and ignores a match it cannot find', async () => {
    const { page, route } = await setUp({
      7: record(),
      8: record({ match_id: '8', match: 'Lens - Lille' }),
    });
    await route({ match: '8', type: 'result' });
    expect(page.match()?.match).toBe('Lens - Lille');
    expect(page.type()).toBe('result');

    // A failed search leaves the previous match on screen instead of clearing it.
    await route({ match: '404', type: 'result' });
    expect(page.match()?.match).toBe('Lens - Lille');

    await route({ type: 'live' });
    expect(console.log).toHaveBeenCalledWith('No parameter for match-details page');
  });

  it('drops the late answer of parameters that have since changed', async () => {
    const { fixture, page, route, matchs } = await setUp({ 7: record() });
    let answerSlow: (found: MatchDetails) => void = () => undefined;
    // Only the next search is held open, for match 8. The search after it is answered from the
    // stored matches as usual.
    matchs.search_match.mockImplementationOnce(() => new Promise((resolve) => (answerSlow = resolve)));
    fixture.componentRef.setInput('match', '8');
    // Runs the pending effects at once, so the search for match 8 has started before the
    // parameters change again.
    TestBed.tick();
    expect(matchs.search_match).toHaveBeenLastCalledWith('8', 'live');
    await route({ match: '7', type: 'result' });
    // Match 8 answers after match 7 has been asked for and shown; taking this answer would put the
    // wrong match under the current address.
    answerSlow(record({ match: 'Lens - Lille' }));
    await fixture.whenStable();
    expect(page.match()?.match).toBe('PSG - Lyon');
    expect(page.type()).toBe('result');
  });

  // The id ".." can't stand alone in an address, where it means the parent path, so it travels as
  // "~..".
  it('reads the match_id back from its address segment', async () => {
    const { page, matchs } = await setUp(
      { '..': record({ match_id: '..' }) },
      { match: '~..', type: 'live' },
    );
    expect(matchs.search_match).toHaveBeenCalledWith('..', 'live');
    expect(page.match()?.match_id).toBe('..');
  });

  it('says "Match introuvable" with a way to try again, and shows the match once it is found', async () => {
    const stored: Record<string, MatchDetails> = {};
    const { fixture, page } = await setUp(stored, { match: '7', type: 'live' });
    expect(text(fixture, 'match-not-found')[0]).toMatch(/^Match introuvable/);
    expect(fixture.nativeElement.querySelector('ion-back-button')).not.toBeNull();
    expect(text(fixture, 'details-title')).toEqual([]);

    // The same id can be found from now on, so pressing the button is enough, with no change of
    // parameters.
    stored[7] = record();
    fixture.nativeElement.querySelector('[data-testid="details-retry"]').click();
    await fixture.whenStable();
    expect(page.isLoaded()).toBe(true);
    expect(text(fixture, 'match-not-found')).toEqual([]);
    expect(text(fixture, 'details-title')).toEqual(['PSG - Lyon']);
  });

  describe('updateMatch', () => {
    const shown = record({ status: "45'" });

    // The id plays no part in finding the shown match: the first row has id 99 and still counts as
    // a hit. Each hit is compared with the record shown at that moment, so "45'" to "Mi-temps" to
    // "46'" publishes twice, while two equal hits publish once.
    it.each([
      ['the same status', days(record({ match_id: '99', status: "45'" })), 0, "45'"],
      ['a changed status', days(record({ status: 'Mi-temps' })), 1, 'Mi-temps'],
      [
        'two hits that each change the status',
        days(
          record({ status: 'Mi-temps' }),
          record({ match: 'Lens - Lille', status: '2' }),
          record({ status: "46'" }),
        ),
        2,
        "46'",
      ],
      [
        'a second hit equal to the first',
        days(record({ status: 'Mi-temps' }), record({ status: 'Mi-temps' })),
        1,
        'Mi-temps',
      ],
    ])('with %s publishes once per replacement', async (_case, planning, publications, status) => {
      const { page, published, nav } = await setUp({ 7: shown });
      // The planning is set by hand, so updateMatch is tested without a download.
      page.planning.set(planning);
      page.updateMatch();
      expect(published).toHaveLength(publications);
      expect(page.match()?.status).toBe(status);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('builds the timeline again from the record that replaces the shown one', async () => {
      const { page } = await setUp({ 7: shown });
      page.planning.set(days(record({ status: "80'", away_team_goals: ["70'Lacazette"] })));
      page.updateMatch();
      // The goals of both teams are merged with the latest first: the 70th minute stands before
      // the 12th.
      expect(page.event().map((e) => e.player)).toEqual(['Lacazette', 'Dembélé']);
    });

    // The status stays "Mi-temps" while the score and the goals change. Comparing the status alone
    // would keep the old 1 - 0 on screen.
    it('replaces the record for a goal scored at an unchanged status', async () => {
      const { page, published } = await setUp({ 7: record({ status: 'Mi-temps' }) });
      page.planning.set(
        days(record({ status: 'Mi-temps', result: '2 - 0', home_team_goals: ["12'Dembélé", "45+1'Doué"] })),
      );
      page.updateMatch();
      expect(page.match()?.result).toBe('2 - 0');
      expect(page.event().map((e) => e.player)).toEqual(['Doué', 'Dembélé']);
      expect(published).toHaveLength(1);
    });

    // The first row keeps id 7 under another match name and is still taken as gone. A match whose
    // status is back to null has no live details to show, so it ends the same way.
    it.each([
      ['the match is gone', days(record({ match: 'Lens - Lille' }))],
      ['the match has not started', days(record({ status: null }))],
    ])('publishes and goes back to the calendar when %s', async (_case, planning) => {
      const { page, published, nav } = await setUp({ 7: shown });
      page.planning.set(planning);
      page.updateMatch();
      expect(published).toHaveLength(1);
      expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/home');
    });
  });

  describe('doRefresh', () => {
    it('completes the refresher after replacing the match', async () => {
      const { page, matchs, published } = await setUp({ 7: record() });
      matchs.getMatchs.mockResolvedValue({ planning: days(record({ status: 'Terminé' })) });
      const refresher = { complete: vi.fn() };
      await page.doRefresh(refresher);
      // The refresher keeps turning until complete is called, so it is expected exactly once here
      // and in the failing cases below.
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(published).toHaveLength(1);
    });

    // The second row's download succeeds, but no match was found at the start, so there is nothing
    // to replace and the user gets the same alert.
    it.each([
      ['the download fails', { 7: record() }],
      ['no match is shown', {}],
    ])('shows the connection alert when %s', async (_case, stored: Record<string, MatchRecord>) => {
      const { page, matchs, alerts } = await setUp(stored);
      matchs.getMatchs.mockImplementation(async () => {
        if (stored[7]) throw new Error('offline');
        return { planning: days(record()) };
      });
      const refresher = { complete: vi.fn() };
      await page.doRefresh(refresher);
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      // The alert's code arrives on first use.
      await vi.waitFor(() => expect(alerts.create).toHaveBeenCalled());
      expect(alerts.create).toHaveBeenCalledWith({
        message: 'Erreur',
        subHeader: 'La connexion au serveur a échouée. Veuillez réessayer',
        buttons: ['OK'],
      });
      expect(console.log).toHaveBeenCalledWith('An error occurred:', expect.anything());
    });
  });

  describe('following a match in progress', () => {
    // The tests don't hold the promise of the load a tick starts, so pending work is let through
    // first, and the rendering is waited for after it.
    const settle = async (fixture: { whenStable(): Promise<unknown> }) => {
      await flush();
      await fixture.whenStable();
    };
    const minute = (m: number) => new Date(2026, 11, 24, 21, m);

    async function live(status: string | null = "45'") {
      const set = await setUp({ 7: record({ status, datetime: '2026-12-24T21:00:00Z' }) });
      // The hook is called by hand, as no navigation brings the page on screen here; following
      // begins with it.
      set.page.ionViewDidEnter();
      return set;
    }

    it('loads again at each minute while shown, quietly, and says when the score was loaded', async () => {
      const { page, matchs, clock, fixture, published, nav, alerts } = await live();
      // Only Date is faked, so the promises and timers that settle waits for keep running.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(minute(31));
      matchs.getMatchs.mockResolvedValue({ planning: days(record({ status: "46'", result: '2 - 0' })) });
      clock.tick(minute(31));
      await settle(fixture);
      expect(page.match()?.result).toBe('2 - 0');
      expect(text(fixture, 'live-updated')).toEqual(['Mis à jour à 21:31']);
      // The calendar follows by its own clock; a live load publishes nothing.
      expect(published).toEqual([]);

      // A failure leaves the score and its time as they were, without an alert; a match gone
      // from the document leaves the user where they are.
      matchs.getMatchs.mockRejectedValue(new Error('offline'));
      clock.tick(minute(32));
      await settle(fixture);
      matchs.getMatchs.mockResolvedValue({ planning: days() });
      clock.tick(minute(33));
      await settle(fixture);
      expect(text(fixture, 'live-updated')).toEqual(['Mis à jour à 21:31']);
      expect(alerts.create).not.toHaveBeenCalled();
      // With this same empty planning updateMatch would return to the calendar; a load the user
      // didn't ask for must not move them.
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      vi.useRealTimers();
    });

    it('loads at most once in a minute of the clock, however often the app comes back in it', async () => {
      const { matchs, clock, fixture } = await live();
      matchs.getMatchs.mockResolvedValue({ planning: days(record({ status: "46'" })) });
      // One ordinary tick and three returns to the app, all at 21:31, give a single load. The
      // return at 21:32 is in a new minute and loads again.
      for (const resumed of [false, true, true, true]) {
        clock.tick(minute(31), { resumed });
        await settle(fixture);
      }
      expect(matchs.getMatchs).toHaveBeenCalledTimes(1);
      clock.tick(minute(32), { resumed: true });
      await settle(fixture);
      expect(matchs.getMatchs).toHaveBeenCalledTimes(2);
    });

    // Following needs both a match in play and a page on screen. The first two rows fail on the
    // status with the page still shown, the last on the page with the match still at "45'".
    it.each([
      ['the match is over', 'Terminé', true],
      ['the match has not begun', null, true],
      ['the screen was left', "45'", false],
    ])('stops when %s', async (_case, status, shown) => {
      const { page, matchs, clock, fixture } = await live(status);
      if (!shown) page.ionViewDidLeave();
      clock.tick(minute(31));
      await settle(fixture);
      // The first display goes through search_match, so getMatchs stays at zero calls unless the
      // tick starts a load.
      expect(matchs.getMatchs).not.toHaveBeenCalled();
    });
  });
});
