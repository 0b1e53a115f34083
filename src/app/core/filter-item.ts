import { StoreKeys } from './store-keys';

/** One entry of a filter list: its label, which is also what matches are compared with. */
export interface FilterItem {
  name: string;
  /** True when the entry is enabled. */
  value: boolean;
}

/**
 * The two filter lists. Their names are shown as they are on the filters screen and double as
 * their store keys, so they keep their accents.
 */
export type FilterType = typeof StoreKeys.competitions | typeof StoreKeys.channels;

export const COMPETITIONS = StoreKeys.competitions;
export const CHANNELS = StoreKeys.channels;
export const FILTER_TYPES: readonly FilterType[] = [COMPETITIONS, CHANNELS];
