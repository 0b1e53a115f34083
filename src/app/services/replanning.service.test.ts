/*
 * Runs the subscription store, the match picks and the re-planning together against an in-memory
 * preference store and a fake notification device, and checks what ends up stored and scheduled. A
 * test seeds the stored JSON through setUp, fixes the current date where the result depends on it,
 * starts a re-planning and waits for it to settle before reading the device. The three services
 * share the stored keys, so a write by one is what the next re-planning reads. Expected rows are
 * clock times, titles and bodies, which pins the trigger arithmetic and the wording at once. Later
 * blocks cover the keys kept between starts and phones in other time zones.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { MatchRecord, PlanningDay } from '../core/match';
import { MatchReminder } from '../core/match-reminder';
import { RANDOM_INT } from '../core/random';
import { ReminderSettings, TeamSubscription } from '../core/team-subscription';
import { PREFERENCES } from '../platform/key-value-store';
import { LocalNotificationScheduler, LocalReminder } from '../platform/local-notifications';
import { StoreReview } from '../platform/store-review';
import { FakeLocalNotifications } from '../../testing/fake-local-notifications';
import { FakePreferences } from '../../testing/fake-preferences';
import { matchRecord } from '../../testing/match-record';
import { fakeClock } from '../../testing/fake-clock';
import { useTimeZone } from '../../testing/time-zone';
import { wallClockOf } from '../core/kick-off';
import { DEVICE_TIME_ZONE } from '../platform/device-time-zone';
import { TimeZoneService } from './time-zone.service';
import { PlannedKeysStore } from './planned-keys.store';
import { MatchRemindersService } from './match-reminders.service';
import { ReplanningService } from './replanning.service';
import { SubscriptionsStore } from './subscriptions.store';
import { kickOffInstant } from '../core/kick-off';
import { reminderKey } from '../core/reminder-rules';

/**
 * With these settings one match uses three reminder slots. NONE below serves as a base to spread
 * from, so that a test switching on a single moment gets one reminder per match and a short
 * expected list.
 */
const ALL: ReminderSettings = { hour_before: true, day_of_match: true, day_before: true };
const NONE: ReminderSettings = { hour_before: false, day_of_match: false, day_before: false };

/**
 * The title doubles as the identifier, so two records with one title also share their match_id.
 * With both team names left empty, a subscription can be recognised in the title alone. The time
 * is cut from the written datetime: characters 11 to 16 of "2026-06-11T21:00:00.000Z" give
 * "21:00". Since extra is spread last it overrides any field, but a datetime passed there would
 * not update the time.
 */
function match(title: string, datetime: string, extra: Partial<MatchRecord> = {}): MatchRecord {
  return matchRecord({
    match_id: title,
    match: title,
    time: datetime.slice(11, 16),
    datetime,
    stadium: undefined,
    channels_all: undefined,
    home_team: '',
    away_team: '',
    ...extra,
  });
}

/**
 * Leaving the settings out means all three moments, so a match of that team is expected to give
 * three reminders while each of them still lies ahead.
 */
const subscription = (team_name: string, team_settings: ReminderSettings = ALL): TeamSubscription => ({
  team_name,
  team_settings,
});

/** One match a day from 2026-06-11 on, all at 21:00 as written by the server. */
function daily(count: number, title: (i: number) => string, extra: Partial<MatchRecord> = {}): PlanningDay[] {
  // The day number is 11 + i, so index 0 is the 11th and index 12 the 23rd; the count must stay at
  // 20 or below to remain within June. Each day owns a separate one-match list, which lets a test
  // alter planning[0].matchs[0] without touching the others.
  return Array.from({ length: count }, (_, i) => ({
    date: `Jour ${i}`,
    matchs: [match(title(i), `2026-06-${String(11 + i).padStart(2, '0')}T21:00:00.000Z`, extra)],
  }));
}

/** A match picked on its details screen, as the switch stores it. */
function picked(title: string, datetime: string, championship = 'Ligue 1'): MatchReminder {
  // The key is built from the title and the kick-off instant, so it does not have to be spelled
  // out in the tests. A datetime that cannot be parsed throws here, which makes a mistyped fixture
  // fail at setup instead of passing as a pick that is never reminded.
  const kickOff = kickOffInstant(datetime);
  if (!kickOff) throw new Error('no kick-off');
  return {
    key: reminderKey({ match: title }, kickOff),
    match_id: title,
    match: title,
    championship,
    datetime,
    time: datetime.slice(11, 16),
  };
}

/**
 * A field left out means the key is absent from the store, which differs from an empty list or
 * from false: a missing headline flag, for instance, is read as true.
 */
interface Setup {
  teams?: TeamSubscription[];
  greatMatchs?: boolean;
  planning?: PlanningDay[];
  picks?: MatchReminder[];
  stored?: Record<string, string>;
  waiting?: LocalReminder[];
  /** The phone's zone, asked each time; the process's own when left out. */
  deviceZone?: () => string;
}

/** `greatMatchs` is stored and read, as the calendar's load does before it re-plans. */
async function setUp({
  teams,
  greatMatchs,
  planning,
  picks,
  stored = {},
  waiting = [],
  deviceZone,
}: Setup = {}) {
  // Raw text from stored goes in first and the typed options are written over it, so when both
  // name the same key the typed one wins. Damaged content therefore has to be passed through
  // stored alone.
  const initial: Record<string, string> = { ...stored };
  if (picks) initial['match_reminders'] = JSON.stringify(picks);
  if (teams) initial['subscribed_team'] = JSON.stringify(teams);
  if (planning) initial['planning'] = JSON.stringify({ planning });
  if (greatMatchs !== undefined) initial['great_matchs'] = String(greatMatchs);
  const preferences = new FakePreferences(initial);
  const device = new FakeLocalNotifications(waiting);
  // This clock is separate from the system date faked in the tests below. Moving one does not move
  // the other: the system date decides which triggers lie ahead, while ticks of this clock are
  // what a test uses to play a return to the app.
  const clock = fakeClock(new Date(0));
  const review = { requestReview: vi.fn() };
  // By default the draws are really random, so a test that counts reviews or compares identifiers
  // has to replace them first. The same function serves both: it is called with 5 for the review
  // draw and with 100000 for an identifier.
  const random = vi.fn((n: number) => Math.floor(Math.random() * n));
  // The providers must be registered before the first inject below, because TestBed can no longer
  // be configured once it has created a service. The zone override is added just when a test gives
  // one.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: PREFERENCES, useValue: preferences },
      { provide: LocalNotificationScheduler, useValue: device },
      { provide: StoreReview, useValue: review },
      { provide: RANDOM_INT, useValue: random },
      ...(deviceZone ? [{ provide: DEVICE_TIME_ZONE, useValue: deviceZone }] : []),
      clock.provider,
    ],
  });
  // The reminders' three owners: the subscriptions and the flag, the picked matches, the planning.
  const service = {
    subscriptions: TestBed.inject(SubscriptionsStore),
    picks: TestBed.inject(MatchRemindersService),
    replanning: TestBed.inject(ReplanningService),
  };
  // When the flag is left out no read takes place, so the list of writes is still empty when a
  // test begins and can be compared whole.
  if (greatMatchs !== undefined) await service.subscriptions.getNotificationsForGreatMatchs();
  return { service, preferences, device, review, random, clock };
}

