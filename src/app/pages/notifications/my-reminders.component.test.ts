/*
 * Draws the list of planned reminders from a made-up overview and a clock that the tests move by
 * hand. `render` lays a few fields over a quiet base overview, so each test names only what it is
 * about. The tests then read texts by test id, press buttons and check what is shown or which
 * service call was made.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PlannedLine } from '../../core/planned-reminders';
import { ReplanningService } from '../../services/replanning.service';
import { PlannedRemindersService, RemindersOverview } from '../../services/planned-reminders.service';
import { fakeClock } from '../../../testing/fake-clock';
import { MyRemindersComponent } from './my-reminders.component';

/**
 * `i` counts days after 1 May 2030 (month 4 is May), at 09:00. With the clock of `render` at 08:00
 * on 1 May, line(0) is due in an hour and line(1) is tomorrow's. Even numbers get a team as their
 * reason, odd ones the headline match.
 */
const line = (i: number): PlannedLine => ({
  id: i,
  at: new Date(2030, 4, 1 + i, 9, 0),
  match: `Match ${i}`,
  why: i % 2 === 0 ? 'PSG' : 'Match choc',
});

/**
 * With these values the list is empty and no button, settings path, alarm or places text is drawn,
 * so whatever a test finds there comes from its own override.
 */
const OVERVIEW: RemindersOverview = {
  lines: [],
  permission: 'granted',
  exactAlarms: undefined,
  places: undefined,
};

async function render(overview: Partial<RemindersOverview>, platform: 'ios' | 'android' | 'web' = 'web') {
  const service = {
    overview: signal<RemindersOverview | undefined>({ ...OVERVIEW, ...overview }),
    nothingPlanned: signal('Aucun rappel prévu : vous ne suivez aucune équipe.'),
    platform,
    refresh: vi.fn(async () => undefined),
    allow: vi.fn(async () => undefined),
    openExactAlarmSetting: vi.fn(async () => undefined),
    sendTest: vi.fn(async () => 'sent' as const),
  };
  // Wednesday 1 May 2030, 08:00 on the device's clock.
  const clock = fakeClock(new Date(2030, 4, 1, 8, 0));
  TestBed.configureTestingModule({
    providers: [
      clock.provider,
      { provide: PlannedRemindersService, useValue: service },
      { provide: ReplanningService, useValue: { replanned: signal(0) } },
    ],
  });
  const fixture = TestBed.createComponent(MyRemindersComponent);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Gives an empty array when nothing has the id, which is how the tests check that something is
  // absent.
  const texts = (id: string) =>
    [...root.querySelectorAll(`[data-testid="${id}"]`)].map((el) => el.textContent?.trim() ?? '');
  // A missing button is skipped without an error, so a wrong id shows up only in the assertion
  // that follows.
  const press = async (id: string) => {
    root.querySelector<HTMLElement>(`[data-testid="${id}"]`)?.click();
    await fixture.whenStable();
  };
  return { root, texts, press, service, clock, fixture };
}

describe('MyRemindersComponent', () => {
  it('names the days against the clock, so they turn at midnight while the list is on screen', async () => {
    const { texts, clock, fixture } = await render({ lines: [line(0), line(1)] });
    expect(texts('planned-when')).toEqual(["Aujourd'hui à 09:00", 'Demain à 09:00']);
    // At midnight the second line, 2 May at 09:00, turns from tomorrow's into today's. The first
    // is left unchecked: its day is over, and the fake service doesn't drop it.
    clock.tick(new Date(2030, 4, 2, 0, 0), { newDay: true });
    await fixture.whenStable();
    expect(texts('planned-when')[1]).toBe("Aujourd'hui à 09:00");
  });

  it('shows ten lines, then all of them behind "Voir tout"', async () => {
    const { texts, press } = await render({ lines: Array.from({ length: 12 }, (_, i) => line(i)) });
    expect(texts('planned-match')).toHaveLength(10);
    expect(texts('planned-all')).toEqual(['Voir tout (12)']);
    await press('planned-all');
    expect(texts('planned-match')).toHaveLength(12);
    expect(texts('planned-all')).toEqual([]);
  });

  // The boundary: the button needs more than ten lines, and ten are all shown already.
  it('needs no "Voir tout" for ten lines', async () => {
    const { texts } = await render({ lines: Array.from({ length: 10 }, (_, i) => line(i)) });
    expect(texts('planned-all')).toEqual([]);
  });

  // `allow` and `path` are how many buttons and settings paths to expect. Asking is offered only
  // while the answer is open, the path only after a refusal.
  it.each([
    { permission: 'prompt', allow: 1, path: 0 },
    { permission: 'denied', allow: 0, path: 1 },
    { permission: 'granted', allow: 0, path: 0 },
  ] as const)('with the permission $permission offers what fits', async ({ permission, allow, path }) => {
    const { texts } = await render({ permission }, 'android');
    expect(texts('allow-notifications')).toHaveLength(allow);
    expect(texts('settings-path')).toHaveLength(path);
    if (path > 0) expect(texts('settings-path')[0]).toContain('Paramètres > Applications > Foot TV');
  });

  it("explains Android's exact alarms and opens their setting", async () => {
    const { texts, press, service } = await render({ exactAlarms: false }, 'android');
    expect(texts('exact-alarms')[0]).toContain(
      'sans cela, un rappel peut arriver quelques minutes en retard',
    );
    await press('exact-alarms-setting');
    expect(service.openExactAlarmSetting).toHaveBeenCalledTimes(1);
  });

  // Only false brings up the text. Undefined, as in the base overview, must not be taken for a
  // refusal.
  it.each([true, undefined])('says nothing of exact alarms when they are %s', async (exactAlarms) => {
    const { texts } = await render({ exactAlarms });
    expect(texts('exact-alarms')).toEqual([]);
  });

  it("tells how many of iOS's 64 places the reminders take once some were left out", async () => {
    const { texts } = await render({ places: { used: 64, limit: 64, leftOut: 5 } }, 'ios');
    // Runs of white space are folded into one blank, so line breaks in the template don't matter.
    // Five left out takes the plural wording, which starts at two.
    expect(texts('ios-places')[0]?.replace(/\s+/g, ' ')).toBe(
      "Vos rappels occupent 64 des 64 places qu'iOS réserve à l'application ; 5 rappels, les plus lointains, attendent qu'une place se libère.",
    );
  });

  it('says the test reminder was sent', async () => {
    const { texts, press } = await render({});
    await press('test-reminder');
    expect(texts('test-outcome')).toEqual(["Rappel d'essai envoyé"]);
  });
});
