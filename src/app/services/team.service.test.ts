/*
 * Follows the team catalogue from the downloaded CSV through the store to `getTeams`. Each test
 * builds its own service with `setUp`, answers requests by hand through `http` and looks at the
 * stored text in `preferences.data`. The service starts its store writes without handing back a
 * promise for them, so the tests wait on `settle` before checking what was stored. The console
 * spies are renewed for each test, because some failures show only as a logged message.
 */
import { setUpDownloadService } from '../../testing/download-service';
import { TeamService } from './team.service';

const setUp = (stored: Record<string, string> = {}) => setUpDownloadService(TeamService, stored);

/**
 * A timer callback runs after the promise callbacks already queued, so the chain from answer to
 * parsing to store write can finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
/**
 * The header is a row like the others, so the one team sits at index 1.
 */
const OLD = '[["a","b","c","d"],["1","FR","OM","Marseille"]]';

describe('TeamService', () => {
  let error: ReturnType<typeof vi.spyOn>;
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('downloads the CSV as text and stores its rows; getTeams keeps the older read until fetchItems', async () => {
    const { service, http, preferences } = setUp({ teams: OLD });
    await service.fetchItems();
    service.readCsvData();
    const request = http.expectOne('/teams.csv');
    expect(request.request.responseType).toBe('text');
    // The input mixes "\r\n" with a final "\n", yet two clean rows are expected: no carriage
    // return may stay on "nom" and no empty third row may appear.
    request.flush('id,pays,cle,nom\r\n1,FR,PSG,Paris SG\n');
    await settle();
    expect(preferences.data.get('teams')).toBe('[["id","pays","cle","nom"],["1","FR","PSG","Paris SG"]]');
    expect(service.getTeams()).toEqual(JSON.parse(OLD));
    await service.fetchItems();
    expect(service.getTeams()[1]).toEqual(['1', 'FR', 'PSG', 'Paris SG']);
    http.verify();
  });

  it('keeps the stored catalogue when the download fails and says why on the error channel', async () => {
    const { service, http, preferences } = setUp({ teams: OLD });
    service.readCsvData();
    http.expectOne('/teams.csv').flush('down', { status: 500, statusText: 'Internal Server Error' });
    await settle();
    expect(preferences.data.get('teams')).toBe(OLD);
    // Comparing the data alone would miss a rewrite of the same text.
    expect(preferences.writes).toEqual([]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('500'));
  });

  it('joins a download under way rather than sending a second one, and hands the rows back', async () => {
    const { service, http, preferences } = setUp();
    service.readCsvData();
    // The first request is still unanswered, so this call gets the pending promise; `expectOne`
    // would fail on a second request.
    const asked = service.download();
    http.expectOne('/teams.csv').flush('id,pays,cle,nom\n1,FR,PSG,Paris SG');
    expect(await asked).toEqual([
      ['id', 'pays', 'cle', 'nom'],
      ['1', 'FR', 'PSG', 'Paris SG'],
    ]);
    await settle();
    expect(preferences.data.get('teams')).toBe('[["id","pays","cle","nom"],["1","FR","PSG","Paris SG"]]');
    // Once it has ended, the next ask is a new request.
    const again = service.download();
    // Unlike `readCsvData`, which swallows the failure, `download` passes it on to its caller.
    http.expectOne('/teams.csv').flush('down', { status: 503, statusText: 'Service Unavailable' });
    await expect(again).rejects.toBeTruthy();
    http.verify();
  });

  it('logs a failed write and keeps nothing half-written', async () => {
    const { service, preferences } = setUp({ teams: OLD });
    preferences.failNext('set');
    service.extractData('a,b,c,d');
    await settle();
    expect(log).toHaveBeenCalledWith('Error of team storage', expect.anything());
    expect(preferences.data.get('teams')).toBe(OLD);
  });

  it.each([
    { what: 'nothing stored', stored: {}, fails: false, teams: [] },
    {
      what: 'a stored value that is not JSON',
      stored: { teams: 'pas du json' },
      fails: true,
      teams: JSON.parse(OLD),
    },
  ])('fetchItems with $what', async ({ stored, fails, teams }) => {
    const { service, preferences } = setUp({ teams: OLD });
    await service.fetchItems();
    // The store changes behind a service that already holds OLD in memory. An empty store then
    // replaces it with [], while unparsable text throws before the assignment and leaves OLD in
    // place.
    preferences.data.clear();
    for (const [key, value] of Object.entries(stored)) preferences.data.set(key, value);
    if (fails) await expect(service.fetchItems()).rejects.toThrow();
    else await service.fetchItems();
    expect(service.getTeams()).toEqual(teams);
  });
});