/**
 * The request returns nothing to wait on, so the outcome can be checked only after settled()
 * resolves. Asserting straight after the request would look at a device the re-planning has not
 * finished with.
 */
async function replan(service: { replanning: ReplanningService }): Promise<void> {
  service.replanning.setAllNotifications();
  await service.replanning.settled();
}

/**
 * The trigger lies years after the faked dates, so the reminder counts as still waiting. If a
 * re-planning failed to cancel it, it would show up in the device's summary as an extra row.
 */
const old = (id: number): LocalReminder => ({
  id,
  title: 'Ancien',
  body: 'Ancien',
  at: new Date(2030, 0, 1),
});

/**
 * The spy keeps the console quiet and also serves as evidence: several failures are swallowed by
 * the services, and the logged line is the one trace a test can check.
 */
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Without this the faked date and the spies would carry over into the next test, and the tests
// that read the real date would run in the past.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Five teams is the limit the store accepts. The answers follow one code: 0 for a team already
// subscribed or just saved, 1 for a new team with room left, 2 for a list that cannot be read and
// 3 for a full list.
describe('SubscriptionsStore', () => {
  const five = ['A', 'B', 'C', 'D', 'E'].map((t) => subscription(t));
  // A saved list starts a re-planning: let it finish within its own test.
  afterEach(() => TestBed.inject(ReplanningService).settled());

  it('reads nothing stored as an empty list and stores nothing', async () => {
    const { service, preferences } = await setUp();
    expect(await service.subscriptions.fetchSelectedTeams()).toEqual([]);
    expect(service.subscriptions.getSelectedTeams()).toEqual([]);
    expect(preferences.writes).toEqual([]);
  });

  // One bad entry makes the whole list unreadable: a flag stored as the text "false" or a missing
  // flag answers 2, exactly as broken JSON does. Code 2 is distinct from 1, so damaged data is not
  // mistaken for an empty list with room in it.
  it.each<{ what: string; stored: Record<string, string>; team: string; code: number }>([
    { what: 'nothing stored', stored: {}, team: 'A', code: 1 },
    { what: 'a subscribed team', stored: { subscribed_team: JSON.stringify(five) }, team: 'C', code: 0 },
    { what: 'a sixth team', stored: { subscribed_team: JSON.stringify(five) }, team: 'F', code: 3 },
    { what: 'a list that is not JSON', stored: { subscribed_team: '[{' }, team: 'A', code: 2 },
    {
      what: 'a list of the wrong shape',
      stored: { subscribed_team: '{"team_name":"A"}' },
      team: 'A',
      code: 2,
    },
    {
      what: 'a reminder flag stored as text',
      stored: {
        subscribed_team:
          '[{"team_name":"A","team_settings":{"hour_before":"false","day_of_match":true,"day_before":true}}]',
      },
      team: 'A',
      code: 2,
    },
    {
      what: 'a missing reminder flag',
      stored: {
        subscribed_team: '[{"team_name":"A","team_settings":{"hour_before":true,"day_of_match":true}}]',
      },
      team: 'A',
      code: 2,
    },
  ])('checkTeam answers $code for $what', async ({ stored, team, code }) => {
    const { service } = await setUp({ stored });
    expect(await service.subscriptions.checkTeam(team)).toBe(code);
  });

  // The limit applies to new names only. With five stored, F is turned away before anything is
  // written, while C is edited in place: A and B stay before it, D and E after it.
  it('refuses a sixth team without storing, and still edits one of the five', async () => {
    const { service, preferences } = await setUp({ teams: five });
    expect(await service.subscriptions.setTeam('F', ALL)).toBe(3);
    expect(preferences.writes).toEqual([]);
    expect(await service.subscriptions.setTeam('C', NONE)).toBe(0);
    expect(JSON.parse(preferences.data.get('subscribed_team') ?? '')).toEqual([
      ...five.slice(0, 2),
      subscription('C', NONE),
      ...five.slice(3),
    ]);
  });

  // The comparison is on the raw text, so it also fixes the order of the properties in the stored
  // JSON. Saving Lyon a second time changes its flags but keeps it first, ahead of PSG, instead of
  // moving it to the end.
  it('stores subscriptions in subscription order, and a second save of a team replaces its settings', async () => {
    const { service, preferences } = await setUp();
    const some = { hour_before: true, day_of_match: false, day_before: true };
    expect(await service.subscriptions.setTeam('Lyon', ALL)).toBe(0);
    expect(await service.subscriptions.setTeam('PSG', ALL)).toBe(0);
    expect(await service.subscriptions.setTeam('Lyon', some)).toBe(0);
    expect(preferences.data.get('subscribed_team')).toBe(
      '[{"team_name":"Lyon","team_settings":{"hour_before":true,"day_of_match":false,"day_before":true}},' +
        '{"team_name":"PSG","team_settings":{"hour_before":true,"day_of_match":true,"day_before":true}}]',
    );
    expect(service.subscriptions.getSelectedTeams().map((t) => t.team_name)).toEqual(['Lyon', 'PSG']);
  });

  // The cached list is changed before the write, so after a failure memory and storage differ: A
  // and B in one, A alone in the other. The caller learns of it through the rejection.
  it('fails setTeam when the store fails, leaving the new team in the cached list only', async () => {
    const { service, preferences } = await setUp({ teams: [subscription('A')] });
    preferences.failNext('set');
    await expect(service.subscriptions.setTeam('B', ALL)).rejects.toThrow();
    expect(log).toHaveBeenCalledWith('Error of subscribed_team storage', expect.anything());
    expect(service.subscriptions.getSelectedTeams().map((t) => t.team_name)).toEqual(['A', 'B']);
    expect(JSON.parse(preferences.data.get('subscribed_team') ?? '')).toEqual([subscription('A')]);
  });

  // The limit is applied on reading as well, so an oversized list cannot make a re-planning go
  // through thousands of teams. The log gives both figures: 40000 - 5 = 39995 entries left unread.
  it('reads only the first five of a damaged list of 40,000 and logs what it left', async () => {
    const many = Array.from({ length: 40_000 }, (_, i) => subscription(`T${i}`));
    const { service } = await setUp({ stored: { subscribed_team: JSON.stringify(many) } });
    expect((await service.subscriptions.fetchSelectedTeams()).map((t) => t.team_name)).toEqual([
      'T0',
      'T1',
      'T2',
      'T3',
      'T4',
    ]);
    expect(log).toHaveBeenCalledWith(
      '"subscribed_team" holds 40000 entries: the 39995 after the first 5 are left unread',
    );
    // T7 is in the stored text but at index 7, beyond the five that are read. It therefore counts
    // as a new team facing a full list and answers 3, not 0.
    expect(await service.subscriptions.checkTeam('T7')).toBe(3);
  });

  // A failed read must leave the text untouched. Replacing it with an empty list would turn a
  // reading error into the loss of the subscriptions.
  it('fails fetchSelectedTeams on an unreadable list and keeps the stored text', async () => {
    const { service, preferences } = await setUp({ stored: { subscribed_team: 'pas du json' } });
    await expect(service.subscriptions.fetchSelectedTeams()).rejects.toThrow();
    expect(preferences.data.get('subscribed_team')).toBe('pas du json');
  });

  it('deletes the last entry of a team, succeeds before the write, and re-plans after it', async () => {
    const { service, preferences } = await setUp({ teams: [subscription('A'), subscription('B')] });
    // The re-planning is stubbed out, so this test sees just when it is requested. Nothing is
    // scheduled, and no background work is left running.
    const replanning = vi
      .spyOn(service.replanning, 'setAllNotifications')
      .mockImplementation(() => undefined);
    await service.subscriptions.deleteSelectedTeam('A');
    expect(replanning).not.toHaveBeenCalled();
    // The store answers in order: a read made now already sees the removal.
    expect((await service.subscriptions.fetchSelectedTeams()).map((t) => t.team_name)).toEqual(['B']);
    // Waiting for the read above has also let the earlier write and what follows it complete, so
    // the count is now final. Checked before that read it was still zero, which is what shows that
    // the deletion resolves ahead of its write.
    expect(replanning).toHaveBeenCalledTimes(1);
    expect(JSON.parse(preferences.data.get('subscribed_team') ?? '')).toEqual([subscription('B')]);
  });

  it('deleting a team that is not subscribed stores the list unchanged and still re-plans', async () => {
    const { service, preferences } = await setUp({ teams: [subscription('A')] });
    const replanning = vi
      .spyOn(service.replanning, 'setAllNotifications')
      .mockImplementation(() => undefined);
    await service.subscriptions.deleteSelectedTeam('Z');
    await service.subscriptions.fetchSelectedTeams();
    // The write happens even though nothing was removed, with the same content as before. Callers
    // can thus count on one write and one re-planning per deletion, whether or not the team was
    // there.
    expect(preferences.writes.map((w) => w.value)).toEqual([JSON.stringify([subscription('A')])]);
    expect(replanning).toHaveBeenCalledTimes(1);
  });

  it.each<{ what: string; stored: Record<string, string> }>([
    { what: 'nothing stored', stored: {} },
    { what: 'an unreadable list', stored: { subscribed_team: '[{' } },
  ])('deleting with $what fails, stores nothing and re-plans nothing', async ({ stored }) => {
    const { service, preferences } = await setUp({ stored });
    const replanning = vi
      .spyOn(service.replanning, 'setAllNotifications')
      .mockImplementation(() => undefined);
    // A deletion is stricter than a read: with nothing stored, fetchSelectedTeams gives an empty
    // list, but removing from it rejects. The fetch that follows gives any queued write the time
    // to appear before the test asserts there was none, and its own rejection on the unreadable
    // list is ignored for that reason.
    await expect(service.subscriptions.deleteSelectedTeam('A')).rejects.toThrow();
    await service.subscriptions.fetchSelectedTeams().catch(() => undefined);
    expect(preferences.writes).toEqual([]);
    expect(replanning).not.toHaveBeenCalled();
  });

  // A missing flag means on, while stored text other than "true" means off, so "oui" reads as
  // false. Reading also writes the result back, which leaves a plain "true" or "false" in the
  // store afterwards.
  it.each([
    { stored: undefined, flag: true, written: 'true' },
    { stored: 'true', flag: true, written: 'true' },
    { stored: 'false', flag: false, written: 'false' },
    { stored: 'oui', flag: false, written: 'false' },
  ])('the headline flag read from $stored is $flag and written back', async ({ stored, flag, written }) => {
    // This test does not fake the date, so its match is placed years ahead to make sure the 9:00
    // trigger has not passed when the suite runs.
    const { service, preferences, device } = await setUp({
      stored: stored === undefined ? {} : { great_matchs: stored },
      planning: [
        { date: 'Plus tard', matchs: [match('Choc', '2030-06-11T21:00:00.000Z', { top_match: 1 })] },
      ],
    });
    expect(await service.subscriptions.fetchNotificationsForGreatMatchs()).toBeUndefined();
    expect(preferences.writes).toEqual([{ key: 'great_matchs', value: written }]);
    // The flag just read is the one the next re-planning applies.
    await replan(service);
    expect(device.requests.map((r) => r.title)).toEqual(flag ? ['Match choc : Choc (Ligue 1)'] : []);
    expect(await service.subscriptions.getNotificationsForGreatMatchs()).toBe(flag);
  });

  it('switching the headline flag stores it, and a failed read of it fails with false', async () => {
    const { service, preferences } = await setUp();
    await service.subscriptions.setNotificationsForGreatMatchs(false);
    expect(preferences.data.get('great_matchs')).toBe('false');
    preferences.failNext('get');
    // The rejection value is false itself and not an Error, so a caller that catches it receives a
    // usable "off".
    await expect(service.subscriptions.getNotificationsForGreatMatchs()).rejects.toBe(false);
  });
});

