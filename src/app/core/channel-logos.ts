import { PlanningDay } from './match';
import { CHANNEL_LOGOS } from './channel-logo-table';

const LOGO_FOLDER = 'assets/imgs/';

/** The feed spells a few channels with accents or an apostrophe that the table's names drop. */
const LOOKUP_NAMES: ReadonlyMap<string, string> = new Map([
  ["L'équipe", 'Lequipe'],
  ["L'équipe.fr", 'Lequipe.fr'],
  ['Canal+ Décalé', 'Canal+ Decale'],
  ['Ma Chaîne Sport', 'Ma Chaine Sport'],
]);

/** The logo path of a feed channel name, or "" (an empty slot) for a channel we have no logo for. */
export function logoPathFor(channel: unknown): string {
  if (typeof channel !== 'string') return '';
  const file = CHANNEL_LOGOS.get(LOOKUP_NAMES.get(channel) ?? channel);
  return file === undefined ? '' : LOGO_FOLDER + file;
}

/**
 * Gives every match the logos of its channels, position for position, in place: the same
 * records are stored afterwards, logos included. Entries beyond the channels stay as sent.
 */
export function insertChannelImages(days: readonly PlanningDay[]): void {
  for (const day of days) {
    for (const match of day.matchs) {
      const channels: readonly unknown[] = Array.isArray(match.channels) ? match.channels : [];
      if (!Array.isArray(match.image_path)) match.image_path = [];
      channels.forEach((channel, i) => (match.image_path[i] = logoPathFor(channel)));
    }
  }
}
