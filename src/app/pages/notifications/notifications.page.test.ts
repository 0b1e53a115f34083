/*
 * Runs the notifications page against the real subscriptions store on top of fake preferences, so
 * stored text goes through the store's own reading before it reaches the screen. The reminders
 * part is swapped for an empty component and its services for small fakes. The tests check what is
 * drawn at the start and after the store changes by itself.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { ReminderSettings } from '../../core/team-subscription';
import { PREFERENCES } from '../../platform/key-value-store';
import { PlannedRemindersService } from '../../services/planned-reminders.service';
import { ReplanningService } from '../../services/replanning.service';
import { SubscriptionsStore } from '../../services/subscriptions.store';
import { FakePreferences } from '../../../testing/fake-preferences';
import { MyRemindersComponent } from './my-reminders.component';
import NotificationsPage from './notifications.page';

const ALL: ReminderSettings = { hour_before: true, day_of_match: true, day_before: true };

/**
 * Has the selector of the real component, so the page's tag still resolves but draws nothing and
 * needs no overview or clock.
 */
@Component({ selector: 'app-my-reminders', template: '' })
class NoReminders {}

/**
 * `stored` maps preference keys to raw strings, as they would be on the device: JSON for the
 * teams, 'true' or 'false' for the flag.
 */
async function setUp(stored: Record<string, string>) {
  const preferences = new FakePreferences(stored);
  TestBed.configureTestingModule({
    providers: [
      { provide: PREFERENCES, useValue: preferences },
      { provide: NavController, useValue: { navigateForward: vi.fn() } },
      { provide: PlannedRemindersService, useValue: { open: vi.fn(async () => undefined) } },
      { provide: ReplanningService, useValue: { setAllNotifications: vi.fn() } },
    ],
  });
  // Has to happen before the component is created; after that its imports are fixed.
  TestBed.overrideComponent(NotificationsPage, {
    remove: { imports: [MyRemindersComponent] },
    add: { imports: [NoReminders] },
  });
  const fixture = TestBed.createComponent(NotificationsPage);
  // Ionic's router outlet calls this hook in the app. There is none here, so the test calls it to
  // have the teams and the flag read.
  fixture.componentInstance.ionViewWillEnter();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const texts = (id: string) =>
    [...root.querySelectorAll(`[data-testid="${id}"]`)].map((el) => el.textContent?.trim() ?? '');
  // Undefined, not false, while the checkbox isn't drawn, so a missing one can't pass for an
  // unticked one.
  const greatMatchs = () =>
    root.querySelector<HTMLIonCheckboxElement>('[data-testid="great-matchs"]')?.checked;
  return { fixture, texts, greatMatchs, store: TestBed.inject(SubscriptionsStore) };
}

describe('NotificationsPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('lists the stored teams and the flag as the store holds them, and follows a change made elsewhere', async () => {
    const { fixture, texts, greatMatchs, store } = await setUp({
      subscribed_team: JSON.stringify([{ team_name: 'PSG', team_settings: ALL }]),
      great_matchs: 'false',
    });
    expect(texts('team-name')).toEqual(['PSG']);
    expect(greatMatchs()).toBe(false);

    // Saved from the settings screen, or switched by the calendar's load: no second read needed.
    await store.storeTeams([
      { team_name: 'PSG', team_settings: ALL },
      { team_name: 'Lens', team_settings: ALL },
    ]);
    // The page isn't entered again after these two writes. The new team and the tick can only come
    // through the store's signals.
    await store.setNotificationsForGreatMatchs(true);
    await fixture.whenStable();
    expect(texts('team-name')).toEqual(['PSG', 'Lens']);
    expect(greatMatchs()).toBe(true);
  });

  it('says that no team is followed when nothing is stored', async () => {
    const { texts } = await setUp({});
    expect(texts('team-name')).toEqual([]);
    expect(texts('no-team')).toEqual(['Aucune équipe selectionnée']);
  });
});
