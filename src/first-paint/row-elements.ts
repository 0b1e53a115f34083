import { addressPath } from '../app/core/address';
import { CalendarRow, MatchRow, REPLAY_MARK } from '../app/core/calendar-rows';
import { FREE_TO_AIR_MARK } from '../app/core/free-to-air';
import { IN_OFFERS_MARK } from '../app/core/offers';
import { START_LOGOS_NAME, parseStartLogos } from '../app/core/start-logos-stored';
import { earlyStart } from '../app/platform/early-start';

/**
 * The calendar's rows written as the calendar screen's template writes them (same elements,
 * classes and texts), so the shared row styles place them identically. Server texts go in as
 * text, never as markup.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className !== '') node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Fetches waiting for the first frame of rows to be shown. */
let afterFrame: (() => void)[] | undefined;

/**
 * Runs `fetch` once the frame that shows the rows has been drawn, and after the tasks that frame's
 * own callbacks queued. Asking for a screen of files costs a slow phone as much again as drawing
 * the rows, and each file that answers a task of its own: before that frame, they held it back
 * by about as long as drawing the rows themselves, for logos that could not be in it anyway.
 */
function fetchAfterFrame(fetch: () => void): void {
  if (afterFrame !== undefined) {
    afterFrame.push(fetch);
    return;
  }
  const waiting = [fetch];
  afterFrame = waiting;
  requestAnimationFrame(() =>
    setTimeout(() =>
      setTimeout(() => {
        afterFrame = undefined;
        for (const start of waiting) start();
      }),
    ),
  );
}

/**
 * A logo. With the copy the app keeps (core/start-logos.ts), its picture is in the first frame,
 * without waiting for the file; the file is fetched all the same, right after that frame, and
 * takes the copy's place once it has come, so the calendar's own logo, which asks for the same
 * file, finds it in the cache, and a copy older than the file lasts only until then.
 */
function logoElement(src: string, alt: string, copy: string | undefined): HTMLImageElement {
  const image = element('img', '');
  image.width = 40;
  image.height = 20;
  image.dataset['testid'] = 'logo';
  // Shown once it has its picture: an empty box with its ring would stand out, in dark most.
  const loaded = () => (image.dataset['loaded'] = 'true');
  if (copy === undefined) {
    image.addEventListener('load', loaded, { once: true });
    // Named with its file: a picture with a name and no address is laid out as that name
    // instead, which would cost the frame as much again as the logo's own box.
    fetchAfterFrame(() => {
      image.alt = alt;
      image.src = src;
    });
    return image;
  }
  image.alt = alt;
  image.dataset['copy'] = 'true';
  image.src = copy;
  const file = new Image();
  file.addEventListener(
    'load',
    () => {
      image.addEventListener('load', loaded, { once: true });
      image.src = src;
    },
    { once: true },
  );
  fetchAfterFrame(() => (file.src = src));
  return image;
}

/**
 * The logos the app kept for the first frame; none when the copy is missing or unreadable. They
 * are handed to the app too, which draws them beneath its own logos until the files come.
 */
function logoCopies(): ReadonlyMap<string, string> {
  let copies: ReadonlyMap<string, string>;
  try {
    copies = parseStartLogos(localStorage.getItem(START_LOGOS_NAME));
  } catch {
    copies = new Map();
  }
  const start = earlyStart();
  if (start !== undefined && copies.size > 0) start.logos = Object.fromEntries(copies);
  return copies;
}

