/*
 * Builds calendars by hand, has `startDaysNote` write a note on their JSON text, and checks what
 * `startDaysOf` reads back. The first three cases go through `headOf`, which hands one text to
 * both steps, and look at how many days and matches the head keeps. The fourth calls the writer
 * alone, and the last spoils the note or the stored text and expects no head.
 */
import { matchRecord, planningDay } from '../../testing/match-record';
import { CalendarDocument, MatchRecord } from './match';
import { startDaysOf } from './start-days';
import { START_DAY_MATCHES, startDaysNote } from './start-days-note';

/**
 * `extra` is spread last, so it wins over the id and the date set here.
 */
const matches = (day: string, count: number, extra: Partial<MatchRecord> = {}): MatchRecord[] =>
  Array.from({ length: count }, (_, i) =>
    matchRecord({ match_id: `${day}-${i}`, datetime: `2026-12-${day}T20:00:00Z`, ...extra }),
  );

/** The first days as the first paint reads them, for the calendar `document` stored as its JSON text. */
function headOf(document: CalendarDocument) {
  const stored = JSON.stringify(document);
  const note = startDaysNote(document, stored);
  const head = note === undefined ? undefined : startDaysOf(note, stored);
  return head && { days: (head.document as CalendarDocument).planning, cut: head.cut };
}

describe("the stored calendar's first days", () => {
  it('are the first two days at least, the head ending in a long day after its first matches', () => {
    const document = {
      planning: [
        planningDay('Mercredi 23', ...matches('23', 10)),
        planningDay('Jeudi 24', ...matches('24', 60)),
        planningDay('Vendredi 25', ...matches('25', 50)),
      ],
    };
    const head = headOf(document);
    // The second day's 60 matches are over the limit, so the head ends inside it and the third day
    // is in neither list.
    expect(head?.cut).toEqual([false, true]);
    expect(head?.days.map((day) => day.matchs.length)).toEqual([10, START_DAY_MATCHES]);
    // Member for member the calendar's own first days.
    expect(head?.days[0]).toEqual(document.planning[0]);
    expect(head?.days[1]?.matchs).toEqual(document.planning[1]?.matchs.slice(0, START_DAY_MATCHES));
  });

  it('are as many days as hold enough matches for a screen, and no more than a week or so', () => {
    const small = (count: number) =>
      Array.from({ length: count }, (_, d) => planningDay(`Jour ${d + 10}`, ...matches(`${d + 10}`, 5)));
    const lengths = (count: number) => headOf({ planning: small(count) })?.days.length;
    // A head of 8 days is a part of 20 or of 9, but the whole of 8, which then gets no note.
    expect([lengths(20), lengths(9), lengths(8)]).toEqual([8, 8, undefined]);
    // Three days of 5 make 15 matches, too few to stop at; the day of 40 brings them to 55, so the
    // last three days are left out and no day is cut.
    const few = headOf({ planning: [...small(3), planningDay('Gros', ...matches('20', 40)), ...small(3)] });
    expect(few?.cut).toEqual([false, false, false, false]);
  });

  it("hold a cut day's first dated match, which names the day", () => {
    // With no date on the first 55, the head runs on to the 56th match and leaves out the ten
    // after it.
    const undated = matches('24', 55, { datetime: '' });
    const dated = matchRecord({ match_id: 'dated', datetime: '2026-12-24T20:00:00Z' });
    const head = headOf({
      planning: [
        planningDay('Jeudi 24', ...undated, dated, ...matches('24', 10)),
        planningDay('Vendredi 25'),
      ],
    });
    expect(head?.days[0]?.matchs.at(-1)?.match_id).toBe('dated');
    expect(head?.days[0]?.matchs).toHaveLength(56);
  });

  it('have no note when they would be the whole calendar, or the text is laid out otherwise', () => {
    const long = { planning: [planningDay('Jeudi 24', ...matches('24', 60))] };
    expect(startDaysNote({ planning: [planningDay('Jeudi 24', ...matches('24', 3))] }, '')).toBeUndefined();
    expect(startDaysNote({ planning: [] }, '{"planning":[]}')).toBeUndefined();
    expect(startDaysNote(long, JSON.stringify(long))).toBeDefined();
    // Members before the days, or after a day's matches, and a calendar changed since its text.
    expect(startDaysNote(long, JSON.stringify({ version: 2, ...long }))).toBeUndefined();
    // `note` follows `matchs` in the day, past the point where the cut head ends, so the text up
    // to there is still as expected.
    const extra = { planning: [{ ...long.planning[0], note: 'x' }] } as unknown as CalendarDocument;
    expect(startDaysNote(extra, JSON.stringify(extra))).toBeDefined();
    expect(
      startDaysNote(long, JSON.stringify({ planning: [planningDay('Jeudi 24', ...matches('25', 60))] })),
    ).toBeUndefined();
  });

  it('are read only from the head the note was written for, in its own layout', () => {
    const document = {
      planning: [planningDay('Jeudi 24', ...matches('24', 60)), planningDay('Vendredi 25')],
    };
    const stored = JSON.stringify(document);
    const note = startDaysNote(document, stored) ?? '';
    expect(startDaysOf(note, stored)?.cut).toEqual([true]);
    // A later match changed: the head is the same, and still read.
    expect(startDaysOf(note, stored.replace('"24-59","match"', '"24-59x","match"'))).toBeDefined();
    // `replace` with a text changes the first occurrence alone, here one inside the head.
    // `[true,false]` fails because only the last day may be cut, and the note ending in `]}]}`
    // because the stored text goes on with another match there.
    for (const [text, of] of [
      [note, stored.replace('"status":null', '"status":"1-0"')],
      [note, stored.replace('Jeudi', 'jeudi')],
      [note, stored.slice(0, 100)],
      [null, stored],
      ['{"version":1,', stored],
      [note.replace('"version":1', '"version":2'), stored],
      [note.replace('"cut":[true]', '"cut":"all"'), stored],
      [note.replace('"cut":[true]', '"cut":[true,false]'), stored],
      [note.replace('\n', ''), stored],
      [`${note.split('\n')[0]}\n`, stored],
      [`${note}]}]}`, stored],
      ['[]', stored],
    ] as const) {
      expect(startDaysOf(text, of)).toBeUndefined();
    }
  });
});
