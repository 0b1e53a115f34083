import { isObject } from './is-object';
import { StoreKeys } from './store-keys';

/** One entry of a filter list: its label, which is also what matches are compared with. */
export interface FilterItem {
  readonly name: string;
  /** True when the entry is enabled. */
  readonly value: boolean;
}

/**
 * The two filter lists. Their names are shown as they are on the filters screen and double as
 * their store keys, so they keep their accents.
 */
export type FilterType = typeof StoreKeys.competitions | typeof StoreKeys.channels;

export const COMPETITIONS = StoreKeys.competitions;
export const CHANNELS = StoreKeys.channels;
export const FILTER_TYPES: readonly FilterType[] = [COMPETITIONS, CHANNELS];

/** The catch-all entry of both lists. */
export const OTHERS = 'Autres';

/**
 * The built-in lists, in the order the filters screen shows them. A stored list written by
 * another release is merged into these (see `mergedFilterList`).
 */
export const BUILT_IN_FILTERS: Readonly<Record<FilterType, readonly string[]>> = {
  [COMPETITIONS]: [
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
    OTHERS,
  ],
  [CHANNELS]: [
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
    OTHERS,
  ],
};

/** A fresh built-in list, every entry enabled. */
export function builtInItems(type: FilterType): FilterItem[] {
  return BUILT_IN_FILTERS[type].map((name) => ({ name, value: true }));
}

/** The names of the enabled entries, in list order. */
export function enabledNames(items: readonly FilterItem[]): string[] {
  return items.filter((i) => i.value).map((i) => i.name);
}

/** Raised when a stored list is not the JSON text of a list of entries. */
export class StoredFilterError extends Error {
  override readonly name = 'StoredFilterError';
}

function isFilterList(value: unknown): value is FilterItem[] {
  return (
    Array.isArray(value) &&
    value.every(
      (entry: unknown) =>
        isObject(entry) && typeof entry['name'] === 'string' && typeof entry['value'] === 'boolean',
    )
  );
}

/**
 * A stored list brought to the built-in entries: each entry still built in keeps its stored
 * choice, an entry this release adds comes enabled, an entry it no longer has goes. A release
 * that adds a channel group must not undo every choice the user made; resetting the list to the
 * built-in one did. The built-in order holds; a name stored twice counts by its first entry.
 */
export function mergedFilterList(type: FilterType, stored: readonly FilterItem[]): FilterItem[] {
  const choices = new Map<string, boolean>();
  for (const entry of stored) if (!choices.has(entry.name)) choices.set(entry.name, entry.value);
  return BUILT_IN_FILTERS[type].map((name) => ({ name, value: choices.get(name) ?? true }));
}

/** True when the two lists hold the same entries in the same order. */
export function sameFilterList(a: readonly FilterItem[], b: readonly FilterItem[]): boolean {
  return (
    a.length === b.length && a.every((entry, i) => entry.name === b[i]?.name && entry.value === b[i].value)
  );
}

/**
 * A stored filter list as the app takes it, merged into the built-in entries; undefined when
 * nothing is stored. Text that isn't JSON, or isn't a list of entries, throws: that list goes
 * back to the built-in one.
 */
export function storedFilterList(type: FilterType, text: string | null): FilterItem[] | undefined {
  return storedFilterState(type, text)?.items;
}

/** The merged list, and whether it differs from what is stored (and so should be written back). */
export function storedFilterState(
  type: FilterType,
  text: string | null,
): { items: FilterItem[]; changed: boolean } | undefined {
  if (text === null) return undefined;
  const stored: unknown = JSON.parse(text);
  if (!isFilterList(stored)) throw new StoredFilterError(`Stored "${type}" is not a list of filters`);
  const items = mergedFilterList(type, stored);
  return { items, changed: !sameFilterList(items, stored) };
}
