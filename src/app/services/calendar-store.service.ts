import { Injectable, LOCALE_ID, Signal, computed, inject, signal } from '@angular/core';

import { filterDays } from '../core/calendar-filter';
import { channelNamesOf } from '../core/channel-groups';
import { withChannelLogos } from '../core/channel-logos';
import { matchingDays } from '../core/day-search';
import { parseCalendarDocument } from '../core/documents';
import { CHANNELS, COMPETITIONS, enabledNames } from '../core/filter-item';
import { errorMessage } from '../core/http-error';
import { LatestWins } from '../core/latest-wins';
import { storedInstant } from '../core/last-update';
import { LoadStatus } from '../core/load-status';
import { CalendarDocument, PlanningDay } from '../core/match';
import { RANDOM_INT } from '../core/random';
import { freshenStoredDays } from '../core/stale-days';
import { StoreKeys } from '../core/store-keys';
import { KeyValueStore } from '../platform/key-value-store';
import { NEXT_PAINT, YIELD_TO_MAIN } from '../platform/next-paint';
import { StoreReview } from '../platform/store-review';
import { MatchsService } from './matchs.service';
import { MyMatchesService } from './my-matches.service';
import { NotificationService } from './notification.service';
import { SettingsService } from './settings.service';
import { TeamService } from './team.service';

/**
 * The calendar's data: the days of the last load, the days listed (filtered and searched as new
 * lists, the downloaded records never touched), the loading state and the order of loads. The
 * document itself, logos in, goes to `MatchsService` to be stored.
 * It starts with the app: the download goes out at once and the calendar stored on the device
 * is shown while it runs, so the screen has rows before the network answers.
 */
@Injectable({ providedIn: 'root' })
export class CalendarStore {
  private readonly matchs = inject(MatchsService);
  private readonly settings = inject(SettingsService);
  private readonly notifications = inject(NotificationService);
  private readonly teams = inject(TeamService);
  private readonly store = inject(KeyValueStore);
  private readonly review = inject(StoreReview);
  private readonly random = inject(RANDOM_INT);
  private readonly nextPaint = inject(NEXT_PAINT);
  private readonly yieldToMain = inject(YIELD_TO_MAIN);
  private readonly myMatches = inject(MyMatchesService);

  /** The days of the last load (or of the stored calendar until one succeeds), whole. */
  readonly planning: Signal<PlanningDay[]>;
  /** The days listed: what passed the filters, or a search result within it. */
  readonly items = signal<PlanningDay[] | undefined>(undefined);
  /** The listed days as shown: narrowed to the user's matches under "Mes équipes". */
  readonly shown = computed(() => {
    const days = this.items();
    return days === undefined ? undefined : this.myMatches.narrow(days);
  });
  private readonly searched = signal('');
  /** The search text `items` answers; empty when every day is listed. */
  readonly query = this.searched.asReadonly();
  /** When the listed days were loaded; badges compare with it, so they don't turn by themselves. */
  readonly today = signal(new Date());
  readonly status = new LoadStatus(inject(LOCALE_ID));

  private readonly shownPlanning = signal<PlanningDay[]>([]);
  /**
   * The days as the filters left them when they were listed. A search starts from these, so the
   * filters apply once per listing: changing them alone doesn't bring back what they hid.
   */
  private filtered: PlanningDay[] = [];
  /** The download started with the app, handed to the first load instead of a second request. */
  private early: Promise<CalendarDocument> | undefined;
  /** The filter read started with the app, for the stored days and then for the first load. */
  private earlyFilters: Promise<void> | undefined;
  private storedRead: Promise<void> = Promise.resolve();
  private creations = 0;
  private readonly loads = new LatestWins();
  private readonly settled: { promise: Promise<void>; resolve: () => void };

  constructor() {
    this.planning = this.shownPlanning.asReadonly();
    let resolve: () => void = () => undefined;
    this.settled = { promise: new Promise<void>((r) => (resolve = r)), resolve };
  }

  /** Resolves once the first load has been answered and its outcome painted. */
  get firstLoadSettled(): Promise<void> {
    return this.settled.promise;
  }

  /**
   * Called as the app starts, when it opens on the calendar: the download leaves before the
   * screen's code has even loaded, and the stored calendar is read meanwhile.
   */
  start(): void {
    if (this.early !== undefined || this.loads.any) return;
    this.early = this.matchs.getMatchs();
    this.earlyFilters = this.settings.fetchItems();
    // Their failures are the first load's to report.
    this.early.catch(() => undefined);
    this.earlyFilters.catch(() => undefined);
    this.storedRead = this.showStored(this.earlyFilters);
  }

