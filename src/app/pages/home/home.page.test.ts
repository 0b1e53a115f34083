/*
 * Draws the whole calendar screen over fake services and checks what it shows, says to screen
 * readers and asks of those services. `setUp` creates the screen and returns the fakes beside it:
 * a test changes a signal on a fake, waits until the fixture is stable, then reads the elements by
 * their test id. The screen begins its own load while it is created, so whatever must differ from
 * the start has to be in place before `setUp` runs. Loads, closings of the filter dialog and the
 * first load's end happen only as a test arranges them.
 */
import { useTimeZone } from '../../../testing/time-zone';
import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { computed, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { RefresherCustomEvent, SearchbarCustomEvent } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import { EventBus, MATCH_DETAILS_UPDATED } from '../../core/event-bus';
import { LoadStatus } from '../../core/load-status';
import { MatchRecord, PlanningDay } from '../../core/match';
import { CalendarScope } from '../../core/my-matches';
import { CONNECTION_FAILED } from '../../platform/connection-alert';
import { Device } from '../../platform/device';
import { RootFontSize } from '../../platform/root-font-size';
import { CalendarStore } from '../../services/calendar-store.service';
import { FcmService } from '../../services/fcm.service';
import { MatchMarks, MyMatchesService } from '../../services/my-matches.service';
import { OffersService } from '../../services/offers.service';
import { deferred, flush } from '../../../testing/deferred';
import { FakeDevice } from '../../../testing/fake-device';
import { matchRecord, planningDay } from '../../../testing/match-record';
import { ROW_REM } from '../../core/calendar-rows';
import HomePage from './home.page';
import { HomeAds } from './home-ads';

// Angular itself carries only the US English data; formatting for `fr-FR` throws until this has
// run, so it comes before any test.
registerLocaleData(localeFr, 'fr-FR');

/** The calendar's data as the store hands it to the screen; the store's own rules are its tests'. */
class FakeCalendarStore {
  /**
   * Undefined until a test shows some days. `planning` turns that into an empty list, while
   * `shown` and `items` keep the two apart.
   */
  readonly days = signal<PlanningDay[] | undefined>(undefined);
  /** What the scope leaves of the days, when a test sets it; the days themselves otherwise. */
  readonly narrowed = signal<PlanningDay[] | undefined>(undefined);
  /**
   * `??` passes over undefined but not over an empty list, so a test can set `narrowed` to `[]`
   * and have nothing shown while the days still hold matches.
   */
  readonly shown = computed(() => this.narrowed() ?? this.days());
  readonly items = this.days.asReadonly();
  readonly planning = computed(() => this.days() ?? []);
  /** The last load ended at 21:00 on Christmas Eve. */
  readonly today = signal(new Date(2026, 11, 24, 21, 0));
  /**
   * The real class, so a test starts a load's status the way the application does.
   */
  readonly status = new LoadStatus();
  /**
   * Pending until a test resolves it, so what waits for the first load doesn't start in the tests
   * that leave it alone.
   */
  readonly firstLoad = deferred<void>();
  readonly create = vi.fn(async () => undefined);
  readonly loadData = vi.fn(async () => undefined);
  readonly initializeItems = vi.fn();
  readonly search = vi.fn();
  readonly query = signal('');
  readonly setOnScreen = vi.fn();
  readonly start = vi.fn();

  get firstLoadSettled(): Promise<void> {
    return this.firstLoad.promise;
  }
}

/** What the user follows, as the calendar reads it. */
class FakeMyMatches {
  readonly scope = signal<CalendarScope>('all');
  readonly ready = signal(true);
  readonly followsNothing = signal(false);
  /**
   * One answer for every match: these tests don't tell matches apart by what is followed.
   */
  readonly marks = signal<MatchMarks>({ mine: false, bell: false });
  /**
   * Writes the scope back, so that a choice made on the switch shows on the screen.
   */
  readonly choose = vi.fn(async (scope: CalendarScope) => this.scope.set(scope));

  marker(): (match: MatchRecord) => MatchMarks {
    // Read when the marker is made, not at each match. Code that makes its marker in a reactive
    // context gets a new one when the marks change; a marker already handed out keeps its old
    // answers.
    const marks = this.marks();
    return () => marks;
  }
}

/** The user's offers, as the calendar reads them. */
class FakeOffers {
  readonly anyTicked = signal(false);
  /** The matches (by id) on a channel of the user's offers. */
  readonly carried = signal<ReadonlySet<string>>(new Set());

  marker(): (match: MatchRecord) => boolean {
    // Taken once per marker, as in `FakeMyMatches`: a new set reaches the rows only through a new
    // marker.
    const carried = this.carried();
    return (match) => carried.has(match.match_id);
  }
}

/** Push registration's code is fetched when first needed: its calls run once it is in. */
async function pushFetched(): Promise<void> {
  // The first flush lets the screen get as far as its own import. A module is loaded once and
  // shared, so importing it here waits for that same load, and the last flush runs the calls that
  // were waiting for it.
  await flush();
  await import('../../services/fcm.service');
  await flush();
}

/**
 * `rootPx` is the root font size in pixels, from which the screen works out its row heights and
 * whether it uses the large-text layout.
 */
async function setUp(rootPx = 16) {
  const store = new FakeCalendarStore();
  const myMatches = new FakeMyMatches();
  const offers = new FakeOffers();
  const fcm = { initPush: vi.fn(), resetBadgeCount: vi.fn() };
  const ads = { initialize: vi.fn(), showInterstitialAd: vi.fn() };
  // The options of each alert created, in order; a test reads them to see what the user was told.
  const alerts: unknown[] = [];
  // The roles with which the coming dialogs close, first in, first out. With none queued a dialog
  // closes with an undefined role.
  const dismissals: string[] = [];
  const modals = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onWillDismiss: async () => ({ role: dismissals.shift() }),
    })),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: CalendarStore, useValue: store },
      { provide: MyMatchesService, useValue: myMatches },
      { provide: OffersService, useValue: offers },
      { provide: FcmService, useValue: fcm },
      { provide: Device, useValue: new FakeDevice() },
      { provide: RootFontSize, useValue: { px: signal(rootPx) } },
      {
        provide: AlertController,
        useValue: {
          // The comma expression records the options and still returns the alert. Its
          // `onDidDismiss` never resolves, as if the user left the alert open.
          create: async (options: unknown) => (
            alerts.push(options),
            { present: async () => undefined, onDidDismiss: () => new Promise<void>(() => undefined) }
          ),
        },
      },
      { provide: ModalController, useValue: modals },
    ],
  });
  // The screen provides `HomeAds` itself, so a provider on the testing module would never be
  // reached. `set` replaces the component's whole provider list: another provider added to the
  // screen has to be added here too if the tests need it.
  TestBed.overrideComponent(HomePage, { set: { providers: [{ provide: HomeAds, useValue: ads }] } });
  // The template defers some of its parts, which makes its metadata load asynchronously.
  await TestBed.compileComponents();
  const fixture: ComponentFixture<HomePage> = TestBed.createComponent(HomePage);
  const element: HTMLElement = fixture.nativeElement;
  // Looks the elements up again at each call, so it must be called after a change has been drawn;
  // an array returned earlier keeps the old elements.
  const all = (id: string) => [...element.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
  const texts = (id: string) => all(id).map((e) => e.textContent?.trim());
  // Stands for the result of a load: the days given replace the earlier ones rather than adding to
  // them, and calling it with none gives an empty programme, not an unloaded one.
  const show = async (...days: PlanningDay[]) => {
    store.days.set(days);
    await fixture.whenStable();
  };
  // By the time this returns the screen has asked the store for its first load, so tests that
  // count calls of `create` start from one.
  await fixture.whenStable();
  return {
    fixture,
    page: fixture.componentInstance,
    store,
    myMatches,
    offers,
    fcm,
    ads,
    alerts,
    dismissals,
    all,
    texts,
    show,
  };
}

