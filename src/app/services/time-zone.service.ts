import { Injectable, Injector, Signal, WritableSignal, computed, inject, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { TimesShown, isTimesShown, shownZone } from '../core/shown-times';
import { StoreKeys } from '../core/store-keys';
import { AppClock } from '../platform/app-clock';
import { DEVICE_TIME_ZONE } from '../platform/device-time-zone';
import { KeyValueStore } from '../platform/key-value-store';

/**
 * Owns the zones the app works in: the phone's, asked again on each return to the app (the
 * phone may have landed elsewhere), and the one the kick-offs are shown in, which is the
 * phone's unless "Heures affichées" is set to Paris's. Screens redraw through the signals; the
 * reminders are planned again on `changes`.
 */
@Injectable({ providedIn: 'root' })
export class TimeZoneService {
  // Reached only to read or store the choice: the screens that only show times need no store.
  private readonly injector = inject(Injector);
  private readonly askDevice = inject(DEVICE_TIME_ZONE);

  /**
   * Asked when a zone is first needed, not at start: the first question costs the platform's
   * time-zone tables (a tenth of a second on a slow phone), and the screens that show no time
   * ("Plus", the reminders with none planned) never need it.
   */
  private asked: WritableSignal<string> | undefined;
  private readonly chosen = signal<TimesShown>('device');
  private readonly changed = new Subject<void>();
  /** A choice made while the store was still being read wins over what it held. */
  private madeChoice = false;

  /** The zone of the phone's clock: reminders fire on it. */
  readonly deviceZone: Signal<string> = computed(() => this.device()());
  /** "device" or "paris", as last read or chosen. */
  readonly choice: Signal<TimesShown> = this.chosen.asReadonly();
  /** The zone the kick-offs are shown in. */
  readonly zone = computed(() => shownZone(this.chosen(), this.device()()));
  /** Each change of either zone, once it shows. */
  readonly changes: Observable<void> = this.changed.asObservable();

  constructor() {
    inject(AppClock).ticks.subscribe(({ resumed }) => {
      if (resumed) this.askAgain();
    });
  }

  /** Reads the stored choice; anything unreadable counts as the phone's times. */
  async restore(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.injector.get(KeyValueStore).get(StoreKeys.timesShown);
    } catch (error) {
      console.log('Error of retrieving times_shown => ', error);
    }
    if (this.madeChoice) return;
    this.set(isTimesShown(stored) ? stored : 'device');
  }

  /** Applied at once; the stored copy follows. */
  async choose(choice: TimesShown): Promise<void> {
    this.madeChoice = true;
    this.set(choice);
    try {
      await this.injector.get(KeyValueStore).set(StoreKeys.timesShown, choice);
    } catch (error) {
      console.log('Error of times_shown storage => ', error);
    }
  }

  private device(): WritableSignal<string> {
    return (this.asked ??= signal(this.askDevice()));
  }

  private set(choice: TimesShown): void {
    // The same choice shows the same zone; only a change needs the phone's zone to compare.
    if (choice === this.chosen()) return;
    const before = this.zone();
    this.chosen.set(choice);
    // In France both choices show the same times: nothing to plan again.
    if (this.zone() !== before) this.changed.next();
  }

  private askAgain(): void {
    // Not asked yet: nothing shown depends on it, and the first reading will be today's.
    const device = this.asked;
    if (device === undefined) return;
    const zone = this.askDevice();
    if (zone === device()) return;
    console.log('Time zone changed: ', device(), ' => ', zone);
    device.set(zone);
    this.changed.next();
  }
}
