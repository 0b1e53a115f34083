import type { Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';

/** The demo documents are a function of the moment; every test pins it (20:07 in Paris). */
const NOW = '2026-12-23T19:07:00.000Z';

/** The data-testid of the element holding the keyboard's focus (a shadow host counts as itself). */
function focused(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

/** Presses Tab (or Shift+Tab) until the focus lands on an element whose data-testid passes. */
async function tabTo(
  page: Page,
  wanted: (testId: string) => boolean,
  key = 'Tab',
  limit = 40,
): Promise<string> {
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press(key);
    const testId = await focused(page);
    if (testId !== null && wanted(testId)) return testId;
  }
  throw new Error(`no focusable element found within ${limit} presses of ${key}`);
}

test('the tab bar is walked and operated with the keyboard alone, and a match opens and closes', async ({
  page,
  pinClock,
}) => {
  await pinClock(NOW);
  await page.goto('/tabs/home');
  const home = page.locator('app-home:not(.ion-page-hidden)');
  await expect(home.getByTestId('match-row').first()).toBeVisible();
  // From the end of the page backwards: the tab bar closes the tab order.
  expect(await tabTo(page, (id) => id.startsWith('tab-'), 'Shift+Tab')).toBe('tab-more');
  const plus = page.getByTestId('tab-more');
  // Ionic tells keyboard focus from pointer focus only once the app has first fallen idle; until
  // then a move gets no ring, so step off the button and back until it shows.
  await expect(async () => {
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(plus).toHaveClass(/ion-focused/, { timeout: 250 });
  }).toPass();
  expect(await focused(page)).toBe('tab-more');
  await expect(plus).toHaveCSS('outline-style', 'solid');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/more$/);
  await expect(plus).toHaveClass(/tab-selected/);

  const walk: { id: string; key: string }[] = [
    { id: 'notifications', key: 'Space' },
    { id: 'results', key: 'Enter' },
    { id: 'cotes', key: 'Space' },
  ];
  for (const { id, key } of walk) {
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe(`tab-${id}`);
    await page.keyboard.press(key);
    await expect(page).toHaveURL(new RegExp(`/tabs/${id}$`));
    await expect(page.getByTestId(`tab-${id}`)).toHaveClass(/tab-selected/);
  }
  // The odds screen's loading indicator holds the focus while the comparator loads, and gives it
  // back to the page rather than to the tab button: the way back to the bar is a few presses longer.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await tabTo(page, (id) => id === 'tab-home', 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.getByTestId('tab-home')).toHaveClass(/tab-selected/);
  await expect(page.getByRole('navigation', { name: 'Onglets' }).getByRole('tab')).toHaveCount(5);

  // On past the end of the tab bar, round to the top of the page and down into the calendar.
  await tabTo(page, (id) => id === 'match-row');
  const href = await page.evaluate(() => document.activeElement?.getAttribute('href'));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(new RegExp(`${href}$`));
  const details = page.locator('app-match-details:not(.ion-page-hidden)');
  await expect(details.getByTestId('details-title')).toBeVisible();

  const back = details.getByRole('button', { name: 'Retour' });
  await expect(back).toBeVisible();
  await tabTo(page, (id) => id === 'details-back', 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/home$/);
});