describe('HomePage', () => {
  // The feed's clock times are Paris's: on a phone there, they are the kick-offs as written.
  useTimeZone('Europe/Paris', -60);

  beforeEach(() => {
    // Silences the screen's logging and serves as the spy where a test checks what was logged.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // The order counts: real timers come back first, then work still pending can run in `flush`,
    // and only then are the mocks removed, so a late log call still meets the silent one.
    vi.useRealTimers();
    await flush();
    vi.restoreAllMocks();
  });

  it('lists each day under its heading, and no heading for a day the filters emptied', async () => {
    const { texts, show } = await setUp();
    await show(
      planningDay("Aujourd'hui", matchRecord({ match_id: '1', match: 'PSG - Lyon' })),
      planningDay('Demain'),
      planningDay('Lundi', matchRecord({ match_id: '2', match: 'OM - Nice' })),
    );
    expect(texts('day-heading')).toEqual(["Aujourd'hui", 'Lundi']);
    expect(texts('title')).toEqual(['PSG - Lyon', 'OM - Nice']);
  });

  it('keeps the rows drawn when a new load brings the same matches, showing what changed', async () => {
    const { all, texts, show } = await setUp();
    await show(
      planningDay(
        'Lundi',
        matchRecord({ match_id: '1', match: 'PSG - Lyon' }),
        matchRecord({ match_id: '2' }),
      ),
    );
    // These elements are kept to be compared with those drawn after the second load.
    const [heading] = all('day-heading');
    const [first, second] = all('match-row');
    // The same matches again, as new records, one with a new title.
    await show(
      planningDay('Lundi', matchRecord({ match_id: '1', match: 'PSG - OL' }), matchRecord({ match_id: '2' })),
    );
    expect(all('day-heading')[0]).toBe(heading);
    expect(all('match-row')).toEqual([first, second]);
    // `toEqual` could accept another element that merely looks the same; `toBe` proves that the
    // row was kept and not drawn again.
    expect(all('match-row')[0]).toBe(first);
    expect(texts('title')[0]).toBe('PSG - OL');
    // Another day's rows are rows of their own.
    await show(planningDay('Mardi', matchRecord({ match_id: '1', match: 'PSG - OL' })));
    // The match id is still '1'; only the day differs. A row is therefore recognised by its day
    // and its match together.
    expect(all('match-row')[0]).not.toBe(first);
  });

  it('hides the headings while a load runs with the spinner, and keeps the rows', async () => {
    const { fixture, store, texts, all, show } = await setUp();
    await show(planningDay('Lundi', matchRecord({ match: 'OM - Nice' })));
    // Nothing ends this load, so the screen stays in its loading state for the checks below.
    store.status.started('spinner');
    await fixture.whenStable();
    expect(texts('day-heading')).toEqual([]);
    expect(texts('title')).toEqual(['OM - Nice']);
    expect(all('loading')).toHaveLength(1);
  });

  it.each([
    { what: 'a headline match live', top_match: 1, broadcast_type: 'Direct', headline: true, replay: false },
    {
      what: 'a headline match replayed',
      top_match: 1,
      broadcast_type: 'Rediffusion',
      headline: false,
      replay: true,
    },
    { what: 'another match live', top_match: 0, broadcast_type: 'Direct', headline: false, replay: false },
  ])('sets the title of $what in bold: $headline, with the replay mark: $replay', async (row) => {
    const { all, show } = await setUp();
    await show(
      planningDay('Lundi', matchRecord({ top_match: row.top_match, broadcast_type: row.broadcast_type })),
    );
    const [title] = all('title');
    // The bold title needs both conditions, a top match and a live broadcast: the replayed
    // headline match fails on the second, the ordinary live match on the first.
    expect(title.classList.contains('headline')).toBe(row.headline);
    // Compared without trimming, unlike `texts`: the spaces that part the mark from the title are
    // checked too.
    expect(all('replay').map((e) => e.textContent)).toEqual(row.replay ? [' (R) '] : []);
    const [label] = all('match-row').map((e) => e.getAttribute('aria-label') ?? '');
    // The screen reader hears "match choc" exactly where the eye sees bold, so the two can't drift
    // apart.
    expect(label.includes('match choc')).toBe(row.headline);
  });

  it.each([
    { day: "Aujourd'hui", date: '2026-12-24', time: '20:45', color: 'danger' },
    { day: "Aujourd'hui", date: '2026-12-24', time: '21:00', color: 'accent' },
    { day: 'Demain', date: '2026-12-25', time: '20:45', color: 'accent' },
  ])('colours a $time kick-off on "$day", loaded at 21:00, $color', async ({ day, date, time, color }) => {
    const { all, show } = await setUp();
    // The store's `today` stands at 21:00 on the 24th. 20:45 that day has passed and gives
    // 'danger'; 21:00 itself hasn't passed yet and gives 'accent'; so does 20:45 on the 25th,
    // because the date counts and not the clock time alone.
    await show(planningDay(day, matchRecord({ time, datetime: `${date}T${time}:00.000Z` })));
    expect(all('kickoff').map((e) => e.dataset['color'])).toEqual([color]);
  });

  it('shows a logo per channel in order, an empty slot where there is none, and says only the logos shown', async () => {
    const { all, show } = await setUp();
    const channels = ['Canal+', 'Chaîne inconnue', 'DAZN'];
    // Paths and channels pair up by position. The second channel has no logo but keeps its place,
    // or DAZN's logo would carry the unknown channel's name.
    const image_path = ['assets/imgs/Logo-canalplus.png', '', 'assets/imgs/Logo-DAZN.png'];
    await show(planningDay('Lundi', matchRecord({ match_id: 'm/1', channels, image_path })));
    const [row] = all('match-row');
    const slots = [...row.querySelectorAll('[data-testid="logo"], [data-testid="logo-slot"]')];
    // An empty slot has no `alt` attribute, so it comes out as 'slot' and the order of all three
    // can be compared at once.
    expect(slots.map((slot) => slot.getAttribute('alt') ?? 'slot')).toEqual(['Canal+', 'slot', 'DAZN']);
    const label = row.getAttribute('aria-label') ?? '';
    expect(label).toContain('Canal+ et DAZN');
    expect(label).not.toContain('Chaîne inconnue');
    // The match id here is 'm/1'. The pattern allows a single path segment between 'home' and
    // 'live', so the id's slash must be encoded or the link would lead to another route.
    expect(row.getAttribute('href')).toMatch(/^\/tabs\/home\/[^/]+\/live$/);
  });

  it('shows a logo the feed sent beyond the channels without a name, and does not say it', async () => {
    const { all, show } = await setUp();
    // Two paths for one channel: the second logo is drawn, but no channel name stands at its
    // position.
    const image_path = ['assets/imgs/Logo-canalplus.png', 'assets/imgs/Logo-DAZN.png'];
    await show(planningDay('Lundi', matchRecord({ channels: ['Canal+'], image_path })));
    expect(all('logo').map((logo) => logo.getAttribute('alt'))).toEqual(['Canal+', '']);
    const [label] = all('match-row').map((e) => e.getAttribute('aria-label') ?? '');
    expect(label).toContain('sur Canal+');
    expect(label).not.toContain('Canal+ et');
    expect(label).not.toContain('DAZN');
    // A name read past the end of `channels` would put this word into the spoken label.
    expect(label).not.toContain('undefined');
  });

  it.each([
    // A heading and a row, at the usual and at a large root font size.
    { text: 'usual text', px: 16, heights: ROW_REM.normal, large: false },
    { text: 'large text', px: 24, heights: ROW_REM.large, large: true },
  ])('lays the rows out for $text', async ({ px, heights, large }) => {
    // One day with one match makes one heading and one row. Heights are kept in rem, so the root
    // font size turns their sum into pixels.
    const list = `${(heights.heading + heights.match) * px}px`;
    const { fixture, all, show } = await setUp(px);
    await show(planningDay('Lundi', matchRecord()));
    await fixture.whenStable();
    const [calendar] = all('calendar');
    // The spacer has to be as tall as the whole list for the scrollbar to match it.
    expect(calendar.querySelector<HTMLElement>('.row-viewport-spacer')?.style.height).toBe(list);
    expect(calendar.classList.contains('large-text')).toBe(large);
  });

  // The empty text needs four things at once: the 'mine' scope, the followed teams read, no load
  // running and no rows. The first two cases meet them all and differ in `follows`, which picks
  // the wording. Each of the other four breaks exactly one, and so has no `says`.
  it.each<{
    what: string;
    scope: CalendarScope;
    ready: boolean;
    loading: boolean;
    follows: boolean;
    rows: boolean;
    says?: string;
  }>([
    {
      what: 'following nothing',
      scope: 'mine',
      ready: true,
      loading: false,
      follows: false,
      rows: false,
      says: 'Vous ne suivez encore aucune équipe.',
    },
    {
      what: 'no match of the followed teams',
      scope: 'mine',
      ready: true,
      loading: false,
      follows: true,
      rows: false,
      says: 'Aucun match de vos équipes dans le programme.',
    },
    {
      what: 'matches of the followed teams',
      scope: 'mine',
      ready: true,
      loading: false,
      follows: true,
      rows: true,
    },
    {
      what: 'what is followed not read yet',
      scope: 'mine',
      ready: false,
      loading: false,
      follows: false,
      rows: false,
    },
    { what: 'a load running', scope: 'mine', ready: true, loading: true, follows: false, rows: false },
    { what: 'every match asked for', scope: 'all', ready: true, loading: false, follows: false, rows: false },
  ])('"Mes équipes" with $what says: $says', async ({ scope, ready, loading, follows, rows, says }) => {
    const { fixture, store, myMatches, texts, show } = await setUp();
    myMatches.scope.set(scope);
    myMatches.ready.set(ready);
    // The service states it the other way round from the table, hence the negation.
    myMatches.followsNothing.set(!follows);
    // Started before the days are set, so the empty list is drawn with the load already running.
    if (loading) store.status.started('spinner');
    await show(...(rows ? [planningDay('Lundi', matchRecord())] : []));
    await fixture.whenStable();
    // A case without `says` expects no text element at all, not an empty one.
    expect(texts('my-teams-empty-text')).toEqual(says === undefined ? [] : [says]);
  });

  it('marks the matches of the user\'s offers, "En clair" winning over the mark, and says it', async () => {
    const { offers, texts, all, show } = await setUp();
    // 'tf1' is in the offers and free-to-air as well, which is the case where the two marks
    // compete; 'dazn' is neither and gets no mark.
    offers.carried.set(new Set(['l1', 'tf1']));
    await show(
      planningDay(
        'Lundi',
        matchRecord({ match_id: 'l1', match: 'Lens - Lille', channels: ['Ligue 1+'] }),
        matchRecord({ match_id: 'tf1', match: 'France - Brésil', championship: 'Amical', channels: ['TF1'] }),
        matchRecord({ match_id: 'dazn', match: 'Nice - Brest', channels: ['DAZN'] }),
      ),
    );
    // Two matches are carried by the offers but only one mark is drawn, since 'tf1' shows "En
    // clair" in its place.
    expect(texts('in-offers')).toEqual(['Dans vos offres']);
    expect(texts('free-to-air')).toEqual(['En clair']);
    const labels = all('match-row').map((row) => row.getAttribute('aria-label'));
    // The mark is said where it stands, before the competition; the logos (none here) after it.
    expect(labels[0]).toBe('21:00 Lens - Lille Dans vos offres Ligue 1');
    expect(labels[1]).toBe('21:00 France - Brésil En clair Amical');
    expect(labels[2]).not.toMatch(/offres|En clair/);
    // What the eye reads is what is said, word for word (voice control matches it).
    const visible = all('match-row').map((row) => row.textContent?.replace(/\s+/g, ' ').trim());
    // Whitespace is collapsed because the template's line breaks end up in `textContent` but are
    // not part of what is read.
    expect(visible.slice(0, 2)).toEqual(labels.slice(0, 2));
  });

  it.each([
    { ticked: false, says: 'Aucun match en clair dans le programme, et vous n’avez coché aucune offre.' },
    { ticked: true, says: 'Aucun match de vos offres ni en clair dans le programme.' },
  ])('"Mes offres" with nothing to list says why (an offer ticked: $ticked)', async ({ ticked, says }) => {
    const { fixture, store, myMatches, offers, texts, show } = await setUp();
    myMatches.scope.set('offers');
    offers.anyTicked.set(ticked);
    // The programme has a match, which the offers leave out.
    store.narrowed.set([]);
    await show(planningDay('Lundi', matchRecord()));
    await fixture.whenStable();
    expect(texts('my-offers-empty-text')).toEqual([says]);
    expect(texts('my-offers-edit')).toEqual(['Modifier mes offres']);
    // An empty "Mes offres" has its own explanation, so the text for filters that leave nothing
    // must not appear beside it.
    expect(texts('filters-empty')).toEqual([]);
    // Back on every match, with the days no longer narrowed, the explanation has to go again.
    myMatches.scope.set('all');
    store.narrowed.set(undefined);
    await fixture.whenStable();
    expect(texts('my-offers-empty-text')).toEqual([]);
  });

  it('tells of a failed load with the calendar alert, and logs why', async () => {
    const store = new FakeCalendarStore();
    const error = new Error('offline');
    store.create.mockRejectedValueOnce(error);
    // The failure must be ready before the screen exists, since the load starts as it is created.
    // This override wins over the store that `setUp` provides, so the `store` it returns is not
    // the one in use here.
    TestBed.overrideProvider(CalendarStore, { useValue: store });
    const { alerts } = await setUp();
    await flush();
    // The whole list is compared, so a second alert for the same failure would fail the test.
    expect(alerts).toEqual([{ header: 'Erreur', subHeader: CONNECTION_FAILED, buttons: ['OK'] }]);
    expect(console.log).toHaveBeenCalledWith(error);
  });

  it('runs its creation work again on a details update and after the filters are confirmed', async () => {
    const { page, store, dismissals } = await setUp();
    expect(store.create).toHaveBeenCalledTimes(1);
    TestBed.inject(EventBus).publish(MATCH_DETAILS_UPDATED);
    // No wait in between: the bus calls its subscribers during `publish`.
    expect(store.create).toHaveBeenCalledTimes(2);
    // One role for each of the two openings below. 'cancel' leaves the count at two, 'confirm'
    // brings it to three.
    dismissals.push('cancel', 'confirm');
    await page.openFilter();
    expect(store.create).toHaveBeenCalledTimes(2);
    await page.openFilter();
    expect(store.create).toHaveBeenCalledTimes(3);
  });

  it('starts ads and push once the platform is ready and the first load has settled', async () => {
    const { store, ads, fcm } = await setUp();
    await flush();
    // The first load is still pending here, and that alone must hold back both the ads and push.
    expect(ads.initialize).not.toHaveBeenCalled();
    expect(fcm.initPush).not.toHaveBeenCalled();
    store.firstLoad.resolve();
    // A plain flush isn't enough for push, whose code is still to be fetched at this point.
    await pushFetched();
    expect(ads.initialize).toHaveBeenCalledTimes(1);
    expect(fcm.initPush).toHaveBeenCalledTimes(1);
  });

  it('completes a pull-to-refresh either way, and tells of a failed one', async () => {
    const { page, store, alerts } = await setUp();
    const complete = vi.fn();
    // Only `target.complete` is given, the one part of the event needed to end the pull.
    const pull = { target: { complete } } as unknown as RefresherCustomEvent;
    await page.doRefresh(pull);
    expect([complete.mock.calls.length, alerts.length]).toEqual([1, 0]);
    store.loadData.mockRejectedValueOnce(new Error('offline'));
    // The load fails but this await doesn't throw: the screen handles the error itself, still
    // completes the pull and then raises the alert.
    await page.doRefresh(pull);
    await flush();
    expect([complete.mock.calls.length, alerts.length]).toEqual([2, 1]);
    // The one call is from the screen's creation; a pull goes through `loadData` and doesn't run
    // the creation work again.
    expect(store.create).toHaveBeenCalledTimes(1);
  });

  it('hands the search field text to the store and resets the badge count each time it is shown', async () => {
    const { page, store, fcm } = await setUp();
    page.getItems({ detail: { value: 'psg' } } as SearchbarCustomEvent);
    expect(store.search).toHaveBeenCalledWith('psg');
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    await pushFetched();
    // Two entries, two resets: the push code being fetched only once must not make the second
    // entry skip its own.
    expect(fcm.resetBadgeCount).toHaveBeenCalledTimes(2);
  });

  it('tells the store when it is shown and when it is left, which starts and stops the reloads by the clock', async () => {
    const { page, store } = await setUp();
    page.ionViewDidEnter();
    // The screen only passes on whether it is visible; when to reload is left to the store.
    expect(store.setOnScreen).toHaveBeenLastCalledWith(true);
    page.ionViewDidLeave();
    expect(store.setOnScreen).toHaveBeenLastCalledWith(false);
  });

  it('asks for an interstitial at the start of each scroll, not at each scroll event', async () => {
    const { all, ads, show } = await setUp();
    await show(planningDay('Lundi', matchRecord()));
    // Switched on only now, since creating and drawing the screen above relies on real time.
    vi.useFakeTimers();
    const [list] = all('calendar');
    const scroll = () => list.dispatchEvent(new Event('scroll'));
    scroll();
    vi.advanceTimersByTime(100);
    scroll();
    vi.advanceTimersByTime(100);
    scroll();
    // The scroll events came at 0, 100 and 200 ms. Counted from the first, a pause of 150 ms would
    // have been over by the third; each event starts the wait again, so all three are one scroll.
    expect(ads.showInterstitialAd).toHaveBeenCalledTimes(1);
    // 151 ms without an event end the scroll, and the next event, at 351 ms, begins a new one. The
    // pause needed lies above 100 ms and is at most 151.
    vi.advanceTimersByTime(151);
    scroll();
    expect(ads.showInterstitialAd).toHaveBeenCalledTimes(2);
  });
});
