/*
 * Checks on which clock time each team reminder fires for phones in several zones, which triggers
 * are still worth planning, and what a single match's reminder says. A written datetime becomes a
 * true instant through `kickOffInstant`, `triggerOf` derives each moment from it, and `onClock`
 * turns the results back into the phone's day and time, so the tables can be read as clock faces.
 */
import { kickOffInstant, wallClockOf } from './kick-off';
import {
  firstChannel,
  isAhead,
  isWorthPlanning,
  matchReminderBody,
  morningOf,
  triggerOf,
} from './reminder-rules';

/** "24/12 20:00" on the clock of `zone`. */
function onClock(at: Date, zone: string): string {
  const { day, month, hour, minute } = wallClockOf(at, zone);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day)}/${two(month)} ${two(hour)}:${two(minute)}`;
}

/** The triggers of one kick-off on the phone's clock, and whether each still comes before the match. */
function triggers(datetime: string, zone: string) {
  // The written text is Paris clock time despite its "Z": "2026-12-24T21:00:00.000Z" is really
  // 20:00 UTC, which is why Martinique, four hours behind UTC, expects 16:00.
  const kickOff = kickOffInstant(datetime);
  if (!kickOff) throw new Error('no kick-off');
  // With the epoch as the current time, the "still ahead" half of `isWorthPlanning` holds for
  // these dates, so "(after)" depends only on the trigger's place relative to the kick-off.
  const long_ago = new Date(0);
  return {
    kickOff: onClock(kickOff, zone),
    ...Object.fromEntries(
      (['hour_before', 'day_of_match', 'day_before'] as const).map((moment) => {
        const at = triggerOf(moment, kickOff, zone);
        // In Réunion the winter match starts at 00:00 on the 25th, so 9:00 that day is nine hours
        // late and gets the mark.
        return [moment, `${onClock(at, zone)}${isWorthPlanning(at, kickOff, long_ago) ? '' : ' (after)'}`];
      }),
    ),
  };
}

// Written as 21:00 (winter) and 18:00 (summer) in Paris. The phone's clock is the zone given;
// in Paris's zone the triggers are the written clock times, as they always were.
describe.each([
  {
    datetime: '2026-12-24T21:00:00.000Z',
    zones: [
      ['Europe/Paris', '24/12 21:00', '24/12 20:00', '24/12 09:00', '23/12 21:00'],
      ['America/Martinique', '24/12 16:00', '24/12 15:00', '24/12 09:00', '23/12 16:00'],
      ['Indian/Reunion', '25/12 00:00', '24/12 23:00', '25/12 09:00 (after)', '24/12 00:00'],
      ['Europe/London', '24/12 20:00', '24/12 19:00', '24/12 09:00', '23/12 20:00'],
      ['Asia/Kolkata', '25/12 01:30', '25/12 00:30', '25/12 09:00 (after)', '24/12 01:30'],
    ],
  },
  {
    datetime: '2026-06-11T18:00:00.000Z',
    zones: [
      ['Europe/Paris', '11/06 18:00', '11/06 17:00', '11/06 09:00', '10/06 18:00'],
      ['America/Martinique', '11/06 12:00', '11/06 11:00', '11/06 09:00', '10/06 12:00'],
      ['Indian/Reunion', '11/06 20:00', '11/06 19:00', '11/06 09:00', '10/06 20:00'],
      ['Europe/London', '11/06 17:00', '11/06 16:00', '11/06 09:00', '10/06 17:00'],
      ['Asia/Kolkata', '11/06 21:30', '11/06 20:30', '11/06 09:00', '10/06 21:30'],
    ],
  },
])('reminders of a kick-off written $datetime', ({ datetime, zones }) => {
  it.each(zones)(
    'on a phone in %s: kick-off %s, hour before %s, 9:00 %s, day before %s',
    (zone, ...expected) => {
      // The values after the zone keep the order of the test title's placeholders; swapping two
      // columns would compare a trigger with another moment's text.
      const [kickOff, hour_before, day_of_match, day_before] = expected;
      expect(triggers(datetime, zone)).toEqual({ kickOff, hour_before, day_of_match, day_before });
    },
  );
});

describe('reminder triggers on the clock of the phone', () => {
  it('keeps the seconds of the kick-off at 9:00 and the time of day a day before across a clock change', () => {
    // `morningOf` replaces only the hour and the minute, so 21:00:30 becomes 09:00:30 in Paris,
    // which is 07:00:30 UTC in summer.
    const withSeconds = kickOffInstant('2026-06-11T21:00:30.000Z');
    // Paris moves to summer time that night: taking off a fixed 24 hours would land on 20:00 on
    // the 28th instead of 21:00.
    const afterChange = kickOffInstant('2026-03-29T21:00:00.000Z');
    if (!withSeconds || !afterChange) throw new Error('no kick-off');
    expect(morningOf(withSeconds, 'Europe/Paris').toISOString()).toBe('2026-06-11T07:00:30.000Z');
    // 21:00 in summer time on the 29th, 21:00 in winter time on the 28th: 25 hours before.
    expect(triggerOf('day_before', afterChange, 'Europe/Paris').toISOString()).toBe(
      '2026-03-28T20:00:00.000Z',
    );
  });

  it('plans only what fires after now and before the kick-off', () => {
    const kickOff = new Date('2026-06-10T20:00:00.000Z');
    const now = new Date('2026-06-10T10:00:00.000Z');
    expect(isWorthPlanning(new Date('2026-06-10T19:00:00.000Z'), kickOff, now)).toBe(true);
    // Both bounds are exclusive: a trigger at the very kick-off is refused here, and one at the
    // current instant just below.
    expect(isWorthPlanning(kickOff, kickOff, now)).toBe(false);
    expect(isWorthPlanning(now, kickOff, now)).toBe(false);
  });
});

describe('isAhead', () => {
  it('counts a trigger only when strictly later than the reference instant', () => {
    const now = new Date('2026-06-10T10:00:00.000Z');
    // One millisecond is enough to count as ahead; equality is not.
    expect(isAhead(new Date('2026-06-10T10:00:00.001Z'), now)).toBe(true);
    expect(isAhead(new Date('2026-06-10T10:00:00.000Z'), now)).toBe(false);
  });
});

describe("a single match's reminder body", () => {
  it.each([
    { channels: ['Canal+', 'TF1'], body: "Coup d'envoi dans une heure sur Canal+" },
    { channels: ['', '  ', ' beIN Sports 1 '], body: "Coup d'envoi dans une heure sur beIN Sports 1" },
    { channels: [], body: "Coup d'envoi dans une heure" },
    { channels: [null, 3], body: "Coup d'envoi dans une heure" },
    { channels: undefined, body: "Coup d'envoi dans une heure" },
  ])('$channels: "$body"', ({ channels, body }) => {
    // The cast lets through lists the type forbids (null, a number, no list), which `firstChannel`
    // has to sort out at run time.
    const match = { channels } as unknown as Parameters<typeof firstChannel>[0];
    // When no usable name is found, `firstChannel` gives undefined and the body drops its "sur"
    // part; in the second case two blanks are skipped and the third entry is trimmed.
    expect(matchReminderBody(firstChannel(match))).toBe(body);
  });
});
