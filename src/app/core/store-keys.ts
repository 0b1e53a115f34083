/** Every key the app uses in the device's key-value store, in one place. */
export const StoreKeys = {
  planning: 'planning',
  results: 'results',
  competitions: 'Compétitions',
  channels: 'Chaînes',
  subscribedTeam: 'subscribed_team',
  greatMatchs: 'great_matchs',
  teams: 'teams',
  /** "system", "light" or "dark", the choice of the "Apparence" group in "Plus". */
  appearance: 'appearance',
  /** When "planning" and "results" were last downloaded (ISO texts), for the offline line. */
  planningUpdatedAt: 'planning_updated_at',
  resultsUpdatedAt: 'results_updated_at',
  matchReminders: 'match_reminders',
  calendarScope: 'calendar_scope',
  /** "true" while "Masquer les scores" is on in "Plus". */
  hideScores: 'hide_scores',
  /**
   * The keys of the matches the last finished re-planning reminded (a JSON list of texts), so a
   * start rings the calendar's bells before its own re-planning has run.
   */
  plannedReminders: 'planned_reminders',
  /** "device" or "paris": whose clock the kick-offs are shown on ("Heures affichées" in "Plus"). */
  timesShown: 'times_shown',
  /** The offers document last downloaded, as the data server sent it. */
  offers: 'offers',
  /** Identifiers of the offers ticked on "Mes offres", a JSON list. */
  myOffers: 'my_offers',
  /**
   * The calendar's first-screen logos as data addresses (core/start-logos.ts), for the first
   * paint's first frame. Kept in the web view's storage alone, in the apps too: it is a copy of
   * files the app ships, which nothing but the first paint reads.
   */
  startLogos: 'start_logos',
  /**
   * Where the stored calendar's first days end in "planning" (core/start-days.ts), so that the
   * first paint of the next start reads them alone. Kept in the web view's storage alone, like
   * the logos: it is worked out from "planning" and read by the first paint only.
   */
  startDays: 'start_days',
} as const;

/**
 * Where the web view's own storage holds a key: the web build of the key-value store keeps every
 * value there under this prefix, and the apps keep a copy of the first screen's keys there (see
 * START_COPY_KEYS) so that the start scripts can read them before any plugin answers.
 */
export const WEB_STORE_PREFIX = 'CapacitorStorage.';

/**
 * What the calendar's first screen depends on, read by the first paint (src/first-paint/) before
 * the app has started; the catalogue and the results stay unread.
 */
/** A key of the key-value store. */
export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];

export const START_COPY_KEYS: readonly StoreKey[] = [
  StoreKeys.planning,
  StoreKeys.competitions,
  StoreKeys.channels,
  StoreKeys.subscribedTeam,
  StoreKeys.matchReminders,
  StoreKeys.calendarScope,
  StoreKeys.plannedReminders,
  StoreKeys.timesShown,
  StoreKeys.offers,
  StoreKeys.myOffers,
  // Read by the "Plus" screen's frame (the appearance is kept there for the start script).
  StoreKeys.hideScores,
];
