import { Injectable, InjectionToken, inject } from '@angular/core';

import { CalendarDocument } from '../core/match';
import { START_DAYS_NAME } from '../core/start-days';
import { StoreKeys, WEB_STORE_PREFIX } from '../core/store-keys';
import type { StartCopyStorage } from './key-value-store';
import { YIELD_TO_MAIN } from './next-paint';

/** The web view's storage, where the first paint reads before any plugin answers. */
export const START_DAYS_STORAGE = new InjectionToken<StartCopyStorage | null>('start days storage', {
  providedIn: 'root',
  factory: () => (typeof localStorage === 'undefined' ? null : localStorage),
});

/** The note's rules, fetched once a calendar has been stored; tests hand in their own. */
export const START_DAYS_RULES = new InjectionToken<
  () => Promise<(document: CalendarDocument, stored: string) => string | undefined>
>('start days rules', {
  providedIn: 'root',
  factory: () => () => import('./start-days-writer').then(({ startDaysNote }) => startDaysNote),
});

/** Where the web view's storage holds "planning": the store itself in a browser, its copy in the apps. */
const PLANNING_NAME = WEB_STORE_PREFIX + StoreKeys.planning;

/**
 * Keeps the note of where the stored calendar's first days end (core/start-days.ts) in step with
 * "planning": gone before each new calendar is written, and written again once the web view's
 * storage holds the calendar. A note the storage refuses is simply not there: the first paint
 * then reads all of "planning".
 */
@Injectable({ providedIn: 'root' })
export class StartDaysNoteKeeper {
  private readonly storage = inject(START_DAYS_STORAGE);
  private readonly yieldToMain = inject(YIELD_TO_MAIN);
  private readonly rules = inject(START_DAYS_RULES);

  /** Called before a new calendar is written under "planning". */
  forget(): void {
    try {
      this.storage?.removeItem(START_DAYS_NAME);
    } catch (error) {
      console.log('Error of start days note => ', error);
    }
  }

  /** Called once `stored`, the text of `document`, has been written under "planning". */
  async keep(document: CalendarDocument, stored: string): Promise<void> {
    const storage = this.storage;
    if (storage === null) return;
    // Not in the task of the calendar's long write.
    await this.yieldToMain();
    try {
      const startDaysNote = await this.rules();
      // A calendar kept in memory only (the storage full), refused its web copy in the apps, or
      // already followed by a newer one: the first paint reads no head of it.
      if (storage.getItem(PLANNING_NAME) !== stored) {
        storage.removeItem(START_DAYS_NAME);
        return;
      }
      // Worked out from the calendar as it now stands: a note that doesn't fit the text isn't written.
      const note = startDaysNote(document, stored);
      if (note === undefined) storage.removeItem(START_DAYS_NAME);
      else storage.setItem(START_DAYS_NAME, note);
    } catch (error) {
      this.forget();
      console.log('Error of start days note => ', error);
    }
  }
}
