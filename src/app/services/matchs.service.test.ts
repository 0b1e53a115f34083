/*
 * Checks how the service downloads, stores and looks up matches, running it on fake preferences
 * and a fake HTTP backend. A test that downloads starts the call, answers its request by hand and
 * only then awaits the result; awaiting first would hang, as nothing else answers. `getMatchs`
 * sends its request before its first await, so it can be answered at once, while `search_match`
 * reads the store first, hence the `vi.waitFor` around its calendar request. `http.verify()` at
 * the end of a test fails it if a request was left unanswered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { CalendarDocument, MatchRecord, PlanningDay } from '../core/match';
import { PREFERENCES } from '../platform/key-value-store';
import { FakePreferences } from '../../testing/fake-preferences';
import { matchRecord } from '../../testing/match-record';
import { MatchNotFoundError, MatchsService } from './matchs.service';

/**
 * Home and away come from splitting the title on " - ": "PSG - Lyon" gives "PSG" and "Lyon", and a
 * title without the separator becomes the home team with an empty away team. `extra` is spread
 * last, so it overrides any of these. The `image_path` is there so that a look-up can be seen to
 * leave it out.
 */
function match(match_id: string, title: string, extra: Partial<MatchRecord> = {}): MatchRecord {
  return matchRecord({
    match_id,
    match: title,
    stadium: undefined,
    channels_all: undefined,
    home_team: title.split(' - ')[0] ?? title,
    away_team: title.split(' - ')[1] ?? '',
    image_path: ['assets/imgs/Logo-canalplus.png'],
    ...extra,
  });
}

const day = (date: string, ...matchs: MatchRecord[]): PlanningDay => ({ date, matchs });

/**
 * `stored` is what the device holds before the service starts, keyed by the raw store keys
 * ("planning", "results"). The providers have to be configured before the first `inject`, so a
 * test calls this once, at its start.
 */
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
    service: TestBed.inject(MatchsService),
    http: TestBed.inject(HttpTestingController),
    preferences,
  };
}