// In June both zones are two hours ahead of UTC, so one set of expected rows serves both. The
// signs look reversed twice over: Etc/GMT-2 is by convention UTC+2, and the offset counts minutes
// from local time to UTC, negative to the east. The -60 is the winter offset of Paris.
describe.each([
  { zone: 'Etc/GMT-2', label: 'UTC+2', offset: -120 },
  // In Paris's zone the written clock time is the kick-off's own: nothing moves.
  { zone: 'Europe/Paris', label: 'Paris', offset: -60 },
])('ReplanningService at $label', ({ zone, offset }) => {
  useTimeZone(zone, offset);

  /** Local wall-clock time of the device, 2026-06-<day> hh:mm. */
  const at = (day: number, hh: number, mm = 0) => new Date(2026, 5, day, hh, mm);
  // Only Date is faked. Timeouts stay real, so a device answer delayed by a few milliseconds still
  // arrives; with faked timeouts the awaited re-planning would hang. Tests call this before setUp
  // so that services are created under the chosen date.
  const clock = (day: number, hh: number, mm = 0) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(day, hh, mm));
  };

  // For a match on the 11th at 21:00 the triggers are the same time a day earlier (the 10th,
  // 21:00), 9:00 that morning and 20:00. At 10:00 on the 10th these are still ahead. "LYON B"
  // yields nothing for a subscription to Lyon, so the name has to match as a team and not merely
  // occur in the title, whatever its case.
  it('plans the three reminders of the road: the day before, at 9:00 and an hour before', async () => {
    clock(10, 10);
    const planning = [
      { date: 'Demain', matchs: [match('Lyon - Nantes', '2026-06-11T21:00:00.000Z')] },
      {
        date: 'Après-demain',
        matchs: [
          match('Nice - Lyon', '2026-06-12T18:00:00.000Z', { championship: 'Coupe de France' }),
          match('LYON B - Metz', '2026-06-12T20:00:00.000Z'),
          match('Paris - Reims', '2026-06-12T21:00:00.000Z'),
        ],
      },
    ];
    const { service, device, review } = await setUp({ teams: [subscription('Lyon')], planning });
    await replan(service);
    expect(device.summary()).toEqual([
      ['2026-06-10 21:00', 'Lyon - Nantes (Ligue 1)', 'Demain à 21:00'],
      ['2026-06-11 09:00', 'Lyon - Nantes (Ligue 1)', "Aujourd'hui à 21:00"],
      ['2026-06-11 18:00', 'Nice - Lyon (Coupe de France)', 'Demain à 18:00'],
      ['2026-06-11 20:00', 'Lyon - Nantes (Ligue 1)', "Coup d'envoi dans une heure"],
      ['2026-06-12 09:00', 'Nice - Lyon (Coupe de France)', "Aujourd'hui à 18:00"],
      ['2026-06-12 17:00', 'Nice - Lyon (Coupe de France)', "Coup d'envoi dans une heure"],
    ]);
    expect(device.permissionRequests).toBe(1);
    expect(device.cancelCalls).toBe(0);
    expect(review.requestReview).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('No pendingNotifications');
  });

  // An empty string is contained in any text, so without a guard each of the first two
  // subscriptions would claim all three matches, with three moments each. The third one shows that
  // blank names are skipped without stopping the teams after them.
  it('plans nothing for a stored team whose key is empty, which every title would hold', async () => {
    clock(10, 10);
    const planning = daily(3, (i) => ['Lyon - Nantes', 'Nice - Lens', 'Brest - Metz'][i]);
    const { service, device } = await setUp({
      teams: [subscription(''), subscription(' '), subscription('Nice', { ...NONE, hour_before: true })],
      planning,
      greatMatchs: false,
    });
    await replan(service);
    expect(device.summary()).toEqual([
      ['2026-06-12 20:00', 'Nice - Lens (Ligue 1)', "Coup d'envoi dans une heure"],
    ]);
  });

  it('plans a saved team at once, and changes nothing for a refused sixth', async () => {
    clock(10, 10);
    const planning = daily(1, (i) => ['Lyon - Nantes', 'Nice - Lens'][i]);
    const five = ['A', 'B', 'C', 'D', 'E'].map((t) => subscription(t, NONE));
    // Four subscriptions without any moment take up places in the list but plan nothing. One more
    // team still fits, and whatever appears on the device can come from Lyon alone.
    const { service, device } = await setUp({ teams: five.slice(0, 4), planning, greatMatchs: false });
    expect(await service.subscriptions.setTeam('Lyon', { ...NONE, hour_before: true })).toBe(0);
    await service.replanning.settled();
    const lyon = [['2026-06-11 20:00', 'Lyon - Nantes (Ligue 1)', "Coup d'envoi dans une heure"]];
    expect(device.summary()).toEqual(lyon);
    // The calendar rings its bell by these keys.
    const kickOff = kickOffInstant('2026-06-11T21:00:00.000Z');
    expect([...service.replanning.planned()]).toEqual([
      kickOff && reminderKey({ match: 'Lyon - Nantes' }, kickOff),
    ]);
    // Lyon has become the fifth team, so this one is refused. The summary is read again after
    // settling to show that the refusal neither added a reminder nor cleared those in place.
    expect(await service.subscriptions.setTeam('Nice', ALL)).toBe(3);
    await service.replanning.settled();
    expect(device.summary()).toEqual(lyon);
  });

  it('plans a match picked through it at once, and takes the reminder away when it is dropped', async () => {
    clock(11, 12);
    const { service, device, preferences } = await setUp({ greatMatchs: false });
    // No calendar is stored in this test, so no channel can be looked up for the pick and the body
    // stops at the hour. The pick itself carries enough to be reminded without the calendar.
    const pick = matchRecord({ match: 'Nice - Lens', datetime: '2026-06-12T21:00:00.000Z' });
    expect(await service.picks.remindMatch(pick)).toBe('added');
    await service.replanning.settled();
    expect(device.summary()).toEqual([
      ['2026-06-12 20:00', 'Nice - Lens (Ligue 1)', "Coup d'envoi dans une heure"],
    ]);
    const [{ key }] = JSON.parse(preferences.data.get('match_reminders') ?? '') as MatchReminder[];
    // The key is taken from what the store holds, as it identifies the pick from then on.
    // Forgetting it starts a re-planning without a further call, which cancels the waiting
    // reminder and finds nothing to plan.
    await service.picks.forgetMatch(key);
    await service.replanning.settled();
    expect(device.summary()).toEqual([]);
  });

  it('re-planning cancels what waits, and asks a review one time in five', async () => {
    clock(10, 10);
    const { service, device, review, random } = await setUp({
      teams: [subscription('Lyon', { ...NONE, hour_before: true })],
      planning: daily(1, () => 'Lyon - Nantes'),
      waiting: [old(1), old(2)],
    });
    // The first draw is the review's, and 3 is the value that asks for one. The draws after it
    // supply identifiers; a constant 42 is enough here because a single reminder is planned, so no
    // second identifier is needed.
    random.mockReturnValueOnce(3).mockReturnValue(42);
    await replan(service);
    expect(device.summary()).toEqual([
      ['2026-06-11 20:00', 'Lyon - Nantes (Ligue 1)', "Coup d'envoi dans une heure"],
    ]);
    expect(review.requestReview).toHaveBeenCalledTimes(1);
    expect(device.permissionRequests).toBe(1);
    expect(log).toHaveBeenCalledWith('All notif canceled');
  });

  // A review takes three things together: reminders already waiting, at least one subscribed team
  // and a lucky draw. The first two rows each lack one of the conditions and must stay at zero
  // although the draw hits.
  it.each([
    {
      what: 'nothing pending, a team',
      waiting: [],
      teams: [subscription('Lyon')],
      reviews: 0,
      headlineLine: 0,
    },
    { what: 'reminders pending, no team', waiting: [old(1)], teams: [], reviews: 0, headlineLine: 1 },
    {
      what: 'reminders pending, a team',
      waiting: [old(1)],
      teams: [subscription('Lyon')],
      reviews: 1,
      headlineLine: 1,
    },
  ])('with $what, a draw of 3 asks $reviews review(s)', async ({ waiting, teams, reviews, headlineLine }) => {
    clock(10, 10);
    const { service, review, random } = await setUp({
      teams,
      greatMatchs: true,
      waiting,
      planning: daily(1, () => 'Lyon - Nantes'),
    });
    // Every review draw hits; identifiers still come out distinct.
    let next = 0;
    // The argument tells the two uses apart: a draw out of 5 is the review's and gets the winning
    // 3, anything else is an identifier and gets the next number. A fixed value for both could
    // repeat an identifier.
    random.mockImplementation((n) => (n === 5 ? 3 : next++));
    await replan(service);
    expect(review.requestReview).toHaveBeenCalledTimes(reviews);
    expect(
      log.mock.calls.filter((call: unknown[]) => call[0] === 'createNotificationForGreatMatchs'),
    ).toHaveLength(headlineLine);
  });

  it('after 09:00 on match day only the one-hour reminder lies ahead, yet the match uses three slots', async () => {
    // At 15:00 on the 11th, the first match has lost its day-before and 9:00 triggers. Slots are
    // counted by the moments switched on, not by the reminders really scheduled, so it still costs
    // 3 of the 12.
    clock(11, 15);
    const { service, device } = await setUp({
      teams: [subscription('Lyon')],
      planning: daily(6, (i) => `Lyon - ${i}`),
    });
    await replan(service);
    const [first, ...others] = device.summary();
    expect(first).toEqual(['2026-06-11 20:00', 'Lyon - 0 (Ligue 1)', "Coup d'envoi dans une heure"]);
    // Slots 4 to 12 go to the next three matches; the fifth and sixth are never examined.
    expect(new Set(others.map(([, title]) => title))).toEqual(
      new Set(['Lyon - 1 (Ligue 1)', 'Lyon - 2 (Ligue 1)', 'Lyon - 3 (Ligue 1)']),
    );
    // The 9 remaining slots divided by 3 moments give three more matches, each with its full set
    // since they are played from the 12th on.
    expect(others).toHaveLength(9);
  });

  it('a trigger at the very current instant is not ahead', async () => {
    // Kick-off at 21:00 less one hour is exactly 20:00, the current time. The comparison is
    // strict, so a reminder due this very instant is dropped rather than handed to the device with
    // a time that is no longer in the future.
    clock(11, 20);
    const { service, device } = await setUp({
      teams: [subscription('Lyon', { ...NONE, hour_before: true })],
      planning: daily(1, () => 'Lyon - Nantes'),
    });
    await replan(service);
    expect(device.summary()).toEqual([]);
  });

  // The number of matches examined is 12 divided by the moments switched on: 12 / 3 = 4, 12 / 2 =
  // 6 and 12 / 1 = 12. Fewer moments therefore reach further into the calendar.
  it.each([
    { moments: ALL, examined: 4 },
    { moments: { ...ALL, day_before: false }, examined: 6 },
    { moments: { ...NONE, day_of_match: true }, examined: 12 },
  ])('counts 12 slots per team: $examined matches examined', async ({ moments, examined }) => {
    clock(10, 10);
    // Thirteen matches is one more than the longest case needs, so the limit is what stops the
    // count and not the end of the list. The first match belongs to both teams; the total staying
    // at 12 shows that the second team does not remind it again.
    const { service, device } = await setUp({
      teams: [subscription('Lyon', moments), subscription('Nice', moments)],
      planning: daily(13, (i) => (i === 0 ? 'Lyon - Nice' : `Lyon - ${i}`)),
    });
    await replan(service);
    const titles = device.summary().map(([, title]) => title);
    expect(titles).toHaveLength(12);
    expect(new Set(titles).size).toBe(examined);
    expect(titles).toContain(`Lyon - ${examined - 1} (Ligue 1)`);
  });

  it('reminds the first 9 headline matches at 9:00, not twice for a team match', async () => {
    clock(10, 10);
    const planning = daily(12, (i) => `Choc ${i}`, { top_match: 1 });
    // The retitled match keeps its headline mark, which makes it eligible for both passes. The
    // team pass runs first and claims it, so the headline pass has to leave it out.
    planning[0].matchs[0].match = 'Lyon - Nantes';
    const { service, device } = await setUp({
      teams: [subscription('Lyon', { ...NONE, hour_before: true })],
      greatMatchs: true,
      planning,
    });
    // Slow schedule answers, as through a phone's bridge: the team reminder must still be known first.
    device.latencyMs = 1;
    await replan(service);
    const reminders = device.summary();
    expect(reminders.filter(([, title]) => title.includes('Lyon'))).toEqual([
      ['2026-06-11 20:00', 'Lyon - Nantes (Ligue 1)', "Coup d'envoi dans une heure"],
    ]);
    const headlines = reminders.filter(([, title]) => title.startsWith('Match choc : '));
    // A match left to its team does not use up one of the nine headline places: index 0 is passed
    // over and the nine run from Choc 1 to Choc 9, leaving 10 and 11 without a reminder.
    expect(headlines).toHaveLength(9);
    expect(headlines[0]).toEqual([
      '2026-06-12 09:00',
      'Match choc : Choc 1 (Ligue 1)',
      "Aujourd'hui à 21:00",
    ]);
    expect(headlines[8][1]).toBe('Match choc : Choc 9 (Ligue 1)');
  });

  // With nothing waiting, either a subscription or the headline flag is reason enough to ask for
  // the permission. With reminders already waiting, the flag alone does not ask again, whereas the
  // earlier test with a subscribed team does see one request.
  it.each([
    { what: 'nothing pending, nothing subscribed, flag off', greatMatchs: false, waiting: [], permission: 0 },
    { what: 'nothing pending, flag on only', greatMatchs: true, waiting: [], permission: 1 },
    { what: 'reminders pending, flag on only', greatMatchs: true, waiting: [old(1)], permission: 0 },
  ])('with $what: permission asked $permission time(s)', async ({ greatMatchs, waiting, permission }) => {
    clock(10, 10);
    const { service, device, review } = await setUp({
      greatMatchs,
      waiting,
      planning: daily(1, () => 'A - B'),
    });
    // The single match is neither a headline nor of a subscribed team, so no schedule request is
    // made in any row. What is left to observe is the permission alone.
    await replan(service);
    expect(device.permissionRequests).toBe(permission);
    expect(device.requests).toEqual([]);
    expect(review.requestReview).not.toHaveBeenCalled();
  });

  it('skips a match whose datetime does not parse, with one line, and plans the others', async () => {
    clock(10, 10);
    const planning = daily(2, (i) => `Lyon - ${i}`);
    // Only the datetime is damaged; the time field was filled when the record was built and still
    // says 21:00. The match is nevertheless skipped, so the trigger does not fall back on that
    // field.
    planning[0].matchs[0].datetime = 'demain soir';
    const { service, device } = await setUp({
      teams: [subscription('Lyon', { ...NONE, hour_before: true })],
      planning,
    });
    await replan(service);
    expect(device.summary()).toEqual([
      ['2026-06-12 20:00', 'Lyon - 1 (Ligue 1)', "Coup d'envoi dans une heure"],
    ]);
    expect(device.requests.every((r) => !Number.isNaN(r.at.getTime()))).toBe(true);
    expect(
      log.mock.calls.filter((call: unknown[]) => String(call[0]).includes('valid datetime')),
    ).toHaveLength(1);
  });

  it('a failed schedule request loses only that reminder', async () => {
    clock(10, 10);
    const { service, device } = await setUp({
      teams: [subscription('Lyon')],
      planning: daily(1, () => 'Lyon - Nantes'),
    });
    // Requests are counted from 0 in the order day before, match day, hour before, so 1 designates
    // the 9:00 reminder. The other two still being there shows that each request is handled on its
    // own and that a failure does not end the loop.
    device.failingRequests.add(1);
    await replan(service);
    expect(device.summary().map(([, , body]) => body)).toEqual([
      'Demain à 21:00',
      "Coup d'envoi dans une heure",
    ]);
    expect(log).toHaveBeenCalledWith('createNotifications day_of_match error', expect.anything());
  });

  it('never hands out one identifier twice in a re-planning, so no reminder replaces another', async () => {
    clock(10, 10);
    const { service, device, random } = await setUp({
      teams: [subscription('Lyon')],
      planning: daily(1, () => 'Lyon - Nantes'),
    });
    // Nothing was waiting, so no review draw comes first and the five values all go to
    // identifiers. The first 7 is taken, the second is refused and 8 drawn, the next 8 is refused
    // and 9 drawn: five draws for three reminders.
    for (const id of [7, 7, 8, 8, 9]) random.mockReturnValueOnce(id);
    await replan(service);
    expect(device.requests.map((r) => r.id)).toEqual([7, 8, 9]);
    expect(random).toHaveBeenCalledWith(100000);
    expect(device.waiting.size).toBe(3);
  });

  it('two re-plannings in quick succession leave one set of reminders, from the latest data', async () => {
    clock(10, 10);
    const { service, device, preferences } = await setUp({
      teams: [subscription('Lyon')],
      planning: daily(2, (i) => `Lyon - ${i}`),
      waiting: [old(1)],
    });
    device.latencyMs = 2;
    // A team confirmed while the first re-planning is scheduling: its data has already been read.
    const schedule = device.schedule.bind(device);
    // The flag lets the change happen at the first schedule call only; otherwise each later call
    // would request two more re-plannings and the run would not end. The real method was bound
    // before being spied on, so calling it below does not come back into this mock.
    let confirmed = false;
    vi.spyOn(device, 'schedule').mockImplementation(async (reminder) => {
      if (!confirmed) {
        confirmed = true;
        // The data is written straight into the fake store, past the subscription service, so that
        // no re-planning starts by itself and the two requests below are the ones under test.
        preferences.data.set(
          'subscribed_team',
          JSON.stringify([subscription('Lyon'), subscription('Paris')]),
        );
        preferences.data.set(
          'planning',
          JSON.stringify({
            planning: [...daily(2, (i) => `Lyon - ${i}`), ...daily(1, () => 'Paris - Reims')],
          }),
        );
        service.replanning.setAllNotifications();
        service.replanning.setAllNotifications();
      }
      return schedule(reminder);
    });
    service.replanning.setAllNotifications();
    // The wait has to cover the requests made while the first run was under way, not just the one
    // made before it. If it ended with the first run, the device would still hold reminders based
    // on the old data.
    await service.replanning.settled();
    const reminders = device.summary();
    // Three matches with three moments each make 9. Rows left by the interrupted data or by the
    // old reminder would raise the count, and the set comparison on the next line rules out a
    // duplicate hidden behind a missing one.
    expect(reminders).toHaveLength(9);
    expect(new Set(reminders.map((r) => r.join('|'))).size).toBe(9);
    expect(reminders.filter(([, title]) => title.startsWith('Paris'))).toHaveLength(3);
  });

  it('reads the stored schedule once for all the passes of a re-planning', async () => {
    clock(10, 10);
    const { service, device, preferences } = await setUp({
      teams: [subscription('Lyon'), subscription('Nice')],
      greatMatchs: true,
      planning: daily(2, (i) => (i === 0 ? 'Lyon - Nice' : 'Monaco - Nice'), { top_match: 1 }),
    });
    // The spy is installed after setUp, so reads made while preparing the test are not counted. A
    // single read also means that the team, headline and pick passes work on the same calendar
    // even if it is stored again meanwhile.
    const reads = vi.spyOn(preferences, 'get');
    await replan(service);
    expect(reads.mock.calls.filter(([{ key }]) => key === 'planning')).toHaveLength(1);
    // Two matches with three moments give 6. The match shared by both teams is counted once, and
    // the headline marks add nothing because the teams already cover both matches.
    expect(device.summary()).toHaveLength(6);
  });

  it('reminds a picked match an hour before kick-off and drops the picks whose kick-off has passed', async () => {
    // At 20:30 the three picks fall into three cases: one kicked off at 20:00 and is over for this
    // purpose, one starts at 21:00 but its 20:00 trigger has gone by, and one is still fully
    // ahead. Having no reminder left and being removed from the list are thus separate decisions.
    clock(11, 20, 30);
    const ahead = picked('Nice - Lens', '2026-06-12T21:00:00.000Z', 'Coupe de France');
    const withinTheHour = picked('Brest - Metz', '2026-06-11T21:00:00.000Z');
    const passed = picked('Lille - Nantes', '2026-06-11T20:00:00.000Z');
    const { service, device, preferences } = await setUp({
      greatMatchs: false,
      picks: [passed, ahead, withinTheHour],
    });
    await replan(service);
    expect(device.summary()).toEqual([
      ['2026-06-12 20:00', 'Nice - Lens (Coupe de France)', "Coup d'envoi dans une heure"],
    ]);
    // Its kick-off is still to come, so the pick within the hour stays for the next re-planning.
    expect(JSON.parse(preferences.data.get('match_reminders') ?? '')).toEqual([ahead, withinTheHour]);
  });

  it("names a picked match's first channel, as the calendar lists it now; team and headline bodies stay", async () => {
    clock(10, 10);
    // The picks cover the lookup's cases: a padded first channel, which is trimmed before use, an
    // empty channel list, and a match absent from the calendar. The last two get the plain body.
    // The team and headline matches have channels too, to show that their wording ignores them.
    const planning = [
      {
        date: 'Demain',
        matchs: [
          match('Lyon - Nantes', '2026-06-11T21:00:00.000Z', { channels: ['Canal+', 'beIN Sports 1'] }),
          match('Choc', '2026-06-11T18:00:00.000Z', { top_match: 1, channels: ['TF1'] }),
          match('Nice - Lens', '2026-06-12T21:00:00.000Z', { channels: [' Canal+ Foot ', 'TF1'] }),
          match('Brest - Metz', '2026-06-12T18:00:00.000Z', { channels: [] }),
        ],
      },
    ];
    const { service, device } = await setUp({
      teams: [subscription('Lyon', { ...NONE, hour_before: true })],
      greatMatchs: true,
      planning,
      picks: [
        picked('Nice - Lens', '2026-06-12T21:00:00.000Z'),
        picked('Brest - Metz', '2026-06-12T18:00:00.000Z'),
        picked('Rennes - Brest', '2026-06-13T15:00:00.000Z'),
      ],
    });
    await replan(service);
    expect(device.summary()).toEqual([
      ['2026-06-11 09:00', 'Match choc : Choc (Ligue 1)', "Aujourd'hui à 18:00"],
      ['2026-06-11 20:00', 'Lyon - Nantes (Ligue 1)', "Coup d'envoi dans une heure"],
      ['2026-06-12 17:00', 'Brest - Metz (Ligue 1)', "Coup d'envoi dans une heure"],
      ['2026-06-12 20:00', 'Nice - Lens (Ligue 1)', "Coup d'envoi dans une heure sur Canal+ Foot"],
      ['2026-06-13 14:00', 'Rennes - Brest (Ligue 1)', "Coup d'envoi dans une heure"],
    ]);
    // Each reminder says why it was planned, and for which kick-off, for the list of planned reminders.
    const kick = (day: number, hh: number) => `2026-06-${day}T${hh}:00:00.000Z`;
    // The requests come in planning order, team first, then headlines, then picks in their stored
    // order, while the summary above is sorted by time. That order matters: a later pass can leave
    // out only what an earlier one has already claimed.
    expect(device.requests.map((r) => [r.title, r.reason])).toEqual([
      [
        'Lyon - Nantes (Ligue 1)',
        { reason: 'team', team: 'Lyon', match: 'Lyon - Nantes', datetime: kick(11, 21) },
      ],
      ['Match choc : Choc (Ligue 1)', { reason: 'headline', match: 'Choc', datetime: kick(11, 18) }],
      ['Nice - Lens (Ligue 1)', { reason: 'match', match: 'Nice - Lens', datetime: kick(12, 21) }],
      ['Brest - Metz (Ligue 1)', { reason: 'match', match: 'Brest - Metz', datetime: kick(12, 18) }],
      ['Rennes - Brest (Ligue 1)', { reason: 'match', match: 'Rennes - Brest', datetime: kick(13, 15) }],
    ]);
  });

  it('does not remind a picked match twice when a team or headline reminder already covers it', async () => {
    clock(10, 10);
    const planning = [
      {
        date: 'Demain',
        matchs: [
          match('Lyon - Nantes', '2026-06-11T21:00:00.000Z'),
          match('Choc', '2026-06-11T18:00:00.000Z', { top_match: 1 }),
        ],
      },
    ];
    // The pick of the headline match would fire at 17:00, yet the 9:00 headline reminder is enough
    // to cover it: coverage is decided by match, not by trigger time. The last pick is listed
    // twice with the same key and is still reminded once.
    const { service, device, preferences } = await setUp({
      teams: [subscription('Lyon', { ...NONE, hour_before: true })],
      greatMatchs: true,
      planning,
      picks: [
        picked('Lyon - Nantes', '2026-06-11T21:00:00.000Z'),
        picked('Choc', '2026-06-11T18:00:00.000Z'),
        picked('Rennes - Brest', '2026-06-13T15:00:00.000Z'),
        picked('Rennes - Brest', '2026-06-13T15:00:00.000Z'),
      ],
    });
    device.latencyMs = 1;
    await replan(service);
    expect(device.summary()).toEqual([
      ['2026-06-11 09:00', 'Match choc : Choc (Ligue 1)', "Aujourd'hui à 18:00"],
      ['2026-06-11 20:00', 'Lyon - Nantes (Ligue 1)', "Coup d'envoi dans une heure"],
      ['2026-06-13 14:00', 'Rennes - Brest (Ligue 1)', "Coup d'envoi dans une heure"],
    ]);
    // The list is rewritten when a kick-off has passed, and here none has. Picks that are covered
    // by another reminder or repeated therefore stay stored as they are, and a covered pick can
    // take effect later if its team is dropped.
    expect(preferences.writes.filter((w) => w.key === 'match_reminders')).toEqual([]);
  });

  // The last row is valid JSON and a list, but its entry has neither datetime nor time, and that
  // is enough to reject the whole list. An unreadable list must not be confused with an empty one,
  // or tidying up would overwrite it.
  it.each([
    { what: 'not JSON', text: '[{' },
    { what: 'not a list', text: '{"key":"x"}' },
    {
      what: 'an entry without its kick-off',
      text: '[{"key":"A","match_id":"1","match":"A","championship":"L1"}]',
    },
  ])('leaves a stored pick list that is $what alone, says so, and plans the rest', async ({ text }) => {
    clock(10, 10);
    const { service, device, preferences } = await setUp({
      teams: [subscription('Lyon', { ...NONE, hour_before: true })],
      planning: daily(1, () => 'Lyon - Nantes'),
      stored: { match_reminders: text },
    });
    await replan(service);
    expect(device.summary()).toEqual([
      ['2026-06-11 20:00', 'Lyon - Nantes (Ligue 1)', "Coup d'envoi dans une heure"],
    ]);
    expect(preferences.data.get('match_reminders')).toBe(text);
    expect(log).toHaveBeenCalledWith('Error of retriving match_reminders => ', expect.anything());
  });

  it('plans no team or headline reminder for a replay, which takes no slot; a picked replay is reminded', async () => {
    clock(10, 10);
    // The replay also carries the headline mark, so it would qualify for both the team and the
    // headline pass if its broadcast type were ignored. A pick is an explicit choice of the user
    // and goes through regardless of the type.
    const replay = { broadcast_type: 'Rediffusion', top_match: 1 };
    const planning = [
      {
        date: 'Demain',
        matchs: [
          match('Lyon - Nantes', '2026-06-11T15:00:00.000Z', replay),
          match('Lyon - Metz', '2026-06-11T21:00:00.000Z', { top_match: 1 }),
          match('Nice - Lens', '2026-06-11T18:00:00.000Z', replay),
        ],
      },
    ];
    const { service, device } = await setUp({
      teams: [subscription('Lyon', { ...NONE, hour_before: true })],
      greatMatchs: true,
      planning,
      picks: [picked('Nice - Lens', '2026-06-11T18:00:00.000Z')],
    });
    await replan(service);
    expect(device.summary()).toEqual([
      ['2026-06-11 17:00', 'Nice - Lens (Ligue 1)', "Coup d'envoi dans une heure sur Canal+"],
      ['2026-06-11 20:00', 'Lyon - Metz (Ligue 1)', "Coup d'envoi dans une heure"],
    ]);
  });

  it('ends the re-planning when the permission request fails', async () => {
    clock(10, 10);
    const { service, device } = await setUp({
      teams: [subscription('Lyon')],
      planning: daily(1, () => 'Lyon - Nantes'),
    });
    // The failure is caught and logged inside the re-planning, so replan() still resolves. Nothing
    // may be scheduled after it, since whether the device would show a reminder is not known at
    // that point.
    device.failNext('requestPermission');
    await replan(service);
    expect(device.requests).toEqual([]);
    expect(log).toHaveBeenCalledWith('Cancel notification error ', expect.anything());
  });
});

