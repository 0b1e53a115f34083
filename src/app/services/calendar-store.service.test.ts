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
import { CalendarStore } from './calendar-store.service';
import { MatchsService } from './matchs.service';
import { MyMatchesService } from './my-matches.service';
import { NotificationService } from './notification.service';
import { SettingsService } from './settings.service';
import { TeamService } from './team.service';
import { deferred, flush } from '../../testing/deferred';

const match = (match_id: string, channels: string[], datetime = '2026-12-25T21:00:00Z'): MatchRecord =>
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
  const calls: string[] = [];
  const downloads: ReturnType<typeof deferred<CalendarDocument>>[] = [];
  const matchs = {
    planning: undefined as CalendarDocument | undefined,
    stored: [] as string[],
    getMatchs: () => {
      calls.push('getMatchs');
      const download = deferred<CalendarDocument>();
      downloads.push(download);
      return download.promise;
    },
    storeData: () => {
      calls.push('storeData');
      matchs.stored.push(JSON.stringify(matchs.planning));
    },
  };
  const preferences = new FakePreferences(stored);
  const teams = signal<TeamSubscription[]>([]);
  TestBed.configureTestingModule({
    providers: [
      { provide: PREFERENCES, useValue: preferences },
      { provide: MatchsService, useValue: matchs },
      {
        provide: NotificationService,
        useValue: {
          fetchNotificationsForGreatMatchs: async () => void calls.push('fetchNotificationsForGreatMatchs'),
          setAllNotifications: () => calls.push('setAllNotifications'),
          fetchSelectedTeams: async () => teams(),
          teams,
          planned: signal(new Set()),
        },
      },
      { provide: TeamService, useValue: { readCsvData: () => calls.push('readCsvData') } },
      { provide: StoreReview, useValue: { requestReview: () => calls.push('requestReview') } },
      { provide: RANDOM_INT, useValue: () => 7 },
      { provide: NEXT_PAINT, useValue: () => (calls.push('painted'), Promise.resolve()) },
    ],
  });
  const settings = TestBed.inject(SettingsService);
  const fetchItems = settings.fetchItems.bind(settings);
  vi.spyOn(settings, 'fetchItems').mockImplementation(() => (calls.push('fetchItems'), fetchItems()));
  const store = TestBed.inject(CalendarStore);
  const ids = () =>
    (store.items() ?? []).map((d) => `${d.date}: ${d.matchs.map((m) => m.match_id).join(' ')}`);
  const shownIds = () =>
    (store.shown() ?? []).map((d) => `${d.date}: ${d.matchs.map((m) => m.match_id).join(' ')}`);
  return { store, calls, downloads, matchs, settings, preferences, ids, shownIds, teams };
}

