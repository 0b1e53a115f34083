import { EARLY_TAP_EVENT } from './app/platform/early-start';
import { preloadStartCode } from './app/platform/start-code';

// The framework's code is a chunk of its own, fetched and run once the first paint
// (src/first-paint/) has reached the screen: evaluating it and starting the app is one long
// stretch of work on a slow phone, and the calendar's first rows, drawn from the stored calendar
// or from a download that has just arrived, must not wait behind it. A hidden page gets no
// frames, and its app must start all the same.
function afterNextFrame(start: () => void): void {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 500);
}

/** How long the calendar's first rows may hold the app's code back on a slow network. */
const FIRST_ROWS_AT_MOST_MS = 1000;

/**
 * On the calendar: once its first rows are on screen. From a stored calendar the first paint has
 * drawn them already; with nothing stored it draws them when the download it is waiting for
 * comes, and the app's code asked for meanwhile would share the line and then the main thread
 * with them. Whatever that download's outcome, or after a second at most, the app starts. In the
 * apps without a stored copy the first paint waits for nothing, nor does the app.
 */
function afterFirstRows(start: () => void): void {
  const rowsDrawn = document.getElementById('first-paint')?.dataset['rows'] !== undefined;
  const awaited = Object.values(window.__earlyStart?.answers ?? {});
  // The page renders nothing before the first-paint script has run (tools/first-paint-script.mts),
  // so the rows' frame may be its very first: the code waits until that frame is on screen, not
  // only drawn.
  const afterRows = () => afterNextFrame(() => afterFirstPaint(start));
  if (rowsDrawn || awaited.length === 0 || inNativeApp()) {
    afterRows();
    return;
  }
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    afterRows();
  };
  // The first paint's own wait for the answer came first: its rows are in when this runs.
  void Promise.allSettled(awaited).then(once);
  setTimeout(once, FIRST_ROWS_AT_MOST_MS);
}

/** The apps' bridge puts `Capacitor` on the window before any page script runs. */
function inNativeApp(): boolean {
  const capacitor: unknown = Reflect.get(window, 'Capacitor');
  const native: unknown =
    typeof capacitor === 'object' && capacitor !== null
      ? Reflect.get(capacitor, 'isNativePlatform')
      : undefined;
  return typeof native === 'function' && native.call(capacitor) === true;
}

/**
 * Once the first frame with content is on screen (the frame's tab bar), or at most half a
 * second: a hidden page paints nothing, and its app must start all the same.
 */
function afterFirstPaint(start: () => void): void {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    observer?.disconnect();
    start();
  };
  let observer: PerformanceObserver | undefined;
  try {
    // A web view that does not report paints gets the next frame instead, not the half second.
    if (!PerformanceObserver.supportedEntryTypes.includes('paint')) throw new Error('no paint timing');
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) setTimeout(once, 0);
    });
    observer.observe({ type: 'paint', buffered: true });
  } catch {
    afterNextFrame(once);
  }
  setTimeout(once, 500);
}

/**
 * The code of the screen each tab's address opens, fetched together with the app's own rather
 * than once the router has started and asks for it. The calendar's comes with the app. The
 * build names these chunks, with their whole tree, for preloadStartCode (tools/start-preloads.mts).
 */
/** The screen a calendar row opens (named in a table, as the build's tools read the entry's). */
const CALENDAR_LINKS = {
  match: () => import('./app/pages/match-details/match-details.page'),
};

const TAB_SCREENS: Record<string, () => Promise<unknown>> = {
  cotes: () => import('./app/pages/cotes/cotes.page'),
  results: () => import('./app/pages/results/results.page'),
  notifications: () => import('./app/pages/notifications/notifications.page'),
  more: () => import('./app/pages/more/more.page'),
};

/** A task boundary: the frame, a tap or a keystroke waiting can come in between. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The start's code in parts, evaluated one after another with a task boundary between: the
 * framework, then the toolkit's components, then the app. Evaluated as one module graph, the
 * whole start's code is one long task on a slow phone. Every part's chunks are fetched at once
 * beforehand (preloadStartCode), so the parts wait for no download of their own.
 */
const START_PARTS: (() => Promise<unknown>)[] = [
  () => import('./app/start-framework'),
  () => import('./app/start-components'),
];

async function startInParts(screen?: () => Promise<unknown>): Promise<void> {
  for (const part of START_PARTS) {
    await part();
    await nextTask();
  }
  const { startApp } = await import('./app/start');
  // Evaluating the app's code is one task and starting it the next, not one long one. The
  // screen's code comes after the app's, which it imports (app/after-start.ts): before, its task
  // would have evaluated the app's code too.
  await nextTask();
  // Failing here changes nothing: the router asks again, and says why if it fails too.
  if (screen) await screen().then(nextTask, () => undefined);
  startApp();
}

function start(tab: string): void {
  preloadStartCode(tab);
  startInParts(TAB_SCREENS[tab]).catch((err: unknown) => console.error(err));
}

/**
 * A row tapped before the app could open it (src/first-paint/): the match's screen is fetched
 * now, while the app starts, rather than once the router is asked for it, and its whole tree at
 * once (its icons and toolkit parts come in chunks of their own, found one level down).
 */
function fetchMatchScreenOnTap(): void {
  const fetchIt = () => {
    preloadStartCode('match');
    CALENDAR_LINKS.match().catch(() => undefined);
  };
  if (window.__earlyStart?.tapped !== undefined) fetchIt();
  else window.addEventListener(EARLY_TAP_EVENT, fetchIt, { once: true });
}

const tab = document.documentElement.getAttribute('data-start-tab') ?? '';
// The frame (and on the calendar its first rows) reaches the screen before any of the app's
// code is asked for, so that code never shares the line with what the first frame needs.
if (tab === 'home') {
  fetchMatchScreenOnTap();
  afterFirstRows(() => start(tab));
} else {
  afterFirstPaint(() => start(tab));
}
