import { MatchRecord } from './match';
import { ReminderMoment } from './team-subscription';

const HOUR_MS = 60 * 60 * 1000;

/**
 * The kick-off as the device must see it. The server writes the kick-off's French clock time and
 * marks it as UTC, so parsing it lands the time off by the device's own offset; moving the local
 * clock by that offset puts the reminder back at the written clock time (21:00 written as
 * "21:00Z" fires at 21:00 on the device, whatever its zone). The move is made in minutes, not in
 * whole hours, so half-hour zones (India, Newfoundland) land on the written time too. Undefined
 * when the text is no date at all.
 */
export function shiftedKickOff(datetime: string): Date | undefined {
  const kickOff = new Date(datetime);
  if (Number.isNaN(kickOff.getTime())) {
    return undefined;
  }
  kickOff.setMinutes(kickOff.getMinutes() + kickOff.getTimezoneOffset());
  return Number.isNaN(kickOff.getTime()) ? undefined : kickOff;
}

/** Names one match within a re-planning, so two passes don't remind the same match twice. */
export function reminderKey(match: Pick<MatchRecord, 'match'>, kickOff: Date): string {
  return `${match.match} ${kickOff.toISOString()}`;
}

/** 9:00 on the day of the match, seconds as in the kick-off. */
export function morningOf(kickOff: Date): Date {
  const at = new Date(kickOff.getTime());
  at.setHours(9, 0);
  return at;
}

/** The trigger of one team reminder, computed from the shifted kick-off. */
export function triggerOf(moment: ReminderMoment, kickOff: Date): Date {
  switch (moment) {
    case 'hour_before':
      return new Date(kickOff.getTime() - HOUR_MS);
    case 'day_of_match':
      return morningOf(kickOff);
    case 'day_before': {
      // A calendar day back, not 24 hours: across a clock change it keeps the time of day.
      const at = new Date(kickOff.getTime());
      at.setDate(at.getDate() - 1);
      return at;
    }
  }
}

/**
 * A replay is a programme, not a kick-off: "Coup d'envoi dans une heure" or "Match choc" would
 * send a fan to a match already played. Only a match picked on its own screen is reminded then.
 */
export function isReplay(match: Pick<MatchRecord, 'broadcast_type'>): boolean {
  return match.broadcast_type === 'Rediffusion';
}

/** A reminder is planned only when it would still fire: strictly after the reference instant. */
export function isAhead(trigger: Date, now: Date): boolean {
  return trigger.getTime() > now.getTime();
}

export function reminderTitle(match: Pick<MatchRecord, 'match' | 'championship'>): string {
  return `${match.match} (${match.championship})`;
}

export function reminderBody(moment: ReminderMoment, match: Pick<MatchRecord, 'time'>): string {
  switch (moment) {
    case 'hour_before':
      return "Coup d'envoi dans une heure";
    case 'day_of_match':
      return `Aujourd'hui à ${match.time}`;
    case 'day_before':
      return `Demain à ${match.time}`;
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
  const base = reminderBody('hour_before', { time: '' });
  return channel === undefined || channel === '' ? base : `${base} sur ${channel}`;
}

export function headlineTitle(match: MatchRecord): string {
  return `Match choc : ${reminderTitle(match)}`;
}

export function headlineBody(match: MatchRecord): string {
  return `Aujourd'hui à ${match.time}`;
}
