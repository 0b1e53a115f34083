import { type Page } from '@playwright/test';

import { generateCalendar } from '../server/demo-data.ts';
import { type Listed, NOW, home, listed, listedIn } from './calendar-helpers.ts';
import { expect, holdTheApp, seedStore, test } from './fixtures.ts';

const early = (page: Page) => page.locator('#first-paint [data-testid="early-list"]');
const note = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.start_days'));

/**
 * A row's logos as how many it shows: a first-painted logo may still be its stored copy while
 * the app's is the file already (the logos' own tests compare those), and these rows are about
 * which matches are listed.
 */
const withLogoCounts = (rows: Listed[]) => rows.map((row) => ({ ...row, logos: row.logos.length }));

/** The rows the first paint draws before the app, then the app's own first rows once it has started. */
async function firstAndReal(page: Page) {
  const app = await holdTheApp(page);
  await page.reload({ waitUntil: 'commit' });
  await expect(early(page).getByTestId('early-row').first()).toBeVisible();
  const first = withLogoCounts(await listedIn(early(page), 'early-row'));
  app.release();
  await expect(page.locator('#first-paint')).toHaveCount(0);
  const real = withLogoCounts(await listed(page));
  return { first, real: real.slice(0, first.length) };
}

test.beforeEach(async ({ pinClock }) => {
  await pinClock(NOW);
});

test("the calendar stored on a first start notes where its first days end, and the next start's first paint lists them as the app does", async ({
  page,
}) => {
  await page.goto('/tabs/home');
  await expect(home(page).getByTestId('match-row').first()).toBeVisible();
  await expect.poll(() => note(page)).not.toBeNull();
  const [layout = '', ...lines] = ((await note(page)) ?? '').split('\n');
  const { cut } = JSON.parse(layout) as { cut: boolean[] };
  // The head of the stored calendar: its first days, not all of them.
  const head = lines.join('\n');
  const stored = (await page.evaluate(() => localStorage.getItem('CapacitorStorage.planning'))) ?? '';
  expect(stored.startsWith(head)).toBe(true);
  expect(head.length).toBeLessThan(stored.length);
  expect(cut.length).toBeGreaterThanOrEqual(2);

  const { first, real } = await firstAndReal(page);
  expect(first.length).toBeGreaterThan(3);
  expect(real).toEqual(first);
});

test('a note left by another calendar leaves the first paint to read the stored one whole', async ({
  page,
  pinDemoData,
}) => {
  await page.goto('/tabs/home');
  await expect(home(page).getByTestId('match-row').first()).toBeVisible();
  await expect.poll(() => note(page)).not.toBeNull();
  const before = withLogoCounts(await listed(page));
  // Another calendar stored since (as by an older version of the app in another tab), the note
  // left as it was; its download held, the app lists it from the device.
  const other = generateCalendar({ now: NOW, seed: 7, timeZone: 'Europe/Paris' });
  await seedStore(page, { planning: other });
  await pinDemoData({ now: NOW, fail: 'calendar:hang' });

  const { first, real } = await firstAndReal(page);
  expect(first.length).toBeGreaterThan(3);
  expect(real).toEqual(first);
  expect(first).not.toEqual(before.slice(0, first.length));
});
