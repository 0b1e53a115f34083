import { PlanningDay } from '../../core/match';

const LOGO_FOLDER = 'assets/imgs/';

const family = (name: (n: number) => string, file: (n: number) => string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => [name(from + i), file(from + i)] as const);

/**
 * Lookup name to logo file. The capitals of the file names matter: the files ship inside the app,
 * where the file system is case-sensitive.
 */
export const CHANNEL_LOGOS: ReadonlyMap<string, string> = new Map<string, string>([
  ['beIN Sports 1', 'Logo-beIN-SPORT-1.png'],
  ['beIN Sports 2', 'Logo-beIN-SPORT-2.png'],
  ['beIN SPORTS 3', 'Logo-beIN-SPORT-3.png'],
  ['beIN SPORTS 4', 'Logo-beIN-SPORT-4.png'],
  ['beIN SPORTS MAX', 'Logo-beIN-SPORT-Max.png'],
  ...family(
    (n) => `beIN SPORTS MAX ${n}`,
    (n) => `Logo-beIN-SPORT-Max-${n}.png`,
    1,
    10,
  ),
  ['beIN Sports Web', 'Logo-BeIN-SPORT-CONNECT.png'],
  ['Canal+', 'Logo-canalplus.png'],
  ['Canal+ Sport', 'Logo-canalplussport.png'],
  ['Canal+ Decale', 'Logo-canalplusdecale.png'],
  ['Canal+ Foot', 'Logo-canalplusfoot.png'],
  ['Canal+ Sport 360', 'Logo-canalplussport360.png'],
  ['Foot+', 'Logo-foot+.png'],
  ['Lequipe', 'Logo-equipe.png'],
  ['Lequipe.fr', 'Logo-equipefr.png'],
  ['Ma Chaine Sport', 'Logo-machainesport.png'],
  ['Eurosport 1', 'Logo-eurosport1.png'],
  ['Eurosport 2', 'Logo-eurosport2.png'],
  ['Eurosport 360', 'Logo-eurosport360.png'],
  ['Eurosport Player', 'Logo-eurosport-player.png'],
  ['TF1', 'Logo-tf1.png'],
  ['LCI', 'Logo-lci.png'],
  ['France 2', 'Logo-france2.png'],
  ['France 3', 'Logo-france3.png'],
  ['France 3R', 'Logo-france3R.png'],
  ['France 4', 'Logo-france4.png'],
  ['France 5', 'Logo-france5.png'],
  ['France O', 'Logo-franceO.png'],
  ['CStar', 'Logo-CStar.png'],
  ['C8', 'Logo-C8.png'],
  ['M6', 'Logo-M6.png'],
  ['W9', 'Logo-W9.png'],
  ['TMC', 'Logo-TMC.png'],
  ['TFX', 'Logo-TFX.png'],
  ...family(
    (n) => `Multisports ${n}`,
    (n) => `Logo-multisports${n}.png`,
    1,
    9,
  ),
  ['Numero 23', 'Logo-numero23.png'],
  ...family(
    (n) => `RMC Sport ${n}`,
    (n) => `Logo-RmcSport${n}.png`,
    1,
    4,
  ),
  ...family(
    (n) => `RMC Sport live ${n}`,
    (n) => `Logo-RmcSport-live-${n}.png`,
    5,
    18,
  ),
  ['RMC Sport access', 'Logo-RmcSport-access.png'],
  ...family(
    (n) => `RMC Sport access ${n}`,
    (n) => `Logo-RmcSport-access-${n}.png`,
    1,
    3,
  ),
  ['RMC Story', 'Logo-RmcStory.png'],
  ['BFMTV', 'Logo-bfmtv.png'],
  ['Youtube', 'Logo-Youtube.png'],
  ['OLTV', 'Logo-OLTV.png'],
  ['Dailymotion', 'Logo-dailymotion.png'],
  ['Telefoot', 'Logo-telefoot.png'],
  ...family(
    (n) => `Telefoot Stadium ${n}`,
    (n) => `Logo-telefoot-stadium${n}.png`,
    1,
    14,
  ),
  ['TVR Rennes', 'Logo-TVR.png'],
  ['Twitch', 'Logo-twitch.png'],
  ['UEFATV', 'Logo-uefa-tv.png'],
  ['France TV Sport', 'Logo-france-tv-sport.png'],
  ['FFF TV', 'Logo-fff-tv.png'],
  ['OneFootball', 'Logo-Onefootball.png'],
  ['Amazon Prime Video', 'Logo-primevideo.png'],
  ['PSG TV', 'Logo-psgtv.png'],
  ['ASSE.TV', 'Logo-assetv.png'],
  ['DAZN', 'Logo-DAZN.png'],
  ['OL Play', 'Logo-OLPlay.png'],
]);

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
