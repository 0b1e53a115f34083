import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { routes } from './app.routes';
import { CalendarStore } from './services/calendar-store.service';
import { ResultsStore } from './services/results-store.service';

describe('the address table', () => {
  function setUp() {
    const started: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes),
        { provide: CalendarStore, useValue: { start: () => started.push('calendar') } },
        { provide: ResultsStore, useValue: { start: () => started.push('results') } },
      ],
    });
    return { router: TestBed.inject(Router), started };
  }

  it.each([
    { address: '/', lands: '/tabs/home', started: ['calendar'] },
    { address: '/tabs', lands: '/tabs/home', started: ['calendar'] },
    { address: '/tabs/home', lands: '/tabs/home', started: ['calendar'] },
    { address: '/tabs/results', lands: '/tabs/results', started: ['results'] },
    { address: '/tabs/cotes', lands: '/tabs/cotes', started: [] },
    { address: '/tabs/notifications/search-team', lands: '/tabs/notifications/search-team', started: [] },
    { address: '/nope', lands: '/tabs/home', started: ['calendar'] },
    { address: '/tabs/nope/zzz', lands: '/tabs/home', started: ['calendar'] },
    { address: '/tabs/home/7', lands: '/tabs/home', started: ['calendar'] },
  ])('$address opens $lands and starts the download of: $started', async ({ address, lands, started }) => {
    const error = vi.spyOn(console, 'error');
    const { router, started: downloads } = setUp();
    expect(await router.navigateByUrl(address)).toBe(true);
    expect(router.url).toBe(lands);
    expect(downloads).toEqual(started);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
