/*
 * Checks how the reminders waiting on the device become rows, and how those rows and their times
 * are put into French. Rows are built by plannedLines from the reminder's `extra`, or from its
 * title when `extra` gives no usable reason; reminderSentence then joins the time, match, kick-off
 * and reason of one row. The groups that print clock times set a time zone first, since the same
 * instant falls on another hour or day elsewhere.
 */
import { useTimeZone } from '../../testing/time-zone';
import {
  WaitingReminder,
  nothingPlannedLine,
  plannedLines,
  reminderSentence,
  reminderWhen,
  withoutChampionship,
} from './planned-reminders';

const at = (iso: string) => new Date(iso);

describe('plannedLines', () => {
  it('lists the three kinds soonest first, saying why, and leaves the test reminder out', () => {
    const waiting: WaitingReminder[] = [
      {
        id: 3,
        title: 'Match choc : OM - OL (Ligue 1)',
        at: at('2030-05-03T07:00:00Z'),
        extra: { reason: 'headline', match: 'OM - OL' },
      },
      {
        id: 1,
        title: 'PSG - Monaco (Ligue 1)',
        at: at('2030-05-01T19:00:00Z'),
        extra: { reason: 'team', team: 'PSG', match: 'PSG - Monaco' },
      },
      { id: 100_000, title: "Rappel d'essai", at: at('2030-05-01T08:00:05Z'), extra: { reason: 'test' } },
      {
        id: 2,
        title: 'Lens - Lille (Ligue 1)',
        at: at('2030-05-02T18:00:00Z'),
        extra: { reason: 'match', match: 'Lens - Lille' },
      },
    ];
    // The input order is 3, 1, test, 2. The test reminder has the earliest time, so it would head
    // the list if it were not skipped.
    expect(plannedLines(waiting).map(({ id, match, why }) => [id, match, why])).toEqual([
      [1, 'PSG - Monaco', 'PSG'],
      [2, 'Lens - Lille', 'Ce match'],
      [3, 'OM - OL', 'Match choc'],
    ]);
  });

  // When `extra` is not usable as a whole, none of it is used: with the unknown reason, the match
  // reads "A - B" from the title, not "X". The prefix "Match choc : " is the one reason a title
  // can still give.
  it.each([
    {
      why: 'no extra on a team reminder',
      entry: { id: 1, title: 'PSG - Monaco (Ligue 1)' },
      line: ['PSG - Monaco', ''],
    },
    {
      why: 'no extra on a headline reminder',
      entry: { id: 1, title: 'Match choc : OM - OL (Ligue 1)' },
      line: ['OM - OL', 'Match choc'],
    },
    {
      why: 'an unknown reason',
      entry: { id: 1, title: 'A - B (Coupe)', extra: { reason: 'other', match: 'X' } },
      line: ['A - B', ''],
    },
    {
      why: 'a team reason without its team',
      entry: { id: 1, title: 'A - B (Coupe)', extra: { reason: 'team', match: 'A - B' } },
      line: ['A - B', ''],
    },
    { why: 'an extra that is a text', entry: { id: 1, title: 'A - B', extra: 'team' }, line: ['A - B', ''] },
    { why: 'no title at all', entry: { id: 1 }, line: ['', ''] },
  ])('reads a reminder with $why from its title', ({ entry, line }) => {
    expect(plannedLines([entry]).map(({ match, why }) => [match, why])).toEqual([line]);
  });

  it('puts reminders without a readable time last, keeping the order of equal ones', () => {
    const lines = plannedLines([
      { id: 1, title: 'A' },
      { id: 2, title: 'B', at: new Date('nonsense') },
      { id: 3, title: 'C', at: at('2030-05-02T18:00:00Z') },
      { id: 4, title: 'D', at: at('2030-05-02T18:00:00Z') },
    ]);
    // An invalid Date becomes undefined, and a missing time sorts as Infinity. Infinity minus
    // Infinity is NaN, which sort treats as equal, so 1 stays before 2 just as 3 stays before 4.
    expect(lines.map((line) => [line.id, line.at?.toISOString()])).toEqual([
      [3, '2030-05-02T18:00:00.000Z'],
      [4, '2030-05-02T18:00:00.000Z'],
      [1, undefined],
      [2, undefined],
    ]);
  });
});