describe('ReplanningService planned keys across starts', () => {
  const kickOff = kickOffInstant('2026-06-11T21:00:00.000Z');
  // Computed from the title and the instant, so the key is the same whatever zone the tests run
  // in.
  const lyonKey = kickOff ? reminderKey({ match: 'Lyon - Nantes' }, kickOff) : '';

  it('stores the keys a re-planning reminded, for the next start', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 10, 10, 10));
    const planning = daily(1, () => 'Lyon - Nantes');
    const { service, preferences } = await setUp({
      teams: [subscription('Lyon')],
      planning,
      greatMatchs: false,
    });
    await replan(service);
    // Keys stand for matches, not for reminders: the subscription has three moments on, yet the
    // match is stored under one key.
    expect(JSON.parse(preferences.data.get('planned_reminders') ?? 'null')).toEqual([lyonKey]);
  });

  it.each([
    ['a stored list', JSON.stringify(['a', 'b']), ['a', 'b']],
    ['nothing stored', undefined, []],
    ['an unreadable text', '{"a"', []],
    ['a list of something else', '[1, 2]', []],
  ])('rings the bells of %s before its own re-planning', async (_case, text, keys) => {
    const { service } = await setUp({ stored: text === undefined ? {} : { planned_reminders: text } });
    // Waiting for the restore makes the outcome independent of when the stored text is read. Text
    // that is not JSON, or a list of something other than strings, gives no keys instead of an
    // error, since a re-planning can rebuild them.
    await TestBed.inject(PlannedKeysStore).restore();
    expect([...service.replanning.planned()]).toEqual(keys);
  });

  it("lets a re-planning that ends first keep its keys over the earlier run's", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 10, 10, 10));
    const planning = daily(1, () => 'Lyon - Nantes');
    const { service } = await setUp({
      teams: [subscription('Lyon')],
      planning,
      greatMatchs: false,
      stored: { planned_reminders: JSON.stringify(['stale']) },
    });
    // The order of these two calls is the point of the test: the fresh keys are already there when
    // the stored ones are asked for. A restore that replaced them would bring "stale" back and
    // lose the match just planned.
    await replan(service);
    await TestBed.inject(PlannedKeysStore).restore();
    expect([...service.replanning.planned()]).toEqual([lyonKey]);
  });
});

