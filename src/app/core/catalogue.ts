/**
 * The catalogue of teams: rows of texts cut from the data server's CSV, header row first.
 * Field 2 of a row is the team key, field 3 its display name; the other fields ride along.
 */
export type Catalogue = string[][];

/** One team as listed on the search screen. */
export interface SearchEntry {
  /** Team key (field 2). */
  title1: string;
  /** Display name (field 3). */
  title2: string;
}

/**
 * Cuts the CSV text into rows. The file is written by our own export, without quoting, so a
 * comma always separates and a quote is an ordinary character. A lone CR is kept as a character
 * because only CR LF and LF are line ends in that export. A row is kept only when it has as many
 * fields as the header: anything else is a broken line, dropped without a word.
 */
export function parseCatalogue(text: string): Catalogue {
  const rows = text.split(/\r?\n/).map((line) => line.split(','));
  const width = rows[0].length;
  return rows.filter((fields) => fields.length === width);
}

/**
 * The search screen's list: every row after the header, in catalogue order, narrowed to the
 * teams whose display name or key contains the typed text. The key is the name the calendar, the
 * teams list and the reminders show ("PSG" for "Paris Saint-Germain"), so a fan types it too. A
 * row too short to carry a key and a display name, or whose key or name is blank, can't be
 * subscribed to and is left out. Only the blank test ignores white space; lower-casing doesn't
 * fold accents, so "e" doesn't find "é".
 */
export function searchEntries(catalogue: Catalogue, query: string | null | undefined): SearchEntry[] {
  return searchIndex(indexCatalogue(catalogue), query, Infinity).entries;
}

/** The search screen lists this many teams at most; beyond, it asks for a longer text. */
export const TEAM_LIST_CAP = 100;

/** The catalogue made ready for searching as the user types: entries and their lower-cased names. */
export interface TeamIndex {
  readonly entries: readonly SearchEntry[];
  readonly names: readonly string[];
  readonly keys: readonly string[];
}

/**
 * A row with a blank key can't be followed (its key would be found in every match title), and
 * one with a blank name can't be found or told apart on the list.
 */
function isNamed(field: string): boolean {
  return field.trim() !== '';
}

/** Built once per catalogue read, so that a keystroke over tens of thousands of rows stays quick. */
export function indexCatalogue(catalogue: Catalogue): TeamIndex {
  const entries = catalogue
    .slice(1)
    .filter((row) => row.length >= 4 && isNamed(row[2]) && isNamed(row[3]))
    .map((row) => ({ title1: row[2], title2: row[3] }));
  return {
    entries,
    names: entries.map((entry) => entry.title2.toLowerCase()),
    keys: entries.map((entry) => entry.title1.toLowerCase()),
  };
}

/** The first `cap` entries that `searchEntries` would list, and whether there are more. */
export function searchIndex(
  index: TeamIndex,
  query: string | null | undefined,
  cap: number,
): { entries: SearchEntry[]; more: boolean } {
  const blank = query === null || query === undefined || query.trim() === '';
  const q = blank ? '' : query.toLowerCase();
  const entries: SearchEntry[] = [];
  for (let i = 0; i < index.entries.length; i++) {
    if (!blank && !index.names[i].includes(q) && !index.keys[i].includes(q)) continue;
    if (entries.length === cap) return { entries, more: true };
    entries.push(index.entries[i]);
  }
  return { entries, more: false };
}

export class CatalogueShapeError extends Error {
  override readonly name = 'CatalogueShapeError';
}

/** The stored catalogue must be a list of rows of texts before the search screen walks it. */
export function parseStoredCatalogue(text: string): Catalogue {
  const value: unknown = JSON.parse(text);
  if (
    !Array.isArray(value) ||
    !value.every((row: unknown) => Array.isArray(row) && row.every((f) => typeof f === 'string'))
  ) {
    throw new CatalogueShapeError('"teams" is not a list of rows of texts');
  }
  return value as Catalogue;
}
