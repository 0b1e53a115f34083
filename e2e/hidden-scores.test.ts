import { DEMO_CASES } from '../server/demo-data.ts';
import { expect, test } from './fixtures.ts';

/** The demo documents are a function of the moment; every test pins it. */
const NOW = '2026-12-23T19:07:00.000Z';

test('"Masquer les scores" hides results, scorers and timelines until a score is opened, then shows them again', async ({
  page,
  pinClock,
  storedValue,
}) => {
  await pinClock(NOW);
  await page.goto('/tabs/more');
  const more = page.locator('app-more');
  await more.getByRole('switch', { name: 'Masquer les scores' }).click();
  await expect.poll(() => storedValue('hide_scores')).toBe(true);

  await page.getByRole('tab', { name: 'Résultats' }).click();
  const results = page.locator('app-results');
  await results.getByTestId('results-search').locator('input').fill('psg - lens');
  const psg = results.locator(`[data-match-id="${DEMO_CASES.resultPsg}"]`);
  await expect(psg.getByTestId('results-home')).toHaveText('PSG');
  await expect(psg.getByTestId('results-score')).toHaveText('');
  await expect(psg).toHaveAttribute('aria-label', 'PSG Lens Ligue 1 Uber Eats, score masqué');
  await expect(results.getByRole('button', { name: 'Voir le score de PSG - Lens' })).toHaveText(
    'Voir le score',
  );

  // The details keep the score, the scorers and the timeline behind the same button.
  await psg.getByTestId('results-home').click();
  const details = page.locator('app-match-details');
  await expect(details.getByTestId('details-title')).toHaveText('PSG - Lens');
  await expect(details.getByTestId('match-result')).toHaveText('Voir le score');
  await expect(details.getByTestId('home-goal')).toHaveCount(0);
  await expect(details.getByTestId('away-redcard')).toHaveCount(0);
  await expect(details.getByTestId('timeline-row')).toHaveCount(0);
  await expect(details.getByTestId('timeline-masked')).toBeVisible();

  await details.getByTestId('timeline-reveal').click();
  await expect(details.getByTestId('match-result')).toHaveText('3 - 1');
  await expect(details.getByTestId('home-goal')).toHaveCount(3);
  await expect(details.getByTestId('timeline-minute')).toHaveText(["88'", "79'", "70'", "61'", "9'"]);

  // Opened for this visit: the results row shows it too, and only that one.
  await details.getByTestId('details-back-result').click();
  await expect(psg.getByTestId('results-score')).toHaveText('3 - 1');
  await results.getByTestId('results-search').locator('input').fill('étoile');
  const accent = results.locator(`[data-match-id="${DEMO_CASES.resultAccent}"]`);
  await expect(accent.getByTestId('results-score')).toHaveText('');
  // By keyboard too, and the focus stays on the row rather than falling back to the page.
  await results.getByRole('button', { name: 'Voir le score de Étoile Rouge - Celtic' }).focus();
  await page.keyboard.press('Enter');
  await expect(accent.getByTestId('results-score')).toHaveText('1 - 2');
  await expect(accent).toBeFocused();
  await expect(page).toHaveURL(/\/tabs\/results$/);

  // A live match on the calendar side hides its score line the same way.
  await page.goto(`/tabs/home/${DEMO_CASES.live1}/live`);
  await expect(details.getByTestId('match-result')).toHaveText('Voir le score');
  await details.getByTestId('details-reveal').focus();
  await page.keyboard.press('Enter');
  await expect(details.getByTestId('match-result')).toHaveText('1 - 0');
  await expect(details.getByTestId('match-result')).toBeFocused();

  // Kept across a restart, and switched off again from "Plus".
  await page.goto('/tabs/results');
  await results.getByTestId('results-search').locator('input').fill('psg - lens');
  await expect(psg.getByTestId('results-score')).toHaveText('');
  await page.getByRole('tab', { name: 'Plus' }).click();
  await more.getByRole('switch', { name: 'Masquer les scores' }).click();
  await page.getByRole('tab', { name: 'Résultats' }).click();
  await expect(psg.getByTestId('results-score')).toHaveText('3 - 1');
  await expect(results.getByRole('button', { name: /Voir le score/ })).toHaveCount(0);
});
