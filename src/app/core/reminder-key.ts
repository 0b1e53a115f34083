import { MatchRecord } from './match';

// Apart from the re-planning's rules (reminder-rules.ts), which only the re-planning runs: the
// calendar's bells name their matches the same way from the first screen.

/** Names one match within a re-planning, so two passes don't remind the same match twice. */
export function reminderKey(match: Pick<MatchRecord, 'match'>, kickOff: Date): string {
  return `${match.match} ${kickOff.toISOString()}`;
}
