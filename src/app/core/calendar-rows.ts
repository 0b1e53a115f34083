import { matchAddress } from './address';
import { isAppLogoPath } from './channel-logos';
import { isFreeToAir } from './free-to-air';
import { BadgeColor, matchBadgeColor } from './kickoff-badge';
import { MatchRecord, PlanningDay } from './match';
import { MatchMarks } from './my-matches';
import { calendarRowLabel } from './row-label';
import { ShownKickOff, rowTimeText, shownKickOff } from './shown-times';

/**
 * Row heights in rem, turned into pixels with the root font size: the calendar's virtual
 * scrolling places rows by them, its styles set the same, and the first paint before the app
 * has started lays its rows out with them too. From the large-text root size on, a row gives its
 * title the whole width and room for three lines.
 */
export const ROW_REM = {
  normal: { heading: 2.5, match: 4.5 },
  large: { heading: 3.5, match: 7 },
} as const;

/** Written after the title of a replay. */
export const REPLAY_MARK = ' (R) ';

export interface Logo {
  src: string;
  alt: string;
}

/** The marks of one row that depend on the user: their teams and picks, and their offers. */
export interface RowMarks extends MatchMarks {
  /** On a channel of the user's offers (only once they have ticked one). */
  inOffers?: boolean;
}

export interface MatchRow extends MatchMarks {
  kind: 'match';
  match: MatchRecord;
  /** Router commands of the match's details; any match_id travels (see matchAddress). */
  link: string[];
  badge: BadgeColor;
  /** The kick-off on the clock the times are shown in. */
  kickOff: ShownKickOff;
  headline: boolean;
  replay: boolean;
  /** Shown on at least one free-to-air channel. */
  freeToAir: boolean;
  /** "Dans vos offres": on a channel of the user's offers, and not free to air ("En clair" wins). */
  inOffers: boolean;
  logos: Logo[];
  /** The row as one sentence for screen readers, which then skip its parts. */
  label: string;
}

export type CalendarRow = { kind: 'day'; day: PlanningDay } | MatchRow;

/**
 * Everything one calendar row shows, from its day, its match and the user's marks, at the instant
 * `now`, with its time on the clock of `zone`.
 */
export function matchRow(
  day: PlanningDay,
  match: MatchRecord,
  now: Date,
  zone: string,
  marks: RowMarks,
): MatchRow {
  const badge = matchBadgeColor(day.date, match, now);
  const kickOff = shownKickOff(match, zone);
  const headline = match.top_match === 1 && match.broadcast_type === 'Direct';
  const replay = match.broadcast_type === 'Rediffusion';
  const freeToAir = isFreeToAir(match.channels);
  const inOffers = !freeToAir && marks.inOffers === true;
  const { mine, bell } = marks;
  // image_path may run past the channels: the entries beyond them are the feed's own, drawn only
  // when they name one of our logos (the stored calendar keeps them as they came).
  const { channels } = match;
  const logos: Logo[] = [];
  match.image_path.forEach((src, i) => {
    const ours = src === '' || isAppLogoPath(src);
    if (i < channels.length) logos.push({ src: ours ? src : '', alt: channels[i] });
    else if (ours) logos.push({ src, alt: '' });
  });
  // Only the channels the row shows a logo for, as a sighted user sees them.
  const shown = logos.filter((logo) => logo.src !== '' && logo.alt !== '').map((logo) => logo.alt);
  const label = calendarRowLabel({
    time: rowTimeText(kickOff),
    badge,
    title: match.match,
    championship: match.championship,
    channels: shown,
    headline,
    replay,
    freeToAir,
    inOffers,
    mine,
    bell,
  });
  return {
    kind: 'match',
    match,
    link: matchAddress(match.match_id, 'live'),
    badge,
    kickOff,
    headline,
    replay,
    freeToAir,
    inOffers,
    logos,
    label,
    mine,
    bell,
  };
}

/** A place in the calendar's list: a day's heading, or one of its matches, not yet drawn out. */
export type CalendarEntry =
  { kind: 'day'; day: PlanningDay } | { kind: 'match'; day: PlanningDay; match: MatchRecord };

/**
 * The calendar's list in order: each day's heading (not while a load with the spinner runs, nor
 * for a day left empty), then its matches. Cheap even for thousands of matches: a screen lists
 * these and works out the rows it shows (matchRow) as they come into view.
 */
export function calendarEntries(days: readonly PlanningDay[], loading: boolean): CalendarEntry[] {
  const entries: CalendarEntry[] = [];
  for (const day of days) {
    if (!loading && day.matchs.length > 0) entries.push({ kind: 'day', day });
    for (const match of day.matchs) entries.push({ kind: 'match', day, match });
  }
  return entries;
}

/**
 * The calendar's rows in order (see calendarEntries), every one drawn out. The badges compare the
 * kick-offs with `now`; the times are shown on the clock of `zone`.
 */
export function calendarRows(
  days: readonly PlanningDay[],
  loading: boolean,
  now: Date,
  zone: string,
  marksOf: (match: MatchRecord) => RowMarks,
): CalendarRow[] {
  return calendarEntries(days, loading).map((entry) =>
    entry.kind === 'day' ? entry : matchRow(entry.day, entry.match, now, zone, marksOf(entry.match)),
  );
}
