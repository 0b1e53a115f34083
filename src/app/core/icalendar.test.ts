/*
 * Builds calendar texts from one fixture match and checks them in two ways: line by line as raw
 * text, and through `parsed`, where ical.js reads the values back. The raw checks pin the
 * escaping, folding and line ends; the round trip shows that a reader undoes them. Both instants
 * are fixed and passed in, so the output does not depend on when the tests run.
 */
import ICAL from 'ical.js';

import { calendarFileName, foldLine, matchCalendarEvent } from './icalendar';
import { ShareableMatch } from './match-share';

/**
 * An hour before the fixture's `datetime`, which holds the Paris clock marked as UTC. DTSTART must
 * come out as 200000Z, which shows that the event takes its start from this argument and not from
 * the match's text.
 */
const KICK_OFF = new Date('2026-12-24T20:00:00.000Z');
/**
 * The milliseconds are not zero on purpose: the stamp must drop them and end in 091542Z.
 */
const NOW = new Date('2026-12-23T09:15:42.123Z');

const match = (extra: Partial<ShareableMatch> = {}): ShareableMatch => ({
  match_id: 'cas-classique',
  match: 'PSG - Marseille',
  datetime: '2026-12-24T21:00:00.000Z',
  time: '21:00',
  championship: 'Ligue 1 Uber Eats',
  channels: ['Canal+', 'beIN Sports 1'],
  stadium: 'Parc des Princes',
  ...extra,
});

/**
 * Folding is counted in UTF-8 bytes, not in string length: "É" has length 1 but takes 2 octets.
 */
const octets = (line: string) => new TextEncoder().encode(line).length;

/** The event's properties as a real iCalendar reader sees them. */
function parsed(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const event = calendar.getFirstSubcomponent('vevent');
  // Fails with a clear message when there is no event, and narrows the type for `read` below.
  if (event === null) throw new Error('no event');
  const read = (name: string) => event.getFirstPropertyValue(name);
  return {
    version: calendar.getFirstPropertyValue('version'),
    uid: read('uid'),
    summary: read('summary'),
    description: read('description'),
    location: read('location'),
    start: (read('dtstart') as ICAL.Time).toJSDate().toISOString(),
    duration: String(read('duration')),
    stamp: (read('dtstamp') as ICAL.Time).toJSDate().toISOString(),
  };
}

describe('matchCalendarEvent', () => {
  it("writes one event at the reminders' kick-off, for two hours, in CRLF lines", () => {
    const text = matchCalendarEvent(match(), KICK_OFF, NOW);
    // The last, empty element stands for the CRLF that ends the document after END:VCALENDAR.
    expect(text.split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Foot TV//Programme TV du football//FR',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:cas-classique-20261224T200000Z@foot-tv',
      'DTSTAMP:20261223T091542Z',
      'DTSTART:20261224T200000Z',
      'DURATION:PT2H',
      'SUMMARY:PSG - Marseille',
      'DESCRIPTION:Ligue 1 Uber Eats\\nSur Canal+ et beIN Sports 1',
      'LOCATION:Parc des Princes',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
    // With the CRLF pairs removed, any CR or LF still there would be a bare one.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it.each<[string, Partial<ShareableMatch>, string]>([
    ['a comma', { match: 'Paris, le derby' }, 'SUMMARY:Paris\\, le derby'],
    ['a semicolon', { match: 'Lens; Lille' }, 'SUMMARY:Lens\\; Lille'],
    ['a backslash', { match: 'A\\B' }, 'SUMMARY:A\\\\B'],
    ['accents', { match: 'Saint-Étienne - Nîmes' }, 'SUMMARY:Saint-Étienne - Nîmes'],
    ['a line break', { match: 'Nice\r\n- Monaco' }, 'SUMMARY:Nice\\n- Monaco'],
    ['control characters', { match: 'Nice\u0007 - Monaco\u0000' }, 'SUMMARY:Nice - Monaco'],
  ])('escapes a title with %s, and a reader gets it back', (_, extra, line) => {
    // The short titles stay under the folding limit, so the whole SUMMARY line can be looked up as
    // one element.
    const text = matchCalendarEvent(match(extra), KICK_OFF, NOW);
    expect(text.split('\r\n')).toContain(line);
    // What a reader should get is the title after the lossy steps only: CRLF becomes LF and the
    // two control characters go. Escaping must leave no trace, so the other titles come back
    // unchanged.
    const expected = (extra.match ?? '')
      .replace(/\r\n/g, '\n')
      .replaceAll('\u0000', '')
      .replaceAll('\u0007', '');
    expect(parsed(text).summary).toBe(expected);
  });

  it('folds a long title at 75 octets without cutting an accented letter, and a reader unfolds it', () => {
    // The 60 accented letters alone take 120 octets, which forces at least one fold. The comma and
    // semicolon check that escaping and folding work together.
    const title = `${'Éé'.repeat(30)} - Olympique de Marseille, finale; prolongations`;
    const text = matchCalendarEvent(match({ match: title }), KICK_OFF, NOW);
    const lines = text.split('\r\n');
    const summary = lines.findIndex((l) => l.startsWith('SUMMARY:'));
    expect(lines[summary + 1].startsWith(' ')).toBe(true);
    // The space that opens a continuation line counts towards its 75 octets too.
    expect(lines.every((l) => octets(l) <= 75)).toBe(true);
    // "SUMMARY:" and 33 two-octet letters make 74: the 34th would straddle the limit, so it moves on.
    expect(octets(lines[summary])).toBe(74);
    expect(parsed(text).summary).toBe(title);
  });

  it('leaves out the location without a stadium and the channels without any', () => {
    // An explicit undefined overrides the fixture's stadium, because the spread in `match` copies
    // it.
    const text = matchCalendarEvent(match({ stadium: undefined, channels: [] }), KICK_OFF, NOW);
    expect(text).not.toContain('LOCATION');
    expect(parsed(text).description).toBe('Ligue 1 Uber Eats');
  });

  it('parses with a real iCalendar reader', () => {
    const event = parsed(matchCalendarEvent(match(), KICK_OFF, NOW));
    expect(event).toEqual({
      version: '2.0',
      uid: 'cas-classique-20261224T200000Z@foot-tv',
      summary: 'PSG - Marseille',
      description: 'Ligue 1 Uber Eats\nSur Canal+ et beIN Sports 1',
      location: 'Parc des Princes',
      start: '2026-12-24T20:00:00.000Z',
      duration: 'PT2H',
      stamp: '2026-12-23T09:15:42.000Z',
    });
  });
});

describe('foldLine', () => {
  it('keeps a line of 75 octets whole and folds the 76th', () => {
    expect(foldLine('a'.repeat(75))).toBe('a'.repeat(75));
    // The break comes before the 76th character, which follows the continuation's space on the
    // next line.
    expect(foldLine('a'.repeat(76))).toBe(`${'a'.repeat(75)}\r\n a`);
  });
});

describe('calendarFileName', () => {
  // The last title has no letter or digit, so its slug is empty and the fallback name is used.
  it.each([
    ['PSG - Marseille', 'psg-marseille.ics'],
    ['Saint-Étienne / Nîmes', 'saint-etienne-nimes.ics'],
    ['???', 'match.ics'],
  ])('names %j %j', (title, name) => {
    expect(calendarFileName({ match: title })).toBe(name);
  });
});
