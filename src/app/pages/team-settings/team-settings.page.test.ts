/*
 * Runs the team settings screen as a real component while its subscriptions store, navigation and
 * alerts are mocks. Each test goes through `setUp`, which fixes the address parameter, the store's
 * answer to a save, the teams already followed and the role the alert closes with. The test then
 * acts on the page or its buttons and reads the outcome from the rendered element, the page's
 * signals or the calls the mocks received.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, NavController } from '@ionic/angular';

import { ReminderSettings, TeamSubscription } from '../../core/team-subscription';
import { SubscriptionsStore } from '../../services/subscriptions.store';
import NotificationSettingsPage from './team-settings.page';

/**
 * Mixed on purpose: two values differ from the all-ticked defaults, so stored choices can't be
 * mistaken for them.
 */
const SOME: ReminderSettings = { hour_before: false, day_of_match: true, day_before: false };

/**
 * A null `team` leaves the input unset, as for an address without the parameter. `setTeam` stands
 * for the store's save and may resolve to 0 or 3, or reject.
 */
async function setUp(
  team: string | null,
  setTeam: () => Promise<0 | 3>,
  subscribed: TeamSubscription[] = [],
  answer = 'cancel',
) {
  const notifications = {
    getSelectedTeams: vi.fn(() => subscribed),
    setTeam: vi.fn(setTeam),
    deleteSelectedTeam: vi.fn(async () => undefined),
  };
  const nav = { navigateBack: vi.fn(async () => true) };
  // The alert counts as dismissed at once with the role `answer`, so no test has to press one of
  // its buttons.
  const alert = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(async () => ({ role: answer })),
  };
  const alerts = { create: vi.fn(async () => alert) };
  TestBed.configureTestingModule({
    providers: [
      { provide: SubscriptionsStore, useValue: notifications },
      { provide: NavController, useValue: nav },
      { provide: AlertController, useValue: alerts },
    ],
  });
  const fixture = TestBed.createComponent(NotificationSettingsPage);
  // The router hands the address parameter over as an input, undefined when the address has none.
  if (team !== null) fixture.componentRef.setInput('team', team);
  // Lets the input reach the page and the template render before a test reads either.
  await fixture.whenStable();
  return {
    page: fixture.componentInstance,
    element: fixture.nativeElement as HTMLElement,
    notifications,
    nav,
    alerts,
  };
}

describe('NotificationSettingsPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('opens a subscribed team with its stored choices and any other team with all three ticked', async () => {
    const subscribed = [{ team_name: 'Paris/SG', team_settings: SOME }];
    const known = await setUp('Paris/SG', async () => 0, subscribed);
    expect([known.page.hour_before(), known.page.day_of_match(), known.page.day_before()]).toEqual([
      false,
      true,
      false,
    ]);
    expect(known.element.querySelector('[data-testid="settings-team"]')?.textContent).toBe('Paris/SG');
    // A second `setUp` in the same test needs this: TestBed refuses new providers once a component
    // has been created.
    TestBed.resetTestingModule();
    // "Paris" is only the beginning of the followed "Paris/SG", so a match on part of the name
    // would fail here.
    const other = await setUp('Paris', async () => 0, subscribed);
    expect([other.page.hour_before(), other.page.day_of_match(), other.page.day_before()]).toEqual([
      true,
      true,
      true,
    ]);
  });

  // A refusal (3) shows one alert and still goes back; a rejected save does neither, and the page
  // must absorb the error, since the test awaits the call.
  it.each([
    { outcome: 'saved', setTeam: async () => 0 as const, alerts: 0, back: 1 },
    { outcome: 'refused', setTeam: async () => 3 as const, alerts: 1, back: 1 },
    { outcome: 'failed', setTeam: () => Promise.reject(new Error('store')), alerts: 0, back: 0 },
  ])('"Valider" $outcome', async ({ setTeam, alerts, back }) => {
    const { page, notifications, nav, alerts: alertController } = await setUp('Lyon', setTeam);
    await page.setNotifications(false, false, false);
    expect(notifications.setTeam).toHaveBeenCalledWith('Lyon', {
      hour_before: false,
      day_of_match: false,
      day_before: false,
    });
    expect(alertController.create).toHaveBeenCalledTimes(alerts);
    expect(nav.navigateBack).toHaveBeenCalledTimes(back);
    if (back) expect(nav.navigateBack).toHaveBeenCalledWith('/tabs/notifications');
  });

  it.each([
    { answer: 'destructive', deletes: 1 },
    { answer: 'cancel', deletes: 0 },
    { answer: 'backdrop', deletes: 0 },
  ])(
    '"Supprimer" asks first, and removes the team only when confirmed ($answer)',
    async ({ answer, deletes }) => {
      const subscribed = [{ team_name: 'Lyon', team_settings: SOME }];
      const { element, notifications, nav, alerts } = await setUp('Lyon', async () => 0, subscribed, answer);
      const button = element.querySelector<HTMLElement>('[data-testid="delete-team"]');
      expect(button?.textContent?.trim()).toBe('Supprimer');
      button?.click();
      await vi.waitFor(() => expect(alerts.create).toHaveBeenCalled());
      // The click hands back no promise. One timer turn lets the steps chained after the alert
      // finish; without it, the zero-call cases could pass before a deletion had time to happen.
      await new Promise((resolve) => setTimeout(resolve));
      expect(notifications.deleteSelectedTeam).toHaveBeenCalledTimes(deletes);
      if (deletes) expect(notifications.deleteSelectedTeam).toHaveBeenCalledWith('Lyon');
      expect(nav.navigateBack).toHaveBeenCalledTimes(deletes);
    },
  );

  it('offers no "Supprimer" for a team not followed', async () => {
    const { element } = await setUp('Lyon', async () => 0);
    expect(element.querySelector('[data-testid="delete-team"]')).toBeNull();
  });

  it('without a team in the address keeps the defaults and saves nothing', async () => {
    const { page, notifications } = await setUp(null, async () => 0);
    await page.setNotifications(true, true, true);
    expect(notifications.setTeam).not.toHaveBeenCalled();
  });

  // One leading "~" is dropped, so "~~x" gives "~x". A lone surrogate can't be written in UTF-8
  // and arrives as U+FFFD, so that key is expected back as the followed team's stored name.
  it.each([
    ['a dot-segment key', '~..', [], '..'],
    ['a key starting with the escape', '~~x', [], '~x'],
    [
      'a stored key with a lone surrogate',
      'PSG\ufffd',
      [{ team_name: 'PSG\ud800', team_settings: SOME }],
      'PSG\ud800',
    ],
  ])(
    'reads %s back from its address segment',
    async (_case, segment, subscribed: TeamSubscription[], key) => {
      const { page, notifications } = await setUp(segment, async () => 0, subscribed);
      expect(page['key']()).toBe(key);
      await page.setNotifications(true, false, true);
      expect(notifications.setTeam).toHaveBeenCalledWith(key, expect.anything());
    },
  );
});
