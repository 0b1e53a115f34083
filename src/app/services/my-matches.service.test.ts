/*
 * Checks the choice between all matches and the user's own, and the marks a match gets in the
 * list. `MatchRemindersService` is the real one over fake preferences, while the followed teams
 * and the planned keys are signals the tests set directly. The stored choice and picks go in
 * through `setUp`, before `load` reads them.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { MatchRecord } from '../core/match';
import { TeamSubscription } from '../core/team-subscription';
import { PREFERENCES } from '../platform/key-value-store';
import { LocalNotificationScheduler } from '../platform/local-notifications';
import { FakeLocalNotifications } from '../../testing/fake-local-notifications';
import { FakePreferences } from '../../testing/fake-preferences';
import { MatchRemindersService } from './match-reminders.service';
import { MyMatchesService } from './my-matches.service';
import { PlannedKeysStore } from './planned-keys.store';
import { SubscriptionsStore } from './subscriptions.store';
import { kickOffInstant } from '../core/kick-off';
import { reminderKey } from '../core/reminder-rules';

const ALL = { hour_before: true, day_of_match: true, day_before: true };
/**
 * The cast hides that only these three members exist; anything else reads as undefined.
 */
const m = (match_id: string, match: string, datetime = '2026-12-24T21:00:00.000Z') =>
  ({ match_id, match, datetime }) as MatchRecord;
/**
 * Throws on a date that doesn't parse, so a mistyped one fails the test instead of putting
 * undefined among the planned keys.
 */
const keyOf = (match: MatchRecord) => {
  const kickOff = kickOffInstant(match.datetime);
  if (!kickOff) throw new Error('no kick-off');
  return reminderKey(match, kickOff);
};

function setUp(stored: Record<string, string> = {}) {
  const preferences = new FakePreferences(stored);
  const teams = signal<TeamSubscription[]>([]);
  const planned = signal<ReadonlySet<string>>(new Set());
  TestBed.configureTestingModule({
    providers: [
      { provide: PREFERENCES, useValue: preferences },
      { provide: LocalNotificationScheduler, useValue: new FakeLocalNotifications() },
      { provide: SubscriptionsStore, useValue: { teams, fetchSelectedTeams: async () => teams() } },
      { provide: PlannedKeysStore, useValue: { planned, restore: async () => undefined } },
    ],
  });
  return { service: TestBed.inject(MyMatchesService), preferences, teams, planned };
}

describe('MyMatchesService', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Only the exact text "mine" narrows the list here; nothing stored and an unexpected text both
  // give "all".
  it.each([
    [undefined, 'all'],
    ['mine', 'mine'],
    ['all', 'all'],
    ['{"mine":true}', 'all'],
  ])('reads the stored choice %j as %j', async (stored, scope) => {
    const { service } = setUp(stored === undefined ? {} : { calendar_scope: stored });
    expect(service.ready()).toBe(false);
    await service.load();
    expect(service.scope()).toBe(scope);
    expect(service.ready()).toBe(true);
  });

  it('stores the choice, and keeps showing it when the store fails', async () => {
    const { service, preferences } = setUp();
    await service.choose('mine');
    expect(preferences.data.get('calendar_scope')).toBe('mine');
    // The next write fails, yet `choose` must still resolve and `scope` must move to "all": the
    // choice holds on screen even if it isn't saved.
    preferences.failNext('set');
    await service.choose('all');
    expect(service.scope()).toBe('all');
  });

  it('is ready even when the picks cannot be read, with none followed', async () => {
    // This text isn't JSON, so reading the picks rejects. `load` has to absorb that, or `ready`
    // would stay false.
    const { service } = setUp({ match_reminders: 'cassé' });
    await service.load();
    expect(service.ready()).toBe(true);
    expect(service.followsNothing()).toBe(true);
  });

  it("marks a team's matches, and rings for those with a planned reminder or picked", async () => {
    // One match for each case: `classique` has a followed team and a planned key, `live` the team
    // alone, `derby` only a pick, `other` only a planned key.
    const { service, teams, planned } = setUp();
    const classique = m('1', 'PSG - Marseille');
    const live = m('2', 'PSG - Monaco', '2026-12-23T09:30:00.000Z');
    const derby = m('3', 'Lens - Lille');
    const other = m('4', 'Nice - Brest');
    teams.set([{ team_name: 'PSG', team_settings: ALL }]);
    // Planned keys alone ring only for a team's match: the headline pass plans others too.
    planned.set(new Set([keyOf(classique), keyOf(other)]));
    // `remind`, not `remindMatch`, so that no re-planning starts. It is awaited because the pick
    // counts only once stored, after the fake scheduler has answered the permission request.
    // `derby` lacks a championship and a time, which the entry needs.
    await TestBed.inject(MatchRemindersService).remind({ ...derby, championship: 'L1', time: '21:00' });
    const marks = service.marker();
    expect([classique, live, derby, other].map((x) => marks(x))).toEqual([
      { mine: true, bell: true },
      { mine: true, bell: false },
      { mine: false, bell: true },
      { mine: false, bell: false },
    ]);
  });
});