describe('CalendarStore', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    await flush();
    vi.restoreAllMocks();
  });

  it('runs the load in its order: days first, then storing, re-planning, catalogue and review once painted', async () => {
    const { store, calls, downloads, matchs, ids } = setUp();
    const created = store.create();
    await flush();
    expect(store.status.isLoading()).toBe(true);
    expect(calls).toEqual(['fetchItems', 'getMatchs', 'fetchNotificationsForGreatMatchs']);

    const document = calendar({ date: 'Demain', matchs: [match('a', ['Canal+']), match('b', ['Telefoot'])] });
    const sent = structuredClone(document);
    downloads[0]?.resolve(document);
    await created;
    await flush();
    expect(calls.slice(3)).toEqual([
      'painted',
      'storeData',
      'setAllNotifications',
      'readCsvData',
      'requestReview',
      'painted',
    ]);
    expect(store.status.isLoading()).toBe(false);
    // The whole document is stored with its logos, whatever the filters hide.
    const kept = JSON.parse(matchs.stored[0] ?? '') as CalendarDocument;
    expect(kept.planning[0]?.matchs.map((m) => [m.match_id, m.image_path])).toEqual([
      ['a', ['assets/imgs/Logo-canalplus.png']],
      ['b', ['assets/imgs/Logo-telefoot.png']],
    ]);
    expect(ids()).toEqual(['Demain: a']);
    // The downloaded records are never changed: the logos and the filter work on copies.
    expect(document).toEqual(sent);
  });

  it('keeps the previous days when a load fails, logging the error', async () => {
    const { store, downloads, ids } = setUp();
    const first = store.create();
    await flush();
    downloads[0]?.resolve(calendar({ date: 'Demain', matchs: [match('a', [])] }));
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
    const { store, calls, downloads, ids } = setUp();
    const older = store.create();
    await flush();
    const newer = store.loadData();
    await flush();
    downloads[1]?.resolve(calendar({ date: 'Nouveau', matchs: [match('new', [])] }));
    await newer;
    downloads[0]?.resolve(calendar({ date: 'Ancien', matchs: [match('old', [])] }));
    await older;
    await flush();
    expect(ids()).toEqual(['Nouveau: new']);
    expect(store.status.isLoading()).toBe(false);
    expect(calls.filter((c) => c === 'storeData')).toHaveLength(1);
  });

  it('filters once per listing: a search starts from what passed, under the filters as they are now', async () => {
    const { store, downloads, settings, ids } = setUp();
    const created = store.create();
    await flush();
    downloads[0]?.resolve(
      calendar(
        { date: 'Demain', matchs: [match('canal', ['Canal+']), match('telefoot', ['Telefoot'])] },
        { date: 'Lundi', matchs: [match('euro', ['Eurosport 1']), match('none', [])] },
      ),
    );
    await created;
    expect(ids()).toEqual(['Demain: canal', 'Lundi: euro none']);

    // The filters change without a reload: the list stays as it is until a search.
    settings.setItems('Chaînes', { name: 'Eurosport', value: false });
    expect(ids()).toEqual(['Demain: canal', 'Lundi: euro none']);
    store.search(' - X');
    expect(ids()).toEqual(['Demain: canal', 'Lundi: none']);
    store.search('');
    expect(ids()).toEqual(['Demain: canal', 'Lundi: none']);

    // What a listing hid stays hidden until the next load, even once re-enabled.
    settings.setItems('Chaînes', { name: 'Eurosport', value: true });
    store.search('euro');
    expect(ids()).toEqual([]);
    store.search('   ');
    expect(ids()).toEqual(['Demain: canal', 'Lundi: none']);
    expect(store.planning()[1]?.matchs.map((m) => m.match_id)).toEqual(['euro', 'none']);
  });

  it('"Mes équipes" keeps, of what the filters and the search leave, the teams\' matches and the picks', async () => {
    const picked = { key: 'k', match_id: 'd', match: 'd - X', championship: 'L1', datetime: '', time: '' };
    const { store, downloads, settings, ids, shownIds, teams } = setUp({
      [StoreKeys.matchReminders]: JSON.stringify([picked]),
    });
    teams.set([
      { team_name: 'Lyon', team_settings: { hour_before: true, day_of_match: true, day_before: true } },
    ]);
    const created = store.create();
    await flush();
    downloads[0]?.resolve(
      calendar(
        {
          date: 'Demain',
          matchs: [match('Lyon a', ['Canal+']), match('Lyon b', ['Eurosport 1']), match('c', [])],
        },
        { date: 'Lundi', matchs: [match('d', ['Canal+']), match('lyon e', [])] },
      ),
    );
    await created;
    const myMatches = TestBed.inject(MyMatchesService);
    await myMatches.choose('mine');
    expect(shownIds()).toEqual(['Demain: Lyon a Lyon b', 'Lundi: d']);

    settings.setItems('Chaînes', { name: 'Eurosport', value: false });
    store.search(' - X');
    expect(shownIds()).toEqual(['Demain: Lyon a', 'Lundi: d']);
    // The search ignores capitals; a team's matches are found with them, as for its reminders.
    store.search('Lyon');
    expect(shownIds()).toEqual(['Demain: Lyon a']);

    await myMatches.choose('all');
    expect(shownIds()).toEqual(ids());
    expect(ids()).toEqual(['Demain: Lyon a', 'Lundi: lyon e']);
  });

  describe('starting from the stored calendar', () => {
    const storedCalendar = JSON.stringify(
      calendar(
        { date: "Aujourd'hui - Hier", matchs: [match('gone', [], '2000-01-01T21:00:00Z')] },
        { date: 'Plus tard', matchs: [match('kept', ['Canal+'], '2999-01-01T21:00:00Z')] },
      ),
    );

    it('shows the stored days before the download answers, which then replaces them', async () => {
      const { store, calls, downloads, ids } = setUp({ [StoreKeys.planning]: storedCalendar });
      store.start();
      const created = store.create();
      await flush();
      expect(ids()).toEqual(['Plus tard: kept']);
      expect(store.status.source()).toBe('stored');
      expect(store.status.refreshing()).toBe(true);
      expect(store.status.isLoading()).toBe(false);
      // The first load takes the download started with the app.
      expect(calls.filter((c) => c === 'getMatchs')).toHaveLength(1);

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
      expect(store.status.lastUpdate()?.toISOString()).toBe('2026-12-24T17:05:00.000Z');
    });

    it('a download that answers before the stored copy is read is not covered by it', async () => {
      const { store, downloads, ids, preferences } = setUp({ [StoreKeys.planning]: storedCalendar });
      const get = preferences.get.bind(preferences);
      const slowRead = deferred<void>();
      vi.spyOn(preferences, 'get').mockImplementation(
        async (options) => (await slowRead.promise, get(options)),
      );
      store.start();
      const created = store.create();
      downloads[0]?.resolve(calendar({ date: 'Demain', matchs: [match('fresh', [])] }));
      slowRead.resolve();
      await created;
      await flush();
      expect(ids()).toEqual(['Demain: fresh']);
    });

    it.each([
      ['nothing stored', undefined],
      ['an unreadable copy', '{"planning": 3'],
    ])('with %s, the first start shows the spinner as before', async (_case, text) => {
      const { store, downloads } = setUp(text === undefined ? {} : { [StoreKeys.planning]: text });
      store.start();
      const created = store.create();
      await flush();
      expect(store.items()).toBeUndefined();
      expect(store.status.isLoading()).toBe(true);
      downloads[0]?.reject(new Error('offline'));
      await expect(created).rejects.toThrow('offline');
      expect(store.status.offline()).toBe(false);
    });
  });
});
