import { MatchRecord } from '../../core/match';

const SCORE = /^\s*(\d+)\s*-\s*(\d+)\s*$/;

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * A result row read as one sentence, each score after its team: "PSG 3, Lens 1, Ligue 1". A
 * result that is not two numbers ("Reporté"), or a line without an away team, is read as it
 * stands, after the teams.
 */
export function resultRowLabel(
  match: Pick<MatchRecord, 'home_team' | 'away_team' | 'result' | 'championship'>,
  masked = false,
): string {
  const home = text(match.home_team);
  const away = text(match.away_team);
  // A masked score is not read out either: "PSG, Lens, score masqué, Ligue 1".
  const result = masked ? 'score masqué' : text(match.result);
  // Each score goes with its team only when both teams are there to take one.
  const score = home !== '' && away !== '' && !masked ? SCORE.exec(result) : null;
  const parts = score ? [`${home} ${score[1]}`, `${away} ${score[2]}`] : [home, away, result];
  parts.push(text(match.championship));
  return parts.filter((part) => part !== '').join(', ');
}
