// Loads the app's own readers of the calendar and results documents, so that the demo server's
// tests read what it serves exactly as the app does. The app's sources import each other without
// a file extension, as its bundler allows; here each such import is pointed at its ".ts" file.
import { registerHooks } from 'node:module';

import type { CalendarDocument, ResultsDocument } from '../src/app/core/match.ts';

registerHooks({
  resolve(specifier, context, nextResolve) {
    const fromApp = context.parentURL?.includes('/src/app/') ?? false;
    if (fromApp && specifier.startsWith('.') && !/\.[cm]?[jt]s$/.test(specifier)) {
      return nextResolve(`${specifier}.ts`, context);
    }
    return nextResolve(specifier, context);
  },
});

/** The part of the app's readers the tests use, typed by the app's own records. */
export interface AppReaders {
  parseCalendarDocument(value: unknown): CalendarDocument;
  parseResultsDocument(value: unknown): ResultsDocument;
  /** Typed loosely: the offers reader's own imports follow the app's module rules, not these. */
  parseOffersDocument(value: unknown): unknown;
  unclassifiedChannels(days: CalendarDocument['planning']): string[];
}

// Imported by a computed address: the type checker would otherwise check the app's sources
// under this folder's module rules, which want the extensions the app leaves out.
const app = (file: string): string => new URL(`../src/app/${file}`, import.meta.url).href;

export async function appReaders(): Promise<AppReaders> {
  const [documents, offers, unclassified] = await Promise.all([
    import(app('core/documents.ts')),
    import(app('core/offers.ts')),
    import(app('core/unclassified-channels.ts')),
  ]);
  return { ...documents, ...offers, ...unclassified } as AppReaders;
}
