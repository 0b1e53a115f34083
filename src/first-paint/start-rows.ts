import { CalendarRow, calendarRows } from '../app/core/calendar-rows';
import { filterDays } from '../app/core/calendar-filter';
import { channelNamesOf } from '../app/core/channel-groups';
import { withChannelLogos } from '../app/core/channel-logos';
import { parseCalendarDocument } from '../app/core/documents';
import {
  CHANNELS,
  COMPETITIONS,
  builtInItems,
  enabledNames,
  storedFilterList,
} from '../app/core/filter-item';
import { PlanningDay } from '../app/core/match';
import { parseMatchReminders } from '../app/core/match-reminder';
import { Followed, followedOnly, matchMarker } from '../app/core/my-matches';
import { freshenStoredDays } from '../app/core/stale-days';
import { StoreKeys } from '../app/core/store-keys';
import { parseSubscriptions } from '../app/core/team-subscription';

/** The stored texts the calendar's first screen depends on, as the key-value store holds them. */
export type StoredTexts = Partial<Record<(typeof StoreKeys)[keyof typeof StoreKeys], string | null>>;

/** "HH:mm" on the device's clock, as the calendar's badges compare kick-off times with it. */
export function clockTime(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/**
 * The days through the stored filters, as the calendar lists them; undefined when the stored
 * competitions can't be read, in which case the calendar lists nothing before its download
 * either. Unreadable channel groups go back to the built-in ones, as the calendar's do.
 */
function filtered(days: readonly PlanningDay[], stored: StoredTexts): PlanningDay[] | undefined {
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
  return filterDays(days, enabledNames(competitions), allowed);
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
 * The calendar's rows as its screen will list them once started, from the stored calendar (days
 * before today left out, as the screen does) or, on a first start, from the downloaded document
 * (`downloaded`). Undefined when the screen would list nothing first (no calendar, or one it
 * can't read). Reminders planned by the app aren't known yet, so only picked matches ring.
 */
export function startRows(stored: StoredTexts, now: Date, downloaded?: unknown): CalendarRow[] | undefined {
  let days: PlanningDay[];
  try {
    if (downloaded !== undefined) {
      days = withChannelLogos(parseCalendarDocument(downloaded)).planning;
    } else {
      const text = stored[StoreKeys.planning];
      if (typeof text !== 'string') return undefined;
      const document = parseCalendarDocument(JSON.parse(text) as unknown);
      days = freshenStoredDays(withChannelLogos(document).planning, now);
    }
  } catch {
    return undefined;
  }
  const shown = filtered(days, stored);
  if (shown === undefined) return undefined;
  const follows = followed(stored);
  const listed = stored[StoreKeys.calendarScope] === 'mine' ? followedOnly(shown, follows) : shown;
  return calendarRows(listed, false, clockTime(now), matchMarker(follows, new Set()));
}
