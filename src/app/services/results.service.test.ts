import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { PlanningDay } from '../core/match';
import { PREFERENCES } from '../platform/key-value-store';
import { FakePreferences } from '../../testing/fake-preferences';
import { ResultsService } from './results.service';

function setUp(stored: Record<string, string> = {}) {
  const preferences = new FakePreferences(stored);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: PREFERENCES, useValue: preferences },
    ],
  });
  return {
    service: TestBed.inject(ResultsService),
    http: TestBed.inject(HttpTestingController),
    preferences,
  };
}

const days: PlanningDay[] = [{ date: 'Hier', matchs: [] }];

describe('ResultsService', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks for a fresh copy of the results and yields the document', async () => {
    const { service, http } = setUp();
    const pending = service.getMatchs();
    const request = http.expectOne('/results.json');
    expect(request.request.headers.get('Cache-Control')).toBe('no-cache, no-store, must-revalidate');
    request.flush({ results: days });
    expect(await pending).toEqual({ results: days });
    expect(log.mock.calls.map((c: unknown[]) => c[0])).toEqual(['loading results...', 'getResults']);
    http.verify();
  });

  it.each([
    [
      'an HTTP error',
      { status: 503, statusText: 'Unavailable' },
      '',
      'Http failure response for /results.json: 503 Unavailable',
    ],
    ['a document without results', undefined, { planning: [] }, 'Document sans liste "results"'],
  ])('fails on %s after describing it', async (_case, options, body, message) => {
    const { service, http } = setUp();
    const pending = service.getMatchs();
    http.expectOne('/results.json').flush(body, options);
    await expect(pending).rejects.toBeTruthy();
    expect(console.error).toHaveBeenCalledWith(message);
  });

  it('stores the days alone and reads them back', async () => {
    const { service, preferences } = setUp();
    expect(await service.getStoredData()).toBeUndefined();
    service.storeData(days);
    expect(await service.getStoredData()).toEqual(days);
    expect(JSON.parse(preferences.data.get('results') ?? '')).toEqual(days);
  });

  it('logs a failed write and a stored value it cannot read', async () => {
    const { service, preferences } = setUp({ results: '{"results": []}' });
    preferences.failNext('set');
    service.storeData(days);
    await expect(service.getStoredData()).rejects.toBeTruthy();
    expect(log).toHaveBeenCalledWith('Error of result storage => ', expect.anything());
    expect(log).toHaveBeenCalledWith('Error of retriving stored result => ', expect.anything());
  });
});
