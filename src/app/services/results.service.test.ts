/*
 * Checks both directions of the results service: the download, answered through a fake HTTP
 * backend, and the write of the days to fake preferences. The download hands its errors on to the
 * caller, while the write returns nothing and only logs a failure, so the write tests poll for its
 * effect.
 */
import { parsePlanningDays } from '../core/documents';
import { PlanningDay } from '../core/match';
import { setUpDownloadService } from '../../testing/download-service';
import { matchRecord, planningDay } from '../../testing/match-record';
import { ResultsService } from './results.service';

const setUp = (stored: Record<string, string> = {}) => setUpDownloadService(ResultsService, stored);

const days: PlanningDay[] = [planningDay('Hier', matchRecord({ status: 'Terminé', result: '2 - 1' }))];

describe('ResultsService', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Kept in a variable because the tests read the logged calls as well as silencing them.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks for a fresh copy of the results and yields the document', async () => {
    const { service, http } = setUp();
    // Not awaited yet: the promise settles only once the request below has been flushed.
    const pending = service.getMatchs();
    const request = http.expectOne('/results.json');
    expect(request.request.headers.get('Cache-Control')).toBe('no-cache, no-store, must-revalidate');
    request.flush({ results: days });
    expect(await pending).toEqual({ results: days });
    // The second line is logged after the document has been parsed, so the pair also shows that
    // parsing succeeded.
    expect(log.mock.calls.map((c: unknown[]) => c[0])).toEqual(['loading results...', 'getResults']);
    http.verify();
  });

  // Without options the flush answers with a success status, so the second row fails in the
  // parsing and not in the request.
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

  it('stores the days alone, the form the match look-up reads back', async () => {
    const { service, preferences } = setUp();
    service.storeData(days);
    await vi.waitFor(() => expect(preferences.data.has('results')).toBe(true));
    // Read back through the parser that the store uses for stored days, which shows that both
    // sides agree on the form.
    expect(parsePlanningDays(JSON.parse(preferences.data.get('results') ?? ''), 'results')).toEqual(days);
  });

  it('only logs a failed write', async () => {
    const { service, preferences } = setUp();
    // Makes the next write fail. The service catches the rejection, so storeData itself does not
    // throw.
    preferences.failNext('set');
    service.storeData(days);
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('Error of result storage => ', expect.anything()),
    );
    expect(preferences.data.has('results')).toBe(false);
  });
});
