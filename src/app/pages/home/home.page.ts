import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  effect,
  inject,
  viewChild,
} from '@angular/core';
import type { RefresherCustomEvent, SearchbarCustomEvent, ViewDidEnter, ViewDidLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { registerIcons } from '../../ui/icon-map';
import { IconComponent } from '../../ui/icon.component';
import { START_ICONS } from '../../ui/start-icons';
import {
  CalendarEntry,
  CalendarRow,
  MatchRow,
  REPLAY_MARK,
  ROW_REM,
  calendarEntries,
  matchRow,
} from '../../core/calendar-rows';
import { TimeZoneService } from '../../services/time-zone.service';
import { MATCH_DETAILS_UPDATED, EventBus } from '../../core/event-bus';
import { FREE_TO_AIR_MARK } from '../../core/free-to-air';
import { IN_OFFERS_MARK } from '../../core/offers';
import { PlanningDay } from '../../core/match';
import { CONNECTION_FAILED, ConnectionAlert } from '../../platform/connection-alert';
import { Device } from '../../platform/device';
import { LARGE_TEXT_PX, RootFontSize } from '../../platform/root-font-size';
import { renderStages } from '../../platform/render-stages';
import type { FcmService } from '../../services/fcm.service';
import { CalendarStore } from '../../services/calendar-store.service';
import { MyMatchesService } from '../../services/my-matches.service';
import { OffersService } from '../../services/offers.service';
import { RANDOM_INT } from '../../core/random';
import { START_LOGO_ROWS, startLogoPaths } from '../../core/start-logos';
import { StartLogoPictures } from '../../platform/start-logo-pictures';
import { HomeAds } from './home-ads';
import {
  CalendarScopeComponent,
  MyOffersEmptyComponent,
  MyTeamsEmptyComponent,
} from './calendar-scope.component';
import { LoadFailedComponent } from '../../ui/load-failed.component';
import { LoadStatusBarComponent } from '../../ui/load-status-bar.component';
import { RowLink } from '../../ui/row-link.directive';
import { RowScrolling } from '../../ui/row-scrolling.directive';
import { RowViewport } from '../../ui/row-viewport.component';
import { FrenchSearchbarDirective } from '../../ui/french-searchbar.directive';
import { SearchFieldComponent } from '../../ui/search-field.component';

/** A scroll gap longer than this ends a scroll; the next scroll event is a new scroll start. */
const SCROLL_END_MS = 150;

/** The calendar: the upcoming days and their matches, searchable and filtered. */
@Component({
  selector: 'app-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IconComponent,
    SearchFieldComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    RowViewport,
    RowLink,
    RowScrolling,
    CalendarScopeComponent,
    MyTeamsEmptyComponent,
    MyOffersEmptyComponent,
    LoadFailedComponent,
    LoadStatusBarComponent,
    FrenchSearchbarDirective,
  ],
  providers: [HomeAds],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class HomePage implements ViewDidEnter, ViewDidLeave {
  private readonly store = inject(CalendarStore);
  private readonly myMatches = inject(MyMatchesService);
  private readonly offers = inject(OffersService);
  private readonly ads = inject(HomeAds);
  private readonly device = inject(Device);
  private readonly bus = inject(EventBus);
  private readonly injector = inject(Injector);
  private readonly connectionAlert = inject(ConnectionAlert);
  private readonly random = inject(RANDOM_INT);
  private readonly rootFont = inject(RootFontSize);
  private readonly startLogos = inject(StartLogoPictures);

  /** Large text lays the rows out differently (home.page.scss), with taller rows. */
  protected readonly largeText = computed(() => this.rootFont.px() >= LARGE_TEXT_PX);

  /** The days listed: every day that passed the filters, or a search result. */
  readonly items = this.store.items;
  /** The app clock's current minute: the badges compare kick-offs with it and turn as it ticks. */
  readonly today = this.store.today;
  readonly isLoading = this.store.status.isLoading;
  protected readonly status = this.store.status;

  protected readonly replayMark = REPLAY_MARK;
  protected readonly freeToAirMark = FREE_TO_AIR_MARK;
  protected readonly inOffersMark = IN_OFFERS_MARK;

  private readonly zones = inject(TimeZoneService);

  /**
   * The list's places. Only the rows in view are drawn out (rowOf): with thousands of matches,
   * working out every row's badge, times and label at once, again each minute, held the main
   * thread for over half a second on a slow phone.
   */
  protected readonly rows = computed<CalendarEntry[]>(() =>
    calendarEntries(this.store.shown() ?? [], this.isLoading()),
  );

  /** The first `count` rows drawn out (the start's logo copy reads their logos). */
  private firstRows(count: number): CalendarRow[] {
    const rowOf = this.rowOf();
    return this.rows()
      .slice(0, count)
      .map((entry) => (entry.kind === 'day' ? entry : rowOf(entry)));
  }

  /** A match's row as it is drawn, worked out once per match for the list's current state. */
  protected readonly rowOf = computed<(entry: CalendarEntry & { kind: 'match' }) => MatchRow>(() => {
    const mine = this.myMatches.marker();
    const inOffers = this.offers.marker();
    const now = this.today();
    const zone = this.zones.zone();
    const drawn = new WeakMap<CalendarEntry, MatchRow>();
    return (entry) => {
      let row = drawn.get(entry);
      if (row === undefined) {
        const { day, match } = entry;
        row = matchRow(day, match, now, zone, { ...mine(match), inOffers: inOffers(match) });
        drawn.set(entry, row);
      }
      return row;
    };
  });

  /** "Mes équipes" with nothing to list says why, once what the user follows is known. */
  protected readonly myTeamsEmpty = computed(
    () =>
      this.myMatches.scope() === 'mine' &&
      this.myMatches.ready() &&
      !this.isLoading() &&
      (this.myMatches.followsNothing() || this.rows().length === 0),
  );
  protected readonly followsNothing = this.myMatches.followsNothing;

  /** "Mes offres" with nothing to list says why, once the offers have been read. */
  protected readonly myOffersEmpty = computed(
    () =>
      this.myMatches.scope() === 'offers' &&
      this.myMatches.ready() &&
      !this.isLoading() &&
      this.planning.some((day) => day.matchs.length > 0) &&
      this.rows().length === 0 &&
      this.query().trim() === '',
  );
  protected readonly anyOfferTicked = this.offers.anyTicked;

  /** The list's places once its empty frame is drawn (see stage). */
  protected readonly listed = computed(() => (this.stage() >= 4 ? this.rows() : []));

  protected readonly rowHeights = computed(() => {
    const { heading, match } = this.largeText() ? ROW_REM.large : ROW_REM.normal;
    return this.listed().map((row) => (row.kind === 'day' ? heading : match));
  });

  /** Why the last load failed, until one succeeds. */
  private readonly failure = this.store.status.failureReason;
  protected readonly query = this.store.query;
  /**
   * What an empty list says. A failed first start keeps its line during the retry, so the
   * "Réessayer" button keeps the keyboard's focus.
   */
  protected readonly emptyState = computed<'failed' | 'empty' | 'search' | 'filters' | undefined>(() => {
    if (this.rows().length > 0) return undefined;
    // Nothing listed yet: a first start that failed, or one still loading.
    if (this.status.source() === 'none') return this.failure() === undefined ? undefined : 'failed';
    if (this.isLoading() || this.myTeamsEmpty() || this.myOffersEmpty()) return undefined;
    // A programme without a single match (no day, or days left empty) is not a blank screen.
    if (!this.planning.some((day) => day.matchs.length > 0)) return 'empty';
    if (this.query().trim() !== '') return 'search';
    // Only the filters can hide every match of a calendar that has some.
    return this.myMatches.scope() === 'all' ? 'filters' : undefined;
  });
  protected readonly failureReason = computed(() => this.failure() ?? '');

  private readonly viewport = viewChild(RowViewport);

  /**
   * The screen is created empty, in the task that also sets up its outlet; the title bar is drawn
   * in the next task, the search and scope bars in the next, the content and the list's frame in
   * the next, then the first screen of rows (and the rows beyond it after that, see
   * RowScrolling): on a slow phone the whole screen at once is one long stretch in which no tap
   * is answered. The first paint (src/first-paint/) stands over the screen meanwhile. The pull to
   * refresh follows the rows.
   */
  protected readonly stage = renderStages(5);

  private scrollEnd: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    registerIcons({ filter: START_ICONS.filter, notifications: START_ICONS.notifications });
    const destroyRef = inject(DestroyRef);
    // Ads and push registration can wait until the first answer is on screen.
    this.device
      .ready()
      .then(() => this.store.firstLoadSettled)
      .then(async () => {
        this.ads.initialize();
        (await this.pushService()).initPush();
      })
      .catch((error: unknown) => console.log(error));
    // The next start's first paint draws the logos of the rows listed first; the copy is brought
    // up to date once this start is over, and again as the list changes (filters, scope, loads).
    let gone = false;
    destroyRef.onDestroy(() => (gone = true));
    void this.store.firstLoadSettled
      .then(() => import('../../platform/start-logo-copy'))
      .then(({ StartLogoCopy }) => {
        if (gone) return;
        const copy = this.injector.get(StartLogoCopy);
        effect(
          () => {
            if (this.query().trim() !== '' || this.isLoading()) return;
            void copy.keep(startLogoPaths(this.firstRows(START_LOGO_ROWS)));
          },
          { injector: this.injector },
        );
      })
      .catch((error: unknown) => console.log(error));
    const updates = this.bus.subscribe(MATCH_DETAILS_UPDATED, () => void this.create());
    destroyRef.onDestroy(() => {
      updates.unsubscribe();
      clearTimeout(this.scrollEnd);
    });

    // The list is drawn after the header, so its scrolling is watched once it is there.
    effect((onCleanup) => {
      const stop = this.viewport()?.listenToScroll(() => this.onScroll());
      onCleanup(() => stop?.());
    });

    void this.create();
  }

  private push: Promise<FcmService> | undefined;

  /**
   * Push registration and the delivered notifications: fetched once the screen is shown, as
   * nothing of it is drawn.
   */
  private pushService(): Promise<FcmService> {
    return (this.push ??= import('../../services/fcm.service').then(({ FcmService }) =>
      this.injector.get(FcmService),
    ));
  }

  /** The days of the last successful load. */
  get planning(): PlanningDay[] {
    return this.store.planning();
  }

  ionViewDidEnter(): void {
    // The list may have been laid out while the screen was hidden or still entering.
    this.viewport()?.checkViewportSize();
    this.pushService()
      .then((push) => push.resetBadgeCount())
      .catch((error: unknown) => console.log(error));
    this.store.setOnScreen(true);
  }

  ionViewDidLeave(): void {
    this.store.setOnScreen(false);
  }

  /** The work done when the screen is created, and again on a full reload with the spinner. */
  private async create(): Promise<void> {
    try {
      await this.store.create();
    } catch (error) {
      void this.presentAlert(CONNECTION_FAILED);
      console.log(error);
    }
  }

  /** "Réessayer": the same full load as at creation, for those who cannot pull to refresh. */
  protected retry(): void {
    void this.create();
  }

  loadData(): Promise<void> {
    return this.store.loadData();
  }

  initializeItems(): void {
    this.store.initializeItems();
  }

  getItems(event: SearchbarCustomEvent): void {
    this.store.search(event.detail.value);
  }

  doRefresh(event: RefresherCustomEvent): Promise<void> {
    return this.connectionAlert.refresh(
      event.target,
      () => this.loadData(),
      () => this.presentAlert(CONNECTION_FAILED),
    );
  }

  presentAlert(text: string): Promise<void> {
    return this.connectionAlert.present('header', text);
  }

  async openFilter(): Promise<void> {
    // The filters screen and its modal are fetched when first asked for.
    const [{ ModalController }, { default: SettingsPage }] = await Promise.all([
      import('@ionic/angular/modal-controller'),
      import('../settings/settings.page'),
    ]);
    const modals =
      this.injector.get(ModalController, null) ??
      Injector.create({
        providers: [{ provide: ModalController, useClass: ModalController }],
        parent: this.injector,
      }).get(ModalController);
    // Screen readers announce the modal by the filters screen's title.
    const modal = await modals.create({
      component: SettingsPage,
      htmlAttributes: { 'aria-label': 'Filtres' },
    });
    await modal.present();
    const { role } = await modal.onWillDismiss();
    if (role === 'confirm') void this.create();
  }

  /**
   * The logos are filled in by the calendar store as each load arrives, on a copy of the
   * document (`withChannelLogos`); nothing is left for the screen to do.
   */
  insertChannelImage(): void {
    // Kept so the screen still offers the step by its name.
  }

  /**
   * The start's copy of a logo (core/start-logos.ts), drawn beneath the file until it has come:
   * the first paint drew it from the copy, so the logo stays on screen through the hand-over even
   * when the file is slow.
   */
  protected logoBackdrop(path: string): string | null {
    return this.startLogos.backdrop(path);
  }

  getRandomInt(n: number): number {
    return this.random(n);
  }

  /**
   * Rows are kept by what they stand for, not by their records: a download that brings the
   * listed matches again (over the stored days, or on a refresh) updates the rows drawn rather
   * than drawing them anew, which on a slow phone was one long stretch.
   */
  protected trackRow(_index: number, row: CalendarEntry): string {
    return row.kind === 'day' ? `day ${row.day.date}` : `match ${row.day.date} ${row.match.match_id}`;
  }

  /** The list scrolls in its own viewport, so scroll starts are told apart from its events. */
  private onScroll(): void {
    if (this.scrollEnd === undefined) this.ads.showInterstitialAd();
    clearTimeout(this.scrollEnd);
    this.scrollEnd = setTimeout(() => (this.scrollEnd = undefined), SCROLL_END_MS);
  }
}
