/*
 * Exercises the filters modal together with the calendar behind it: what a tick changes on screen,
 * what is written to the store, and when the calendar is downloaded again. The tests open the
 * calendar, switch the modal to competitions or channels, change entries and close it with OK,
 * which is the moment the reload is expected. Others start from a stored list that is already
 * unusual, with nothing enabled or with text that isn't JSON, and check that the user can get back
 * to a filled calendar.
 */
import { type Page } from '@playwright/test';

import { DEMO_CASES } from '../server/demo-data.ts';
import {
  NOW,
  alert,
  closeAlert,
  home,
  listed,
  openCalendar,
  restartWithFilters,
  search,
} from './calendar-helpers.ts';
import { expect, storedValue, test } from './fixtures.ts';

/** A stored filter list, as the filters screen wrote it. */
const stored = async (page: Page, key: string) =>
  (await storedValue(page, key)) as { name: string; value: boolean }[];
const filters = (page: Page) => page.locator('ion-modal app-settings');
/**
 * Matches the whole label with `+` and `.` escaped. "Canal+" becomes `^\s*Canal\+\s*$`, which
 * leaves "Canal+ Sport" out; unescaped, the plus would mean a repeated "l" and the entry wouldn't
 * be found.
 */
const entry = (page: Page, name: string) =>
  filters(page)
    .getByTestId('filter-entry')
    .filter({ hasText: new RegExp(`^\\s*${name.replace(/[+.]/g, '\\$&')}\\s*$`) });

async function openFilters(page: Page, type: 'Compétitions' | 'Chaînes'): Promise<void> {
  await home(page).getByTestId('open-filters').click();
  await expect(filters(page).getByTestId('filter-entry').first()).toBeVisible();
  await filters(page).locator('ion-segment-button', { hasText: type }).click();
  // The heading confirms that the segment has switched; without this wait a click could go to an
  // entry of the other list.
  await expect(filters(page).getByTestId('filter-heading')).toHaveText(type);
}

async function closeFilters(page: Page): Promise<void> {
  await filters(page).getByTestId('filters-ok').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** Counts the calendar downloads the page makes. */
function countDownloads(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    // Compares the path alone, so a query string doesn't hide a download. The listener sees
    // requests made after it is attached, so it belongs before the calendar is opened.
    if (new URL(request.url()).pathname === '/calendar.json') count++;
  });
  return () => count;
}

test.beforeEach(async ({ pinClock }) => {
  await pinClock(NOW);
});

test('unticking a channel group and pressing OK reloads the calendar without its matches', async ({
  page,
}) => {
  await openCalendar(page);
  const canalPlus = 'assets/imgs/Logo-canalplus.png';
  // Proves that the programme has Canal+ matches to begin with; otherwise their absence after the
  // reload would mean nothing.
  expect((await listed(page)).some((r) => r.logos.includes(canalPlus))).toBe(true);

  await openFilters(page, 'Chaînes');
  await entry(page, 'Canal+').click();
  // The wait is armed before OK is pressed and awaited after it. Awaiting it here would block,
  // since closing is what triggers the request, and arming it later could miss a fast one.
  const reload = page.waitForRequest('**/calendar.json');
  await closeFilters(page);
  await reload;
  await expect(home(page).getByTestId('loading')).toHaveCount(0);

  const rows = await listed(page);
  // `some` is false on an empty list, so the next check would also pass with no rows at all; this
  // one rules that out.
  expect(rows.length).toBeGreaterThan(0);
  expect(rows.some((r) => r.logos.includes(canalPlus))).toBe(false);
  expect((await stored(page, 'Chaînes')).find((i) => i.name === 'Canal+')?.value).toBe(false);
  await search(page, 'PSG - Monaco');
  await expect(home(page).locator(`a[href="/tabs/home/${DEMO_CASES.live1}/live"]`)).toHaveCount(0);
});

for (const [type, word, name] of [
  ['Compétitions', 'compétitions', 'Liga'],
  ['Chaînes', 'chaînes', 'Eurosport'],
] as const) {
  test(`the last enabled entry of "${type}" can't be unticked`, async ({ page }) => {
    await openCalendar(page);
    await restartWithFilters(page, type, [name]);
    await expect(home(page).getByTestId('day-heading').first()).toBeVisible();
    await openFilters(page, type);
    // Makes sure the setup left exactly one entry ticked, so the click below really is on the last
    // one.
    await expect(filters(page).locator('[data-testid="filter-entry"].checkbox-checked')).toHaveCount(1);

    await entry(page, name).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Attention');
    await expect(alert(page).locator('.alert-sub-title')).toHaveText(
      `Vous devez au moins garder une ${word} dans vos filtres`,
    );
    await closeAlert(page);
    await expect(entry(page, name)).toHaveClass(/checkbox-checked/);
    // The refusal has to hold in the store as well as on screen, or the next start would load a
    // list with nothing enabled.
    expect((await stored(page, type)).filter((i) => i.value).map((i) => i.name)).toEqual([name]);
  });
}

