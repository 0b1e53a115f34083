import { MatchDetails } from '../../core/match';

export type MatchEventType = 'goal' | 'redcard' | 'yellowcard';
export type MatchSide = 'home' | 'away';

/** One line of the timeline. */
export interface MatchEvent {
  type: MatchEventType;
  /**
   * The entry's text before its first apostrophe, when that reads as a minute ("9", "90+2");
   * empty when the entry carries no minute.
   */
  minute: string;
  /**
   * Between the first and second apostrophe, untrimmed; the whole entry when it carries no
   * minute ("Carvajal"); absent for a minute alone.
   */
  player?: string;
  team: MatchSide;
  image: string;
}

export const EVENT_IMAGES: Readonly<Record<MatchEventType, string>> = {
  goal: 'assets/imgs/ball.png',
  redcard: 'assets/imgs/redcard.png',
  yellowcard: 'assets/imgs/yellowcard.png',
};

export type EventListKey =
  | 'home_team_goals'
  | 'away_team_goals'
  | 'home_team_redcards'
  | 'away_team_redcards'
  | 'home_team_yellowcards'
  | 'away_team_yellowcards';

/**
 * The order in which the lists are appended matters: the sort below is stable, so at one minute
 * goals come before red cards, red cards before yellow cards, and the home side first.
 */
const EVENT_LISTS: readonly (readonly [EventListKey, MatchEventType, MatchSide])[] = [
  ['home_team_goals', 'goal', 'home'],
  ['away_team_goals', 'goal', 'away'],
  ['home_team_redcards', 'redcard', 'home'],
  ['away_team_redcards', 'redcard', 'away'],
  ['home_team_yellowcards', 'yellowcard', 'home'],
  ['away_team_yellowcards', 'yellowcard', 'away'],
];

export function load_events(record: Pick<MatchDetails, EventListKey>): MatchEvent[] {
  const events: MatchEvent[] = [];
  for (const [key, type, team] of EVENT_LISTS) {
    for (const entry of record[key]) {
      events.push({ type, team, image: EVENT_IMAGES[type], ...splitEntry(entry) });
    }
  }
  return events.sort(byMinuteLatestFirst);
}

/** "90+2" gives 90 and 2, "9" gives 9 and 0; anything else is no minute. */
const MINUTE = /^\s*(\d+)\s*(?:\+\s*(\d+))?\s*$/;

function splitEntry(entry: string): Pick<MatchEvent, 'minute' | 'player'> {
  // "34'Mbappé'(pen.)": anything after a second apostrophe is a note the timeline leaves out.
  const [minute, player] = entry.split("'");
  // A card written without its minute ("Carvajal") is a player, not a minute.
  if (!MINUTE.test(minute)) return { minute: '', player: entry };
  return player === undefined ? { minute } : { minute, player };
}

/** Where a minute falls in the match: 45+2 after 45 and before 46; no minute is -1. */
function minuteRank(minute: string): [number, number] {
  const found = MINUTE.exec(minute);
  return found === null ? [-1, 0] : [Number(found[1]), Number(found[2] ?? 0)];
}

/**
 * Latest first, read as numbers: 90+2, 90, 85, 23, 9, then the entries without a minute. The
 * sort is stable, so at one minute the append order above holds.
 */
function byMinuteLatestFirst(a: MatchEvent, b: MatchEvent): number {
  const [minuteA, addedA] = minuteRank(a.minute);
  const [minuteB, addedB] = minuteRank(b.minute);
  return minuteB - minuteA || addedB - addedA;
}

const collator = new Intl.Collator('fr');

/**
 * Orders records by a text field with the French collation, latest first unless told otherwise.
 * The timeline orders its minutes by number instead; this stays as the named general ordering.
 */
export function compareValues<T extends object>(key: string, order = 'desc'): (a: T, b: T) => number {
  return (a, b) => {
    const x: unknown = (a as Record<string, unknown>)[key];
    const y: unknown = (b as Record<string, unknown>)[key];
    if (typeof x !== 'string' || typeof y !== 'string') return 0;
    const result = collator.compare(x, y);
    return order === 'desc' ? -result : result;
  };
}
