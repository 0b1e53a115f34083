import type { CalendarRow } from './calendar-rows';

/**
 * The logos of the calendar's first screen, kept as data addresses in the web view's storage so
 * that the first paint of the next start draws them in its first frame: from the network (a
 * browser revalidates every file) or even from the app's own files they come one round trip
 * after the rows. The logo files are each under a kilobyte, so the copy keeps their own bytes,
 * pixel for pixel what the calendar then draws, rather than a smaller drawing of them. Its stored
 * form is in core/start-logos-stored.ts, apart, so the calendar's start carries only what it uses.
 */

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
