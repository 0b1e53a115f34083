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
  /** "device" or "paris": whose clock the kick-offs are shown on ("Heures affichées" in "Plus"). */
  timesShown: 'times_shown',
  /** The offers document last downloaded, as the data server sent it. */
  offers: 'offers',
  /** Identifiers of the offers ticked on "Mes offres", a JSON list. */
  myOffers: 'my_offers',
} as const;
