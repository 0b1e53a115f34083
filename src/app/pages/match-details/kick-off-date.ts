import { PARIS, kickOffInstant, wallClockOf } from '../../core/kick-off';

const TWO = (n: number) => String(n).padStart(2, '0');

/**
 * The kick-off date as "dd/MM/yyyy", or an empty text when the server's datetime doesn't parse.
 * It is the match's day in the feed, Paris's date, wherever the phone is: the calendar lists the
 * match under that day too, and the time line says when a far-away clock reads another date.
 */
export function kickOffDate(datetime: unknown): string {
  const at = kickOffInstant(datetime);
  if (at === undefined) return '';
  const { day, month, year } = wallClockOf(at, PARIS);
  return `${TWO(day)}/${TWO(month)}/${year}`;
}
