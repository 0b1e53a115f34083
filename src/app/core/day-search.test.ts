/*
 * Runs matchingDays over three small days and checks which titles are hit, when there is no search
 * at all, and that the listed days survive it.
 */
import { matchRecord, planningDay } from '../../testing/match-record';
import { PlanningDay } from './match';
import { matchingDays } from './day-search';

const day = (date: string, ...titles: string[]): PlanningDay =>
  planningDay(date, ...titles.map((match, i) => matchRecord({ match_id: `${date}-${i}`, match })));

const days = [
  day("Aujourd'hui", 'PSG - Lyon', 'Lens - Lille'),
  day('Demain', 'Marseille - Nice'),
  day('Lundi', 'Nantes - PSG', 'Stade Brestois - Évian'),
];

/**
 * A null answer (no search) becomes undefined here, which keeps it apart from the empty list of a
 * search without hits.
 */
const titles = (found: PlanningDay[] | null) => found?.map((d) => [d.date, ...d.matchs.map((m) => m.match)]);

describe('matchingDays', () => {
  // The query " - l" keeps its spaces, so it hits only away teams starting with L.
  it.each<[string | null | undefined, string[][] | undefined]>([
    [
      'psg',
      [
        ["Aujourd'hui", 'PSG - Lyon'],
        ['Lundi', 'Nantes - PSG'],
      ],
    ],
    [
      'PsG',
      [
        ["Aujourd'hui", 'PSG - Lyon'],
        ['Lundi', 'Nantes - PSG'],
      ],
    ],
    ['nice', [['Demain', 'Marseille - Nice']]],
    [' - l', [["Aujourd'hui", 'PSG - Lyon', 'Lens - Lille']]],
    ['évian', [['Lundi', 'Stade Brestois - Évian']]],
    ['evian', []],
    ['real madrid', []],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j', (query, expected) => {
    expect(titles(matchingDays(days, query))).toEqual(expected);
  });

  it('builds new days and leaves the listed ones alone', () => {
    const found = matchingDays(days, 'psg') ?? [];
    expect(found[0]).not.toBe(days[0]);
    // The day is new but its records are shared with the listed one, not copied.
    expect(found[0].matchs[0]).toBe(days[0].matchs[0]);
    expect(days[0].matchs).toHaveLength(2);
  });
});
