/*
 * Checks what the calendar and results screens show when they have nothing to list: a search
 * without a hit, a first load refused with a server error, and a server that can't be reached.
 * Each test starts from the same pinned moment, and the failure tests then pin it again with a
 * `fail` option or abort the request before opening the page. Recovery is checked as well, since
 * the message has to give way to rows once the cause is gone.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';

/** The demo documents are a function of the moment; every test pins it (20:07 in Paris). */
const NOW = '2026-12-23T19:07:00.000Z';

/**
 * Ionic can keep a page it has left in the document, marked `ion-page-hidden`; leaving those out
 * keeps a locator from matching a screen that isn't on display.
 */
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

test.beforeEach(async ({ pinClock }) => pinClock(NOW));

test('a calendar search without a hit says so, and clearing it lists every day again', async ({ page }) => {
  await page.goto('/tabs/home');
  const home = shown(page, 'app-home');
  // Waits for real rows first, so the empty state that follows comes from the search and not from
  // a list still loading.
  await expect(home.getByTestId('match-row').first()).toBeVisible();
  const field = home.getByTestId('search').locator('input');
  await field.fill('zzz');
  await expect(home.getByTestId('search-empty')).toHaveText('Aucun match pour « zzz »');
  // Said in the screen's live region, so a screen reader reads it as it comes.
  await expect(home.getByRole('status').filter({ hasText: 'Aucun match pour « zzz »' })).toHaveCount(1);
  // A search without a hit and filters that hide everything have separate messages; the wrong one
  // would send the user to the filters.
  await expect(home.getByTestId('filters-empty')).toHaveCount(0);
  await field.fill('');
  await expect(home.getByTestId('match-row').first()).toBeVisible();
  await expect(home.getByTestId('search-empty')).toHaveCount(0);
});

test('a results search without a hit says so', async ({ page }) => {
  await page.goto('/tabs/results');
  const results = shown(page, 'app-results');
  await expect(results.getByTestId('results-row').first()).toBeVisible();
  await results.getByTestId('results-search').locator('input').fill('zzz');
  await expect(results.getByTestId('results-search-empty')).toHaveText('Aucun résultat pour « zzz »');
  await expect(results.getByTestId('results-row')).toHaveCount(0);
});

// The two screens put "Erreur" in different parts of the alert, the title for the calendar and the
// message for the results, so each case brings its own selector.
for (const { name, path, screen, rows, alertText } of [
  {
    name: 'calendar',
    path: '/tabs/home',
    screen: 'app-home',
    rows: 'match-row',
    alertText: '.alert-title',
  },
  {
    name: 'results',
    path: '/tabs/results',
    screen: 'app-results',
    rows: 'results-row',
    alertText: '.alert-message',
  },
] as const) {
  test(`a ${name} whose first start failed says why and "Réessayer" loads it, by keyboard`, async ({
    page,
    pinClock,
  }) => {
    const doc = name === 'calendar' ? 'calendar' : 'results';
    // Pins the same moment again, now with a failure for one document, for example `calendar:500`.
    // It has to come before `goto`, because the first load is the one that must fail.
    await pinClock(NOW, { fail: `${doc}:500` });
    await page.goto(path);
    const alert = page.locator('ion-alert');
    await expect(alert.locator(alertText)).toHaveText('Erreur');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The first alert has to be gone before the retry, or the next check for "Erreur" could be met
    // by the old one.
    await expect(alert).toHaveCount(0);

    const failed = shown(page, screen).getByTestId('load-failed');
    await expect(failed.getByTestId('load-failed-reason')).toHaveText(
      'Le serveur a répondu par une erreur (500).',
    );
    const retry = failed.getByRole('button', { name: 'Réessayer' });
    await expect(retry).toBeVisible();

    // Still failing: the alert again, and the line stays with its button.
    await retry.focus();
    // Enter is tried here and Space in the later attempt, so both keys that activate a button are
    // covered.
    await page.keyboard.press('Enter');
    await expect(alert.locator(alertText)).toHaveText('Erreur');
    // An alert still sliding in doesn't take Escape yet.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.keyboard.press('Escape');
    await expect(alert).toHaveCount(0);
    await expect(retry).toBeVisible();
    // The alert hands the focus back to the button, ready for another try.
    await expect(retry).toBeFocused();

    // Lifts the failure without reloading the page: the rows that follow can then come from the
    // button alone.
    await pinClock(NOW, { fail: `${doc}:ok` });
    await retry.focus();
    await page.keyboard.press('Space');
    await expect(shown(page, screen).getByTestId(rows).first()).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
}

test('the reason names an unreachable server', async ({ page }) => {
  // The request is cut at network level, so there is no status code to report, unlike the 500
  // above, and the reason has to be worded differently.
  await page.route('**/calendar.json', (route) => route.abort('connectionrefused'));
  await page.goto('/tabs/home');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(shown(page, 'app-home').getByTestId('load-failed-reason')).toHaveText(
    'Le serveur est injoignable : vérifiez votre connexion.',
  );
});
