/*
 * Checks MatchRemindersService against a fake preference store and a fake notification device,
 * both handed to the TestBed by setUp. The picks live as a JSON list under `match_reminders`;
 * tests seed that entry or fill it through `remind`, then read it back to see what was really
 * kept. Several tests start two calls without awaiting the first, to show that overlapping changes
 * to the one list don't undo each other.
 */
import { TestBed } from '@angular/core/testing';

import { MatchReminder } from '../core/match-reminder';
import { PREFERENCES } from '../platform/key-value-store';
import { LocalNotificationScheduler } from '../platform/local-notifications';
import { FakeLocalNotifications } from '../../testing/fake-local-notifications';
import { FakePreferences } from '../../testing/fake-preferences';
import { fullPickList } from '../../testing/match-reminders';
import { useTimeZone } from '../../testing/time-zone';
import { MatchRemindersService, RemindableMatch } from './match-reminders.service';

/**
 * `time` is cut from the text, not converted: characters 11 to 16 of '2026-06-11T21:00:00.000Z'
 * give '21:00', whatever the time zone.
 */
const shown = (match: string, datetime = '2026-06-11T21:00:00.000Z'): RemindableMatch => ({
  match_id: `id ${match}`,
  match,
  championship: 'Ligue 1',
  datetime,
  time: datetime.slice(11, 16),
});

function setUp(stored: Record<string, string> = {}) {
  const preferences = new FakePreferences(stored);
  const device = new FakeLocalNotifications();
  TestBed.configureTestingModule({
    providers: [
      { provide: PREFERENCES, useValue: preferences },
      { provide: LocalNotificationScheduler, useValue: device },
    ],
  });
  return { service: TestBed.inject(MatchRemindersService), preferences, device };
}

/**
 * An entry that was never written gives null, not an empty list, so expecting `[]` also proves
 * that the service wrote one.
 */
const storedList = (preferences: FakePreferences): MatchReminder[] =>
  JSON.parse(preferences.data.get('match_reminders') ?? 'null') as MatchReminder[];

