import { CdkVirtualForOf, CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { formatDate } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  LOCALE_ID,
  OnInit,
  computed,
  effect,
  inject,
  viewChild,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import type { ViewDidEnter } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { MatchRecord } from '../../core/match';
import { ResultsStore } from '../../services/results-store.service';
import { RowScrollStrategy } from '../home/row-scroll-strategy';

export const CONNECTION_FAILED = 'La connexion au serveur a échouée. Veuillez réessayer';

/** Row heights in pixels: the virtual scrolling places rows by them; results.page.scss sets the same. */
export const RESULT_DAY_HEIGHT = 48;
export const RESULT_ROW_HEIGHT = 64;

export type ResultRow = { kind: 'day'; date: string } | { kind: 'result'; match: MatchRecord };

/** Recent results by day, searchable by team; a row opens the match in the calendar tab. */
@Component({
  selector: 'app-results',
  imports: [
    IonHeader,
    IonToolbar,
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
    { provide: RowScrollStrategy, useFactory: () => new RowScrollStrategy(200, 600) },
    { provide: VIRTUAL_SCROLL_STRATEGY, useExisting: RowScrollStrategy },
  ],
  templateUrl: './results.page.html',
  styleUrl: './results.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class ResultsPage implements OnInit, ViewDidEnter {
  private readonly store = inject(ResultsStore);
  private readonly alerts = inject(AlertController);
  private readonly scrollStrategy = inject(RowScrollStrategy);
  private readonly locale = inject(LOCALE_ID);

  readonly results = this.store.results;
  readonly items = this.store.items;
  readonly isLoading = this.store.isLoading;
  protected readonly refreshing = this.store.refreshing;
  protected readonly lastUpdate = computed(() => {
    const at = this.store.lastUpdate();
    return this.store.offline() && at !== undefined
      ? `Dernière mise à jour : ${formatDate(at, "EEEE d MMMM 'à' HH:mm", this.locale)}`
      : undefined;
  });

  protected readonly rows = computed<ResultRow[]>(() => {
    const rows: ResultRow[] = [];
    for (const day of this.items() ?? []) {
      rows.push({ kind: 'day', date: day.date });
      for (const match of day.matchs) rows.push({ kind: 'result', match });
    }
    return rows;
  });

  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  constructor() {
    effect(() => {
      this.scrollStrategy.setRowHeights(
        this.rows().map((row) => (row.kind === 'day' ? RESULT_DAY_HEIGHT : RESULT_ROW_HEIGHT)),
      );
    });
  }

  /** Only the first showing loads by itself; after that the user pulls to refresh. */
  ngOnInit(): void {
    this.store.create().catch((error: unknown) => {
      void this.presentAlert(CONNECTION_FAILED);
      console.log(error);
    });
  }

  ionViewDidEnter(): void {
    // The list may have been laid out while the screen was hidden or still entering.
    this.viewport()?.checkViewportSize();
  }

  loadData(): Promise<void> {
    return this.store.loadData();
  }

  /** A successful pull shows the whole list again, even with text left in the search field. */
  async doRefresh(refresher: { complete(): unknown }): Promise<void> {
    try {
      await this.loadData();
      this.initializeItems();
      refresher.complete();
    } catch (error) {
      refresher.complete();
      void this.presentAlert(CONNECTION_FAILED);
      console.log(error);
    }
  }

  async presentAlert(text: string): Promise<void> {
    const alert = await this.alerts.create({ message: 'Erreur', subHeader: text, buttons: ['OK'] });
    await alert.present();
  }

  initializeItems(): void {
    this.store.initializeItems();
  }

  getItems(event: Event): void {
    this.store.search((event.target as HTMLIonSearchbarElement | null)?.value);
  }

  protected trackRow(_index: number, row: ResultRow): unknown {
    return row.kind === 'day' ? row.date : row.match;
  }
}
