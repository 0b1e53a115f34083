import { Injectable, InjectionToken, inject } from '@angular/core';
import { LocalNotifications, LocalNotificationsPlugin } from '@capacitor/local-notifications';

/** One reminder as the app plans it. */
export interface LocalReminder {
  id: number;
  title: string;
  body: string;
  at: Date;
}

/** A reminder still waiting on the device; only its identifier is needed to cancel it. */
export interface PendingReminder {
  id: number;
  title?: string;
  body?: string;
}

/** The part of the LocalNotifications plugin we use; tests hand in their own. */
export type LocalNotificationsLike = Pick<
  LocalNotificationsPlugin,
  'getPending' | 'cancel' | 'requestPermissions' | 'schedule'
>;

export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotificationsLike>('LocalNotifications', {
  providedIn: 'root',
  factory: () => LocalNotifications,
});

/**
 * The device's notification scheduler. Every option handed to the plugin is decided here, so
 * platform rules (how many reminders may wait, whether they may fire while the device idles)
 * have one home.
 */
@Injectable({ providedIn: 'root' })
export class LocalNotificationScheduler {
  private readonly plugin = inject(LOCAL_NOTIFICATIONS);

  async pending(): Promise<PendingReminder[]> {
    const { notifications } = await this.plugin.getPending();
    return notifications.map(({ id, title, body }) => ({ id, title, body }));
  }

  async cancel(reminders: readonly PendingReminder[]): Promise<void> {
    await this.plugin.cancel({ notifications: reminders.map(({ id }) => ({ id })) });
  }

  /** Asks once; the answer doesn't matter to the caller, a refused permission just shows nothing. */
  async requestPermission(): Promise<void> {
    await this.plugin.requestPermissions();
  }

  async schedule(reminder: LocalReminder): Promise<void> {
    await this.plugin.schedule({
      notifications: [
        {
          id: reminder.id,
          title: reminder.title,
          body: reminder.body,
          // The web implementation calls getTime() on `at`: it must be a Date, not a text.
          schedule: { at: reminder.at },
        },
      ],
    });
  }
}
