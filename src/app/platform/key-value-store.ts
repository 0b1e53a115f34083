import { Injectable, InjectionToken, inject } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

import { START_COPY_KEYS, WEB_STORE_PREFIX } from '../core/store-keys';
import { isNativeApp } from './native-app';
import { YIELD_TO_MAIN } from './next-paint';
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

/** The web view's storage, as far as the start copy uses it. */
export type StartCopyStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * Where the apps keep a copy of the first screen's keys. Their store lives outside the web view
 * (the platform's preferences), out of reach of the first paint, which runs before any plugin
 * can answer; in a browser the store is the web view's storage already, so there is no copy.
 */
export const START_COPY = new InjectionToken<StartCopyStorage | null>('Start copy', {
  providedIn: 'root',
  factory: () => (isNativeApp() && typeof localStorage !== 'undefined' ? localStorage : null),
});

/**
 * From this length on (a calendar of a few hundred matches), a text is written in a task after
 * the one that asked for the write.
 */
export const LONG_TEXT = 100_000;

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
 *
 * In the apps, the first screen's keys are also copied into the web view's storage as they are
 * written, for the first paint of the next start. The device's store stays the source of truth:
 * each read of those keys puts the copy right again (missing after an update, old after a copy
 * refused for room), and a copy that can't be written is dropped rather than left behind.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly preferences = inject(PREFERENCES);
  private readonly startCopy = inject(START_COPY);
  private readonly yieldToMain = inject(YIELD_TO_MAIN);
  private readonly queue = new SerialQueue();
  private readonly unsaved = new Map<string, string>();
  private fullReported = false;

  /** The stored text, or null when the key holds nothing. */
  get(key: string): Promise<string | null> {
    return this.enqueue(async () => {
      const unsaved = this.unsaved.get(key);
      if (unsaved !== undefined) return unsaved;
      const { value } = await this.preferences.get({ key });
      this.copyForStart(key, value);
      return value;
    });
  }

  /**
   * `value` may be the way to make the text rather than the text (a calendar's JSON.stringify, a
   * long moment on a slow phone): it is then made in the store's turn, in a task of its own (or
   * in tasks of its own, when it hands back a promise), and the requests made after this one
   * still see it.
   */
  set(key: string, value: string | (() => string | Promise<string>)): Promise<void> {
    return this.enqueue(async () => {
      // Making a long text and writing it each take a slow phone a long moment: together, or with
      // the request that asked for them or the ones queued after, they would be one long task.
      if (typeof value === 'function') await this.yieldToMain();
      const text = typeof value === 'function' ? await value() : value;
      const long = text.length >= LONG_TEXT;
      if (long) await this.yieldToMain();
      try {
        await this.preferences.set({ key, value: text });
      } catch (error) {
        if (!isStoreFull(error)) throw error;
        this.unsaved.set(key, text);
        if (!this.fullReported) {
          this.fullReported = true;
          console.log('Device storage full, new values are kept in memory until the app closes => ', error);
        }
        return;
      }
      this.unsaved.delete(key);
      this.copyForStart(key, text);
      if (long) await this.yieldToMain();
    });
  }

  remove(key: string): Promise<void> {
    return this.enqueue(async () => {
      this.unsaved.delete(key);
      await this.preferences.remove({ key });
      this.copyForStart(key, null);
    });
  }

  /** Makes the start copy of `key` say what the device's store now holds (nothing: null). */
  private copyForStart(key: string, value: string | null): void {
    const copy = this.startCopy;
    if (copy === null || !(START_COPY_KEYS as readonly string[]).includes(key)) return;
    const name = WEB_STORE_PREFIX + key;
    try {
      if (value === null) copy.removeItem(name);
      else if (copy.getItem(name) !== value) copy.setItem(name, value);
    } catch (error) {
      // Better no copy than an old one: the first paint then draws the frame alone.
      try {
        copy.removeItem(name);
      } catch {
        // Nothing more can be done with a storage that refuses even a removal.
      }
      console.log('Error of start copy => ', error);
    }
  }

  private enqueue<T>(request: () => Promise<T>): Promise<T> {
    return this.queue.run(request);
  }
}
