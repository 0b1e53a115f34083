import { MatchDetails } from './match';

/** The members of a match that its share text and calendar event are made of. */
export type ShareableMatch = Pick<MatchDetails, 'match_id' | 'match' | 'datetime' | 'time' | 'championship'> &
  Partial<Pick<MatchDetails, 'channels' | 'stadium'>>;

/**
 * The kick-off day as "jeudi 24 décembre". A datetime marked as UTC carries the French clock
 * time, so it is read on the UTC clock, as the details screen's date is.
 */
export function kickOffDay(datetime: string): string {
  const at = new Date(datetime);
  if (Number.isNaN(at.getTime())) return '';
  const markedUtc = /z$/i.test(datetime.trim());
  return new Intl.DateTimeFormat('fr-FR', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    timeZone: markedUtc ? 'UTC' : undefined,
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

/** "PSG - Monaco, jeudi 24 décembre à 21:00 sur Canal+ et beIN Sports 1", with what is known. */
export function matchShareText(match: ShareableMatch): string {
  const day = kickOffDay(match.datetime);
  const time = match.time.trim();
  const when = [day, time && `à ${time}`].filter((part) => part !== '').join(' ');
  const channels = channelList(channelsOf(match));
  return `${match.match}${when && `, ${when}`}${channels && ` sur ${channels}`}`;
}