describe('withoutChampionship', () => {
  const blanks = ' '.repeat(50);
  // In "A - B (Coupe (France))" the last "(" is followed by an inner ")" before the final one, so
  // the title is returned whole. A title that is not cut also keeps its outer blanks, as the run
  // of 50 shows. No-break spaces count as blanks for trimEnd, but the leading one stays because
  // only the end is trimmed.
  it.each([
    ['PSG - Monaco (Ligue 1)', 'PSG - Monaco'],
    ['PSG - Monaco(Ligue 1)', 'PSG - Monaco'],
    ['PSG - Monaco  (Ligue 1)  ', 'PSG - Monaco'],
    ['PSG - Monaco \t(Ligue 1)\n', 'PSG - Monaco'],
    ['A (B) - C (Coupe)', 'A (B) - C'],
    ['A - B (Coupe (France))', 'A - B (Coupe (France))'],
    ['A - B (Coupe) x', 'A - B (Coupe) x'],
    ['A - B (Coupe', 'A - B (Coupe'],
    ['A - B Coupe)', 'A - B Coupe)'],
    ['A - B )(', 'A - B )('],
    ['A - B ()', 'A - B'],
    ['()', ''],
    [')', ')'],
    ['', ''],
    [blanks, blanks],
    [`${blanks}(x)${blanks}`, ''],
    [`A${blanks}(x`, `A${blanks}(x`],
    [`A${blanks})`, `A${blanks})`],
    ['\u00a0A\u00a0(Ligue\u00a01)\u00a0', '\u00a0A'],
  ])('%j reads as %j', (title, match) => {
    expect(withoutChampionship(title)).toBe(match);
    // What the pattern it replaces gave, on titles short enough for it.
    expect(title.replace(/\s*\([^()]*\)\s*$/, '')).toBe(match);
  });
});

describe('nothingPlannedLine', () => {
  // Permission is looked at before what is followed, so two teams do not hide a refusal. One
  // picked match is enough to avoid "aucune équipe": both counts must be zero for it.
  it.each([
    { permission: 'denied', teams: 2, pickedMatches: 1, line: 'les notifications sont refusées.' },
    {
      permission: 'unavailable',
      teams: 2,
      pickedMatches: 0,
      line: 'cet appareil ne peut pas afficher de notifications.',
    },
    { permission: 'granted', teams: 0, pickedMatches: 0, line: 'vous ne suivez aucune équipe.' },
    { permission: 'prompt', teams: 0, pickedMatches: 0, line: 'vous ne suivez aucune équipe.' },
    { permission: 'granted', teams: 1, pickedMatches: 0, line: 'aucun match à venir pour vos équipes.' },
    { permission: 'granted', teams: 0, pickedMatches: 2, line: 'aucun match à venir pour vos équipes.' },
  ] as const)('$permission, $teams teams, $pickedMatches picked: "$line"', ({ line, ...state }) => {
    expect(nothingPlannedLine(state)).toBe(`Aucun rappel prévu : ${line}`);
  });
});

describe('reminderWhen', () => {
  useTimeZone('Europe/Paris', -60);
  // 10:00 in Paris, on summer time. 22:30Z the same day is already 00:30 on 2 May there, hence
  // "Demain": days are compared on the local clock, not in UTC.
  const now = at('2030-05-01T08:00:00Z');
  it.each([
    { when: '2030-05-01T18:00:00Z', text: "Aujourd'hui à 20:00" },
    { when: '2030-05-01T22:30:00Z', text: 'Demain à 00:30' },
    { when: '2030-05-02T07:00:00Z', text: 'Demain à 09:00' },
    { when: '2030-05-04T07:00:00Z', text: 'Samedi 4 mai à 09:00' },
    { when: '2031-01-01T08:00:00Z', text: 'Mercredi 1er janvier à 09:00' },
    { when: '2030-05-11T07:00:00Z', text: 'Samedi 11 mai à 09:00' },
  ])('$when: $text', ({ when, text }) => {
    expect(reminderWhen(at(when), now)).toBe(text);
  });

  it('says when the time is not known', () => {
    // The missing time is answered before any clock or day is read from it.
    expect(reminderWhen(undefined, now)).toBe('Date inconnue');
  });
});

