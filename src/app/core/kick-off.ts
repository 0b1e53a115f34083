/**
 * Kick-offs as true instants. The feed writes each kick-off as the clock in Paris reads it and
 * marks it as UTC ("2026-12-24T21:00:00.000Z" for 21:00 in Paris), so the written date and time
 * are read here as the wall clock of Europe/Paris, with the platform's own time-zone data.
 * Everything that places a match in time (badges, "in progress", reminders, share text, calendar
 * event) goes through `kickOffInstant`.
 */

/** The zone the feed writes its clock times in. */
export const PARIS = 'Europe/Paris';

/** A reading of a clock: month 1 to 12. */
export interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/**
 * "2026-12-24T21:00", seconds and fraction optional, then "Z", "+00:00", another offset or nothing.
 * A space may stand for the "T".
 */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

const formatters = new Map<string, Intl.DateTimeFormat>();

/** One formatter per zone: building them is the slow part of reading a clock. */
function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** Whether the platform knows the zone; an unknown id would make every reading throw. */
export function isKnownZone(zone: string): boolean {
  try {
    formatterFor(zone);
    return true;
  } catch {
    return false;
  }
}

/**
 * The device's own clock, read with the platform's local-time methods rather than by zone name.
 * The first paint reads times this way: the first formatter a page builds wakes the platform's
 * time-zone formatting, close to a tenth of a second on a slow phone, before any row is drawn.
 */
export const DEVICE_CLOCK = 'device-clock';

/** Whether Paris's clock is read by its summer-time rule for now (see `onParisRule`). */
let parisByRule = false;

/**
 * Runs `work` reading Paris's clock by the rule France has kept since 1996, with no formatter
 * built: the first paint's rows, drawn before the app. The app reads the platform's zone data,
 * which would follow a change of the law; the two agree for every date the rule covers.
 */
export function onParisRule<T>(work: () => T): T {
  const before = parisByRule;
  parisByRule = true;
  try {
    return work();
  } finally {
    parisByRule = before;
  }
}

/** The last Sunday of a month (0 to 11) at 01:00 UTC, when the clocks of the EU change. */
function lastSundayOneUtc(year: number, month: number): number {
  const lastDay = Date.UTC(year, month + 1, 0, 1);
  return lastDay - new Date(lastDay).getUTCDay() * DAY_MS;
}

/** Paris is an hour ahead of UTC, two from the last Sunday of March to the last of October. */
function parisRuleOffset(ms: number): number {
  const year = new Date(ms).getUTCFullYear();
  return ms >= lastSundayOneUtc(year, 2) && ms < lastSundayOneUtc(year, 9) ? 120 : 60;
}

/** The first year of the rule; earlier dates are read from the platform's data in any case. */
const PARIS_RULE_SINCE = Date.UTC(1996, 0, 1);

/** Zones change their offset on a quarter hour of UTC at the finest. */
const QUARTER_MS = 15 * MINUTE_MS;
/** Offsets already asked, by zone and quarter hour: a calendar asks the same few thousand times. */
const offsets = new Map<string, number>();
const MAX_OFFSETS = 20_000;

/** Minutes the clock of `zone` is ahead of UTC at `ms`, asked of the platform once a quarter hour. */
function offsetAt(ms: number, zone: string): number {
  const quarter = Math.floor(ms / QUARTER_MS) * QUARTER_MS;
  // Minutes ahead of UTC, where the platform counts those behind it.
  if (zone === DEVICE_CLOCK) return 0 - new Date(quarter).getTimezoneOffset();
  if (zone === PARIS && parisByRule && quarter >= PARIS_RULE_SINCE) return parisRuleOffset(quarter);
  const key = `${zone} ${quarter}`;
  let offset = offsets.get(key);
  if (offset === undefined) {
    const parts: Record<string, number> = {};
    for (const part of formatterFor(zone).formatToParts(new Date(quarter))) {
      if (part.type !== 'literal') parts[part.type] = Number(part.value);
    }
    const wall = Date.UTC(
      parts['year'] ?? NaN,
      (parts['month'] ?? NaN) - 1,
      parts['day'] ?? NaN,
      parts['hour'] ?? NaN,
      parts['minute'] ?? NaN,
      parts['second'] ?? NaN,
    );
    offset = Math.round((wall - quarter) / MINUTE_MS);
    if (offsets.size >= MAX_OFFSETS) offsets.clear();
    offsets.set(key, offset);
  }
  return offset;
}

/** The clock of `zone` at the instant `at`. */
export function wallClockOf(at: Date, zone: string): WallClock {
  const ms = at.getTime();
  const local = new Date(ms + offsetAt(ms, zone) * MINUTE_MS);
  return {
    year: local.getUTCFullYear(),
    month: local.getUTCMonth() + 1,
    day: local.getUTCDate(),
    hour: local.getUTCHours(),
    minute: local.getUTCMinutes(),
    second: local.getUTCSeconds(),
    millisecond: local.getUTCMilliseconds(),
  };
}

