import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import fc from 'fast-check';
import { of } from 'rxjs';

import { kickOffDate } from '../pages/match-details/kick-off-date';
import { countryChannels } from '../pages/match-details/country-channels';
import { load_events } from '../pages/match-details/match-timeline';
import { PREFERENCES } from '../platform/key-value-store';
import { LocalNotificationScheduler } from '../platform/local-notifications';
import { StoreReview } from '../platform/store-review';
import { MatchNotFoundError, MatchsService } from '../services/matchs.service';
import { ReplanningService } from '../services/replanning.service';
import { FakeLocalNotifications } from '../../testing/fake-local-notifications';
import { FakePreferences } from '../../testing/fake-preferences';
import { fromAddressSegment, matchAddress, wellFormed } from './address';
import { CatalogueShapeError, parseCatalogue, parseStoredCatalogue, searchEntries } from './catalogue';
import { KNOWN_COMPETITIONS, filterDays } from './calendar-filter';
import { channelNamesOf } from './channel-groups';
import { withChannelLogos } from './channel-logos';
import { matchingDays } from './day-search';
import {
  DocumentShapeError,
  READ_MEMBERS,
  calendarDaysOf,
  parseCalendarDocument,
  parseCalendarDocumentInParts,
  parseResultsDocument,
} from './documents';
import { CalendarDocument, MatchDetails, PlanningDay } from './match';
import { SubscriptionShapeError, parseSubscriptions } from './team-subscription';

/*
 * Generated documents of the right and of wrong shapes go through the boundary and everything
 * that reads what it hands out. The seed is fixed, so a failure names a document that fails
 * again on the next run.
 */
const SEED = 20_261_224;
const RUNS = 10_000;

/** A member nested `depth` lists deep; fast-check names it instead of walking it in a report. */
function nested(depth: number): unknown {
  let value: unknown[] = ['Ligue 1'];
  for (let i = 1; i < depth; i++) value = [value];
  return Object.assign(value, { [fc.toStringMethod]: () => `<a list nested ${depth} deep>` });
}

/** Texts that broke a screen or an address once. */
const AWKWARD = [
  '',
  ' ',
  '..',
  '.',
  'a/b',
  '50%',
  '~x',
  'm-later\ud800y',
  '\udc00',
  'm-x{{constructor.constructor',
  '<img src=x onerror=alert(1)>',
  '__proto__',
  'toString',
];

const text = fc.oneof(
  { weight: 4, arbitrary: fc.string({ maxLength: 12 }) },
  { weight: 2, arbitrary: fc.constantFrom(...AWKWARD) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 6 }) },
);
const texts = fc.array(text, { maxLength: 3 });

/** Values a member of the wrong type may hold, the table's cases among them. */
const wrong = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom<unknown>(true, 0, null, {}, [], [{ toString: 'x' }], { toString: 'x' }, nested(40)),
);

const TEAMS = ['PSG', 'Lyon', 'Marseille', 'Lens', 'Paris/SG', 'Saint-Étienne'];

const kickOff = fc
  .date({ min: new Date('2026-01-01T00:00:00Z'), max: new Date('2027-12-31T00:00:00Z'), noInvalidDate: true })
  .map((date) => date.toISOString());

/** A record as a sound server sends it; its texts may still be awkward. */
const soundMatch = fc.record({
  match_id: text,
  match: fc.oneof(
    fc.tuple(fc.constantFrom(...TEAMS), fc.constantFrom(...TEAMS)).map(([a, b]) => `${a} - ${b}`),
    text,
  ),
  time: fc.constantFrom('21:00', '09:30', '00:00', ''),
  datetime: fc.oneof({ weight: 5, arbitrary: kickOff }, { weight: 1, arbitrary: text }),
  championship: fc.oneof(fc.constantFrom(...KNOWN_COMPETITIONS, 'Coupe de France'), text),
  stadium: fc.option(text, { nil: undefined }),
  channels: fc.subarray(['Canal+', 'beIN Sports 1', 'TF1', "L'équipe", 'Sky Italia']),
  channels_all: fc.option(fc.dictionary(text, texts, { maxKeys: 3 }), { nil: undefined }),
  broadcast_type: fc.constantFrom('Direct', 'Rediffusion'),
  home_team: text,
  away_team: text,
  status: fc.option(text, { nil: null }),
  result: fc.option(fc.constantFrom('1 - 0', '2 - 2', ''), { nil: null }),
  top_match: fc.constantFrom(0, 1),
  image_path: fc.constant([] as string[]),
  home_team_goals: texts,
  away_team_goals: texts,
  home_team_redcards: texts,
  away_team_redcards: texts,
  home_team_yellowcards: texts,
  away_team_yellowcards: texts,
});