describe('reminderSentence', () => {
  useTimeZone('Europe/Paris', -60);
  // Winter dates: the zone's offset is the helper's one hour.
  const now = at('2031-01-08T08:00:00Z');
  // Goes through plannedLines, so the kick-off is read from `extra` as for a real row. The default
  // time, 19:00Z, is 20:00 in Paris in winter.
  const team = (extra: Record<string, unknown>, when = '2031-01-08T19:00:00Z') =>
    plannedLines([{ id: 1, title: 'PSG - Marseille (Ligue 1)', at: at(when), extra }])[0];

  it.each([
    {
      what: 'a team reminder today',
      // The two times are read differently: the reminder's 19:00Z is a true instant and shows as
      // 20:00, while the kick-off text "21:00:00.000Z" shows as 21:00, its digits taken as the
      // local hour.
      line: () =>
        team({
          reason: 'team',
          team: 'PSG',
          match: 'PSG - Marseille',
          datetime: '2031-01-08T21:00:00.000Z',
        }),
      text: "Rappel aujourd'hui à 20:00 : PSG - Marseille, match à 21:00, PSG",
    },
    {
      what: 'a headline reminder on a later day',
      // Reminder and kick-off share 11 January, so the day is said once, with the reminder, and
      // the match gets only its hour.
      line: () =>
        team(
          { reason: 'headline', match: 'PSG - Marseille', datetime: '2031-01-11T21:00:00.000Z' },
          '2031-01-11T08:00:00Z',
        ),
      text: 'Rappel samedi 11 janvier à 09:00 : PSG - Marseille, match à 21:00, Match choc',
    },
    {
      what: 'a reminder planned without its kick-off or reason',
      // An empty `extra` has no reason, so the match comes from the title, and the empty `why`
      // adds no trailing comma.
      line: () => team({}),
      text: "Rappel aujourd'hui à 20:00 : PSG - Marseille",
    },
    {
      what: 'a kick-off that is no date',
      // An unreadable kick-off costs only its own part of the sentence; the match and the reason
      // remain.
      line: () => team({ reason: 'match', match: 'PSG - Marseille', datetime: 'demain' }),
      text: "Rappel aujourd'hui à 20:00 : PSG - Marseille, Ce match",
    },
    {
      what: 'a reminder the day before its match',
      // 20:00Z on 8 January is 21:00 in Paris, the same hour as the next day's kick-off. Without
      // "demain" the two could not be told apart.
      line: () =>
        team(
          { reason: 'team', team: 'PSG', match: 'PSG - Marseille', datetime: '2031-01-09T21:00:00.000Z' },
          '2031-01-08T20:00:00Z',
        ),
      text: "Rappel aujourd'hui à 21:00 : PSG - Marseille, match demain à 21:00, PSG",
    },
    {
      what: 'no readable time',
      // Written by hand, so the kick-off is a true instant here: 20:00Z shows as 21:00. With no
      // reminder day to compare it with, kickOffLine gives the full date.
      line: () => ({ id: 1, at: undefined, match: 'A - B', why: 'PSG', kickOff: at('2031-01-11T20:00:00Z') }),
      text: 'Rappel, date inconnue : A - B, match samedi 11 janvier à 21:00, PSG',
    },
  ])('says $what as one sentence', ({ line, text }) => {
    // Built in the test, once the zone is set.
    expect(reminderSentence(line(), now)).toBe(text);
  });
});
