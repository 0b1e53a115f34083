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

/** Browsers name a refused write this way when the origin's storage is full. */
function isStoreFull(error: unknown): boolean {
  const name: unknown = typeof error === 'object' && error !== null ? Reflect.get(error, 'name') : undefined;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

/**
 * The device's persistent text store. Requests are answered strictly in the order they were
 * made: several services write and then read the same key without waiting in between (a removal
 * followed by a re-read of the list, for example) and rely on seeing their own write.
 *
 * A web view's storage is a few megabytes. When it is full, a write is kept in memory for the
 * rest of the run and answered by later reads, so the screens and the reminders go on with the
 * newest calendar and results; the device keeps what it held before, for the next start.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly preferences = inject(PREFERENCES);
  private readonly queue = new SerialQueue();
  private readonly unsaved = new Map<string, string>();
  private fullReported = false;

  /** The stored text, or null when the key holds nothing. */
  get(key: string): Promise<string | null> {
    return this.enqueue(async () => this.unsaved.get(key) ?? (await this.preferences.get({ key })).value);
  }

  set(key: string, value: string): Promise<void> {
    return this.enqueue(async () => {
      try {
        await this.preferences.set({ key, value });
      } catch (error) {
        if (!isStoreFull(error)) throw error;
        this.unsaved.set(key, value);
        if (!this.fullReported) {
          this.fullReported = true;
          console.log('Device storage full, new values are kept in memory until the app closes => ', error);
        }
        return;
      }
      this.unsaved.delete(key);
    });
  }

  remove(key: string): Promise<void> {
    return this.enqueue(async () => {
      this.unsaved.delete(key);
      await this.preferences.remove({ key });
    });
  }

  private enqueue<T>(request: () => Promise<T>): Promise<T> {
    return this.queue.run(request);
  }
}
