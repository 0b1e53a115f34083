import { Injectable, Signal, inject, signal } from '@angular/core';

import { parsePlannedKeys, sameSet } from '../core/my-matches';
import { StoreKeys } from '../core/store-keys';
import { KeyValueStore } from '../platform/key-value-store';

/**
 * The keys of the matches the last re-planning reminded, stored under "planned_reminders": the
 * calendar rings its bells from them (as the first paint does) from the start, long before the
 * re-planning's own code (`ReplanningService`) is needed. A finished re-planning of this run
 * hands its keys over and wins over the stored ones.
 */
@Injectable({ providedIn: 'root' })
export class PlannedKeysStore {
  private readonly store = inject(KeyValueStore);
  private readonly keys = signal<ReadonlySet<string>>(new Set(), { equal: sameSet });

  /** Keys of the matches reminded by the last finished re-planning, whatever the pass. */
  readonly planned: Signal<ReadonlySet<string>> = this.keys.asReadonly();

  /** Set once the stored keys have been read or a re-planning has told the current ones. */
  private read = false;

  /** The keys an earlier run's last re-planning stored, unless this run's has told its own. */
  async restore(): Promise<void> {
    let text: string | null;
    try {
      text = await this.store.get(StoreKeys.plannedReminders);
    } catch (error) {
      console.log('Error of planned_reminders reading => ', error);
      return;
    }
    if (this.read) return;
    this.read = true;
    this.keys.set(parsePlannedKeys(text));
  }

  /** A finished re-planning's keys: shown at once, stored for the next start. */
  async keep(keys: ReadonlySet<string>): Promise<void> {
    this.keys.set(new Set(keys));
    this.read = true;
    try {
      await this.store.set(StoreKeys.plannedReminders, JSON.stringify([...this.keys()]));
    } catch (error) {
      console.log('Error of planned_reminders storage => ', error);
    }
  }
}
