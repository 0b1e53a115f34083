import { isObject } from './is-object';

/** The reminder moments chosen for one team. */
export interface ReminderSettings {
  /** One hour before kick-off. */
  hour_before: boolean;
  /** At 9 o'clock on the day of the match. */
  day_of_match: boolean;
  /** One day before kick-off, same time of day. */
  day_before: boolean;
}

/** One of a team's reminder moments, named as its flag. */
export type ReminderMoment = keyof ReminderSettings;

/** The moments in the order they are planned and offered on the settings screen. */
export const REMINDER_MOMENTS: readonly ReminderMoment[] = ['hour_before', 'day_of_match', 'day_before'];

/** One subscribed team, member for member as stored under "subscribed_team". */
export interface TeamSubscription {
  /** The team's catalogue key, looked for (case-sensitively) inside match titles. */
  team_name: string;
  team_settings: ReminderSettings;
}

/**
 * Whether a match is one of a team's: its title holds the team's key, capitals as written. The
 * reminders and the calendar's "Mes équipes" agree on it, so a marked match is a reminded one.
 * A blank key, which every title holds, is no team's: it matches nothing.
 */
export function isTeamMatch(match: { match: string }, team: string): boolean {
  return team.trim() !== '' && match.match.includes(team);
}

/** The most teams one can subscribe to; the settings screen tells the user when it is reached. */
export const MAX_SUBSCRIBED_TEAMS = 5;

export class SubscriptionShapeError extends Error {
  override readonly name = 'SubscriptionShapeError';
}

/** The three flags must be true or false: a text "false" would be truthy and plan reminders. */
function isReminderSettings(value: unknown): value is ReminderSettings {
  return isObject(value) && REMINDER_MOMENTS.every((moment) => typeof value[moment] === 'boolean');
}

/**
 * The stored list must look like a list of subscriptions before anything walks it: a value
 * written by hand or by a broken build fails the read instead of breaking the re-planning.
 */
export function parseSubscriptions(text: string): TeamSubscription[] {
  const stored: unknown = JSON.parse(text);
  if (!Array.isArray(stored)) {
    throw new SubscriptionShapeError('"subscribed_team" is not a list');
  }
  // Only a damaged store holds more than the five the screens show; planning reminders for
  // thousands of them would hold the app for a minute. The rest is left unread, and said so.
  const value: unknown[] = stored.slice(0, MAX_SUBSCRIBED_TEAMS);
  if (stored.length > value.length) {
    console.log(
      `"subscribed_team" holds ${stored.length} entries: the ${stored.length - value.length} after the first ${value.length} are left unread`,
    );
  }
  value.forEach((entry: unknown, i) => {
    if (
      !isObject(entry) ||
      typeof entry['team_name'] !== 'string' ||
      !isReminderSettings(entry['team_settings'])
    ) {
      throw new SubscriptionShapeError(`Subscription ${i} of "subscribed_team" is malformed`);
    }
  });
  return value as TeamSubscription[];
}
