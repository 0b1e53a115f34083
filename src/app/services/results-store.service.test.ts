/*
 * Runs the results store against the real ResultsService, with only its download replaced by
 * promises the tests settle by hand. Each download call adds an entry to a list, so an index names
 * a load by the order in which it left and the length counts the requests. Preferences, clock and
 * next paint are replaced too, so a test can fix what the device holds before the store exists and
 * choose when the app comes back. A test starts a load, settles its entry in a chosen order, then
 * reads the days and the status.
 */
import { TestBed } from '@angular/core/testing';

import { MatchRecord, PlanningDay, ResultsDocument } from '../core/match';
import { StoreKeys } from '../core/store-keys';
import { PREFERENCES } from '../platform/key-value-store';
import { NEXT_PAINT } from '../platform/next-paint';
import { FakePreferences } from '../../testing/fake-preferences';
import { fakeClock } from '../../testing/fake-clock';
import { ResultsStore } from './results-store.service';
import { ResultsService } from './results.service';
import { deferred, flush } from '../../testing/deferred';

/**
 * The cast covers the other members of a match, which stay absent: day('Hier', 'a') holds one
 * match with the id 'a' and the text 'a - X'.
 */
const day = (date: string, ...ids: string[]): PlanningDay => ({
  date,
  matchs: ids.map((match_id) => ({ match_id, match: `${match_id} - X` }) as MatchRecord),
});

function setUp(stored: Record<string, string> = {}) {
  const downloads: ReturnType<typeof deferred<ResultsDocument>>[] = [];
  const preferences = new FakePreferences(stored);
  const clock = fakeClock(new Date());
  // The providers must be in place before the first inject, which creates the test injector and
  // closes it to further configuration.
  TestBed.configureTestingModule({
    providers: [
      clock.provider,
      { provide: PREFERENCES, useValue: preferences },
      { provide: NEXT_PAINT, useValue: () => Promise.resolve() },
    ],
  });
  const service = TestBed.inject(ResultsService);
  // The spy goes on the root instance that the store will inject, so it must be set before any
  // load. storeData stays real and writes to the fake preferences.
  vi.spyOn(service, 'getMatchs').mockImplementation(() => {
    const download = deferred<ResultsDocument>();
    downloads.push(download);
    return download.promise;
  });
  const store = TestBed.inject(ResultsStore);
  // items() is undefined until something has been listed, which reads here as an empty list.
  const dates = () => (store.items() ?? []).map((d) => d.date);
  return { store, downloads, preferences, dates, clock };
}

