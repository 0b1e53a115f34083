// Cold starts as a modest phone sees them: a 412x915 viewport and the CPU slowed 4x through the
// DevTools protocol, the app and the bare page measured in the same run.
import type { Browser, BrowserContext, Page } from '@playwright/test';

export const PHONE = { width: 412, height: 915 };
const CPU_SLOWDOWN = 4;

/** A calendar row: the app's, the one its first-paint script writes, or the bare page's. */
export const ROW_SELECTOR = '[data-testid="match-row"], [data-testid="early-row"]';

export interface ColdFigures {
  /** Navigation to the first frame showing a match row. */
  firstRow: number;
  /** Navigation to the first paint with content in it. */
  firstPaint: number;
  /** Navigation to the start of the calendar request (the earliest one, preload included). */
  requestStart: number;
  /** The longest main-thread task that started once the calendar had arrived. */
  longestTask: number;
  /** The longest main-thread task from the document's arrival on, the start of the app included. */
  longestTaskFromStart: number;
}

interface ColdProbe {
  firstRow: number | null;
  tasks: { start: number; duration: number }[];
}

/** Installed before the page's own scripts: the first frame with a row, and every long task. */
function instrumentColdStart(rowSelector: string): void {
  const probe: ColdProbe = { firstRow: null, tasks: [] };
  (window as unknown as { __cold: ColdProbe }).__cold = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probe.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const observer = new MutationObserver(() => {
    if (probe.firstRow !== null || !document.querySelector(rowSelector)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (probe.firstRow = performance.now());
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { subtree: true, childList: true });
}

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE,
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    serviceWorkers: 'block',
  });
  await context.addInitScript(instrumentColdStart, ROW_SELECTOR);
  return context;
}

async function slowedPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** One navigation, measured until the first row is painted and the page has been quiet a while. */
export async function coldLoad(context: BrowserContext, url: string): Promise<ColdFigures> {
  const page = await slowedPage(context);
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __cold: ColdProbe }).__cold.firstRow !== null,
    null,
    {
      timeout: 60_000,
    },
  );
  // Long tasks that follow the first rows (the side work) count too: let them run.
  await page.waitForTimeout(2_500);
  const figures = await page.evaluate(() => {
    const probe = (window as unknown as { __cold: ColdProbe }).__cold;
    const requests = performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname === '/calendar.json') as PerformanceResourceTiming[];
    if (requests.length === 0 || probe.firstRow === null) throw new Error('no calendar request or no row');
    const arrived = Math.min(...requests.map((r) => r.responseEnd));
    const after = probe.tasks.filter((t) => t.start >= arrived).map((t) => t.duration);
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      firstRow: probe.firstRow,
      firstPaint: paint?.startTime ?? Number.NaN,
      requestStart: Math.min(...requests.map((r) => r.startTime)),
      longestTask: Math.max(0, ...after),
      longestTaskFromStart: Math.max(0, ...probe.tasks.map((t) => t.duration)),
    };
  });
  await page.close();
  return figures;
}

/** Loads the app once so its calendar is stored, as after an earlier use of the app. */
export async function storeCalendarOnce(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(
    () => localStorage.getItem('CapacitorStorage.planning_updated_at') !== null,
    null,
    {
      timeout: 60_000,
    },
  );
  // A later start also has the copy of the first screen's logos, kept once the app is quiet (a
  // build that keeps none is measured without it).
  await page
    .waitForFunction(() => localStorage.getItem('CapacitorStorage.start_logos') !== null, null, {
      timeout: 15_000,
    })
    .catch(() => undefined);
  await page.close();
}

/**
 * A later start (the calendar stored by an earlier one): a first-painted row is tapped as soon as
 * it is on screen, before the app has started; the figure runs from the tap to the first frame
 * showing that match's details.
 */
export async function tapToDetails(context: BrowserContext, url: string): Promise<number> {
  const page = await slowedPage(context);
  await page.goto(url, { waitUntil: 'commit' });
  const row = page.locator('#first-paint [data-testid="early-row"]').nth(1);
  await row.waitFor({ timeout: 60_000 });
  await page.evaluate(() =>
    document.addEventListener(
      'click',
      () => ((window as unknown as { __tapAt: number }).__tapAt = performance.now()),
      { capture: true, once: true },
    ),
  );
  await row.click();
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const check = () => {
          if (document.querySelector('app-match-details [data-testid="match-block"]') === null) {
            requestAnimationFrame(check);
            return;
          }
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () =>
              resolve(performance.now() - (window as unknown as { __tapAt: number }).__tapAt);
            channel.port2.postMessage(0);
          });
        };
        check();
      }),
  );
  await page.close();
  return ms;
}
