import { HttpTestingController } from '@angular/common/http/testing';

import { CalendarDocument, MatchRecord } from '../core/match';
import { setUpDownloadService } from '../../testing/download-service';
import { matchRecord, planningDay } from '../../testing/match-record';
import { MatchsService } from './matchs.service';

const match = (match_id: string, title: string, members: Partial<MatchRecord> = {}): MatchRecord =>
  matchRecord({
    match_id,
    match: title,
    home_team: title.split(' - ')[0] ?? title,
    away_team: title.split(' - ')[1] ?? '',
    image_path: ['assets/imgs/Logo-canalplus.png'],
    ...members,
  });
const day = planningDay;

const setUp = (stored: Record<string, string> = {}) => setUpDownloadService(MatchsService, stored);

describe('MatchsService', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('getMatchs', () => {
    it('keeps the downloaded document and storeData writes it whole, whatever it is given', async () => {
      const { service, http, preferences } = setUp();
      const document = { planning: [day("Aujourd'hui", match('1', 'PSG - Lyon'))], generated: 'x' };
      const pending = service.getMatchs();
      const request = http.expectOne('/calendar.json');
      expect(request.request.headers.keys()).toEqual([]);
      request.flush(document);
      expect(await pending).toEqual(document);
      expect(log).toHaveBeenCalledWith('getMatchs');

      service.storeData([]);
      await vi.waitFor(() => expect(preferences.data.has('planning')).toBe(true));
      expect(JSON.parse(preferences.data.get('planning') ?? '')).toEqual(document);
      http.verify();
    });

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
      expect(service.planning).toBe(previous);
      expect(console.error).toHaveBeenCalledTimes(1);
    });
  });

  describe('search_match', () => {
    const calendar = {
      planning: [
        day("Aujourd'hui", match('7', 'PSG - Lyon'), match('8', 'Lens - Lille')),
        day('Demain', match('7', 'PSG - Lyon (R)', { broadcast_type: 'Rediffusion' })),
      ],
    };
    const results = [
      day('Hier', match('7', 'Nice - Brest'), match('9', 'Nantes - Reims', { result: '2 - 1' })),
    ];
    const stored = { planning: JSON.stringify(calendar), results: JSON.stringify(results) };

    it('answers from the calendar before the results, the last duplicate winning', async () => {
      const { service } = setUp(stored);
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
      const { service } = setUp(content);
      expect((await service.search_match('9')).match).toBe('Nantes - Reims');
      expect(log).toHaveBeenCalledWith('Error in retriving match infos => ', expect.anything());
    });

    it.each([
      ['nothing stored', {}, 'Error in retriving match infos => '],
      ['a stored planning that does not parse', { planning: '{oops' }, 'Error in retriving match infos => '],
      ['an identifier in neither list', stored, 'Error in retriving result info => '],
      ['no stored results', { planning: stored.planning }, 'Error in retriving result info => '],
    ])('fails with %s', async (_case, content: Record<string, string>, line) => {
      const { service } = setUp(content);
      await expect(service.search_match('404')).rejects.toBeTruthy();
      expect(log).toHaveBeenCalledWith(line, expect.anything());
    });
  });
});
