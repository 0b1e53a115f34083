/*
 * Checks how raw server data becomes match records and what those records write back through
 * `JSON.stringify`. `sent` builds one sound record, `calendarOf` wraps records into a one-day
 * document and `first` parses it and takes its first match, so a case names just the member it
 * changes. A bad member is expected to be replaced on its own, while a bad skeleton throws
 * `DocumentShapeError`. Storage cases stringify the result because the parser's `toJSON` members
 * act only there. The last two groups cover reading in parts and reading with pauses, which must
 * keep the same matches in the same order.
 */
import {
  DocumentShapeError,
  calendarDaysOf,
  parseCalendarDocument,
  parseCalendarDocumentInParts,
  parsePlanningDays,
  parseResultsDocument,
} from './documents';

/** A server record as JSON text would carry it; `extra` may hold members of any type. */
function sent(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `extra` is spread last so that it overrides the sound value. An override of `undefined` keeps
  // its key in the record, which the parser tells apart from a missing key.
  return {
    match_id: '7',
    match: 'PSG - Lyon',
    time: '21:00',
    datetime: '2026-12-24T21:00:00.000Z',
    championship: 'Ligue 1',
    stadium: 'Parc des Princes',
    channels: ['Canal+'],
    channels_all: { Suisse: ['RTS 2'] },
    broadcast_type: 'Direct',
    home_team: 'PSG',
    away_team: 'Lyon',
    status: null,
    result: null,
    top_match: 1,
    image_path: [],
    home_team_goals: ["12'Dembélé"],
    away_team_goals: [],
    home_team_redcards: [],
    away_team_redcards: [],
    home_team_yellowcards: [],
    away_team_yellowcards: [],
    ...extra,
  };
}

const calendarOf = (...matchs: unknown[]) => ({ planning: [{ date: "Aujourd'hui", matchs }] });
const first = (value: unknown) => parseCalendarDocument(value).planning[0].matchs[0];

/**
 * Wraps the text in `depth` lists, so `nested(2)` is `[['Ligue 1']]`. Built with a loop, so the
 * depth costs no call stack here, whereas the JSON writer recurses and overflows at the depths
 * used below.
 */
