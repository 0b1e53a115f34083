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
 * The built-in lists, in the order the filters screen shows them. A stored list of another length
 * comes from an older release and goes back to these.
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
 * A stored filter list as the app takes it: undefined when it should go back to the built-in
 * list (nothing stored, or a list of another length, from an older release). Text that isn't
 * JSON, or isn't a list of entries, throws.
 */
export function storedFilterList(type: FilterType, text: string | null): FilterItem[] | undefined {
  if (text === null) return undefined;
  const stored: unknown = JSON.parse(text);
  if (!isFilterList(stored)) throw new StoredFilterError(`Stored "${type}" is not a list of filters`);
  return stored.length === BUILT_IN_FILTERS[type].length ? stored : undefined;
}
