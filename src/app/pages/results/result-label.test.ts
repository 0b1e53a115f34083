import { resultRowLabel } from './result-label';

describe('resultRowLabel', () => {
  const cases: { result: unknown; home?: unknown; away?: unknown; masked?: boolean; label: string }[] = [
    { result: '3 - 1', label: 'PSG 3, Lens 1, Ligue 1' },
    { result: '10-0', label: 'PSG 10, Lens 0, Ligue 1' },
    { result: 'Reporté', label: 'PSG, Lens, Reporté, Ligue 1' },
    { result: '', label: 'PSG, Lens, Ligue 1' },
    { result: null, label: 'PSG, Lens, Ligue 1' },
    { result: '2 - 2', away: '', label: 'PSG, 2 - 2, Ligue 1' },
    { result: '3 - 1', masked: true, label: 'PSG, Lens, score masqué, Ligue 1' },
    { result: 'Reporté', masked: true, label: 'PSG, Lens, score masqué, Ligue 1' },
  ];
  for (const { result, home = 'PSG', away = 'Lens', masked = false, label } of cases) {
    it(`reads ${JSON.stringify(result)}${masked ? ', masked,' : ''} as "${label}"`, () => {
      const match = { home_team: home, away_team: away, result, championship: 'Ligue 1' };
      expect(resultRowLabel(match as Parameters<typeof resultRowLabel>[0], masked)).toBe(label);
    });
  }
});
