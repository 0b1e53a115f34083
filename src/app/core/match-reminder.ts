import { isObject } from './is-object';

/** One match the user asked to be reminded of, member for member as stored under "match_reminders". */
export interface MatchReminder {
  /** The reminder key the scheduler builds for the match: its title and shifted kick-off. */
  key: string;
  match_id: string;
  /** The match title. */
  match: string;
  /** Kept for the reminder's title, which names the competition like the team reminders do. */
  championship: string;
  /** The kick-off as the server wrote it. */
  datetime: string;
  /** The kick-off as shown, "HH:mm". */
  time: string;
}

/** Enough for a finals week and a few derbies; past it the oldest choices should go first. */
export const MAX_MATCH_REMINDERS = 30;

export class MatchReminderShapeError extends Error {
  override readonly name = 'MatchReminderShapeError';
}

const TEXT_MEMBERS = ['key', 'match_id', 'match', 'championship', 'datetime', 'time'] as const;

function isEntry(value: unknown): value is MatchReminder {
  return isObject(value) && TEXT_MEMBERS.every((member) => typeof value[member] === 'string');
}

/**
 * The stored list must be a list of entries before the re-planning walks it; a value written by
 * hand or by a broken build fails the read, and stays stored as it is.
 */
export function parseMatchReminders(text: string): MatchReminder[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) {
    throw new MatchReminderShapeError('"match_reminders" is not a list');
  }
  value.forEach((entry: unknown, i) => {
    if (!isEntry(entry)) throw new MatchReminderShapeError(`Entry ${i} of "match_reminders" is malformed`);
  });
  return value as MatchReminder[];
}