describe('MatchRemindersService', () => {
  // The sign in Etc zone names is reversed: Etc/GMT-2 is two hours ahead of UTC, where
  // getTimezoneOffset gives -120. The keys expected below hold UTC times worked out from this
  // zone, so they would differ on a machine set to another one.
  useTimeZone('Etc/GMT-2', -120);
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('stores a match under the reminder key the scheduler builds, once, and forgets it', async () => {
    const { service, preferences, device } = setUp();
    expect(await service.remind(shown('PSG - Monaco'))).toBe('added');
    expect(await service.remind(shown('PSG - Monaco'))).toBe('added');
    // 21:00 written as UTC is 21:00 on the device's clock, 19:00 UTC at UTC+2.
    const key = 'PSG - Monaco 2026-06-11T19:00:00.000Z';
    expect(storedList(preferences)).toEqual([
      {
        key,
        match_id: 'id PSG - Monaco',
        match: 'PSG - Monaco',
        championship: 'Ligue 1',
        datetime: '2026-06-11T21:00:00.000Z',
        time: '21:00',
      },
    ]);
    expect(service.keys()).toEqual(new Set([key]));
    expect(service.matchIds()).toEqual(new Set(['id PSG - Monaco']));
    // Two `remind` calls, one request: switching on a match that is already stored doesn't ask for
    // the permission again.
    expect(device.permissionRequests).toBe(1);

    await service.forget(key);
    expect(storedList(preferences)).toEqual([]);
    expect(service.keys().size).toBe(0);
  });

  it('refuses a 31st match before asking anything, and changes nothing', async () => {
    // The keys have the form the service builds, 21:00 on the device being 19:00 UTC. That lets it
    // recognise 'M3' below as already picked.
    const thirty = fullPickList('2026-06-11T21:00:00.000Z', (title) => `${title} 2026-06-11T19:00:00.000Z`);
    const text = JSON.stringify(thirty);
    const { service, preferences, device } = setUp({ match_reminders: text });
    expect(await service.remind(shown('PSG - Monaco'))).toBe('full');
    // Compares the raw text, so even the same list written back in another form would fail.
    expect(preferences.data.get('match_reminders')).toBe(text);
    expect(device.permissionRequests).toBe(0);
    // One of the thirty can still be switched on again without a refusal.
    expect(await service.remind(shown('M3'))).toBe('added');
  });

  it('stores nothing when the permission to notify is refused', async () => {
    const { service, preferences, device } = setUp();
    device.permissionGranted = false;
    expect(await service.remind(shown('PSG - Monaco'))).toBe('refused');
    // Looks at the writes rather than the list, so storing an empty list would fail too.
    expect(preferences.writes).toEqual([]);
  });

  // `stored` is both the starting content and the content expected afterwards. Undefined marks the
  // second case: the store starts empty and its next write is made to fail.
  it.each<{ what: string; stored: string | undefined }>([
    { what: 'an unreadable list', stored: 'pas une liste' },
    { what: 'a failing store', stored: undefined },
  ])('fails a switch with $what and keeps what is stored', async ({ stored }) => {
    const { service, preferences } = setUp(stored === undefined ? {} : { match_reminders: stored });
    if (stored === undefined) preferences.failNext('set');
    await expect(service.remind(shown('PSG - Monaco'))).rejects.toThrow();
    expect(preferences.data.get('match_reminders')).toBe(stored);
  });

  it('a switch pressed while the re-planning drops passed picks is kept', async () => {
    const old = shown('Lille - Nantes', '2026-06-01T21:00:00.000Z');
    const { service, preferences } = setUp();
    await service.remind(old);
    // Not awaited, so the switch below starts while the dropping is under way. If both worked from
    // the same first reading, the later write would bring back the old pick or lose the new one.
    const dropping = service.keepAhead(new Date('2026-06-05T12:00:00.000Z'));
    const adding = service.remind(shown('PSG - Monaco'));
    expect((await dropping).map((entry) => entry.match)).toEqual([]);
    expect(await adding).toBe('added');
    expect(storedList(preferences).map((entry) => entry.match)).toEqual(['PSG - Monaco']);
  });

  // Kick-off is 19:00 UTC, 21:00 on the device. At 18:59 the match is still ahead; at 19:00
  // exactly it is already dropped.
  it.each([
    {
      when: 'a minute before kick-off',
      now: '2026-06-11T18:59:00.000Z',
      kept: ['PSG - Monaco', 'Sans heure'],
    },
    { when: 'at kick-off', now: '2026-06-11T19:00:00.000Z', kept: ['Sans heure'] },
  ])(
    'keeps for the re-planning, $when, the picks still ahead and those without a kick-off',
    async ({ now, kept }) => {
      // Seeded straight into the store with a key of its own, since `keyOf` gives none for a date
      // like 'demain'.
      const noKickOff: MatchReminder = { ...shown('Sans heure'), key: 'Sans heure ?', datetime: 'demain' };
      const { service, preferences } = setUp({ match_reminders: JSON.stringify([noKickOff]) });
      await service.remind(shown('PSG - Monaco'));
      const ahead = await service.keepAhead(new Date(now));
      // Sorted because only which picks remain matters, not their order.
      expect(ahead.map((entry) => entry.match).sort()).toEqual(kept);
      expect(
        storedList(preferences)
          .map((entry) => entry.match)
          .sort(),
      ).toEqual(kept);
    },
  );

  it('lets only one of two switches pressed at once take the thirtieth place', async () => {
    const many = fullPickList('2026-06-11T21:00:00.000Z', (title) => `${title} 2026-06-11T19:00:00.000Z`);
    // Dropping one of the thirty leaves 29, so a single place is free for the two switches. Had
    // both counted before either was stored, the list would end at 31.
    const { service, preferences } = setUp({ match_reminders: JSON.stringify(many.slice(1)) });
    const outcomes = await Promise.all([
      service.remind(shown('PSG - Monaco')),
      service.remind(shown('OM - Nice')),
    ]);
    // Sorted, as either switch may win the place.
    expect(outcomes.sort()).toEqual(['added', 'full']);
    expect(storedList(preferences)).toHaveLength(30);
  });

  it('stores one entry for a match switched on twice at once, and forgetting an unknown key writes nothing', async () => {
    const { service, preferences } = setUp();
    await Promise.all([service.remind(shown('PSG - Monaco')), service.remind(shown('PSG - Monaco'))]);
    expect(storedList(preferences)).toHaveLength(1);
    // Counted after both switches have finished, so any further write can only come from `forget`.
    const writes = preferences.writes.length;
    await service.forget('Personne 2026-06-11T19:00:00.000Z');
    expect(preferences.writes).toHaveLength(writes);
  });

  // The answer is undefined rather than an exception, so a caller has to handle a match without a
  // key.
  it('gives no key to a match whose kick-off does not parse', () => {
    const { service } = setUp();
    expect(service.keyOf({ match: 'A - B', datetime: 'demain' })).toBeUndefined();
  });
});
