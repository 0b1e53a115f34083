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
} as const;
