/*
 * These browser tests check the "Mes rappels" list of the Notifs screen against the reminders that
 * are pending in the page. Each one fixes the clock, the permission and the stored choices before
 * the first navigation, because the app plans from that state when it loads. The first two open
 * the calendar, wait for the scheduler to fill, then switch tabs within the same page so that the
 * pending reminders survive. The others go straight to the Notifs screen and check its messages,
 * its permission button and the test reminder.
 */
import { type Page } from '@playwright/test';

import { expect, pinDemoData, test } from './fixtures.ts';

/** 10:00 in Paris on the 23rd: "PSG - Marseille" kicks off tomorrow at 21:00. */
const NOW = '2026-12-23T09:00:00.000Z';
/**
 * With all three on, a kick-off at 21:00 on the 24th gives reminders on the 23rd at 21:00, on the
 * 24th at 09:00 and on the 24th at 20:00.
 */
const ALL = { hour_before: true, day_of_match: true, day_before: true };

const overview = (page: Page) => page.locator('app-notifications');

/** The titles of the reminders waiting in Capacitor's web scheduler, soonest first. */
async function pendingTitles(page: Page): Promise<string[]> {
  // The function runs inside the browser and can use nothing from this module, so the types it
  // needs are declared within it.
  return page.evaluate(async () => {
    type Pending = { title: string; schedule?: { at?: Date } };
    type Plugin = { getPending(): Promise<{ notifications: Pending[] }> };
    const plugins = (window as unknown as { Capacitor?: { Plugins: Record<string, Plugin | undefined> } })
      .Capacitor?.Plugins;
    // A missing plugin gives an empty list instead of an error, so a caller that polls simply
    // tries again.
    const list = (await plugins?.['LocalNotifications']?.getPending())?.notifications ?? [];
    // Sorts a copy, as `sort` reorders in place. A reminder without a date counts as time 0 and
    // comes first.
    return [...list]
      .sort((a, b) => (a.schedule?.at?.getTime() ?? 0) - (b.schedule?.at?.getTime() ?? 0))
      .map((n) => n.title);
  });
}

/** A reminder's title names the match, after "Match choc : " for a headline, and its competition. */
const matchOf = (title: string) => title.replace(/^Match choc : /, '').replace(/ \([^()]*\)$/, '');

