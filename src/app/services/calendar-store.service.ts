import { Injectable, Injector, Signal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { filterDays } from '../core/calendar-filter';
import { channelNamesOf } from '../core/channel-groups';
import { withChannelLogos, withChannelLogosInParts } from '../core/channel-logos';
import { matchingDays } from '../core/day-search';
import { parseCalendarDocumentInParts } from '../core/documents';
import { CHANNELS, COMPETITIONS, enabledNames } from '../core/filter-item';
import { LoadStatus, LoadStatusView } from '../core/load-status';
import { CalendarDocument, PlanningDay } from '../core/match';
import { CALENDAR_RELOAD } from '../core/reload-rules';
import { freshenStoredDays } from '../core/stale-days';
import { StoreKeys } from '../core/store-keys';
import { AppClock, ClockTick } from '../platform/app-clock';
import { KeyValueStore } from '../platform/key-value-store';
import { NEXT_PAINT, YIELD_TO_MAIN } from '../platform/next-paint';
import { MatchsService } from './matchs.service';
import { MyMatchesService } from './my-matches.service';
import { OffersService } from './offers.service';
import { Replanner } from './replanner.service';
import { SettingsService } from './settings.service';
import { SubscriptionsStore } from './subscriptions.store';
import { StoredDocumentLoader } from './stored-document-loader';

/** From this many matches on, a calendar read is given its logos in a later task (withLogos). */
export const LARGE_CALENDAR_MATCHES = 500;
/** How many matches of a large calendar get their logos in one task. */
const LOGOS_AT_ONCE = 1000;

/**
 * The calendar's data: the days of the last load, the days listed (filtered and searched as new
 * lists, the downloaded records never touched), the loading state and the order of loads. The
 * document itself, logos in, goes to `MatchsService` to be stored.
 * It starts with the app: the download goes out at once and the calendar stored on the device
 * is shown while it runs, so the screen has rows before the network answers. Then it follows
 * the app's clock: days are renamed and past ones dropped at midnight and on each return to the
 * app, and the calendar loads again quietly when it has grown old.
 */
@Injectable({ providedIn: 'root' })
export class CalendarStore {
  private readonly matchs = inject(MatchsService);
  private readonly settings = inject(SettingsService);
  private readonly subscriptions = inject(SubscriptionsStore);
  private readonly replanning = inject(Replanner);
  private readonly injector = inject(Injector);
  private readonly nextPaint = inject(NEXT_PAINT);
  private readonly yieldToMain = inject(YIELD_TO_MAIN);
  private readonly myMatches = inject(MyMatchesService);
  private readonly offers = inject(OffersService);
  private readonly clock = inject(AppClock);

  private readonly listedPlanning = signal<PlanningDay[]>([]);
  private readonly listed = signal<PlanningDay[] | undefined>(undefined);

  private readonly loadStatus = new LoadStatus();
  /** How the loads stand, for the screen to show: read-only, the loader moves it. */
  readonly status: LoadStatusView = this.loadStatus;
  /** The days of the last load (or of the stored calendar until one succeeds), whole. */
  readonly planning: Signal<PlanningDay[]> = this.listedPlanning.asReadonly();
  /** The days listed: what passed the filters, or a search result within it. */
  readonly items: Signal<PlanningDay[] | undefined> = this.listed.asReadonly();
  /** The listed days as shown: narrowed to the user's matches under "Mes équipes". */
  readonly shown = computed(() => {
    const days = this.items();
    return days === undefined ? undefined : this.myMatches.narrow(days);
  });
  private readonly searched = signal('');
  /** The search text `items` answers; empty when every day is listed. */
  readonly query = this.searched.asReadonly();
  /** The current minute: the badges compare kick-offs with it. */
  readonly today: Signal<Date> = this.clock.minute;

  /**
   * The days as the filters left them when they were listed. A search starts from these, so the
   * filters apply once per listing: changing them alone doesn't bring back what they hid.
   */
  private filtered: PlanningDay[] = [];
  /** The filter read done for the stored days, which the first load takes over. */
  private startFilters: Promise<void> | undefined;
  private onScreen = false;
  private readonly settled: { promise: Promise<void>; resolve: () => void };

  private readonly loader = new StoredDocumentLoader<CalendarDocument>(
    {
      name: 'calendar',
      keys: { document: StoreKeys.planning, updatedAt: StoreKeys.planningUpdatedAt },
      parseStored: async (json) => this.withLogos(await parseCalendarDocumentInParts(json, this.yieldToMain)),
      beforeStored: () => (this.startFilters ??= this.settings.fetchItems()),
      download: () => this.download(),
      show: (document) => this.list(document.planning),
      keep: (document, quiet) => this.keep(document, quiet),
    },
    {
      store: inject(KeyValueStore),
      status: this.loadStatus,
      nextPaint: this.nextPaint,
      now: () => this.clock.now(),
      yieldToMain: this.yieldToMain,
    },
  );

  constructor() {
    let resolve: () => void = () => undefined;
    this.settled = { promise: new Promise<void>((r) => (resolve = r)), resolve };
    this.clock.ticks.pipe(takeUntilDestroyed()).subscribe((tick) => this.follow(tick));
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
    if (this.loader.started) return;
    // One read of the filters serves the stored days and the first load.
    this.startFilters = this.settings.fetchItems();
    this.startFilters.catch(() => undefined);
    this.loader.start();
  }

  /**
   * The creation work of the calendar screen, also run on "match-details:updated" and after the
   * filters are confirmed. Over stored days the first one only shows the thin bar.
   */
  async create(): Promise<void> {
    void this.myMatches.load();
    // The screen's frame is painted before its days are listed, in a task of their own.
    await this.yieldToMain();
    try {
      await this.loader.create();
    } finally {
      void this.nextPaint().then(() => this.settled.resolve());
    }
  }

  /** One load: the filters, the calendar and the headline flag, then the days and the side work. */
  loadData(): Promise<void> {
    return this.loader.load();
  }

  /** The calendar screen is shown (true) or left: only while shown does it reload by the clock. */
  setOnScreen(shown: boolean): void {
    this.onScreen = shown;
  }

  /** The list shows every day again, as the filters left them. */
  initializeItems(): void {
    this.searched.set('');
    this.listed.set(this.filtered);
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
      this.listed.set(this.applyFilters(found));
    }
  }

  private async download(): Promise<CalendarDocument> {
    const filters = this.startFilters ?? this.settings.fetchItems();
    this.startFilters = undefined;
    const [, document] = await Promise.all([
      filters,
      this.matchs.getMatchs(),
      this.subscriptions.fetchNotificationsForGreatMatchs(),
    ]);
    return this.withLogos(document);
  }

  /**
   * The logos filled in (withChannelLogos). A calendar of thousands of matches, just read and
   * checked, gets them in tasks of their own: all at once, or with the read, would hold a slow
   * phone's main thread too long. A small one gets them at once.
   */
  private async withLogos(document: CalendarDocument): Promise<CalendarDocument> {
    let matches = 0;
    for (const day of document.planning) matches += day.matchs.length;
    if (matches < LARGE_CALENDAR_MATCHES) return withChannelLogos(document);
    await this.yieldToMain();
    return withChannelLogosInParts(document, this.yieldToMain, LOGOS_AT_ONCE);
  }

  /**
   * Storing, re-planning, the catalogue, the offers and the review prompt wait for the rows to be
   * painted.
   * A load the user did not ask for never asks for a review: the prompt would come out of the blue.
   */
  private keep(document: CalendarDocument, quiet: boolean): void {
    // The logo step's result is what the device keeps under "planning".
    this.matchs.storeData(document);
    this.replanning.setAllNotifications();
    // The catalogue is the team search's, the review prompt nobody's on screen: their code is
    // fetched now, not with the calendar's.
    import('./team.service')
      .then(({ TeamService }) => this.injector.get(TeamService).readCsvData())
      .catch((error: unknown) => console.log(error));
    void this.offers.refresh();
    if (!quiet)
      import('./review-prompt.service')
        .then(({ ReviewPromptService }) => this.injector.get(ReviewPromptService).afterCalendarLoad())
        .catch((error: unknown) => console.log(error));
  }

  /**
   * A downloaded calendar is listed as a stored one is: a server that has not moved on past
   * midnight still has its "Aujourd'hui" on yesterday, and yesterday is over.
   */
  private list(planning: PlanningDay[]): void {
    const days = freshenStoredDays(planning, this.clock.now());
    this.listedPlanning.set(days);
    this.filtered = this.applyFilters(days);
    this.initializeItems();
  }

  /**
   * Back in the app, or past midnight: the days are named for the new date, past ones dropped,
   * the search and the filters left as they are; then a quiet load if the calendar is old.
   */
  private follow({ minute, resumed, newDay }: ClockTick): void {
    if (!this.loader.started) return;
    if (resumed || newDay) {
      this.listedPlanning.update((days) => freshenStoredDays(days, minute));
      this.filtered = freshenStoredDays(this.filtered, minute);
      this.listed.update((days) => days && freshenStoredDays(days, minute));
    }
    // A new day wants the new programme whatever its age; a return still waits a minute after a try.
    if (newDay && resumed) void this.loader.quietLoadIfOlderThan(0, this.clock.now());
    else if (newDay) void this.loader.quietLoad();
    else if (resumed)
      void this.loader.quietLoadIfOlderThan(CALENDAR_RELOAD.onReturnAfterMs, this.clock.now());
    else if (this.onScreen) void this.loader.quietLoadIfIdleFor(CALENDAR_RELOAD.onScreenEveryMs, minute);
  }

  private applyFilters(days: readonly PlanningDay[]): PlanningDay[] {
    const competitions = enabledNames(this.settings.getItems(COMPETITIONS));
    const channels = new Set(enabledNames(this.settings.getItems(CHANNELS)).flatMap(channelNamesOf));
    return filterDays(days, competitions, channels);
  }
}
