/*
 * Checks the conversions between feed text, wall clocks and instants. The first part gives
 * `kickOffInstant` written times around the clock changes and malformed input; the second checks
 * the clock and calendar-day helpers. The last part compares the two readings that build no
 * formatter, the Paris rule and the device clock, with the platform's zone data, which serves as
 * the reference.
 */
import {
  DEVICE_CLOCK,
  PARIS,
  addDays,
  instantOfWallClock,
  kickOffInstant,
  onParisRule,
  wallClockOf,
  writtenDay,
} from './kick-off';
import { useTimeZone } from '../../testing/time-zone';

// Two rows rest on how `instantOfWallClock` picks a candidate. In the spring gap, the offsets 60
// and 120 give 01:30Z and 00:30Z; neither reads back as 02:30, so the later one is kept. In the
// autumn hour, 00:30Z and 01:30Z both read back as 02:30, so the earlier one wins.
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

  // Some of these fit the date pattern and are refused by the range checks after it: hour 24 is
  // above 23, and 30 February rolls over to 2 March, so its day no longer matches. The null and
  // the number are turned away before any parsing.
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
    // 20:00 UTC plus 5 h 30 is 01:30 on the next day, so this also checks that the date moves.
    expect(wallClockOf(at, 'Asia/Kolkata')).toMatchObject({ day: 25, hour: 1, minute: 30 });
    expect(wallClockOf(at, 'America/Martinique')).toMatchObject({ day: 24, hour: 16, minute: 0 });
  });

  it('goes back a calendar day across the month and keeps the time of day across a clock change', () => {
    // The clock reads 21:00 in summer time here. A day earlier, 21:00 is still winter time, hence
    // 20:00Z; taking 24 hours off the instant would give 19:00Z.
    const wall = wallClockOf(new Date('2026-03-29T19:00:00.000Z'), PARIS);
    expect(instantOfWallClock(addDays(wall, -1), PARIS).toISOString()).toBe('2026-03-28T20:00:00.000Z');
    expect(addDays({ ...wall, month: 3, day: 1 }, -1)).toMatchObject({ month: 2, day: 28 });
  });

  it('gives the feed day as written', () => {
    // The day stays the 27th as written, although the true instant, 23:15Z, falls on the 26th in
    // UTC.
    expect(writtenDay('2026-12-27T00:15:00.000Z')).toBe('2026-12-27');
    expect(writtenDay('le 27')).toBeUndefined();
  });
});

describe("the first paint's clocks, read without a formatter", () => {
  const HOUR_MS = 3_600_000;

  it("reads Paris by its rule exactly as the platform's zone data does, changes included", () => {
    // Every hour of the fortnights around each change, and one hour a day the rest of the year.
    const instants: number[] = [];
    for (let year = 1996; year <= 2040; year++) {
      for (let ms = Date.UTC(year, 0, 1); ms < Date.UTC(year + 1, 0, 1); ms += 24 * HOUR_MS) {
        const month = new Date(ms).getUTCMonth();
        // Months count from 0, so these are March and October. Their last Sunday falls between the
        // 25th and the 31st, inside the days tested hour by hour.
        const nearChange = (month === 2 || month === 9) && new Date(ms).getUTCDate() >= 20;
        if (!nearChange) instants.push(ms + 13 * HOUR_MS);
        else for (let hour = 0; hour < 24; hour++) instants.push(ms + hour * HOUR_MS);
      }
    }
    // Collecting the differing instants, instead of asserting inside the loop, makes a failure
    // list every one of them.
    const differing = instants.filter((ms) => {
      const at = new Date(ms);
      // The two readings are independent: under the rule, `offsetAt` returns before it reads or
      // fills its cache of offsets.
      return (
        JSON.stringify(onParisRule(() => wallClockOf(at, PARIS))) !== JSON.stringify(wallClockOf(at, PARIS))
      );
    });
    expect(differing.map((ms) => new Date(ms).toISOString())).toEqual([]);
  });

  it.each([
    ['the spring gap', '2027-03-28T02:30:00.000Z'],
    ['the autumn hour', '2026-10-25T02:30:00.000Z'],
    ['midnight at the turn of the year', '2027-01-01T00:00:00.000Z'],
    ['summer', '2026-06-11T21:00:00.000Z'],
  ])('places a kick-off at %s where the app does', (_case, datetime) => {
    // Reading the text on the UTC clock gives back the digits as written, which are then placed in
    // Paris twice, by the rule and by the platform.
    const written = wallClockOf(new Date(datetime), 'UTC');
    expect(onParisRule(() => instantOfWallClock(written, PARIS).toISOString())).toBe(
      instantOfWallClock(written, PARIS).toISOString(),
    );
  });

  it('goes back to the platform once the work is done, even when it throws', () => {
    expect(() =>
      onParisRule(() => {
        // The error has to pass through the `finally` of `onParisRule`, which puts the earlier
        // setting back without swallowing it.
        throw new Error('no rows');
      }),
    ).toThrow('no rows');
    // Before the rule: only the platform knows what Paris kept then (no summer time in 1940).
    expect(onParisRule(() => wallClockOf(new Date('1940-07-01T12:00:00.000Z'), PARIS))).toEqual(
      wallClockOf(new Date('1940-07-01T12:00:00.000Z'), PARIS),
    );
  });

  // The numbers have the sign of `getTimezoneOffset`, minutes behind UTC, so zones ahead of UTC
  // are negative.
  describe.each([
    ['Europe/Paris', -60],
    ['America/Martinique', 240],
    ['Asia/Kolkata', -330],
  ])('on a device set to %s', (zone, winterOffset) => {
    useTimeZone(zone, winterOffset);

    it("reads the device's clock as the platform reads that zone", () => {
      // The second instant is the very moment of the spring change in Paris, and the third is one
      // minute before the autumn one, where an offset taken from the wrong side would show.
      for (const iso of [
        '2026-12-24T20:00:00.000Z',
        '2026-03-29T01:00:00.000Z',
        '2026-10-25T00:59:00.000Z',
      ]) {
        const at = new Date(iso);
        expect(wallClockOf(at, DEVICE_CLOCK)).toEqual(wallClockOf(at, zone));
      }
    });
  });
});
