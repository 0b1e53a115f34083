import { TestBed } from '@angular/core/testing';
import type { ScheduleOptions } from '@capacitor/local-notifications';

import {
  LOCAL_NOTIFICATIONS,
  LocalNotificationScheduler,
  LocalNotificationsLike,
  LocalReminder,
  NOTIFICATION_PLATFORM,
} from './local-notifications';

/** A plugin in memory that keeps one notification per identifier, like the phones. */
class FakePlugin implements LocalNotificationsLike {
  readonly waiting = new Map<number, Date>();
  readonly requests: ScheduleOptions[] = [];
  exactAlarm: 'granted' | 'denied' = 'granted';
  async getPending() {
    return { notifications: [...this.waiting.keys()].map((id) => ({ id, title: '', body: '' })) };
  }
  async cancel({ notifications }: { notifications: { id: number }[] }) {
    for (const { id } of notifications) this.waiting.delete(id);
  }
  async requestPermissions() {
    return { display: 'granted' as const };
  }
  async checkExactNotificationSetting() {
    return { exact_alarm: this.exactAlarm };
  }
  async schedule(options: ScheduleOptions) {
    this.requests.push(options);
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const n of options.notifications) this.waiting.set(n.id, n.schedule?.at ?? new Date(0));
    return { notifications: options.notifications.map(({ id }) => ({ id })) };
  }
}

function scheduler(platform: 'ios' | 'android' | 'web') {
  const plugin = new FakePlugin();
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCAL_NOTIFICATIONS, useValue: plugin },
      { provide: NOTIFICATION_PLATFORM, useValue: platform },
    ],
  });
  return { plugin, notifications: TestBed.inject(LocalNotificationScheduler) };
}

const base = Date.now() + 3_600_000;
const reminder = (id: number, hours: number): LocalReminder => ({
  id,
  title: 't',
  body: 'b',
  at: new Date(base + hours * 3_600_000),
});

describe('LocalNotificationScheduler', () => {
  it.each(['ios', 'android', 'web'] as const)(
    'lets reminders fire while the phone idles (%s)',
    async (platform) => {
      const { plugin, notifications } = scheduler(platform);
      await notifications.schedule(reminder(1, 1));
      expect(plugin.requests[0]?.notifications[0]?.schedule?.allowWhileIdle).toBe(true);
    },
  );

  it('asks Android for an exact alarm only when the user allows them', async () => {
    const { plugin, notifications } = scheduler('android');
    await notifications.schedule(reminder(1, 1));
    plugin.exactAlarm = 'denied';
    await notifications.schedule(reminder(2, 1));
    expect(plugin.requests.map((r) => r.notifications[0]?.isExactNotification)).toEqual([true, false]);
  });

  it('on iOS ends with the 64 that fire first, from 69 requests sent at once in any order', async () => {
    const { plugin, notifications } = scheduler('ios');
    const all = Array.from({ length: 69 }, (_, i) => reminder(i + 1, (i * 37) % 69));
    await Promise.all(all.map((r) => notifications.schedule(r)));
    const soonest = [...all].sort((a, b) => a.at.getTime() - b.at.getTime()).slice(0, 64);
    expect([...plugin.waiting.keys()].sort((a, b) => a - b)).toEqual(
      soonest.map((r) => r.id).sort((a, b) => a - b),
    );
  });

  it('hands Android every reminder', async () => {
    const { plugin, notifications } = scheduler('android');
    await Promise.all(Array.from({ length: 69 }, (_, i) => notifications.schedule(reminder(i + 1, i))));
    expect(plugin.waiting.size).toBe(69);
  });
});
