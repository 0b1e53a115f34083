import { Injectable, inject, signal, untracked } from '@angular/core';

import {
  CHANNELS,
  COMPETITIONS,
  FILTER_TYPES,
  FilterItem,
  FilterType,
  StoredFilterError,
  builtInItems,
  storedFilterState,
} from '../core/filter-item';
import { KeyValueStore } from '../platform/key-value-store';

/** Both filter lists. Never changed in place: every change makes a new value. */
export type FilterLists = Readonly<Record<FilterType, readonly FilterItem[]>>;

export { StoredFilterError };

/**
 * The competition and channel-group filters. One instance is shared by the calendar filter, the
 * filters screen and the calendar's load; it alone changes the lists, so what one of them sets
 * is what the others read next.
 */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly store = inject(KeyValueStore);

  private readonly lists = signal<FilterLists>({
    [COMPETITIONS]: builtInItems(COMPETITIONS),
    [CHANNELS]: builtInItems(CHANNELS),
  });
  /** Both lists as they are now; views read them from here and follow every change. */
  readonly settings = this.lists.asReadonly();
  readonly nbFilters_championship = this.lists()[COMPETITIONS].length;
  readonly nbFilters_channel = this.lists()[CHANNELS].length;

  /**
   * The type's entries, as a new list. A reading, not a subscription: the calendar filter runs
   * inside the calendar's computed rows, which must not filter again when the settings change
   * (the filters screen reloads the calendar instead). Views that follow changes read `settings`.
   */
  getItems(type: FilterType): FilterItem[] {
    return [...untracked(this.lists)[type]];
  }

  /**
   * Refreshes both lists from the store. Settles with the first answer handled (the store answers
   * in request order, so "Compétitions"); the other list is still handled when its answer comes.
   */
  fetchItems(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      for (const type of FILTER_TYPES) {
        this.store
          .get(type)
          .then((text) => this.adopt(type, text))
          .then(
            () => {
              if (!settled) {
                settled = true;
                resolve();
              }
            },
            (error: unknown) => {
              console.log(error);
              if (!settled) {
                settled = true;
                reject(error);
              }
            },
          );
      }
    });
  }

  /**
   * Gives every entry named like `item` its value and stores the list, unless that would leave
   * the type without any enabled entry: then nothing changes, nothing is stored, and the answer
   * is false so that the caller can tell the user why.
   */
  setItems(type: FilterType, item: FilterItem): boolean {
    const list = this.lists()[type].map((entry) =>
      entry.name === item.name ? { ...entry, value: item.value } : entry,
    );
    if (!list.some((entry) => entry.value)) return false;
    this.replace(type, list);
    this.persist(type);
    return true;
  }

  /** Every entry of the type takes `value`; disabling them all is allowed here. */
  setAllItems(type: FilterType, value: boolean): void {
    this.replace(
      type,
      this.lists()[type].map((entry) => ({ ...entry, value })),
    );
    this.persist(type);
  }

  private replace(type: FilterType, list: readonly FilterItem[]): void {
    this.lists.update((lists) => ({ ...lists, [type]: list }));
  }

  private adopt(type: FilterType, text: string | null): void {
    let stored: ReturnType<typeof storedFilterState>;
    try {
      stored = storedFilterState(type, text);
    } catch (error) {
      // Left in the store, unreadable text would fail every later load and the calendar would
      // never show again: this load fails, but the list goes back to its built-in entries.
      this.initializeItems(type);
      throw error;
    }
    if (stored === undefined) {
      this.initializeItems(type);
      return;
    }
    this.replace(type, stored.items);
    // A list written by another release, merged: what the user chose stays, new entries come on.
    if (stored.changed) this.writeBack(type);
  }

  private initializeItems(type: FilterType): void {
    this.replace(type, builtInItems(type));
    this.writeBack(type);
  }

  private writeBack(type: FilterType): void {
    console.log(type);
    this.store.set(type, JSON.stringify(this.lists()[type])).then(
      () => console.log('initializeItems'),
      (error: unknown) => console.log('Error of storage => ', error),
    );
  }

  private persist(type: FilterType): void {
    console.log('type : ', type);
    this.store.set(type, JSON.stringify(this.lists()[type])).catch(() => console.log('Error of storage'));
  }
}
