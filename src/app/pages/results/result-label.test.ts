/*
 * Runs resultRowLabel over a table of cases: each gives the fields it varies, the loop fills in
 * the others and registers one test per case.
 */
import { resultRowLabel } from './result-label';

describe('resultRowLabel', () => {
  // Values that are not strings count as empty: with a null result and 7 as away team, the label
  // closes up to "PSG Ligue 1", without a double blank.
  const cases: { result: unknown; home?: unknown; away?: unknown; masked?: boolean; label: string }[] = [
    { result: '1 - 4', home: 'City', away: 'West Ham', label: 'City 1 - 4 West Ham Ligue 1' },
    { result: ' Reporté ', label: 'PSG Reporté Lens Ligue 1' },
    { result: '', label: 'PSG Lens Ligue 1' },
    { result: null, away: 7, label: 'PSG Ligue 1' },
    { result: '3 - 1', masked: true, label: 'PSG Lens Ligue 1, score masqué' },
    { result: 'Reporté', masked: true, label: 'PSG Lens Ligue 1, score masqué' },
  ];
  for (const { result, home = 'PSG', away = 'Lens', masked = false, label } of cases) {
    it(`reads ${JSON.stringify(result)}${masked ? ', masked,' : ''} as "${label}"`, () => {
      const match = { home_team: home, away_team: away, result, championship: 'Ligue 1' };
      expect(resultRowLabel(match as Parameters<typeof resultRowLabel>[0], masked)).toBe(label);
    });
  }
});
