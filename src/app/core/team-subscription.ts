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

/** One subscribed team, member for member as stored under "subscribed_team". */
export interface TeamSubscription {
  /** The team's catalogue key, looked for (case-sensitively) inside match titles. */
  team_name: string;
  team_settings: ReminderSettings;
}

/** The most teams one can subscribe to; the settings screen tells the user when it is reached. */
export const MAX_SUBSCRIBED_TEAMS = 5;

export class SubscriptionShapeError extends Error {
  override readonly name = 'SubscriptionShapeError';
}

const MOMENTS = ['hour_before', 'day_of_match', 'day_before'] as const;

/** The three flags must be true or false: a text "false" would be truthy and plan reminders. */
function isReminderSettings(value: unknown): value is ReminderSettings {
  return isObject(value) && MOMENTS.every((moment) => typeof value[moment] === 'boolean');
}

/**
 * The stored list must look like a list of subscriptions before anything walks it: a value
 * written by hand or by a broken build fails the read instead of breaking the re-planning.
 */
export function parseSubscriptions(text: string): TeamSubscription[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) {
    throw new SubscriptionShapeError('"subscribed_team" is not a list');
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
