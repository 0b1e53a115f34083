/**
 * The eight competitions of the odds screen, in carousel order. The screen labels its buttons
 * with the names and frames the local pages; tools/odds-pages.mts titles those pages with the
 * same names. The logo file names are irregular ("serie_a-Logo", "ligue_europa_logo"); they are
 * used as they are.
 */
export const ODDS_COMPETITIONS = [
  { name: 'Ligue 1', page: 'cotes-ligue1', logo: 'assets/imgs/ligue1-logo.svg' },
  { name: 'Premier League', page: 'cotes-premier-league', logo: 'assets/imgs/premier_league-logo.svg' },
  { name: 'Ligue des champions', page: 'cotes-ldc', logo: 'assets/imgs/ligue_des_champions-logo.svg' },
  { name: 'Coupe du monde 2022', page: 'cotes-worldcup', logo: 'assets/imgs/worldcup-logo.svg' },
  { name: 'Liga', page: 'cotes-liga', logo: 'assets/imgs/liga-logo.svg' },
  { name: 'Serie A', page: 'cotes-serie_a', logo: 'assets/imgs/serie_a-Logo.svg' },
  { name: 'Bundesliga', page: 'cotes-bundesliga', logo: 'assets/imgs/bundesliga-logo.svg' },
  { name: 'Ligue Europa', page: 'cotes-europa_league', logo: 'assets/imgs/ligue_europa_logo.svg' },
] as const;
