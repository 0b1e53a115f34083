import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  PendingTasks,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { SegmentCustomEvent, ViewDidEnter, ViewDidLeave } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import '../../after-start';
import { registerIcons } from '../../ui/icon-map';
import { IonButton } from '../../ui/start-toolkit';
import { IonButtons } from '../../ui/start-toolkit';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '../../ui/start-toolkit';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '../../ui/start-toolkit';
import { IonLabel } from '../../ui/start-toolkit';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '../../ui/start-toolkit';
import { IonTitle } from '../../ui/start-toolkit';
import { IonToolbar } from '../../ui/start-toolkit';
import { NavController } from '@ionic/angular/nav-controller';
import { arrowBackOutline, football } from 'ionicons/icons';

import { IconComponent } from '../../ui/icon.component';
import { fromAddressSegment } from '../../core/address';
import { clockTime } from '../../core/clock-time';
import { EventBus, MATCH_DETAILS_UPDATED } from '../../core/event-bus';
import { errorMessage } from '../../core/http-error';
import { differsOnScreen, isInProgress } from '../../core/live-match';
import { MatchDetails, PlanningDay } from '../../core/match';
import { AppClock } from '../../platform/app-clock';
import { CONNECTION_FAILED, ConnectionAlert, Refresher } from '../../platform/connection-alert';
import { FREE_TO_AIR_MARK, isFreeToAir } from '../../core/free-to-air';
import { LARGE_TEXT_PX, RootFontSize } from '../../platform/root-font-size';
import { MatchsService } from '../../services/matchs.service';
import { OffersService } from '../../services/offers.service';
import { ScoreVisibilityService } from '../../services/score-visibility.service';
import { offerLineText } from '../../core/offer-texts';
import { kickOffDate } from './kick-off-date';
import { detailsTimeText, shownKickOff } from '../../core/shown-times';
import { TimeZoneService } from '../../services/time-zone.service';
import { MatchActionsComponent } from './match-actions.component';
import { countryChannels } from './country-channels';
import { EVENT_IMAGES, MatchEvent, MatchEventType, load_events } from './match-timeline';
import { splitAfterMinute } from './entry-break';

type DetailsView = 'broadcast' | 'events';

interface Segment {
  value: DetailsView;
  label: string;
}

const EVENT_LABELS: Readonly<Record<MatchEventType, string>> = {
  goal: 'But',
  redcard: 'Carton rouge',
  yellowcard: 'Carton jaune',
};

const BROADCAST: Segment = { value: 'broadcast', label: 'Diffuseurs' };
const EVENTS: Segment = { value: 'events', label: 'Evénements' };

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The server writes null before kick-off; a record without the member means the same. */
function hasStarted(status: string | null | undefined): status is string {
  return status !== null && status !== undefined;
}

/** A finished look-up, with the type the screen was opened with at the time. */
interface Entry {
  record: MatchDetails;
  type: string | undefined;
}

/** The view a freshly loaded match opens on; undefined leaves the current one. */
function entryView({ record, type }: Entry): DetailsView | undefined {
  if (type === 'live') return hasStarted(record.status) ? 'events' : 'broadcast';
  return type === 'result' ? 'events' : undefined;
}

const NO_SCORERS = { homeGoals: [], homeRedcards: [], awayGoals: [], awayRedcards: [] } as const;

