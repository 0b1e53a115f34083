import { DocumentShapeError } from './documents';
import { channelKey, isFreeToAir } from './free-to-air';
import { isObject } from './is-object';
import type { MatchRecord, PlanningDay } from './match';
import { SHIPPED_OFFERS } from './shipped-offers';

/** One subscription (or the free channels), member for member as the offers document has it. */
export interface Offer {
  readonly id: string;
  /** The name shown on "Mes offres" and in the details' line. */
  readonly name: string;
  /** Who sells it: "Mes offres" groups the offers by it. */
  readonly provider: string;
  /** Free offers are always counted, ticked or not. */
  readonly free: boolean;
  /** The feed's channel names it includes. */
  readonly channels: readonly string[];
}

/** The offers document of the data server ("/offers.json"), and the copy the app ships. */
export interface OffersDocument {
  /** Grows with each edition: a copy never gives way to an older one. */
  readonly version: number;
  /** The day the table was checked, "yyyy-MM-dd". */
  readonly date: string;
  readonly offers: readonly Offer[];
}

/** Written before the competition of a calendar row whose channel is in the user's offers. */
export const IN_OFFERS_MARK = 'Dans vos offres';

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function isDate(value: unknown): value is string {
  const parts = typeof value === 'string' ? DATE.exec(value) : null;
  if (parts === null) return false;
  const [, y, m, d] = parts.map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The channel names as texts, each once (as the feed's names are compared), blanks left out. */
function channelList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const channels: string[] = [];
  for (const entry of value) {
    const name = trimmed(entry);
    if (name === '' || seen.has(channelKey(name))) continue;
    seen.add(channelKey(name));
    channels.push(name);
  }
  return channels;
}

/**
 * The offers document as the app reads it, checked once where it enters. Without its version,
 * its date or any offer it is no document: the caller keeps the copy it had. One offer without
 * an identifier or a name is left out, and so is a second offer with an identifier already seen;
 * the others stay usable. Channel names no channel group knows are kept: the feed may use them.
 */
export function parseOffersDocument(value: unknown): OffersDocument {
  if (!isObject(value)) throw new DocumentShapeError('Offres illisibles');
  const { version, date } = value;
  if (typeof version !== 'number' || !Number.isSafeInteger(version) || version < 0) {
    throw new DocumentShapeError('Offres sans version');
  }
  if (!isDate(date)) throw new DocumentShapeError('Offres sans date');
  if (!Array.isArray(value['offers'])) throw new DocumentShapeError('Document sans liste "offers"');
  const ids = new Set<string>();
  const offers: Offer[] = [];
  for (const raw of value['offers'] as unknown[]) {
    if (!isObject(raw)) continue;
    const id = trimmed(raw['id']);
    const name = trimmed(raw['name']);
    if (id === '' || name === '' || ids.has(id)) continue;
    ids.add(id);
    offers.push({
      id,
      name,
      provider: trimmed(raw['provider']) || name,
      free: raw['free'] === true,
      channels: channelList(raw['channels']),
    });
  }
  if (offers.length === 0) throw new DocumentShapeError('Aucune offre');
  return { version, date, offers };
}

/** The newer of two copies; at the same version, the one just read (`next`). */
export function newerOffers(current: OffersDocument, next: OffersDocument): OffersDocument {
  return next.version >= current.version ? next : current;
}

/** The copy the app ships, read by the same reader as a download. */
export const SHIPPED_DOCUMENT: OffersDocument = parseOffersDocument(SHIPPED_OFFERS);

/**
 * The document to use given the stored copy's text: that copy unless it can't be read or the
 * shipped one is newer (an update of the app brings a newer table than the last download).
 */
export function offersInUse(storedText: string | null | undefined): OffersDocument {
  if (typeof storedText !== 'string') return SHIPPED_DOCUMENT;
  try {
    return newerOffers(SHIPPED_DOCUMENT, parseOffersDocument(JSON.parse(storedText) as unknown));
  } catch {
    return SHIPPED_DOCUMENT;
  }
}

/** The stored choice: identifiers of the ticked offers. Anything unreadable is no choice. */
export function parseChosenOffers(text: string | null): string[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(value) ? [...new Set(value.filter((id): id is string => typeof id === 'string'))] : [];
}

/** The offers a user holds: those ticked and every free one. */
export function heldOffers(document: OffersDocument, chosen: ReadonlySet<string>): Offer[] {
  return document.offers.filter((offer) => offer.free || chosen.has(offer.id));
}

/** Whether any offer of the document is ticked (free ones don't count: they are not a choice). */
export function anyTicked(document: OffersDocument, chosen: ReadonlySet<string>): boolean {
  return document.offers.some((offer) => !offer.free && chosen.has(offer.id));
}

/** The channels of the offers held, compared the way the feed's editors vary their spelling. */
export function heldChannels(document: OffersDocument, chosen: ReadonlySet<string>): ReadonlySet<string> {
  return new Set(heldOffers(document, chosen).flatMap((offer) => offer.channels.map(channelKey)));
}

function carries(offer: Offer, channels: readonly string[]): boolean {
  const keys = new Set(offer.channels.map(channelKey));
  return channels.some((channel) => keys.has(channelKey(channel)));
}

/** On at least one of the held channels. */
export function onHeldChannel(channels: readonly string[], held: ReadonlySet<string>): boolean {
  return channels.some((channel) => held.has(channelKey(channel)));
}

/** What the user can watch: on a channel of their offers, or free to air. */
export function isWatchable(match: Pick<MatchRecord, 'channels'>, held: ReadonlySet<string>): boolean {
  return isFreeToAir(match.channels) || onHeldChannel(match.channels, held);
}

/** The days narrowed to what the user can watch, days left empty dropped, as new lists. */
export function watchableOnly(days: readonly PlanningDay[], held: ReadonlySet<string>): PlanningDay[] {
  const kept: PlanningDay[] = [];
  for (const day of days) {
    const matchs = day.matchs.filter((match) => isWatchable(match, held));
    if (matchs.length > 0) kept.push({ ...day, matchs });
  }
  return kept;
}

/** What the details say of a match and the user's offers. */
export type OfferLine =
  | { readonly kind: 'in'; readonly offers: readonly string[] }
  | { readonly kind: 'out'; readonly offers: readonly string[] };

/**
 * Which of the user's offers carry the match, else which other offers would. Nothing once no
 * offer is ticked, and nothing when no offer names any of its channels: a channel the table
 * doesn't know may well be in the user's offers, and saying otherwise would mislead.
 */
export function offerLine(
  channels: readonly string[],
  document: OffersDocument,
  chosen: ReadonlySet<string>,
): OfferLine | undefined {
  if (!anyTicked(document, chosen)) return undefined;
  const carrying = document.offers.filter((offer) => carries(offer, channels));
  const held = carrying.filter((offer) => offer.free || chosen.has(offer.id));
  if (held.length > 0) return { kind: 'in', offers: held.map((offer) => offer.name) };
  if (carrying.length > 0) return { kind: 'out', offers: carrying.map((offer) => offer.name) };
  return undefined;
}
