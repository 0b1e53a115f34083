/*
 * Runs one scenario under the light and then the dark appearance, with the demo documents and the
 * browser's clock pinned to one moment. A badge has to appear on one match's calendar row and
 * details, and be missing from both for another match. The clock and the stored appearance are set
 * before the calendar opens, since they take effect on what loads afterwards.
 */
import { type Locator, type Page } from '@playwright/test';

import { DEMO_CASES } from '../server/demo-data.ts';
import { NOW, home, openCalendar, search } from './calendar-helpers.ts';
import { expect, test } from './fixtures.ts';

const rowOf = (page: Page, id: string): Locator => home(page).locator(`a[href="/tabs/home/${id}/live"]`);

/** The mark's own colours, and the page's behind it, as computed. */
async function colours(mark: Locator): Promise<{ text: string; back: string; page: string }> {
  return mark.evaluate((el) => ({
    text: getComputedStyle(el).color,
    back: getComputedStyle(el).backgroundColor,
    page: getComputedStyle(document.body).backgroundColor,
  }));
}

for (const appearance of ['light', 'dark'] as const) {
  test(`"En clair" marks the France 3 match and not the Canal+ one, on its row and in its details (${appearance})`, async ({
    page,
    pinClock,
    seedStore,
  }) => {
    await pinClock(NOW);
    await seedStore({ appearance });
    await openCalendar(page);

    // "Le Puy - Saint-Etienne" is on France 3 and France TV Sport.
    await search(page, 'Le Puy');
    const cup = rowOf(page, DEMO_CASES.cup);
    const mark = cup.getByTestId('free-to-air');
    await expect(mark).toHaveText('En clair');
    await expect(mark).toBeVisible();
    await expect(cup).toHaveAttribute(
      'aria-label',
      /Saint-Etienne En clair Coupe de France, sur France 3 et France TV Sport/,
    );
    const { text, back, page: behind } = await colours(mark);
    // Compared as computed strings: the text must differ from its background, and the background
    // from the page's. How strong the contrast is goes unmeasured.
    expect(text).not.toBe(back);
    expect(back).not.toBe(behind);

    // "PSG - Marseille" is on Canal+ alone.
    await search(page, 'PSG - Marseille');
    const classique = rowOf(page, DEMO_CASES.classique);
    // The row has to be there first: a count of zero would also pass on a list still empty.
    await expect(classique).toBeVisible();
    await expect(classique.getByTestId('free-to-air')).toHaveCount(0);
    await expect(classique).not.toHaveAttribute('aria-label', /en clair/i);

    await classique.click();
    const details = page.locator('app-match-details');
    // Waits for the details to be drawn, for the same reason.
    await expect(details.getByTestId('match-block')).toBeVisible();
    await expect(details.getByTestId('details-free')).toHaveCount(0);

    await page.goto(`/tabs/home/${DEMO_CASES.cup}/live`);
    await expect(details.getByTestId('details-free')).toHaveText('En clair');
    await expect(details.getByTestId('details-free')).toBeVisible();
  });
}
