import type { CalendarRow } from './calendar-rows';
import { StoreKeys, WEB_STORE_PREFIX } from './store-keys';

/**
 * The logos of the calendar's first screen, kept as data addresses in the web view's storage so
 * that the first paint of the next start draws them in its first frame: from the network (a
 * browser revalidates every file) or even from the app's own files they come one round trip
 * after the rows. The logo files are each under a kilobyte, so the copy keeps their own bytes,
 * pixel for pixel what the calendar then draws, rather than a smaller drawing of them.
 */

/** Where the web view's storage holds the copy, in a browser and in the apps alike. */
export const START_LOGOS_NAME = WEB_STORE_PREFIX + StoreKeys.startLogos;
/** The copy's layout; a copy of another layout is left unread. */
export const START_LOGOS_VERSION = 1;
/** The rows whose logos are kept: more than the tallest phone shows at any text size. */
export const START_LOGO_ROWS = 40;
/** At most this many logos, and each data address at most this long: the copy stays small. */
export const START_LOGOS_MAX = 32;
export const START_LOGO_MAX_CHARS = 4096;

const PNG_DATA = /^data:image\/png;base64,[A-Za-z0-9+/]+={0,2}$/;

/** Whether `data` may stand for a logo: a PNG as a data address, of bounded length. */
export function isLogoData(data: unknown): data is string {
  return typeof data === 'string' && data.length <= START_LOGO_MAX_CHARS && PNG_DATA.test(data);
}

/** The distinct logo paths of the first rows, in the order they are listed, at most the copy's worth. */
export function startLogoPaths(rows: readonly CalendarRow[]): string[] {
  const paths = new Set<string>();
  for (const row of rows.slice(0, START_LOGO_ROWS)) {
    if (row.kind !== 'match') continue;
    for (const logo of row.logos) {
      if (logo.src !== '' && paths.size < START_LOGOS_MAX) paths.add(logo.src);
    }
  }
  return [...paths];
}

/**
 * The stored copy, by logo path; empty when there is none or it can't be trusted (not JSON,
 * another layout). Entries that are not a PNG are left out one by one, and at most
 * `START_LOGOS_MAX` are read, whatever the storage holds. The copy is only ever looked up by the
 * rows' own logo paths, which are our logos alone (`isAppLogoPath`), so a path it holds that is
 * anything else is never used.
 */
export function parseStartLogos(text: string | null | undefined): ReadonlyMap<string, string> {
  const logos = new Map<string, string>();
  if (typeof text !== 'string') return logos;
  let copy: unknown;
  try {
    copy = JSON.parse(text);
  } catch {
    return logos;
  }
  if (typeof copy !== 'object' || copy === null) return logos;
  if (Reflect.get(copy, 'version') !== START_LOGOS_VERSION) return logos;
  const entries: unknown = Reflect.get(copy, 'logos');
  if (typeof entries !== 'object' || entries === null || Array.isArray(entries)) return logos;
  for (const [path, data] of Object.entries(entries)) {
    if (logos.size >= START_LOGOS_MAX) break;
    if (isLogoData(data)) logos.set(path, data);
  }
  return logos;
}

/** The stored text of a copy holding `logos` (path to data address), in their order. */
export function startLogosText(logos: ReadonlyMap<string, string>): string {
  return JSON.stringify({ version: START_LOGOS_VERSION, logos: Object.fromEntries(logos) });
}
