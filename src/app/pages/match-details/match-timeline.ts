import { MatchDetails } from '../../core/match';

export type MatchEventType = 'goal' | 'redcard' | 'yellowcard';
export type MatchSide = 'home' | 'away';

/** One line of the timeline. */
export interface MatchEvent {
  type: MatchEventType;
  /** The entry's text before its first apostrophe; the whole text when it has none. */
  minute: string;
  /** Between the first and second apostrophe, untrimmed; absent when the entry has no apostrophe. */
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
      // "34'Mbappé'(pen.)": anything after a second apostrophe is a note the timeline leaves out.
      const [minute, player] = entry.split("'");
      const event: MatchEvent = { type, minute, team, image: EVENT_IMAGES[type] };
      if (player !== undefined) event.player = player;
      events.push(event);
    }
  }
  return events.sort(compareValues<MatchEvent>('minute'));
}

const collator = new Intl.Collator('fr');

/**
 * Orders records by a text field with the French collation. Minutes are deliberately compared as
 * text, which is how the timeline has always been ordered ("90+2" ranks next to "9").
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