describe('MatchsService', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The spy is kept because several tests can see a swallowed failure only by the line it logs.
    // `console.error` is silenced too, and one test counts its calls, so the restore after each
    // test matters.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('getMatchs', () => {
    it('keeps the downloaded document, and storeData writes the document it is handed whole', async () => {
      const { service, http, preferences } = setUp();
      const document = { planning: [day("Aujourd'hui", match('1', 'PSG - Lyon'))], generated: 'x' };
      const pending = service.getMatchs();
      const request = http.expectOne('/calendar.json');
      // A header added to the request, by the service or by an interceptor, would show up here.
      expect(request.request.headers.keys()).toEqual([]);
      request.flush(document);
      expect(await pending).toEqual(document);
      expect(log).toHaveBeenCalledWith('getMatchs');

      // The download alone fills `planning`; nothing reaches the store until `storeData` is
      // called. That method returns nothing to await, so the test polls the preferences until the
      // key appears.
      expect(service.planning).toEqual(document);
      service.storeData(document);
      await vi.waitFor(() => expect(preferences.data.has('planning')).toBe(true));
      expect(JSON.parse(preferences.data.get('planning') ?? '')).toEqual(document);
      http.verify();
    });

    it('says which document it failed to store', async () => {
      const { service, preferences } = setUp();
      // `storeData` hands no promise back, so a rejected write must end in the log; otherwise it
      // would surface as an unhandled rejection.
      vi.spyOn(preferences, 'set').mockRejectedValue(new Error('disk full'));
      service.storeData({ planning: [] });
      await vi.waitFor(() =>
        expect(log).toHaveBeenCalledWith('Error of planning storage => ', expect.any(Error)),
      );
    });

    // The first case fails in the HTTP client, the others in the check of the body: `flush` passes
    // "<html>" on as a plain string, and the last two are valid JSON with a member of the wrong
    // type.
    it.each([
      [
        'an HTTP error',
        (h: HttpTestingController) =>
          h.expectOne('/calendar.json').flush('', { status: 500, statusText: 'Boom' }),
      ],
      [
        'a body that is not JSON',
        (h: HttpTestingController) => h.expectOne('/calendar.json').flush('<html>'),
      ],
      [
        'a document without planning',
        (h: HttpTestingController) => h.expectOne('/calendar.json').flush({ days: [] }),
      ],
      [
        'a day of the wrong shape',
        (h: HttpTestingController) => h.expectOne('/calendar.json').flush({ planning: [{ date: 3 }] }),
      ],
      [
        'a match of the wrong shape',
        (h: HttpTestingController) =>
          h.expectOne('/calendar.json').flush({ planning: [{ date: 'Demain', matchs: [null] }] }),
      ],
    ])('fails on %s and keeps the previous document', async (_case, answer) => {
      const { service, http } = setUp();
      const previous: CalendarDocument = { planning: [] };
      service.planning = previous;
      const pending = service.getMatchs();
      answer(http);
      await expect(pending).rejects.toBeTruthy();
      // `toBe` asks for the very same object: `planning` is assigned only after the whole body has
      // been checked, so a failure at any earlier step leaves it untouched.
      expect(service.planning).toBe(previous);
      expect(console.error).toHaveBeenCalledTimes(1);
    });
  });

  describe('search_match', () => {
    // Identifier 7 is there twice here and once more in the results under another title, so the
    // title found tells which record answered. 8 is only in the calendar, 9 only in the results.
    const calendar = {
      planning: [
        day("Aujourd'hui", match('7', 'PSG - Lyon'), match('8', 'Lens - Lille')),
        day('Demain', match('7', 'PSG - Lyon (R)', { broadcast_type: 'Rediffusion' })),
      ],
    };
    const results = [
      day('Hier', match('7', 'Nice - Brest'), match('9', 'Nantes - Reims', { result: '2 - 1' })),
    ];
    // The two keys differ in shape: "planning" holds a document with a `planning` member,
    // "results" a bare array of days.
    const stored = { planning: JSON.stringify(calendar), results: JSON.stringify(results) };

    it('answers from the calendar before the results, the last duplicate winning', async () => {
      const { service } = setUp(stored);
      // Both days hold a 7 and the search goes on past the first hit, so the rerun of "Demain"
      // replaces "PSG - Lyon". "Nice - Brest" isn't reached, as a calendar hit ends the look-up.
      const found = await service.search_match('7');
      expect(found.match).toBe('PSG - Lyon (R)');
      expect(found).not.toHaveProperty('top_match');
      expect(found).not.toHaveProperty('image_path');
    });

    it('falls back to the stored results', async () => {
      const { service } = setUp(stored);
      expect((await service.search_match('9')).result).toBe('2 - 1');
    });

    it.each([
      ['nothing stored under planning', { results: stored.results }],
      ['a stored planning that does not parse', { planning: '{oops', results: stored.results }],
    ])('still finds a stored result with %s', async (_case, content: Record<string, string>) => {
      // The calendar and the results are read in separate try blocks: a missing or broken calendar
      // is logged and the results are still searched.
      const { service } = setUp(content);
      expect((await service.search_match('9')).match).toBe('Nantes - Reims');
      expect(log).toHaveBeenCalledWith('Error in retriving match infos => ', expect.anything());
    });

    // The third column is the log line expected. With a readable calendar that just lacks the
    // match, nothing is logged for it, so the line comes from the results step.
    it.each([
      ['nothing stored', {}, 'Error in retriving match infos => '],
      ['a stored planning that does not parse', { planning: '{oops' }, 'Error in retriving match infos => '],
      ['an identifier in neither list', stored, 'Error in retriving result info => '],
      ['no stored results', { planning: stored.planning }, 'Error in retriving result info => '],
    ])(
      'downloads the calendar once and fails when it is not there either, with %s',
      async (_case, content: Record<string, string>, line) => {
        const { service, http } = setUp(content);
        const pending = service.search_match('404');
        // `expectOne` throws until the request is out, so `waitFor` tries again and the answer is
        // flushed once.
        await vi.waitFor(() => http.expectOne('/calendar.json').flush(calendar));
        await expect(pending).rejects.toBeInstanceOf(MatchNotFoundError);
        expect(log).toHaveBeenCalledWith(line, expect.anything());
        http.verify();
      },
    );

    it('finds a match opened on a first start in the calendar it downloads', async () => {
      const { service, http } = setUp();
      const pending = service.search_match('8');
      await vi.waitFor(() => http.expectOne('/calendar.json').flush(calendar));
      expect((await pending).match).toBe('Lens - Lille');
      // The download is kept like any other: the next look-up needs no network.
      expect((await service.search_match('8')).match).toBe('Lens - Lille');
      // `getMatchs` doesn't write to the store, so the second look-up was answered by the document
      // in memory.
      http.verify();
    });

    it('fails with the download error when nothing knows the match and the server is out of reach', async () => {
      const { service, http } = setUp();
      const pending = service.search_match('8');
      await vi.waitFor(() =>
        http.expectOne('/calendar.json').flush('', { status: 503, statusText: 'Unavailable' }),
      );
      // Out of reach isn't the same as unknown: the download's own error has to come through, so
      // the caller can tell the two apart.
      await expect(pending).rejects.not.toBeInstanceOf(MatchNotFoundError);
    });

    // In the second row the results fail but the calendar answered, which is enough to say "not
    // found" instead of passing a download error on. In the third, `http.verify()` would catch a
    // request for the results.
    it.each([
      { type: 'result', results: 'answers', outcome: 'found' },
      { type: 'result', results: 'fails', outcome: 'not found' },
      { type: 'live', results: 'not asked', outcome: 'not found' },
    ])(
      'a $type opened by address with nothing stored: results $results, the match is $outcome',
      async ({ type, results, outcome }) => {
        const { service, http } = setUp();
        const finished = { results: [day('Hier', match('r1', 'Nice - Lens', { result: '2 - 0' }))] };
        const pending = service.search_match('r1', type);
        await vi.waitFor(() => http.expectOne('/calendar.json').flush(calendar));
        // No second wait: both downloads are started together, so this request is out once the
        // calendar's is.
        if (results === 'answers') http.expectOne('/results.json').flush(finished);
        if (results === 'fails') http.expectOne('/results.json').flush('', { status: 503, statusText: 'x' });
        if (outcome === 'found') expect((await pending).result).toBe('2 - 0');
        else await expect(pending).rejects.toBeInstanceOf(MatchNotFoundError);
        http.verify();
      },
    );

    it('a result look-up fails with the download error when neither download answers', async () => {
      const { service, http } = setUp();
      const pending = service.search_match('r1', 'result');
      await vi.waitFor(() => http.expectOne('/calendar.json').flush('', { status: 503, statusText: 'x' }));
      http.expectOne('/results.json').flush('', { status: 503, statusText: 'x' });
      await expect(pending).rejects.not.toBeInstanceOf(MatchNotFoundError);
    });

    it('answers from the calendar in memory before the store', async () => {
      const { service } = setUp(stored);
      // 9 is also in the stored results, yet memory wins. 8 isn't in memory, so the look-up goes
      // on to the stored calendar.
      service.planning = { planning: [day('Demain', match('9', 'Nantes - Reims (live)'))] };
      expect((await service.search_match('9')).match).toBe('Nantes - Reims (live)');
      expect((await service.search_match('8')).match).toBe('Lens - Lille');
    });

    it.each([
      ['a lone surrogate', 'm-later\ud800y', 'm-later\ufffdy'],
      ['slashes and dots', '../a/b', '../a/b'],
      ['markup and braces', 'm-x{{constructor.constructor', 'm-x{{constructor.constructor'],
    ])('finds an identifier with %s by the text its address carries', async (_case, id, asCarried) => {
      const { service } = setUp({
        planning: JSON.stringify({ planning: [day('Demain', match(id, 'A - B'))] }),
      });
      expect((await service.search_match(asCarried)).match_id).toBe(id);
    });

    it('reads a record with members of the wrong type as texts and lists', async () => {
      // The `home_team` is chosen to break a plain conversion: `String()` throws on an object
      // whose `toString` isn't a function. Wrong members become '' or [] and the record stays
      // findable.
      const odd = {
        ...match('5', 'A - B'),
        home_team: [{ toString: 'x' }],
        time: true,
        home_team_goals: 'x',
      };
      const { service } = setUp({
        planning: JSON.stringify({ planning: [{ date: 'Demain', matchs: [odd] }] }),
      });
      const found = await service.search_match('5');
      expect([found.home_team, found.time, found.home_team_goals]).toEqual(['', '', []]);
    });
  });
});
