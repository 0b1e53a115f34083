import { CalendarRow, calendarRows } from '../app/core/calendar-rows';
import { filterDays } from '../app/core/calendar-filter';
import { channelNamesOf } from '../app/core/channel-groups';
import { withChannelLogos } from '../app/core/channel-logos';
import { DayPart, calendarDaysOf } from '../app/core/documents';
import {
  CHANNELS,
  COMPETITIONS,
  builtInItems,
  enabledNames,
  storedFilterList,
} from '../app/core/filter-item';
import { MatchRecord, PlanningDay } from '../app/core/match';
import { parseMatchReminders } from '../app/core/match-reminder';
import { Followed, followedOnly, matchMarker, parsePlannedKeys } from '../app/core/my-matches';
import {
  anyTicked,
  heldChannels,
  offersInUse,
  onHeldChannel,
  parseChosenOffers,
  watchableOnly,
} from '../app/core/offers';
import { freshenStoredDays } from '../app/core/stale-days';
import { startDaysOf } from '../app/core/start-days';
import { StoreKeys } from '../app/core/store-keys';
import { parseSubscriptions } from '../app/core/team-subscription';
import { isTimesShown, shownZone } from '../app/core/shown-times';

/** The stored texts the calendar's first screen depends on, as the key-value store holds them. */
export type StoredTexts = Partial<Record<(typeof StoreKeys)[keyof typeof StoreKeys], string | null>>;

/** The zone the calendar will show its times in, from the stored choice, as `TimeZoneService` reads it. */
export function startZone(stored: StoredTexts, deviceZone: string): string {
  const choice = stored[StoreKeys.timesShown];
  return shownZone(isTimesShown(choice) ? choice : 'device', deviceZone);
}

/**
 * The stored filters, as the calendar applies them; undefined when the stored competitions can't
 * be read, in which case the calendar lists nothing before its download either. Unreadable
 * channel groups go back to the built-in ones, as the calendar's do.
 */
function filterFor(stored: StoredTexts): ((days: readonly PlanningDay[]) => PlanningDay[]) | undefined {
  let competitions;
  try {
    competitions = storedFilterList(COMPETITIONS, stored[COMPETITIONS] ?? null) ?? builtInItems(COMPETITIONS);
  } catch {
    return undefined;
  }
  let channels;
  try {
    channels = storedFilterList(CHANNELS, stored[CHANNELS] ?? null) ?? builtInItems(CHANNELS);
  } catch {
    channels = builtInItems(CHANNELS);
  }
  const allowed = new Set(enabledNames(channels).flatMap(channelNamesOf));
  const enabled = enabledNames(competitions);
  return (days) => filterDays(days, enabled, allowed);
}

/** What the user follows, each list empty when it can't be read, as the calendar takes them. */
function followed(stored: StoredTexts): Followed {
  let teams: string[] = [];
  let picked = new Set<string>();
  try {
    const text = stored[StoreKeys.subscribedTeam];
    if (typeof text === 'string') teams = parseSubscriptions(text).map((team) => team.team_name);
  } catch {
    teams = [];
  }
  try {
    const text = stored[StoreKeys.matchReminders];
    if (typeof text === 'string') picked = new Set(parseMatchReminders(text).map((pick) => pick.match_id));
  } catch {
    picked = new Set();
  }
  return { teams, picked };
}

/**
 * The calendar's rows as its screen will list them once started, from the stored calendar or, on
 * a first start, from the downloaded document (`downloaded`), days before today left out as the
 * screen does. Undefined when the screen would list nothing first (no calendar, or one it
 * can't read). The bells ring for the picked matches and for those the app's last re-planning
 * reminded, as the calendar rings them once started.
 * Every rule works day by day, so only the days of the first `limit` rows are worked out, and a
 * stored calendar's first days alone are read (core/start-days.ts) when they hold those rows:
 * the rest of the calendar is read only when they can't fill them.
 */
export function startRows(
  stored: StoredTexts,
  now: Date,
  deviceZone: string,
  downloaded?: unknown,
  limit = Infinity,
): CalendarRow[] | undefined {
  const show = filterFor(stored);
  const listed = (value: unknown, cut?: readonly boolean[]): CalendarRow[] | undefined => {
    let calendar: Iterable<DayPart>;
    try {
      // The head's days are read whole: a cut day is only known as a whole day would be.
      calendar = calendarDaysOf(value, cut === undefined ? limit : Infinity);
    } catch {
      return undefined;
    }
    return show === undefined ? undefined : rowsOf(calendar, show, stored, { now, deviceZone, limit, cut });
  };
  if (downloaded !== undefined) return listed(downloaded);
  const text = stored[StoreKeys.planning];
  if (typeof text !== 'string') return undefined;
  const first = limit === Infinity ? undefined : startDaysOf(stored[StoreKeys.startDays], text);
  if (first !== undefined) {
    // The head of this very calendar, which the app checked whole before storing it.
    const rows = listed(first.document, first.cut);
    if (rows !== undefined && rows.length >= limit) return rows;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return listed(value);
}

/**
 * The rows of `calendar`'s days, as the screen lists them, until there are `limit` of them. With
 * `cut` (the head's days, one part each, see core/start-days.ts), they stop after a cut day
 * that is not gone by: the rows after it are not in the head.
 */
function rowsOf(
  calendar: Iterable<DayPart>,
  show: (days: readonly PlanningDay[]) => PlanningDay[],
  stored: StoredTexts,
  { now, deviceZone, limit, cut }: { now: Date; deviceZone: string; limit: number; cut?: readonly boolean[] },
): CalendarRow[] {
  const follows = followed(stored);
  const scope = stored[StoreKeys.calendarScope];
  const teamMarks = matchMarker(follows, parsePlannedKeys(stored[StoreKeys.plannedReminders]));
  const offers = offersInUse(stored[StoreKeys.offers]);
  const chosen = new Set(parseChosenOffers(stored[StoreKeys.myOffers] ?? null));
  const held = heldChannels(offers, chosen);
  const marking = anyTicked(offers, chosen);
  const marks = (match: MatchRecord) => ({
    ...teamMarks(match),
    inOffers: marking && onHeldChannel(match.channels, held),
  });
  const narrow = (days: PlanningDay[]): PlanningDay[] =>
    scope === 'mine' ? followedOnly(days, follows) : scope === 'offers' ? watchableOnly(days, held) : days;
  const zone = startZone(stored, deviceZone);
  const rows: CalendarRow[] = [];
  let headed = false;
  let index = 0;
  for (const { day, continues } of calendar) {
    if (rows.length >= limit) break;
    const cutDay = cut?.[index++] === true;
    if (!continues) headed = false;
    // Downloaded or stored, days gone by are left out and the others named for today's date.
    const days = freshenStoredDays(withChannelLogos({ planning: [day] }).planning, now);
    if (cutDay && days.length === 0) continue;
    // Rows past the first `limit` are never drawn: their matches are not worked out.
    const wanted = limit - rows.length;
    const shown = narrow(show(days)).map((d) =>
      d.matchs.length > wanted ? { ...d, matchs: d.matchs.slice(0, wanted) } : d,
    );
    for (const row of calendarRows(shown, false, now, zone, marks)) {
      // A day's later parts go on under the heading the first part with a row wrote.
      if (row.kind === 'day' && headed) continue;
      if (row.kind === 'day') headed = true;
      rows.push(row);
    }
    if (cutDay) break;
  }
  return rows;
}
