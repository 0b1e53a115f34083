/*
 * Checks how a filter list stored as JSON text is merged into the one built into the app. The
 * built-in list decides which entries exist and in what order; the stored one contributes just the
 * on or off choices. `changed` is false when the stored list already matches the merged one.
 */
import {
  BUILT_IN_FILTERS,
  CHANNELS,
  COMPETITIONS,
  FilterItem,
  StoredFilterError,
  storedFilterState,
} from './filter-item';

const on = (name: string): FilterItem => ({ name, value: true });
const off = (name: string): FilterItem => ({ name, value: false });
const builtIn = BUILT_IN_FILTERS[CHANNELS];
/** The built-in channel list with the named entries off. */
const builtInWithOff = (...names: string[]): FilterItem[] =>
  builtIn.map((name) => (names.includes(name) ? off(name) : on(name)));
/**
 * Spelled out instead of derived from `builtIn`, so it stays the older list when entries are added
 * there.
 */
const previousRelease = [
  'Canal+',
  'Foot+',
  'Canal+ Sport',
  'BeIn Sport',
  'RMC Sport',
  'Amazon Prime Video',
  'Eurosport',
  'Autres',
];

describe('a stored filter list merged into the built-in one', () => {
  // Rows give the stored list, the merged list and `changed`. Names match exactly, so a choice
  // made under "beIN SPORTS" is not carried over to "BeIn Sport".
  it.each<[string, FilterItem[], FilterItem[], boolean]>([
    [
      'the previous release: new entries come enabled, the choices stay',
      previousRelease.map((name) => (name === 'Foot+' || name === 'Autres' ? off(name) : on(name))),
      builtInWithOff('Foot+', 'Autres'),
      true,
    ],
    [
      'an entry no longer built in is dropped',
      [...builtInWithOff('Eurosport'), off('Ma Chaîne Sport')],
      builtInWithOff('Eurosport'),
      true,
    ],
    [
      'a renamed entry: the old name goes, the new one comes enabled',
      builtIn.map((name) => (name === 'BeIn Sport' ? off('beIN SPORTS') : on(name))),
      builtInWithOff(),
      true,
    ],
    [
      'entries out of order take the built-in order',
      [...builtInWithOff('DAZN')].reverse(),
      builtInWithOff('DAZN'),
      true,
    ],
    [
      'a name stored twice counts by its first entry',
      [off('Max'), ...builtInWithOff()],
      builtInWithOff('Max'),
      true,
    ],
    [
      'a current list is taken as it is',
      builtInWithOff('Canal+', 'Max'),
      builtInWithOff('Canal+', 'Max'),
      false,
    ],
    ['an empty list: every entry built in, enabled', [], builtInWithOff(), true],
  ])('%s', (_case, stored, merged, changed) => {
    expect(storedFilterState(CHANNELS, JSON.stringify(stored))).toEqual({ items: merged, changed });
  });

  it('keeps an unticked competition across a release that adds one', () => {
    // Removing "MLS" imitates a list stored before that competition was added.
    const stored = BUILT_IN_FILTERS[COMPETITIONS].filter((name) => name !== 'MLS').map((name) =>
      name === 'Liga' ? off(name) : on(name),
    );
    const state = storedFilterState(COMPETITIONS, JSON.stringify(stored));
    // "Liga" being the sole entry off also proves that "MLS" came in enabled.
    expect(state?.items.filter((i) => !i.value).map((i) => i.name)).toEqual(['Liga']);
    expect(state?.items.map((i) => i.name)).toEqual(BUILT_IN_FILTERS[COMPETITIONS]);
  });

  it('says nothing is stored for a missing list', () => {
    expect(storedFilterState(CHANNELS, null)).toBeUndefined();
  });

  // The first text fails in JSON parsing; the other two parse but have the wrong shape, hence the
  // different error.
  it.each([
    ['text that is not JSON', 'Canal+,Foot+', SyntaxError],
    ['an object', '{"Canal+":true}', StoredFilterError],
    ['entries without a value', JSON.stringify([{ name: 'Canal+' }]), StoredFilterError],
  ])('refuses a list that cannot be read: %s', (_case, text, error) => {
    expect(() => storedFilterState(CHANNELS, text)).toThrow(error);
  });
});
