/*
 * Runs the store against in-memory fakes injected as its device storage, its web view storage and
 * its way of yielding, so that a test decides when a write lands or fails. Where order matters,
 * requests are started without waiting for one another, and the answers are then compared with
 * what the fake holds underneath. The groups cover the order of requests, the tasks a long text is
 * spread over, a full device and the copy kept for the first paint. Every test builds a fresh
 * store, since the queue and the values kept in memory belong to the instance.
 */
import { TestBed } from '@angular/core/testing';

import { FakePreferences } from '../../testing/fake-preferences';
import {
  KeyValueStore,
  LONG_TEXT,
  PREFERENCES,
  PreferencesLike,
  START_COPY,
  StartCopyStorage,
} from './key-value-store';
import { YIELD_TO_MAIN } from './next-paint';

/** A plugin whose writes are slow and reads fast: only the store's own ordering keeps them in line. */
class SlowWrites implements PreferencesLike {
  private readonly data = new Map<string, string>();
  async get({ key }: { key: string }) {
    return { value: this.data.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    // Without the store's queue, a read started right after a write would finish during these 5 ms
    // and answer null.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // A plain Error doesn't carry the name of a full storage, so the store must pass it on to the
    // caller.
    if (value === 'boom') throw new Error('write failed');
    this.data.set(key, value);
  }
  async remove({ key }: { key: string }) {
    this.data.delete(key);
  }
}

describe('KeyValueStore', () => {
  function store(): KeyValueStore {
    TestBed.configureTestingModule({ providers: [{ provide: PREFERENCES, useValue: new SlowWrites() }] });
    return TestBed.inject(KeyValueStore);
  }

  it('answers requests in the order they were made', async () => {
    const kv = store();
    const order: string[] = [];
    // Neither request is awaited here: the read has to be queued while the write is still running,
    // or the test would prove nothing.
    const write = kv.set('k', 'v1').then(() => order.push('set'));
    const read = kv.get('k').then((value) => order.push(`get:${value}`));
    await Promise.all([write, read]);
    expect(order).toEqual(['set', 'get:v1']);
  });

  it('lets the requests made after a text made in several tasks see it', async () => {
    const kv = store();
    // The text doesn't exist yet when the read below is queued. The store must hold its turn until
    // the promise is settled and the text written.
    const write = kv.set('k', async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      return 'made';
    });
    const read = kv.get('k');
    await write;
    expect(await read).toBe('made');
  });

  describe('long texts', () => {
    function setUp() {
      const preferences = new FakePreferences();
      // Each time the store yields, the function that lets it go on lands here. The store then
      // stands still until the test calls it, which makes the steps between two tasks visible.
      const turns: (() => void)[] = [];
      TestBed.configureTestingModule({
        providers: [
          { provide: PREFERENCES, useValue: preferences },
          { provide: YIELD_TO_MAIN, useValue: () => new Promise<void>((resolve) => turns.push(resolve)) },
        ],
      });
      // Waits until the store has yielded exactly `count` times, then releases the latest one.
      // Turns must be released in order, as the store can't reach the next before the last one is
      // let go.
      const next = async (count: number) => {
        await vi.waitFor(() => expect(turns).toHaveLength(count));
        turns[count - 1]?.();
      };
      return { kv: TestBed.inject(KeyValueStore), preferences, turns, next };
    }

    it('writes one in a task of its own, still before the requests made after it', async () => {
      const { kv, preferences, turns, next } = setUp();
      // The shortest text that counts as long, since the store compares with >=.
      const long = 'x'.repeat(LONG_TEXT);
      const write = kv.set('planning', long);
      const read = kv.get('planning');
      const short = kv.set('short', 'at once');
      await vi.waitFor(() => expect(turns).toHaveLength(1));
      // The store is parked at its first yield, ahead of the plugin call, so nothing has been
      // written although three requests are waiting.
      expect(preferences.writes).toEqual([]);
      await next(1);
      // The requests queued after it start in the task after the write.
      await vi.waitFor(() => expect(turns).toHaveLength(2));
      // The second yield comes after the write but inside the same queued request, so 'planning'
      // has landed while 'short' is still held back.
      expect(preferences.writes.map(({ key }) => key)).toEqual(['planning']);
      await next(2);
      await Promise.all([write, short]);
      expect(await read).toBe(long);
      expect(preferences.writes.map(({ key }) => key)).toEqual(['planning', 'short']);
      // A short text is written in the task that asked for it, as before.
      expect(turns).toHaveLength(2);
    });

    it('makes a text it is handed the way to make in its turn, in a task of its own', async () => {
      const { kv, preferences, turns, next } = setUp();
      // A short text handed over as such never yields, so the turns counted below all belong to
      // the next write.
      await kv.set('planning', 'old');
      const make = vi.fn(() => 'y'.repeat(LONG_TEXT));
      const write = kv.set('planning', make);
      const read = kv.get('planning');
      await vi.waitFor(() => expect(turns).toHaveLength(1));
      expect(make).not.toHaveBeenCalled();
      // Three turns are needed: one before the text is made, one before it is written because it
      // is long, and one after the write.
      await next(1);
      await next(2);
      await next(3);
      await write;
      expect(make).toHaveBeenCalledTimes(1);
      expect(await read).toBe('y'.repeat(LONG_TEXT));
      expect(preferences.data.get('planning')).toBe('y'.repeat(LONG_TEXT));
    });
  });

  it('goes on after a failed request', async () => {
    const kv = store();
    const failed = kv.set('k', 'boom');
    // Queued before the first request has failed: the rejection must reach that request's caller
    // alone and leave the queue running.
    const read = kv.get('k');
    await expect(failed).rejects.toThrow('write failed');
    expect(await read).toBeNull();
  });
});

