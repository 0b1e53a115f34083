/*
 * Checks the text and ordering helpers behind the match details page: timeline entries, field
 * sorting, the kick-off date and the channels per country. Most timeline cases build a record with
 * matchRecord and pass it to load_events, which splits each entry at its apostrophes and then
 * sorts the events. One case goes through parseCalendarDocument first, because load_events relies
 * on lists that are already arrays. The cases share no state beyond the French locale data
 * registered at load.
 */
import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';

import { parseCalendarDocument } from '../../core/documents';
import { matchRecord } from '../../../testing/match-record';
import { countryChannels } from './country-channels';
import { kickOffDate } from './kick-off-date';
import { MatchEvent, compareValues, load_events } from './match-timeline';

// Angular has only en-US built in, so this registration must run before any case formats a date
// with 'fr-FR'.
registerLocaleData(localeFr, 'fr-FR');

const brief = (events: MatchEvent[]) => events.map((e) => `${e.team} ${e.type} ${e.minute}`);

describe('load_events', () => {
  // Minutes rank as number pairs: "45+2" is [45, 2], so 46 - 45 puts 46 ahead of it and 2 - 0 puts
  // it ahead of 45. "90+10" beats "90+2" because 10 - 2 is positive, where text order would
  // reverse them. Blanks are ignored for ranking but stay in the returned minute.
  it.each<[string, string[], string[]]>([
    ['latest first, as numbers', ["9'a", "23'b", "85'c", "90'd"], ['90', '85', '23', '9']],
    [
      'added time after its minute, before the next',
      ["45'a", "46'b", "45+2'c", "44'd"],
      ['46', '45+2', '45', '44'],
    ],
    ['two added times of one minute', ["90+2'a", "90'b", "90+10'c"], ['90+10', '90+2', '90']],
    ['an entry without a minute last', ['Carvajal', "9'a", "90+2'b"], ['90+2', '9', '']],
    ['blanks around the numbers', [" 9 'a", "90 + 2'b", "23'c"], ['90 + 2', '23', ' 9 ']],
  ])('orders the timeline %s', (_case, entries, minutes) => {
    expect(load_events(matchRecord({ home_team_goals: entries })).map((e) => e.minute)).toEqual(minutes);
  });

  it('orders the issue case 9, 23, 85, 90, 90+2 and an entry without a minute across both sides', () => {
    const events = load_events(
      matchRecord({
        home_team_goals: ["23'Alpha", "90+2'Bravo"],
        away_team_goals: ["85'Charlie", "9'Delta"],
        home_team_yellowcards: ["90'Echo"],
        away_team_yellowcards: ['Carvajal'],
      }),
    );
    expect(events.map((e) => [e.minute, e.player])).toEqual([
      ['90+2', 'Bravo'],
      ['90', 'Echo'],
      ['85', 'Charlie'],
      ['23', 'Alpha'],
      ['9', 'Delta'],
      ['', 'Carvajal'],
    ]);
  });

  it('keeps, at one minute, goals before red before yellow cards and home before away', () => {
    // The keys run opposite to the expected order. All six events compare as 0, so the result can
    // only come from the append order in load_events and a stable sort.
    const events = load_events(
      matchRecord({
        away_team_yellowcards: ["40'a"],
        home_team_yellowcards: ["40'b"],
        away_team_redcards: ["40'c"],
        home_team_redcards: ["40'd"],
        away_team_goals: ["40'e"],
        home_team_goals: ["40'f"],
      }),
    );
    expect(brief(events)).toEqual([
      'home goal 40',
      'away goal 40',
      'home redcard 40',
      'away redcard 40',
      'home yellowcard 40',
      'away yellowcard 40',
    ]);
    expect(events.map((e) => e.image)).toEqual([
      'assets/imgs/ball.png',
      'assets/imgs/ball.png',
      'assets/imgs/redcard.png',
      'assets/imgs/redcard.png',
      'assets/imgs/yellowcard.png',
      'assets/imgs/yellowcard.png',
    ]);
  });

  // A first piece that is no minute gives the whole entry back as the player, apostrophe included.
  // "12'" splits into "12" and "", so its player is empty rather than absent.
  it.each([
    ['no apostrophe', '12', { minute: '12' }],
    ['no minute, no apostrophe', 'Carvajal', { minute: '', player: 'Carvajal' }],
    ['no minute before the apostrophe', "Carvajal'(cap.)", { minute: '', player: "Carvajal'(cap.)" }],
    ['an unfinished added time', "45+'Kane", { minute: '', player: "45+'Kane" }],
    ['one apostrophe', "12' Mbappé ", { minute: '12', player: ' Mbappé ' }],
    ['two apostrophes', "12'Mbappé'(pen.)", { minute: '12', player: 'Mbappé' }],
    ['nothing after the apostrophe', "12'", { minute: '12', player: '' }],
  ])('splits an entry with %s', (_case, entry, expected) => {
    const [event] = load_events(matchRecord({ home_team_goals: [entry] }));
    expect({ minute: event.minute, player: event.player }).toEqual({ player: undefined, ...expected });
  });

  it('has no events for a match sent without its lists, or with a list that is null', () => {
    const sent = [
      { match_id: '1', match: 'PSG - Lyon' },
      { match_id: '2', match: 'OM - OL', away_team_goals: null },
    ];
    // load_events loops over each list directly and would throw on null or undefined, so the
    // parser has to turn both into empty arrays.
    const [{ matchs }] = parseCalendarDocument({ planning: [{ date: 'Demain', matchs: sent }] }).planning;
    expect(matchs.map(load_events)).toEqual([[], []]);
  });
});

