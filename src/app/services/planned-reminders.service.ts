import { Injectable, Signal, computed, inject, signal } from '@angular/core';

import {
  NotificationPermission,
  PlannedLine,
  nothingPlannedLine,
  plannedLines,
} from '../core/planned-reminders';
import { TEST_REMINDER_ID } from '../core/reminder-ids';
import {
  LocalNotificationScheduler,
  NOTIFICATION_PLATFORM,
  PendingPlaces,
  PendingReminder,
} from '../platform/local-notifications';
import { MatchRemindersService } from './match-reminders.service';
import { NotificationService } from './notification.service';

/** What "Mes rappels" shows, read from the device in one go. */
export interface RemindersOverview {
  readonly lines: readonly PlannedLine[];
  readonly permission: NotificationPermission;
  /** Android only: whether reminders fire on the minute. */
  readonly exactAlarms: boolean | undefined;
  /** iOS only, once the device's 64 places did not hold every reminder. */
  readonly places: PendingPlaces | undefined;
}

/** What became of "Envoyer un rappel d'essai". */
export type TestOutcome = 'sent' | 'refused' | 'failed';

/** The test reminder fires this long after it is asked for. */
export const TEST_DELAY_MS = 5_000;

/**
 * What the device holds of the app's reminders, and whether it will show them, for the user to
 * check. The re-planning owns the reminders; this service only reads them, asks the permission
 * and sends the test reminder through the same scheduler.
 */
@Injectable({ providedIn: 'root' })
export class PlannedRemindersService {
  private readonly scheduler = inject(LocalNotificationScheduler);
  private readonly notifications = inject(NotificationService);
  private readonly matchReminders = inject(MatchRemindersService);
  /** Decides which settings screen the user is sent to. */
  readonly platform = inject(NOTIFICATION_PLATFORM);

  private readonly current = signal<RemindersOverview | undefined>(undefined);
  /** Undefined until the device has answered once. */
  readonly overview: Signal<RemindersOverview | undefined> = this.current.asReadonly();
  private reads = 0;
  private replannedOnOpen = false;

  constructor() {
    // A reminder shown is no longer waiting: the list must not keep it.
    this.scheduler.onDelivered(() => {
      if (this.current() !== undefined) void this.refresh();
    });
  }

  /** Why nothing is planned, when nothing is. */
  readonly nothingPlanned = computed(() => {
    const overview = this.current();
    if (overview === undefined || overview.lines.length > 0) return undefined;
    return nothingPlannedLine({
      permission: overview.permission,
      teams: this.notifications.teams().length,
      pickedMatches: this.matchReminders.reminders().length,
    });
  });

  /**
   * The Notifs screen is about to be shown. A browser keeps pending reminders in memory only, so
   * after a reload it holds none until something re-plans (the phones keep theirs): the first
   * time the screen finds nothing waiting in a run where nothing has re-planned yet, it plans
   * everything once from the stored calendar.
   */
  async open(): Promise<void> {
    await this.refresh();
    if (this.platform !== 'web' || this.replannedOnOpen || this.notifications.replanned() > 0) return;
    if ((this.current()?.lines.length ?? 0) > 0) return;
    this.replannedOnOpen = true;
    this.notifications.setAllNotifications();
    await this.notifications.settled();
    await this.refresh();
  }

  /** Reads everything again; of two reads in flight, the later one is shown. */
  async refresh(): Promise<void> {
    const read = ++this.reads;
    const [pending, permission, exactAlarms] = await Promise.all([
      this.scheduler.pending().catch((error: unknown): PendingReminder[] => {
        console.log('Error of reading pending reminders => ', error);
        return [];
      }),
      this.scheduler.permission(),
      this.scheduler.exactAlarms(),
      // For the line that says why nothing is planned; a failed read has been logged.
      this.matchReminders.fetch().catch(() => undefined),
    ]);
    if (read !== this.reads) return;
    this.current.set({
      lines: plannedLines(pending),
      permission,
      exactAlarms,
      places: this.scheduler.places(),
    });
  }

  /**
   * Asks the permission; once granted, plans everything again, since reminders planned while
   * it was refused may never have reached the device.
   */
  async allow(): Promise<void> {
    let granted = false;
    try {
      granted = await this.scheduler.requestPermission();
    } catch (error) {
      console.log('Error of permission request => ', error);
    }
    if (granted) this.notifications.setAllNotifications();
    await this.refresh();
  }

  async openExactAlarmSetting(): Promise<void> {
    try {
      await this.scheduler.openExactAlarmSetting();
    } catch (error) {
      console.log('Error of opening the exact alarm setting => ', error);
    }
    await this.refresh();
  }

  /**
   * One reminder in a few seconds, through the scheduler the real ones take, with their options.
   * Its identifier lies outside theirs; the next re-planning cancels it like any other.
   */
  async sendTest(now = new Date()): Promise<TestOutcome> {
    try {
      if (!(await this.scheduler.requestPermission())) return 'refused';
      await this.scheduler.schedule({
        id: TEST_REMINDER_ID,
        title: "Rappel d'essai",
        body: "C'est ainsi que s'afficheront vos rappels de match.",
        at: new Date(now.getTime() + TEST_DELAY_MS),
        reason: { reason: 'test' },
      });
      return 'sent';
    } catch (error) {
      console.log('Error of test reminder => ', error);
      return 'failed';
    }
  }
}
