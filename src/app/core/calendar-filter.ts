import { BUILT_IN_FILTERS, COMPETITIONS, OTHERS } from './filter-item';
import { MatchRecord, PlanningDay } from './match';

/**
 * The competitions the app knows by name: a championship containing none of them counts as
 * "Autres". Taken from the built-in list, not from the stored one, which may lag a release
 * behind. The filter only asks whether any of them occurs, so their order does not matter.
 */
export const KNOWN_COMPETITIONS: readonly string[] = BUILT_IN_FILTERS[COMPETITIONS].filter(
  (name) => name !== OTHERS,
);

/**
 * Removes from `matches`, in place, those the filters hide, and returns the same list. A match is
 * kept when an enabled competition name occurs in its championship (or, with "Autres" enabled,
 * when no known competition does) and every one of its channels is allowed.
 */
export function filterMatches(
  matches: MatchRecord[],
  enabledCompetitions: readonly string[],
  allowedChannels: ReadonlySet<string>,
): MatchRecord[] {
  const othersEnabled = enabledCompetitions.includes(OTHERS);
  let kept = 0;
  for (const match of matches) {
    const { championship } = match;
    let shown = enabledCompetitions.some((name) => championship.includes(name));
    if (!shown && othersEnabled) {
      shown = !KNOWN_COMPETITIONS.some((name) => championship.includes(name));
    }
    if (shown) shown = match.channels.every((channel) => allowedChannels.has(channel));
    if (shown) matches[kept++] = match;
  }
  matches.length = kept;
  return matches;
}

/** Each day reduced to the matches the filters show, as new lists; the days' own lists stay whole. */
export function filterDays(
  days: readonly PlanningDay[],
  enabledCompetitions: readonly string[],
  allowedChannels: ReadonlySet<string>,
): PlanningDay[] {
  return days.map((day) => ({
    date: day.date,
    matchs: filterMatches([...day.matchs], enabledCompetitions, allowedChannels),
  }));
}
