import { CalendarDocument, PlanningDay } from './match';
import { writtenDateOf } from './stale-days';
import { StoreKeys, WEB_STORE_PREFIX } from './store-keys';

/**
 * The copy of the stored calendar's first days. Reading all of "planning" costs a slow phone far
 * more than drawing the first screen from it, and every character kept in the web view's storage
 * is read with it at the start, so the first paint reads this small copy and the whole calendar
 * only when the copy can't fill its screen.
 *
 * A day of more than `START_DAY_MATCHES` matches is kept cut to its first ones. A cut day still
 * holds the match its date is read from (`writtenDateOf`), so it is gone by, or named, exactly as
 * the whole day is; its rows are the first of the whole day's, and the rows after them are only
 * known once the whole calendar is read.
 *
 * The copy names the exact text of "planning" it was cut from: once "planning" holds anything
 * else (a newer calendar whose copy could not be written, an older version of the app writing in
 * another tab), the copy is left unread and the first paint reads "planning".
 */

/** Where the web view's storage holds the copy, in a browser and in the apps alike. */
export const START_DAYS_NAME = WEB_STORE_PREFIX + StoreKeys.startDays;
/** The copy's layout; a copy of another layout is left unread. */
export const START_DAYS_VERSION = 1;
/** The matches kept of a day: more rows than the tallest phone shows at any text size. */
export const START_DAY_MATCHES = 48;
/** At least two days (yesterday's calendar opened this morning), and as many as hold this many matches. */
const START_MATCHES = 48;
const START_DAYS_MAX = 8;

/** The copy's days, each with whether it was cut (see above). */
export interface StartDays {
  readonly planning: unknown;
  readonly cut: readonly boolean[];
}

const encoder = new TextEncoder();

/**
 * A fingerprint of a text: its length and a 64-bit hash of all of it. Not a safeguard against
 * anyone (what can write the storage can write the copy too), only a way to tell which calendar a
 * copy was cut from. The text is hashed as UTF-8, four bytes at a time: a slow phone reads a
 * calendar of a million characters that way in a few milliseconds.
 */
export function textMark(text: string): string {
  let h1 = 0xdeadbeef ^ text.length;
  let h2 = 0x41c6ce57 ^ text.length;
  const mix = (bytes: Uint8Array, length: number): void => {
    const words = new Int32Array(bytes.buffer, 0, length >> 2);
    for (let i = 0; i < words.length; i++) {
      const word = words[i] ?? 0;
      h1 = Math.imul(h1 ^ word, 2654435761);
      h2 = Math.imul(h2 ^ word, 1597334677);
    }
    for (let i = length & ~3; i < length; i++) h1 = Math.imul(h1 ^ (bytes[i] ?? 0), 2654435761);
  };
  // Room for the text as plain ASCII first; whatever a wider character left out comes after.
  let read = 0;
  while (read < text.length) {
    const rest = read === 0 ? text : text.slice(read);
    const bytes = new Uint8Array((read === 0 ? rest.length + 3 : rest.length * 3 + 3) & ~3);
    const done = encoder.encodeInto(rest, bytes);
    mix(bytes, done.written);
    read += done.read;
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return `${text.length}:${(h2 >>> 0).toString(36)}.${(h1 >>> 0).toString(36)}`;
}

/** The matches of `day` the copy keeps, the one its date is read from included. */
function keptOf(day: PlanningDay): number {
  const matchs = day.matchs;
  if (matchs.length <= START_DAY_MATCHES) return matchs.length;
  const date = writtenDateOf(day);
  if (date === undefined) return START_DAY_MATCHES;
  const dated = matchs.findIndex((match) => writtenDateOf({ date: '', matchs: [match] }) === date);
  return Math.max(START_DAY_MATCHES, dated + 1);
}

/**
 * The first days of `document` that the copy keeps, as JSON text (the days written member for
 * member as "planning" writes them); undefined when the copy would hold the whole calendar anyway,
 * and reading it would save nothing.
 */
export function firstDaysText(document: CalendarDocument): string | undefined {
  const days: PlanningDay[] = [];
  const cut: boolean[] = [];
  let matches = 0;
  for (const day of document.planning) {
    if ((days.length >= 2 && matches >= START_MATCHES) || days.length >= START_DAYS_MAX) break;
    const kept = keptOf(day);
    const whole = kept === day.matchs.length;
    days.push(whole ? day : { ...day, matchs: day.matchs.slice(0, kept) });
    cut.push(!whole);
    matches += kept;
  }
  if (days.length === document.planning.length && !cut.includes(true)) return undefined;
  return `"planning":${JSON.stringify(days)},"cut":${JSON.stringify(cut)}`;
}

/** The copy's text: `days` (from `firstDaysText`) cut from the calendar stored as `stored`. */
export function startDaysText(days: string, stored: string): string {
  return `{"version":${START_DAYS_VERSION},"of":${JSON.stringify(textMark(stored))},${days}}`;
}

/**
 * The first days the copy `copy` holds of the stored calendar `stored`, still to be read and
 * checked as the stored calendar is; undefined when there is no copy, or one that can't be
 * trusted (not JSON, another layout, cut from another text than `stored`).
 */
export function startDaysOf(copy: string | null | undefined, stored: string): StartDays | undefined {
  if (typeof copy !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(copy);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  if (Reflect.get(value, 'version') !== START_DAYS_VERSION) return undefined;
  const of: unknown = Reflect.get(value, 'of');
  const cut: unknown = Reflect.get(value, 'cut');
  if (!Array.isArray(cut) || !cut.every((flag) => typeof flag === 'boolean')) return undefined;
  // The length first: a copy of another calendar rarely has the same, and costs no hash then.
  if (typeof of !== 'string' || !of.startsWith(`${stored.length}:`) || of !== textMark(stored))
    return undefined;
  return { planning: Reflect.get(value, 'planning'), cut };
}
