import { Injectable, Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { matchingDays } from '../core/day-search';
import { parsePlanningDays } from '../core/documents';
import { LoadStatus, LoadStatusView } from '../core/load-status';
import { PlanningDay, ResultsDocument } from '../core/match';
import { RESULTS_RELOAD } from '../core/reload-rules';
import { StoreKeys } from '../core/store-keys';
import { AppClock } from '../platform/app-clock';
import { KeyValueStore } from '../platform/key-value-store';
import { NEXT_PAINT } from '../platform/next-paint';
import { ResultsService } from './results.service';
import { StoredDocumentLoader } from './stored-document-loader';

/**
 * The results screen's data: the days of the last download (or, until one succeeds, those kept
 * on the device), the days listed, the loading state and the order of loads. Back in the app
 * after a while, it loads again quietly.
 */
@Injectable({ providedIn: 'root' })
export class ResultsStore {
  private readonly service = inject(ResultsService);
  private readonly clock = inject(AppClock);

  private readonly days = signal<PlanningDay[]>([]);
  private readonly listed = signal<PlanningDay[] | undefined>(undefined);

  private readonly loadStatus = new LoadStatus();
  /** How the loads stand, for the screen to show: read-only, the loader moves it. */
  readonly status: LoadStatusView = this.loadStatus;
  /** The days of the last downloaded document, or the stored ones until a download succeeds. */
  readonly results: Signal<PlanningDay[]> = this.days.asReadonly();
  /** The days listed: `results` itself, or the days with hits while a search text is set. */
  readonly items: Signal<PlanningDay[] | undefined> = this.listed.asReadonly();
  private readonly searched = signal('');
  /** The search text `items` answers; empty when every day is listed. */
  readonly query = this.searched.asReadonly();

  private readonly loader = new StoredDocumentLoader<ResultsDocument>(
    {
      name: 'results',
      keys: { document: StoreKeys.results, updatedAt: StoreKeys.resultsUpdatedAt },
      // The device keeps the days alone, not the document.
      parseStored: (json) => ({ results: parsePlanningDays(json, 'results') }),
      download: () => this.service.getMatchs(),
      show: (document) => {
        this.days.set(document.results);
        this.initializeItems();
      },
      keep: (document) => this.service.storeData(document.results),
    },
    {
      store: inject(KeyValueStore),
      status: this.loadStatus,
      nextPaint: inject(NEXT_PAINT),
      now: () => this.clock.now(),
    },
  );

  constructor() {
    this.clock.ticks.pipe(takeUntilDestroyed()).subscribe(({ resumed }) => {
      if (resumed && this.loader.started)
        void this.loader.quietLoadIfOlderThan(RESULTS_RELOAD.onReturnAfterMs, this.clock.now());
    });
  }

  /** Called as the app starts on the results screen: the download leaves before its code arrives. */
  start(): void {
    this.loader.start();
  }

  /** The first load of the screen: over stored days it only shows the thin bar. */
  create(): Promise<void> {
    return this.loader.create();
  }

  loadData(): Promise<void> {
    return this.loader.load();
  }

  initializeItems(): void {
    this.searched.set('');
    this.listed.set(this.results());
  }

  /** A blank text lists every day; otherwise the days with hits, each reduced to them. */
  search(text: string | null | undefined): void {
    const found = matchingDays(this.results(), text);
    if (found === null) {
      this.initializeItems();
    } else {
      this.searched.set(text ?? '');
      this.listed.set(found);
    }
  }
}
