/*
 * Exercises `OffersService` over fake preferences and HttpClient's test backend: the tests seed
 * the store with text, call `load`, `refresh` or `choose`, then read the signals and what was
 * written. A refresh is not awaited, because its promise stays pending until the test flushes the
 * request; `settle` then lets the rest of the chain run. Editions are numbered around the shipped
 * version, since the newer document is the one held.
 */
import { SHIPPED_DOCUMENT } from '../core/offers';
import { setUpDownloadService } from '../../testing/download-service';
import { matchRecord } from '../../testing/match-record';
import { OffersService } from './offers.service';

const setUp = (stored: Record<string, string> = {}) => setUpDownloadService(OffersService, stored);
/**
 * A timer fires after the promise callbacks already queued, so one turn carries a flushed download
 * through `load`, `take` and the store write before the test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

const edition = (version: number, channels = ['Ligue 1+']) => ({
  version,
  date: '2026-08-01',
  offers: [{ id: 'l1', name: 'Ligue 1+', provider: 'Ligue 1+', free: false, channels }],
});
/**
 * With the shipped edition at version n, this is n + 1 and replaces it, while NEXT - 1 is n, older
 * than a stored NEXT.
 */
const NEXT = SHIPPED_DOCUMENT.version + 1;

describe('OffersService', () => {
  let error: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('uses the shipped copy until a download succeeds, then stores and uses the download, once a run', async () => {
    const { service, http, preferences } = setUp();
    await service.load();
    expect(service.document()).toBe(SHIPPED_DOCUMENT);
    void service.refresh();
    // Returns the first call's promise; a second request would make `expectOne` fail.
    void service.refresh();
    http.expectOne('/offers.json').flush(edition(NEXT));
    await settle();
    expect(service.document().version).toBe(NEXT);
    expect(JSON.parse(preferences.data.get('offers') ?? '')).toEqual(edition(NEXT));
    // A successful download leaves its promise in place, so this call sends nothing and `verify`
    // finds no open request.
    void service.refresh();
    http.verify();
  });

  it.each([
    { what: 'a failed download', answer: { status: 500, body: 'down' } },
    {
      what: 'a document without its offers',
      answer: { status: 200, body: { version: NEXT, date: '2026-08-01' } },
    },
    { what: 'an older edition than the one held', answer: { status: 200, body: edition(NEXT - 1) } },
  ])('keeps the last good document after $what, and stores nothing', async ({ answer }) => {
    // The channel differs from the default of `edition`, so an equal version number can't hide a
    // replaced document.
    const stored = JSON.stringify(edition(NEXT, ['DAZN']));
    const { service, http, preferences } = setUp({ offers: stored });
    await service.load();
    void service.refresh();
    http
      .expectOne('/offers.json')
      .flush(answer.body, answer.status === 200 ? {} : { status: answer.status, statusText: 'Server Error' });
    await settle();
    expect(service.document()).toEqual(edition(NEXT, ['DAZN']));
    expect(preferences.writes).toEqual([]);
    expect(preferences.data.get('offers')).toBe(stored);
  });

  it('tries again after a failed download', async () => {
    const { service, http } = setUp();
    void service.refresh();
    http.expectOne('/offers.json').flush('down', { status: 503, statusText: 'Unavailable' });
    await settle();
    expect(error).toHaveBeenCalled();
    // The failure has cleared the kept promise; without that, this call would send no request.
    void service.refresh();
    http.expectOne('/offers.json').flush(edition(NEXT));
    await settle();
    expect(service.document().version).toBe(NEXT);
  });

  it.each([
    ['older than the shipped one', JSON.stringify(edition(SHIPPED_DOCUMENT.version - 1))],
    ['unreadable', '{"version":'],
  ])('a stored copy %s gives way to the shipped one', async (_case, offers) => {
    const { service } = setUp({ offers });
    await service.load();
    expect(service.document()).toBe(SHIPPED_DOCUMENT);
  });

  it('stores each tick, and marks the matches of the ticked offers only once one is ticked', async () => {
    const { service, preferences } = setUp({ my_offers: '["bein"]' });
    await service.load();
    const onBein = matchRecord({ channels: ['beIN Sports 1'] });
    const onLigue1 = matchRecord({ channels: ['Ligue 1+'] });
    const onM6Plus = matchRecord({ channels: ['M6+'] });
    // The M6+ match is marked without a tick of its own: a free channel counts as soon as another
    // offer is ticked.
    expect([onBein, onLigue1, onM6Plus].map(service.marker())).toEqual([true, false, true]);

    await service.choose('bein', false);
    expect(preferences.data.get('my_offers')).toBe('[]');
    expect(service.anyTicked()).toBe(false);
    // Free channels count, but with nothing ticked nothing is marked.
    expect([onBein, onLigue1, onM6Plus].map(service.marker())).toEqual([false, false, false]);

    await service.choose('ligue1plus', true);
    expect(JSON.parse(preferences.data.get('my_offers') ?? '')).toEqual(['ligue1plus']);
    expect(service.lineFor(['beIN Sports 1'])).toEqual({
      kind: 'out',
      offers: ['beIN SPORTS', 'Canal+ Sport avec beIN SPORTS'],
    });
  });

  it('an unreadable stored choice is no choice, and a failed write keeps the tick shown', async () => {
    const { service, preferences } = setUp({ my_offers: '{' });
    await service.load();
    expect(service.chosen().size).toBe(0);
    // The tick is set before the write and `choose` catches the rejection, so awaiting it doesn't
    // throw.
    preferences.failNext('set');
    await service.choose('dazn', true);
    expect(service.chosen().has('dazn')).toBe(true);
  });
});
