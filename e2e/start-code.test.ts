import { expect, test } from './fixtures.ts';

// The other tabs' code: asked for once the frame is on screen, in one go, from the build's table.

test("another tab's code is asked for after the frame's first paint, its whole tree at once", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen: { atPaint?: number } = {};
    (window as unknown as { __startCode: typeof seen }).__startCode = seen;
    new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0)
        seen.atPaint = document.querySelectorAll('link[rel="modulepreload"]').length;
    }).observe({ type: 'paint', buffered: true });
  });
  const tree = new Set<string>();
  page.on('request', (request) => {
    const file = new URL(request.url()).pathname.slice(1);
    if (/^chunk-[\w-]+\.js$/.test(file)) tree.add(file);
  });
  await page.goto('/tabs/more');
  await expect(page.locator('app-more').getByTestId('more-appearance')).toBeVisible();

  const table = await page.evaluate(
    () =>
      (JSON.parse(document.getElementById('start-chunks')?.textContent ?? '{}') as Record<string, string[]>)[
        'more'
      ],
  );
  expect(table?.length ?? 0).toBeGreaterThan(0);
  const preloaded = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) =>
      link.getAttribute('href'),
    ),
  );
  expect(preloaded).toEqual(table);
  expect(
    await page.evaluate(
      () => (window as unknown as { __startCode: { atPaint?: number } }).__startCode.atPaint,
    ),
  ).toBe(0);
  // Everything the start fetched was in the table: nothing waited for the framework to ask.
  expect([...tree].filter((file) => !table?.includes(file))).toEqual([]);
});

test('a web view that reports no paints still starts the tab, with its code preloaded', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(PerformanceObserver, 'supportedEntryTypes', { value: [] });
  });
  await page.goto('/tabs/notifications');
  await expect(page.locator('app-notifications').getByTestId('great-matchs')).toBeVisible();
  expect(await page.locator('link[rel="modulepreload"]').count()).toBeGreaterThan(0);
});
