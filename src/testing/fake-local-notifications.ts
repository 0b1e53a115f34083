import { NotificationPermission } from '../app/core/planned-reminders';
import {
  LocalNotificationScheduler,
  LocalReminder,
  PendingPlaces,
  PendingReminder,
} from '../app/platform/local-notifications';

/**
 * A device notification scheduler in memory. Like the phones, it keeps one reminder per
 * identifier: scheduling an identifier again replaces the reminder waiting under it.
 * `latencyMs` makes every request answer later, so overlapping work can interleave.
 */
export class FakeLocalNotifications implements Pick<
  LocalNotificationScheduler,
  | 'pending'
  | 'cancel'
  | 'requestPermission'
  | 'schedule'
  | 'permission'
  | 'exactAlarms'
  | 'openExactAlarmSetting'
  | 'places'
  | 'onDelivered'
> {
  /** What waits on the device, by identifier. */
  readonly waiting = new Map<number, LocalReminder>();
  /** Every schedule request, in the order made. */
  readonly requests: LocalReminder[] = [];
  permissionRequests = 0;
  /** The user's answer to a permission request. */
  permissionGranted = true;
  /** The permission as the device reports it before any request. */
  permissionState: NotificationPermission = 'granted';
  /** Android's exact alarm setting; undefined on the other platforms. */
  exactAlarmsAllowed: boolean | undefined;
  /** What iOS's 64 places hold, once some reminders were left out. */
  pendingPlaces: PendingPlaces | undefined;
  cancelCalls = 0;
  latencyMs = 0;
  private readonly deliveredListeners: (() => void)[] = [];

  onDelivered(listener: () => void): void {
    this.deliveredListeners.push(listener);
  }

  /** The device shows a waiting reminder: it leaves the waiting list and the listeners hear of it. */
  deliver(id: number): void {
    this.waiting.delete(id);
    for (const listener of this.deliveredListeners) listener();
  }
  /** Schedule requests (counted from 0) that fail. */
  readonly failingRequests = new Set<number>();
  private failNextOf: 'pending' | 'cancel' | 'requestPermission' | undefined;

  constructor(waiting: LocalReminder[] = []) {
    for (const reminder of waiting) this.waiting.set(reminder.id, reminder);
  }

  /** The waiting reminders, soonest first, as [local "yyyy-MM-dd HH:mm", title, body]. */
  summary(): [string, string, string][] {
    return [...this.waiting.values()]
      .sort((a, b) => a.at.getTime() - b.at.getTime() || a.body.localeCompare(b.body))
      .map((r) => [localText(r.at), r.title, r.body]);
  }

  failNext(kind: 'pending' | 'cancel' | 'requestPermission'): void {
    this.failNextOf = kind;
  }

  async pending(): Promise<PendingReminder[]> {
    await this.answer('pending');
    return [...this.waiting.values()].map(({ id, title, body, at, reason }) => ({
      id,
      title,
      body,
      at,
      extra: reason,
    }));
  }

  async permission(): Promise<NotificationPermission> {
    return this.permissionState;
  }

  async exactAlarms(): Promise<boolean | undefined> {
    return this.exactAlarmsAllowed;
  }

  async openExactAlarmSetting(): Promise<boolean | undefined> {
    if (this.exactAlarmsAllowed !== undefined) this.exactAlarmsAllowed = true;
    return this.exactAlarmsAllowed;
  }

  places(): PendingPlaces | undefined {
    return this.pendingPlaces;
  }

  async cancel(reminders: readonly PendingReminder[]): Promise<void> {
    await this.answer('cancel');
    this.cancelCalls += 1;
    for (const { id } of reminders) this.waiting.delete(id);
  }

  async requestPermission(): Promise<boolean> {
    await this.answer('requestPermission');
    this.permissionRequests += 1;
    this.permissionState = this.permissionGranted ? 'granted' : 'denied';
    return this.permissionGranted;
  }

  async schedule(reminder: LocalReminder): Promise<void> {
    const index = this.requests.push(reminder) - 1;
    await this.answer();
    if (this.failingRequests.has(index)) throw new Error('schedule failed');
    this.waiting.set(reminder.id, reminder);
  }

  private async answer(kind?: 'pending' | 'cancel' | 'requestPermission'): Promise<void> {
    if (this.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, this.latencyMs));
    if (kind !== undefined && this.failNextOf === kind) {
      this.failNextOf = undefined;
      throw new Error(`${kind} failed`);
    }
  }
}

/** A local date and time as "yyyy-MM-dd HH:mm", in the process's current zone. */
export function localText(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}
