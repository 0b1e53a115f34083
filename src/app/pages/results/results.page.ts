import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  viewChild,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import type { ViewDidEnter } from '@ionic/angular';
import '../../after-start';
import { IonContent } from '../../ui/start-toolkit';
import { IonHeader } from '../../ui/start-toolkit';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '../../ui/start-toolkit';
import { IonToolbar } from '../../ui/start-toolkit';

import { matchAddress } from '../../core/address';
import { MatchRecord } from '../../core/match';
import { CONNECTION_FAILED, ConnectionAlert, Refresher } from '../../platform/connection-alert';
import { renderStages } from '../../platform/render-stages';
import { LARGE_TEXT_PX, RootFontSize } from '../../platform/root-font-size';
import { ResultsStore } from '../../services/results-store.service';
import { ScoreVisibilityService } from '../../services/score-visibility.service';
import { RowScrolling } from '../../ui/row-scrolling.directive';
import { RowViewport } from '../../ui/row-viewport.component';
import { FrenchSearchbarDirective } from '../../ui/french-searchbar.directive';
import { SearchFieldComponent } from '../../ui/search-field.component';
import { LoadFailedComponent } from '../../ui/load-failed.component';
import { LoadStatusBarComponent } from '../../ui/load-status-bar.component';
import { resultRowLabel } from './result-label';

/**
 * Row heights in rem: the virtual scrolling places rows by them and results.page.scss sets the
 * same. From LARGE_TEXT_PX on, a row stacks the two
 * teams and the score instead of setting them side by side in three narrow columns.
 */
export const RESULT_ROW_REM = {
  normal: { day: 3, result: 4 },
  large: { day: 4.25, result: 8.5 },
} as const;

export type ResultRow =
  | { kind: 'day'; date: string }
  /**
   * `link`: router commands of the result's details; any match_id travels (see matchAddress).
   * `label`: the row's spoken name (result-label.ts), read in place of its parts.
   */
  /** `masked`: "Masquer les scores" is on and this score was not opened. */
  | { kind: 'result'; match: MatchRecord; link: string[]; label: string; masked: boolean };

/** Recent results by day, searchable by team; a row opens the match in the calendar tab. */
@Component({
  selector: 'app-results',
  imports: [
    IonHeader,
    IonToolbar,
    SearchFieldComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    RowViewport,
    RouterLink,
    RowScrolling,
    LoadFailedComponent,
    LoadStatusBarComponent,
    FrenchSearchbarDirective,
  ],
  templateUrl: './results.page.html',
  styleUrl: './results.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class ResultsPage implements OnInit, ViewDidEnter {
  private readonly store = inject(ResultsStore);
  private readonly connectionAlert = inject(ConnectionAlert);
  private readonly rootFont = inject(RootFontSize);
  private readonly scores = inject(ScoreVisibilityService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  protected readonly largeText = computed(() => this.rootFont.px() >= LARGE_TEXT_PX);

  readonly results = this.store.results;
  readonly items = this.store.items;
  readonly isLoading = this.store.status.isLoading;
  protected readonly status = this.store.status;

  protected readonly rows = computed<ResultRow[]>(() => {
    const rows: ResultRow[] = [];
    const hidden = this.scores.hidden();
    const revealed = this.scores.revealed();
    for (const day of this.items() ?? []) {
      rows.push({ kind: 'day', date: day.date });
      for (const match of day.matchs) {
        const link = matchAddress(match.match_id, 'result');
        const masked = this.scores.isMasked(match, hidden, revealed);
        rows.push({ kind: 'result', match, link, label: resultRowLabel(match, masked), masked });
      }
    }
    return rows;
  });

  /**
   * The header and the list's frame are drawn in one task, the rows in the next, the pull to
   * refresh (fetched then) after them: on a slow phone the whole screen at once was one long
   * stretch in which no tap was answered.
   */
  protected readonly stage = renderStages(2);

  /** The rows drawn so far: none in the screen's first part (see stage). */
  protected readonly listed = computed(() => (this.stage() >= 1 ? this.rows() : []));

  protected readonly rowHeights = computed(() => {
    const { day, result } = this.largeText() ? RESULT_ROW_REM.large : RESULT_ROW_REM.normal;
    return this.listed().map((row) => (row.kind === 'day' ? day : result));
  });

  /** Why the last load failed, until one succeeds. */
  private readonly failure = this.store.status.failureReason;
  protected readonly query = this.store.query;
  /** What an empty list says; a failed first start keeps its line during the retry. */
  protected readonly emptyState = computed<'failed' | 'empty' | 'search' | undefined>(() => {
    // Days without a match still show their heading, but headings alone are no list.
    if (this.rows().some((row) => row.kind === 'result')) return undefined;
    // Nothing listed yet: a first start that failed, or one still loading.
    if (this.status.source() === 'none') return this.failure() === undefined ? undefined : 'failed';
    if (this.isLoading()) return undefined;
    if (!this.results().some((day) => day.matchs.length > 0)) return 'empty';
    return this.query().trim() !== '' ? 'search' : undefined;
  });
  protected readonly failureReason = computed(() => this.failure() ?? '');

  private readonly viewport = viewChild(RowViewport);

  /** Only the first showing loads by itself; after that the user pulls to refresh. */
  ngOnInit(): void {
    this.create();
  }

  private create(): void {
    this.store.create().catch((error: unknown) => {
      void this.presentAlert(CONNECTION_FAILED);
      console.log(error);
    });
  }

  /** "Réessayer": the first load again, for those who cannot pull to refresh. */
  protected retry(): void {
    this.create();
  }

  ionViewDidEnter(): void {
    // The list may have been laid out while the screen was hidden or still entering.
    this.viewport()?.checkViewportSize();
  }

  loadData(): Promise<void> {
    return this.store.loadData();
  }

  /** A successful pull shows the whole list again, even with text left in the search field. */
  doRefresh(refresher: Refresher): Promise<void> {
    return this.connectionAlert.refresh(
      refresher,
      async () => {
        await this.loadData();
        this.initializeItems();
      },
      () => this.presentAlert(CONNECTION_FAILED),
    );
  }

  presentAlert(text: string): Promise<void> {
    return this.connectionAlert.present('message', text);
  }

  /** Holds the score's line while it is masked, so the row keeps its layout. */
  protected readonly nbsp = '\u00a0';

  /** The pressed button goes with the mask; the keyboard stays on the row it opened. */
  protected revealScore(match: MatchRecord): void {
    this.scores.reveal(match.match_id);
    afterNextRender(
      () => {
        for (const row of this.host.querySelectorAll<HTMLElement>('[data-testid="results-row"]')) {
          if (row.dataset['matchId'] === match.match_id) row.focus();
        }
      },
      { injector: this.injector },
    );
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
