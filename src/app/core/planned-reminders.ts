import { isObject } from './is-object';

/**
 * Why a reminder was planned, carried in the notification's `extra` so that the list of planned
 * reminders can say it without guessing from the texts. Added to the notification only: the
 * title, body and time stay what the re-planning has always planned.
 */
export type ReminderReason =
  | { readonly reason: 'team'; readonly team: string; readonly match: string }
  | { readonly reason: 'headline'; readonly match: string }
  | { readonly reason: 'match'; readonly match: string }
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
  if (reason === 'team' && typeof team === 'string') return { reason, team, match };
  if (reason === 'headline' || reason === 'match') return { reason, match };
  return undefined;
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
        : { match: reason.match, why: WHY[reason.reason](reason) };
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

const TWO = (n: number) => String(n).padStart(2, '0');

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "Aujourd'hui à 20:00", "Demain à 09:00", "samedi 26 décembre à 09:00", on the device's clock. */
export function reminderWhen(at: Date | undefined, now: Date): string {
  if (at === undefined) return 'Date inconnue';
  const time = `${TWO(at.getHours())}:${TWO(at.getMinutes())}`;
  const tomorrow = new Date(now.getTime());
  tomorrow.setDate(tomorrow.getDate() + 1);
  if (sameDay(at, now)) return `Aujourd'hui à ${time}`;
  if (sameDay(at, tomorrow)) return `Demain à ${time}`;
  const day = new Intl.DateTimeFormat('fr-FR', { weekday: 'long', day: 'numeric', month: 'long' }).format(at);
  return `${day} à ${time}`;
}
