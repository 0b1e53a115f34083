import { Injectable, InjectionToken, inject } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

import { SerialQueue } from './serial-queue';

/** The part of the Preferences plugin we use; tests hand in their own. */
export interface PreferencesLike {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

export const PREFERENCES = new InjectionToken<PreferencesLike>('Preferences', {
  providedIn: 'root',
  factory: () => Preferences,
});

/**
 * The device's persistent text store. Requests are answered strictly in the order they were
 * made: several services write and then read the same key without waiting in between (a removal
 * followed by a re-read of the list, for example) and rely on seeing their own write.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly preferences = inject(PREFERENCES);
  private readonly queue = new SerialQueue();

  /** The stored text, or null when the key holds nothing. */
  get(key: string): Promise<string | null> {
    return this.enqueue(async () => (await this.preferences.get({ key })).value);
  }

  set(key: string, value: string): Promise<void> {
    return this.enqueue(() => this.preferences.set({ key, value }));
  }

  remove(key: string): Promise<void> {
    return this.enqueue(() => this.preferences.remove({ key }));
  }

  private enqueue<T>(request: () => Promise<T>): Promise<T> {
    return this.queue.run(request);
  }
}
