import { isObject } from './is-object';
import { clockTime, sameDay } from './clock-time';
import { MONTHS, WEEKDAYS } from './french-dates';
import { kickOffInstant } from './kick-off';

/**
 * Why a reminder was planned, carried in the notification's `extra` so that the list of planned
 * reminders can say it without guessing from the texts. Added to the notification only: the
 * title, body and time stay what the re-planning has always planned.
 */
export type ReminderReason =
  | { readonly reason: 'team'; readonly team: string; readonly match: string; readonly datetime?: string }
  | { readonly reason: 'headline'; readonly match: string; readonly datetime?: string }
  | { readonly reason: 'match'; readonly match: string; readonly datetime?: string }
  | { readonly reason: 'test' };

/** A reminder waiting on the device, as the platform wrapper reads it. */
export interface WaitingReminder {
  readonly id: number;
  readonly title?: string;
  readonly at?: Date;
  readonly extra?: unknown;
}

/** One line of "Mes rappels". */
export interface PlannedLine {
  readonly id: number;
  readonly at: Date | undefined;
  /** The match title. */
  readonly match: string;
  /** "PSG", "Match choc", "Ce match", or empty when the reminder doesn't say. */
  readonly why: string;
  /**
   * The kick-off on the device's clock: a reminder fires before it, and its own time alone could
   * be taken for the match's. Undefined for a reminder planned without it.
   */
  readonly kickOff?: Date;
}

const HEADLINE_PREFIX = 'Match choc : ';
/**
 * The title without the championship that team and headline titles end with: the last
 * "(…)" holding no parenthesis, with the blanks around it, when only blanks follow it.
 * Written as a walk from the end rather than a pattern: a pattern that starts its match on a
 * run of blanks tries again from each of them, which takes seconds on a title of 50,000 blanks.
 */
export function withoutChampionship(title: string): string {
  const end = title.trimEnd().length;
  if (end === 0 || title[end - 1] !== ')') return title;
  const open = title.lastIndexOf('(', end - 2);
  if (open < 0 || title.lastIndexOf(')', end - 2) > open) return title;
  return title.slice(0, open).trimEnd();
}

function reasonOf(extra: unknown): ReminderReason | undefined {
  if (!isObject(extra)) return undefined;
  const { reason, team, match } = extra;
  if (reason === 'test') return { reason };
  if (typeof match !== 'string') return undefined;
  const datetime = typeof extra['datetime'] === 'string' ? extra['datetime'] : undefined;
  if (reason === 'team' && typeof team === 'string') return { reason, team, match, datetime };
  if (reason === 'headline' || reason === 'match') return { reason, match, datetime };
  return undefined;
}

/** The kick-off as a true instant, shown on the phone's clock; nothing for a text that is no date. */
function kickOffOf(reason: ReminderReason | undefined): Date | undefined {
  if (reason === undefined || reason.reason === 'test' || reason.datetime === undefined) return undefined;
  return kickOffInstant(reason.datetime);
}

const WHY: Readonly<Record<Exclude<ReminderReason['reason'], 'test'>, (r: ReminderReason) => string>> = {
  team: (r) => (r.reason === 'team' ? r.team : ''),
  headline: () => 'Match choc',
  match: () => 'Ce match',
};

/**
 * A reminder planned by an older build (or by anything else) carries no reason: its title still
 * names the match, and a headline reminder says so in its title.
 */
function lineWithoutReason(entry: WaitingReminder): Omit<PlannedLine, 'id' | 'at'> {
  const title = (entry.title ?? '').trim();
  if (title.startsWith(HEADLINE_PREFIX)) {
    return { match: withoutChampionship(title.slice(HEADLINE_PREFIX.length)), why: 'Match choc' };
  }
  return { match: withoutChampionship(title), why: '' };
}

/**
 * The device's waiting reminders as "Mes rappels" lists them: soonest first, those without a
 * readable time last, the test reminder left out (it is gone in a few seconds).
 */
