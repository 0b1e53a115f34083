/*
 * Checks what the planned reminders' screen is told, with a fake device in place of the scheduler
 * and the real `NotificationService` behind it. Tests seed the device's waiting reminders and the
 * stored texts, change the device's answers, then call `refresh`, `open`, `allow` or `sendTest`
 * and read `overview()` and `nothingPlanned()`. The overview is a snapshot: a change made on the
 * device shows once the list is read again. The last group lets a re-planning run from a stored
 * calendar, which needs a fixed date.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { RANDOM_INT } from '../core/random';
import { PREFERENCES } from '../platform/key-value-store';
import {
  LocalNotificationScheduler,
  LocalReminder,
  NOTIFICATION_PLATFORM,
} from '../platform/local-notifications';
import { StoreReview } from '../platform/store-review';
import { FakeLocalNotifications } from '../../testing/fake-local-notifications';
import { FakePreferences } from '../../testing/fake-preferences';
import { NotificationService } from './notification.service';
import { PlannedRemindersService, TEST_DELAY_MS } from './planned-reminders.service';

const NOW = new Date('2030-05-01T08:00:00Z');

/**
 * A reminder already on the device, placed a number of hours after NOW: 10 gives 18:00 UTC the
 * same day, 30 gives 14:00 UTC the next day.
 */
const waiting = (id: number, hours: number, extra: LocalReminder['reason']): LocalReminder => ({
  id,
  title: 't',
  body: 'b',
  at: new Date(NOW.getTime() + hours * 3_600_000),
  reason: extra,
});

/**
 * Both services come from one injector, so a spy on `notifications` sees the calls `planned`
 * makes. Provider overrides must come before this call, because injecting closes the test module
 * to changes.
 */
function setUp(reminders: LocalReminder[] = [], stored: Record<string, string> = {}) {
  const device = new FakeLocalNotifications(reminders);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: PREFERENCES, useValue: new FakePreferences(stored) },
      { provide: LocalNotificationScheduler, useValue: device },
      { provide: StoreReview, useValue: { requestReview: vi.fn() } },
      { provide: RANDOM_INT, useValue: (n: number) => Math.floor(Math.random() * n) },
    ],
  });
  return {
    device,
    planned: TestBed.inject(PlannedRemindersService),
    notifications: TestBed.inject(NotificationService),
  };
}

