import { StoreKeys, WEB_STORE_PREFIX } from './store-keys';

/**
 * Where the stored calendar's first days end. Reading all of "planning" costs a slow phone far
 * more than drawing the first screen from it, so the first paint reads only the head of
 * "planning" that holds its first days, and the whole calendar only when those can't fill its
 * screen. The note holds that head, which the first paint compares with the head of "planning"
 * before it reads anything: once "planning" begins otherwise (a newer calendar whose note could
 * not be written, an older version of the app writing in another tab), the note is left unread
 * and the first paint reads all of "planning". The first screen then never lists other days than
 * those of the stored calendar, only fewer of them.
 *
 * A day of more than `START_DAY_MATCHES` matches (core/start-days-note.ts) ends the head after
 * its first ones. A cut day
 * still holds the match its date is read from (`writtenDateOf`), so it is gone by, or named,
 * exactly as the whole day is; its rows are the first of the whole day's, and the rows after them
 * are only known once the whole calendar is read.
 */

/** Where the web view's storage holds the note, in a browser and in the apps alike. */
export const START_DAYS_NAME = WEB_STORE_PREFIX + StoreKeys.startDays;
/** The note's layout; a note of another layout is left unread. */
export const START_DAYS_VERSION = 1;

/**
 * The first days of the stored calendar `stored` that its note `note` stands for, as a calendar
 * document still to be read and checked as the stored one is, with whether each day is cut;
 * undefined when there is no note, or one that can't be trusted (not JSON, another layout, written
 * for another head than that of `stored`), or the head can't be read.
 */
export function startDaysOf(
  note: string | null | undefined,
  stored: string,
): { document: unknown; cut: readonly boolean[] } | undefined {
  if (typeof note !== 'string') return undefined;
  const end = note.indexOf('\n');
  if (end < 0) return undefined;
  const head = note.slice(end + 1);
  // Compared as text, which costs next to nothing, before anything is read.
  if (head === '' || !stored.startsWith(head)) return undefined;
  try {
    const value: unknown = JSON.parse(note.slice(0, end));
    if (typeof value !== 'object' || value === null) return undefined;
    if (Reflect.get(value, 'version') !== START_DAYS_VERSION) return undefined;
    const cut: unknown = Reflect.get(value, 'cut');
    if (!Array.isArray(cut) || cut.length === 0 || !cut.every((flag) => typeof flag === 'boolean'))
      return undefined;
    // Only the last day can be cut; the head ends there.
    if (cut.slice(0, -1).includes(true)) return undefined;
    // Closed as the note's days end: in a day's matches, or after a whole day.
    return { document: JSON.parse(head + (cut.at(-1) === true ? ']}]}' : ']}')), cut };
  } catch {
    return undefined;
  }
}
