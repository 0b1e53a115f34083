import { isObject } from './is-object';
import { withMembers } from './with-members';
import {
  EVENT_LISTS,
  type CalendarDocument,
  type MatchRecord,
  type PlanningDay,
  type ResultsDocument,
} from './match';

/**
 * The data server is outside our control: a document whose skeleton is wrong must fail like a
 * failed download rather than break a screen half-way through drawing it. The skeleton is the
 * list of days, each with its `date` label and its list of `matchs`, each match an object with
 * its `match_id` and `match` title as texts: without them no row can be listed or opened.
 */
export class DocumentShapeError extends Error {
  override readonly name = 'DocumentShapeError';
}

/*
 * Every other member is checked here, once, where the document enters, and only by its type:
 * nothing below looks inside a member it doesn't expect, so a member nested thousands deep or
 * an object posing as a text costs one `typeof`. A text of another type counts as the empty
 * text (or as absent, where the record may leave it out), a list that isn't a list of texts as
 * the empty list. Screens, the filter, the search and the reminders then read plain texts.
 */

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
}

function texts(value: unknown): string[] {
  return isTextList(value) ? value : [];
}

/** Broadcasters per country: null and absent keep their meaning, anything else not an object is absent. */
function broadcasters(value: unknown): Record<string, string[]> | null | undefined {
  if (value === null) return null;
  if (!isObject(value)) return undefined;
  if (Object.values(value).every(isTextList)) return value as Record<string, string[]>;
  // fromEntries defines each country as a member, so a country named "__proto__" stays a country.
  return Object.fromEntries(Object.entries(value).map(([country, channels]) => [country, texts(channels)]));
}

/** The members of a match record that the app reads; every other member rides along as sent. */
export const READ_MEMBERS = [
  'match_id',
  'match',
  'time',
  'datetime',
  'championship',
  'stadium',
  'channels',
  'channels_all',
  'broadcast_type',
  'home_team',
  'away_team',
  'status',
  'result',
  'top_match',
  'image_path',
  ...EVENT_LISTS,
] as const satisfies readonly (keyof MatchRecord)[];
const READ_SET: ReadonlySet<string> = new Set(READ_MEMBERS);

/**
 * What gets stored: the record as the server sent it, with the logos that the calendar's logo
 * step wrote into `image_path`. A member that the app had to read differently is stored as it
 * was read, so the stored copy reads the same in a later build and can always be written (a
 * list nested thousands deep would make the JSON writer overflow its stack); a member the
 * server left out stays out.
 */
function storedForm(raw: Record<string, unknown>, record: MatchRecord): object {
  const read = READ_MEMBERS.filter((member) => member in raw && record[member] !== raw[member]);
  const filled = !('image_path' in raw) && record.image_path.length > 0;
  if (read.length === 0 && !filled) return writableOnly(raw, READ_SET);
  const stored: Record<string, unknown> = { ...raw };
  for (const member of read) stored[member] = record[member];
  if (filled) stored['image_path'] = record.image_path;
  return writableOnly(stored, READ_SET);
}

/**
 * The members we don't read ride along as sent, but one the JSON writer can't write (a list
 * nested thousands deep overflows its stack) is left out of the stored copy rather than failing
 * the whole write. Only such members are tried, so a sound record costs one look at each member.
 */
function writableOnly(value: object, known: ReadonlySet<string>): object {
  let copy: Record<string, unknown> | undefined;
  for (const [key, member] of Object.entries(value)) {
    if (known.has(key) || typeof member !== 'object' || member === null) continue;
    try {
      JSON.stringify(member);
    } catch {
      copy = copy ?? { ...value };
      delete copy[key];
    }
  }
  return copy ?? value;
}

/** An object member we don't read, which the JSON writer would have to walk. */
function hasUnreadObject(value: object, known: ReadonlySet<string>): boolean {
  for (const key of Object.keys(value)) {
    const member: unknown = Reflect.get(value, key);
    if (typeof member === 'object' && member !== null && !known.has(key)) return true;
  }
  return false;
}

/**
 * Gives `value` a stored form without the members the JSON writer can't write. Only values
 * that need one get it: the writer is much slower on objects with a `toJSON`.
 */
function storedWithout<T extends object>(value: T, known: ReadonlySet<string>): T {
  if (hasUnreadObject(value, known)) {
    Object.defineProperty(value, 'toJSON', { value: () => writableOnly(value, known) });
  }
  return value;
}

const DAY_MEMBERS: ReadonlySet<string> = new Set(['date', 'matchs']);

function readMatch(raw: unknown, where: string): MatchRecord {
  if (!isObject(raw) || typeof raw['match_id'] !== 'string' || typeof raw['match'] !== 'string') {
    throw new DocumentShapeError(`${where} mal formé`);
  }
  const record = withMembers<MatchRecord>(raw, {
    match_id: raw['match_id'],
    match: raw['match'],
    time: text(raw['time']),
    datetime: text(raw['datetime']),
    championship: text(raw['championship']),
    stadium: typeof raw['stadium'] === 'string' ? raw['stadium'] : undefined,
    channels: texts(raw['channels']),
    channels_all: broadcasters(raw['channels_all']),
    broadcast_type: text(raw['broadcast_type']),
    home_team: text(raw['home_team']),
    away_team: text(raw['away_team']),
    status: textOrNull(raw['status']),
    result: textOrNull(raw['result']),
    top_match: typeof raw['top_match'] === 'number' ? raw['top_match'] : 0,
    image_path: texts(raw['image_path']),
    home_team_goals: texts(raw['home_team_goals']),
    away_team_goals: texts(raw['away_team_goals']),
    home_team_redcards: texts(raw['home_team_redcards']),
    away_team_redcards: texts(raw['away_team_redcards']),
    home_team_yellowcards: texts(raw['home_team_yellowcards']),
    away_team_yellowcards: texts(raw['away_team_yellowcards']),
  });
  // A record read as sent writes itself as sent; any other writes its stored form. Not
  // enumerable: a copy made with a spread is a plain record again.
  let asSent = true;
  for (const member of READ_MEMBERS) {
    if (record[member] !== (member in raw ? raw[member] : undefined)) {
      asSent = false;
      break;
    }
  }
  if (!asSent || hasUnreadObject(raw, READ_SET)) {
    Object.defineProperty(record, 'toJSON', { value: () => storedForm(raw, record) });
  }
  return record;
}

