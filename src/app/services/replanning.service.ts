import { Injectable, Signal, inject, signal } from '@angular/core';

import '../after-start';
import { parseCalendarDocumentInParts } from '../core/documents';
import { MatchRecord, PlanningDay } from '../core/match';
import type { ReminderReason } from '../core/planned-reminders';
import { REMINDER_ID_BOUND } from '../core/reminder-ids';
import { MAX_MATCH_REMINDERS, MatchReminder } from '../core/match-reminder';
import { RANDOM_INT } from '../core/random';
import { StoreKeys } from '../core/store-keys';
import { REMINDER_MOMENTS, ReminderSettings, TeamSubscription, isTeamMatch } from '../core/team-subscription';
import { AppClock } from '../platform/app-clock';
import { YIELD_TO_MAIN } from '../platform/next-paint';
import { LocalNotificationScheduler, LocalReminder, PendingReminder } from '../platform/local-notifications';
import { MatchRemindersService } from './match-reminders.service';
import { PlannedKeysStore } from './planned-keys.store';
import { ReplanningEngine, Replanner } from './replanner.service';
import { TimeZoneService } from './time-zone.service';
import { MatchsService } from './matchs.service';
import { ReviewPromptService } from './review-prompt.service';
import { SubscriptionsStore } from './subscriptions.store';
import {
  headlineBody,
  firstChannel,
  headlineTitle,
  isReplay,
  isWorthPlanning,
  matchReminderBody,
  morningOf,
  reminderBody,
  reminderKey,
  reminderTitle,
  triggerOf,
} from '../core/reminder-rules';
import { kickOffInstant } from '../core/kick-off';
import { shownKickOff } from '../core/shown-times';

/** A team's reminders stop being counted at this many slots, so one team can't flood the device. */
const SLOTS_PER_TEAM = 12;
/** At most this many headline matches are reminded per re-planning. */
const HEADLINE_MATCHES = 9;

/** The members of a match that planning its reminders needs. */
type ReminderSubject = Pick<MatchRecord, 'match' | 'datetime'>;

/** The zones one re-planning works in, taken once at its start. */
interface PlanningZones {
  /** The phone's: the reminders fire on its clock. */
  device: string;
  /** The one the screens show times in: the texts say the time as the screens do. */
  shown: string;
}

/** One reminder a pass would plan for an examined match, if its trigger still lies ahead. */
interface PlannedReminder {
  at: Date;
  title: string;
  body: string;
  reason: ReminderReason;
  failureLine: string;
  /** Written when the reminder's slot is counted, whether or not it lies ahead. */
  countedLine?: string;
  succeededLine?: string;
}

/** What one pass of a re-planning looks for, and what it plans for each match it examines. */
interface PlanningPass<T extends ReminderSubject> {
  /** Once this many slots are counted, no further match is examined. */
  slots: number;
  selects(match: T): boolean;
  /** The reference instant for the triggers of the match being examined. */
  now(): Date;
  reminders(match: T, kickOff: Date): readonly PlannedReminder[];
}

/** The stored schedule as the passes of one re-planning share it. */
type StoredDays = () => Promise<PlanningDay[]>;

/**
 * The planning of every local reminder, from the stored schedule and the subscriptions (kept by
 * `SubscriptionsStore`). Reminders are never edited one by one: each re-planning cancels whatever
 * waits on the device and plans everything again, pass after pass around one shared loop.
 */
@Injectable({ providedIn: 'root' })
export class ReplanningService implements ReplanningEngine {
  private readonly subscriptions = inject(SubscriptionsStore);
  private readonly matchs = inject(MatchsService);
  private readonly scheduler = inject(LocalNotificationScheduler);
  private readonly reviewPrompt = inject(ReviewPromptService);
  private readonly randomInt = inject(RANDOM_INT);
  private readonly matchReminders = inject(MatchRemindersService);
  private readonly clock = inject(AppClock);
  private readonly zones = inject(TimeZoneService);
  private readonly yieldToMain = inject(YIELD_TO_MAIN);

  /** Keys of the matches already reminded in the running re-planning. */
  private readonly subscribed_match = new Set<string>();
  private readonly plannedKeys = inject(PlannedKeysStore);

  /** Keys of the matches reminded by the last finished re-planning, whatever the pass. */
  readonly planned: Signal<ReadonlySet<string>> = this.plannedKeys.planned;
  private readonly finishedReplannings = signal(0);
  /** Grows by one each time a re-planning has finished, for the screens that list what it planned. */
  readonly replanned: Signal<number> = this.finishedReplannings.asReadonly();
  /** Identifiers handed out in the running re-planning. */
  private readonly usedIds = new Set<number>();

  private replanning: Promise<void> | undefined;
  private replanAgain = false;

  constructor() {
    inject(Replanner).attach(this);
    // A phone that has changed zone (or a user who now wants Paris's times) needs every reminder
    // at its new clock time and with its new texts.
    this.zones.changes.subscribe(() => this.setAllNotifications());
  }

