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
