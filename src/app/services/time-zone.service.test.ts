/*
 * Checks which zone the service shows, when it asks the phone for one and when it announces a
 * change. `setUp` replaces the phone's zone, the clock and the preferences, so a test can move the
 * phone with `travel` and then send a tick to let the service notice. The move alone tells the
 * service nothing.
 */
import { TestBed } from '@angular/core/testing';

import { PREFERENCES } from '../platform/key-value-store';
import { DEVICE_TIME_ZONE } from '../platform/device-time-zone';
import { fakeClock } from '../../testing/fake-clock';
import { FakePreferences } from '../../testing/fake-preferences';
import { TimeZoneService } from './time-zone.service';

function setUp(stored: Record<string, string> = {}, start = 'America/Martinique') {
  let zone = start;
  let asked = 0;
  const clock = fakeClock(new Date('2026-12-24T12:00:00.000Z'));
  const preferences = new FakePreferences(stored);
  TestBed.configureTestingModule({
    providers: [
      { provide: PREFERENCES, useValue: preferences },
      {
        provide: DEVICE_TIME_ZONE,
        useValue: () => {
          // Counts the questions put to the phone, which lets a test prove that none was asked.
          asked++;
          return zone;
        },
      },
      clock.provider,
    ],
  });
  const service = TestBed.inject(TimeZoneService);
  const changes: string[] = [];
  // Records the zone as read during the notification, so an entry also shows that the signal was
  // updated before subscribers were told.
  service.changes.subscribe(() => changes.push(service.zone()));
  return {
    service,
    clock,
    preferences,
    changes,
    travel: (to: string) => (zone = to),
    asked: () => asked,
  };
}

describe('TimeZoneService', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // The choice is stored as a bare word, not as JSON: "paris" wrapped in quotes is not recognised
  // and falls back to the phone's zone.
  it.each([
    [{}, 'device', 'America/Martinique'],
    [{ times_shown: 'paris' }, 'paris', 'Europe/Paris'],
    [{ times_shown: '"paris"' }, 'device', 'America/Martinique'],
  ])('restores %j as %s, shown in %s', async (stored, choice, zone) => {
    const { service } = setUp(stored);
    await service.restore();
    expect([service.choice(), service.zone()]).toEqual([choice, zone]);
  });

  it.each([
    ['America/Martinique', ['Europe/Paris', 'America/Martinique']],
    // In France both choices show the same times: nothing to plan again.
    ['Europe/Paris', []],
  ])('in %s, stores each choice and tells of the changes %j', async (zone, told) => {
    const { service, preferences, changes } = setUp({}, zone);
    await service.choose('paris');
    expect(preferences.data.get('times_shown')).toBe('paris');
    await service.choose('device');
    expect(preferences.data.get('times_shown')).toBe('device');
    expect(changes).toEqual(told);
  });

  it('asks the phone again on each return only, and tells of a new zone once', () => {
    const { service, clock, changes, travel } = setUp();
    // This read makes the service ask for the first time; without it a return to the app would
    // have no earlier zone to compare and would announce nothing.
    expect(service.zone()).toBe('America/Martinique');
    travel('Indian/Reunion');
    // A tick without `resumed` doesn't ask again, so the old zone stays. The first resumed tick
    // finds the new zone, and the second gets the same answer and stays silent.
    clock.tick(new Date('2026-12-24T12:01:00.000Z'));
    expect(service.deviceZone()).toBe('America/Martinique');
    clock.tick(new Date('2026-12-24T12:02:00.000Z'), { resumed: true });
    clock.tick(new Date('2026-12-24T12:03:00.000Z'), { resumed: true });
    expect([service.deviceZone(), service.zone()]).toEqual(['Indian/Reunion', 'Indian/Reunion']);
    expect(changes).toEqual(['Indian/Reunion']);
  });

  it("asks the phone only once a zone is needed, and then the day's zone", async () => {
    const { service, clock, changes, travel, asked } = setUp({ times_shown: 'device' });
    // Restoring "device" matches the initial choice, so `set` returns before it needs a zone.
    await service.restore();
    travel('Indian/Reunion');
    clock.tick(new Date('2026-12-24T12:02:00.000Z'), { resumed: true });
    expect([asked(), service.choice(), changes]).toEqual([0, 'device', []]);
    expect(service.deviceZone()).toBe('Indian/Reunion');
    expect(service.zone()).toBe('Indian/Reunion');
    // Both signals read the same stored answer, so two reads cost one question.
    expect(asked()).toBe(1);
  });

  it('keeps a choice made while the store was being read', async () => {
    const { service } = setUp({ times_shown: 'paris' });
    // Left pending on purpose: `choose` marks the choice as made before the read comes back, so
    // `restore` drops the stored "paris" instead of overwriting "device".
    const restoring = service.restore();
    await service.choose('device');
    await restoring;
    expect(service.choice()).toBe('device');
  });
});