describe('KeyValueStore with the device storage full', () => {
  // The store recognises a full storage by the error's name, not by its message.
  const full = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

  function setUp(initial: Record<string, string> = {}) {
    const preferences = new FakePreferences(initial);
    TestBed.configureTestingModule({ providers: [{ provide: PREFERENCES, useValue: preferences }] });
    // Keeps the report out of the test output and lets a test count how often it was made.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    return { kv: TestBed.inject(KeyValueStore), preferences, log };
  }
  afterEach(() => vi.restoreAllMocks());

  it('keeps refused writes in memory, answers reads with them and says so once', async () => {
    const { kv, preferences, log } = setUp({ planning: 'old' });
    preferences.failNext('set', full());
    await kv.set('planning', 'new');
    // The failure is armed again for the second write, so two refusals are met by one store and
    // the single report below means something.
    preferences.failNext('set', full());
    await kv.set('results', '[]');
    expect(await kv.get('planning')).toBe('new');
    expect(await kv.get('results')).toBe('[]');
    // The device still has the old text, so the 'new' read above can only have come from memory.
    expect(preferences.data.get('planning')).toBe('old');
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Device storage full/);
  });

  it('lets a later write or a removal that the device accepts take over again', async () => {
    const { kv, preferences } = setUp();
    preferences.failNext('set', full());
    await kv.set('a', 'memory');
    // An accepted write must also clear the value in memory. Reads look there first and would
    // otherwise go on answering 'memory'.
    await kv.set('a', 'device');
    expect(await kv.get('a')).toBe('device');
    preferences.failNext('set', full());
    await kv.set('a', 'memory');
    await kv.remove('a');
    expect(await kv.get('a')).toBeNull();
  });

  it('still reports any other failed write to its caller', async () => {
    const { kv, preferences } = setUp({ a: 'kept' });
    preferences.failNext('set', new Error('disk gone'));
    await expect(kv.set('a', 'lost')).rejects.toThrow('disk gone');
    // Only a full storage moves a value to memory; after any other error the read must show what
    // the device still holds.
    expect(await kv.get('a')).toBe('kept');
  });
});

