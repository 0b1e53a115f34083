import { PlanningDay } from '../../core/match';

/**
 * The days holding a match whose title contains `text`, each with only those matches. The text
 * is taken as typed (a leading blank narrows the search); a blank text keeps every day.
 * `toLowerCase` follows the Unicode default mapping, so "ÉVIAN" finds "Évian" and "évian".
 */
export function searchDays(days: PlanningDay[], text: string | null | undefined): PlanningDay[] {
  if (text === null || text === undefined || text.trim() === '') return days;
  const wanted = text.toLowerCase();
  const found: PlanningDay[] = [];
  for (const day of days) {
    const matchs = day.matchs.filter((m) => m.match.toLowerCase().includes(wanted));
    if (matchs.length > 0) found.push({ date: day.date, matchs });
  }
  return found;
}
