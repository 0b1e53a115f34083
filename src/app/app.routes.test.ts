/*
 * Runs addresses through the real route table and checks where each one lands and which store's
 * download it starts. The stores are replaced by recorders that note their name on start, while
 * the guards stay the table's own. No outlet is rendered, so no screen is created.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Router, provideRouter } from '@angular/router';

import { routes } from './app.routes';
import { CalendarStore } from './services/calendar-store.service';
import { ResultsStore } from './services/results-store.service';

@Component({ template: '' })
class Screen {}

/** The table as it is, with each lazy screen standing in for itself: only the addresses are tested here. */
const withoutChunks = (table: Route[]): Route[] =>
  table.map((route) => ({
    ...route,
    ...(route.loadComponent ? { loadComponent: () => Screen } : {}),
    ...(route.children ? { children: withoutChunks(route.children) } : {}),
  }));

describe('the address table', () => {
  function setUp() {
    const started: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter(withoutChunks(routes)),
        { provide: CalendarStore, useValue: { start: () => started.push('calendar') } },
        { provide: ResultsStore, useValue: { start: () => started.push('results') } },
      ],
    });
    return { router: TestBed.inject(Router), started };
  }

  // The download guards sit on the empty child paths, so "/tabs/results" starts the results but
  // "/tabs/results/7/result" starts nothing. "/tabs/home/7" has one segment where ":match/:type"
  // needs two; no child of "tabs" fits, so the final "**" entry sends it to the calendar, whose
  // guard then starts the download.
  it.each([
    { address: '/', lands: '/tabs/home', started: ['calendar'] },
    { address: '/tabs', lands: '/tabs/home', started: ['calendar'] },
    { address: '/tabs/home', lands: '/tabs/home', started: ['calendar'] },
    { address: '/tabs/results', lands: '/tabs/results', started: ['results'] },
    { address: '/tabs/results/7/result', lands: '/tabs/results/7/result', started: [] },
    { address: '/tabs/home/7/result', lands: '/tabs/home/7/result', started: [] },
    { address: '/tabs/cotes', lands: '/tabs/cotes', started: [] },
    { address: '/tabs/notifications/search-team', lands: '/tabs/notifications/search-team', started: [] },
    { address: '/nope', lands: '/tabs/home', started: ['calendar'] },
    { address: '/tabs/nope/zzz', lands: '/tabs/home', started: ['calendar'] },
    { address: '/tabs/home/7', lands: '/tabs/home', started: ['calendar'] },
  ])('$address opens $lands and starts the download of: $started', async ({ address, lands, started }) => {
    const error = vi.spyOn(console, 'error');
    const { router, started: downloads } = setUp();
    // True means the navigation completed; a guard that refused would give false. The url read
    // next is the one after redirects.
    expect(await router.navigateByUrl(address)).toBe(true);
    expect(router.url).toBe(lands);
    expect(downloads).toEqual(started);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
