import { Injectable, InjectionToken, inject } from '@angular/core';

import { CalendarDocument } from '../core/match';
import { START_DAYS_NAME, firstDaysText, startDaysText } from '../core/start-days';
import { StoreKeys, WEB_STORE_PREFIX } from '../core/store-keys';
import type { StartCopyStorage } from './key-value-store';
import { YIELD_TO_MAIN } from './next-paint';

/** The web view's storage, where the first paint reads before any plugin answers. */
export const START_DAYS_STORAGE = new InjectionToken<StartCopyStorage | null>('start days storage', {
  providedIn: 'root',
  factory: () => (typeof localStorage === 'undefined' ? null : localStorage),
});

/** Where the web view's storage holds "planning": the store itself in a browser, its copy in the apps. */
const PLANNING_NAME = WEB_STORE_PREFIX + StoreKeys.planning;

/**
 * Keeps the copy of the stored calendar's first days (core/start-days.ts) in step with
 * "planning": gone before each new calendar is written, so that an old copy never takes the
 * room the calendar needs, and cut again from the calendar once the web view's storage holds it.
 * A copy the storage refuses is simply not there: the first paint then reads all of "planning".
 */
@Injectable({ providedIn: 'root' })
export class StartDaysCopy {
  private readonly storage = inject(START_DAYS_STORAGE);
  private readonly yieldToMain = inject(YIELD_TO_MAIN);

  /** Called before a new calendar is written under "planning". */
  forget(): void {
    try {
      this.storage?.removeItem(START_DAYS_NAME);
    } catch (error) {
      console.log('Error of start days copy => ', error);
    }
  }

  /**
   * Called as `document` is stored; the returned function, once its text `stored` has been
   * written under "planning". The days are written out at once, as the calendar then stands.
   */
  cut(document: CalendarDocument): (stored: string) => Promise<void> {
    const days = this.storage === null ? undefined : firstDaysText(document);
    return (stored) => this.keep(days, stored);
  }

  private async keep(days: string | undefined, stored: string): Promise<void> {
    const storage = this.storage;
    if (storage === null) return;
    // Cutting the copy reads the whole calendar's text once more: not in the task of its write.
    await this.yieldToMain();
    try {
      // A calendar kept in memory only (the storage full), or refused a web copy in the apps: the
      // first paint reads nothing a copy could stand for.
      if (storage.getItem(PLANNING_NAME) !== stored) {
        storage.removeItem(START_DAYS_NAME);
        return;
      }
      if (days === undefined) storage.removeItem(START_DAYS_NAME);
      else storage.setItem(START_DAYS_NAME, startDaysText(days, stored));
    } catch (error) {
      this.forget();
      console.log('Error of start days copy => ', error);
    }
  }
}
