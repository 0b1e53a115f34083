import { MatchRecord, PlanningDay } from './match';
import { kickOffInstant } from './kick-off';
import { reminderKey } from './reminder-key';
import { isTeamMatch } from './team-subscription';

/**
 * The calendar's views: every match, only those of the user's teams and picks, or only those the
 * user can watch with their offers (or free to air).
 */
export type CalendarScope = 'all' | 'mine' | 'offers';

export function isCalendarScope(value: unknown): value is CalendarScope {
  return value === 'all' || value === 'mine' || value === 'offers';
}

/** What the user follows, as the calendar compares matches with it. */
export interface Followed {
  /** The subscribed teams' keys. */
  teams: readonly string[];
  /** Identifiers of the matches picked one by one for a reminder. */
  picked: ReadonlySet<string>;
}

export function isTeamsMatch(match: Pick<MatchRecord, 'match'>, teams: readonly string[]): boolean {
  return teams.some((team) => isTeamMatch(match, team));
}

export function isFollowed(match: Pick<MatchRecord, 'match' | 'match_id'>, followed: Followed): boolean {
  return followed.picked.has(match.match_id) || isTeamsMatch(match, followed.teams);
}

/**
 * The stored keys of the matches the last re-planning reminded; nothing when the text isn't a
 * list of texts (a corrupted value only leaves the bells to the next re-planning).
 */
export function parsePlannedKeys(text: string | null | undefined): ReadonlySet<string> {
  if (typeof text !== 'string') return new Set();
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((key) => typeof key === 'string') ? new Set(value) : new Set();
  } catch {
    return new Set();
  }
}

/** Same members: a list re-read with the same contents changes nothing on screen. */
export function sameSet<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
  return a.size === b.size && [...a].every((x) => b.has(x));
}

export function sameFollowed(a: Followed, b: Followed): boolean {
  return (
    a.teams.length === b.teams.length &&
    a.teams.every((t, i) => t === b.teams[i]) &&
    sameSet(a.picked, b.picked)
  );
}

export function followsNothing(followed: Followed): boolean {
  return followed.teams.length === 0 && followed.picked.size === 0;
}

/**
 * The days narrowed to the followed matches, days left empty dropped. New arrays throughout: the
 * days handed in belong to whoever holds the document.
 */
export function followedOnly(days: readonly PlanningDay[], followed: Followed): PlanningDay[] {
  const kept: PlanningDay[] = [];
  for (const day of days) {
    const matchs = day.matchs.filter((match) => isFollowed(match, followed));
    if (matchs.length > 0) kept.push({ ...day, matchs });
  }
  return kept;
}

/** How the calendar marks one match. */
export interface MatchMarks {
  /** A match of a subscribed team. */
  mine: boolean;
  /** A reminder is planned for it, or it was picked for one. */
  bell: boolean;
}

/** A function for the rows of one listing, so the followed lists are read once for them all. */
export function matchMarker(
  followed: Followed,
  planned: ReadonlySet<string>,
): (match: MatchRecord) => MatchMarks {
  const { teams, picked } = followed;
  return (match) => {
    const mine = isTeamsMatch(match, teams);
    if (picked.has(match.match_id)) return { mine, bell: true };
    if (!mine || planned.size === 0) return { mine, bell: false };
    const kickOff = kickOffInstant(match.datetime);
    return { mine, bell: kickOff !== undefined && planned.has(reminderKey(match, kickOff)) };
  };
}
