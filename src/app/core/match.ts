/** One televised match, member for member as the data server sends it. */
export interface MatchRecord {
  match_id: string;
  match: string;
  /** Kick-off as shown, "HH:mm". */
  time: string;
  /** Kick-off as an ISO 8601 text; the server writes the local clock time marked as UTC. */
  datetime: string;
  championship: string;
  stadium?: string;
  channels: string[];
  /** Broadcasters per country; may be an empty object. */
  channels_all?: Record<string, string[]> | null;
  broadcast_type: 'Direct' | 'Rediffusion' | string;
  home_team: string;
  away_team: string;
  status: string | null;
  result: string | null;
  /** 1 for a headline match ("match choc"). */
  top_match: number;
  /** Logo paths, one per entry of `channels`; filled by the app after each download. */
  image_path: string[];
  home_team_goals: string[];
  away_team_goals: string[];
  home_team_redcards: string[];
  away_team_redcards: string[];
  home_team_yellowcards: string[];
  away_team_yellowcards: string[];
}

/** One day of matches; a label starting with "A" ("Aujourd'hui ...") is the current day. */
export interface PlanningDay {
  date: string;
  matchs: MatchRecord[];
}

export interface CalendarDocument {
  planning: PlanningDay[];
}

export interface ResultsDocument {
  results: PlanningDay[];
}

/** The members that a match look-up hands out; the logo paths and headline flag stay behind. */
export type MatchDetails = Omit<MatchRecord, 'top_match' | 'image_path'>;

/** A match's goals and cards, each a list with one text per event. */
export const EVENT_LISTS = [
  'home_team_goals',
  'away_team_goals',
  'home_team_redcards',
  'away_team_redcards',
  'home_team_yellowcards',
  'away_team_yellowcards',
] as const satisfies readonly (keyof MatchRecord)[];

/** What the details screen shows of a match that may change while it is played. */
export const LIVE_MEMBERS = [
  'status',
  'result',
  ...EVENT_LISTS,
  'channels',
  'channels_all',
] as const satisfies readonly (keyof MatchDetails)[];
