import { matchRecord, planningDay } from '../../testing/match-record';
import { CalendarDocument, MatchRecord } from './match';
import { START_DAY_MATCHES, firstDaysText, startDaysOf, startDaysText, textMark } from './start-days';

const matches = (day: string, count: number, extra: Partial<MatchRecord> = {}): MatchRecord[] =>
  Array.from({ length: count }, (_, i) =>
    matchRecord({ match_id: `${day}-${i}`, datetime: `2026-12-${day}T20:00:00Z`, ...extra }),
  );

/** The copy as the first paint reads it, for the calendar `document` stored as its JSON text. */
function copyOf(document: CalendarDocument) {
  const stored = JSON.stringify(document);
  const days = firstDaysText(document);
  return days === undefined ? undefined : startDaysOf(startDaysText(days, stored), stored);
}

describe('textMark', () => {
  it('tells apart texts that differ by one character, wide ones included, wherever it stands', () => {
    const base = `{"planning":[${'"Saint-Étienne - Lens",'.repeat(500)}"fin"]}`;
    const texts = [
      base,
      base.replace('fin', 'fim'),
      base.replace('Étienne', 'Etienne'),
      base.replace('Étienne', 'Ètienne'),
      `${base} `,
      base.replace('"fin"', '"fi😀"'),
      base.replace('{', '['),
      '',
      'a',
      'b',
    ];
    const marks = texts.map(textMark);
    expect(new Set(marks).size).toBe(texts.length);
    // The same text, read again, gives the same mark.
    expect(texts.map(textMark)).toEqual(marks);
  });
});

describe('the copy of the first days', () => {
  it('keeps at least two days, cut to their first matches, and leaves the rest of the calendar out', () => {
    const document = {
      planning: [
        planningDay('Mercredi 23', ...matches('23', 60)),
        planningDay('Jeudi 24', ...matches('24', 10)),
        planningDay('Vendredi 25', ...matches('25', 50)),
        planningDay('Samedi 26', ...matches('26', 5)),
      ],
    };
    const copy = copyOf(document);
    expect(copy?.cut).toEqual([true, false]);
    const days = copy?.planning as CalendarDocument['planning'];
    expect(days.map((day) => day.matchs.length)).toEqual([START_DAY_MATCHES, 10]);
    // Member for member the calendar's own first days.
    expect(days[1]).toEqual(document.planning[1]);
    expect(days[0]?.matchs).toEqual(document.planning[0]?.matchs.slice(0, START_DAY_MATCHES));
  });

  it('keeps days until they hold enough matches for a screen, and no more than a week or so', () => {
    const small = (count: number) =>
      Array.from({ length: count }, (_, d) => planningDay(`Jour ${d + 10}`, ...matches(`${d + 10}`, 5)));
    const lengths = (count: number) =>
      (copyOf({ planning: small(count) })?.planning as CalendarDocument['planning'] | undefined)?.length;
    expect([lengths(20), lengths(9), lengths(8)]).toEqual([8, 8, undefined]);
    const few = copyOf({ planning: [...small(3), planningDay('Gros', ...matches('20', 40)), ...small(3)] });
    expect(few?.cut).toEqual([false, false, false, false]);
  });

  it("keeps a cut day's first dated match, which names the day", () => {
    const undated = matches('24', 55, { datetime: '' });
    const dated = matchRecord({ match_id: 'dated', datetime: '2026-12-24T20:00:00Z' });
    const later = matches('24', 10);
    const copy = copyOf({
      planning: [planningDay('Jeudi 24', ...undated, dated, ...later), planningDay('Vendredi 25')],
    });
    const days = copy?.planning as CalendarDocument['planning'];
    expect(days[0]?.matchs.at(-1)?.match_id).toBe('dated');
    expect(days[0]?.matchs).toHaveLength(56);
  });

  it('is not kept for a calendar it would hold whole', () => {
    expect(firstDaysText({ planning: [planningDay('Jeudi 24', ...matches('24', 3))] })).toBeUndefined();
    expect(firstDaysText({ planning: [] })).toBeUndefined();
  });

  it('is read only when it was cut from the stored text, in its own layout', () => {
    const document = {
      planning: [planningDay('Jeudi 24', ...matches('24', 60)), planningDay('Vendredi 25')],
    };
    const stored = JSON.stringify(document);
    const days = firstDaysText(document) ?? '';
    const copy = startDaysText(days, stored);
    expect(startDaysOf(copy, stored)?.cut).toEqual([true, false]);
    const newer = stored.replace('"status":null', '"status":"1-0"');
    for (const [text, of] of [
      [copy, newer],
      [copy, stored.replace('Jeudi', 'jeudi')],
      [null, stored],
      ['{"version":1,', stored],
      [copy.replace('"version":1', '"version":2'), stored],
      [copy.replace('"cut":[true,false]', '"cut":"all"'), stored],
      ['[]', stored],
    ] as const) {
      expect(startDaysOf(text, of)).toBeUndefined();
    }
  });
});
