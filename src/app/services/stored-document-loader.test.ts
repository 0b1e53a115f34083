/*
 * Exercises StoredDocumentLoader with downloads that the tests answer by hand, so loads can
 * overlap and finish in any chosen order. Each call to download adds a deferred to an array, and
 * its index is the order in which requests left. The shown array and the real LoadStatus then tell
 * which load reached the screen and what was said about failures. Time comes from a faked Date
 * that moves only when a test sets it, which makes the waits between quiet loads exact to the
 * millisecond.
 */
import { TestBed } from '@angular/core/testing';

import { LoadStatus } from '../core/load-status';
import { KeyValueStore, LONG_TEXT, PREFERENCES } from '../platform/key-value-store';
import { FakePreferences } from '../../testing/fake-preferences';
import { deferred, flush } from '../../testing/deferred';
import { CALENDAR_RELOAD } from '../core/reload-rules';
import { StoredDocumentLoader, quietBackoffMs } from './stored-document-loader';

interface Doc {
  days: string[];
}

const MINUTE = 60_000;
const T0 = new Date('2026-12-24T19:00:00.000Z');

/**
 * Leaving out yieldToMain makes the loader read and check the stored copy without a pause,
 * whatever its length.
 */
function setUp(stored: Record<string, string> = {}, yieldToMain?: () => Promise<void>) {
  TestBed.configureTestingModule({
    providers: [{ provide: PREFERENCES, useValue: new FakePreferences(stored) }],
  });
  const downloads: ReturnType<typeof deferred<Doc>>[] = [];
  const shown: string[][] = [];
  const status = new LoadStatus();
  const parsed: unknown[] = [];
  const loader = new StoredDocumentLoader<Doc>(
    {
      name: 'test',
      keys: { document: 'doc', updatedAt: 'doc_updated_at' },
      // Records what reaches the check, so a test can tell a copy that was only read from one that
      // was also parsed and handed over.
      parseStored: (json) => {
        parsed.push(json);
        return json as Doc;
      },
      download: () => {
        const download = deferred<Doc>();
        downloads.push(download);
        return download.promise;
      },
      show: (document) => shown.push(document.days),
      keep: () => undefined,
    },
    {
      store: TestBed.inject(KeyValueStore),
      status,
      // Painting counts as done at once, so the work that follows a shown download isn't held up
      // here.
      nextPaint: () => Promise.resolve(),
      now: () => new Date(),
      yieldToMain,
    },
  );
  return { loader, status, downloads, shown, parsed };
}

const doc = (...days: string[]): Doc => ({ days });
/**
 * Moves the clock without running any timer; the loader sees the new time at its next call to now.
 */
const at = (ms: number) => vi.setSystemTime(T0.getTime() + ms);

