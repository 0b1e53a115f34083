import { MatchRecord } from './match';
import { addDays, instantOfWallClock, wallClockOf } from './kick-off';
import { ReminderMoment } from './team-subscription';

const HOUR_MS = 60 * 60 * 1000;

export { reminderKey } from './reminder-key';

/**
 * 9:00 on the phone's clock (in `zone`) on the day the match kicks off there, seconds as in the
 * kick-off. A match at 00:15 in Réunion is on the next day there, so its morning is that day's.
 */
export function morningOf(kickOff: Date, zone: string): Date {
  const local = wallClockOf(kickOff, zone);
  return instantOfWallClock({ ...local, hour: 9, minute: 0 }, zone);
}

/**
 * The trigger of one team reminder: an hour before the true kick-off, 9:00 on its day, or the
 * same time of day a calendar day before, both on the phone's clock in `zone`. In Paris's zone
 * this is the instant the written clock time always gave.
 */
export function triggerOf(moment: ReminderMoment, kickOff: Date, zone: string): Date {
  switch (moment) {
    case 'hour_before':
      return new Date(kickOff.getTime() - HOUR_MS);
    case 'day_of_match':
      return morningOf(kickOff, zone);
    case 'day_before':
      // A calendar day back, not 24 hours: across a clock change it keeps the time of day.
      return instantOfWallClock(addDays(wallClockOf(kickOff, zone), -1), zone);
  }
}

/**
 * A replay is a programme, not a kick-off: "Coup d'envoi dans une heure" or "Match choc" would
 * send a fan to a match already played. Only a match picked on its own screen is reminded then.
 */
export function isReplay(match: Pick<MatchRecord, 'broadcast_type'>): boolean {
  return match.broadcast_type === 'Rediffusion';
}

/**
 * A reminder worth planning still fires (strictly after `now`) and fires before the kick-off: a
 * 9:00 reminder for a match at 00:15 on the phone's clock would come nine hours after it.
 */
export function isWorthPlanning(trigger: Date, kickOff: Date, now: Date): boolean {
  return isAhead(trigger, now) && trigger.getTime() < kickOff.getTime();
}

/** A reminder is planned only when it would still fire: strictly after the reference instant. */
export function isAhead(trigger: Date, now: Date): boolean {
  return trigger.getTime() > now.getTime();
}

export function reminderTitle(match: Pick<MatchRecord, 'match' | 'championship'>): string {
  return `${match.match} (${match.championship})`;
}

/** `time` is the kick-off's clock time as the screens show it ("21:00", or "16:00" abroad). */
export function reminderBody(moment: ReminderMoment, time: string): string {
  switch (moment) {
    case 'hour_before':
      return "Coup d'envoi dans une heure";
    case 'day_of_match':
      return `Aujourd'hui à ${time}`;
    case 'day_before':
      return `Demain à ${time}`;
  }
}

/** The first channel named, trimmed; the server may leave the list out or put blanks in it. */
export function firstChannel(match: Pick<MatchRecord, 'channels'>): string | undefined {
  const channels: unknown = match.channels;
  if (!Array.isArray(channels)) return undefined;
  for (const channel of channels as unknown[]) {
    if (typeof channel === 'string' && channel.trim() !== '') return channel.trim();
  }
  return undefined;
}

/** The one-match reminder also says where to watch: "Coup d'envoi dans une heure sur Canal+". */
export function matchReminderBody(channel: string | undefined): string {
  const base = reminderBody('hour_before', '');
  return channel === undefined || channel === '' ? base : `${base} sur ${channel}`;
}

export function headlineTitle(match: MatchRecord): string {
  return `Match choc : ${reminderTitle(match)}`;
}

export function headlineBody(time: string): string {
  return `Aujourd'hui à ${time}`;
}
