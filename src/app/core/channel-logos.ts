import { CalendarDocument, MatchRecord, PlanningDay } from './match';
import { CHANNEL_LOGOS } from './channel-logo-table';
import { withMembers } from './with-members';

const LOGO_FOLDER = 'assets/imgs/';

/** The feed spells a few channels with accents or an apostrophe that the table's names drop. */
const LOOKUP_NAMES: ReadonlyMap<string, string> = new Map([
  ["L'équipe", 'Lequipe'],
  ["L'équipe.fr", 'Lequipe.fr'],
  ['Canal+ Décalé', 'Canal+ Decale'],
  ['Ma Chaîne Sport', 'Ma Chaine Sport'],
]);

/** Every logo the app ships, by path. */
const LOGO_PATHS: ReadonlySet<string> = new Set(
  [...CHANNEL_LOGOS.values()].map((file) => LOGO_FOLDER + file),
);

/**
 * Whether an image_path entry is one of the app's own logos. Entries beyond the channels come
 * from the feed as they were sent, and an address there could be anything (a script, a page, a
 * tracker): only our logos are drawn.
 */
export function isAppLogoPath(path: string): boolean {
  return LOGO_PATHS.has(path);
}

/** The logo path of a feed channel name, or "" (an empty slot) for a channel we have no logo for. */
export function logoPathFor(channel: string): string {
  const file = CHANNEL_LOGOS.get(LOOKUP_NAMES.get(channel) ?? channel);
  return file === undefined ? '' : LOGO_FOLDER + file;
}

/**
 * The document with every match's logos in place, position for position, as new records: the
 * one the calendar lists and stores. The downloaded records are left as they came. Entries of
 * image_path beyond the channels stay as the feed sent them.
 */
export function withChannelLogos(document: CalendarDocument): CalendarDocument {
  return { ...document, planning: document.planning.map(dayWithLogos) };
}

/**
 * `withChannelLogos`, with `pause()` awaited each time about `matchesAtOnce` matches have been
 * done: thousands of matches take a slow phone a long moment, and a tap or a frame waiting can
 * come in between. The same document comes out.
 */
export async function withChannelLogosInParts(
  document: CalendarDocument,
  pause: () => Promise<void>,
  matchesAtOnce = 1000,
): Promise<CalendarDocument> {
  const planning: PlanningDay[] = [];
  let done = 0;
  for (const day of document.planning) {
    if (done >= matchesAtOnce) {
      await pause();
      done = 0;
    }
    planning.push(dayWithLogos(day));
    done += day.matchs.length;
  }
  return { ...document, planning };
}

function dayWithLogos(day: PlanningDay): PlanningDay {
  return {
    ...day,
    matchs: day.matchs.map((match): MatchRecord => {
      const image_path = [...match.image_path];
      match.channels.forEach((channel, i) => (image_path[i] = logoPathFor(channel)));
      return withMembers<MatchRecord>(match, { image_path });
    }),
  };
}
