import { START_LOGOS_MAX, isLogoData } from './start-logos';
import { StoreKeys, WEB_STORE_PREFIX } from './store-keys';

/** Where the web view's storage holds the copy of the logos, in a browser and in the apps alike. */
export const START_LOGOS_NAME = WEB_STORE_PREFIX + StoreKeys.startLogos;
/** The copy's layout; a copy of another layout is left unread. */
export const START_LOGOS_VERSION = 1;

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
