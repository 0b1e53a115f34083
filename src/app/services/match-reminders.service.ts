import { Injectable, Injector, Signal, computed, inject, signal } from '@angular/core';

import { MatchDetails } from '../core/match';
import { MAX_MATCH_REMINDERS, MatchReminder, parseMatchReminders } from '../core/match-reminder';
import { sameSet } from '../core/my-matches';
import { StoreKeys } from '../core/store-keys';
import { KeyValueStore } from '../platform/key-value-store';
import { SerialQueue } from '../platform/serial-queue';
import { kickOffInstant } from '../core/kick-off';
import { reminderKey } from '../core/reminder-key';
import { Replanner } from './replanner.service';

/** What became of a request to be reminded of one match. */
export type RemindOutcome = 'added' | 'full' | 'refused';

/** The members of a match that its reminder entry is made of. */
export type RemindableMatch = Pick<MatchDetails, 'match_id' | 'match' | 'championship' | 'datetime' | 'time'>;

/**
 * The single matches the user asked to be reminded of, stored under "match_reminders". The
 * re-planning plans their reminders (`ReplanningService`), which a change made here starts.
 * Every change reads the stored list again and writes it back one at a time, so a switch pressed
 * while a re-planning drops passed entries can't be lost between the two.
 */
@Injectable({ providedIn: 'root' })
export class MatchRemindersService {
  private readonly store = inject(KeyValueStore);
  // Reached only when the user switches a reminder on: the screens that just read the list
  // don't need the notification plugin.
  private readonly injector = inject(Injector);
  private readonly changes = new SerialQueue();

  private readonly entries = signal<readonly MatchReminder[]>([]);
  /** The stored entries as last read or stored. */
  readonly reminders: Signal<readonly MatchReminder[]> = this.entries.asReadonly();
  /** Reminder keys of the stored entries, for the screens that mark a reminded match. */
  readonly keys = computed(() => new Set(this.entries().map((entry) => entry.key)), { equal: sameSet });
  /** Match identifiers of the stored entries. */
  readonly matchIds = computed(() => new Set(this.entries().map((entry) => entry.match_id)), {
    equal: sameSet,
  });

  /** The key under which a match would be stored, or undefined when its kick-off doesn't parse. */
  keyOf(match: Pick<MatchDetails, 'match' | 'datetime'>): string | undefined {
    const kickOff = kickOffInstant(match.datetime);
    return kickOff && reminderKey(match, kickOff);
  }

  /** Reads the stored list; rejects, after saying why, when it can't be read. */
  fetch(): Promise<readonly MatchReminder[]> {
    return this.changes.run(() => this.read());
  }

  /**
   * Stores the match after asking the permission to notify, as the team reminders do. A full list
   * is refused before asking anything; a refused permission stores nothing.
   */
  async remind(match: RemindableMatch): Promise<RemindOutcome> {
    const key = this.keyOf(match);
    if (key === undefined) throw new Error(`No kick-off for "${match.match}"`);
    const before = await this.fetch();
    if (before.some((entry) => entry.key === key)) return 'added';
    if (before.length >= MAX_MATCH_REMINDERS) return 'full';
    // The device's reminders are the re-planning's business; only this question is asked here.
    const { LocalNotificationScheduler } = await import('../platform/local-notifications');
    if (!(await this.injector.get(LocalNotificationScheduler).requestPermission())) return 'refused';
    return this.change((list) => {
      if (list.some((entry) => entry.key === key)) return { outcome: 'added' };
      if (list.length >= MAX_MATCH_REMINDERS) return { outcome: 'full' };
      const entry: MatchReminder = {
        key,
        match_id: match.match_id,
        match: match.match,
        championship: match.championship,
        datetime: match.datetime,
        time: match.time,
      };
      return { outcome: 'added', list: [...list, entry] };
    });
  }

  /** Picks a match for a reminder of its own; a match newly picked is planned at once. */
  async remindMatch(match: RemindableMatch): Promise<RemindOutcome> {
    const outcome = await this.remind(match);
    if (outcome === 'added') this.replan();
    return outcome;
  }

  /** Drops a picked match; the re-planning that follows takes its reminder away. */
  async forgetMatch(key: string): Promise<void> {
    await this.forget(key);
    this.replan();
  }

  private replan(): void {
    // The re-planning reads this list: reached lazily, as the two depend on each other.
    this.injector.get(Replanner).setAllNotifications();
  }

  /** Removes the entry of that key; nothing else changes. */
  forget(key: string): Promise<void> {
    return this.change((list) => {
      const kept = list.filter((entry) => entry.key !== key);
      return { outcome: undefined, list: kept.length === list.length ? undefined : kept };
    });
  }

  /**
   * For the re-planning: the entries whose kick-off is still ahead of `now`. The others are
   * dropped from the store; an entry whose kick-off can't be read is kept, as nothing says it
   * has passed.
   */
  keepAhead(now: Date): Promise<readonly MatchReminder[]> {
    return this.change((list) => {
      const kept = list.filter((entry) => {
        const kickOff = kickOffInstant(entry.datetime);
        return kickOff === undefined || kickOff.getTime() > now.getTime();
      });
      return { outcome: kept, list: kept.length === list.length ? undefined : kept };
    });
  }

  /** Runs one read-change-write after the ones before it; `list` undefined writes nothing. */
  private change<R>(
    decide: (list: readonly MatchReminder[]) => { outcome: R; list?: readonly MatchReminder[] },
  ): Promise<R> {
    return this.changes.run(async () => {
      const { outcome, list } = decide(await this.read());
      if (list !== undefined) {
        try {
          await this.store.set(StoreKeys.matchReminders, JSON.stringify(list));
        } catch (error) {
          console.log('Error of match_reminders storage', error);
          throw error;
        }
        this.entries.set(list);
      }
      return outcome;
    });
  }

  private async read(): Promise<readonly MatchReminder[]> {
    try {
      const text = await this.store.get(StoreKeys.matchReminders);
      const list = text === null ? [] : parseMatchReminders(text);
      this.entries.set(list);
      return list;
    } catch (error) {
      console.log('Error of retriving match_reminders => ', error);
      throw error;
    }
  }
}