describe('StoredDocumentLoader', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only Date is faked: setTimeout stays real, so asynchronous waits still complete while the
    // clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    at(0);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('reads a long stored copy as JSON, then checks it, each in a task after its read', async () => {
    // The day alone has LONG_TEXT characters, so the JSON around it puts the text over the limit
    // from which the loader pauses.
    const long = JSON.stringify(doc('x'.repeat(LONG_TEXT)));
    const turns: (() => void)[] = [];
    const { loader, shown, parsed } = setUp(
      { doc: long },
      () => new Promise<void>((resolve) => turns.push(resolve)),
    );
    loader.start();
    await flush();
    expect(turns).toHaveLength(1);
    // The first turn lets JSON.parse run, after which the loader asks for a second one; parsed is
    // still empty because parseStored waits for that.
    turns[0]?.();
    await flush();
    expect(turns).toHaveLength(2);
    expect(parsed).toEqual([]);
    turns[1]?.();
    await flush();
    expect(shown).toEqual([['x'.repeat(LONG_TEXT)]]);
  });

  it('lists a short stored copy right after its read', async () => {
    const { loader, shown } = setUp(
      { doc: JSON.stringify(doc('mardi')) },
      () => new Promise<void>(() => undefined),
    );
    loader.start();
    await flush();
    expect(shown).toEqual([['mardi']]);
  });

  describe('a failure is told only when no newer load has started since', () => {
    it('a dead first load over stored days says nothing once a pull has listed fresh ones', async () => {
      const { loader, status, downloads, shown } = setUp({ doc: JSON.stringify(doc('stored')) });
      // start was not called, so there is no early download to take over: create makes request 0
      // and the pull below request 1.
      const created = loader.create();
      await flush();
      expect(status.refreshing()).toBe(true);

      const pull = loader.load();
      downloads[1]?.resolve(doc('fresh'));
      await pull;
      // The fresh days are listed: the older load's bar has no reason to stay.
      expect(status.refreshing()).toBe(false);

      // The pull has the newer ticket, so the loader returns before it touches the status, and
      // create resolves instead of rejecting.
      downloads[0]?.reject({ name: 'TimeoutError' });
      await expect(created).resolves.toBeUndefined();
      expect(shown).toEqual([['stored'], ['fresh']]);
      expect(status.offline()).toBe(false);
      expect(status.lastUpdateLine()).toBeUndefined();
      expect(status.failureReason()).toBeUndefined();
      expect(status.refreshing()).toBe(false);
    });

    it('a quiet load failing after a successful pull leaves no "last update" line', async () => {
      const { loader, status, downloads } = setUp();
      const first = loader.create();
      await flush();
      downloads[0]?.resolve(doc('a'));
      await first;

      at(10 * MINUTE);
      // The order of these two calls matters: a quiet load returns at once while another load is
      // running, so it has to go first to become request 1.
      const quiet = loader.quietLoad();
      const pull = loader.load();
      downloads[2]?.resolve(doc('b'));
      await pull;
      downloads[1]?.reject(new Error('offline'));
      await quiet;
      expect(status.offline()).toBe(false);
      expect(status.lastUpdateLine()).toBeUndefined();
      expect(status.failureReason()).toBeUndefined();
    });

    it('an older load failing while a newer one still runs leaves the telling to the newer one', async () => {
      const { loader, status, downloads } = setUp();
      const created = loader.create();
      await flush();
      const pull = loader.load();
      // Being overtaken depends on a newer load having started, not on its having succeeded: the
      // pull is still unanswered here.
      downloads[0]?.reject(new Error('first'));
      await expect(created).resolves.toBeUndefined();
      expect(status.failureReason()).toBeUndefined();

      downloads[1]?.reject({ name: 'HttpErrorResponse', status: 503 });
      // As the newest load, the pull both records the reason in the status and rejects to its
      // caller.
      await expect(pull).rejects.toMatchObject({ status: 503 });
      expect(status.failureReason()).toBe('Le serveur a répondu par une erreur (503).');
    });

    it('the newest load failing over stored days still says so', async () => {
      const { loader, status, downloads } = setUp({
        doc: JSON.stringify(doc('stored')),
        doc_updated_at: '2026-12-24T18:00:00.000Z',
      });
      const created = loader.create();
      await flush();
      downloads[0]?.reject(new Error('offline'));
      await expect(created).rejects.toThrow('offline');
      expect(status.offline()).toBe(true);
      expect(status.lastUpdateLine()).toMatch(/^Dernière mise à jour : /);
    });

    it('an older load answering late with days is still not shown over newer ones', async () => {
      const { loader, downloads, shown } = setUp();
      const created = loader.create();
      await flush();
      const pull = loader.load();
      downloads[1]?.resolve(doc('new'));
      await pull;
      // The late answer is a success, but its ticket is older than the one shown, so its days are
      // dropped and create still resolves.
      downloads[0]?.resolve(doc('old'));
      await created;
      expect(shown).toEqual([['new']]);
    });
  });

  describe('quiet loads back off while they fail', () => {
    it.each([
      [0, 0],
      [1, 1],
      [2, 2],
      [3, 4],
      [4, 8],
      [5, 15],
      [6, 15],
      [10_000, 15],
    ])('after %i failures in a row the next quiet load waits %i minutes', (failures, minutes) => {
      // The wait doubles from 1 minute and is capped at 15: five failures would give 16 minutes
      // and become 15. For 10,000 failures the exponent is held at 10, so the result stays finite
      // before the cap applies.
      expect(quietBackoffMs(failures)).toBe(minutes * MINUTE);
    });

    // Begins with a successful first load, so the quiet loads start with no failure counted and no
    // wait pending.
    async function failingQuietLoads() {
      const set = setUp();
      const first = set.loader.create();
      await flush();
      set.downloads[0]?.resolve(doc('a'));
      await first;
      /** A quiet load at `ms` after T0: whether it went out, answered by `outcome`. */
      const quietAt = async (ms: number, outcome: 'fail' | 'succeed' = 'fail'): Promise<boolean> => {
        at(ms);
        const before = set.downloads.length;
        const quiet = set.loader.quietLoad();
        // quietLoad runs synchronously up to its download call, so the request is already in the
        // array here; undefined means the loader held the load back.
        const download = set.downloads[before];
        if (outcome === 'fail') download?.reject(new Error('offline'));
        else download?.resolve(doc('b'));
        // Must finish before the next call: until then the load counts as running and its failure
        // has not yet set the next wait.
        await quiet;
        return download !== undefined;
      };
      return { ...set, quietAt };
    }

    it('waits 1, 2, 4, 8, then 15 minutes after each failure', async () => {
      const { quietAt } = await failingQuietLoads();
      let t = 0;
      expect(await quietAt(t)).toBe(true);
      for (const wait of [1, 2, 4, 8, 15, 15]) {
        // One millisecond early is refused and the exact instant is accepted. The loads go out at
        // minutes 0, 1, 3, 7, 15, 30 and 45; refused tries don't count as failures.
        expect(await quietAt(t + wait * MINUTE - 1)).toBe(false);
        t += wait * MINUTE;
        expect(await quietAt(t)).toBe(true);
      }
    });

    it.each([
      ['a success', 'succeed'],
      ['a pull, even a failed one', 'pull'],
    ] as const)('starts again from nothing after %s', async (_case, reset) => {
      const { loader, downloads, quietAt } = await failingQuietLoads();
      // Four failures, the last at minute 7, so without a reset no quiet load would start before
      // minute 15.
      for (const t of [0, 1, 3, 7]) expect(await quietAt(t * MINUTE)).toBe(true);
      // Now 8 minutes to wait: the reset ends that.
      if (reset === 'succeed') {
        expect(await quietAt(15 * MINUTE, 'succeed')).toBe(true);
      } else {
        // Minute 8 is inside that wait, but a pull ignores it. It clears the count as it begins,
        // and its own failure adds none because it isn't quiet.
        at(8 * MINUTE);
        const pull = loader.load();
        downloads.at(-1)?.reject(new Error('offline'));
        await expect(pull).rejects.toThrow('offline');
      }
      const from = reset === 'succeed' ? 16 * MINUTE : 9 * MINUTE;
      expect(await quietAt(from)).toBe(true);
      expect(await quietAt(from + MINUTE - 1)).toBe(false);
      // Shows that the count was reset, not just the wait: this failure is the first again and
      // costs 1 minute, where a fifth in a row would cost 15.
      expect(await quietAt(from + MINUTE)).toBe(true);
    });
  });

  describe('a return to the app', () => {
    it('starts no load when one was tried less than a minute ago, whatever its outcome', async () => {
      const { loader, downloads } = setUp();
      const created = loader.create();
      await flush();
      // The only attempt fails at T0 and wasn't quiet, so no backoff is pending and there is no
      // successful load to compare with: the gap since the last attempt alone decides below.
      downloads[0]?.reject(new Error('offline'));
      await expect(created).rejects.toThrow('offline');

      const returnAt = async (ms: number) => {
        at(ms);
        const before = downloads.length;
        const quiet = loader.quietLoadIfOlderThan(CALENDAR_RELOAD.onReturnAfterMs, new Date());
        downloads[before]?.reject(new Error('offline'));
        await quiet;
        return downloads.length > before;
      };
      expect(await returnAt(1_000)).toBe(false);
      expect(await returnAt(MINUTE - 1)).toBe(false);
      // The gap is compared with "less than", so exactly one minute after the attempt the load
      // goes out.
      expect(await returnAt(MINUTE)).toBe(true);
    });
  });
});
