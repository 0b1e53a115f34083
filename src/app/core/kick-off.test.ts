import { PARIS, addDays, instantOfWallClock, kickOffInstant, wallClockOf, writtenDay } from './kick-off';

describe('kickOffInstant reads the written date and time on the clock of Paris', () => {
  it.each([
    ['winter, an hour ahead of UTC', '2026-12-24T21:00:00.000Z', '2026-12-24T20:00:00.000Z'],
    ['summer, two hours ahead', '2026-06-11T21:00:00.000Z', '2026-06-11T19:00:00.000Z'],
    ['the day of the spring change, after it', '2026-03-29T21:00:00.000Z', '2026-03-29T19:00:00.000Z'],
    // 02:30 never shows in Paris that night: the clocks go from 02:00 to 03:00.
    [
      'the spring gap, as the later instant (03:30 summer time)',
      '2027-03-28T02:30:00.000Z',
      '2027-03-28T01:30:00.000Z',
    ],
    ['just before the spring gap', '2027-03-28T01:59:00.000Z', '2027-03-28T00:59:00.000Z'],
    // 02:30 shows twice in Paris that night: first in summer time, then in winter time.
    ['the autumn hour, as the first instant', '2026-10-25T02:30:00.000Z', '2026-10-25T00:30:00.000Z'],
    ['just after the autumn hour', '2026-10-25T03:00:00.000Z', '2026-10-25T02:00:00.000Z'],
    ['midnight, which is the evening before in UTC', '2026-12-27T00:00:00.000Z', '2026-12-26T23:00:00.000Z'],
    [
      'a quarter past midnight at the turn of a month',
      '2026-07-01T00:15:00.000Z',
      '2026-06-30T22:15:00.000Z',
    ],
    ['midnight at the turn of the year', '2027-01-01T00:00:00.000Z', '2026-12-31T23:00:00.000Z'],
    ['no seconds', '2026-12-24T21:00Z', '2026-12-24T20:00:00.000Z'],
    ['no zone at all', '2026-12-24T21:00:00', '2026-12-24T20:00:00.000Z'],
    ['a zero offset', '2026-12-24T21:00:00+00:00', '2026-12-24T20:00:00.000Z'],
    ['a space for the T, and seconds kept', '2026-12-24 21:00:30Z', '2026-12-24T20:00:30.000Z'],
    ['an offset of its own, taken at its word', '2026-06-11T21:00:00+02:00', '2026-06-11T19:00:00.000Z'],
    ['a negative offset of its own', '2026-06-11T16:00:00-04:00', '2026-06-11T20:00:00.000Z'],
  ])('%s: %s', (_case, datetime, instant) => {
    expect(kickOffInstant(datetime)?.toISOString()).toBe(instant);
  });

  it.each([
    ['an empty text', ''],
    ['words', 'demain 21h'],
    ['a month that does not exist', '2026-13-05T21:00:00Z'],
    ['a day that does not exist', '2026-02-30T21:00:00Z'],
    ['an hour that does not exist', '2026-12-24T24:00:00Z'],
    ['a date without a time', '2026-12-24'],
    ['something after the zone', '2026-12-24T21:00:00Z<b>'],
    ['no text at all', null],
    ['a number', 1766606400000],
  ])('is nothing for %s', (_case, datetime) => {
    expect(kickOffInstant(datetime)).toBeUndefined();
  });

  it('does not depend on the zone the process runs in', () => {
    // Parsed the platform's way, the text would move with the process's zone; the reading does not.
    expect(kickOffInstant('2026-12-24T21:00:00')?.getTime()).toBe(Date.UTC(2026, 11, 24, 20));
  });
});

describe('clock readings', () => {
  it('reads a clock in any zone, half hours included', () => {
    const at = new Date('2026-12-24T20:00:00.000Z');
    expect(wallClockOf(at, 'Asia/Kolkata')).toMatchObject({ day: 25, hour: 1, minute: 30 });
    expect(wallClockOf(at, 'America/Martinique')).toMatchObject({ day: 24, hour: 16, minute: 0 });
  });

  it('goes back a calendar day across the month and keeps the time of day across a clock change', () => {
    const wall = wallClockOf(new Date('2026-03-29T19:00:00.000Z'), PARIS);
    expect(instantOfWallClock(addDays(wall, -1), PARIS).toISOString()).toBe('2026-03-28T20:00:00.000Z');
    expect(addDays({ ...wall, month: 3, day: 1 }, -1)).toMatchObject({ month: 2, day: 28 });
  });

  it('gives the feed day as written', () => {
    expect(writtenDay('2026-12-27T00:15:00.000Z')).toBe('2026-12-27');
    expect(writtenDay('le 27')).toBeUndefined();
  });
});
