/*
 * Checks that a later start shows the days kept in localStorage while the download hangs or after
 * it fails. The tests share one path: a good start fills the storage, a poll waits for the write,
 * `pinDemoData` makes one download fail, and `secondStart` loads the page again. What the first
 * start listed is then compared with what the second one lists, along with the alert and the line
 * giving the data's age.
 */
import { type Page } from '@playwright/test';

import { NOW, alert, closeAlert, home, listed, openCalendar } from './calendar-helpers.ts';
import { expect, test } from './fixtures.ts';

/** The line the calendar and results show when their download failed over days kept on the device. */
const LAST_UPDATE = 'Dernière mise à jour : samedi 14 mars à 21:00';

/**
 * A full page load drops the app's memory but keeps localStorage, since the page stays in the same
 * browser context. That is what makes this a new start with stored days.
 */
async function secondStart(page: Page, path: string): Promise<void> {
  await page.goto(path);
}

test.beforeEach(async ({ pinClock }) => {
  await pinClock(NOW);
});

test('a second start lists the stored calendar before the hanging download gives up', async ({
  page,
  pinDemoData,
}) => {
  // The request time-out is 15 s; the stored rows must not wait for it. The page's clock is
  // moved past it rather than waited for.
  await page.clock.install({ time: NOW });
  await openCalendar(page);
  const before = await listed(page);
  // Rows on screen don't prove that the calendar is stored yet, and a second start made before the
  // write would have nothing to list.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.planning') !== null))
    .toBe(true);

  await pinDemoData({ now: NOW, fail: 'calendar:hang' });
  await secondStart(page, '/tabs/home');
  await expect(home(page).getByTestId('match-row').first()).toBeVisible({ timeout: 5_000 });
  await expect(home(page).getByTestId('refreshing')).toBeVisible();
  await expect(home(page).getByTestId('loading')).toHaveCount(0);
  expect(await listed(page)).toEqual(before);

  // With no alert yet, the rows compared above were listed while the request was still pending.
  // Moving the clock 16 s then passes the 15 s time-out, which brings the alert.
  await expect(alert(page)).toHaveCount(0);
  await page.clock.fastForward(16_000);
  await expect(alert(page).locator('.alert-sub-title')).toHaveText(
    'La connexion au serveur a échouée. Veuillez réessayer',
  );
  await closeAlert(page);
  await expect(home(page).getByTestId('refreshing')).toHaveCount(0);
  await expect(home(page).getByTestId('last-update')).toHaveText(LAST_UPDATE);
  expect(await listed(page)).toEqual(before);
});

test('a second start with the server down keeps the stored calendar and says how old it is', async ({
  page,
  context,
  pinDemoData,
}) => {
  await openCalendar(page);
  const before = await listed(page);
  // Waits for the stored time of the download, exactly NOW because the clock is pinned, so that
  // the failed start has an age to show.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.planning_updated_at')))
    .toBe(NOW.toISOString());

  await pinDemoData({ now: NOW, fail: 'calendar:500' });
  await secondStart(page, '/tabs/home');
  await expect(alert(page).locator('.alert-sub-title')).toHaveText(
    'La connexion au serveur a échouée. Veuillez réessayer',
  );
  await closeAlert(page);
  await expect(home(page).getByTestId('last-update')).toHaveText(LAST_UPDATE);
  expect(await listed(page)).toEqual(before);

  // Once the server answers again, the next start brings fresh days and the line goes.
  await context.clearCookies({ name: 'demo-fail' });
  await secondStart(page, '/tabs/home');
  await expect(home(page).getByTestId('refreshing')).toHaveCount(0);
  await expect(home(page).getByTestId('last-update')).toHaveCount(0);
  expect(await listed(page)).toEqual(before);
});

test('the results screen starts from its stored days too', async ({ page, pinDemoData }) => {
  const results = page.locator('app-results');
  await page.goto('/tabs/results');
  // `textContent` waits for the first date to appear, so the results are listed before their
  // storage is polled.
  const first = await results.getByTestId('results-date').first().textContent();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.results') !== null))
    .toBe(true);

  await pinDemoData({ now: NOW, fail: 'results:500' });
  await secondStart(page, '/tabs/results');
  await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(
    'La connexion au serveur a échouée. Veuillez réessayer',
  );
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(results.getByTestId('results-date').first()).toHaveText(first ?? '');
  await expect(results.getByTestId('results-last-update')).toHaveText(LAST_UPDATE);
});
