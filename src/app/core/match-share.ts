import { kickOffInstant } from './kick-off';
import { MatchDetails } from './match';
import { shownKickOff } from './shown-times';

/** The members of a match that its share text and calendar event are made of. */
export type ShareableMatch = Pick<MatchDetails, 'match_id' | 'match' | 'datetime' | 'time' | 'championship'> &
  Partial<Pick<MatchDetails, 'channels' | 'stadium'>>;

/** The kick-off day on the clock of `zone`, as "jeudi 24 décembre"; empty when it can't be read. */
export function kickOffDay(datetime: unknown, zone: string): string {
  const at = kickOffInstant(datetime);
  if (at === undefined) return '';
  return new Intl.DateTimeFormat('fr-FR', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    timeZone: zone,
  }).format(at);
}

/** "Canal+", "Canal+ et beIN Sports 1", "Canal+, RMC Sport et beIN Sports 1". */
export function channelList(channels: readonly string[]): string {
  if (channels.length <= 1) return channels.join('');
  return `${channels.slice(0, -1).join(', ')} et ${channels[channels.length - 1]}`;
}

/** The record's channel names, blank ones left out; a stored pick carries none. */
export function channelsOf(match: Pick<ShareableMatch, 'channels'>): string[] {
  return (match.channels ?? []).filter((c) => c.trim() !== '');
}

/**
 * "PSG - Monaco, jeudi 24 décembre à 21:00 sur Canal+ et beIN Sports 1", with what is known, the
 * day and time on the clock of `zone`. Away from Paris's hours the friend may be in France, so
 * Paris's time follows: "à 16:00 (21:00 à Paris)".
 */
export function matchShareText(match: ShareableMatch, zone: string): string {
  const day = kickOffDay(match.datetime, zone);
  const shown = shownKickOff(match, zone);
  const time = shown.paris === undefined ? shown.time.trim() : `${shown.time} (${shown.paris} à Paris)`;
  const when = [day, time && `à ${time}`].filter((part) => part !== '').join(' ');
  const channels = channelList(channelsOf(match));
  return `${match.match}${when && `, ${when}`}${channels && ` sur ${channels}`}`;
}
