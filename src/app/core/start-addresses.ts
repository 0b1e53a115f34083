/**
 * What the app's start is built on, written once: the tabs, the documents the data server
 * serves and which of them a tab's root address downloads at start (where the web build keeps
 * its values is `WEB_STORE_PREFIX`, in store-keys.ts). The start script of src/index.html runs
 * before any of the app's code and holds its own copy of these lines; tools/odds-pages.mts writes
 * them there from this table, and `npm test` fails while they differ.
 */

/** The tab bar's tabs, in order: the first segment of an address under "/tabs". */
export const TAB_IDS = ['home', 'cotes', 'results', 'notifications', 'more'] as const;
export type TabId = (typeof TAB_IDS)[number];

/** The data server's documents, as paths on its origin. */
export const DOCUMENT_PATHS = {
  calendar: '/calendar.json',
  results: '/results.json',
  teams: '/teams.csv',
} as const;

/** The download a tab's root address starts with, sent before the app has loaded. */
export const START_DOWNLOADS: Readonly<Partial<Record<TabId, string>>> = {
  home: DOCUMENT_PATHS.calendar,
  results: DOCUMENT_PATHS.results,
};
