import { PlanningDay } from './match';

/**
 * The days holding a match whose title contains the query, each reduced to its hits. The query
 * is used as typed, spaces included; only a blank query means "no search", answered with null
 * so that each screen decides what to show then (the calendar its whole schedule, the results
 * every day). Lower-casing follows the default Unicode rules and doesn't fold accents.
 */
export function matchingDays(
  days: readonly PlanningDay[],
  query: string | null | undefined,
): PlanningDay[] | null {
  if (query === null || query === undefined || query.trim() === '') return null;
  const needle = query.toLowerCase();
  const found: PlanningDay[] = [];
  for (const day of days) {
    const matchs = day.matchs.filter((m) => m.match.toLowerCase().includes(needle));
    if (matchs.length > 0) found.push({ date: day.date, matchs });
  }
  return found;
}
