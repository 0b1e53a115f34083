/*
 * Drives the running app in a browser to check where start addresses lead and how the tab bar
 * moves between screens. Each browser test opens an address of its own first, so none needs
 * another to have run. The `tabs` table feeds the tab bar test, where `id` gives both the button's
 * test id and the end of the address. The last test requests the data files directly, without
 * opening a page.
 */
import { expect, test } from '@playwright/test';

const tabs = [
  { id: 'home', label: 'Calendrier' },
  { id: 'cotes', label: 'Cotes' },
  { id: 'results', label: 'Résultats' },
  { id: 'notifications', label: 'Notifs' },
  { id: 'more', label: 'Plus' },
];

test.describe('start-up and tabs', () => {
  for (const start of ['/', '/tabs']) {
    test(`"${start}" lands on the calendar tab`, async ({ page }) => {
      await page.goto(start);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(page.getByTestId('tab-home')).toHaveClass(/tab-selected/);
    });
  }

  for (const start of ['/nope', '/tabs/nope/zzz']) {
    test(`an unknown address ("${start}") opens the calendar under its tab bar, logging no error`, async ({
      page,
    }) => {
      // The listeners go on before `goto`, or errors raised during start-up would be missed.
      // Uncaught exceptions and console errors arrive as separate events, so both fill one list.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await page.goto(start);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(page.getByTestId('tab-home')).toHaveClass(/tab-selected/);
      // The check of `errors` below reads the list once, without retrying; waiting for a drawn row
      // first gives the start time to log what it would.
      await expect(page.locator('app-home').getByTestId('match-row').first()).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('the tab bar holds the five tabs in order, each opening its address', async ({ page }) => {
    await page.goto('/tabs/home');
    const buttons = page.locator('ion-tab-bar ion-tab-button');
    // Given an array, this checks the number of buttons and their order as well as each label.
    await expect(buttons).toHaveText(tabs.map((t) => t.label));
    for (const tab of tabs) {
      await page.getByTestId(`tab-${tab.id}`).click();
      await expect(page).toHaveURL(new RegExp(`/tabs/${tab.id}$`));
      await expect(page.getByTestId(`tab-${tab.id}`)).toHaveClass(/tab-selected/);
    }
  });

  test('returning to the calendar tab keeps the same calendar screen', async ({ page }) => {
    await page.goto('/tabs/home');
    const home = page.locator('app-home');
    await expect(home).toBeAttached();
    // The mark sits on the DOM element itself, so a screen rebuilt on return would come back
    // without it.
    await home.evaluate((el) => el.setAttribute('data-first-visit', 'yes'));
    await page.getByTestId('tab-results').click();
    await expect(page).toHaveURL(/\/tabs\/results$/);
    await page.getByTestId('tab-home').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('app-home')).toHaveCount(1);
    await expect(page.locator('app-home')).toHaveAttribute('data-first-visit', 'yes');
  });

  test('"/cotes" shows the odds screen without the tab bar', async ({ page }) => {
    await page.goto('/cotes');
    await expect(page.locator('app-cotes')).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  });

  test("the documents are served from the app's own origin", async ({ request }) => {
    for (const path of ['/calendar.json', '/results.json', '/teams.csv']) {
      expect((await request.get(path)).ok()).toBe(true);
    }
  });
});
