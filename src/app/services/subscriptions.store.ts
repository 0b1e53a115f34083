import { Injectable, Injector, Signal, inject, signal } from '@angular/core';

import { StoreKeys } from '../core/store-keys';
import {
  MAX_SUBSCRIBED_TEAMS,
  ReminderSettings,
  TeamSubscription,
  parseSubscriptions,
} from '../core/team-subscription';
import { KeyValueStore } from '../platform/key-value-store';
import { Replanner } from './replanner.service';

/** Answer of `checkTeam`. */
export type TeamCheck = 0 | 1 | 2 | 3;

/** What `setTeam` does for each answer of `checkTeam`. */
const SAVE_BY_CHECK: Readonly<Record<TeamCheck, 'replace' | 'append' | 'refuse'>> = {
  0: 'replace',
  1: 'append',
  // An unreadable list counts as "not subscribed": the cached list is the best we know.
  2: 'append',
  3: 'refuse',
};

/**
 * The subscribed teams and the headline-match flag, kept under "subscribed_team" and
 * "great_matchs". The screens read the two signals; whoever saves or removes a team here starts
 * the re-planning that follows from it. The flag alone re-plans nothing: the next re-planning
 * applies it.
 */
@Injectable({ providedIn: 'root' })
export class SubscriptionsStore {
  private readonly store = inject(KeyValueStore);
  // The re-planning reads this store: reached only when a change here has to be planned.
  private readonly injector = inject(Injector);

  /** The subscriptions as last read or stored. */
  private readonly subscribed_team = signal<TeamSubscription[]>([]);
  /** The headline flag as last read or stored; unset counts as off. */
  private readonly subscribed_great_matchs = signal<boolean | undefined>(undefined);

  /** The subscriptions as last read or stored. */
  readonly teams: Signal<readonly TeamSubscription[]> = this.subscribed_team.asReadonly();
  /** The headline flag as last read or stored; undefined until then. */
  readonly greatMatchs: Signal<boolean | undefined> = this.subscribed_great_matchs.asReadonly();

  // ---- Subscriptions ----

  async fetchSelectedTeams(): Promise<TeamSubscription[]> {
    console.log('fetchSelectedTeams');
    try {
      const text = await this.store.get(StoreKeys.subscribedTeam);
      console.log(text);
      const list = text === null ? [] : parseSubscriptions(text);
      this.subscribed_team.set(list);
      return list;
    } catch (error) {
      console.log('Error of retriving subscribed_team => ', error);
      throw error;
    }
  }

  getSelectedTeams(): TeamSubscription[] {
    return this.subscribed_team();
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
    this.subscribed_team.set(list);
    if (list.some((entry) => entry.team_name === team)) return 0;
    if (list.length >= MAX_SUBSCRIBED_TEAMS) return 3;
    return 1;
  }

  /**
   * 0 saved, 3 refused because the list is full; a subscribed team can always be edited. A saved
   * list is re-planned at once, whoever saved it.
   */
  async setTeam(team: string, settings: ReminderSettings): Promise<0 | 3> {
    let list: TeamSubscription[];
    switch (SAVE_BY_CHECK[await this.checkTeam(team)]) {
      case 'refuse':
        return 3;
      case 'append':
        // Appended before storing: a failed store leaves it in the cached list.
        list = [...this.subscribed_team(), { team_name: String(team), team_settings: settings }];
        this.subscribed_team.set(list);
        break;
      case 'replace':
        list = (await this.readStoredSubscriptions()).map((entry) =>
          entry.team_name === team ? { ...entry, team_settings: settings } : entry,
        );
        break;
    }
    await this.storeTeams(list);
    this.replan();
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
    this.subscribed_team.set(list);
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
      () => this.replan(),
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
    this.subscribed_great_matchs.set(flag);
  }

  /** Run by every calendar load: the flag is on until the user switches it off, and stored so. */
  async fetchNotificationsForGreatMatchs(): Promise<void> {
    try {
      const flag = flagOf(await this.store.get(StoreKeys.greatMatchs));
      this.subscribed_great_matchs.set(flag);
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
    const flag = flagOf(text);
    this.subscribed_great_matchs.set(flag);
    return flag;
  }

  private replan(): void {
    this.injector.get(Replanner).setAllNotifications();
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