const REMOVE = Symbol('remove');

/** A sound record with one or two members replaced by a value of another type, or left out. */
const match = fc
  .tuple(
    soundMatch,
    fc.array(fc.tuple(fc.constantFrom(...READ_MEMBERS), fc.oneof(wrong, fc.constant(REMOVE))), {
      maxLength: 2,
    }),
    fc.dictionary(fc.constantFrom('extra', '__proto__', 'toJSON', 'valueOf'), wrong, { maxKeys: 1 }),
  )
  .map(([record, mutations, extra]) => {
    const mutated: Record<string, unknown> = { ...extra, ...record };
    for (const [member, value] of mutations) {
      if (value === REMOVE) delete mutated[member];
      else mutated[member] = value;
    }
    return mutated;
  });

const day = fc.oneof(
  {
    weight: 12,
    arbitrary: fc.record({
      date: fc.constantFrom("Aujourd'hui", 'Demain', 'Lundi 28'),
      matchs: fc.array(match, { maxLength: 4 }),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ date: wrong, matchs: fc.oneof(wrong, fc.array(wrong, { maxLength: 2 })) }),
  },
);

/** A calendar document as the app may receive it, mostly near the right shape. */
const calendar = fc.oneof(
  { weight: 12, arbitrary: fc.record({ planning: fc.array(day, { maxLength: 3 }) }) },
  { weight: 1, arbitrary: fc.record({ planning: wrong }) },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
);

/** What arrives is JSON: the generated value as the network and the store would carry it. */
const received = calendar.map((value) => JSON.parse(JSON.stringify(value ?? null)) as unknown);

const sound = (extra: Record<string, unknown>) => ({
  match_id: '7',
  match: 'PSG - Lyon',
  time: '21:00',
  datetime: '2027-01-04T21:00:00.000Z',
  championship: 'Ligue 1',
  channels: ['Canal+'],
  top_match: 1,
  ...extra,
});
const oneDay = (...matchs: unknown[]) => ({ planning: [{ date: "Aujourd'hui", matchs }] });

/** The documents that showed each fault once, tried before the generated ones. */
const EXAMPLES: unknown[] = [
  oneDay(sound({ championship: nested(6000) })),
  oneDay(sound({ home_team: [{ toString: 'x' }] })),
  oneDay(sound({ time: true })),
  oneDay(sound({ match_id: 'm-later\ud800y' })),
  oneDay(sound({ match_id: 'm-x{{constructor.constructor' })),
  {
    planning: [{ date: 'Demain', matchs: [sound({ note: nested(6000) })], deep: nested(6000) }],
    deep: nested(6000),
  },
  {
    planning: [
      { date: 'Demain', matchs: Array.from({ length: 10_000 }, (_, i) => sound({ match_id: `m${i}` })) },
    ],
  },
];

function isTextList(value: unknown): boolean {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
}

const TEXTS = [
  'match_id',
  'match',
  'time',
  'datetime',
  'championship',
  'broadcast_type',
  'home_team',
  'away_team',
] as const;
const LISTS = [
  'channels',
  'image_path',
  'home_team_goals',
  'away_team_goals',
  'home_team_redcards',
  'away_team_redcards',
  'home_team_yellowcards',
  'away_team_yellowcards',
] as const;

/**
 * The first member of a record that a screen could not take for granted, or undefined. Plain
 * checks rather than one assertion each keep ten thousand documents within a second or two.
 */
function unreadable(m: MatchDetails): string | undefined {
  const bad: string[] = [
    ...TEXTS.filter((member) => typeof m[member] !== 'string'),
    ...LISTS.filter((member) => member in m && !isTextList((m as Record<string, unknown>)[member])),
  ];
  if (m.stadium !== undefined && typeof m.stadium !== 'string') bad.push('stadium');
  if (m.status !== null && typeof m.status !== 'string') bad.push('status');
  if (m.result !== null && typeof m.result !== 'string') bad.push('result');
  const all = m.channels_all;
  if (all !== null && all !== undefined && !Object.values(all).every(isTextList)) bad.push('channels_all');
  return bad[0];
}

const ALL_CHANNELS = new Set(['Canal+', 'Canal+ Sport', 'BeIn Sport', 'Autres'].flatMap(channelNamesOf));

/**
 * The text an earlier build (or a hand) may have left under "planning": the value itself, or
 * what this build writes for it when the value is too deep for the JSON writer.
 */