/** The app's screens slide in; keys pressed meanwhile may reach the screen leaving. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

const ALL = { hour_before: true, day_of_match: true, day_before: true };

test('a followed team is removed by keyboard from its settings, after a question', async ({
  page,
  pinClock,
  seedStore,
  storedValue,
}) => {
  await pinClock(NOW);
  await seedStore({
    subscribed_team: [
      { team_name: 'PSG', team_settings: ALL },
      { team_name: 'Nice', team_settings: ALL },
    ],
  });
  await page.goto('/tabs/notifications');
  const overview = page.locator('app-notifications:not(.ion-page-hidden)');
  await expect(overview.getByTestId('team-name')).toHaveText(['PSG', 'Nice']);

  await tabTo(page, (id) => id === 'team-settings');
  await page.keyboard.press('Enter');
  const settings = page.locator('app-team-settings:not(.ion-page-hidden)');
  await expect(settings.getByTestId('settings-team')).toHaveText('PSG');
  // The screen opened: its title holds the focus, so a screen reader says where the user is.
  await expect(settings.locator('ion-title')).toBeFocused();
  await settled(page);

  // Asked first: "Annuler" keeps the team.
  await tabTo(page, (id) => id === 'delete-team');
  await page.keyboard.press('Enter');
  const question = page.getByTestId('delete-team-alert');
  await expect(question.locator('.alert-title')).toHaveText('Supprimer PSG ?');
  await settled(page);
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  await expect(page).toHaveURL(/search-team\/PSG$/);

  await page.keyboard.press('Enter');
  await expect(question).toBeVisible();
  await settled(page);
  await question.getByRole('button', { name: 'Supprimer' }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/notifications$/);
  await expect(overview.getByTestId('team-name')).toHaveText(['Nice']);
  expect(await storedValue('subscribed_team')).toEqual([{ team_name: 'Nice', team_settings: ALL }]);
  await expect(overview.locator('ion-title')).toBeFocused();
});

test('Escape leaves a pushed screen as its back control would, and only that', async ({ page, pinClock }) => {
  await pinClock(NOW);
  await page.goto('/tabs/home');
  const home = page.locator('app-home:not(.ion-page-hidden)');
  await expect(home.getByTestId('match-row').first()).toBeVisible();
  // A root screen has nowhere to go back to.
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/tabs\/home$/);

  await tabTo(page, (id) => id === 'match-row');
  await page.keyboard.press('Enter');
  const details = page.locator('app-match-details:not(.ion-page-hidden)');
  await expect(details.getByTestId('details-title')).toBeFocused();
  await settled(page);
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // Back on the calendar, the keyboard goes on from the row it had opened.
  await expect(home.getByTestId('match-row').first()).toBeFocused();

  // A result's details go back to the results, as their own back button does.
  await page.getByTestId('tab-results').click();
  const results = page.locator('app-results:not(.ion-page-hidden)');
  await results.getByTestId('results-row').first().click();
  // Pushed on the results' own stack: the title takes the focus once the screen has slid in.
  await expect(details.getByTestId('details-title')).toBeFocused();
  await settled(page);
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/tabs\/results$/);

  // With the filters open, Escape closes them and leaves the calendar where it is.
  await page.getByTestId('tab-home').click();
  await home.getByTestId('open-filters').click();
  const modal = page.locator('ion-modal');
  await expect(modal.getByTestId('filter-entry').first()).toBeVisible();
  await settled(page);
  await page.keyboard.press('Escape');
  await expect(modal).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/home$/);
});

test('the filters keep Tab and Shift+Tab inside them', async ({ page, pinClock }) => {
  await pinClock(NOW);
  await page.goto('/tabs/home');
  const home = page.locator('app-home:not(.ion-page-hidden)');
  await expect(home.getByTestId('match-row').first()).toBeVisible();
  await home.getByTestId('open-filters').click();
  const modal = page.locator('ion-modal');
  await expect(modal.getByTestId('filter-entry').first()).toBeVisible();
  await settled(page);

  expect(await tabTo(page, (id) => id === 'filters-ok')).toBe('filters-ok');
  // Back from the first control to the last entry, then forward again to "OK".
  await page.keyboard.press('Shift+Tab');
  await expect(modal.getByTestId('filter-entry').last()).toBeFocused();
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('filters-ok');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(modal.getByTestId('filter-entry').nth(-2)).toBeFocused();
});

test('a connection alert hands the focus back: to "Réessayer" after a failed start, to it again after a failed retry', async ({
  page,
  pinClock,
}) => {
  await pinClock(NOW, { fail: 'calendar:500' });
  await page.goto('/tabs/home');
  const home = page.locator('app-home:not(.ion-page-hidden)');
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('La connexion au serveur a échouée');
  await settled(page);
  await alert.getByRole('button', { name: 'OK' }).focus();
  await page.keyboard.press('Enter');
  await expect(alert).toHaveCount(0);
  await expect(home.getByTestId('load-failed')).toBeVisible();
  expect(await focused(page)).toBe('retry');

  // Still failing: the retry's alert, closed, leaves the user on "Réessayer" again.
  await page.keyboard.press('Enter');
  await expect(alert).toBeVisible();
  await settled(page);
  await page.keyboard.press('Escape');
  await expect(alert).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('retry');
});