  /**
   * Cancels every pending reminder and plans them all again; nobody waits for it. Re-plannings
   * run one at a time: one started while another runs (a calendar load, then a confirmed team a
   * moment later) waits and runs once afterwards, so the two never both cancel and both plan.
   */
  setAllNotifications(): void {
    if (this.replanning) {
      this.replanAgain = true;
      return;
    }
    this.replanning = this.replanUntilCurrent();
  }

  /** Resolves once no re-planning is running or waiting. */
  settled(): Promise<void> {
    return this.replanning ?? Promise.resolve();
  }

  private async replanUntilCurrent(): Promise<void> {
    try {
      do {
        this.replanAgain = false;
        await this.replan();
      } while (this.replanAgain);
      await this.plannedKeys.keep(this.subscribed_match);
    } catch (error) {
      console.log('setAllNotifications error ', error);
    } finally {
      this.finishedReplannings.update((n) => n + 1);
      // Cleared in the same step as the last check, so a request arriving now starts a new run.
      this.replanning = undefined;
    }
  }

  private async replan(): Promise<void> {
    let teams: TeamSubscription[];
    try {
      teams = await this.subscriptions.fetchSelectedTeams();
    } catch (error) {
      console.log('fetchSelectedTeams error ', error);
      return;
    }
    let pending: PendingReminder[];
    try {
      pending = await this.scheduler.pending();
    } catch (error) {
      console.log('Cancel notification error ', error);
      return;
    }
    const hadPending = pending.length > 0;
    if (hadPending) {
      try {
        await this.scheduler.cancel(pending);
      } catch (error) {
        console.log(error);
        return;
      }
      console.log('All notif canceled');
    } else {
      console.log('No pendingNotifications');
    }
    this.startPass();
    if (!(await this.askPermission(hadPending, teams.length > 0))) return;
    await this.planAll(teams, hadPending);
  }

  /**
   * With reminders waiting, the permission is asked only for subscribed teams, after the review
   * prompt's draw; with nothing waiting, the headline flag alone is reason
   * enough. False when the request failed, which ends the re-planning.
   */
  private async askPermission(hadPending: boolean, subscribed: boolean): Promise<boolean> {
    if (hadPending) {
      if (!subscribed) return true;
      this.reviewPrompt.afterReplanning();
    } else {
      if (!subscribed && this.subscriptions.greatMatchs() !== true) return true;
      console.log('requestPermissions');
    }
    try {
      await this.scheduler.requestPermission();
      return true;
    } catch (error) {
      if (hadPending) console.log(error);
      else console.log('Cancel notification error ', error);
      return false;
    }
  }

  private startPass(): void {
    this.subscribed_match.clear();
    this.usedIds.clear();
  }

  /**
   * Team by team, then the headline pass, then the matches picked one by one, each waiting for
   * the one before: a match's key is only known once its reminder has been scheduled, and a later
   * pass must see it to skip a match already reminded.
   */
  private async planAll(teams: TeamSubscription[], logHeadlinePass: boolean): Promise<void> {
    const days = this.storedDays();
    const zones: PlanningZones = { device: this.zones.deviceZone(), shown: this.zones.zone() };
    for (const { team_name, team_settings } of teams) {
      await this.createNotifications(days, zones, team_name, team_settings);
    }
    if (this.subscriptions.greatMatchs() === true) {
      if (logHeadlinePass) console.log('createNotificationForGreatMatchs');
      await this.createNotificationForGreatMatchs(days, zones);
    }
    await this.createMatchReminders(days);
  }

  /**
   * Every pass plans from the same copy of the schedule: it is read and checked once, by the
   * first pass that needs it, and a failed read fails each pass the same way. A schedule of
   * thousands of matches is checked in parts, each in a task of its own.
   */
  private storedDays(): StoredDays {
    let days: Promise<PlanningDay[]> | undefined;
    return () =>
      (days ??= this.matchs
        .getStoredData(StoreKeys.planning)
        // The text's parse is a task of its own, before the parts of the check.
        .then(async (stored) => {
          await this.yieldToMain();
          return parseCalendarDocumentInParts(stored, this.yieldToMain);
        })
        .then((document) => document.planning));
  }

  /** The reminders of one team's matches: a match counts when its title holds the key. */
  private async createNotifications(
    days: StoredDays,
    zones: PlanningZones,
    team: string,
    settings: ReminderSettings,
  ): Promise<void> {
    console.log('Creation of notifications for ' + team);
    let planning: PlanningDay[];
    try {
      planning = await days();
    } catch (error) {
      console.log('createNotifications error', error);
      return;
    }
    const moments = REMINDER_MOMENTS.filter((moment) => settings[moment]);
    await this.runPass(matchesOf(planning), {
      slots: SLOTS_PER_TEAM,
      selects: (match) => isTeamMatch(match, team) && !isReplay(match),
      now: () => this.clock.now(),
      reminders: (match, kickOff) =>
        moments.map((moment) => ({
          at: triggerOf(moment, kickOff, zones.device),
          title: reminderTitle(match),
          body: reminderBody(moment, shownKickOff(match, zones.shown).time),
          reason: { reason: 'team', team, match: match.match, datetime: match.datetime },
          failureLine: `createNotifications ${moment} error`,
          countedLine: moment === 'day_before' ? 'Demain' : undefined,
        })),
    });
  }

