import { ApplicationRef, EnvironmentInjector, effect } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Observable, filter, first, of } from 'rxjs';

import { earlyStart } from './platform/early-start';
import { nextPaint } from './platform/next-paint';
import { CalendarStore } from './services/calendar-store.service';
import { MyMatchesService } from './services/my-matches.service';

/**
 * Resolves once `found` is true of the page, checked on every change to it; stops looking when
 * `done` is aborted, so no watch outlives the hand-over.
 */
function whenPage(found: () => boolean, done: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (found()) return resolve();
    const observer = new MutationObserver(() => {
      if (!found()) return;
      observer.disconnect();
      resolve();
    });
    done.addEventListener('abort', () => observer.disconnect(), { once: true });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class', 'data-rows'],
    });
  });
}

/**
 * Resolves once `drawn` is true, checked frame by frame (what it looks at lies partly in shadow
 * roots, which no page-wide observer sees), or after `most` ms, so that a control whose code
 * never arrives (offline, without the worker's copy) can't leave the frame over the app.
 */
function whenDrawn(drawn: () => boolean, most: number, done: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, most);
    const check = () => {
      if (done.aborted) return;
      if (!drawn()) {
        requestAnimationFrame(check);
        return;
      }
      clearTimeout(limit);
      resolve();
    };
    check();
  });
}

/**
 * The icons the frame stands for have their pictures: the filter button's and the tab bar's.
 * The screen and the tab buttons are drawn in tasks of their own, so both must be there.
 */
function iconsDrawn(): boolean {
  const header = document.querySelectorAll('app-home ion-header ion-icon');
  const tabs = document.querySelectorAll('ion-tab-bar ion-icon');
  return (
    header.length > 0 &&
    tabs.length > 0 &&
    [...header, ...tabs].every((icon) => icon.shadowRoot?.querySelector('svg') != null)
  );
}

/**
 * "Plus" is drawn with its pictures, radios and switch, as its frame shows it (the toolkit draws
 * them in shadow roots, a task or more after the screen's own elements).
 */
function moreDrawn(): boolean {
  const page = document.querySelector('app-more');
  if (page === null || page.querySelector('ion-toggle.hydrated') === null) return false;
  const items = [...page.querySelectorAll('ion-item')];
  const icons = [
    ...page.querySelectorAll('ion-item ion-icon'),
    ...items.flatMap((item) => [...(item.shadowRoot?.querySelectorAll('ion-icon') ?? [])]),
    ...document.querySelectorAll('ion-tab-bar ion-icon'),
  ];
  return (
    items.every((item) => item.shadowRoot !== null) &&
    [...page.querySelectorAll('ion-radio')].every((radio) => radio.classList.contains('hydrated')) &&
    icons.every((icon) => icon.shadowRoot?.querySelector('svg') != null)
  );
}

/** Long enough for a slow phone to fetch and draw the header's controls, short of a stuck screen. */
const CONTROLS_AT_MOST_MS = 5000;

const shown = (selector: string) => () => document.querySelector(selector) !== null;

/**
 * The calendar has listed its first days with the marks of what the user follows, as the first
 * paint drew them, and its rows are on the page; or it shows its spinner over no rows; or its
 * first load is over, whatever came of it.
 * Then every control the frame stands for: the search field and "Tous / Mes équipes", which
 * arrive right after the rows, and the icons.
 */
async function calendarReady(
  injector: EnvironmentInjector,
  frame: HTMLElement,
  done: AbortSignal,
): Promise<void> {
  const store = injector.get(CalendarStore);
  const myMatches = injector.get(MyMatchesService);
  const listed = new Promise<void>((resolve) => {
    const watch = effect(
      () => {
        const items = store.items();
        if (items === undefined || !myMatches.ready()) return;
        watch.destroy();
        const empty = items.every((day) => day.matchs.length === 0);
        // The list draws its first screen in parts: the frame waits for the whole screen.
        const rowsDrawn = () =>
          shown('app-home [data-testid="match-row"]')() && !shown('app-home [data-rows="part"]')();
        void (empty ? Promise.resolve() : whenPage(rowsDrawn, done)).then(resolve);
      },
      { injector },
    );
    done.addEventListener('abort', () => watch.destroy(), { once: true });
  });
  // With no rows drawn yet (a first start still waiting for its download), the frame has done
  // its part once the screen shows its own spinner.
  const waiting = whenPage(
    () => frame.dataset['rows'] === undefined && shown('app-home [data-testid="loading"]')(),
    done,
  );
  await Promise.race([listed, waiting, store.firstLoadSettled]);
  await whenDrawn(
    () =>
      shown('app-home ion-searchbar.hydrated')() && shown('app-home ion-segment.hydrated')() && iconsDrawn(),
    CONTROLS_AT_MOST_MS,
    done,
  );
}

/**
 * The app has started over the first paint (src/first-paint/): the frame stays until the real
 * screen is drawn beneath it, the same rows in the same places, and then goes in one frame.
 * A row tapped on it meanwhile is opened as soon as the router has begun its first navigation,
 * in place of the calendar's (drawing the calendar first would keep the fan waiting for a screen
 * that is covered at once); later taps open at once.
 */
export function handOverFirstPaint(appRef: ApplicationRef): void {
  const injector = appRef.injector;
  const router = injector.get(Router);
  const start = earlyStart();
  const frame = document.getElementById('first-paint');
  const navigations = router.events.pipe(filter((event) => event instanceof NavigationEnd));
  // The first navigation may be over already when the app hands over.
  const opened = router.navigated;
  const started: Observable<unknown> = opened ? of(undefined) : navigations.pipe(first());
  const begun: Observable<unknown> = opened
    ? of(undefined)
    : router.events.pipe(
        filter((event) => event instanceof NavigationStart),
        first(),
      );
  // A row opened before the first navigation has ended replaces it: that end is the match's.
  let tapOpened = false;
  const later = navigations.pipe(
    filter((_event, index) => opened || tapOpened || index > 0),
    first(),
  );
  begun.subscribe(() => {
    if (start === undefined) return;
    // After the router's own step, not within it: the new navigation replaces the first.
    void Promise.resolve().then(() => {
      start.open = (commands) => {
        if (!router.navigated) tapOpened = true;
        void router.navigate(commands);
      };
      const tapped = start.tapped;
      start.tapped = undefined;
      if (tapped !== undefined) start.open(tapped);
    });
  });
  if (frame === null) return;

  const done = new AbortController();
  const remove = () =>
    void nextPaint().then(() => {
      if (done.signal.aborted) return;
      done.abort();
      frame.remove();
    });
  // Other screens than the calendar wait for no download under the frame: it goes once their
  // first frames are drawn, and so it does when the calendar is left for another screen.
  const drawn = () => void nextPaint().then(remove);
  if (document.documentElement.getAttribute('data-start-tab') === 'home') {
    void calendarReady(injector, frame, done.signal).then(remove);
    later.subscribe(drawn);
  } else if (frame.dataset['more'] === 'drawn') {
    started.subscribe(() => void whenDrawn(moreDrawn, CONTROLS_AT_MOST_MS, done.signal).then(drawn));
    later.subscribe(drawn);
  } else {
    started.subscribe(drawn);
  }
}
