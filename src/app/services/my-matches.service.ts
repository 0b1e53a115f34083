import { Injectable, Signal, computed, inject, signal } from '@angular/core';

import { MatchRecord, PlanningDay } from '../core/match';
import {
  CalendarScope,
  Followed,
  MatchMarks,
  followedOnly,
  followsNothing,
  isCalendarScope,
  matchMarker,
  sameFollowed,
} from '../core/my-matches';
import { StoreKeys } from '../core/store-keys';
import { KeyValueStore } from '../platform/key-value-store';
import { MatchRemindersService } from './match-reminders.service';
import { OffersService } from './offers.service';
import { PlannedKeysStore } from './planned-keys.store';
import { SubscriptionsStore } from './subscriptions.store';

export type { MatchMarks };

/**
 * What the calendar needs to know of the user's own matches: the subscribed teams, the matches
 * picked one by one, the reminders planned, and the stored "Tous" / "Mes équipes" / "Mes offres"
 * choice, which this service owns (the offers themselves are `OffersService`'s).
 */
@Injectable({ providedIn: 'root' })
export class MyMatchesService {
  private readonly store = inject(KeyValueStore);
  private readonly subscriptions = inject(SubscriptionsStore);
  private readonly plannedKeys = inject(PlannedKeysStore);
  private readonly picks = inject(MatchRemindersService);
  private readonly offers = inject(OffersService);

  private readonly chosen = signal<CalendarScope>('all');
  private readonly loaded = signal(false);
  private loading: Promise<void> | undefined;

  readonly scope: Signal<CalendarScope> = this.chosen.asReadonly();
  /** False until the choice, the subscriptions, the picks and the offers have been read once. */
  readonly ready: Signal<boolean> = this.loaded.asReadonly();
  // Every re-planning reads the subscriptions again: the calendar's rows are rebuilt only when
  // what is followed has really changed.
  readonly followed = computed<Followed>(
    () => ({
      teams: this.subscriptions.teams().map((team) => team.team_name),
      picked: this.picks.matchIds(),
    }),
    { equal: sameFollowed },
  );
  readonly followsNothing = computed(() => followsNothing(this.followed()));

  /**
   * Reads the stored choice, the subscriptions, the picks and the last planned reminders, once: afterwards their owners keep
   * the signals current. A failed read leaves its part empty; each owner has said why.
   */
  load(): Promise<void> {
    this.loading ??= Promise.allSettled([
      this.fetchScope(),
      this.subscriptions.fetchSelectedTeams(),
      this.picks.fetch(),
      this.plannedKeys.restore(),
      this.offers.load(),
    ]).then(() => this.loaded.set(true));
    return this.loading;
  }

  /** Shown at once; a failed store only means the choice is forgotten at the next start. */
  async choose(scope: CalendarScope): Promise<void> {
    this.chosen.set(scope);
    try {
      await this.store.set(StoreKeys.calendarScope, scope);
    } catch (error) {
      console.log('Error of calendar_scope storage', error);
    }
  }

  /** The days as the calendar shows them under the current choice. */
  narrow(days: PlanningDay[]): PlanningDay[] {
    switch (this.chosen()) {
      case 'mine':
        return followedOnly(days, this.followed());
      case 'offers':
        return this.offers.watchable(days);
      case 'all':
        return days;
    }
  }

  /** A function for the rows of one listing, so the followed lists are read once for them all. */
  marker(): (match: MatchRecord) => MatchMarks {
    return matchMarker(this.followed(), this.plannedKeys.planned());
  }

  /** Anything but a known choice, an unreadable store included, shows every match. */
  private async fetchScope(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this.store.get(StoreKeys.calendarScope);
    } catch (error) {
      console.log('Error of retriving calendar_scope => ', error);
    }
    this.chosen.set(isCalendarScope(text) ? text : 'all');
  }
}
