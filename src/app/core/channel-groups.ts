// The feed's channel names behind each channel-group entry of the filters. Read by the calendar
// filter; spelled exactly as the feed does, capitals and accents included.

const numbered = (prefix: string, from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

export const CHANNEL_GROUPS: ReadonlyMap<string, readonly string[]> = new Map([
  ['Canal+', ['Canal+', 'Canal+ Décalé', 'Canal+ Sport 360']],
  ['Canal+ Sport', ['Canal+ Sport', 'Canal+ Foot']],
  ['Foot+', ['Foot+']],
  ['Amazon Prime Video', ['Amazon Prime Video']],
  [
    'RMC Sport',
    [
      ...numbered('RMC Sport ', 1, 4),
      ...numbered('RMC Sport live ', 5, 18),
      'RMC Sport access',
      ...numbered('RMC Sport access ', 1, 3),
    ],
  ],
  [
    'BeIn Sport',
    [
      'beIN Sports 1',
      'beIN Sports 2',
      'beIN SPORTS 3',
      'beIN SPORTS 4',
      'beIN SPORTS MAX',
      ...numbered('beIN SPORTS MAX ', 1, 10),
      'beIN Sports Web',
    ],
  ],
  ['Eurosport', ['Eurosport 1', 'Eurosport 2', 'Eurosport 360', 'Eurosport Player']],
  // The league's own service; its multiplex and simultaneous kick-offs come numbered.
  ['Ligue 1+', ['Ligue 1+', ...numbered('Ligue 1+ ', 2, 10)]],
  ['DAZN', ['DAZN']],
  ['Disney+', ['Disney+']],
  ["L'Équipe Live", ["L'Équipe Live"]],
  ['Max', ['Max', 'HBO Max']],
  [
    'Autres',
    [
      "L'équipe",
      "L'équipe.fr",
      'BFMTV',
      'TF1',
      'France 2',
      'France 3',
      'France 3R',
      'France 4',
      'CStar',
      'C8',
      'M6',
      'W9',
      'TMC',
      'RMC Story',
      'TFX',
      'LCI',
      'Youtube',
      'OLTV',
      'Twitch',
      'TVR Rennes',
      'UEFATV',
      'France TV Sport',
      'FFF TV',
      'OneFootball',
      ...numbered('Multisports ', 1, 9),
      'PSG TV',
      'ASSE.TV',
      'OL Play',
      // The free channels' own streaming services.
      'TF1+',
      'M6+',
      'france.tv',
    ],
  ],
]);

/** The concrete channel names a group lets through; an unknown group lets nothing through. */
export function channelNamesOf(group: string): readonly string[] {
  return CHANNEL_GROUPS.get(group) ?? [];
}
