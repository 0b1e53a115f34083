/**
 * Records served by the demo data server, member for member as the real data server sends them.
 * The app keeps its own copies in src/app/core; these are the server's.
 */

/** One televised match. */
export interface MatchRecord {
  match_id: string;
  /** Title, "Home - Away", or just the name for a single-participant event. */
  match: string;
  /** Kick-off as shown, "HH:mm". */
  time: string;
  /** The kick-off's local clock time on its date, marked as UTC: "2026-12-24T21:00:00.000Z". */
  datetime: string;
  championship: string;
  stadium?: string;
  channels: string[];
  /** Broadcasters per country; sometimes an empty object, sometimes absent. */
  channels_all?: Record<string, string[]>;
  broadcast_type: 'Direct' | 'Rediffusion';
  home_team: string;
  /** Empty for a single-participant event. */
  away_team: string;
  /** Null until kick-off; then a live text ("45'", "Mi-temps") or "Terminé". */
  status: string | null;
  /** "2 - 1", or null when there is no score. */
  result: string | null;
  /** 1 for a headline match ("match choc"), 0 otherwise. */
  top_match: number;
  /** Always sent empty; the app fills it with logo paths. */
  image_path: string[];
  /** Entries of the form minute, apostrophe, player: "90+2'Mbappé". */
  home_team_goals: string[];
  away_team_goals: string[];
  home_team_redcards: string[];
  away_team_redcards: string[];
  home_team_yellowcards: string[];
  away_team_yellowcards: string[];
}

/** One day; a label beginning with capital "A" ("Aujourd'hui - ...") is the current day. */
export interface PlanningDay {
  date: string;
  matchs: MatchRecord[];
}

/** "/calendar.json" */
export interface CalendarDocument {
  planning: PlanningDay[];
}

/** "/results.json" */
export interface ResultsDocument {
  results: PlanningDay[];
}

/** Options of the generators; the same options give the same output. */
export interface DemoDataOptions {
  /** The moment to generate for: "today" and the live statuses follow from it. */
  now: Date;
  /**
   * When the demo started (default `now`): today's notable matches kick off at fixed times
   * before and after its time of day, so that from one `now` to the next they play on and end.
   */
  start?: Date;
  seed: number;
  /** Number of calendar days, today included (default 10). */
  days?: number;
  /** Total number of calendar matches (default: 6 to 15 a day, drawn per day). */
  totalMatches?: number;
  /** IANA zone whose clock the documents are written in (default "Europe/Paris", whatever the machine's). */
  timeZone?: string;
}
