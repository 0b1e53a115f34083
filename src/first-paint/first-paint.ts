// The first paint: runs as soon as the page has been read, before the app's own bundle, and fills
// the frame that index.html drew (icons included, theme/first-paint.scss) with, on the calendar,
// the first screen of rows:
// those of the calendar stored on the device, else those of the document as soon as the start
// script's download has arrived. The app then draws the same rows and takes over
// (src/app/first-paint-handover.ts). It is built from the same rules the calendar screen uses
// (src/app/core/), so both draw the same rows, in the same order, with the same texts.
import { ROW_REM } from '../app/core/calendar-rows';
import { DEVICE_CLOCK, onParisRule } from '../app/core/kick-off';
import { LARGE_TEXT_PX } from '../app/core/large-text';
import { START_DOWNLOADS } from '../app/core/start-addresses';
import { START_COPY_KEYS, StoreKeys, WEB_STORE_PREFIX } from '../app/core/store-keys';
import { deviceNow } from '../app/platform/device-time';
import { EARLY_TAP_EVENT, EarlyAnswer, earlyJson, earlyStart } from '../app/platform/early-start';
import { drawMore } from './more-frame';
import { firstScreenRows, rowElements, viewportHeight } from './row-elements';
import { StoredTexts, startRows } from './start-rows';

/**
 * The first screen's keys as the web view's storage holds them: in a browser the key-value store
 * itself, in the apps the copy the store writes through (platform/key-value-store.ts); and the
 * copy of the stored calendar's first days (core/start-days.ts).
 */
function readStore(): StoredTexts {
  const stored: StoredTexts = {};
  for (const key of [...START_COPY_KEYS, StoreKeys.startDays]) {
    try {
      stored[key] = localStorage.getItem(WEB_STORE_PREFIX + key);
    } catch {
      stored[key] = null;
    }
  }
  return stored;
}

function drawRows(frame: HTMLElement, list: HTMLElement, stored: StoredTexts, downloaded?: unknown): boolean {
  const rem = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  const large = rem >= LARGE_TEXT_PX;
  const { heading, match } = large ? ROW_REM.large : ROW_REM.normal;
  // The viewport bounds the list: asking the list's own height would lay the page out once more,
  // before the rows are in (rows past its edge are hidden by the frame).
  const height = viewportHeight();
  const rowPx = { heading: heading * rem, match: match * rem };
  const limit = firstScreenRows(height, rowPx);
  // Read without a formatter: building the first one costs more than drawing the rows.
  const rows = onParisRule(() => startRows(stored, deviceNow(), DEVICE_CLOCK, downloaded, limit));
  if (rows === undefined) return false;
  list.classList.toggle('large-text', large);
  list.replaceChildren(...rowElements(rows, height, rowPx));
  frame.dataset['rows'] = 'drawn';
  return true;
}

/** A row tapped before the app can open it is opened by the app as soon as it can. */
function listenForTaps(list: HTMLElement): void {
  list.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target.closest('a[data-link]') : null;
    if (!(target instanceof HTMLElement)) return;
    let link: unknown;
    try {
      link = JSON.parse(target.dataset['link'] ?? '');
    } catch {
      return;
    }
    const start = earlyStart();
    // Without the hand-over, the link's own address opens the match with a new start.
    if (start === undefined || !Array.isArray(link) || !link.every((part) => typeof part === 'string'))
      return;
    event.preventDefault();
    target.classList.add('activated');
    if (start.open !== undefined) start.open(link);
    else {
      start.tapped = link;
      // The match's screen has code of its own: it can be fetched while the app starts.
      window.dispatchEvent(new Event(EARLY_TAP_EVENT));
    }
  });
}

function firstPaint(): void {
  const frame = document.getElementById('first-paint');
  const list = frame?.querySelector<HTMLElement>('.fp-list');
  if (!frame || !list || !document.documentElement.hasAttribute('data-start-tab')) return;
  if (document.documentElement.getAttribute('data-start-tab') === 'more') drawMore(frame);
  if (document.documentElement.getAttribute('data-start-tab') !== 'home') return;
  const stored = readStore();
  // Whatever the stored texts held, the first paint has read them and drawn what they allow.
  frame.dataset['stored'] = 'read';
  const scope = stored[StoreKeys.calendarScope];
  if (scope === 'mine' || scope === 'offers') frame.dataset['scope'] = scope;
  listenForTaps(list);
  if (drawRows(frame, list, stored)) return;
  // In the apps a missing copy doesn't mean that nothing is stored (the copy may be refused for
  // room, or not written yet after an update): rows from the download could differ from the
  // stored ones the app lists first.
  if (isNativeApp()) return;
  const answer = earlyStart()?.answers[calendarUrl()];
  void answer?.then((early: EarlyAnswer | null) => {
    if (early === null || early.status < 200 || early.status >= 300 || frame.dataset['rows'] !== undefined)
      return;
    try {
      drawRows(frame, list, stored, earlyJson(early));
    } catch {
      // Not a calendar: the app reports it once started.
    }
  });
}

/**
 * The apps' bridge puts `Capacitor` on the window before any page script runs, so this asks it
 * there rather than importing the Capacitor core, whose runtime this small script does not need.
 */
function isNativeApp(): boolean {
  const capacitor: unknown = Reflect.get(window, 'Capacitor');
  const native: unknown =
    typeof capacitor === 'object' && capacitor !== null
      ? Reflect.get(capacitor, 'isNativePlatform')
      : undefined;
  return typeof native === 'function' && native.call(capacitor) === true;
}

/** The address the start script fetched the calendar from (see index.html). */
function calendarUrl(): string {
  const path = START_DOWNLOADS.home ?? '';
  return Object.keys(earlyStart()?.answers ?? {}).find((url) => url.endsWith(path)) ?? '';
}

firstPaint();