/** Refuses a list of days as the reading below would, without reading any of them. */
function checkDays(days: unknown, member: string): asserts days is unknown[] {
  if (!Array.isArray(days)) {
    throw new DocumentShapeError(`Document sans liste "${member}"`);
  }
  days.forEach((day: unknown, d) => {
    if (!isObject(day) || typeof day['date'] !== 'string' || !Array.isArray(day['matchs'])) {
      throw new DocumentShapeError(`Jour ${d} de "${member}" mal formé`);
    }
    (day['matchs'] as unknown[]).forEach((match, m) => {
      if (!isObject(match) || typeof match['match_id'] !== 'string' || typeof match['match'] !== 'string') {
        throw new DocumentShapeError(`Match ${m} du jour ${d} de "${member}" mal formé`);
      }
    });
  });
}

/** One day of a list that `checkDays` has let through (or its matches from the `first`th on). */
function readDay(day: Record<string, unknown>, d: number, member: string, first = 0): PlanningDay {
  const matchs = (day['matchs'] as unknown[]).map((match, m) =>
    readMatch(match, `Match ${first + m} du jour ${d} de "${member}"`),
  );
  return storedWithout({ ...day, date: day['date'] as string, matchs }, DAY_MEMBERS);
}

function readDays(days: unknown, member: string): PlanningDay[] {
  checkDays(days, member);
  return days.map((day, d) => readDay(day as Record<string, unknown>, d, member));
}

/** A part of a day of the calendar, as `calendarDaysOf` hands them out. */
export interface DayPart {
  readonly day: PlanningDay;
  /** The part goes on with the day of the part before. */
  readonly continues: boolean;
}

/**
 * The calendar's days, read as they are asked for, in parts of at most `matchesAtOnce` matches:
 * the first paint lists only the first screen's rows, and reading every match of a large
 * calendar costs a slow phone more than drawing them. The whole document is checked first, so
 * it is refused exactly where `parseCalendarDocument` refuses it, and the parts of a day hold
 * the matches it reads, in order.
 */
export function calendarDaysOf(value: unknown, matchesAtOnce = Infinity): Iterable<DayPart> {
  if (!isObject(value)) {
    throw new DocumentShapeError('Calendrier illisible');
  }
  const days = value['planning'];
  checkDays(days, 'planning');
  const size = Math.max(1, matchesAtOnce);
  return {
    *[Symbol.iterator]() {
      for (const [d, raw] of days.entries()) {
        const day = raw as Record<string, unknown>;
        const matchs = day['matchs'] as unknown[];
        if (matchs.length <= size) {
          yield { day: readDay(day, d, 'planning'), continues: false };
          continue;
        }
        for (let from = 0; from < matchs.length; from += size) {
          const part = readDay({ ...day, matchs: matchs.slice(from, from + size) }, d, 'planning', from);
          yield { day: part, continues: from > 0 };
        }
      }
    },
  };
}

/**
 * The calendar as the app reads it. Other members of the document and of its days ride along
 * untouched, and `JSON.stringify` of the result gives back the document as sent (logos
 * included, members of the wrong type as read), which is what "planning" stores.
 */
export function parseCalendarDocument(value: unknown): CalendarDocument {
  if (!isObject(value)) {
    throw new DocumentShapeError('Calendrier illisible');
  }
  return storedWithout(
    { ...value, planning: readDays(value['planning'], 'planning') },
    new Set(['planning']),
  );
}

/**
 * `parseCalendarDocument`, with `pause()` awaited each time about `matchesAtOnce` matches have
 * been read: a slow phone takes a long moment over thousands of matches, and a tap or a frame
 * waiting can come in between. The same document is refused with the same words, and the same
 * calendar comes out.
 */
export async function parseCalendarDocumentInParts(
  value: unknown,
  pause: () => Promise<void>,
  matchesAtOnce = 1000,
): Promise<CalendarDocument> {
  if (!isObject(value)) {
    throw new DocumentShapeError('Calendrier illisible');
  }
  const days = value['planning'];
  checkDays(days, 'planning');
  const planning: PlanningDay[] = [];
  let read = 0;
  for (const [d, day] of days.entries()) {
    if (read >= matchesAtOnce) {
      await pause();
      read = 0;
    }
    const raw = day as Record<string, unknown>;
    planning.push(readDay(raw, d, 'planning'));
    read += (raw['matchs'] as unknown[]).length;
  }
  return storedWithout({ ...value, planning }, new Set(['planning']));
}

export function parseResultsDocument(value: unknown): ResultsDocument {
  if (!isObject(value)) {
    throw new DocumentShapeError('Résultats illisibles');
  }
  return storedWithout({ ...value, results: readDays(value['results'], 'results') }, new Set(['results']));
}

/** A stored list of days (the "results" copy) must have the same skeleton as a downloaded one. */
export function parsePlanningDays(value: unknown, member: string): PlanningDay[] {
  return readDays(value, member);
}
