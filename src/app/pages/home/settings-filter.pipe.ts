import { Pipe, PipeTransform, inject } from '@angular/core';

import { CHANNELS, COMPETITIONS, FilterItem } from '../../core/filter-item';
import { MatchRecord } from '../../core/match';
import { SettingsService } from '../../services/settings.service';

/**
 * The competitions the app knows by name. A championship containing none of them counts as
 * "Autres". Fixed on purpose: it must not follow the stored list, which may lag a release behind.
 */
export const KNOWN_COMPETITIONS: readonly string[] = [
  'Ligue 1',
  'Ligue 2',
  'Premier League',
  'Liga',
  'Ligue Europa',
  'Bundesliga',
  'Ligue des Champions',
  'Serie A',
  'Champ. Turquie',
  'National',
  'Fém.',
  'MLS',
  'Amical',
  'Euro',
  'Champ. Portugal',
  'Champ. Belgique',
  'Champ. Pays-Bas',
  'Champ. Ecosse',
  'Champ. Autriche',
  'Champ. Russie',
];

const numbered = (prefix: string, from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

/** The feed's channel names behind each channel-group entry, spelled exactly as the feed does. */
const CHANNEL_GROUPS: ReadonlyMap<string, readonly string[]> = new Map([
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
      'DAZN',
      'OL Play',
    ],
  ],
]);

/** The concrete channel names a group lets through; an unknown group lets nothing through. */
export function channelNamesOf(group: string): readonly string[] {
  return CHANNEL_GROUPS.get(group) ?? [];
}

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
  const othersEnabled = enabledCompetitions.includes('Autres');
  let kept = 0;
  for (const match of matches) {
    // The feed is outside our control: a match without these members is judged as if empty.
    const championship = typeof match.championship === 'string' ? match.championship : '';
    const channels: readonly unknown[] = Array.isArray(match.channels) ? match.channels : [];
    let shown = enabledCompetitions.some((name) => championship.includes(name));
    if (!shown && othersEnabled) {
      shown = !KNOWN_COMPETITIONS.some((name) => championship.includes(name));
    }
    if (shown) {
      shown = channels.every((channel) => typeof channel === 'string' && allowedChannels.has(channel));
    }
    if (shown) matches[kept++] = match;
  }
  matches.length = kept;
  return matches;
}

const enabledNames = (items: readonly FilterItem[]): string[] =>
  items.filter((i) => i.value).map((i) => i.name);

/**
 * The calendar filter over the shared filter lists. It shortens the day's own list rather than
 * returning a copy: the calendar keeps the shortened list, and later searches start from it.
 */
@Pipe({ name: 'settingsFilter' })
export class SettingsFilterPipe implements PipeTransform {
  private readonly settingsService = inject(SettingsService);

  /** The concrete channel names allowed in the current run. */
  channel_list: string[] = [];

  transform(matches: MatchRecord[]): MatchRecord[] {
    this.channel_list = [];
    const competitions = enabledNames(this.settingsService.getItems(COMPETITIONS));
    for (const group of enabledNames(this.settingsService.getItems(CHANNELS))) {
      this.getChannelName(group);
    }
    return filterMatches(matches, competitions, new Set(this.channel_list));
  }

  getChannelName(group: string): void {
    this.channel_list.push(...channelNamesOf(group));
  }
}
