/*
 * Drives CalendarStore through loads whose downloads, paints and clock are released by hand, and
 * checks the days it lists and the side work it starts. setUp puts counters in place of the
 * network, the planner, the catalogue and the review prompt, and returns the levers the tests
 * pull. A typical test calls create or loadData, flushes until the request exists, settles the
 * matching entry of downloads, then awaits the load. Work that waits for the browser's paint stays
 * pending until painted is called.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CalendarDocument, MatchRecord, PlanningDay } from '../core/match';
import { RANDOM_INT } from '../core/random';
import { StoreKeys } from '../core/store-keys';
import { TeamSubscription } from '../core/team-subscription';
import { PREFERENCES } from '../platform/key-value-store';
import { NEXT_PAINT } from '../platform/next-paint';
import { StoreReview } from '../platform/store-review';
import { FakePreferences } from '../../testing/fake-preferences';
import { fakeClock } from '../../testing/fake-clock';
import { CalendarStore, LARGE_CALENDAR_MATCHES } from './calendar-store.service';
import { MatchsService } from './matchs.service';
import { MyMatchesService } from './my-matches.service';
import { Replanner } from './replanner.service';
import { SubscriptionsStore } from './subscriptions.store';
import { SettingsService } from './settings.service';
import { TeamService } from './team.service';
import { deferred, flush } from '../../testing/deferred';

/** Thursday 24 December 2026, 20:00 on the device's clock. */
const NOW = new Date(2026, 11, 24, 20, 0);
/**
 * Local time, like NOW, so at(25, 0, 0) is midnight on the device; month 11 is December because
 * Date counts months from zero.
 */
const at = (day: number, hours: number, minutes = 0) => new Date(2026, 11, day, hours, minutes);

/**
 * The default kick-off lies four days after NOW, so a match is still to come unless a test gives
 * another date. The cast through unknown lets the record carry just the fields listed here.
 */
const match = (match_id: string, channels: string[], datetime = '2026-12-28T21:00:00Z'): MatchRecord =>
  ({
    match_id,
    match: `${match_id} - X`,
    time: '21:00',
    datetime,
    championship: 'Ligue 1',
    channels,
    image_path: [],
  }) as unknown as MatchRecord;

const calendar = (...planning: PlanningDay[]): CalendarDocument => ({ planning });

function setUp(stored: Record<string, string> = {}) {
  const counts = { getMatchs: 0, setAllNotifications: 0, readCsvData: 0, requestReview: 0 };
  // One entry for each request, in the order they were made, so a test can answer a later request
  // before an earlier one.
  const downloads: ReturnType<typeof deferred<CalendarDocument>>[] = [];
  // The NEXT_PAINT provider reads this variable when it is called, so a waiter gets the promise
  // that is current at that moment; painted replaces it afterwards.
  let paint = deferred<void>();
  const matchs = {
    stored: [] as string[],
    getMatchs: () => {
      counts.getMatchs++;
      const download = deferred<CalendarDocument>();
      downloads.push(download);
      return download.promise;
    },
    // Serialised on the spot, so a later change to the document could not alter what the test
    // finds stored.
    storeData: (document: CalendarDocument) => matchs.stored.push(JSON.stringify(document)),
  };
  const preferences = new FakePreferences(stored);
  // The fake SubscriptionsStore exposes this same signal, so setting it is how a test follows a
  // team.
  const teams = signal<TeamSubscription[]>([]);
  const clock = fakeClock(NOW);
  TestBed.configureTestingModule({
    providers: [
      clock.provider,
      { provide: PREFERENCES, useValue: preferences },
      { provide: MatchsService, useValue: matchs },
      {
        provide: SubscriptionsStore,
        useValue: {
          fetchNotificationsForGreatMatchs: async () => undefined,
          fetchSelectedTeams: async () => teams(),
          teams,
        },
      },
      { provide: Replanner, useValue: { setAllNotifications: () => counts.setAllNotifications++ } },
      { provide: TeamService, useValue: { readCsvData: () => counts.readCsvData++ } },
      { provide: StoreReview, useValue: { requestReview: () => counts.requestReview++ } },
      { provide: RANDOM_INT, useValue: () => 7 },
      { provide: NEXT_PAINT, useValue: () => paint.promise },
    ],
  });
  const settings = TestBed.inject(SettingsService);
  const store = TestBed.inject(CalendarStore);
  // Writes each day as one line, such as "Demain: Lyon a Lyon b", so a single assertion covers
  // dates, order and ids. Before anything is listed the input is undefined and gives an empty
  // list.
  const days = (list: PlanningDay[] | undefined) =>
    (list ?? []).map((d) => `${d.date}: ${d.matchs.map((m) => m.match_id).join(' ')}`);
  const ids = () => days(store.items());
  // shown applies the "all" or "mine" scope on top of items, which stops at the filters and the
  // search.
  const shownIds = () => days(store.shown());
  /** The browser paints: the work waiting for it runs, the catalogue's and the review's once their code is in. */
  const painted = async () => {
    // The first flush lets the freed work reach its dynamic imports, awaiting the same modules
    // holds on until they are loaded, and the second flush runs what follows them.
    paint.resolve();
    await flush();
    await Promise.all([import('./team.service'), import('./review-prompt.service')]);
    await flush();
    // A fresh promise for the next paint: work that starts waiting from here on stays put until
    // painted is called again.
    paint = deferred<void>();
  };
  return { store, counts, downloads, matchs, settings, preferences, ids, shownIds, teams, clock, painted };
}

