/*
 * Checks what the scheduler hands to the notification plugin, and what it makes of the plugin's
 * answers, under the rules of each platform. A plugin held in memory records the requests and the
 * waiting notifications, and tests change its fields to play the user or the phone. The platform
 * must be injected before the scheduler is created, because the scheduler settles at that moment
 * whether it keeps a plan of the reminders that fire first. A test that needs two platforms
 * therefore resets the testing module in between.
 */
import { TestBed } from '@angular/core/testing';
import type { PendingLocalNotificationSchema, ScheduleOptions } from '@capacitor/local-notifications';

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
  /**
   * Keeps every request, even for a notification cancelled later, so tests can look at the exact
   * options sent.
   */
  readonly requests: ScheduleOptions[] = [];
  exactAlarm: 'granted' | 'denied' = 'granted';
  display: 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | Error = 'granted';
  /** What getPending answers, when set; else the waiting identifiers. */
  pendingAnswer: PendingLocalNotificationSchema[] | undefined;
  async getPending() {
    return {
      notifications:
        this.pendingAnswer ?? [...this.waiting.keys()].map((id) => ({ id, title: '', body: '' })),
    };
  }
  async checkPermissions() {
    // An Error stored as the answer is thrown, as by a browser without notifications.
    if (this.display instanceof Error) throw this.display;
    return { display: this.display };
  }
  async changeExactNotificationSetting() {
    this.exactAlarm = 'granted';
    return { exact_alarm: this.exactAlarm };
  }
  async cancel({ notifications }: { notifications: { id: number }[] }) {
    // Cancelling an identifier that isn't waiting yet does nothing, so a cancel sent ahead of its
    // schedule request would be lost.
    for (const { id } of notifications) this.waiting.delete(id);
  }
  /** The user's answer to the next request. */
  answer: 'granted' | 'denied' | 'prompt' = 'granted';
  async requestPermissions() {
    return { display: this.answer };
  }
  async checkExactNotificationSetting() {
    return { exact_alarm: this.exactAlarm };
  }
  async schedule(options: ScheduleOptions) {
    this.requests.push(options);
    // The notification lands a task later than the request. This is what shows whether the
    // scheduler waits for one request before it sends the next or cancels.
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

/**
 * One hour ahead, so that even a reminder at 0 hours lies in the future; reminder(1, 1) fires two
 * hours after this line ran.
 */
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
    // Changed between two requests to the same scheduler: the setting has to be read each time,
    // not remembered from the first.
    plugin.exactAlarm = 'denied';
    await notifications.schedule(reminder(2, 1));
    expect(plugin.requests.map((r) => r.notifications[0]?.isExactNotification)).toEqual([true, false]);
  });

  it('on iOS ends with the 64 that fire first, from 69 requests sent at once in any order', async () => {
    const { plugin, notifications } = scheduler('ios');
    // 37 and 69 share no factor, so the hours 0 to 68 each occur once, out of order: 0, 37, 5, 42,
    // 10 and so on. With no two times equal, there is one right set of 64.
    const all = Array.from({ length: 69 }, (_, i) => reminder(i + 1, (i * 37) % 69));
    await Promise.all(all.map((r) => notifications.schedule(r)));
    // The five reminders at hours 64 to 68 must be missing, whether they were turned away on
    // arrival or replaced later by an earlier one.
    const soonest = [...all].sort((a, b) => a.at.getTime() - b.at.getTime()).slice(0, 64);
    // Both lists are sorted by identifier, since the plugin's map keeps the order of arrival, not
    // of firing.
    expect([...plugin.waiting.keys()].sort((a, b) => a - b)).toEqual(
      soonest.map((r) => r.id).sort((a, b) => a - b),
    );
  });

  it('hands Android every reminder', async () => {
    const { plugin, notifications } = scheduler('android');
    await Promise.all(Array.from({ length: 69 }, (_, i) => notifications.schedule(reminder(i + 1, i))));
    expect(plugin.waiting.size).toBe(69);
  });

  it('reads when each pending reminder fires and why, whether the device writes a date or a text', async () => {
    const { plugin, notifications } = scheduler('android');
    const at = new Date('2030-05-01T19:00:00Z');
    // The four shapes a date can take: a Date, a readable text, an unreadable text and no schedule
    // at all. The last two must give no date rather than an invalid one, and must not drop the
    // reminder from the list.
    plugin.pendingAnswer = [
      { id: 1, title: 'a', body: 'b', schedule: { at }, extra: { reason: 'headline', match: 'A - B' } },
      { id: 2, title: 'a', body: 'b', schedule: { at: '2030-05-01T19:00:00.000Z' as unknown as Date } },
      { id: 3, title: 'a', body: 'b', schedule: { at: 'soon' as unknown as Date } },
      { id: 4, title: 'a', body: 'b' },
    ];
    expect((await notifications.pending()).map((p) => [p.id, p.at?.getTime(), p.extra])).toEqual([
      [1, at.getTime(), { reason: 'headline', match: 'A - B' }],
      [2, at.getTime(), undefined],
      [3, undefined, undefined],
      [4, undefined, undefined],
    ]);
  });

  it('hands the reason to the device with the reminder', async () => {
    const { plugin, notifications } = scheduler('web');
    await notifications.schedule({ ...reminder(1, 1), reason: { reason: 'match', match: 'A - B' } });
    // The reason travels in the plugin's `extra` field, the one pending() hands back.
    expect(plugin.requests[0]?.notifications[0]?.extra).toEqual({ reason: 'match', match: 'A - B' });
  });

  it.each([
    { display: 'granted', permission: 'granted' },
    { display: 'denied', permission: 'denied' },
    { display: 'prompt', permission: 'prompt' },
    { display: 'prompt-with-rationale', permission: 'prompt' },
    { display: new Error('Notifications not supported in this browser.'), permission: 'unavailable' },
  ] as const)('says the permission $display is $permission', async ({ display, permission }) => {
    const { plugin, notifications } = scheduler('web');
    plugin.display = display;
    expect(await notifications.permission()).toBe(permission);
  });

  it('says refused after a no, while the browser still says it may ask, until a yes', async () => {
    const { plugin, notifications } = scheduler('web');
    // The plugin's own answer stays 'prompt' throughout, so the change from 'denied' back to
    // 'prompt' can only come from the refusal the scheduler remembers.
    plugin.display = 'prompt';
    plugin.answer = 'prompt';
    expect(await notifications.requestPermission()).toBe(false);
    expect(await notifications.permission()).toBe('denied');
    plugin.answer = 'granted';
    expect(await notifications.requestPermission()).toBe(true);
    expect(await notifications.permission()).toBe('prompt');
  });

  it('reads and opens the exact alarm setting on Android only', async () => {
    const android = scheduler('android');
    android.plugin.exactAlarm = 'denied';
    expect(await android.notifications.exactAlarms()).toBe(false);
    expect(await android.notifications.openExactAlarmSetting()).toBe(true);
    expect(await android.notifications.exactAlarms()).toBe(true);
    // TestBed takes no new providers once something has been injected, so the second platform
    // needs a reset first.
    TestBed.resetTestingModule();
    const ios = scheduler('ios');
    // The plugin would answer 'granted' here; undefined shows that the platform is checked before
    // it is asked.
    expect(await ios.notifications.exactAlarms()).toBeUndefined();
    expect(await ios.notifications.openExactAlarmSetting()).toBeUndefined();
  });

  it('on iOS tells how many reminders were left out of the 64 places', async () => {
    const { notifications } = scheduler('ios');
    await Promise.all(Array.from({ length: 66 }, (_, i) => notifications.schedule(reminder(i + 1, i))));
    // The hours rise with the identifiers, so the first 64 fill the list, and reminders 65 and 66,
    // which fire later than all of them, are the two left out.
    expect(notifications.places()).toEqual({ used: 64, limit: 64, leftOut: 2 });
    TestBed.resetTestingModule();
    const android = scheduler('android');
    await Promise.all(
      Array.from({ length: 66 }, (_, i) => android.notifications.schedule(reminder(i + 1, i))),
    );
    // Android keeps no plan, so there are no places to report even after 66 reminders.
    expect(android.notifications.places()).toBeUndefined();
  });
});