describe('ReplanningService on a phone away from Paris', () => {
  /** "24/12 16:00" on the clock of `zone`. */
  const onClock = (at: Date, zone: string) => {
    // The zone is passed in explicitly, so the result does not depend on the zone of the process
    // running the tests. For example, 20:00 UTC on the 23rd reads "23/12 16:00" in Martinique,
    // four hours behind.
    const { day, month, hour, minute } = wallClockOf(at, zone);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(day)}/${two(month)} ${two(hour)}:${two(minute)}`;
  };
  // Rows are ordered by instant, not by their text. JavaScript's sort is stable, so two reminders
  // due at the same moment keep the order in which they were planned, which is why the team's 9:00
  // row precedes the headline's in the expected lists.
  const waitingOn = (device: FakeLocalNotifications, zone: string) =>
    [...device.waiting.values()]
      .sort((a, b) => a.at.getTime() - b.at.getTime())
      .map((r) => [onClock(r.at, zone), r.title, r.body]);
  // 21:00 and 18:00 in Paris on Christmas Eve, in winter time.
  const planning = [
    {
      date: 'Jeudi 24 décembre',
      matchs: [
        match('Lyon - Nantes', '2026-12-24T21:00:00.000Z'),
        match('Choc', '2026-12-24T18:00:00.000Z', { top_match: 1 }),
      ],
    },
  ];
  // Unlike the datetimes of the matches, whose Z is to be read as Paris clock time, this is a true
  // UTC instant: 11:00 in Paris, 06:00 in Martinique and 14:00 in Réunion. The expected triggers
  // are ahead of it in each of them.
  const now = () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-23T10:00:00.000Z'));
  };

  // The kick-off written 21:00 is 20:00 UTC in winter, hence 16:00 in Martinique (UTC-4) and
  // midnight at the start of the 25th in Réunion (UTC+4). The day-before and hour-before triggers
  // are counted back from that instant, while 9:00 is taken on the phone's own clock and moves
  // with the zone.
  it.each([
    {
      zone: 'America/Martinique',
      reminders: [
        ['23/12 16:00', 'Lyon - Nantes (Ligue 1)', 'Demain à 16:00'],
        ['24/12 09:00', 'Lyon - Nantes (Ligue 1)', "Aujourd'hui à 16:00"],
        ['24/12 09:00', 'Match choc : Choc (Ligue 1)', "Aujourd'hui à 13:00"],
        ['24/12 15:00', 'Lyon - Nantes (Ligue 1)', "Coup d'envoi dans une heure"],
      ],
    },
    {
      // 21:00 in Paris is midnight here: 9:00 that day would come after the match.
      zone: 'Indian/Reunion',
      reminders: [
        ['24/12 00:00', 'Lyon - Nantes (Ligue 1)', 'Demain à 00:00'],
        ['24/12 09:00', 'Match choc : Choc (Ligue 1)', "Aujourd'hui à 21:00"],
        ['24/12 23:00', 'Lyon - Nantes (Ligue 1)', "Coup d'envoi dans une heure"],
      ],
    },
  ])(
    "in $zone, plans at the true kick-off on the phone's clock and says its time there",
    async ({ zone, reminders }) => {
      now();
      const { service, device } = await setUp({
        teams: [subscription('Lyon')],
        greatMatchs: true,
        planning,
        // The zone is given through the token and not by changing the process's zone, so code that
        // used local Date getters instead of asking for it would produce other times.
        deviceZone: () => zone,
      });
      await replan(service);
      expect(waitingOn(device, zone)).toEqual(reminders);
    },
  );

  it('plans again on a return in another zone, and says Paris times when asked to', async () => {
    now();
    let zone = 'Europe/Paris';
    // The two moments kept here are fixed distances from the kick-off, so a change of zone alters
    // how they read but not when they fire. The 9:00 reminder, which does shift with the phone's
    // clock, is left out.
    const { service, device, clock } = await setUp({
      teams: [subscription('Lyon', { ...NONE, hour_before: true, day_before: true })],
      greatMatchs: false,
      planning,
      // The function reads the variable each time it is called, so assigning zone further down is
      // enough to move the phone. Passing the value itself would freeze it at Paris.
      deviceZone: () => zone,
    });
    await replan(service);
    expect(waitingOn(device, 'Europe/Paris')).toEqual([
      ['23/12 21:00', 'Lyon - Nantes (Ligue 1)', 'Demain à 21:00'],
      ['24/12 20:00', 'Lyon - Nantes (Ligue 1)', "Coup d'envoi dans une heure"],
    ]);

    // Landed in Martinique: nothing changes until the app is opened again.
    zone = 'America/Martinique';
    // An ordinary tick is not a return to the app. Two reminders are waiting, so a re-planning
    // would have to cancel them first; a count of zero cancellations shows that none has started.
    clock.tick(new Date('2026-12-23T10:01:00.000Z'));
    await service.replanning.settled();
    expect(device.cancelCalls).toBe(0);
    clock.tick(new Date('2026-12-23T10:02:00.000Z'), { resumed: true });
    await service.replanning.settled();
    // These are the same instants as before the trip: 21:00 in Paris is 16:00 here. What had to be
    // planned again is the body, since its text was fixed when the reminder was scheduled and
    // still gave the Paris hour.
    expect(waitingOn(device, zone)).toEqual([
      ['23/12 16:00', 'Lyon - Nantes (Ligue 1)', 'Demain à 16:00'],
      ['24/12 15:00', 'Lyon - Nantes (Ligue 1)', "Coup d'envoi dans une heure"],
    ]);

    // Paris times in the texts; the reminders still fire before the match on the phone's clock.
    await TestBed.inject(TimeZoneService).choose('paris');
    // Choosing a zone starts a re-planning without a further call, so its end has to be awaited
    // separately from the choice itself.
    await service.replanning.settled();
    // The trigger column is identical to the previous one and only "Demain à" changes, from 16:00
    // to 21:00. The choice governs the wording and leaves the firing times alone.
    expect(waitingOn(device, zone)).toEqual([
      ['23/12 16:00', 'Lyon - Nantes (Ligue 1)', 'Demain à 21:00'],
      ['24/12 15:00', 'Lyon - Nantes (Ligue 1)', "Coup d'envoi dans une heure"],
    ]);
  });
});