describe('CalendarStore', () => {
  beforeEach(() => {
    // Timers stay real, so fixing the date does not hold back work scheduled through them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // Work still pending finishes while the date is faked and the console silenced; restoring
    // those first would let it run against the real ones.
    await flush();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('lists the days at once; storing, re-planning, the catalogue and the review wait for the paint', async () => {
    const { store, counts, downloads, matchs, ids, painted, preferences } = setUp();
    const created = store.create();
    await flush();
    expect(store.status.isLoading()).toBe(true);

    const document = calendar({ date: 'Demain', matchs: [match('a', ['Canal+']), match('b', ['Telefoot'])] });
    // A deep copy taken before the store sees the document: comparing the document with itself at
    // the end would hide a change.
    const sent = structuredClone(document);
    downloads[0]?.resolve(document);
    await flush();
    // Telefoot is hidden with nothing stored in the settings, so b is downloaded but not listed.
    expect(ids()).toEqual(['Demain: a']);
    expect(store.status.isLoading()).toBe(false);
    expect(matchs.stored).toEqual([]);
    expect(counts).toMatchObject({ setAllNotifications: 0, readCsvData: 0, requestReview: 0 });

    await painted();
    await created;
    expect(counts).toMatchObject({ getMatchs: 1, setAllNotifications: 1, readCsvData: 1, requestReview: 1 });
    expect(preferences.data.get(StoreKeys.planningUpdatedAt)).toBe(NOW.toISOString());
    // The whole document is stored with its logos, whatever the filters hide.
    const kept = JSON.parse(matchs.stored[0] ?? '') as CalendarDocument;
    expect(kept.planning[0]?.matchs.map((m) => [m.match_id, m.image_path])).toEqual([
      ['a', ['assets/imgs/Logo-canalplus.png']],
      ['b', ['assets/imgs/Logo-telefoot.png']],
    ]);
    // The downloaded records are never changed: the logos and the filter work on copies.
    expect(document).toEqual(sent);
  });

  it('keeps the previous days when a load fails, logging the error', async () => {
    const { store, downloads, ids } = setUp();
    const first = store.create();
    await flush();
    downloads[0]?.resolve(calendar({ date: 'Demain', matchs: [match('a', [])] }));
    // Settles although no paint has happened: the promise covers the listing, not the storing and
    // planning queued behind the paint.
    await first;

    const second = store.create();
    await flush();
    expect(store.status.isLoading()).toBe(true);
    downloads[1]?.reject(new Error('offline'));
    await expect(second).rejects.toThrow('offline');
    expect(console.log).toHaveBeenCalledWith('An error occurred:', 'offline');
    expect(store.status.isLoading()).toBe(false);
    expect(ids()).toEqual(['Demain: a']);
  });

  it('never lets an older load that finishes late replace the days of a newer one', async () => {
    const { store, downloads, matchs, ids, painted } = setUp();
    const older = store.create();
    await flush();
    const newer = store.loadData();
    await flush();
    // The second request answers first. When the older answer comes in afterwards, it must be kept
    // out of both the list and the store.
    downloads[1]?.resolve(calendar({ date: 'Nouveau', matchs: [match('new', [])] }));
    await newer;
    downloads[0]?.resolve(calendar({ date: 'Ancien', matchs: [match('old', [])] }));
    await older;
    await painted();
    expect(ids()).toEqual(['Nouveau: new']);
    expect(store.status.isLoading()).toBe(false);
    expect(matchs.stored.map((text) => (JSON.parse(text) as CalendarDocument).planning[0]?.date)).toEqual([
      'Nouveau',
    ]);
  });

  it('a load overtaken after it was listed neither stores its document nor re-plans', async () => {
    const { store, downloads, matchs, counts, ids, painted } = setUp();
    const older = store.create();
    await flush();
    downloads[0]?.resolve(calendar({ date: 'Ancien', matchs: [match('old', [])] }));
    await older;
    // Listed, its storing waiting for the paint, when a newer load answers.
    const newer = store.loadData();
    // loadData has made its request by the time it returns, so no flush is needed. Were the entry
    // absent, the optional call would do nothing and the await below would hang.
    downloads[1]?.resolve(calendar({ date: 'Nouveau', matchs: [match('new', [])] }));
    await newer;
    await painted();
    expect(ids()).toEqual(['Nouveau: new']);
    expect(matchs.stored.map((text) => (JSON.parse(text) as CalendarDocument).planning[0]?.date)).toEqual([
      'Nouveau',
    ]);
    // Two loads were listed, yet each counter stands at one: only the newest load went on to the
    // work behind the paint.
    expect(counts).toMatchObject({ setAllNotifications: 1, readCsvData: 1 });
  });

  it('filters once per listing: a search starts from what passed, under the filters as they are now', async () => {
    const { store, downloads, settings, ids } = setUp();
    const created = store.create();
    await flush();
    downloads[0]?.resolve(
      calendar(
        { date: 'Demain', matchs: [match('canal', ['Canal+']), match('telefoot', ['Telefoot'])] },
        {
          date: 'Lundi',
          matchs: [match('euro', ['Eurosport 1']), match('none', [], '2026-12-28T21:00:00Z')],
        },
      ),
    );
    await created;
    // The Telefoot match is filtered out at this listing, while a match without channels passes.
    expect(ids()).toEqual(['Demain: canal', 'Lundi: euro none']);

    // The filters change without a reload: the list stays as it is until a search.
    settings.setItems('Chaînes', { name: 'Eurosport', value: false });
    expect(ids()).toEqual(['Demain: canal', 'Lundi: euro none']);
    // Every title ends in " - X", so this search drops nothing itself and whatever disappears is
    // the filters' doing.
    store.search(' - X');
    expect(ids()).toEqual(['Demain: canal', 'Lundi: none']);
    store.search('');
    expect(ids()).toEqual(['Demain: canal', 'Lundi: none']);

    // What a listing hid stays hidden until the next load, even once re-enabled.
    settings.setItems('Chaînes', { name: 'Eurosport', value: true });
    store.search('euro');
    expect(ids()).toEqual([]);
    // Text made of blanks counts as no search, so the whole filtered list returns.
    store.search('   ');
    expect(ids()).toEqual(['Demain: canal', 'Lundi: none']);
    // planning still has euro: the later filtering narrowed items, not the listing it started
    // from.
    expect(store.planning()[1]?.matchs.map((m) => m.match_id)).toEqual(['euro', 'none']);
  });

  it('"Mes équipes" keeps, of what the filters and the search leave, the teams\' matches and the picks', async () => {
    // A reminder for d, which belongs to no followed team; the pick alone keeps it under "mine".
    const picked = { key: 'k', match_id: 'd', match: 'd - X', championship: 'L1', datetime: '', time: '' };
    const { store, downloads, settings, ids, shownIds, teams } = setUp({
      [StoreKeys.matchReminders]: JSON.stringify([picked]),
    });
    teams.set([
      { team_name: 'Lyon', team_settings: { hour_before: true, day_of_match: true, day_before: true } },
    ]);
    const created = store.create();
    await flush();
    const monday = '2026-12-28T21:00:00Z';
    downloads[0]?.resolve(
      calendar(
        {
          date: 'Demain',
          matchs: [match('Lyon a', ['Canal+']), match('Lyon b', ['Eurosport 1']), match('c', [])],
        },
        { date: 'Lundi', matchs: [match('d', ['Canal+'], monday), match('lyon e', [], monday)] },
      ),
    );
    await created;
    const myMatches = TestBed.inject(MyMatchesService);
    await myMatches.choose('mine');
    // Lyon a and Lyon b carry the team's name and d is picked. c is neither, and "lyon e" misses
    // the team because of its small l.
    expect(shownIds()).toEqual(['Demain: Lyon a Lyon b', 'Lundi: d']);

    settings.setItems('Chaînes', { name: 'Eurosport', value: false });
    store.search(' - X');
    expect(shownIds()).toEqual(['Demain: Lyon a', 'Lundi: d']);
    // The search ignores capitals; a team's matches are found with them, as for its reminders.
    store.search('Lyon');
    // d goes too: a pick gets a match past the scope, not past the search.
    expect(shownIds()).toEqual(['Demain: Lyon a']);

    await myMatches.choose('all');
    expect(shownIds()).toEqual(ids());
    expect(ids()).toEqual(['Demain: Lyon a', 'Lundi: lyon e']);
  });

  it("lists a downloaded calendar for the device's date: a server that has not moved on keeps no past day", async () => {
    const { store, downloads, ids, matchs, painted } = setUp();
    const created = store.create();
    await flush();
    downloads[0]?.resolve(
      calendar(
        { date: "Aujourd'hui - mercredi 23 décembre", matchs: [match('old', [], '2026-12-23T21:00:00Z')] },
        { date: 'Demain - jeudi 24 décembre', matchs: [match('now', [], '2026-12-24T21:00:00Z')] },
        { date: 'vendredi 25 décembre', matchs: [match('next', [], '2026-12-25T21:00:00Z')] },
      ),
    );
    await created;
    await painted();
    // The day of the 23rd is gone and the names move up by one: what the server called "Demain" is
    // the device's today.
    expect(ids()).toEqual(["Aujourd'hui - jeudi 24 décembre: now", 'Demain - vendredi 25 décembre: next']);
    // What the device keeps is the document as the server sent it.
    expect((JSON.parse(matchs.stored[0] ?? '') as CalendarDocument).planning).toHaveLength(3);
  });

  it('gives a calendar of thousands of matches its logos in the task after the one that read it', async () => {
    const { store, downloads, ids } = setUp();
    const created = store.create();
    await flush();
    // Exactly the threshold, which pins the boundary: a calendar of this size already counts as
    // large and is listed one flush later than a small one.
    const matchs = Array.from({ length: LARGE_CALENDAR_MATCHES }, (_, i) => match(`m${i}`, ['Canal+']));
    downloads[0]?.resolve(calendar({ date: 'Demain', matchs }));
    await flush();
    expect(ids()).toEqual([]);
    await flush();
    expect(store.planning()[0]?.matchs).toHaveLength(LARGE_CALENDAR_MATCHES);
    expect(store.planning()[0]?.matchs[0]?.image_path).toEqual(['assets/imgs/Logo-canalplus.png']);
    await created;
  });

  describe('starting from the stored calendar', () => {
    // The years 2000 and 2999 put one match well behind the faked date and the other well ahead,
    // so only "kept" can survive the listing.
    const storedCalendar = JSON.stringify(
      calendar(
        { date: "Aujourd'hui - Hier", matchs: [match('gone', [], '2000-01-01T21:00:00Z')] },
        { date: 'Plus tard', matchs: [match('kept', ['Canal+'], '2999-01-01T21:00:00Z')] },
      ),
    );

    it('shows the stored days before the download answers, which then replaces them', async () => {
      const { store, counts, downloads, ids } = setUp({ [StoreKeys.planning]: storedCalendar });
      store.start();
      const created = store.create();
      await flush();
      expect(ids()).toEqual(['Plus tard: kept']);
      expect(store.status.source()).toBe('stored');
      expect(store.status.refreshing()).toBe(true);
      // With stored days on screen the wait is reported as refreshing; isLoading is for a wait
      // with nothing to show.
      expect(store.status.isLoading()).toBe(false);
      // The first load takes the download started with the app.
      expect(counts.getMatchs).toBe(1);

      downloads[0]?.resolve(calendar({ date: 'Demain', matchs: [match('fresh', [])] }));
      await created;
      expect(ids()).toEqual(['Demain: fresh']);
      expect(store.status.source()).toBe('network');
      expect(store.status.refreshing()).toBe(false);
      expect(store.status.offline()).toBe(false);
    });

    it('keeps the stored days when the download fails, and knows when they were loaded', async () => {
      const { store, downloads, ids } = setUp({
        [StoreKeys.planning]: storedCalendar,
        [StoreKeys.planningUpdatedAt]: '2026-12-24T17:05:00.000Z',
      });
      store.start();
      const created = store.create();
      await flush();
      downloads[0]?.reject(new Error('offline'));
      await expect(created).rejects.toThrow('offline');
      expect(ids()).toEqual(['Plus tard: kept']);
      expect(store.status.offline()).toBe(true);
      // This time comes from the stored planningUpdatedAt; the failed download leaves it as it
      // was.
      expect(store.status.lastUpdate()?.toISOString()).toBe('2026-12-24T17:05:00.000Z');
    });

    it('a pull answered before the stored copy is read is not covered by it', async () => {
      const { store, downloads, ids, preferences } = setUp({ [StoreKeys.planning]: storedCalendar });
      // Taken before the spy is installed: calling preferences.get inside the mock would call the
      // mock again, without end.
      const get = preferences.get.bind(preferences);
      const slowRead = deferred<void>();
      // The filters are read at once; the stored calendar, long as it is, takes its time.
      vi.spyOn(preferences, 'get').mockImplementation(async (options) => {
        if (options.key === StoreKeys.planning) await slowRead.promise;
        return get(options);
      });
      store.start();
      const pull = store.loadData();
      downloads[0]?.resolve(calendar({ date: 'Demain', matchs: [match('fresh', [])] }));
      await pull;
      expect(ids()).toEqual(['Demain: fresh']);
      slowRead.resolve();
      await flush();
      expect(ids()).toEqual(['Demain: fresh']);
      expect(store.status.source()).toBe('network');
    });

    it.each([
      ['nothing stored', undefined],
      ['an unreadable copy', '{"planning": 3'],
    ])('with %s, the first start shows the spinner as before', async (_case, text) => {
      const { store, downloads } = setUp(text === undefined ? {} : { [StoreKeys.planning]: text });
      store.start();
      const created = store.create();
      await flush();
      // Checked on items itself, because ids would turn undefined into an empty list and hide the
      // difference between nothing listed and no days.
      expect(store.items()).toBeUndefined();
      expect(store.status.isLoading()).toBe(true);
      downloads[0]?.reject(new Error('offline'));
      await expect(created).rejects.toThrow('offline');
      // With no days to fall back on, the failure is not reported as offline, unlike the failed
      // download over a stored copy.
      expect(store.status.offline()).toBe(false);
    });
  });

  describe('following the clock', () => {
    // A function rather than a constant, so each call builds new records and the test that edits a
    // match cannot affect another.
    const week = () =>
      calendar(
        { date: "Aujourd'hui - jeudi 24 décembre", matchs: [match('thu', [], '2026-12-24T21:00:00Z')] },
        { date: 'Demain - vendredi 25 décembre', matchs: [match('fri', [], '2026-12-25T21:00:00Z')] },
        { date: 'samedi 26 décembre', matchs: [match('sat', [], '2026-12-26T21:00:00Z')] },
      );

    // Returns after the paint, so the first load has been stored, planned and counted before a
    // test moves the clock. Counters therefore start at one, and a request made later is
    // downloads[1].
    async function loaded() {
      const set = setUp();
      const created = set.store.create();
      await flush();
      set.downloads[0]?.resolve(week());
      await created;
      await set.painted();
      return set;
    }

    /** Moves the device's clock and the app's clock together. */
    function move(
      clock: ReturnType<typeof fakeClock>,
      to: Date,
      cause: { resumed?: boolean; newDay?: boolean },
    ) {
      // The system time moves first, so code that reads Date in answer to the tick sees the new
      // time.
      vi.setSystemTime(to);
      clock.tick(to, cause);
    }

    it('at midnight renames the days, drops the past one and loads again quietly', async () => {
      const { store, clock, downloads, ids, counts, painted } = await loaded();
      store.search('sat');
      move(clock, at(25, 0, 0), { newDay: true });
      // The search stays applied; the kept day has its new name.
      expect(ids()).toEqual(['Demain - samedi 26 décembre: sat']);
      store.search('');
      expect(ids()).toEqual(["Aujourd'hui - vendredi 25 décembre: fri", 'Demain - samedi 26 décembre: sat']);
      expect(store.status.refreshing()).toBe(true);
      expect(store.status.isLoading()).toBe(false);

      // The server sends the same week with its names a day behind; the list must still come out
      // named for the 25th.
      downloads[1]?.resolve(week());
      await flush();
      await painted();
      expect(store.status.refreshing()).toBe(false);
      expect(ids()).toEqual(["Aujourd'hui - vendredi 25 décembre: fri", 'Demain - samedi 26 décembre: sat']);
      // Stored and planned again as after any load; but no review prompt out of the blue.
      expect(counts).toMatchObject({ setAllNotifications: 2, readCsvData: 2, requestReview: 1 });
    });

    it.each([
      ['4 minutes', at(24, 20, 4), 1],
      ['6 minutes', at(24, 20, 6), 2],
    ])('back in the app after %s, loads again only past five', async (_case, back, requests) => {
      const { clock, counts } = await loaded();
      move(clock, back, { resumed: true });
      await flush();
      // The count includes the first load at 20:00: at 20:04 it stays at 1, at 20:06 more than
      // five minutes have passed and it becomes 2.
      expect(counts.getMatchs).toBe(requests);
    });

    it('back in the app, counts the five minutes from the last load that succeeded, not the last one tried', async () => {
      const { store, clock, counts, downloads } = await loaded();
      // Only the system time moves, with no tick, so the next request is the pull's and not one
      // started by the clock.
      vi.setSystemTime(at(24, 20, 4));
      const pull = store.loadData();
      downloads[1]?.reject(new Error('offline'));
      await pull.catch(() => undefined);
      move(clock, at(24, 20, 6), { resumed: true });
      // At 20:06 the failed pull is two minutes old, but the last success, at 20:00, is six
      // minutes old, so a third request goes out.
      expect(counts.getMatchs).toBe(3);
    });

    it('on screen, counts the fifteen minutes from the whole minute of the last try', async () => {
      const { store, clock, counts, downloads } = await loaded();
      store.setOnScreen(true);
      vi.setSystemTime(new Date(at(24, 20, 5).getTime() + 30_000));
      const pull = store.loadData();
      downloads[1]?.reject(new Error('offline'));
      await pull.catch(() => undefined);
      // An empty cause is an ordinary tick, neither a return to the app nor a new day.
      move(clock, at(24, 20, 19), {});
      // The try at 20:05:30 counts as 20:05, so 20:19 is fourteen minutes on and 20:20 is fifteen.
      // Counted to the second, 20:20 would be half a minute short and the load would slip to the
      // next tick.
      expect(counts.getMatchs).toBe(2);
      // 10:05:30 is due again at 10:20, not half a minute later.
      move(clock, at(24, 20, 20), {});
      expect(counts.getMatchs).toBe(3);
    });

    it('back in the app past midnight loads the new day, unless a load was tried in the last minute', async () => {
      const { clock, counts, downloads } = await loaded();
      move(clock, new Date(2026, 11, 24, 23, 59, 30), { resumed: true });
      // Nearly four hours after the first load, this return starts a second one; its failure makes
      // 23:59:30 the time of the last try.
      expect(counts.getMatchs).toBe(2);
      downloads[1]?.reject(new Error('offline'));
      await flush();
      move(clock, new Date(2026, 11, 25, 0, 0, 20), { resumed: true, newDay: true });
      await flush();
      // 00:00:20 is fifty seconds after that try, under the minute, so even a new day starts
      // nothing.
      expect(counts.getMatchs).toBe(2);
      move(clock, new Date(2026, 11, 26, 0, 0, 20), { resumed: true, newDay: true });
      await flush();
      // A day later the last try is long past, and the new day gets its request.
      expect(counts.getMatchs).toBe(3);
    });

    it('a quiet load answered after a newer pull does not put its days back', async () => {
      const { store, clock, downloads, ids } = await loaded();
      move(clock, at(24, 21), { resumed: true });
      // The return at 21:00 has already made request 1, still unanswered; a pull goes ahead
      // regardless and becomes request 2.
      const pull = store.loadData();
      downloads[2]?.resolve(calendar({ date: 'Nouveau', matchs: [match('new', [])] }));
      await pull;
      downloads[1]?.resolve(calendar({ date: 'Ancien', matchs: [match('old', [])] }));
      await flush();
      expect(ids()).toEqual(['Nouveau: new']);
      expect(store.status.refreshing()).toBe(false);
    });

    it('a quiet load that fails keeps the days, says when they were loaded and raises nothing', async () => {
      const { store, clock, downloads, ids } = await loaded();
      move(clock, at(24, 22), { resumed: true });
      // The clock started this load, so no caller holds its promise; a rejection let through would
      // surface as unhandled and fail the run.
      downloads[1]?.reject(new Error('offline'));
      await flush();
      expect(ids()).toEqual([
        "Aujourd'hui - jeudi 24 décembre: thu",
        'Demain - vendredi 25 décembre: fri',
        'samedi 26 décembre: sat',
      ]);
      expect(store.status.refreshing()).toBe(false);
      expect(store.status.offline()).toBe(true);
      // Still the time of the first load: the failed try at 22:00 does not count as an update.
      expect(store.status.lastUpdate()).toEqual(NOW);
      // The pattern fixes the wording and the hour and leaves the form of the date open.
      expect(store.status.lastUpdateLine()).toMatch(/^Dernière mise à jour : .* 20:00$/);
    });

    it('with the calendar on screen, loads again every fifteen minutes, one load at a time', async () => {
      const { store, clock, counts, downloads } = await loaded();
      store.setOnScreen(true);
      move(clock, at(24, 20, 14), {});
      expect(counts.getMatchs).toBe(1);
      move(clock, at(24, 20, 15), {});
      expect(counts.getMatchs).toBe(2);
      // Back in the app while it runs: no second request over it.
      move(clock, at(24, 20, 21), { resumed: true });
      // Six minutes after the try and twenty-one after the last success, a load would be due, but
      // the request made at 20:15 is still pending.
      expect(counts.getMatchs).toBe(2);
      downloads[1]?.reject(new Error('offline'));
      await flush();
      // A failed one counts as tried: the next comes fifteen minutes after it, not at each minute.
      move(clock, at(24, 20, 29), {});
      // Tried at 20:15, so 20:29 is one minute early and 20:30 is due.
      expect(counts.getMatchs).toBe(2);
      move(clock, at(24, 20, 30), {});
      expect(counts.getMatchs).toBe(3);
      downloads[2]?.reject(new Error('offline'));
      await flush();

      store.setOnScreen(false);
      move(clock, at(24, 21, 30), {});
      // An hour has passed since the last try, but the fifteen-minute rule holds only with the
      // calendar on screen.
      expect(counts.getMatchs).toBe(3);
    });

    it('a moved match is listed at its new time by the quiet load, and the reminders are planned again', async () => {
      const { store, clock, downloads, counts, painted } = await loaded();
      const moved = week();
      // The match keeps its id and its day; only the kick-off moves, so the listing has to take
      // the new record and not merely compare ids.
      const friday = moved.planning[1]?.matchs[0];
      if (friday) Object.assign(friday, { time: '18:00', datetime: '2026-12-25T18:00:00Z' });
      move(clock, at(24, 21), { resumed: true });
      downloads[1]?.resolve(moved);
      await flush();
      await painted();
      expect(store.planning()[1]?.matchs[0]?.time).toBe('18:00');
      // One planning from the load inside loaded, one from the quiet load.
      expect(counts.setAllNotifications).toBe(2);
    });

    it('does nothing before the calendar is in use', async () => {
      const { clock, counts } = setUp();
      // Neither start nor create has run, so even a new day and a return to the app together make
      // no request.
      move(clock, at(25, 0), { newDay: true, resumed: true });
      await flush();
      expect(counts.getMatchs).toBe(0);
    });
  });
});
