import { Injectable } from '@angular/core';

/**
 * Team subscriptions, the headline-match flag and the reminder planning.
 * Placeholder until the reminders land: the calendar's load sequence already calls these.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  async fetchNotificationsForGreatMatchs(): Promise<void> {
    // The headline flag read comes with the reminders.
  }

  setAllNotifications(): void {
    // Re-planning comes with the reminders.
  }
}
