import { MatchDetails } from './match';
import { kickOffInstant } from './kick-off';

/** However its status reads, a match is not followed live longer than this after its kick-off. */
export const LIVE_FOR_AT_MOST_MS = 4 * 60 * 60_000;

/** Status texts that say a match is over (or will not be played), accents and capitals aside. */
const OVER = /^(?:.*\btermin|fin\b|ft$|aet$|.*\breport|.*\bannul|.*\babandon|.*\binterromp)/;

function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim()
    .toLowerCase();
}

/**
 * Whether the details of this match are worth loading again while shown: it has begun (a status,
 * not null; an empty text is the server saying nothing) and its status does not say it is over.
 * An unknown text counts as in progress, but never past four hours after the kick-off.
 */
export function isInProgress(match: Pick<MatchDetails, 'status' | 'datetime'>, now: Date): boolean {
  const status = match.status;
  if (typeof status !== 'string' || status.trim() === '') return false;
  if (OVER.test(folded(status))) return false;
  const kickOff = typeof match.datetime === 'string' ? kickOffInstant(match.datetime) : undefined;
  return kickOff === undefined || now.getTime() - kickOff.getTime() < LIVE_FOR_AT_MOST_MS;
}

/** The members the details screen shows of a live record; the rest do not change what it shows. */
const SHOWN: readonly (keyof MatchDetails)[] = [
  'status',
  'result',
  'home_team_goals',
  'away_team_goals',
  'home_team_redcards',
  'away_team_redcards',
  'home_team_yellowcards',
  'away_team_yellowcards',
  'channels',
  'channels_all',
];

/** Whether a downloaded record would show anything other than the one on screen. */
export function differsOnScreen(shown: Partial<MatchDetails>, downloaded: Partial<MatchDetails>): boolean {
  return SHOWN.some((member) => JSON.stringify(shown[member]) !== JSON.stringify(downloaded[member]));
}