function matchElement(row: MatchRow, copies: ReadonlyMap<string, string>): HTMLAnchorElement {
  const link = element('a', row.mine ? 'match mine' : 'match');
  if (row.mine) link.dataset['mine'] = 'true';
  link.href = addressPath(row.link);
  link.dataset['link'] = JSON.stringify(row.link);
  link.setAttribute('aria-label', row.label);
  link.dataset['testid'] = 'early-row';

  const kickoff = element('span', 'kickoff');
  const badge = element('span', `badge ${row.badge}`, row.kickOff.time);
  badge.dataset['color'] = row.badge;
  badge.dataset['testid'] = 'kickoff';
  kickoff.append(badge);
  if (row.kickOff.dayNote !== '') {
    const day = element('small', 'kickoff-day', row.kickOff.dayNote);
    day.dataset['testid'] = 'kickoff-day';
    kickoff.append(' ', day);
  }

  const middle = element('span', 'middle');
  const titleLine = element('span', 'title-line');
  const title = element('span', row.headline ? 'headline' : '', row.match.match);
  title.dataset['testid'] = 'title';
  titleLine.append(title);
  if (row.bell) {
    const bell = element('span', 'bell fp-icon');
    bell.setAttribute('aria-hidden', 'true');
    bell.dataset['testid'] = 'bell';
    // The same picture as the frame's reminders tab, taken from its markup: an image in the
    // style sheet would be a document of its own to lay out before the rows' frame.
    const picture = document.querySelector('#first-paint [data-icon="notifications"] > svg');
    if (picture !== null) bell.append(picture.cloneNode(true));
    titleLine.append(bell);
  }
  if (row.replay) {
    const replay = element('small', 'replay', REPLAY_MARK);
    replay.dataset['testid'] = 'replay';
    titleLine.append(' ', replay);
  }
  const championship = element('small', 'championship', row.match.championship);
  championship.dataset['testid'] = 'championship';
  if (row.freeToAir || row.inOffers) {
    const subLine = element('span', 'sub-line');
    const mark = row.freeToAir
      ? element('small', 'free-to-air', FREE_TO_AIR_MARK)
      : element('small', 'in-offers', IN_OFFERS_MARK);
    mark.dataset['testid'] = row.freeToAir ? 'free-to-air' : 'in-offers';
    subLine.append(mark, ' ', championship);
    middle.append(titleLine, ' ', subLine);
  } else {
    middle.append(titleLine, ' ', championship);
  }

  const logos = element('span', 'logos');
  logos.setAttribute('aria-hidden', 'true');
  for (const logo of row.logos) {
    if (logo.src !== '') logos.append(logoElement(logo.src, logo.alt, copies.get(logo.src)));
    else {
      const slot = element('span', 'logo-slot');
      slot.dataset['testid'] = 'logo-slot';
      logos.append(slot);
    }
  }
  // Spaces keep the parts apart as words in the row's text, as in the calendar's template: what
  // voice control matches against the row's spoken name.
  link.append(kickoff, ' ', middle, logos);
  return link;
}

/**
 * The viewport's height in CSS pixels (what `innerHeight` says), asked of the media queries:
 * reading `innerHeight` lays the page out first, and before the first frame that would be the
 * whole frame laid out once without its rows, then again with them. A media query is answered
 * from the viewport's size, without any layout.
 */
export function viewportHeight(
  matches: (query: string) => boolean = (query) => matchMedia(query).matches,
): number {
  let low = 0;
  let high = 16_384;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (matches(`(min-height: ${middle}px)`)) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * How many rows can stand, wholly or cut by the edge, in `height` pixels: a day's heading is
 * always followed by one of its matches, so at most two rows for each heading's and match's
 * height. The rows worked out beyond it would not be drawn.
 */
export function firstScreenRows(height: number, rowPx: { heading: number; match: number }): number {
  return 2 * Math.ceil(height / (rowPx.heading + rowPx.match)) + 1;
}

/** The rows that fit in `height` pixels (plus the one cut by its edge), as elements. */
export function rowElements(
  rows: readonly CalendarRow[],
  height: number,
  rowPx: { heading: number; match: number },
  copies: ReadonlyMap<string, string> = logoCopies(),
): HTMLElement[] {
  const drawn: HTMLElement[] = [];
  let top = 0;
  for (const row of rows) {
    if (top >= height) break;
    if (row.kind === 'day') {
      const heading = element('h2', 'day', row.day.date);
      heading.dataset['testid'] = 'day-heading';
      drawn.push(heading);
      top += rowPx.heading;
    } else {
      drawn.push(matchElement(row, copies));
      top += rowPx.match;
    }
  }
  return drawn;
}