/** One match: its block over the stadium, then its broadcasters or its timeline. */
@Component({
  selector: 'app-match-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IconComponent,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonGrid,
    IonRow,
    IonCol,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSpinner,
    MatchActionsComponent,
  ],
  templateUrl: './match-details.page.html',
  styleUrl: './match-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class MatchDetailsPage implements ViewDidEnter, ViewDidLeave {
  private readonly matchs = inject(MatchsService);
  private readonly clock = inject(AppClock);
  private readonly bus = inject(EventBus);
  private readonly nav = inject(NavController);
  private readonly connection = inject(ConnectionAlert);
  private readonly scores = inject(ScoreVisibilityService);
  private readonly offers = inject(OffersService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly rootFont = inject(RootFontSize);
  private readonly pendingTasks = inject(PendingTasks);

  /**
   * The route parameter "match": the match_id, as its address segment carries it. The address
   * table names the parameter, and `match` is the shown record, hence the alias.
   */
  // Stryker disable next-line all: the compiler reads an input's options as written.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly matchId = input(undefined, { alias: 'match', transform: fromAddressSegment });
  /** The route parameter "type": "live" from the calendar, "result" from the results. */
  readonly type = input<string>();

  /**
   * The look-up runs again whenever the parameters change; a late answer for parameters that
   * have since changed is dropped, so it never replaces the match asked for afterwards.
   */
  private readonly lookupStatus = signal<'idle' | 'loading' | 'resolved' | 'error'>('idle');
  private lookupParams: { id: string; type: string | undefined } | undefined;
  /** Counts the look-ups: only the latest one's answer is shown. */
  private lookupRun = 0;
  private lookupSettled: () => void = () => undefined;

  /**
   * The shown record, its view and its timeline: set from each look-up's answer (the view only
   * when the answer names one); a look-up that runs or fails leaves the previous ones shown.
   * A refresh replaces the record and the timeline.
   */
  readonly match = signal<MatchDetails | undefined>(undefined);
  readonly details = signal<string | undefined>(undefined);
  readonly event = signal<MatchEvent[]>([]);
  readonly planning = signal<PlanningDay[]>([]);
  /** When the calendar last came down with this match in it: the live line says how fresh it is. */
  private readonly refreshedAt = signal<Date | undefined>(undefined);
  private shownOnScreen = false;
  private liveLoad: Promise<void> | undefined;
  /** The minute of the clock in which the live match was last loaded again. */
  private liveMinute: number | undefined;
  /** "Mis à jour à 21:47" under a match in progress, once it has been loaded again. */
  protected readonly liveLine = computed(() => {
    const m = this.match();
    const at = this.refreshedAt();
    if (m === undefined || at === undefined || !isInProgress(m, this.clock.minute())) return undefined;
    return `Mis à jour à ${clockTime(at)}`;
  });
  readonly isLoaded = computed(() => this.match() !== undefined);
  /** The broadcasters per country, as rows. */
  protected readonly countries = computed(() => countryChannels(this.match()?.channels_all));

  /** Nothing to show yet: a spinner while the look-up runs, a way out when it has failed. */
  protected readonly searching = computed(() => this.lookupStatus() === 'loading' && !this.isLoaded());
  protected readonly notFound = computed(() => this.lookupStatus() === 'error' && !this.isLoaded());

  protected readonly images = EVENT_IMAGES;
  protected readonly cut = splitAfterMinute;
  /** Large text gives teams, scorers and players the whole width (match-details.page.scss). */
  protected readonly largeText = computed(() => this.rootFont.px() >= LARGE_TEXT_PX);
  protected readonly labels = EVENT_LABELS;
  protected readonly date = computed(() => kickOffDate(this.match()?.datetime));

  private readonly zones = inject(TimeZoneService);

  /** The status once the match has begun; before, the kick-off ("16:00, 21:00 à Paris" abroad). */
  protected readonly statusLine = computed(() => {
    const m = this.match();
    if (isText(m?.status)) return m.status;
    if (m === undefined) return '';
    const kickOff = detailsTimeText(shownKickOff(m, this.zones.zone()));
    return isText(kickOff) ? kickOff : '';
  });

  protected readonly scoreLine = computed((): 'result' | 'versus' | 'single' => {
    const m = this.match();
    if (isText(m?.result)) return 'result';
    if (isText(m?.away_team)) return 'versus';
    return 'single';
  });

  /**
   * The score line lists goals and red cards whole; yellow cards only appear in the timeline.
   * A masked score hides all four lists: a scorer tells the score as well as the score does.
   */
  protected readonly scorers = computed(() => {
    const m = this.match();
    if (m === undefined || this.masked()) return NO_SCORERS;
    return {
      homeGoals: m.home_team_goals ?? [],
      homeRedcards: m.home_team_redcards ?? [],
      awayGoals: m.away_team_goals ?? [],
      awayRedcards: m.away_team_redcards ?? [],
    };
  });

  protected readonly hasStadium = computed(() => isText(this.match()?.stadium));

  /** "Masquer les scores" is on and this match's score, scorers and timeline wait for a tap. */
  protected readonly masked = computed(() => {
    const m = this.match();
    return m !== undefined && this.scores.isMasked(m);
  });

  protected readonly freeToAir = computed(() => isFreeToAir(this.match()?.channels));
  protected readonly freeToAirMark = FREE_TO_AIR_MARK;

  protected readonly segments = computed((): Segment[] => {
    const type = this.type();
    const status = this.match()?.status;
    if (type === 'live') {
      if (isText(status)) return [BROADCAST, EVENTS];
      return hasStarted(status) ? [] : [BROADCAST];
    }
    return type === 'result' ? [EVENTS] : [];
  });

  /**
   * Without a per-country list (absent, null or empty) the server only knows the French
   * channels; a match it names no channel for still says so rather than leave the view blank.
   */
  protected readonly broadcasters = computed((): 'countries' | 'france' | 'none' => {
    const all = this.match()?.channels_all;
    if (all !== null && all !== undefined && Object.keys(all).length > 0) return 'countries';
    return this.frenchChannels() === '' ? 'none' : 'france';
  });

  protected readonly frenchChannels = computed(() =>
    (this.match()?.channels ?? [])
      .map((channel) => channel.trim())
      .filter((channel) => channel !== '')
      .join(', '),
  );

  /** Under the channels, once an offer is ticked: whether the user's offers carry the match. */
  protected readonly offerLine = computed(() => {
    const m = this.match();
    const line = m === undefined ? undefined : this.offers.lineFor(m.channels);
    return line === undefined ? undefined : { kind: line.kind, text: offerLineText(line) };
  });

  constructor() {
    registerIcons({ arrowBackOutline, football });
    void this.offers.load();
    effect(() => {
      if (this.matchId() === undefined) console.log('No parameter for match-details page');
    });
    effect(() => {
      const id = this.matchId();
      const params = id === undefined ? undefined : { id, type: this.type() };
      untracked(() => this.lookUp(params));
    });
    inject(DestroyRef).onDestroy(() => {
      this.lookupRun++;
      this.lookupSettled();
    });
    // A match in progress loads again at each minute of the clock, which stops in the background.
    // Returns to the app tick too: within one minute they load nothing more.
    this.clock.ticks.pipe(takeUntilDestroyed()).subscribe(({ minute }) => {
      const m = this.match();
      if (!this.shownOnScreen || m === undefined || !isInProgress(m, minute)) return;
      if (minute.getTime() === this.liveMinute) return;
      this.liveMinute = minute.getTime();
      void this.followLive();
    });
  }

  ionViewDidEnter(): void {
    this.shownOnScreen = true;
  }

  ionViewDidLeave(): void {
    this.shownOnScreen = false;
  }

  /**
   * One quiet load of a live match: no spinner, no alert (the line's time says how fresh the
   * score is), and no trip to the calendar if the match has left the document. Nothing is
   * published either: the minute changes the status at every load, and the calendar, reloading
   * on each publication, follows by its own clock instead.
   */
  private followLive(): Promise<void> {
    this.liveLoad ??= this.matchs
      .getMatchs()
      .then((document) => {
        this.planning.set(document.planning);
        this.updateMatch({ live: true });
      })
      .catch((error: unknown) => console.log('An error occurred:', errorMessage(error)))
      .finally(() => (this.liveLoad = undefined));
    return this.liveLoad;
  }

  /** The pressed button goes with the mask; the keyboard moves on to the score it opened. */
  protected revealScore(): void {
    const m = this.match();
    if (m === undefined) return;
    this.scores.reveal(m.match_id);
    afterNextRender(() => this.host.querySelector<HTMLElement>('[data-testid="match-result"]')?.focus(), {
      injector: this.injector,
    });
  }

  /** Looks the match up again; it may have reached the device (or the server) since. */
  protected retry(): void {
    if (this.lookupParams !== undefined) this.lookUp(this.lookupParams);
  }

  private lookUp(params: { id: string; type: string | undefined } | undefined): void {
    const run = ++this.lookupRun;
    // A look-up overtaken by this one keeps the app busy no longer.
    this.lookupSettled();
    this.lookupParams = params;
    if (params === undefined) {
      this.lookupStatus.set('idle');
      return;
    }
    this.lookupStatus.set('loading');
    // The app is busy until the answer is shown, as for any load.
    const settled = this.pendingTasks.add();
    this.lookupSettled = settled;
    new Promise<MatchDetails>((resolve) => resolve(this.matchs.search_match(params.id, params.type)))
      .then(
        (record) => {
          if (run !== this.lookupRun) return;
          const view = entryView({ record, type: params.type });
          this.match.set(record);
          if (view !== undefined) this.details.set(view);
          this.event.set(load_events(record));
          this.lookupStatus.set('resolved');
        },
        () => {
          if (run === this.lookupRun) this.lookupStatus.set('error');
        },
      )
      .finally(settled);
  }

  protected selectView(event: Event): void {
    const value = (event as SegmentCustomEvent).detail.value;
    if (value !== undefined) this.details.set(String(value));
  }

  doRefresh(refresher: Refresher): Promise<void> {
    return this.connection.refresh(
      refresher,
      () => this.loadData(),
      () => this.presentAlert(CONNECTION_FAILED),
    );
  }

  async loadData(): Promise<void> {
    try {
      const document = await this.matchs.getMatchs();
      this.planning.set(document.planning);
      this.updateMatch();
    } catch (error) {
      console.log('An error occurred:', errorMessage(error));
      throw error;
    }
  }

  /**
   * Here the title, not the identifier, finds the shown match among the downloaded live records.
   * A record replaces the shown one when anything the screen shows differs (a goal at an
   * unchanged "Mi-temps" included), and the timeline is built again from it. Every replacement
   * is announced so the calendar reloads too; a match that is gone, or has not started (its
   * status still null), sends the user back to the calendar.
   */
  updateMatch({ live = false }: { live?: boolean } = {}): void {
    let shown = this.match();
    if (shown === undefined) throw new Error('No match shown');
    let found = false;
    for (const day of this.planning()) {
      for (const candidate of day.matchs) {
        if (!hasStarted(candidate.status) || candidate.match !== shown.match) continue;
        found = true;
        if (differsOnScreen(shown, candidate)) {
          shown = candidate;
          this.match.set(candidate);
          this.event.set(load_events(candidate));
          if (!live) this.bus.publish(MATCH_DETAILS_UPDATED);
        }
      }
    }
    if (found) this.refreshedAt.set(this.clock.now());
    if (!found && !live) {
      this.bus.publish(MATCH_DETAILS_UPDATED);
      void this.nav.navigateRoot('/tabs/home');
    }
  }

  presentAlert(text: string): Promise<void> {
    return this.connection.present('message', text);
  }

  protected goBack(): void {
    this.nav.back();
  }
}