describe('compareValues', () => {
  type Row = { n?: string };
  // Any order other than 'desc' counts as ascending, hence 'up' gives -1. As text "85" sorts
  // before "9", and descending flips that to 1.
  it.each<[string, Row, Row, string | undefined, number]>([
    ['accented after plain, ascending', { n: 'é' }, { n: 'f' }, 'asc', -1],
    ['reversed when descending', { n: 'é' }, { n: 'f' }, 'desc', 1],
    ['descending by default', { n: 'a' }, { n: 'b' }, undefined, 1],
    ['any other order as it comes', { n: 'a' }, { n: 'b' }, 'up', -1],
    ['equal when one lacks the field', {}, { n: 'b' }, 'desc', 0],
    ['minutes as text: 9 above 85', { n: '85' }, { n: '9' }, 'desc', 1],
  ])('%s', (_case, a, b, order, sign) => {
    // A collator promises only the sign of its result, not its size.
    expect(Math.sign(compareValues<Row>('n', order)(a, b))).toBe(sign);
  });
});

describe('kickOffDate', () => {
  // In Paris 23:30 UTC is already 15 July, yet the first row expects the day as written in the
  // text.
  it.each([
    ['a datetime marked as UTC, late in the evening', '2026-07-14T23:30:00.000Z', '14/07/2026'],
    ['a datetime without a zone', '2026-07-14T23:30:00', '14/07/2026'],
    ['a text that does not parse', 'demain soir', ''],
    ['an empty text', '', ''],
    ['no datetime', undefined, ''],
  ])('writes %s', (_case, datetime, expected) => {
    expect(kickOffDate(datetime)).toBe(expected);
  });
});

describe('countryChannels', () => {
  it('lists the countries in document order with their channels', () => {
    // Parsed JSON keeps such names in written order, and a country with no channels still gets its
    // row.
    const all = JSON.parse('{"Suisse":["RTS 2"],"Belgique":["RTBF","VTM"],"Canada":[]}') as Record<
      string,
      string[]
    >;
    expect(countryChannels(all)).toEqual([
      { name: 'Suisse', channels: ['RTS 2'] },
      { name: 'Belgique', channels: ['RTBF', 'VTM'] },
      { name: 'Canada', channels: [] },
    ]);
    expect(countryChannels(null)).toEqual([]);
  });
});
