import { Injectable, InjectionToken, inject } from '@angular/core';
import { LocalNotifications, LocalNotificationsPlugin } from '@capacitor/local-notifications';

import '../after-start';
import type { NotificationPermission, ReminderReason } from '../core/planned-reminders';
import { AppClock } from './app-clock';
import { nativePlatform } from './native-app';
import { PendingPlan, reminderSchedule, wantsExactAlarm } from './pending-limit';
import { SerialQueue } from './serial-queue';

/** One reminder as the app plans it. */
export interface LocalReminder {
  id: number;
  title: string;
  body: string;
  at: Date;
  /** Why it was planned, kept with the notification for the list of planned reminders. */
  reason?: ReminderReason;
}

/** A reminder still waiting on the device; only its identifier is needed to cancel it. */
export interface PendingReminder {
  id: number;
  title?: string;
  body?: string;
  /** When it fires, when the device says so readably. */
  at?: Date;
  extra?: unknown;
}

/** How full the device's waiting list is (iOS), and how many reminders it could not take. */
export interface PendingPlaces {
  used: number;
  limit: number;
  leftOut: number;
}

/** The part of the LocalNotifications plugin we use; tests hand in their own. */
export type LocalNotificationsLike = Pick<
  LocalNotificationsPlugin,
  | 'getPending'
  | 'cancel'
  | 'requestPermissions'
  | 'checkPermissions'
  | 'schedule'
  | 'checkExactNotificationSetting'
  | 'changeExactNotificationSetting'
> &
  Partial<Pick<LocalNotificationsPlugin, 'addListener'>>;

export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotificationsLike>('LocalNotifications', {
  providedIn: 'root',
  factory: () => LocalNotifications,
});

/** Whose scheduler rules apply: 'ios' or 'android' in the apps, 'web' in a browser. */
export const NOTIFICATION_PLATFORM = new InjectionToken<'ios' | 'android' | 'web'>('NotificationPlatform', {
  providedIn: 'root',
  factory: nativePlatform,
});

/**
 * The device's notification scheduler. Every option handed to the plugin is decided here, so
 * platform rules (how many reminders may wait, whether they may fire while the device idles)
 * have one home.
 */
@Injectable({ providedIn: 'root' })
export class LocalNotificationScheduler {
  private readonly plugin = inject(LOCAL_NOTIFICATIONS);
  private readonly platform = inject(NOTIFICATION_PLATFORM);
  private readonly clock = inject(AppClock);
  /** iOS only: what this app has handed to the device, held to the 64 that fire first. */
  private readonly plan = this.platform === 'ios' ? new PendingPlan<LocalReminder>() : undefined;
  /** iOS only: a reminder can be cancelled only once its own schedule request has landed. */
  private readonly device = new SerialQueue();
  /** The last permission request was answered with anything but a yes. */
  private refused = false;

  async pending(): Promise<PendingReminder[]> {
    const { notifications } = await this.plugin.getPending();
    return notifications.map(({ id, title, body, schedule, extra }) => ({
      id,
      title,
      body,
      at: readableDate(schedule?.at),
      extra: extra as unknown,
    }));
  }

  async cancel(reminders: readonly PendingReminder[]): Promise<void> {
    const ids = reminders.map(({ id }) => id);
    const cancel = () => this.plugin.cancel({ notifications: ids.map((id) => ({ id })) });
    if (this.plan === undefined) {
      await cancel();
      return;
    }
    await this.device.run(cancel);
    this.plan.forget(ids);
  }

  /**
   * Asks once; true when notifications may show. The re-planning ignores the answer (a refused
   * permission just shows nothing); a single match's reminder switch reports a refusal.
   */
  async requestPermission(): Promise<boolean> {
    const { display } = await this.plugin.requestPermissions();
    this.refused = display !== 'granted';
    return display === 'granted';
  }

  /**
   * Whether notifications may show, without asking; a browser without them says "unavailable".
   * A browser whose prompt was closed or blocked goes on saying it may still ask, while the
   * user has just said no: until a later answer, the refusal is what the user sees.
   */
  async permission(): Promise<NotificationPermission> {
    try {
      const { display } = await this.plugin.checkPermissions();
      if (display === 'granted' || display === 'denied') return display;
      return this.refused ? 'denied' : 'prompt';
    } catch {
      return 'unavailable';
    }
  }

  /** Android only: whether reminders fire on the minute; undefined elsewhere or when unknown. */
  async exactAlarms(): Promise<boolean | undefined> {
    if (this.platform !== 'android') return undefined;
    try {
      return wantsExactAlarm((await this.plugin.checkExactNotificationSetting()).exact_alarm);
    } catch {
      return undefined;
    }
  }

  /** Android only: opens the system setting; resolves with the setting as the user left it. */
  async openExactAlarmSetting(): Promise<boolean | undefined> {
    if (this.platform !== 'android') return undefined;
    return wantsExactAlarm((await this.plugin.changeExactNotificationSetting()).exact_alarm);
  }

  /**
   * Calls `listener` each time the device shows one of the app's notifications while the app
   * runs (the plugin says nothing of those shown while it was closed).
   */
  onDelivered(listener: () => void): void {
    this.plugin
      .addListener?.('localNotificationReceived', () => listener())
      .catch((error: unknown) => console.log('Error of listening to delivered reminders => ', error));
  }

  /** iOS only: the places the reminders take among the device's 64, once some were left out. */
  places(now = this.clock.now()): PendingPlaces | undefined {
    return this.plan?.places(now);
  }

  async schedule(reminder: LocalReminder): Promise<void> {
    const plan = this.plan;
    if (plan === undefined) {
      await this.handOver(reminder);
      return;
    }
    await this.device.run(async () => {
      const admission = plan.admit(reminder, this.clock.now());
      // Refused: the device is full of reminders that fire no later. iOS would have dropped it
      // silently, so the scheduler sees a success, as it would without the limit.
      if (admission.kind === 'refuse') return;
      try {
        await this.handOver(reminder);
      } catch (error) {
        plan.revert(admission);
        throw error;
      }
      if (admission.kind === 'replace') {
        await this.plugin.cancel({ notifications: [{ id: admission.evicted.id }] }).catch(() => undefined);
      }
    });
  }

  private async handOver(reminder: LocalReminder): Promise<void> {
    await this.plugin.schedule({
      notifications: [
        {
          id: reminder.id,
          title: reminder.title,
          body: reminder.body,
          extra: reminder.reason,
          // The web implementation calls getTime() on `at`: it must be a Date, not a text.
          schedule: reminderSchedule(reminder.at),
          // Asking for an exact alarm the user has not allowed makes the plugin open the system
          // settings on every request; without it Android plans an inexact alarm instead.
          isExactNotification: this.platform === 'android' && (await this.exactAlarmsAllowed()),
        },
      ],
    });
  }

  /** Read at each request: the user may allow or withdraw exact alarms at any time. */
  private async exactAlarmsAllowed(): Promise<boolean> {
    return (await this.exactAlarms()) === true;
  }
}

/** The plugin answers with a Date in a browser and with a text from the phones. */
function readableDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? undefined : at;
}
