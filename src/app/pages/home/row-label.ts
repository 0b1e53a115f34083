import { BadgeColor } from './kickoff-badge';

/** What a calendar row shows, as its screen-reader sentence needs it. */
export interface SpokenRow {
  time: unknown;
  badge: BadgeColor;
  title: unknown;
  championship: unknown;
  /** The channels whose logos the row shows, in order. */
  channels: readonly string[];
  headline: boolean;
  replay: boolean;
  /** Shown on at least one free-to-air channel. */
  freeToAir?: boolean;
  /** A match of a subscribed team. */
  mine?: boolean;
  /** A reminder is planned for it, or it was picked for one. */
  bell?: boolean;
}

/** "A", "A et B", "A, B et C". */
function frenchList(items: readonly string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} et ${items[items.length - 1]}`;
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * The row read as one sentence, in the order a sighted user reads it: "21:00, PSG - Monaco,
 * Ligue 1, sur Canal+ et beIN Sports 1, match choc". A red badge says the match has begun; the
 * bold title of a headline match and the "(R)" of a replay are said in words.
 */
export function calendarRowLabel(row: SpokenRow): string {
  const parts = [text(row.time)];
  if (row.badge === 'danger') parts.push('commencé');
  parts.push(text(row.title), text(row.championship));
  if (row.channels.length > 0) parts.push(`sur ${frenchList(row.channels)}`);
  if (row.freeToAir === true) parts.push('en clair');
  if (row.headline) parts.push('match choc');
  if (row.replay) parts.push('rediffusion');
  if (row.mine === true) parts.push('mon équipe');
  if (row.bell === true) parts.push('rappel programmé');
  return parts.filter((part) => part !== '').join(', ');
}
