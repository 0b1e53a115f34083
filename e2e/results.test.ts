/*
 * Drives the results screen in a browser: the list grouped by day, the search, the details of a
 * result and the way back, the pull to refresh, and the alert when the download fails. Each test
 * calls pinClock before it navigates, because the headings and matches it expects belong to
 * documents computed for that moment. Rows are found by data-match-id with ids from DEMO_CASES, so
 * a known match can be followed from its row into app-match-details. The tests share nothing but
 * the constant moment.
 */
import { DEMO_CASES } from '../server/demo-data.ts';
import { expect, test } from './fixtures.ts';

/** The demo documents are a function of the moment; every test pins it. */
const NOW = '2026-12-23T19:07:00.000Z';

test.describe('results', () => {
  test('lists the results by day, searches by team and opens a result, then comes back', async ({
    page,
    pinClock,
  }) => {
    await pinClock(NOW);
    await page.goto('/tabs/results');
    const results = page.locator('app-results');
    await expect(results.getByTestId('results-date').first()).toHaveText('Mardi 22 décembre');
    // The search below starts only once the loading indicator is gone, so it filters a complete
    // list.
    await expect(results.getByTestId('results-loading')).toHaveCount(0);

    // Capitals with an accent find the small letters; days without a hit go, heading and all.
    await results.getByTestId('results-search').locator('input').fill('ÉTOILE');
    // An array makes toHaveText check the number and the order of the headings too: a third day
    // left in the list would fail here.
    await expect(results.getByTestId('results-date')).toHaveText([
      'Mardi 22 décembre',
      'Vendredi 18 décembre',
    ]);
    const first = results.locator(`[data-match-id="${DEMO_CASES.resultAccent}"]`);
    await expect(first.getByTestId('results-home')).toHaveText('Étoile Rouge');
    await expect(first.getByTestId('results-score')).toHaveText('1 - 2');
    await expect(first.getByTestId('results-championship')).toHaveText('Ligue des Champions');
    await expect(first.getByTestId('results-away')).toHaveText('Celtic');

    // fill replaces the earlier text, so this search starts from the whole list again. The query
    // spans both teams and is in small letters.
    await results.getByTestId('results-search').locator('input').fill('psg - lens');
    await results.locator(`[data-match-id="${DEMO_CASES.resultPsg}"]`).click();
    await expect(page).toHaveURL(new RegExp(`/tabs/results/${DEMO_CASES.resultPsg}/result$`));
    const details = page.locator('app-match-details');
    await expect(details.getByTestId('details-title')).toHaveText('PSG - Lens');
    // The result stays on its tab, and the screen says where the user now is.
    await expect(page.getByTestId('tab-results')).toHaveClass(/tab-selected/);
    await expect(page.getByTestId('tab-home')).not.toHaveClass(/tab-selected/);
    await expect(details.getByTestId('details-title')).toBeFocused();
    await expect(details.getByTestId('match-result')).toHaveText('3 - 1');
    await expect(details.locator('ion-segment-button')).toHaveText(['Evénements']);
    await expect(details.getByTestId('timeline-minute')).toHaveText(["88'", "79'", "70'", "61'", "9'"]);
    await expect(details.locator('ion-back-button')).toHaveCount(0);

    await details.getByTestId('details-back-result').click();
    await expect(page).toHaveURL(/\/tabs\/results$/);
    // A single row means that the search text outlived the trip to the details; without it the
    // list would be whole again.
    await expect(results.getByTestId('results-row')).toHaveCount(1);
    // Back on the list, the focus is on the result that was opened.
    await expect(results.locator(`[data-match-id="${DEMO_CASES.resultPsg}"]`)).toBeFocused();
  });

  test('a pull on the list downloads the results again', async ({ page, pinClock, pullToRefresh }) => {
    await pinClock(NOW);
    await page.goto('/tabs/results');
    const results = page.locator('app-results');
    await expect(results.getByTestId('results-row').first()).toBeVisible();
    // The pull to refresh comes after the rows, with its own code.
    await expect(results.locator('ion-refresher')).toHaveCount(1);
    // The wait is set up before the gesture: waitForRequest sees only requests sent after it is
    // called, so a quick download could otherwise slip past.
    const again = page.waitForRequest((request) => new URL(request.url()).pathname === '/results.json');
    await pullToRefresh(results);
    await again;
    await expect(results.getByTestId('results-date').first()).toHaveText('Mardi 22 décembre');
  });

  test('the address a result had under the calendar still opens it', async ({ page, pinClock }) => {
    await pinClock(NOW);
    await page.goto('/tabs/results');
    await expect(page.locator('app-results').getByTestId('results-row').first()).toBeVisible();
    // goto loads the page anew, so the app starts over at an address under the calendar's tab,
    // with an id that belongs to the results.
    await page.goto(`/tabs/home/${DEMO_CASES.resultPsg}/result`);
    await expect(page.locator('app-match-details').getByTestId('details-title')).toHaveText('PSG - Lens');
  });

  test('tells the user when the data server is down', async ({ page, pinClock }) => {
    await pinClock(NOW, { fail: 'results:500' });
    await page.goto('/tabs/results');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Erreur');
    await expect(alert.locator('.alert-sub-title')).toHaveText(
      'La connexion au serveur a échouée. Veuillez réessayer',
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    const results = page.locator('app-results');
    // A failed download must end the loading state as well, even though it leaves no row to show.
    await expect(results.getByTestId('results-loading')).toHaveCount(0);
    await expect(results.getByTestId('results-row')).toHaveCount(0);
  });
});