/** The web view's storage of an app, able to refuse the next write as a full one does. */
class CopyStorage implements StartCopyStorage {
  readonly data = new Map<string, string>();
  refuseNext = false;
  getItem(name: string): string | null {
    return this.data.get(name) ?? null;
  }
  setItem(name: string, value: string): void {
    if (this.refuseNext) {
      // Cleared before throwing, so one refusal is used up and the next write goes through.
      // Removals are never refused, which lets the store drop its copy.
      this.refuseNext = false;
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.data.set(name, value);
  }
  removeItem(name: string): void {
    this.data.delete(name);
  }
}

describe('KeyValueStore in the apps: the start copy', () => {
  // The device and the copy are filled separately so that they can disagree at the start. The
  // prefix is spelled out here rather than imported, so a change to the store's constant makes
  // these tests fail.
  function setUp(device: Record<string, string> = {}, copied: Record<string, string> = {}) {
    const preferences = new FakePreferences(device);
    const copy = new CopyStorage();
    for (const [key, value] of Object.entries(copied)) copy.data.set(`CapacitorStorage.${key}`, value);
    TestBed.configureTestingModule({
      providers: [
        { provide: PREFERENCES, useValue: preferences },
        { provide: START_COPY, useValue: copy },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    return { kv: TestBed.inject(KeyValueStore), preferences, copy };
  }
  afterEach(() => vi.restoreAllMocks());
  const copied = (copy: CopyStorage) => Object.fromEntries(copy.data);

  it("copies the first screen's keys as they are written and removed, and only those", async () => {
    const { kv, copy } = setUp();
    await kv.set('planning', '{"planning":[]}');
    await kv.set('Compétitions', '[]');
    await kv.set('calendar_scope', 'mine');
    await kv.set('teams', 'a,b');
    await kv.set('results', '{}');
    await kv.remove('calendar_scope');
    // Comparing the whole copy also catches a key too many: 'teams' and 'results' must not appear,
    // and 'calendar_scope' must be gone after its removal.
    expect(copied(copy)).toEqual({
      'CapacitorStorage.planning': '{"planning":[]}',
      'CapacitorStorage.Compétitions': '[]',
    });
  });

  // Each row gives the copy before the read, then the device's content. The first two rows end in
  // a write of 'stored', the last in a removal because the device answers null.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['missing', {}, { planning: 'stored' }],
    ['old', { planning: 'older' }, { planning: 'stored' }],
    ['left over', { planning: 'gone' }, {}],
  ])("puts a %s copy right on the next read, from the device's store", async (_case, before, device) => {
    const { kv, copy } = setUp(device, before);
    expect(await kv.get('planning')).toBe(device['planning'] ?? null);
    expect(copy.getItem('CapacitorStorage.planning')).toBe(device['planning'] ?? null);
  });

  it('drops the copy rather than keep an old one when the web view refuses it', async () => {
    const { kv, copy, preferences } = setUp({ planning: 'old' }, { planning: 'old' });
    copy.refuseNext = true;
    await kv.set('planning', 'new');
    expect(preferences.data.get('planning')).toBe('new');
    // Checked before the read below, because that read puts the copy back.
    expect(copy.getItem('CapacitorStorage.planning')).toBeNull();
    expect(await kv.get('planning')).toBe('new');
  });

  it('leaves the copy as it was when the device refuses the write', async () => {
    const { kv, copy, preferences } = setUp({ planning: 'old' }, { planning: 'old' });
    preferences.failNext('set', new Error('disk gone'));
    await expect(kv.set('planning', 'new')).rejects.toThrow('disk gone');
    // The copy is touched only after the device has accepted the text, so it still matches the
    // device here.
    expect(copy.getItem('CapacitorStorage.planning')).toBe('old');
  });
});
