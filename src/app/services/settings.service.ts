import { Injectable, inject, signal } from '@angular/core';

import { CHANNELS, COMPETITIONS, FILTER_TYPES, FilterItem, FilterType } from '../core/filter-item';
import { KeyValueStore } from '../platform/key-value-store';

const BUILT_IN_NAMES: Readonly<Record<FilterType, readonly string[]>> = {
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
    'Autres',
  ],
  [CHANNELS]: [
    'Canal+',
    'Foot+',
    'Canal+ Sport',
    'BeIn Sport',
    'RMC Sport',
    'Amazon Prime Video',
    'Eurosport',
    'Autres',
  ],
};

/** A fresh copy of a built-in list, every entry enabled. */
export function builtInItems(type: FilterType): FilterItem[] {
  return BUILT_IN_NAMES[type].map((name) => ({ name, value: true }));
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
        typeof entry === 'object' &&
        entry !== null &&
        typeof (entry as Record<string, unknown>)['name'] === 'string' &&
        typeof (entry as Record<string, unknown>)['value'] === 'boolean',
    )
  );
}

/**
 * The competition and channel-group filters. One instance is shared by the calendar filter, the
 * filters screen and the calendar's load, and they all hold the same entry objects: a tick on
 * the filters screen is seen by the filter at once.
 */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly store = inject(KeyValueStore);

  readonly settings: Record<FilterType, FilterItem[]> = {
    [COMPETITIONS]: builtInItems(COMPETITIONS),
    [CHANNELS]: builtInItems(CHANNELS),
  };
  readonly nbFilters_championship = this.settings[COMPETITIONS].length;
  readonly nbFilters_channel = this.settings[CHANNELS].length;

  /**
   * Bumped whenever a list is replaced or an entry changes. The entries are plain objects changed
   * in place, so views that show them read this to know when to look again.
   */
  private readonly changes = signal(0);
  readonly revision = this.changes.asReadonly();

  /** A new list holding the service's own entries (not copies). */
  getItems(type: FilterType): FilterItem[] {
    return [...this.settings[type]];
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

  setItems(type: FilterType, item: FilterItem): void {
    for (const entry of this.settings[type]) {
      if (entry.name === item.name) entry.value = item.value;
    }
    this.persist(type);
  }

  setAllItems(type: FilterType, value: boolean): void {
    for (const entry of this.settings[type]) entry.value = value;
    this.persist(type);
  }

  private adopt(type: FilterType, text: string | null): void {
    if (text === null) {
      this.initializeItems(type);
      return;
    }
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch (error) {
      // Left in the store, unreadable text would fail every later load and the calendar would
      // never show again: this load fails, but the list goes back to its built-in entries.
      this.initializeItems(type);
      throw error;
    }
    if (!isFilterList(stored)) {
      this.initializeItems(type);
      throw new StoredFilterError(`Stored "${type}" is not a list of filters`);
    }
    // A release that adds or removes an entry brings the list back to the built-in one.
    if (stored.length !== this.builtInLength(type)) {
      this.initializeItems(type);
      return;
    }
    this.settings[type] = stored;
    this.changes.update((n) => n + 1);
  }

  private builtInLength(type: FilterType): number {
    return type === COMPETITIONS ? this.nbFilters_championship : this.nbFilters_channel;
  }

  private initializeItems(type: FilterType): void {
    this.settings[type] = builtInItems(type);
    this.changes.update((n) => n + 1);
    console.log(type);
    this.store.set(type, JSON.stringify(this.settings[type])).then(
      () => console.log('initializeItems'),
      (error: unknown) => console.log('Error of storage => ', error),
    );
  }

  private persist(type: FilterType): void {
    this.changes.update((n) => n + 1);
    console.log('type : ', type);
    this.store.set(type, JSON.stringify(this.settings[type])).catch(() => console.log('Error of storage'));
  }
}
