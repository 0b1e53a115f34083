import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonLabel,
  IonRefresher,
  IonRefresherContent,
  IonRow,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
  NavController,
  SegmentCustomEvent,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBackOutline, football } from 'ionicons/icons';
import { EMPTY, Observable, catchError, from, switchMap, tap } from 'rxjs';

import { EventBus, MATCH_DETAILS_UPDATED } from '../../core/event-bus';
import { errorMessage } from '../../core/http-error';
import { isObject } from '../../core/is-object';
import { MatchDetails, PlanningDay } from '../../core/match';
import { CONNECTION_FAILED, ConnectionAlert, Refresher } from '../../platform/connection-alert';
import { MatchsService } from '../../services/matchs.service';
import { kickOffDate } from './kick-off-date';
import { MapToIterablePipe } from './map-to-iterable.pipe';
import { EVENT_IMAGES, MatchEvent, MatchEventType, eventEntries, load_events } from './match-timeline';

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

/** One match: its block over the stadium, then its broadcasters or its timeline. */
@Component({
  selector: 'app-match-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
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
    MapToIterablePipe,
  ],
  templateUrl: './match-details.page.html',
  styleUrl: './match-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class MatchDetailsPage {
  private readonly route = inject(ActivatedRoute);
  private readonly matchs = inject(MatchsService);
  private readonly bus = inject(EventBus);
  private readonly nav = inject(NavController);
  private readonly connection = inject(ConnectionAlert);

  readonly type = signal<string | undefined>(undefined);
  readonly match = signal<MatchDetails | undefined>(undefined);
  readonly details = signal<string | undefined>(undefined);
  readonly event = signal<MatchEvent[]>([]);
  readonly planning = signal<PlanningDay[]>([]);
  readonly isLoaded = signal(false);

  protected readonly images = EVENT_IMAGES;
  protected readonly labels = EVENT_LABELS;
  protected readonly date = computed(() => kickOffDate(this.match()?.datetime));

  protected readonly statusLine = computed(() => {
    const m = this.match();
    if (isText(m?.status)) return m.status;
    if (isText(m?.time)) return m.time;
    return '';
  });

  protected readonly scoreLine = computed((): 'result' | 'versus' | 'single' => {
    const m = this.match();
    if (isText(m?.result)) return 'result';
    if (isText(m?.away_team)) return 'versus';
    return 'single';
  });

  /** The score line lists goals and red cards whole; yellow cards only appear in the timeline. */
  protected readonly scorers = computed(() => {
    const m = this.match() ?? {};
    return {
      homeGoals: eventEntries(m, 'home_team_goals'),
      homeRedcards: eventEntries(m, 'home_team_redcards'),
      awayGoals: eventEntries(m, 'away_team_goals'),
      awayRedcards: eventEntries(m, 'away_team_redcards'),
    };
  });

  protected readonly hasStadium = computed(() => isText(this.match()?.stadium));

  protected readonly segments = computed((): Segment[] => {
    const type = this.type();
    const status = this.match()?.status;
    if (type === 'live') {
      if (isText(status)) return [BROADCAST, EVENTS];
      return hasStarted(status) ? [] : [BROADCAST];
    }
    return type === 'result' ? [EVENTS] : [];
  });

  /** An empty broadcasters object means the server only knows the French channels. */
  protected readonly broadcasters = computed((): 'countries' | 'france' | 'none' => {
    const all: unknown = this.match()?.channels_all;
    if (!isObject(all)) return 'none';
    return Object.keys(all).length > 0 ? 'countries' : 'france';
  });

  protected readonly frenchChannels = computed(() => {
    const channels: unknown = this.match()?.channels;
    return Array.isArray(channels) ? channels.join(',') : '';
  });

  constructor() {
    addIcons({ arrowBackOutline, football });
    // switchMap: when the parameters change while a look-up is pending, its late answer must not
    // replace the match asked for afterwards.
    this.route.paramMap
      .pipe(
        switchMap((params) => this.enter(params)),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  private enter(params: ParamMap): Observable<unknown> {
    const matchId = params.get('match');
    if (matchId === null) {
      console.log('No parameter for match-details page');
      return EMPTY;
    }
    const type = params.get('type');
    if (type !== null) this.type.set(type);
    return from(this.matchs.search_match(matchId)).pipe(
      tap((record) => this.show(record)),
      // The service has logged why; the screen stays with its header and pull-to-refresh.
      catchError(() => EMPTY),
    );
  }

  private show(record: MatchDetails): void {
    this.match.set(record);
    this.event.set(load_events(record));
    const type = this.type();
    if (type === 'live') {
      this.details.set(hasStarted(record.status) ? 'events' : 'broadcast');
    } else if (type === 'result') {
      this.details.set('events');
    }
    this.isLoaded.set(true);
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
   * Every replacement is announced so the calendar reloads too; a match that is gone, or has not
   * started (its status still null), sends the user back to the calendar.
   */
  updateMatch(): void {
    let shown = this.match();
    if (shown === undefined) throw new Error('No match shown');
    let found = false;
    for (const day of this.planning()) {
      for (const candidate of day.matchs) {
        if (!hasStarted(candidate.status) || candidate.match !== shown.match) continue;
        found = true;
        if (candidate.status !== shown.status) {
          shown = candidate;
          this.match.set(candidate);
          this.bus.publish(MATCH_DETAILS_UPDATED);
        }
      }
    }
    if (!found) {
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