  /**
   * The creation work of the calendar screen, also run on "match-details:updated" and after the
   * filters are confirmed. Over stored days the first one only shows the thin bar.
   */
  async create(): Promise<void> {
    const creation = ++this.creations;
    void this.myMatches.load();
    // The screen's frame is painted before its days are listed, in a task of their own.
    await this.yieldToMain();
    await this.storedRead;
    try {
      await this.status.track(
        () => this.loadData(),
        () => creation === this.creations,
      );
    } finally {
      void this.nextPaint().then(() => this.settled.resolve());
    }
  }

  /** One load: the filters, the calendar and the headline flag, then the days and the side work. */
  async loadData(): Promise<void> {
    const load = this.loads.begin();
    const filters = this.earlyFilters ?? this.settings.fetchItems();
    const download = this.early ?? this.matchs.getMatchs();
    this.early = undefined;
    this.earlyFilters = undefined;
    let document: CalendarDocument;
    try {
      [, document] = await Promise.all([
        filters,
        download,
        this.notifications.fetchNotificationsForGreatMatchs(),
      ]);
    } catch (error) {
      console.log('An error occurred:', errorMessage(error));
      throw error;
    }
    if (!this.loads.show(load)) return;

    const loadedAt = new Date();
    const shown = withChannelLogos(document);
    this.status.downloaded(loadedAt);
    this.list(shown.planning, loadedAt);
    void this.afterLoad(load, shown, loadedAt);
  }

  /** The list shows every day again, as the filters left them. */
  initializeItems(): void {
    this.searched.set('');
    this.items.set(this.filtered);
  }

  /**
   * A search: the days within what the filters let through whose titles contain the text. The
   * filters as they stand now apply again, so what they hide since stays hidden; a blank text
   * lists every day again, which counts as a new listing.
   */
  search(text: string | null | undefined): void {
    const found = matchingDays(this.filtered, text);
    if (found === null) {
      this.filtered = this.applyFilters(this.filtered);
      this.initializeItems();
    } else {
      this.searched.set(text ?? '');
      this.items.set(this.applyFilters(found));
    }
  }

  /** Storing, re-planning, the catalogue and the review prompt wait for the rows to be painted. */
  private async afterLoad(load: number, document: CalendarDocument, loadedAt: Date): Promise<void> {
    await this.nextPaint();
    // A newer load has listed its own days since and does this work for them.
    if (!this.loads.isShown(load)) return;
    // The logo step's result is what the device keeps under "planning".
    this.matchs.planning = document;
    this.matchs.storeData();
    this.store
      .set(StoreKeys.planningUpdatedAt, loadedAt.toISOString())
      .catch((error: unknown) => console.log('Error of planning_updated_at storage => ', error));
    this.notifications.setAllNotifications();
    this.teams.readCsvData();
    if (this.random(15) === 7) this.review.requestReview();
  }

  private list(planning: PlanningDay[], at: Date): void {
    this.today.set(at);
    this.shownPlanning.set(planning);
    this.filtered = this.applyFilters(planning);
    this.initializeItems();
  }

  private applyFilters(days: readonly PlanningDay[]): PlanningDay[] {
    const competitions = enabledNames(this.settings.getItems(COMPETITIONS));
    const channels = new Set(enabledNames(this.settings.getItems(CHANNELS)).flatMap(channelNamesOf));
    return filterDays(days, competitions, channels);
  }

  /** The calendar kept on the device, shown while the first download runs; never over a newer one. */
  private async showStored(filters: Promise<void>): Promise<void> {
    let stored: CalendarDocument;
    let updatedAt: string | null;
    try {
      const [text, at] = await Promise.all([
        this.store.get(StoreKeys.planning),
        this.store.get(StoreKeys.planningUpdatedAt),
        filters,
      ]);
      if (text === null) return;
      stored = parseCalendarDocument(JSON.parse(text) as unknown);
      updatedAt = at;
    } catch (error) {
      // Nothing usable on the device: the screen starts as on a first start.
      console.log('No stored calendar to show first => ', error);
      return;
    }
    if (this.status.source() !== 'none') return;
    const now = new Date();
    this.status.stored(storedInstant(updatedAt));
    this.list(freshenStoredDays(withChannelLogos(stored).planning, now), now);
  }
}