test('"Tout cocher" follows the entries, never unticks them all, and ticks them all back', async ({
  page,
}) => {
  // Attached before the calendar opens, so that the first download is counted as number one.
  const downloads = countDownloads(page);
  await openCalendar(page);
  await openFilters(page, 'Chaînes');
  const selectAll = filters(page).getByTestId('select-all');
  // Labelled like every row, on the same side as theirs, and ticked while every entry is.
  await expect(selectAll).toHaveText('Tout cocher');
  await expect(selectAll).toHaveAttribute('justify', 'space-between');
  await expect(selectAll).toHaveClass(/checkbox-checked/);
  const before = await stored(page, 'Chaînes');

  // With everything ticked, this click asks to untick every entry, which is refused like unticking
  // the last one.
  await selectAll.click();
  await expect(alert(page).locator('.alert-sub-title')).toHaveText(
    'Vous devez au moins garder une chaînes dans vos filtres',
  );
  await closeAlert(page);
  await expect(selectAll).toHaveClass(/checkbox-checked/);
  await expect(filters(page).locator('[data-testid="filter-entry"]:not(.checkbox-checked)')).toHaveCount(0);
  expect(await stored(page, 'Chaînes')).toEqual(before);

  // One entry off: the box shows it is no longer all of them.
  await entry(page, 'Canal+').click();
  await expect(selectAll).not.toHaveClass(/checkbox-checked/);
  await expect(selectAll).toHaveClass(/checkbox-indeterminate/);
  // From the partly ticked state a click goes to all ticked, not to none, so no alert comes up
  // here.
  await selectAll.click();
  await expect(selectAll).toHaveClass(/checkbox-checked/);
  expect((await stored(page, 'Chaînes')).every((i) => i.value)).toBe(true);

  // A change was made: closing reloads the calendar.
  await closeFilters(page);
  // One download from opening and one from closing. The selection ends as it began, yet the reload
  // is still expected, because entries were changed in between.
  await expect.poll(downloads).toBe(2);
});

test('a calendar whose stored filters hide every match says so and opens the filters', async ({ page }) => {
  // An older version let "all" untick every competition.
  await openCalendar(page);
  // An empty list of names leaves no competition enabled, a state the modal itself refuses to
  // produce.
  await restartWithFilters(page, 'Compétitions', []);
  const word = home(page).getByTestId('filters-empty');
  await expect(word).toContainText('Vos filtres masquent tous les matchs du programme.');
  await expect(home(page).getByTestId('match-row')).toHaveCount(0);

  await word.getByRole('button', { name: 'Modifier les filtres' }).click();
  await expect(filters(page).getByTestId('filter-entry').first()).toBeVisible();
  // Nothing is ticked at this point, so the click enables every competition.
  await filters(page).getByTestId('select-all').click();
  const reload = page.waitForRequest('**/calendar.json');
  await closeFilters(page);
  await reload;
  await expect(home(page).getByTestId('match-row').first()).toBeVisible();
  await expect(word).toHaveCount(0);
});

test('a stored filter list that is not JSON fails one load, then the calendar comes back', async ({
  page,
  seedStore,
  pullToRefresh,
}) => {
  // One list is broken and the other valid with "Foot+" off, so the end of the test can tell a
  // repair of the broken list from a reset of both. Seeding comes before `goto` so that the first
  // load meets it.
  await seedStore({
    Compétitions: 'Ligue 1,Ligue 2',
    Chaînes: [
      { name: 'Canal+', value: true },
      { name: 'Foot+', value: false },
      { name: 'Canal+ Sport', value: true },
      { name: 'BeIn Sport', value: true },
      { name: 'RMC Sport', value: true },
      { name: 'Amazon Prime Video', value: true },
      { name: 'Eurosport', value: true },
      { name: 'Autres', value: true },
    ],
  });
  await page.goto('/tabs/home');
  await expect(alert(page).locator('.alert-sub-title')).toHaveText(
    'La connexion au serveur a échouée. Veuillez réessayer',
  );
  await closeAlert(page);
  await expect(home(page).getByTestId('match-row')).toHaveCount(0);

  // The second load runs on the same page, without a restart, and has to succeed although the
  // first one failed.
  await pullToRefresh(home(page));
  await expect(home(page).getByTestId('match-row').first()).toBeVisible();
  expect((await stored(page, 'Compétitions')).every((i) => i.value)).toBe(true);
  // The valid list keeps the user's choice: "Foot+" is still off after the competitions came back
  // all ticked.
  expect((await stored(page, 'Chaînes')).find((i) => i.name === 'Foot+')?.value).toBe(false);
});