describe('PlannedRemindersService', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('reads the list again when a reminder is delivered, once it has been read', async () => {
    const { device, planned } = setUp([
      waiting(1, 1, { reason: 'team', team: 'PSG', match: 'PSG - Monaco' }),
      waiting(2, 30, { reason: 'headline', match: 'OM - OL' }),
    ]);
    const pending = vi.spyOn(device, 'pending');
    // No waiting reminder has this identifier, and the list hasn't been read yet: a delivery alone
    // must not cause the first read.
    device.deliver(3);
    expect(pending).not.toHaveBeenCalled();
    await planned.refresh();
    expect(planned.overview()?.lines).toHaveLength(2);
    device.deliver(1);
    // The delivery starts the new read without handing back a promise, so the expectation is
    // retried until the list has shrunk to the second match.
    await vi.waitFor(() => expect(planned.overview()?.lines.map((line) => line.match)).toEqual(['OM - OL']));
  });

  it('lists what waits on the device, soonest first, with the permission and the platform states', async () => {
    // Seeded with the later reminder first, so the expected order can't come from the device's own
    // order.
    const { device, planned } = setUp([
      waiting(2, 30, { reason: 'headline', match: 'OM - OL' }),
      waiting(1, 10, { reason: 'team', team: 'PSG', match: 'PSG - Monaco' }),
    ]);
    device.exactAlarmsAllowed = false;
    device.pendingPlaces = { used: 64, limit: 64, leftOut: 3 };
    await planned.refresh();
    const overview = planned.overview();
    expect(overview?.lines.map((line) => [line.match, line.why])).toEqual([
      ['PSG - Monaco', 'PSG'],
      ['OM - OL', 'Match choc'],
    ]);
    expect(overview?.permission).toBe('granted');
    expect(overview?.exactAlarms).toBe(false);
    expect(overview?.places).toEqual({ used: 64, limit: 64, leftOut: 3 });
    expect(planned.nothingPlanned()).toBeUndefined();
  });

  it('says why nothing is planned, from the permission first and then what the user follows', async () => {
    // Nothing waits, but one match is picked. The pick is what separates the "no match to come"
    // answer from the "nothing followed" one, and a refused permission must hide both.
    const { device, planned } = setUp([], {
      match_reminders: JSON.stringify([
        { key: 'k', match_id: '1', match: 'A - B', championship: 'L1', datetime: 'x', time: '21:00' },
      ]),
    });
    device.permissionState = 'denied';
    await planned.refresh();
    expect(planned.nothingPlanned()).toBe('Aucun rappel prévu : les notifications sont refusées.');
    device.permissionState = 'granted';
    await planned.refresh();
    expect(planned.nothingPlanned()).toBe('Aucun rappel prévu : aucun match à venir pour vos équipes.');
  });

  it('says that nothing is followed when nothing is', async () => {
    const { planned } = setUp();
    await planned.refresh();
    expect(planned.nothingPlanned()).toBe('Aucun rappel prévu : vous ne suivez aucune équipe.');
  });

  it('sends the test reminder in five seconds under an identifier no real reminder can take', async () => {
    const { device, planned } = setUp();
    expect(await planned.sendTest(NOW)).toBe('sent');
    const [test] = device.requests;
    expect(test?.at.getTime()).toBe(NOW.getTime() + TEST_DELAY_MS);
    expect(test?.title).toBe("Rappel d'essai");
    // Real reminders draw from 0 to 99,999.
    expect(test?.id).toBeGreaterThan(99_999);
    // The test reminder has been handed to the device, yet it must not be listed among the real
    // ones.
    await planned.refresh();
    expect(planned.overview()?.lines).toEqual([]);
  });

  it('sends no test reminder when the permission is refused', async () => {
    const { device, planned } = setUp();
    device.permissionGranted = false;
    expect(await planned.sendTest(NOW)).toBe('refused');
    expect(device.requests).toEqual([]);
  });

  it('says the test reminder failed when the device refuses it', async () => {
    const { device, planned } = setUp();
    // 0 points at the first request, not at an identifier: the test reminder's own lies above
    // 99,999.
    device.failingRequests.add(0);
    expect(await planned.sendTest(NOW)).toBe('failed');
  });

  it('plans everything again once the permission is granted, and not when it is refused', async () => {
    const { device, planned, notifications } = setUp();
    const replan = vi.spyOn(notifications, 'setAllNotifications');
    device.permissionGranted = false;
    await planned.allow();
    expect(replan).not.toHaveBeenCalled();
    expect(planned.overview()?.permission).toBe('denied');
    device.permissionGranted = true;
    await planned.allow();
    expect(replan).toHaveBeenCalledTimes(1);
    expect(planned.overview()?.permission).toBe('granted');
  });

  describe('opening the screen with nothing waiting', () => {
    // The kick-off is written 37 hours after NOW, so a reminder one hour before it still lies
    // ahead and gets scheduled.
    const planning = JSON.stringify({
      planning: [
        {
          date: 'Demain',
          matchs: [
            {
              match_id: '1',
              match: 'PSG - Lyon',
              time: '21:00',
              datetime: '2030-05-02T21:00:00.000Z',
              championship: 'Ligue 1',
              channels: ['Canal+'],
              top_match: 0,
            },
          ],
        },
      ],
    });
    // One team with one moment switched on, and the headline flag off: a re-planning can give one
    // reminder at most, hence the single line expected below.
    const stored = {
      planning,
      great_matchs: 'false',
      subscribed_team: JSON.stringify([
        { team_name: 'PSG', team_settings: { hour_before: true, day_of_match: false, day_before: false } },
      ]),
    };

    beforeEach(() => {
      // Only the date is faked. Real timers keep running, so code that waits on one still
      // finishes, while the re-planning compares its reminders with NOW.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(NOW);
    });
    afterEach(() => vi.useRealTimers());

    it.each([
      ['in a browser, re-plans once from the stored calendar', 'web', 1],
      ['on a phone, which keeps its own list, re-plans nothing', 'android', 0],
    ] as const)('%s', async (_case, platform, replannings) => {
      TestBed.overrideProvider(NOTIFICATION_PLATFORM, { useValue: platform });
      const { planned, notifications } = setUp([], stored);
      const replan = vi.spyOn(notifications, 'setAllNotifications');
      // A re-planning uses the headline flag as last read and doesn't read it itself, so the
      // stored "false" is loaded first.
      await notifications.getNotificationsForGreatMatchs();
      await planned.open();
      expect(replan).toHaveBeenCalledTimes(replannings);
      // Checked with no further wait: `open` must resolve after the re-planning has finished and
      // the list has been read again. The count doubles as the condition, 0 meaning an empty list.
      expect(planned.overview()?.lines.map((line) => line.match)).toEqual(replannings ? ['PSG - Lyon'] : []);
      // Once a run: coming back to the screen does not plan again.
      await planned.open();
      expect(replan).toHaveBeenCalledTimes(replannings);
    });

    it('re-plans nothing when reminders wait or a re-planning has run since the start', async () => {
      TestBed.overrideProvider(NOTIFICATION_PLATFORM, { useValue: 'web' });
      const first = setUp([waiting(1, 2, { reason: 'team', team: 'PSG', match: 'PSG - Lyon' })], stored);
      const replan = vi.spyOn(first.notifications, 'setAllNotifications');
      await first.planned.open();
      expect(replan).not.toHaveBeenCalled();

      // The first half has already injected from the module, so a second `setUp` needs a reset,
      // which also drops the platform override.
      TestBed.resetTestingModule();
      TestBed.overrideProvider(NOTIFICATION_PLATFORM, { useValue: 'web' });
      const second = setUp([], stored);
      second.notifications.setAllNotifications();
      // `setAllNotifications` returns nothing to await; `settled` holds the test until that run is
      // over.
      await second.notifications.settled();
      // Spied on only now, so the test's own re-planning isn't counted.
      const again = vi.spyOn(second.notifications, 'setAllNotifications');
      await second.planned.open();
      expect(again).not.toHaveBeenCalled();
    });
  });

  it('reads the exact alarm setting again after the user has been to it', async () => {
    const { device, planned } = setUp();
    device.exactAlarmsAllowed = false;
    // No `refresh` comes before or after: the overview read below must come from this call, once
    // the setting has been visited.
    await planned.openExactAlarmSetting();
    expect(planned.overview()?.exactAlarms).toBe(true);
  });
});
