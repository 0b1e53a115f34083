/*
 * Checks how a stored calendar is relabelled when it is opened on a later day: past days go, and
 * "Aujourd'hui" and "Demain" move to the days they now name. The tests hand `freshenStoredDays`
 * small days and a fixed current time, then look at the labels, at the order and at what was left
 * untouched in the input.
 */
import { useTimeZone } from '../../testing/time-zone';
import { MatchRecord, PlanningDay } from './match';
import { freshenStoredDays } from './stale-days';

/**
 * An undefined datetime makes a day without matches, so no date can be read from it. The cast is
 * needed because the record holds only the two fields given here.
 */
const day = (date: string, datetime: string | undefined): PlanningDay => ({
  date,
  matchs: datetime === undefined ? [] : [{ match_id: date, datetime } as MatchRecord],
});

describe('freshenStoredDays', () => {
  // Thursday 24 December 2026, 00:30 on the device's clock: just past midnight.
  const now = new Date(2026, 11, 24, 0, 30);

  // Each case gives the stored label, the kick-off that dates the day, and the label expected;
  // null means the day is dropped.
  it.each([
    ['yesterday is left out', "Aujourd'hui - Mercredi 23 décembre", '2026-12-23T21:00:00Z', null],
    [
      'the day stored as tomorrow is today',
      'Demain - Jeudi 24 décembre',
      '2026-12-24T21:00:00Z',
      "Aujourd'hui - Jeudi 24 décembre",
    ],
    [
      'a plain day becomes tomorrow',
      'Vendredi 25 décembre',
      '2026-12-25T15:00:00Z',
      'Demain - Vendredi 25 décembre',
    ],
    ['later days keep their label', 'Samedi 26 décembre', '2026-12-26T15:00:00Z', 'Samedi 26 décembre'],
    [
      'a prefix that no longer holds goes',
      "Aujourd'hui - Samedi 26 décembre",
      '2026-12-26T15:00:00Z',
      'Samedi 26 décembre',
    ],
    [
      'the typographic apostrophe is recognised',
      'Aujourd’hui - Jeudi 24 décembre',
      '2026-12-24T15:00:00Z',
      "Aujourd'hui - Jeudi 24 décembre",
    ],
    ['a bare prefix stays a bare prefix', 'Demain', '2026-12-24T15:00:00Z', "Aujourd'hui"],
    // The server writes the French clock time marked as UTC: 23:30Z is still the 24th.
    [
      'the written date counts, not the parsed instant',
      'Jeudi 24 décembre',
      '2026-12-24T23:30:00Z',
      "Aujourd'hui - Jeudi 24 décembre",
    ],
    ['a day without a readable date is kept as it is', "Aujourd'hui - ?", 'bientôt', "Aujourd'hui - ?"],
    ['a day without matches is kept as it is', 'Mercredi 23 décembre', undefined, 'Mercredi 23 décembre'],
  ])('%s', (_case, label, datetime, expected) => {
    const stored = day(label, datetime);
    // A dropped day leaves an empty list, so `fresh` is undefined and is turned into null for the
    // comparison.
    const [fresh] = freshenStoredDays([stored], now);
    expect(fresh?.date ?? null).toBe(expected);
    // Identity, not equality: a relabelled day is a new object but still carries the stored day's
    // own array of matches.
    if (fresh) expect(fresh.matchs).toBe(stored.matchs);
  });

  it('keeps the order and leaves the stored days untouched', () => {
    const stored = [
      day("Aujourd'hui - Mercredi 23 décembre", '2026-12-23T10:00:00Z'),
      day('Demain - Jeudi 24 décembre', '2026-12-24T10:00:00Z'),
      day('Vendredi 25 décembre', '2026-12-25T10:00:00Z'),
    ];
    // A deep copy taken before the call; a plain reference would change along with the stored days
    // and hide a mutation.
    const copy = structuredClone(stored);
    expect(freshenStoredDays(stored, now).map((d) => d.date)).toEqual([
      "Aujourd'hui - Jeudi 24 décembre",
      'Demain - Vendredi 25 décembre',
    ]);
    expect(stored).toEqual(copy);
  });

  describe('on the day the clocks go back, 25 hours long', () => {
    useTimeZone('Europe/Paris', -60);

    // If tomorrow were counted as 24 hours on, it would come out as the 27th again, and Monday,
    // equal to neither date, would keep its plain label.
    it('names the next calendar day "Demain", not the day 24 hours on', () => {
      // Sunday 27 October 2030, 00:30 in Paris: 24 hours on is still Sunday, 23:30.
      const sunday = new Date(2030, 9, 27, 0, 30);
      const days = [
        day('Dimanche 27 octobre', '2030-10-27T15:00:00Z'),
        day('Lundi 28 octobre', '2030-10-28T15:00:00Z'),
      ];
      expect(freshenStoredDays(days, sunday).map((d) => d.date)).toEqual([
        "Aujourd'hui - Dimanche 27 octobre",
        'Demain - Lundi 28 octobre',
      ]);
    });
  });
});
