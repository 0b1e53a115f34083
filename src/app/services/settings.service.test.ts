/*
 * Drives a real SettingsService over an in-memory preferences store and checks both what its
 * signal shows and what ends up written. Each test seeds the store through setUp, acts on the
 * service, then awaits settle before reading the store, because the service doesn't wait for its
 * own writes. fetchItems settles on the first of its two answers, so even after awaiting it the
 * second list may still be pending. The console.log spy is part of the checks: some storage
 * outcomes show up nowhere else.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FilterItem, enabledNames } from '../core/filter-item';
import { PREFERENCES } from '../platform/key-value-store';
import { FakePreferences } from '../../testing/fake-preferences';
import { builtInItems } from '../core/filter-item';
import { SettingsService } from './settings.service';

/**
 * The seed has to be complete before the call, since a test gets one service from its TestBed.
 * With no argument the store has neither key, which is the first-start case.
 */
function setUp(stored: Record<string, string> = {}) {
  const preferences = new FakePreferences(stored);
  TestBed.configureTestingModule({ providers: [{ provide: PREFERENCES, useValue: preferences }] });
  return { service: TestBed.inject(SettingsService), preferences };
}

const stored = (items: FilterItem[]) => JSON.stringify(items);
/**
 * Copies the entry it switches off and keeps the order, so the result can serve both as stored
 * text and as the expected list.
 */
const withDisabled = (items: FilterItem[], name: string) =>
  items.map((i) => (i.name === name ? { ...i, value: false } : i));
