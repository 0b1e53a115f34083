import { Injectable, inject } from '@angular/core';

import { parseCalendarDocument } from '../core/documents';
import { MatchRecord, PlanningDay } from '../core/match';
import { StoreKeys } from '../core/store-keys';
import {
  MAX_SUBSCRIBED_TEAMS,
  ReminderSettings,
  TeamSubscription,
  parseSubscriptions,
} from '../core/team-subscription';
import { KeyValueStore } from '../platform/key-value-store';
import { LocalNotificationScheduler, LocalReminder, PendingReminder } from '../platform/local-notifications';
import { StoreReview } from '../platform/store-review';
import { MatchsService } from './matchs.service';
import {
  ReminderMoment,
  headlineBody,
  headlineTitle,
  isAhead,
  morningOf,
  reminderBody,
  reminderKey,
  reminderTitle,
  shiftedKickOff,
  triggerOf,
} from '../core/reminder-rules';

/** Answer of `checkTeam`. */
export type TeamCheck = 0 | 1 | 2 | 3;

/** A team's reminders stop being counted at this many slots, so one team can't flood the device. */
const SLOTS_PER_TEAM = 12;
/** At most this many headline matches are reminded per re-planning. */
const HEADLINE_MATCHES = 9;
/** Reminder identifiers are drawn from 0 to this bound, exclusive. */
const ID_BOUND = 100_000;

const MOMENTS: readonly ReminderMoment[] = ['hour_before', 'day_of_match', 'day_before'];

