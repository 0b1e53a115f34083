import { PARIS, addDays, isoDay, wallClockOf } from './kick-off';
import { PlanningDay } from './match';

/** "Aujourd'hui - " or "Demain - " at the head of a day label, in either apostrophe. */
const RELATIVE_PREFIX = /^(?:Aujourd['’]hui|Demain)(?:\s*-\s*|\s*$)/;
const WRITTEN_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The calendar date of a day, as "YYYY-MM-DD": the date written in its matches' kick-offs. The
 * server writes the French clock date and time marked as UTC, so the text's own date is the
 * one to take, not the instant it parses to. Undefined when no match carries a readable one.
 */
export function writtenDateOf(day: PlanningDay): string | undefined {
  for (const match of day.matchs) {
    const found = typeof match.datetime === 'string' ? WRITTEN_DATE.exec(match.datetime) : null;
    if (found) return `${found[1]}-${found[2]}-${found[3]}`;
  }
  return undefined;
}

/**
 * The date in Paris of `at`, shifted by `days`, as "YYYY-MM-DD": the feed's days are Paris's, so a
 * phone in Martinique still sees tonight's Paris matches under the day the feed lists them on.
 */
function parisDate(at: Date, days = 0): string {
  return isoDay(addDays(wallClockOf(at, PARIS), days));
}

/**
 * A stored calendar shown again later, as if it had just been downloaded: days before the
 * date in Paris are left out, and the "Aujourd'hui" / "Demain" prefixes are moved to the days
 * they now name (the badges rely on the current day's label starting with "A"). The rest of each
 * label stays as the server wrote it. A day whose date can't be read is kept as it is. The
 * records themselves are not touched; relabelled days are new objects.
 */
export function freshenStoredDays(days: readonly PlanningDay[], now: Date): PlanningDay[] {
  const today = parisDate(now);
  const tomorrow = parisDate(now, 1);
  const fresh: PlanningDay[] = [];
  for (const day of days) {
    const date = writtenDateOf(day);
    if (date === undefined) {
      fresh.push(day);
      continue;
    }
    if (date < today) continue;
    const rest = day.date.replace(RELATIVE_PREFIX, '');
    const prefix = date === today ? "Aujourd'hui" : date === tomorrow ? 'Demain' : '';
    const label = prefix === '' ? rest || day.date : rest === '' ? prefix : `${prefix} - ${rest}`;
    fresh.push(label === day.date ? day : { date: label, matchs: day.matchs });
  }
  return fresh;
}
