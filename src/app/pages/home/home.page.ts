import { CdkVirtualForOf, CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { formatDate } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  LOCALE_ID,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  IonSpinner,
  IonTitle,
  IonToolbar,
  ModalController,
  RefresherCustomEvent,
  SearchbarCustomEvent,
  ViewDidEnter,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { filter } from 'ionicons/icons';

import { MATCH_DETAILS_UPDATED, EventBus } from '../../core/event-bus';
import { errorMessage } from '../../core/http-error';
import { MatchRecord, PlanningDay } from '../../core/match';
import { Device } from '../../platform/device';
import { FcmService } from '../../services/fcm.service';
import { MatchsService } from '../../services/matchs.service';
import { NotificationService } from '../../services/notification.service';
import { SettingsService } from '../../services/settings.service';
import { TeamService } from '../../services/team.service';
import SettingsPage from '../settings/settings.page';
import { searchDays } from '../../core/day-search';
import { insertChannelImages } from './channel-logos';
import { HomeAds } from './home-ads';
import { BadgeColor, kickoffBadgeColor } from './kickoff-badge';
import { RowScrollStrategy } from './row-scroll-strategy';
import { SettingsFilterPipe } from './settings-filter.pipe';

export const CONNECTION_FAILED = 'La connexion au serveur a échouée. Veuillez réessayer';

/** Row heights in pixels: the virtual scrolling places rows by them; home.page.scss sets the same. */
export const HEADING_HEIGHT = 40;
export const MATCH_HEIGHT = 72;
/** A scroll gap longer than this ends a scroll; the next scroll event is a new scroll start. */
const SCROLL_END_MS = 150;

interface Logo {
  src: string;
  alt: string;
}

export type CalendarRow =
  | { kind: 'day'; day: PlanningDay }
  | {
      kind: 'match';
      match: MatchRecord;
      badge: BadgeColor;
      headline: boolean;
      replay: boolean;
      logos: Logo[];
    };

function matchRow(day: PlanningDay, match: MatchRecord, now: string): CalendarRow {
  const paths: readonly unknown[] = Array.isArray(match.image_path) ? match.image_path : [];
  const channels: readonly unknown[] = Array.isArray(match.channels) ? match.channels : [];
  return {
    kind: 'match',
    match,
    badge: kickoffBadgeColor(day.date, match.time, now),
    headline: match.top_match === 1 && match.broadcast_type === 'Direct',
    replay: match.broadcast_type === 'Rediffusion',
    logos: paths.map((path, i) => ({
      src: typeof path === 'string' ? path : '',
      alt: typeof channels[i] === 'string' ? (channels[i] as string) : '',
    })),
  };
}

/** The calendar: the upcoming days and their matches, searchable and filtered. */
@Component({
  selector: 'app-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    RouterLink,
  ],
  providers: [
    HomeAds,
    SettingsFilterPipe,
    { provide: RowScrollStrategy, useFactory: () => new RowScrollStrategy(200, 600) },
    { provide: VIRTUAL_SCROLL_STRATEGY, useExisting: RowScrollStrategy },
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class HomePage implements ViewDidEnter {
  private readonly settingsService = inject(SettingsService);
  private readonly matchsService = inject(MatchsService);
  private readonly notificationService = inject(NotificationService);
  private readonly teamService = inject(TeamService);
  private readonly fcmService = inject(FcmService);
  private readonly ads = inject(HomeAds);
  private readonly device = inject(Device);
  private readonly bus = inject(EventBus);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly settingsFilter = inject(SettingsFilterPipe);
  private readonly scrollStrategy = inject(RowScrollStrategy);
  private readonly locale = inject(LOCALE_ID);

  /** The days of the last successful load. */
  planning: PlanningDay[] = [];
  /** The days listed: `planning` itself, or a search result. */
  readonly items = signal<PlanningDay[] | undefined>(undefined);
  /** When the last successful load ran; badges compare with it, so they don't turn by themselves. */
  readonly today = signal(new Date());
  readonly isLoading = signal(false);

  protected readonly replayMark = ' (R) ';

  private readonly now = computed(() => formatDate(this.today(), 'HH:mm', this.locale));

  /**
   * The listed days once through the calendar filter. The filter shortens each day's own list,
   * and it runs when a newly set list is first shown, not when it is set: the load stores the
   * whole document after setting the list, and a later search starts from the shortened days.
   * Changing the filters alone doesn't run it again; the filters screen reloads instead.
   */
  private readonly shownDays = computed(() => {
    const days = this.items() ?? [];
    for (const day of days) this.settingsFilter.transform(day.matchs);
    return days;
  });

  protected readonly rows = computed<CalendarRow[]>(() => {
    const loading = this.isLoading();
    const now = this.now();
    const rows: CalendarRow[] = [];
    for (const day of this.shownDays()) {
      if (!loading && day.matchs.length > 0) rows.push({ kind: 'day', day });
      for (const match of day.matchs) rows.push(matchRow(day, match, now));
    }
    return rows;
  });

  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  /** Creation work started so far; only the latest one ends the spinner. */
  private creations = 0;
  /** Loads started so far, and the newest whose result is on screen. */
  private loadsStarted = 0;
  private loadShown = 0;
  private scrollEnd: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ filter });
    this.device
      .ready()
      .then(() => {
        this.ads.initialize();
        this.fcmService.initPush();
      })
      .catch((error: unknown) => console.log(error));
    const updates = this.bus.subscribe(MATCH_DETAILS_UPDATED, () => void this.create());
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => {
      updates.unsubscribe();
      clearTimeout(this.scrollEnd);
    });

    effect(() => {
      this.scrollStrategy.setRowHeights(
        this.rows().map((row) => (row.kind === 'day' ? HEADING_HEIGHT : MATCH_HEIGHT)),
      );
    });
    afterNextRender(() => {
      const scrolled = this.viewport()
        ?.elementScrolled()
        .subscribe(() => this.onScroll());
      destroyRef.onDestroy(() => scrolled?.unsubscribe());
    });

    void this.create();
  }

  ionViewDidEnter(): void {
    // The list may have been laid out while the screen was hidden or still entering.
    this.viewport()?.checkViewportSize();
    this.fcmService.resetBadgeCount();
  }

  /** The work done when the screen is created, and again on a full reload with the spinner. */
  private async create(): Promise<void> {
    const creation = ++this.creations;
    this.isLoading.set(true);
    try {
      await this.loadData();
      if (creation === this.creations) this.isLoading.set(false);
    } catch (error) {
      void this.presentAlert(CONNECTION_FAILED);
      if (creation === this.creations) this.isLoading.set(false);
      console.log(error);
    }
  }

  async loadData(): Promise<void> {
    const load = ++this.loadsStarted;
    let document;
    try {
      [, document] = await Promise.all([
        this.settingsService.fetchItems(),
        this.matchsService.getMatchs(),
        this.notificationService.fetchNotificationsForGreatMatchs(),
      ]);
    } catch (error) {
      console.log('An error occurred:', errorMessage(error));
      throw error;
    }
    // Loads may overlap (a pull-to-refresh during a reload): an older one finishing late must
    // not put its days back over those of a newer one.
    if (load < this.loadShown) return;
    this.loadShown = load;

    this.today.set(new Date());
    this.planning = document.planning;
    this.initializeItems();
    this.insertChannelImage();
    this.matchsService.storeData(this.planning);
    this.notificationService.setAllNotifications();
    this.teamService.readCsvData();
    if (this.getRandomInt(15) === 7) this.ads.showRatePrompt();
  }

  initializeItems(): void {
    this.items.set(this.planning);
  }

  getItems(event: SearchbarCustomEvent): void {
    this.initializeItems();
    const found = searchDays(this.items() ?? [], event.detail.value);
    if (found !== null) this.items.set(found);
  }

  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    try {
      await this.loadData();
      void event.target.complete();
    } catch (error) {
      void event.target.complete();
      void this.presentAlert(CONNECTION_FAILED);
      console.log(error);
    }
  }

  async presentAlert(text: string): Promise<void> {
    const alert = await this.alerts.create({ header: 'Erreur', subHeader: text, buttons: ['OK'] });
    await alert.present();
  }

  async openFilter(): Promise<void> {
    const modal = await this.modals.create({ component: SettingsPage });
    await modal.present();
    const { role } = await modal.onWillDismiss();
    if (role === 'confirm') void this.create();
  }

  insertChannelImage(): void {
    insertChannelImages(this.planning);
  }

  getRandomInt(n: number): number {
    return Math.floor(Math.random() * n);
  }

  protected trackRow(_index: number, row: CalendarRow): unknown {
    return row.kind === 'day' ? row.day : row.match;
  }

  /** The list scrolls in its own viewport, so scroll starts are told apart from its events. */
  private onScroll(): void {
    if (this.scrollEnd === undefined) this.ads.showInterstitialAd();
    clearTimeout(this.scrollEnd);
    this.scrollEnd = setTimeout(() => (this.scrollEnd = undefined), SCROLL_END_MS);
  }
}