function storable(raw: unknown): string | undefined {
  try {
    return JSON.stringify(raw);
  } catch {
    return parsed(raw) && JSON.stringify(parseCalendarDocument(raw));
  }
}

/** The boundary's answer, or undefined after the documented load failure. */
function parsed(raw: unknown): PlanningDay[] | undefined {
  try {
    return parseCalendarDocument(raw).planning;
  } catch (error) {
    expect(error).toBeInstanceOf(DocumentShapeError);
    return undefined;
  }
}

/** The screens' own handling of one document the boundary let through; none of it may throw. */
function readLikeTheScreens(days: PlanningDay[], query: string): void {
  const records = days.flatMap((d) => d.matchs);
  expect(records.map(unreadable).filter((member) => member !== undefined)).toEqual([]);
  if (records.some((m) => typeof m.top_match !== 'number')) expect.fail('top_match is no number');

  // What the calendar stores can always be written, and reads back the same.
  const stored = JSON.stringify({ planning: days });
  expect(JSON.stringify(parseCalendarDocument(JSON.parse(stored)))).toBe(stored);

  const listed = withChannelLogos({ planning: days }).planning;
  filterDays(listed, [...KNOWN_COMPETITIONS, 'Autres'], ALL_CHANNELS);
  filterDays(listed, ['Ligue 1'], new Set(['Canal+']));
  for (const m of records) {
    if (fromAddressSegment(matchAddress(m.match_id, 'live')[1]) !== wellFormed(m.match_id)) {
      expect.fail(`the address of ${JSON.stringify(m.match_id)} reads back otherwise`);
    }
    encodeURIComponent(matchAddress(m.match_id, 'result')[1]);
    kickOffDate(m.datetime);
    load_events(m);
    countryChannels(m.channels_all);
  }
  const found = matchingDays(days, query);
  expect(found === null || found.every((d) => d.matchs.every((m) => typeof m.match === 'string'))).toBe(true);
}