/**
 * Team subscriptions, the headline-match flag and the planning of every local reminder.
 * Reminders are never edited one by one: each re-planning cancels whatever waits on the device
 * and plans everything again from the stored schedule.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly store = inject(KeyValueStore);
  private readonly matchs = inject(MatchsService);
  private readonly scheduler = inject(LocalNotificationScheduler);
  private readonly review = inject(StoreReview);

  /** The subscriptions as last read or stored. */
  subscribed_team: TeamSubscription[] = [];
  /** The headline flag as last read or stored; unset counts as off. */
  subscribed_great_matchs: boolean | undefined;
  /** Keys of the matches already reminded in the running re-planning. */
  subscribed_match = new Set<string>();
  /** Identifiers handed out in the running re-planning. */
  private readonly usedIds = new Set<number>();

  private replanning: Promise<void> | undefined;
  private replanAgain = false;

  // ---- Subscriptions ----

  async fetchSelectedTeams(): Promise<TeamSubscription[]> {
    console.log('fetchSelectedTeams');
    try {
      const text = await this.store.get(StoreKeys.subscribedTeam);
      console.log(text);
      this.subscribed_team = text === null ? [] : parseSubscriptions(text);
      return this.subscribed_team;
    } catch (error) {
      console.log('Error of retriving subscribed_team => ', error);
      throw error;
    }
  }

  getSelectedTeams(): TeamSubscription[] {
    return this.subscribed_team;
  }

  /** 0 subscribed already, 1 free to subscribe, 2 the list couldn't be read, 3 the list is full. */
  async checkTeam(team: string): Promise<TeamCheck> {
    let list: TeamSubscription[];
    try {
      list = (await this.readSubscriptions()) ?? [];
    } catch (error) {
      console.log('Error of retriving subscribed_team => ', error);
      return 2;
    }
    this.subscribed_team = list;
    if (list.some((entry) => entry.team_name === team)) return 0;
    if (list.length >= MAX_SUBSCRIBED_TEAMS) return 3;
    return 1;
  }

  /** 0 saved, 3 refused because the list is full; a subscribed team can always be edited. */
  async setTeam(team: string, settings: ReminderSettings): Promise<0 | 3> {
    const check = await this.checkTeam(team);
    if (check === 3) {
      return 3;
    }
    if (check === 1 || check === 2) {
      // An unreadable list counts as "not subscribed": the cached list is the best we know.
      this.subscribed_team = [...this.subscribed_team, { team_name: String(team), team_settings: settings }];
      await this.storeTeams(this.subscribed_team);
      return 0;
    }
    const list = await this.readStoredSubscriptions();
    await this.storeTeams(
      list.map((entry) => (entry.team_name === team ? { ...entry, team_settings: settings } : entry)),
    );
    return 0;
  }

  async storeTeams(list: TeamSubscription[] = []): Promise<void> {
    console.log('storeTeams : ', list);
    try {
      await this.store.set(StoreKeys.subscribedTeam, JSON.stringify(list));
    } catch (error) {
      console.log('Error of subscribed_team storage', error);
      throw error;
    }
    this.subscribed_team = list;
  }

  /**
   * Succeeds as soon as the shortened list is handed to the store: the store answers in order,
   * so a caller's next read already sees the removal. The re-planning follows the write.
   */
  async deleteSelectedTeam(team: string): Promise<void> {
    const list = await this.readStoredSubscriptions();
    const index = list.findLastIndex((entry) => entry.team_name === team);
    if (index >= 0) list.splice(index, 1);
    this.storeTeams(list).then(
      () => this.setAllNotifications(),
      () => undefined, // already logged by storeTeams
    );
  }

  // ---- Headline flag ----

  async setNotificationsForGreatMatchs(flag: boolean): Promise<void> {
    console.log('setNotificationsForGreatMatchs', String(flag));
    try {
      await this.store.set(StoreKeys.greatMatchs, String(flag));
    } catch (error) {
      console.log('Error of subscribed_team storage', error);
      throw error;
    }
    this.subscribed_great_matchs = flag;
  }

  /** Run by every calendar load: the flag is on until the user switches it off, and stored so. */
  async fetchNotificationsForGreatMatchs(): Promise<void> {
    try {
      const flag = flagOf(await this.store.get(StoreKeys.greatMatchs));
      this.subscribed_great_matchs = flag;
      await this.setNotificationsForGreatMatchs(flag);
    } catch (error) {
      console.log('Error of retriving great_matchs => ', error);
      throw error;
    }
  }

  /** Rejects with false when the flag can't be read. */
  async getNotificationsForGreatMatchs(): Promise<boolean> {
    let text: string | null;
    try {
      text = await this.store.get(StoreKeys.greatMatchs);
    } catch (error) {
      console.log('Error of retriving great_matchs => ', error);
      // Its callers were promised a plain false as the reason, not an error object.
      // eslint-disable-next-line @typescript-eslint/only-throw-error
      throw false;
    }
    this.subscribed_great_matchs = flagOf(text);
    return this.subscribed_great_matchs;
  }

  getRandomInt(n: number): number {
    return Math.floor(Math.random() * n);
  }

  // ---- Re-planning ----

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
    } catch (error) {
      console.log('setAllNotifications error ', error);
    } finally {
      // Cleared in the same step as the last check, so a request arriving now starts a new run.
      this.replanning = undefined;
    }
  }

  private async replan(): Promise<void> {
    let teams: TeamSubscription[];
    try {
      teams = await this.fetchSelectedTeams();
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

    if (pending.length > 0) {
      try {
        await this.scheduler.cancel(pending);
      } catch (error) {
        console.log(error);
        return;
      }
      console.log('All notif canceled');
      this.startPass();
      if (teams.length > 0) {
        if (this.getRandomInt(5) === 3) {
          this.review.requestReview();
        }
        try {
          await this.scheduler.requestPermission();
        } catch (error) {
          console.log(error);
          return;
        }
      }
      await this.planAll(teams, true);
    } else {
      console.log('No pendingNotifications');
      this.startPass();
      if (teams.length > 0 || this.subscribed_great_matchs === true) {
        console.log('requestPermissions');
        try {
          await this.scheduler.requestPermission();
        } catch (error) {
          console.log('Cancel notification error ', error);
          return;
        }
      }
      await this.planAll(teams, false);
    }
  }

  private startPass(): void {
    this.subscribed_match.clear();
    this.usedIds.clear();
  }

  /**
   * Team by team, then the headline pass, each waiting for the one before: a match's key is
   * only known once its reminder has been scheduled, and the headline pass must see it to skip
   * a match already reminded for a team.
   */
  private async planAll(teams: TeamSubscription[], logHeadlinePass: boolean): Promise<void> {
    for (const { team_name, team_settings } of teams) {
      await this.createNotifications(team_name, team_settings);
    }
    if (this.subscribed_great_matchs === true) {
      if (logHeadlinePass) console.log('createNotificationForGreatMatchs');
      await this.createNotificationForGreatMatchs();
    }
  }

  /** The reminders of one team's matches: a match counts when its title holds the key. */
  async createNotifications(team: string, settings: ReminderSettings): Promise<void> {
    console.log('Creation of notifications for ' + team);
    let days: PlanningDay[];
    try {
      days = parseCalendarDocument(await this.matchs.getStoredData(StoreKeys.planning)).planning;
    } catch (error) {
      console.log('createNotifications error', error);
      return;
    }
    const moments = MOMENTS.filter((moment) => settings[moment]);
    let count = 0;
    for (const day of days) {
      for (const match of day.matchs) {
        if (count >= SLOTS_PER_TEAM) break;
        if (!match.match.includes(team)) continue;
        const kickOff = this.kickOffOf(match);
        if (!kickOff) continue;
        const key = reminderKey(match, kickOff);
        if (this.subscribed_match.has(key)) continue;
        const now = new Date();
        for (const moment of moments) {
          // A slot counts whether or not its reminder still lies ahead.
          count += 1;
          if (moment === 'day_before') console.log('Demain');
          const at = triggerOf(moment, kickOff);
          if (!isAhead(at, now)) continue;
          const reminder = {
            id: this.freshId(),
            title: reminderTitle(match),
            body: reminderBody(moment, match),
            at,
          };
          await this.scheduleFor(key, reminder, `createNotifications ${moment} error`);
        }
      }
    }
  }

  /** A morning reminder for each headline match not already reminded for a team. */
  async createNotificationForGreatMatchs(): Promise<void> {
    const now = new Date();
    let days: PlanningDay[];
    try {
      days = parseCalendarDocument(await this.matchs.getStoredData(StoreKeys.planning)).planning;
    } catch {
      return; // getStoredData has said why
    }
    let count = 0;
    for (const day of days) {
      for (const match of day.matchs) {
        if (count >= HEADLINE_MATCHES) break;
        if (match.top_match !== 1) continue;
        const kickOff = this.kickOffOf(match);
        if (!kickOff) continue;
        const key = reminderKey(match, kickOff);
        if (this.subscribed_match.has(key)) continue;
        count += 1;
        const at = morningOf(kickOff);
        if (!isAhead(at, now)) continue;
        const reminder = { id: this.freshId(), title: headlineTitle(match), body: headlineBody(match), at };
        if (await this.scheduleFor(key, reminder, 'createNotifications match choc error')) {
          console.log('createNotifications match choc succeed');
        }
      }
    }
  }

  private kickOffOf(match: MatchRecord): Date | undefined {
    const kickOff = shiftedKickOff(match.datetime);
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
      id = this.getRandomInt(ID_BOUND);
    } while (this.usedIds.has(id));
    this.usedIds.add(id);
    return id;
  }

  /** The stored list for an edit or a removal, which need one: nothing stored fails them. */
  private async readStoredSubscriptions(): Promise<TeamSubscription[]> {
    try {
      const stored = await this.readSubscriptions();
      if (stored === null) throw new Error('Nothing stored under "subscribed_team"');
      return stored;
    } catch (error) {
      console.log('Error of retriving subscribed_team => ', error);
      throw error;
    }
  }

  private async readSubscriptions(): Promise<TeamSubscription[] | null> {
    const text = await this.store.get(StoreKeys.subscribedTeam);
    return text === null ? null : parseSubscriptions(text);
  }
}

/** Nothing stored counts as on: the headline reminders are on until switched off. */
function flagOf(text: string | null): boolean {
  return text === null || text === 'true';
}
