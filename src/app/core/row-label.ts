/*
 * What a screen reader says for a list row. A row's spoken name starts with its visible text, in
 * the order the eye reads it, so that someone who sees the row and speaks to their phone ("touche
 * 21:00 PSG") reaches it (WCAG 2.5.3); what the eye gets from colours and pictures follows, after
 * a comma each.
 */

import { FREE_TO_AIR_MARK } from './free-to-air';
import { IN_OFFERS_MARK } from './offers';

/** What a calendar row shows, as its spoken name needs it. */
export interface SpokenRow {
  time: unknown;
  title: unknown;
  championship: unknown;
  /** The kick-off badge's colour: "danger" once the match has begun. */
  badge: 'danger' | 'accent';
  /** The channels whose logos the row shows, in order. */
  channels: readonly string[];
  /** The title is bold. */
  headline: boolean;
  /** The "(R)" mark after the title, also said as a word. */
  replay: boolean;
  /** The "En clair" mark before the competition: shown on a free-to-air channel. */
  freeToAir?: boolean;
  /** The "Dans vos offres" mark in the same place, when "En clair" isn't there. */
  inOffers?: boolean;
  /** The bar of a subscribed team's match. */
  mine?: boolean;
  /** The bell: a reminder is planned for it, or it was picked for one. */
  bell?: boolean;
}

/** "A", "A et B", "A, B et C". */
function frenchList(items: readonly string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} et ${items[items.length - 1]}`;
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The visible texts as one run, then each mark the eye gets otherwise. */
export function spokenName(visible: readonly string[], marks: readonly string[]): string {
  const shown = visible.filter((part) => part !== '').join(' ');
  return [shown, ...marks].filter((part) => part !== '').join(', ');
}

/**
 * "21:00 PSG - Monaco Ligue 1, commencé, sur Canal+ et beIN Sports 1, match choc": time, title
 * (with its "(R)"), the "En clair" or "Dans vos offres" mark and competition as shown, then the red badge, the logos, the bold title, the
 * replay, the team bar and the bell in words.
 */
export function calendarRowLabel(row: SpokenRow): string {
  const marks: string[] = [];
  if (row.badge === 'danger') marks.push('commencé');
  if (row.channels.length > 0) marks.push(`sur ${frenchList(row.channels)}`);
  if (row.headline) marks.push('match choc');
  if (row.replay) marks.push('rediffusion');
  if (row.mine === true) marks.push('mon équipe');
  if (row.bell === true) marks.push('rappel programmé');
  const title = row.replay ? `${text(row.title)} (R)` : text(row.title);
  const mark = row.freeToAir === true ? FREE_TO_AIR_MARK : row.inOffers === true ? IN_OFFERS_MARK : '';
  return spokenName([text(row.time), title, mark, text(row.championship)], marks);
}
