import { CalendarDocument, MatchRecord, PlanningDay } from './match';
import { logoPathFor } from '../pages/home/channel-logos';
import { filterMatches } from '../pages/home/settings-filter.pipe';

/**
 * The document with every match's logos in place, as new records: the one the calendar lists
 * and stores. The downloaded records are left as they came. Entries of image_path beyond the
 * channels stay as the feed sent them.
 */
export function withChannelLogos(document: CalendarDocument): CalendarDocument {
  return {
    ...document,
    planning: document.planning.map((day) => ({
      ...day,
      matchs: day.matchs.map((match): MatchRecord => {
        const channels: readonly unknown[] = Array.isArray(match.channels) ? match.channels : [];
        const image_path: string[] = Array.isArray(match.image_path) ? [...match.image_path] : [];
        channels.forEach((channel, i) => (image_path[i] = logoPathFor(channel)));
        return { ...match, image_path };
      }),
    })),
  };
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
