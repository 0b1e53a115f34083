/*
 * Runs `handOverFirstPaint` over a hand-made frame and screen and watches when the frame leaves
 * the page. `setUp` starts the hand-over before any navigation; each case then navigates, draws
 * what it needs and moves fake time on. The 5-second limit on the header's controls decides how
 * long the waits are: 6 seconds outlast it, 1 or 2 do not.
 */
import { ApplicationRef, EnvironmentInjector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router, provideRouter } from '@angular/router';

import { PlanningDay } from './core/match';
import { CalendarStore } from './services/calendar-store.service';
import { MyMatchesService } from './services/my-matches.service';
import { handOverFirstPaint } from './first-paint-handover';
import { matchRecord } from '../testing/match-record';

/** The frame index.html draws, over a calendar start, and the app's screen under it. */
function setUp() {
  // Selects the calendar's branch of the hand-over, which waits for rows rather than for the first
  // navigation.
  document.documentElement.setAttribute('data-start-tab', 'home');
  const frame = document.createElement('div');
  frame.id = 'first-paint';
  // With rows marked as drawn, the calendar's spinner is no reason to drop the frame.
  frame.dataset['rows'] = 'drawn';
  const screen = document.createElement('app-home');
  document.body.append(frame, screen);
  const items = signal<PlanningDay[] | undefined>(undefined);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      // Never settles: the frame must go because the rows are drawn, not because a load ended.
      { provide: CalendarStore, useValue: { items, firstLoadSettled: new Promise<void>(() => undefined) } },
      { provide: MyMatchesService, useValue: { ready: signal(true) } },
    ],
  });
  handOverFirstPaint({ injector: TestBed.inject(EnvironmentInjector) } as ApplicationRef);
  const router = TestBed.inject(Router);
  /** The calendar lists its days and draws their rows. */
  const drawRows = () => {
    items.set([{ date: "Aujourd'hui", matchs: [matchRecord()] }]);
    const row = document.createElement('div');
    row.dataset['testid'] = 'match-row';
    screen.append(row);
    // Runs the effect that watches `items`, by now with the row on the page.
    TestBed.tick();
  };
  const frameShown = () => document.getElementById('first-paint') !== null;
  return { router, drawRows, frameShown };
}

describe('handOverFirstPaint', () => {
  beforeEach(() => vi.useFakeTimers());
  // The frame, the screen, the attribute and `__earlyStart` belong to the page, not to the test
  // bed, and would reach the next case.
  afterEach(() => {
    vi.useRealTimers();
    document.getElementById('first-paint')?.remove();
    document.querySelector('app-home')?.remove();
    document.documentElement.removeAttribute('data-start-tab');
    delete window.__earlyStart;
  });

  it('keeps the frame over the calendar past its first navigation, until its rows are drawn', async () => {
    const { router, drawRows, frameShown } = setUp();
    await router.navigateByUrl('/tabs/home');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(frameShown()).toBe(true);

    // Then it waits for the header's controls, a few seconds at most.
    drawRows();
    // No search field or icon exists here, so the frame goes by the 5-second limit.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(frameShown()).toBe(false);
  });

  it('waits for the whole first screen of rows, which the list draws in parts', async () => {
    const { router, drawRows, frameShown } = setUp();
    await router.navigateByUrl('/tabs/home');
    const list = document.createElement('app-row-viewport');
    list.dataset['rows'] = 'part';
    document.querySelector('app-home')?.append(list);
    drawRows();
    await vi.advanceTimersByTimeAsync(6_000);
    // The limit on the controls starts only after the rows are whole, so 6 seconds change nothing
    // yet.
    expect(frameShown()).toBe(true);

    // The page observer listens for `data-rows`, so changing the attribute is enough to wake it.
    list.dataset['rows'] = 'screen';
    await vi.advanceTimersByTimeAsync(6_000);
    expect(frameShown()).toBe(false);
  });

  it("waits for the tab bar's icons as well as the header's, which are drawn in a task of their own", async () => {
    const { router, drawRows, frameShown } = setUp();
    await router.navigateByUrl('/tabs/home');
    // An icon with its picture drawn in its shadow root (the element may be the toolkit's own).
    const icon = () => {
      const drawn = document.createElement('ion-icon');
      const picture = document.createDocumentFragment();
      picture.append(document.createElementNS('http://www.w3.org/2000/svg', 'svg'));
      // `shadowRoot` is read-only on an element, so an own property stands in for it; `iconsDrawn`
      // asks it for an `svg` and nothing more.
      Object.defineProperty(drawn, 'shadowRoot', { value: picture });
      return drawn;
    };
    const screen = document.querySelector('app-home') as HTMLElement;
    screen.innerHTML =
      '<ion-header></ion-header><ion-searchbar class="hydrated"></ion-searchbar>' +
      '<ion-segment class="hydrated"></ion-segment>';
    screen.querySelector('ion-header')?.append(icon());
    drawRows();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(frameShown()).toBe(true);

    const bar = document.createElement('ion-tab-bar');
    bar.append(icon());
    document.body.append(bar);
    await vi.advanceTimersByTimeAsync(1_000);
    // About 2 seconds after the rows, well short of the limit, so the frame went because the icons
    // were found.
    expect(frameShown()).toBe(false);
    // The clean-up after each case does not cover the tab bar.
    bar.remove();
  });

  it('removes the frame when the calendar is left before it has drawn', async () => {
    const { router, frameShown } = setUp();
    await router.navigateByUrl('/tabs/home');
    await vi.advanceTimersByTimeAsync(2_000);
    // The first navigation's end is skipped for the calendar; this second one means it was left,
    // and the frame goes although `items` is still undefined.
    await router.navigateByUrl('/tabs/results');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(frameShown()).toBe(false);
  });

  it('opens a row tapped before the app started in place of the calendar, and lets the frame go over it', async () => {
    // Set before `setUp`, because the hand-over picks up the early start when it is called.
    window.__earlyStart = { answers: {}, tapped: ['/tabs/home', 'psg-lens', 'live'] };
    const { router, frameShown } = setUp();
    const ends: string[] = [];
    router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) ends.push(event.urlAfterRedirects);
    });
    // Not awaited: the tapped row's navigation takes its place before it ends.
    void router.navigateByUrl('/tabs/home');
    await vi.advanceTimersByTimeAsync(1_000);
    // The calendar is never drawn beneath the frame: its rows would only be covered at once.
    expect(ends).toEqual(['/tabs/home/psg-lens/live']);
    // The match's navigation is the first to end, and counts as leaving the calendar because a tap
    // opened it.
    expect(frameShown()).toBe(false);
    expect(window.__earlyStart.tapped).toBeUndefined();

    // Taps from then on open at once.
    window.__earlyStart.open?.(['/tabs/home', 'nice-lyon', 'live']);
    await vi.advanceTimersByTimeAsync(100);
    expect(router.url).toBe('/tabs/home/nice-lyon/live');
  });
});