  /** A morning reminder for each headline match not already reminded for a team. */
  private async createNotificationForGreatMatchs(days: StoredDays, zones: PlanningZones): Promise<void> {
    const now = this.clock.now();
    let planning: PlanningDay[];
    try {
      planning = await days();
    } catch {
      return; // getStoredData has said why
    }
    await this.runPass(matchesOf(planning), {
      slots: HEADLINE_MATCHES,
      selects: (match) => match.top_match === 1 && !isReplay(match),
      now: () => now,
      reminders: (match, kickOff) => [
        {
          at: morningOf(kickOff, zones.device),
          title: headlineTitle(match),
          body: headlineBody(shownKickOff(match, zones.shown).time),
          reason: { reason: 'headline', match: match.match, datetime: match.datetime },
          failureLine: 'createNotifications match choc error',
          succeededLine: 'createNotifications match choc succeed',
        },
      ],
    });
  }

  /**
   * An hour before kick-off, like a team's one-hour reminder, for each match picked on its
   * details screen. Its kick-off is the stored one: the entry doesn't depend on the calendar
   * still listing the match; its channel is the calendar's, when it still lists it. An
   * unreadable list loses only these reminders.
   */
  private async createMatchReminders(days: StoredDays): Promise<void> {
    const now = this.clock.now();
    let entries: readonly MatchReminder[];
    try {
      entries = await this.matchReminders.keepAhead(now);
    } catch {
      return; // the list's owner has said why, and left the stored value as it was
    }
    const firstChannels = entries.length > 0 ? await firstChannelById(days) : new Map<string, string>();
    await this.runPass(entries, {
      slots: MAX_MATCH_REMINDERS,
      selects: () => true,
      now: () => now,
      reminders: (entry, kickOff) => [
        {
          at: triggerOf('hour_before', kickOff, this.zones.deviceZone()),
          title: reminderTitle(entry),
          body: matchReminderBody(firstChannels.get(entry.match_id)),
          reason: { reason: 'match', match: entry.match, datetime: entry.datetime },
          failureLine: 'createNotifications match reminder error',
        },
      ],
    });
  }

  /**
   * The loop every pass shares. Matches already reminded in this re-planning are skipped; each
   * examined match counts one slot per reminder it could have, ahead or not, so a pass stops
   * after the same matches whatever the time of day.
   */
  private async runPass<T extends ReminderSubject>(
    matches: Iterable<T>,
    pass: PlanningPass<T>,
  ): Promise<void> {
    let count = 0;
    for (const match of matches) {
      if (count >= pass.slots) break;
      if (!pass.selects(match)) continue;
      const kickOff = this.kickOffOf(match);
      if (!kickOff) continue;
      const key = reminderKey(match, kickOff);
      if (this.subscribed_match.has(key)) continue;
      const now = pass.now();
      for (const planned of pass.reminders(match, kickOff)) {
        count += 1;
        if (planned.countedLine !== undefined) console.log(planned.countedLine);
        if (!isWorthPlanning(planned.at, kickOff, now)) continue;
        const reminder: LocalReminder = {
          id: this.freshId(),
          title: planned.title,
          body: planned.body,
          at: planned.at,
          reason: planned.reason,
        };
        if (
          (await this.scheduleFor(key, reminder, planned.failureLine)) &&
          planned.succeededLine !== undefined
        ) {
          console.log(planned.succeededLine);
        }
      }
    }
  }

  private kickOffOf(match: ReminderSubject): Date | undefined {
    const kickOff = kickOffInstant(match.datetime);
    if (!kickOff) {
      console.log('No reminder for a match without a valid datetime: ', match.match, match.datetime);
    }
    return kickOff;
  }

  /** A failed request loses that one reminder only. */
  private async scheduleFor(key: string, reminder: LocalReminder, failureLine: string): Promise<boolean> {
    try {
      await this.scheduler.schedule(reminder);
    } catch (error) {
      console.log(failureLine, error);
      return false;
    }
    this.subscribed_match.add(key);
    return true;
  }

  /**
   * A random identifier not yet used in this re-planning. The device keeps one reminder per
   * identifier, so two equal draws would silently replace a reminder with another.
   */
  private freshId(): number {
    let id: number;
    do {
      id = this.randomInt(REMINDER_ID_BOUND);
    } while (this.usedIds.has(id));
    this.usedIds.add(id);
    return id;
  }
}

/** The first channel of each listed match; nothing when the stored schedule can't be read. */
async function firstChannelById(days: StoredDays): Promise<Map<string, string>> {
  const channels = new Map<string, string>();
  let planning: PlanningDay[];
  try {
    planning = await days();
  } catch {
    return channels;
  }
  for (const match of matchesOf(planning)) {
    const first = firstChannel(match);
    if (first !== undefined && !channels.has(match.match_id)) channels.set(match.match_id, first);
  }
  return channels;
}

function* matchesOf(days: PlanningDay[]): Iterable<MatchRecord> {
  for (const day of days) yield* day.matchs;
}
