import type { Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';

// The start's code: asked for once the frame is on screen, in one go, from the build's table.

/**
 * Notes when the page's first module preload came. A mutation's callback runs before the browser
 * can paint again, so a preload written before the first paint is noted before that paint's time
 * (the paint observer's own callback may come later than the links that follow the paint).
 */
async function notePreloads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: { firstPreload?: number } = {};
    (window as unknown as { __startCode: typeof seen }).__startCode = seen;
    new MutationObserver((records, observer) => {
      const added = records.flatMap((record) => [...record.addedNodes]);
      if (!added.some((node) => node instanceof HTMLLinkElement && node.rel === 'modulepreload')) return;
      seen.firstPreload = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Whether any module preload was written before the first contentful paint. */
const preloadsBeforePaint = (page: Page) =>
  page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const { firstPreload } = (window as unknown as { __startCode: { firstPreload?: number } }).__startCode;
    if (paint === undefined) throw new Error('no first contentful paint yet');
    return firstPreload !== undefined && firstPreload < paint.startTime;
  });

const startTable = (page: Page, tab: string) =>
  page.evaluate(
    (name) =>
      (JSON.parse(document.getElementById('start-chunks')?.textContent ?? '{}') as Record<string, string[]>)[
        name
      ],
    tab,
  );

const preloaded = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) =>
      link.getAttribute('href'),
    ),
  );

test("another tab's code is asked for after the frame's first paint, its whole tree at once", async ({
  page,
}) => {
  await notePreloads(page);
  const tree = new Set<string>();
  page.on('request', (request) => {
    const file = new URL(request.url()).pathname.slice(1);
    if (/^chunk-[\w-]+\.js$/.test(file)) tree.add(file);
  });
  await page.goto('/tabs/more');
  await expect(page.locator('app-more').getByTestId('more-appearance')).toBeVisible();

  const table = await startTable(page, 'more');
  expect(table?.length ?? 0).toBeGreaterThan(0);
  expect(await preloaded(page)).toEqual(table);
  expect(await preloadsBeforePaint(page)).toBe(false);
  // Everything the start fetched was in the table: nothing waited for the framework to ask.
  expect([...tree].filter((file) => !table?.includes(file))).toEqual([]);
});

test("the calendar's start asks for the app's whole tree at once, once its first frame is drawn", async ({
  page,
}) => {
  await notePreloads(page);
  await page.goto('/tabs/home');
  await expect(page.locator('app-home').getByTestId('match-row').first()).toBeVisible();

  const table = await startTable(page, 'home');
  expect(table?.length ?? 0).toBeGreaterThan(0);
  expect(await preloaded(page)).toEqual(table);
  expect(await preloadsBeforePaint(page)).toBe(false);
});

/** Holds the calendar's download until the test lets it go. */
async function holdTheCalendar(page: Page): Promise<{ release: () => void }> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/calendar.json', async (route) => {
    await held;
    await route.continue();
  });
  return { release };
}

const preloads = (page: Page) => page.locator('link[rel="modulepreload"]');
const drawnRows = (page: Page) => page.locator('#first-paint[data-rows]');

test("on a first start the calendar's code is asked for once the first rows are drawn from the download", async ({
  page,
}) => {
  await page.clock.install();
  const calendar = await holdTheCalendar(page);
  await page.goto('/tabs/home');
  await page.clock.runFor(900);
  await expect(drawnRows(page)).toHaveCount(0);
  await expect(preloads(page)).toHaveCount(0);

  calendar.release();
  await expect(drawnRows(page)).toHaveCount(1);
  await page.clock.runFor(100);
  await expect(preloads(page)).not.toHaveCount(0);
  await page.clock.resume();
  await expect(page.locator('app-home').getByTestId('match-row').first()).toBeVisible();
});

test("a download slower than a second holds the calendar's code back no longer", async ({ page }) => {
  await page.clock.install();
  const calendar = await holdTheCalendar(page);
  await page.goto('/tabs/home');
  await page.clock.runFor(1100);
  await expect(preloads(page)).not.toHaveCount(0);
  await expect(drawnRows(page)).toHaveCount(0);
  calendar.release();
  await page.clock.resume();
  await expect(page.locator('app-home').getByTestId('match-row').first()).toBeVisible();
});

test('a web view that reports no paints still starts the tab, with its code preloaded', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(PerformanceObserver, 'supportedEntryTypes', { value: [] });
  });
  await page.goto('/tabs/notifications');
  await expect(page.locator('app-notifications').getByTestId('great-matchs')).toBeVisible();
  expect(await page.locator('link[rel="modulepreload"]').count()).toBeGreaterThan(0);
});
