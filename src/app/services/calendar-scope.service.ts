import { Injectable, Signal, inject, signal } from '@angular/core';

import { CalendarScope } from '../core/my-matches';
import { StoreKeys } from '../core/store-keys';
import { KeyValueStore } from '../platform/key-value-store';

/** The calendar's "Tous" / "Mes équipes" choice, kept across restarts like the filters. */
@Injectable({ providedIn: 'root' })
export class CalendarScopeService {
  private readonly store = inject(KeyValueStore);
  private readonly chosen = signal<CalendarScope>('all');

  readonly scope: Signal<CalendarScope> = this.chosen.asReadonly();

  /** Reads the stored choice; anything but "mine", an unreadable store included, shows every match. */
  async fetch(): Promise<CalendarScope> {
    let text: string | null = null;
    try {
      text = await this.store.get(StoreKeys.calendarScope);
    } catch (error) {
      console.log('Error of retriving calendar_scope => ', error);
    }
    const scope: CalendarScope = text === 'mine' ? 'mine' : 'all';
    this.chosen.set(scope);
    return scope;
  }

  /** Shown at once; a failed store only means the choice is forgotten at the next start. */
  async choose(scope: CalendarScope): Promise<void> {
    this.chosen.set(scope);
    try {
      await this.store.set(StoreKeys.calendarScope, scope);
    } catch (error) {
      console.log('Error of calendar_scope storage', error);
    }
  }
}
