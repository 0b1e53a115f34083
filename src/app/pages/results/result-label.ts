import { MatchRecord } from '../../core/match';
import { spokenName } from '../../core/row-label';

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * A result row read as it is shown, the score between its teams: "City 1 - 4 West Ham Premier
 * League". The row lays its parts out in this order, the competition under the score.
 */
export function resultRowLabel(
  match: Pick<MatchRecord, 'home_team' | 'away_team' | 'result' | 'championship'>,
  masked = false,
): string {
  // A masked score is not on the row, so not in its name either; the name says it waits.
  if (masked) {
    return spokenName(
      [text(match.home_team), text(match.away_team), text(match.championship)],
      ['score masqué'],
    );
  }
  return spokenName(
    [text(match.home_team), text(match.result), text(match.away_team), text(match.championship)],
    [],
  );
}
