/**
 * Screen addresses built from the server's identifiers. A `match_id` or a team key is any text
 * the server chose, and it travels as one address segment, so three things must not reach the
 * router raw:
 * - a lone surrogate, which `encodeURIComponent` refuses with a URIError;
 * - the segments "." and "..", which the browser resolves away when the address is written to the
 *   history (the router would show one screen while the address bar names another);
 * - the empty text, which leaves no segment at all.
 * Such texts are written with a leading "~", and a text that itself starts with "~" gets one
 * more, so the screen reads back exactly the text that was sent. Everything else is left to the
 * router's own percent-encoding, which already keeps slashes, spaces, braces and percent signs
 * inside the segment.
 */

/** The segment that opens the match details screen for a row of the calendar. */
export type MatchAddressType = 'live' | 'result';

const ESCAPE = '~';

type WellFormable = string & { toWellFormed?: () => string };

/**
 * The text with every lone surrogate replaced by U+FFFD, as `String.prototype.toWellFormed`
 * does; web views older than iOS 16.4 lack that method, hence the fallback.
 */
export function wellFormed(text: string): string {
  const native = (text as WellFormable).toWellFormed;
  if (typeof native === 'function') return native.call(text);
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      out += text[i] + text[i + 1];
      i++;
    } else {
      out += unit >= 0xd800 && unit <= 0xdfff ? '\uFFFD' : text[i];
    }
  }
  return out;
}

/** One address segment holding `text`; `fromAddressSegment` gives the text back. */
export function toAddressSegment(text: string): string {
  const safe = wellFormed(text);
  if (safe === '' || safe === '.' || safe === '..' || safe.startsWith(ESCAPE)) return ESCAPE + safe;
  return safe;
}

/** The text an address segment holds; a segment we never escaped comes back as it is. */
export function fromAddressSegment(segment: string): string;
export function fromAddressSegment(segment: string | undefined): string | undefined;
export function fromAddressSegment(segment: string | undefined): string | undefined {
  if (segment === undefined) return undefined;
  return segment.startsWith(ESCAPE) ? segment.slice(ESCAPE.length) : segment;
}

/**
 * One segment percent-encoded as the router writes it in the address bar. Beyond what
 * `encodeURIComponent` does, parentheses are encoded, since the router reads them as outlets
 * ("/tabs/home/(x)/live" would not open match "(x)"), and "@ : $ , &" are left readable.
 */
function encodeSegment(segment: string): string {
  return encodeURIComponent(segment)
    .replace(/%40/g, '@')
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/\(/g, '%28')
    .replace(/\)/g, '%29')
    .replace(/%26/gi, '&');
}

/**
 * The address that router commands such as `matchAddress` lead to, written as the router writes
 * it: for links drawn before the router has started (the first paint), which must open the same
 * screen as the app's own.
 */
export function addressPath(commands: readonly string[]): string {
  const [root = '', ...segments] = commands;
  const rootSegments = root.split('/').filter((part) => part !== '');
  return '/' + [...rootSegments, ...segments.map(wellFormed)].map(encodeSegment).join('/');
}

/**
 * Router commands of a match's details, on the tab it is opened from: "/tabs/home/<match_id>/live"
 * from the calendar, "/tabs/results/<match_id>/result" from the results.
 */
export function matchAddress(match_id: string, type: MatchAddressType): string[] {
  return [type === 'result' ? '/tabs/results' : '/tabs/home', toAddressSegment(match_id), type];
}

/** Router commands of a team's reminder settings, "/tabs/notifications/search-team/<key>". */
export function teamAddress(team: string): string[] {
  return ['/tabs/notifications/search-team', toAddressSegment(team)];
}