export function plannedLines(waiting: readonly WaitingReminder[]): PlannedLine[] {
  const lines: PlannedLine[] = [];
  for (const entry of waiting) {
    const reason = reasonOf(entry.extra);
    if (reason?.reason === 'test') continue;
    const at = entry.at !== undefined && !Number.isNaN(entry.at.getTime()) ? entry.at : undefined;
    const text =
      reason === undefined
        ? lineWithoutReason(entry)
        : { match: reason.match, why: WHY[reason.reason](reason), kickOff: kickOffOf(reason) };
    lines.push({ id: entry.id, at, ...text });
  }
  const time = (line: PlannedLine) => line.at?.getTime() ?? Infinity;
  // Stable: reminders at the same minute keep the device's order.
  return lines.sort((a, b) => time(a) - time(b));
}

/** What the device lets the app do with notifications. */
export type NotificationPermission = 'granted' | 'prompt' | 'denied' | 'unavailable';

/** What the user follows, for saying why nothing is planned. */
export interface FollowedState {
  readonly permission: NotificationPermission;
  readonly teams: number;
  readonly pickedMatches: number;
}

/** One line when nothing is planned: the first reason that explains it. */
export function nothingPlannedLine(state: FollowedState): string {
  if (state.permission === 'denied') return 'Aucun rappel prévu : les notifications sont refusées.';
  if (state.permission === 'unavailable') {
    return 'Aucun rappel prévu : cet appareil ne peut pas afficher de notifications.';
  }
  // Headline reminders alone rarely fill the list: following a team is what the user can do.
  if (state.teams === 0 && state.pickedMatches === 0) {
    return 'Aucun rappel prévu : vous ne suivez aucune équipe.';
  }
  return 'Aucun rappel prévu : aucun match à venir pour vos équipes.';
}

/**
 * "Aujourd'hui à 20:00", "Demain à 09:00", "Vendredi 1er janvier à 09:00", on the device's
 * clock, written as the calendar writes its days: a capital at the start of the line and "1er"
 * for the first of the month.
 */
export function reminderWhen(at: Date | undefined, now: Date): string {
  if (at === undefined) return 'Date inconnue';
  const time = clockTime(at);
  const tomorrow = new Date(now.getTime());
  tomorrow.setDate(tomorrow.getDate() + 1);
  if (sameDay(at, now)) return `Aujourd'hui à ${time}`;
  if (sameDay(at, tomorrow)) return `Demain à ${time}`;
  const date = at.getDate() === 1 ? '1er' : String(at.getDate());
  const weekday = WEEKDAYS[at.getDay()];
  return `${weekday.charAt(0).toUpperCase()}${weekday.slice(1)} ${date} ${MONTHS[at.getMonth()]} à ${time}`;
}

/**
 * The row said as one sentence: "Rappel aujourd'hui à 20:00 : PSG - Marseille, match à 21:00,
 * PSG". The reminder's time comes first, as on the row, the kick-off after the match.
 */
export function reminderSentence(line: PlannedLine, now: Date): string {
  const when = reminderWhen(line.at, now);
  const head = line.at === undefined ? `Rappel, ${when.toLowerCase()}` : `Rappel ${lowerFirst(when)}`;
  const parts = [line.match.trim() === '' ? 'match sans titre' : line.match.trim()];
  const kickOff = kickOffLine(line, now);
  if (kickOff !== undefined) parts.push(lowerFirst(kickOff));
  if (line.why !== '') parts.push(line.why);
  return `${head} : ${parts.join(', ')}`;
}

/**
 * "Match à 21:00" on the reminder's own day; the day too otherwise ("Match demain à 21:00"), as a
 * reminder the day before would otherwise seem to announce a match that evening.
 */
export function kickOffLine(line: PlannedLine, now: Date): string | undefined {
  const kickOff = line.kickOff;
  if (kickOff === undefined) return undefined;
  if (line.at !== undefined && sameDay(line.at, kickOff)) return `Match à ${clockTime(kickOff)}`;
  return `Match ${lowerFirst(reminderWhen(kickOff, now))}`;
}

function lowerFirst(text: string): string {
  return `${text.charAt(0).toLowerCase()}${text.slice(1)}`;
}