describe('generated documents through the app', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /*
   * One property for every reader, so the ten thousand documents are generated once: the
   * boundary, the calendar's logos and filter, the search, the details screen's helpers, the
   * details look-up (from the store or from a download) and a whole re-planning of reminders.
   */
  it('go through every reader without an error but the documented load failure', async () => {
    const preferences = new FakePreferences();
    const device = new FakeLocalNotifications();
    let served: unknown = null;
    TestBed.configureTestingModule({
      providers: [
        { provide: PREFERENCES, useValue: preferences },
        { provide: HttpClient, useValue: { get: () => of(served) } },
        { provide: LocalNotificationScheduler, useValue: device },
        { provide: StoreReview, useValue: { requestReview: () => undefined } },
      ],
    });
    const matchs = TestBed.inject(MatchsService);
    const notifications = TestBed.inject(ReplanningService);
    const log = vi.mocked(console.log);
    const user = (team: string): Record<string, string> => ({
      subscribed_team: JSON.stringify([
        { team_name: 'PSG', team_settings: { hour_before: true, day_of_match: true, day_before: true } },
        { team_name: team, team_settings: { hour_before: true, day_of_match: false, day_before: true } },
      ]),
      great_matchs: 'true',
      Compétitions: '[{"name":"Ligue 1","value":true}]',
      teams: '[["id","pays","cle","nom"]]',
    });
    vi.useFakeTimers({ now: new Date('2026-06-01T08:00:00Z'), toFake: ['Date'] });

    await fc.assert(
      fc.asyncProperty(
        received,
        text,
        fc.boolean(),
        fc.option(text, { nil: undefined }),
        async (raw, query, isStored, asked) => {
          const days = parsed(raw);
          if (days !== undefined) readLikeTheScreens(days, query);
          // The same days as a results document, as the results screen reads it.
          const asResults =
            typeof raw === 'object' && raw !== null ? { results: Reflect.get(raw, 'planning') } : raw;
          try {
            const results = parseResultsDocument(asResults).results;
            expect(results.flatMap((d) => d.matchs.map(unreadable)).filter((m) => m !== undefined)).toEqual(
              [],
            );
            matchingDays(results, query);
          } catch (error) {
            expect(error).toBeInstanceOf(DocumentShapeError);
          }

          // The details look-up: from the store when the calendar was stored, else downloaded.
          const mine = user(query);
          preferences.data.clear();
          for (const [key, value] of Object.entries(mine)) preferences.data.set(key, value);
          const stored = storable(raw);
          if (isStored && stored !== undefined) preferences.data.set('planning', stored);
          served = raw;
          matchs.planning = undefined;
          const ids = (days ?? []).flatMap((d) => d.matchs.map((m) => wellFormed(m.match_id)));
          const id = wellFormed(asked ?? ids[ids.length >> 1] ?? 'absent');
          try {
            const record = await matchs.search_match(id);
            expect(wellFormed(record.match_id)).toBe(id);
            expect(unreadable(record)).toBeUndefined();
          } catch (error) {
            expect([MatchNotFoundError, DocumentShapeError].some((kind) => error instanceof kind)).toBe(true);
            expect(ids).not.toContain(id);
          }

          // A whole re-planning from the stored calendar.
          if (stored !== undefined) preferences.data.set('planning', stored);
          device.waiting.clear();
          device.requests.length = 0;
          log.mockClear();
          notifications.setAllNotifications();
          await notifications.settled();
          const lines = log.mock.calls.map((call) => String(call[0]));
          expect(lines).not.toContain('setAllNotifications error ');
          if (days !== undefined) expect(lines).not.toContain('createNotifications error');
          for (const reminder of device.requests) {
            if (typeof reminder.title !== 'string' || typeof reminder.body !== 'string')
              expect.fail('reminder texts');
            if (Number.isNaN(reminder.at.getTime())) expect.fail('reminder without a time');
          }
          // Nothing of the user's was touched.
          for (const [key, value] of Object.entries(mine)) expect(preferences.data.get(key)).toBe(value);
        },
      ),
      { seed: SEED, numRuns: RUNS, examples: EXAMPLES.map((raw) => [raw, 'PSG', true, 'm-later\ufffdy']) },
    );
  }, 60_000);

  it('read day by day, in parts, refuse the same documents with the same words and give the same days', () => {
    const outcome = (read: () => PlanningDay[]) => {
      try {
        return { days: read().map((day) => ({ date: day.date, matchs: JSON.stringify(day.matchs) })) };
      } catch (error) {
        return { refused: error instanceof DocumentShapeError ? error.message : error };
      }
    };
    /** The parts put back together, a day's later parts after its first. */
    const joined = (document: unknown, size: number) => {
      const days: PlanningDay[] = [];
      for (const { day, continues } of calendarDaysOf(document, size)) {
        const last = days.at(-1);
        if (continues && last !== undefined)
          days[days.length - 1] = { ...last, matchs: [...last.matchs, ...day.matchs] };
        else days.push(day);
      }
      return days;
    };
    fc.assert(
      fc.property(received, fc.integer({ min: 1, max: 4 }), (document, size) => {
        expect(outcome(() => joined(document, size))).toEqual(
          outcome(() => parseCalendarDocument(document).planning),
        );
      }),
      { seed: SEED, numRuns: 2_000, examples: EXAMPLES.map((example) => [example, 2]) },
    );
  });

  it('read in parts with pauses between, refuse the same documents with the same words and give the same calendar', async () => {
    const outcome = async (read: () => CalendarDocument | Promise<CalendarDocument>) => {
      try {
        return { document: JSON.stringify(await read()) };
      } catch (error) {
        return { refused: error instanceof DocumentShapeError ? error.message : error };
      }
    };
    await fc.assert(
      fc.asyncProperty(received, fc.integer({ min: 1, max: 4 }), async (document, size) => {
        const pause = () => Promise.resolve();
        expect(await outcome(() => parseCalendarDocumentInParts(document, pause, size))).toEqual(
          await outcome(() => parseCalendarDocument(document)),
        );
      }),
      { seed: SEED, numRuns: 2_000, examples: EXAMPLES.map((example) => [example, 2]) },
    );
  });

  it('catalogues and subscription lists of any content fail only as documented', () => {
    const rows = fc.array(fc.array(text, { maxLength: 5 }), { maxLength: 6 });
    fc.assert(
      fc.property(
        fc.oneof(
          rows.map((r) => JSON.stringify(r)),
          fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v)),
          fc.string(),
        ),
        fc.string({ unit: 'binary', maxLength: 40 }),
        text,
        (stored, csv, query) => {
          searchEntries(parseCatalogue(csv), query);
          try {
            const catalogue = parseStoredCatalogue(stored);
            for (const entry of searchEntries(catalogue, query)) {
              expect(typeof entry.title1 === 'string' && typeof entry.title2 === 'string').toBe(true);
            }
          } catch (error) {
            expect(error instanceof CatalogueShapeError || error instanceof SyntaxError).toBe(true);
          }
          try {
            parseSubscriptions(stored);
          } catch (error) {
            expect(error instanceof SubscriptionShapeError || error instanceof SyntaxError).toBe(true);
          }
        },
      ),
      { seed: SEED, numRuns: RUNS },
    );
  });
});
