import { searchDays as matchingDays } from '../../core/day-search';
import { PlanningDay } from '../../core/match';

/**
 * The results search: the calendar's rule (titles lower-cased by the Unicode default mapping, the
 * text taken as typed, blanks included), where a blank text keeps every day.
 */
export function searchDays(days: PlanningDay[], text: string | null | undefined): PlanningDay[] {
  return matchingDays(days, text) ?? days;
}
