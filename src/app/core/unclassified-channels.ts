import { CHANNEL_GROUPS } from './channel-groups';
import type { PlanningDay } from './match';

const GROUPED: ReadonlySet<string> = new Set([...CHANNEL_GROUPS.values()].flat());

/**
 * The channels of the calendar that no channel group names, each once, in the calendar's order.
 * The filters hide every match on one of them whatever the user ticks, so the filters screen
 * names them rather than let those matches vanish without a word.
 */
export function unclassifiedChannels(days: readonly PlanningDay[]): string[] {
  const found = new Set<string>();
  for (const day of days) {
    for (const match of day.matchs) {
      for (const channel of match.channels) if (!GROUPED.has(channel)) found.add(channel);
    }
  }
  return [...found];
}