test.describe('Mes rappels', () => {
  test('lists what the re-planning planned for the one team followed and the headlines, soonest first, ten then all', async ({
    context,
    page,
    baseURL,
    seedStore,
  }) => {
    await pinDemoData(context, baseURL, { now: NOW });
    await context.grantPermissions(['notifications']);
    // The date stands still while timers go on running, so no reminder falls due while the list is
    // being compared.
    await page.clock.setFixedTime(new Date(NOW));
    await seedStore({ subscribed_team: [{ team_name: 'PSG', team_settings: ALL }], great_matchs: 'true' });
    // The calendar's load stores the schedule and re-plans.
    await page.goto('/tabs/home');
    await expect(page.locator('app-home').getByTestId('match-row').first()).toBeVisible();
    // More than ten must be pending, or the cut to ten rows checked below would prove nothing.
    await expect.poll(async () => (await pendingTitles(page)).length).toBeGreaterThan(10);
    // Read once the count has passed ten; these titles, already in time order, are what the full
    // list is compared with.
    const titles = await pendingTitles(page);
    const planned = titles.length;

    await page.getByRole('tab', { name: 'Notifs' }).click();
    const screen = overview(page);
    await expect(screen.getByTestId('permission-line')).toHaveText('Notifications autorisées.');
    const rows = screen.getByTestId('planned-row');
    await expect(rows).toHaveCount(10);
    // Tonight at 21:00, the day before the classique, comes first.
    await expect(rows.first().getByTestId('planned-when')).toHaveText("Aujourd'hui à 21:00");
    await expect(rows.first().getByTestId('planned-match')).toHaveText('PSG - Marseille');
    // The same match again, this time its reminder on the morning of the match.
    await expect(rows.nth(1).getByTestId('planned-when')).toHaveText('Demain à 09:00');
    await expect(rows.first().getByTestId('planned-why')).toHaveText('PSG');

    await screen.getByTestId('planned-all').click();
    await expect(rows).toHaveCount(planned);
    // An array makes this check the number of rows and their order too. "Match choc : PSG -
    // Marseille (Ligue 1 Uber Eats)" is compared as "PSG - Marseille".
    await expect(screen.getByTestId('planned-match')).toHaveText(titles.map(matchOf));
    const whys = await screen.getByTestId('planned-why').allTextContents();
    expect(whys).toHaveLength(planned);
    // Comparing sets ignores repeats: both reasons must occur at least once, and no other may.
    expect(new Set(whys)).toEqual(new Set(['PSG', 'Match choc']));
    await expect(screen.getByTestId('planned-all')).toHaveCount(0);
  });

  test('each row is one sentence with the kick-off; a reminder that fires leaves the list', async ({
    context,
    page,
    baseURL,
    seedStore,
  }) => {
    await pinDemoData(context, baseURL, { now: NOW });
    await context.grantPermissions(['notifications']);
    // The clock is installed, not fixed, because this test must later move time forward and have
    // the due timers fire.
    await page.clock.install({ time: new Date(NOW) });
    // Without the morning reminder, the one that follows tonight's 21:00 is tomorrow's at 20:00,
    // which the end of the test relies on.
    await seedStore({
      subscribed_team: [{ team_name: 'PSG', team_settings: { ...ALL, day_of_match: false } }],
      great_matchs: 'false',
    });
    await page.goto('/tabs/home');
    await expect(page.locator('app-home').getByTestId('match-row').first()).toBeVisible();
    // At least two are needed, so that a row is left to check after the first has fired.
    await expect.poll(async () => (await pendingTitles(page)).length).toBeGreaterThan(1);
    await page.getByRole('tab', { name: 'Notifs' }).click();
    const rows = overview(page).getByTestId('planned-row');
    const first = rows.first();
    // Tonight at 21:00, the day before the classique: the row says which day the match is.
    await expect(first.getByTestId('planned-when')).toHaveText("Aujourd'hui à 21:00");
    await expect(first.getByTestId('planned-kick-off')).toHaveText('Match demain à 21:00');
    // One item, one sentence, no heading: the parts the eye reads are not read apart.
    expect(await first.ariaSnapshot()).toBe(
      `- listitem: "Rappel aujourd'hui à 21:00 : PSG - Marseille, match demain à 21:00, PSG"`,
    );
    await expect(overview(page).getByRole('heading', { level: 3 })).toHaveCount(0);
    // Counted before time moves, as the expected result is one row fewer than this.
    const before = await rows.count();

    // 21:00 comes while the list is on screen: the reminder is shown, and leaves the list.
    await page.clock.fastForward('11:00:30');
    await expect(rows).toHaveCount(before - 1);
    // `first` is a locator, looked up again at each use, so it now means the row that has moved to
    // the top.
    await expect(first.getByTestId('planned-when')).toHaveText('Demain à 20:00');
    // This reminder falls on the day of the match, so the kick-off is given without "demain".
    await expect(first.getByTestId('planned-kick-off')).toHaveText('Match à 21:00');
  });

  test('says why nothing is planned, and how to allow notifications once refused', async ({
    page,
    seedStore,
    pinClock,
  }) => {
    await pinClock(NOW);
    // Must be added before the navigation: init scripts run ahead of the page's own, so the app
    // already reads "denied" at its first look.
    await page.addInitScript(() => {
      Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    });
    // No team is followed and headlines are off, so two reasons apply here; the message must give
    // the refusal. The next test has the same store without the refusal and expects the other
    // reason.
    await seedStore({ great_matchs: 'false' });
    await page.goto('/tabs/notifications');
    const screen = overview(page);
    await expect(screen.getByTestId('nothing-planned')).toHaveText(
      'Aucun rappel prévu : les notifications sont refusées.',
    );
    await expect(screen.getByTestId('permission-line')).toHaveText('Notifications refusées.');
    await expect(screen.getByTestId('settings-path')).toContainText('réglages du site');
    // No button is offered once refused; the path to the site's settings takes its place.
    await expect(screen.getByTestId('allow-notifications')).toHaveCount(0);
  });

  test('offers to allow notifications while they can still be asked for', async ({
    page,
    seedStore,
    pinClock,
  }) => {
    await pinClock(NOW);
    await seedStore({ great_matchs: 'false' });
    await page.goto('/tabs/notifications');
    const screen = overview(page);
    await expect(screen.getByTestId('nothing-planned')).toHaveText(
      'Aucun rappel prévu : vous ne suivez aucune équipe.',
    );
    await expect(screen.getByTestId('permission-line')).toHaveText('Notifications pas encore autorisées.');
    await expect(screen.getByRole('button', { name: 'Autoriser les notifications' })).toBeVisible();
  });

  test('sends a test reminder that the browser shows five seconds later', async ({
    context,
    page,
    baseURL,
    seedStore,
  }) => {
    await pinDemoData(context, baseURL, { now: NOW });
    await context.grantPermissions(['notifications']);
    await page.clock.install({ time: new Date(NOW) });
    await page.clock.resume();
    // Every notification the page shows, as title and body.
    await page.addInitScript(() => {
      // The same array is held by the class below and by `window`, which is how the test reads it
      // from outside the page.
      const shown: string[][] = [];
      (window as unknown as { shown: string[][] }).shown = shown;
      const Real = window.Notification;
      // The real constructor still runs, and the entry is added after it, so a notification that
      // could not be built is not counted.
      class Recorded extends Real {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          shown.push([title, options?.body ?? '']);
        }
      }
      // Asks the real class at each read, so the app sees the current permission and not a copy
      // taken at start.
      Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
      window.Notification = Recorded as typeof Notification;
    });
    await seedStore({ great_matchs: 'false' });
    await page.goto('/tabs/notifications');
    const screen = overview(page);
    await screen.getByRole('button', { name: "Envoyer un rappel d'essai" }).click();
    await expect(screen.getByTestId('test-outcome')).toHaveText("Rappel d'essai envoyé");
    const shown = () => page.evaluate(() => (window as unknown as { shown: string[][] }).shown);
    // Read once, without polling: nothing may have been shown before the five seconds have passed.
    expect(await shown()).toEqual([]);
    // Jumps over the delay instead of waiting for it; the poll below leaves the page time to show
    // the notification.
    await page.clock.fastForward(5_000);
    await expect
      .poll(shown)
      .toEqual([["Rappel d'essai", "C'est ainsi que s'afficheront vos rappels de match."]]);
  });
});