/** The wall clock written on the UTC scale: comparing it with the instant gives the offset. */
function asUtc(wall: WallClock): number {
  const at = new Date(0);
  at.setUTCFullYear(wall.year, wall.month - 1, wall.day);
  at.setUTCHours(wall.hour, wall.minute, wall.second, wall.millisecond);
  return at.getTime();
}

/**
 * The instant at which the clock of `zone` reads `wall`. A zone changes its offset at most once
 * in a day or so, so the offsets a day before and a day after are the only candidates. A time
 * that the clocks skip (the spring gap, 02:30 in Paris on the last Sunday of March) is read as
 * the later instant, on the old offset (03:30 summer time), as a clock set before the change
 * would show it; a time that happens twice (the autumn hour) as the first one, still in summer
 * time.
 */
export function instantOfWallClock(wall: WallClock, zone: string): Date {
  const local = asUtc(wall);
  const before = offsetAt(local - DAY_MS, zone);
  const after = offsetAt(local + DAY_MS, zone);
  const candidates = [local - before * MINUTE_MS, local - after * MINUTE_MS].filter(
    (ms) => asUtc(wallClockOf(new Date(ms), zone)) === local,
  );
  if (candidates.length > 0) return new Date(Math.min(...candidates));
  return new Date(Math.max(local - before * MINUTE_MS, local - after * MINUTE_MS));
}

/** The date and time as written, when the text is a date and time at all. */
function writtenParts(datetime: string): { wall: WallClock; offset: string | undefined } | undefined {
  const found = ISO_DATE_TIME.exec(datetime.trim());
  if (!found) return undefined;
  const [, year, month, day, hour, minute, second = '0', fraction = '0', offset] = found;
  const wall: WallClock = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour),
    minute: Number(minute),
    second: Number(second),
    millisecond: Number(fraction.padEnd(3, '0').slice(0, 3)),
  };
  // Checked on the UTC scale, so "2026-02-30" or "25:00" is refused rather than rolled over.
  const check = new Date(asUtc(wall));
  if (
    wall.month < 1 ||
    wall.month > 12 ||
    wall.hour > 23 ||
    wall.minute > 59 ||
    wall.second > 59 ||
    check.getUTCDate() !== wall.day ||
    check.getUTCMonth() !== wall.month - 1
  ) {
    return undefined;
  }
  return { wall, offset };
}

/** Minutes east of UTC of a written offset such as "+02:00" or "-0430". */
function offsetMinutes(offset: string): number {
  const digits = offset.replace(':', '');
  const sign = digits.startsWith('-') ? -1 : 1;
  return sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
}

/**
 * The true instant of a kick-off from the feed's `datetime`, or undefined when the text is no
 * date and time. Marked as UTC (or unmarked), the text is the Paris clock; a text that carries
 * an offset of its own (anything but zero) already says which instant it means, and is taken
 * at its word.
 */
export function kickOffInstant(datetime: unknown): Date | undefined {
  if (typeof datetime !== 'string') return undefined;
  let ms = readings.get(datetime);
  if (ms === undefined) {
    ms = readInstant(datetime)?.getTime() ?? null;
    if (readings.size >= MAX_READINGS) readings.clear();
    readings.set(datetime, ms);
  }
  // A new Date each time: callers may move the one they are given.
  return ms === null ? undefined : new Date(ms);
}

/** Kick-offs already read: every row, badge and reminder of a match reads the same text. */
const readings = new Map<string, number | null>();
const MAX_READINGS = 20_000;

function readInstant(datetime: string): Date | undefined {
  const written = writtenParts(datetime);
  if (written === undefined) return undefined;
  const { wall, offset } = written;
  const minutes = offset === undefined || /^z$/i.test(offset) ? 0 : offsetMinutes(offset);
  if (minutes === 0) return instantOfWallClock(wall, PARIS);
  return new Date(asUtc(wall) - minutes * MINUTE_MS);
}

/** The feed's day of a kick-off, "YYYY-MM-DD" as written, or undefined when it can't be read. */
export function writtenDay(datetime: unknown): string | undefined {
  if (typeof datetime !== 'string') return undefined;
  const written = writtenParts(datetime);
  return written && isoDay(written.wall);
}

/** Two digits, as clock times and dates are written: 7 gives "07". */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "HH:mm" of a clock reading. */
export function clockText(wall: WallClock): string {
  return `${twoDigits(wall.hour)}:${twoDigits(wall.minute)}`;
}

/** "YYYY-MM-DD" of a clock reading. */
export function isoDay(wall: Pick<WallClock, 'year' | 'month' | 'day'>): string {
  return `${String(wall.year).padStart(4, '0')}-${twoDigits(wall.month)}-${twoDigits(wall.day)}`;
}

/** The same clock reading `days` calendar days later (or earlier), time of day kept. */
export function addDays(wall: WallClock, days: number): WallClock {
  const at = new Date(asUtc(wall) + days * DAY_MS);
  return { ...wall, year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() };
}

/** The zone the device's clock is set to, as the platform reports it. */
export function deviceTimeZone(): string {
  const zone = new Intl.DateTimeFormat().resolvedOptions().timeZone;
  return zone && isKnownZone(zone) ? zone : 'UTC';
}
