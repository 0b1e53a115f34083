import { PARIS, clockText, kickOffInstant, wallClockOf } from './kick-off';
import { MatchRecord } from './match';

/** Colour of a kick-off badge: danger once the match has begun, accent otherwise. */
export type BadgeColor = 'danger' | 'accent';

const CLOCK_TIME = /^\d\d:\d\d$/;

/**
 * Only the current day's label starts with a capital "A" ("Aujourd'hui ..."). Times are compared
 * as texts, which orders "HH:mm" correctly; a time in any other form can't be placed and keeps
 * the accent colour.
 */
export function kickoffBadgeColor(dayLabel: string, time: unknown, now: string): BadgeColor {
  return dayLabel.startsWith('A') && typeof time === 'string' && CLOCK_TIME.test(time) && time < now
    ? 'danger'
    : 'accent';
}

/**
 * The badge of a match at the instant `now`: danger once its true kick-off has passed, counted in
 * whole minutes (a 21:00 kick-off turns at 21:01, as the clock times compared before). A
 * datetime that can't be read falls back to the written time, compared with Paris's clock, on
 * the current day only.
 */
export function matchBadgeColor(
  dayLabel: string,
  match: Pick<MatchRecord, 'time' | 'datetime'>,
  now: Date,
): BadgeColor {
  const kickOff = kickOffInstant(match.datetime);
  if (kickOff === undefined)
    return kickoffBadgeColor(dayLabel, match.time, clockText(wallClockOf(now, PARIS)));
  const minute = Math.floor(now.getTime() / 60_000) * 60_000;
  return kickOff.getTime() < minute ? 'danger' : 'accent';
}
