// Cold starts as a modest phone sees them: a 412x915 viewport and the CPU slowed 4x through the
// DevTools protocol, the app and the bare page measured in the same run.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

export const PHONE = { width: 412, height: 915 };
const CPU_SLOWDOWN = 4;

/** A calendar row: the app's, the one its first-paint script writes, or the bare page's. */
export const ROW_SELECTOR = '[data-testid="match-row"], [data-testid="early-row"]';

export interface ColdFigures {
  /** Navigation to the first frame showing a match row. */
  firstRow: number;
  /** Navigation to the first paint with content in it. */
  firstPaint: number;
  /**
   * Navigation to the start of the calendar request (the earliest one, preload included); NaN
   * when it had not answered by the end of the measurement, as for the tasks after it.
   */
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

/**
 * What the page says to the bench through its console. Nothing else of the bench runs in the page
 * while it is measured: Playwright's waits and locators would first load its own script (a third
 * of a megabyte) into the page, on the slowed CPU, in the middle of the start being timed.
 */
const NOTE = 'bench:';
const FIRST_ROW_NOTE = `${NOTE}first-row`;
const TAP_TARGET_NOTE = `${NOTE}tap-target`;
const DETAILS_NOTE = `${NOTE}details`;
const SETTLED_NOTE = `${NOTE}calendar-settled`;

/** Resolves with the words after the page's note `name`, once it has written it. */
function noteFrom(page: Page, name: string, timeout = 60_000): Promise<string[]> {
  return page
    .waitForEvent('console', { predicate: (message) => message.text().split(' ')[0] === name, timeout })
    .then((message) => message.text().split(' ').slice(1));
}

/** Installed before the page's own scripts: the first frame with a row, and every long task. */
function instrumentColdStart(notes: { rowSelector: string; firstRow: string; settled: string }): void {
  const probe: ColdProbe = { firstRow: null, tasks: [] };
  (window as unknown as { __cold: ColdProbe }).__cold = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probe.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const observer = new MutationObserver(() => {
    if (probe.firstRow !== null || !document.querySelector(notes.rowSelector)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        probe.firstRow = performance.now();
        console.debug(notes.firstRow);
      };
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { subtree: true, childList: true });
  // The app's calendar has settled once the first paint's frame has gone and its list holds every
  // row. Only the app's addresses watch for it: the bare page does nothing but its own work.
  if (!location.pathname.startsWith('/tabs/')) return;
  const settling = new MutationObserver(() => {
    if (document.getElementById('first-paint') !== null || !document.querySelector('[data-rows="all"]'))
      return;
    settling.disconnect();
    console.debug(notes.settled);
  });
  settling.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-rows'],
  });
}

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE,
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    serviceWorkers: 'block',
  });
  await context.addInitScript(instrumentColdStart, {
    rowSelector: ROW_SELECTOR,
    firstRow: FIRST_ROW_NOTE,
    settled: SETTLED_NOTE,
  });
  return context;
}

async function slowedPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/**
 * One navigation, measured until the first row is painted and then, for `quietMs`, the long
 * tasks that follow it (the side work); with `untilSettled`, at least until the app's calendar
 * has settled too, however long its start takes. Nothing is asked of the page before then.
 */
export async function coldLoad(
  context: BrowserContext,
  url: string,
  quietMs = 2_500,
  untilSettled = false,
): Promise<ColdFigures> {
  const { page } = await slowedPage(context);
  const firstRow = noteFrom(page, FIRST_ROW_NOTE);
  const settled = untilSettled ? noteFrom(page, SETTLED_NOTE) : Promise.resolve([]);
  await page.goto(url);
  await firstRow;
  await Promise.all([settled, quietMs > 0 ? page.waitForTimeout(quietMs) : undefined]);
  const figures = await page.evaluate(() => {
    const probe = (window as unknown as { __cold: ColdProbe }).__cold;
    const requests = performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname === '/calendar.json') as PerformanceResourceTiming[];
    if (probe.firstRow === null) throw new Error('no row');
    // A start whose rows came from the store may be measured before its download has answered.
    const answered = requests.length > 0;
    const arrived = Math.min(...requests.map((r) => r.responseEnd));
    const after = probe.tasks.filter((t) => t.start >= arrived).map((t) => t.duration);
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      firstRow: probe.firstRow,
      firstPaint: paint?.startTime ?? Number.NaN,
      requestStart: answered ? Math.min(...requests.map((r) => r.startTime)) : Number.NaN,
      longestTask: answered ? Math.max(0, ...after) : Number.NaN,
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
 * Installed before the page's own scripts, on the start whose tap is timed: says where the second
 * first-painted row is once the frame showing it has been painted, then from the press on that
 * row (the input's own time, so a busy page's delay in reading it counts) to the first frame that
 * shows the match's details, the first paint's frame gone from over them.
 */
function instrumentTap(notes: { target: string; details: string }): void {
  const afterFrame = (then: () => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = then;
      channel.port2.postMessage(0);
    });
  const rowObserver = new MutationObserver(() => {
    const row = document.querySelectorAll('#first-paint [data-testid="early-row"]')[1];
    if (row === undefined) return;
    rowObserver.disconnect();
    afterFrame(() => {
      const box = row.getBoundingClientRect();
      console.debug(`${notes.target} ${box.left + box.width / 2} ${box.top + box.height / 2}`);
    });
  });
  rowObserver.observe(document, { subtree: true, childList: true });
  document.addEventListener(
    'pointerdown',
    (press) => {
      const shown = () =>
        document.querySelector('app-match-details [data-testid="match-block"]') !== null &&
        document.getElementById('first-paint') === null;
      const check = () => {
        if (!shown()) {
          requestAnimationFrame(check);
          return;
        }
        afterFrame(() => console.debug(`${notes.details} ${performance.now() - press.timeStamp}`));
      };
      check();
    },
    { capture: true, once: true },
  );
}

/**
 * A later start (the calendar stored by an earlier one): the second first-painted row is tapped
 * as soon as a frame has shown it, before the app has started; the figure runs from the press to
 * the first frame showing that match's details. The press and release go straight to the
 * browser's input, as a finger's would, with no check of the page's own beforehand.
 */
export async function tapToDetails(context: BrowserContext, url: string): Promise<number> {
  const { page, cdp } = await slowedPage(context);
  await page.addInitScript(instrumentTap, { target: TAP_TARGET_NOTE, details: DETAILS_NOTE });
  const target = noteFrom(page, TAP_TARGET_NOTE);
  const details = noteFrom(page, DETAILS_NOTE);
  await page.goto(url, { waitUntil: 'commit' });
  const [x, y] = (await target).map(Number);
  if (x === undefined || y === undefined || !Number.isFinite(x) || !Number.isFinite(y))
    throw new Error('no first-painted row to tap');
  const press = { x, y, button: 'left', clickCount: 1 } as const;
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...press });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...press });
  const ms = Number((await details)[0]);
  await page.close();
  return ms;
}
