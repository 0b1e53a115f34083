import { ShareableMatch, channelList, channelsOf } from './match-share';

/** Calendars show the match for two hours: ninety minutes, the break and a little extra time. */
const DURATION = 'PT2H';
/** Longest physical line, in octets, before it is folded. */
const LINE_OCTETS = 75;

const encoder = new TextEncoder();

/** "20261224T200000Z": a UTC date-time as the calendar format writes it. */
export function utcStamp(at: Date): string {
  return at
    .toISOString()
    .replace(/\.\d{3}Z$/, 'Z')
    .replace(/[-:]/g, '');
}

/**
 * A text value: backslash, semicolon, comma and line breaks escaped. Other control characters
 * are not allowed in a value and are dropped; they could only come from a broken or hostile feed.
 */
export function escapeText(value: string): string {
  return withoutControls(value.replace(/\r\n?/g, '\n'))
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\n/g, '\\n');
}

/** Keeps line feeds and tabs, which a value may hold, and drops every other control character. */
function withoutControls(value: string): string {
  return [...value]
    .filter((char) => {
      const code = char.codePointAt(0) ?? 0;
      return char === '\n' || char === '\t' || (code >= 0x20 && code !== 0x7f);
    })
    .join('');
}

/**
 * Cuts a content line into physical lines of at most 75 octets, each continuation starting with
 * one space. Cuts fall between characters, never inside the bytes of an accented letter.
 */
export function foldLine(line: string): string {
  let folded = '';
  let width = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    if (width + size > LINE_OCTETS) {
      folded += '\r\n ';
      width = 1;
    }
    folded += char;
    width += size;
  }
  return folded;
}

/**
 * One match as an iCalendar document holding one event, lines ended by CRLF as the format wants.
 * `kickOff` is the instant the reminders use; `now` stamps the event.
 */
export function matchCalendarEvent(match: ShareableMatch, kickOff: Date, now: Date): string {
  const channels = channelList(channelsOf(match));
  const description = [match.championship, channels && `Sur ${channels}`].filter((line) => line).join('\n');
  const stadium = typeof match.stadium === 'string' ? match.stadium.trim() : '';
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Foot TV//Programme TV du football//FR',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    // The same match added twice is the same event, so a calendar updates it instead of doubling it.
    `UID:${escapeText(`${match.match_id}-${utcStamp(kickOff)}`)}@foot-tv`,
    `DTSTAMP:${utcStamp(now)}`,
    `DTSTART:${utcStamp(kickOff)}`,
    `DURATION:${DURATION}`,
    `SUMMARY:${escapeText(match.match)}`,
    ...(description ? [`DESCRIPTION:${escapeText(description)}`] : []),
    ...(stadium ? [`LOCATION:${escapeText(stadium)}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

/** "psg-monaco.ics": the title without accents or signs, for the file handed to the phone. */
export function calendarFileName(match: Pick<ShareableMatch, 'match'>): string {
  const slug = match.match
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .replace(/-+$/, '');
  return `${slug || 'match'}.ics`;
}