function nested(depth: number): unknown {
  let value: unknown = 'Ligue 1';
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

describe('the document boundary', () => {
  it('hands a well-formed record over as it came', () => {
    expect({ ...first(calendarOf(sent())) }).toEqual(sent());
  });

  // Each row gives the override, the member to look at and the value it must read as. Required
  // texts become empty, `status` and `result` become null, `stadium` becomes absent. One number
  // among the channels empties the whole list, but a bad country loses just its own channels.
  it.each([
    ['a championship nested 6,000 deep', { championship: nested(6000) }, 'championship', ''],
    ['a team posing as a text', { home_team: [{ toString: 'x' }] }, 'home_team', ''],
    ['a time that is a flag', { time: true }, 'time', ''],
    ['a datetime that is a number', { datetime: 12 }, 'datetime', ''],
    ['a status that is an object', { status: { live: true } }, 'status', null],
    ['a result that is a list', { result: [2, 1] }, 'result', null],
    ['a stadium that is a number', { stadium: 3 }, 'stadium', undefined],
    ['channels holding a number', { channels: ['Canal+', 3] }, 'channels', []],
    ['channels that are a text', { channels: 'Canal+' }, 'channels', []],
    ['goals holding an object', { home_team_goals: [{ toString: 'x' }] }, 'home_team_goals', []],
    ['logo paths that are absent', { image_path: undefined }, 'image_path', []],
    ['a headline flag that is a text', { top_match: '1' }, 'top_match', 0],
    ['broadcasters that are a list', { channels_all: [['RTS']] }, 'channels_all', undefined],
    ['broadcasters that are null', { channels_all: null }, 'channels_all', null],
    [
      'a country whose channels are a text',
      { channels_all: { Suisse: 'RTS' } },
      'channels_all',
      { Suisse: [] },
    ],
  ])('reads %s as its harmless counterpart', (_case, extra, member, expected) => {
    const record = first(calendarOf(sent(extra))) as unknown as Record<string, unknown>;
    expect(record[member]).toEqual(expected);
  });

  it('keeps a country named "__proto__" as a country', () => {
    // Parsed from text because `JSON.parse` makes "__proto__" an ordinary own member, while an
    // object literal would set the prototype instead.
    const raw = JSON.parse('{"match_id":"1","match":"A - B","channels_all":{"__proto__":["X"]}}');
    const all = first(calendarOf(raw)).channels_all as Record<string, string[]>;
    expect(Object.keys(all)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(all)).toBe(Object.prototype);
  });

  // Days and matches are numbered from 0 in the messages. A numeric `match_id` is refused rather
  // than converted to text.
  it.each([
    ['not an object', 'planning', /Calendrier illisible/],
    ['without a list of days', { days: [] }, /sans liste "planning"/],
    ['a day without a label', { planning: [{ date: 3, matchs: [] }] }, /Jour 0/],
    ['a day whose matches are no list', { planning: [{ date: 'A', matchs: {} }] }, /Jour 0/],
    ['a match without identifier', calendarOf(sent({ match_id: 7 })), /Match 0 du jour 0/],
    ['a match without title', calendarOf(sent({ match: null })), /Match 0 du jour 0/],
    ['a match that is a text', calendarOf('PSG - Lyon'), /Match 0 du jour 0/],
  ])('refuses a calendar %s, like a failed download', (_case, value, message) => {
    expect(() => parseCalendarDocument(value)).toThrow(DocumentShapeError);
    expect(() => parseCalendarDocument(value)).toThrow(message);
  });

  it('stores a well-formed document as sent, with the logos the calendar filled in', () => {
    const raw = {
      planning: [
        { date: 'Demain', note: 'x', matchs: [sent({ extra: { a: 1 } }), sent({ image_path: undefined })] },
      ],
      version: 2,
    };
    // Stringifying drops the undefined `image_path`, so the second match reaches the parser
    // without that key.
    const text = JSON.stringify(raw);
    const document = parseCalendarDocument(JSON.parse(text));
    // Comparing texts also pins the order of members. The second record holds an empty logo list
    // by now, but `storedForm` leaves it out until it has an entry.
    expect(JSON.stringify(document)).toBe(text);

    // The logo step writes into the lists it reads, the one made for a record without any included.
    document.planning[0].matchs[0].image_path[0] = 'assets/imgs/canal.png';
    document.planning[0].matchs[1].image_path[0] = 'assets/imgs/canal.png';
    // The stored form is worked out at this call, not while parsing. The first record shares its
    // logo list with the raw one, so the write shows in both; the second list now has one entry,
    // so it is added to the copy.
    const stored = JSON.parse(JSON.stringify(document));
    expect(stored.planning[0].matchs.map((m: { image_path: unknown }) => m.image_path)).toEqual([
      ['assets/imgs/canal.png'],
      ['assets/imgs/canal.png'],
    ]);
    expect(stored.planning[0].matchs[0].extra).toEqual({ a: 1 });
    expect(stored.version).toBe(2);
  });

  it('stores a member of the wrong type as it was read, so the copy can always be written', () => {
    const lone = sent({ championship: nested(6000), time: true, stadium: 4 }) as Partial<
      Record<string, unknown>
    >;
    // Deleted rather than overridden with `undefined`: the key would still be in the raw record
    // and would be stored as an empty text.
    delete lone['away_team'];
    const stored = JSON.parse(JSON.stringify(parseCalendarDocument(calendarOf(lone))));
    const record = stored.planning[0].matchs[0];
    // A numeric stadium reads as `undefined`, which the JSON writer omits, so the member
    // disappears instead of becoming an empty text.
    expect([record.championship, record.time, 'stadium' in record, 'away_team' in record]).toEqual([
      '',
      '',
      false,
      false,
    ]);
  });

  it('leaves out of the stored copy only the unread members that cannot be written', () => {
    // The same unwritable list sits in a match, in its day and in the document, as each level gets
    // its own `toJSON`. The short `tag` list is tried and kept.
    const raw = {
      planning: [
        { date: 'Demain', matchs: [sent({ note: nested(6000), tag: ['x'] })], deep: nested(6000), n: 1 },
      ],
      deep: nested(6000),
      version: 2,
    };
    const stored = JSON.parse(JSON.stringify(parseCalendarDocument(raw)));
    expect(Object.keys(stored)).toEqual(['planning', 'version']);
    expect(Object.keys(stored.planning[0])).toEqual(['date', 'matchs', 'n']);
    expect(stored.planning[0].matchs[0].tag).toEqual(['x']);
    expect('note' in stored.planning[0].matchs[0]).toBe(false);
    // Days can be parsed again from `raw` because parsing copies them. Stringifying the list alone
    // shows that a day drops its bad member without help from the document around it.
    const results = JSON.parse(JSON.stringify(parseResultsDocument({ results: raw.planning }).results));
    expect(Object.keys(results[0])).toEqual(['date', 'matchs', 'n']);
  });

  it('reads results documents and stored result days by the same rules', () => {
    const days = [{ date: 'Hier', matchs: [sent({ result: '2 - 1', away_team: 4 })] }];
    expect(parseResultsDocument({ results: days }).results[0].matchs[0].away_team).toBe('');
    // The second argument serves just to name the list in error messages; the days are passed
    // bare.
    expect(parsePlanningDays(days, 'results')[0].matchs[0].result).toBe('2 - 1');
    const sound = [{ date: 'Hier', matchs: [sent({ result: '2 - 1' })] }];
    expect(JSON.stringify(parsePlanningDays(sound, 'results'))).toBe(JSON.stringify(sound));
    expect(() => parseResultsDocument({ planning: days })).toThrow(/sans liste "results"/);
  });
});

describe('calendarDaysOf', () => {
  const day = (date: string, ...matchs: unknown[]) => ({ date, matchs });
  const ok = { match_id: '1', match: 'PSG - Lyon' };

  it('refuses the whole document before handing out a day, for a fault in a later day', () => {
    // Nothing is iterated here: the check runs in the call itself, before the iterator exists.
    // "Lundi" is day 1 and its faulty match is match 0.
    expect(() => calendarDaysOf({ planning: [day('Demain', ok), day('Lundi', { match_id: 2 })] })).toThrow(
      'Match 0 du jour 1 de "planning" mal formé',
    );
    expect(() => calendarDaysOf({ planning: [day('Demain', ok), { date: 3 }] })).toThrow(
      'Jour 1 de "planning" mal formé',
    );
  });

  it('reads only the days asked for', () => {
    const later = day('Lundi', ok);
    const days = calendarDaysOf({ planning: [day('Demain', ok), later] });
    // Installed after the call because the check reads `matchs` of each day. From here on, reading
    // this day throws.
    Object.defineProperty(later, 'matchs', {
      get: () => {
        throw new Error('read too far');
      },
    });
    // Destructuring one element takes a single step of the iterator; spreading it into an array
    // would reach the trap.
    const [first] = days;
    expect(first?.day.date).toBe('Demain');
  });

  it('cuts a long day into parts that say they go on', () => {
    // With parts of 2, three matches are cut at 0 and 2, giving 2 and 1. "Lundi" fits in one part
    // and starts a new day, so its `continues` is false.
    const parts = [...calendarDaysOf({ planning: [day('Demain', ok, ok, ok), day('Lundi', ok)] }, 2)];
    expect(parts.map(({ day, continues }) => `${day.date} ${day.matchs.length} ${continues}`)).toEqual([
      'Demain 2 false',
      'Demain 1 true',
      'Lundi 1 false',
    ]);
  });
});

describe('parseCalendarDocumentInParts', () => {
  const day = (date: string, ...matchs: unknown[]) => ({ date, matchs });
  const ok = { match_id: '1', match: 'PSG - Lyon' };

  it('pauses between days once as many matches as asked have been read', async () => {
    const read: string[] = [];
    const pause = () => {
      read.push('pause');
      return Promise.resolve();
    };
    // Days are never split by the pause. "Demain" brings the count to 2, so a pause comes before
    // "Lundi" and resets it; "Lundi" makes it 1, too few for a pause before "Mardi", and none
    // follows the last day.
    const document = { planning: [day('Demain', ok, ok), day('Lundi', ok), day('Mardi', ok, ok, ok)] };
    const parsed = await parseCalendarDocumentInParts(document, pause, 2);
    expect(read).toEqual(['pause']);
    expect(JSON.stringify(parsed)).toBe(JSON.stringify(parseCalendarDocument(document)));
  });
});
