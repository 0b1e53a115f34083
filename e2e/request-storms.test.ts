import type { Page } from '@playwright/test';

import { DEMO_CASES } from '../server/demo-data.ts';
import { type DemoServer, type DocName, startDemoServer } from '../server/demo-server.ts';
import { expect, pinDemoData, test } from './fixtures.ts';

/** Thursday 24 December 2026, 20:00 in Paris. */
const NOW = new Date('2026-12-24T19:00:00.000Z');
/** Hidden then shown this many times, the clock a second on at each return: 500 s in all. */
const RETURNS = 500;
const STEP_MS = 1000;

/**
 * A demo server of the test's own, serving the build, that counts what reaches it: the storm is
 * counted where it lands, whatever the browser's cache or the app's retries make of it.
 */
let server: DemoServer;
const counts: Record<DocName, number> = { calendar: 0, results: 0, teams: 0, offers: 0 };

test.beforeAll(async () => {
  server = await startDemoServer({
    port: 0,
    staticDir: process.env['E2E_WWW'] ?? 'www',
    timeZone: 'Europe/Paris',
    onDocumentRequest: (doc) => counts[doc]++,
  });
});

test.afterAll(async () => {
  await server.close();
});

test.beforeEach(() => {
  counts.calendar = counts.results = counts.teams = counts.offers = 0;
});

// One server for the file: its tests count its requests one at a time.
test.describe.configure({ mode: 'serial' });

/** The page's visibility, as a phone's web view reports the app leaving and coming back. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    const state = shown ? 'visible' : 'hidden';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** The app sent to the background and brought back `RETURNS` times, a second apart. */
async function toggleStorm(page: Page): Promise<void> {
  for (let i = 1; i <= RETURNS; i++) {
    await setVisible(page, false);
    await page.clock.setSystemTime(NOW.getTime() + i * STEP_MS);
    await setVisible(page, true);
  }
  // The last return's request, if any, has left the page once the page has answered again.
  await page.evaluate(() => document.visibilityState);
}

async function open(page: Page, path: string, fail?: string): Promise<void> {
  await pinDemoData(page.context(), server.url, fail === undefined ? { now: NOW } : { now: NOW, fail });
  await page.clock.install({ time: NOW });
  await page.goto(`${server.url}${path}`);
}

test.describe('a thousand trips to the background', () => {
  test.setTimeout(120_000);

  test('with the server failing, the calendar asks again only as its back-off allows', async ({ page }) => {
    await open(page, '/tabs/home', 'calendar:500');
    const home = page.locator('app-home');
    await expect(home.getByTestId('load-failed')).toBeVisible();
    expect(counts.calendar).toBe(1);

    await toggleStorm(page);
    test.info().annotations.push({ type: 'calendar requests', description: String(counts.calendar) });
    // The start's load, then one a minute later and after 2, 4 and 8 more minutes of failure.
    expect(counts.calendar).toBe(5);
  });

  test('with the server failing, the results ask again only as their back-off allows', async ({ page }) => {
    await open(page, '/tabs/results', 'results:500');
    const results = page.locator('app-results');
    await expect(results.getByTestId('load-failed')).toBeVisible();
    expect(counts.results).toBe(1);

    await toggleStorm(page);
    test.info().annotations.push({ type: 'results requests', description: String(counts.results) });
    expect(counts.results).toBe(5);
  });

  test('the details of a live match load at most once a minute', async ({ page }) => {
    await open(page, `/tabs/home/${DEMO_CASES.live1}/live`);
    const details = page.locator('app-match-details');
    await expect(details.getByTestId('details-title')).toHaveText('PSG - Monaco');
    const before = counts.calendar;

    await toggleStorm(page);
    const sent = counts.calendar - before;
    test.info().annotations.push({ type: 'live details requests', description: String(sent) });
    // 500 s cross eight minutes of the clock: one load in each, and the calendar's own quiet
    // load once its days are five minutes old.
    expect(sent).toBeLessThanOrEqual(10);
    expect(sent).toBeGreaterThanOrEqual(8);
  });
});
