/**
 * The channels of the feed that anyone in France receives without a subscription. One table for
 * the calendar rows, their first paint and the details screen, so the three never disagree.
 */
export const FREE_TO_AIR_CHANNELS: readonly string[] = [
  'TF1',
  'France 2',
  'France 3',
  'France 3R',
  'France 4',
  'M6',
  'W9',
  'TMC',
  'TFX',
  'CStar',
  'C8',
  "L'équipe",
  'RMC Story',
  'BFMTV',
  'LCI',
];

/** The mark a free-to-air match carries, on its row and in its details. */
export const FREE_TO_AIR_MARK = 'En clair';

/**
 * Unlike the logo table, which must find a file by its exact name, this only has to recognise a
 * channel: the feed's editors write "France 3", "FRANCE 3" or "L’équipe" for the same one.
 */
export function channelKey(name: string): string {
  return name.trim().replace(/\s+/g, ' ').replace(/’/g, "'").toLocaleLowerCase('fr');
}

const FREE_KEYS: ReadonlySet<string> = new Set(FREE_TO_AIR_CHANNELS.map(channelKey));

/** True when at least one of the match's channels is free to air; anything else in the list is ignored. */
export function isFreeToAir(channels: unknown): boolean {
  return (
    Array.isArray(channels) &&
    channels.some((channel) => typeof channel === 'string' && FREE_KEYS.has(channelKey(channel)))
  );
}
