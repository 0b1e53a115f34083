/*
 * Feeds the demo server's generated documents and the shipped offers through the app's own
 * parsers. The parsers are loaded once, in a hook that runs before the tests, and the tests share
 * them. The checks rest on the fixed notable matches, which are present whatever the seed, so they
 * do not depend on which ordinary matches get drawn.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { CalendarDocument, ResultsDocument } from '../src/app/core/match.ts';
import { type AppReaders, appReaders } from './app-readers.ts';
import { DEMO_CASES, generateCalendar, generateResults } from './demo-data.ts';
import { SHIPPED_OFFERS } from '../src/app/core/shipped-offers.ts';

// The server's records must be the app's: these two lines stop compiling when they drift apart.
const now = new Date('2026-12-23T20:30:00');
const calendar: CalendarDocument = generateCalendar({ now, seed: 1 });
const results: ResultsDocument = generateResults({ now, seed: 1 });

let app: AppReaders;
before(async () => {
  app = await appReaders();
});

test('the app reads the generated calendar and results, as they travel, whatever the seed', () => {
  // The trip through JSON drops undefined members and leaves plain data, which is what a client
  // receives.
  const served = (document: unknown): unknown => JSON.parse(JSON.stringify(document));
  for (const seed of [1, 2, 3, 4, 5]) {
    const days = app.parseCalendarDocument(served(generateCalendar({ now, seed }))).planning;
    const done = app.parseResultsDocument(served(generateResults({ now, seed }))).results;
    assert.ok(days.length > 0 && done.length > 0, `seed ${seed}`);
  }
});

test('the app finds the demo cases where the browser tests look for them', () => {
  const ids = app
    .parseCalendarDocument(calendar)
    .planning.flatMap((day) => day.matchs.map((m) => m.match_id));
  // live1 is on day 0, the other two on day 1, so the default ten-day calendar holds them.
  for (const id of [DEMO_CASES.live1, DEMO_CASES.classique, DEMO_CASES.logos])
    assert.ok(ids.includes(id), id);
  const resultIds = app
    .parseResultsDocument(results)
    .results.flatMap((day) => day.matchs.map((m) => m.match_id));
  assert.ok(resultIds.includes(DEMO_CASES.resultAccent));
});

test('the app reads the served offers whole, and every channel of the demo calendar but its odd cases is in a group', () => {
  const offers = app.parseOffersDocument(JSON.parse(JSON.stringify(SHIPPED_OFFERS)));
  // Strict deep equality against a parsed copy: an offer field dropped, added or altered on the
  // way through fails here.
  assert.deepEqual(offers, SHIPPED_OFFERS);
  // Matches on today's services are listed: the filters know their channels.
  const days = app.parseCalendarDocument(calendar).planning;
  const channels = new Set(days.flatMap((day) => day.matchs.flatMap((m) => m.channels)));
  // DAZN comes from live2, Ligue 1+ and Disney+ from the day 4 cases, so no random draw is needed.
  for (const name of ['Ligue 1+', 'DAZN', 'Disney+']) assert.ok(channels.has(name), name);
  const unclassified = app.unclassifiedChannels(days);
  for (const name of ['Sky Italia', 'Telefoot', 'Ma Chaîne Sport'])
    assert.ok(unclassified.includes(name), name);
  // The counterpart of the loop above: a function that reported each channel as unclassified would
  // pass that one and fail here.
  for (const name of ['Ligue 1+', 'DAZN', 'Disney+']) assert.ok(!unclassified.includes(name), name);
});