describe('ResultsStore', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('lists the stored days at once, then the downloaded ones, which it stores with their time', async () => {
    const { store, downloads, preferences, dates } = setUp({
      [StoreKeys.results]: JSON.stringify([day('Hier', 'a')]),
    });
    store.start();
    // start() and create() together must cost one download, which the length check at the end
    // proves.
    const created = store.create();
    await flush();
    expect(dates()).toEqual(['Hier']);
    expect(store.status.refreshing()).toBe(true);
    // With stored days already on screen the load counts as a refresh, not as a first loading.
    expect(store.status.isLoading()).toBe(false);

    downloads[0]?.resolve({ results: [day('Aujourd’hui', 'b')] });
    await created;
    await flush();
    expect(dates()).toEqual(['Aujourd’hui']);
    expect(JSON.parse(preferences.data.get(StoreKeys.results) ?? '')).toEqual([day('Aujourd’hui', 'b')]);
    // A missing time falls back to '', which Date.parse turns into NaN, so this also fails when
    // nothing was written.
    expect(Number.isNaN(Date.parse(preferences.data.get(StoreKeys.resultsUpdatedAt) ?? ''))).toBe(false);
    expect(downloads).toHaveLength(1);
  });

  it('keeps the stored days when the download fails and says how old they are', async () => {
    const { store, downloads, dates } = setUp({
      [StoreKeys.results]: JSON.stringify([day('Hier', 'a')]),
      [StoreKeys.resultsUpdatedAt]: '2026-12-23T21:40:00.000Z',
    });
    const created = store.create();
    await flush();
    downloads[0]?.reject(new Error('offline'));
    await expect(created).rejects.toThrow('offline');
    expect(dates()).toEqual(['Hier']);
    expect(store.status.offline()).toBe(true);
    // The time comes from the store: a failed attempt must not move it.
    expect(store.status.lastUpdate()?.toISOString()).toBe('2026-12-23T21:40:00.000Z');
  });

  it('keeps why the last load failed, whatever its kind, until a download succeeds', async () => {
    const { store, downloads } = setUp();
    const created = store.create();
    await flush();
    // A plain object, not an Error: the reason is told by its name alone, and toThrow would not
    // fit the rejection below.
    downloads[0]?.reject({ name: 'TimeoutError' });
    await expect(created).rejects.toBeDefined();
    expect(store.status.failureReason()).toBe('Le serveur met trop de temps à répondre.');

    const pull = store.loadData();
    // There is no flush before this, so loadData() must have asked for its download before
    // returning; otherwise the entry would not exist and the await would hang.
    downloads[1]?.reject(new Error('offline'));
    await expect(pull).rejects.toThrow('offline');
    expect(store.status.failureReason()).toBe("Le chargement n'a pas abouti.");

    const again = store.loadData();
    downloads[2]?.resolve({ results: [day('Aujourd’hui', 'b')] });
    await again;
    expect(store.status.failureReason()).toBeUndefined();
  });

  it('an older load finishing late does not cover a newer one', async () => {
    const { store, downloads, dates } = setUp();
    const first = store.create();
    await flush();
    const pull = store.loadData();
    downloads[1]?.resolve({ results: [day('Nouveau', 'n')] });
    await pull;
    // The first load settles last. Its promise still resolves, but its days must not replace
    // 'Nouveau'.
    downloads[0]?.resolve({ results: [day('Ancien', 'o')] });
    await first;
    expect(dates()).toEqual(['Nouveau']);
  });

  it('never loads on a return while the results have not been opened', () => {
    const { downloads, clock } = setUp();
    // An hour away is well past the reload delay, so only the loader not having started holds the
    // download back.
    clock.tick(new Date(Date.now() + 60 * 60_000), { resumed: true });
    expect(downloads).toHaveLength(0);
  });

  it('back in the app past five minutes loads again quietly; a failure keeps the days and says when', async () => {
    // Only Date is faked, so real timers keep running for whatever waits on them. The time is set
    // before setUp, which reads it to start the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const loadedAt = new Date(2026, 11, 24, 20, 0);
    vi.setSystemTime(loadedAt);
    const { store, downloads, dates, clock } = setUp();
    const created = store.create();
    await flush();
    downloads[0]?.resolve({ results: [day('Hier', 'a')] });
    await created;

    // Moves the system date and the app clock together, counted from the first load and not from
    // the previous return.
    const back = (minutes: number) => {
      const at = new Date(loadedAt.getTime() + minutes * 60_000);
      vi.setSystemTime(at);
      clock.tick(at, { resumed: true });
    };
    // At 20:04 the days are still young enough and no request leaves; at 20:06 the second one
    // does.
    back(4);
    expect(downloads).toHaveLength(1);
    back(6);
    expect(downloads).toHaveLength(2);
    expect(store.status.refreshing()).toBe(true);
    expect(store.status.isLoading()).toBe(false);
    downloads[1]?.reject(new Error('offline'));
    // The store does not hand out the promise of a quiet load, so the test can only let the
    // rejection run its course.
    await flush();
    expect(dates()).toEqual(['Hier']);
    expect(store.status.refreshing()).toBe(false);
    // Still 20:00, the time of the last success, and not 20:06, when the reload failed.
    expect(store.status.lastUpdateLine()).toMatch(/^Dernière mise à jour : .* 20:00$/);
    // Restoring the mocks does not give back the real Date.
    vi.useRealTimers();
  });
});