/** Lets the store's queued answers and writes complete. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SettingsService', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Silences the service's logging while recording it; a fresh spy for each test keeps the
    // counts below from including earlier calls.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('holds the built-in lists, every entry enabled, in their order', () => {
    const { service } = setUp();
    expect(service.settings()['Compétitions'].map((i) => i.name)).toEqual([
      'Ligue 1',
      'Ligue 2',
      'Premier League',
      'Liga',
      'Ligue Europa',
      'Bundesliga',
      'Ligue des Champions',
      'Serie A',
      'Champ. Turquie',
      'National',
      'MLS',
      'Amical',
      'Euro',
      'Champ. Portugal',
      'Champ. Belgique',
      'Champ. Pays-Bas',
      'Champ. Ecosse',
      'Champ. Autriche',
      'Champ. Russie',
      'Fém.',
      'Autres',
    ]);
    expect(service.settings()['Chaînes'].map((i) => i.name)).toEqual([
      'Canal+',
      'Foot+',
      'Canal+ Sport',
      'BeIn Sport',
      'RMC Sport',
      'Amazon Prime Video',
      'Eurosport',
      'Ligue 1+',
      'DAZN',
      'Disney+',
      "L'Équipe Live",
      'Max',
      'Autres',
    ]);
    // Both counts are taken once, when the service is built, so they give the built-in lengths and
    // don't follow later changes.
    expect([service.nbFilters_championship, service.nbFilters_channel]).toEqual([21, 13]);
    expect(
      [...service.settings()['Compétitions'], ...service.settings()['Chaînes']].every((i) => i.value),
    ).toBe(true);
  });

  // The log line comes from writeBack after its set has succeeded, so two of them mean two
  // completed writes, one per type.
  it('on first start writes both built-in lists and logs "initializeItems" twice', async () => {
    const { service, preferences } = setUp();
    await service.fetchItems();
    await settle();
    expect(JSON.parse(preferences.data.get('Compétitions') ?? '')).toEqual(builtInItems('Compétitions'));
    expect(JSON.parse(preferences.data.get('Chaînes') ?? '')).toEqual(builtInItems('Chaînes'));
    expect(log.mock.calls.filter((call: unknown[]) => call[0] === 'initializeItems')).toHaveLength(2);
  });

  it('merges an 8-entry "Chaînes" of the previous release, and adopts a current "Compétitions" as stored', async () => {
    const competitions = stored(withDisabled(builtInItems('Compétitions'), 'Liga'));
    // Five of the 13 built-in names are removed, leaving 8, and Foot+ is switched off to stand for
    // a choice the user made.
    const previous = builtInItems('Chaînes')
      .filter((i) => !['Ligue 1+', 'DAZN', 'Disney+', "L'Équipe Live", 'Max'].includes(i.name))
      .map((i) => (i.name === 'Foot+' ? { ...i, value: false } : i));
    const { service, preferences } = setUp({ Compétitions: competitions, Chaînes: stored(previous) });
    await service.fetchItems();
    await settle();
    // The merge must give the full built-in list in built-in order, the five new entries enabled
    // and Foot+ still off.
    const merged = withDisabled(builtInItems('Chaînes'), 'Foot+');
    expect(service.settings()['Chaînes']).toEqual(merged);
    expect(JSON.parse(preferences.data.get('Chaînes') ?? '')).toEqual(merged);
    expect(service.settings()['Compétitions'].find((i) => i.name === 'Liga')?.value).toBe(false);
    // Only the merged list is written back. The current one comes out of storedFilterState
    // unchanged, so adopt replaces it in memory without touching the store.
    expect(preferences.writes.map((w) => w.key)).toEqual(['Chaînes']);
    expect(preferences.data.get('Compétitions')).toBe(competitions);
  });

  // slice(0, 20) drops the last of the 21 entries, "Autres", which the merge has to bring back
  // enabled while Liga stays off.
  it('merges a shorter "Compétitions" and keeps the stored "Chaînes" choices untouched', async () => {
    const channels = stored(withDisabled(builtInItems('Chaînes'), 'Eurosport'));
    const { service, preferences } = setUp({
      Compétitions: stored(withDisabled(builtInItems('Compétitions'), 'Liga').slice(0, 20)),
      Chaînes: channels,
    });
    await service.fetchItems();
    await settle();
    expect(service.settings()['Compétitions']).toEqual(withDisabled(builtInItems('Compétitions'), 'Liga'));
    expect(service.settings()['Chaînes'].find((i) => i.name === 'Eurosport')?.value).toBe(false);
    expect(preferences.writes.map((w) => w.key)).toEqual(['Compétitions']);
    expect(preferences.data.get('Chaînes')).toBe(channels);
  });

  describe('settles on the first answer', () => {
    it('fails when the "Compétitions" read fails, and still handles "Chaînes"', async () => {
      const { service, preferences } = setUp({
        Chaînes: stored(withDisabled(builtInItems('Chaînes'), 'Canal+')),
      });
      // Hits the first get that fetchItems makes, the one for "Compétitions". A failed read skips
      // adopt, so unlike unreadable text it does not reset the stored list.
      preferences.failNext('get');
      await expect(service.fetchItems()).rejects.toThrow('get failed');
      await settle();
      expect(service.settings()['Chaînes'][0]).toEqual({ name: 'Canal+', value: false });
    });

    // "Compétitions" is absent, so it is initialised and resolves the promise first. The parse
    // error of "Chaînes" then finds settled already true and is only logged.
    it('succeeds when only the "Chaînes" answer is bad', async () => {
      const { service } = setUp({ Chaînes: '{oops' });
      await expect(service.fetchItems()).resolves.toBeUndefined();
    });
  });

  // Unreadable text left in place would fail every later load: the load that finds it fails, and
  // the list is mended so that the next one works.
  it.each([
    ['text that is not JSON', 'Ligue 1,Ligue 2'],
    ['JSON null', 'null'],
    ['a text of the right length', JSON.stringify('x'.repeat(21))],
    ['entries without a name', JSON.stringify(Array.from({ length: 21 }, () => ({ value: true })))],
  ])(
    'a stored "Compétitions" holding %s fails once, is reset, and the other list is kept',
    async (_case, text) => {
      // The texts fail at different depths: two are valid JSON with the expected length of 21, so
      // checking the length alone would let them through.
      const channels = stored(withDisabled(builtInItems('Chaînes'), 'RMC Sport'));
      const { service, preferences } = setUp({ Compétitions: text, Chaînes: channels });
      // adopt writes the built-in list and then rethrows, so this load rejects even though the
      // list has been reset; the second fetchItems reads the rewritten text and resolves.
      await expect(service.fetchItems()).rejects.toBeDefined();
      await settle();
      expect(JSON.parse(preferences.data.get('Compétitions') ?? '')).toEqual(builtInItems('Compétitions'));
      expect(preferences.data.get('Chaînes')).toBe(channels);
      await expect(service.fetchItems()).resolves.toBeUndefined();
      expect(service.settings()['Compétitions']).toEqual(builtInItems('Compétitions'));
      expect(service.settings()['Chaînes'].find((i) => i.name === 'RMC Sport')?.value).toBe(false);
    },
  );

  it('hands out new lists that do not change it, and setItems stores the whole list', async () => {
    const { service, preferences } = setUp();
    const before = service.settings();
    const list = service.getItems('Chaînes');
    // getItems spreads the list into a new array, so the pop below shortens only the caller's copy
    // and the service still has 13 entries.
    expect(list).not.toBe(service.settings()['Chaînes']);
    list.pop();
    expect(service.getItems('Chaînes')).toHaveLength(13);

    expect(service.setItems('Chaînes', { name: 'RMC Sport', value: false })).toBe(true);
    await settle();
    const written = JSON.parse(preferences.data.get('Chaînes') ?? '') as FilterItem[];
    expect(written).toHaveLength(13);
    expect(written.filter((i) => !i.value).map((i) => i.name)).toEqual(['RMC Sport']);
    expect(log).toHaveBeenCalledWith('type : ', 'Chaînes');
    // A change is a new value: what was read before it stays as it was.
    expect(before['Chaînes'].every((i) => i.value)).toBe(true);
    // replace spreads the outer record and swaps one key, so the other type keeps the very same
    // array. toBe checks that identity, not just equal content.
    expect(service.settings()['Compétitions']).toBe(before['Compétitions']);
  });

  it('is read without being followed through getItems, and followed through settings', () => {
    const { service } = setUp();
    let readings = 0;
    let followings = 0;
    // The comma expression counts each run of the computed before giving its value. getItems reads
    // the signal untracked, so this computed records no dependency on it.
    const read = computed(() => (readings++, enabledNames(service.getItems('Chaînes'))));
    const followed = computed(() => (followings++, enabledNames(service.settings()['Chaînes'])));
    // Computeds are lazy: both must run once before the change, or neither would have a cached
    // value to keep or to drop.
    read();
    followed();
    service.setItems('Chaînes', { name: 'Foot+', value: false });
    expect(read()).toContain('Foot+');
    expect(followed()).not.toContain('Foot+');
    // The first computed ran once and still answers with its old names, Foot+ included; the second
    // ran again after the change.
    expect([readings, followings]).toEqual([1, 2]);
  });

  it('refuses to disable the last enabled entry of a type, and stores nothing then', async () => {
    const { service, preferences } = setUp();
    // setAllItems has no last-entry guard, so it can empty the type; enabling Foot+ then leaves
    // exactly one enabled entry to refuse.
    service.setAllItems('Chaînes', false);
    expect(service.setItems('Chaînes', { name: 'Foot+', value: true })).toBe(true);
    await settle();
    // Counted after settle, so the writes of the two calls above are in the number and any further
    // write would show as a difference.
    const writes = preferences.writes.length;

    // The guard looks at the list as it would become: with nothing enabled, setItems returns
    // before both replace and persist, so memory and store stay as they were.
    expect(service.setItems('Chaînes', { name: 'Foot+', value: false })).toBe(false);
    await settle();
    expect(enabledNames(service.getItems('Chaînes'))).toEqual(['Foot+']);
    expect(preferences.writes).toHaveLength(writes);
    // The other type keeps its own count.
    expect(service.setItems('Compétitions', { name: 'Liga', value: false })).toBe(true);
  });

  it('setAllItems may disable every entry; a failed write is only logged', async () => {
    const { service, preferences } = setUp();
    service.setAllItems('Compétitions', false);
    await settle();
    expect(
      (JSON.parse(preferences.data.get('Compétitions') ?? '') as FilterItem[]).some((i) => i.value),
    ).toBe(false);

    // The list is replaced in memory before the write is tried, and a failed write is not rolled
    // back: the service shows every entry enabled while the store keeps the earlier text.
    preferences.failNext('set');
    service.setAllItems('Compétitions', true);
    await settle();
    expect(log).toHaveBeenCalledWith('Error of storage');
    expect(service.settings()['Compétitions'].every((i) => i.value)).toBe(true);
  });
});
