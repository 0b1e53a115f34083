import { Injectable, LOCALE_ID, inject, signal } from '@angular/core';

import { matchingDays } from '../core/day-search';
import { parsePlanningDays } from '../core/documents';
import { errorMessage } from '../core/http-error';
import { LatestWins } from '../core/latest-wins';
import { storedInstant } from '../core/last-update';
import { LoadStatus } from '../core/load-status';
import { PlanningDay, ResultsDocument } from '../core/match';
import { StoreKeys } from '../core/store-keys';
import { KeyValueStore } from '../platform/key-value-store';
import { NEXT_PAINT } from '../platform/next-paint';
import { ResultsService } from './results.service';

/**
 * The results screen's data: the days of the last download (or, until one succeeds, those kept
 * on the device), the days listed, the loading state and the order of loads.
 */
@Injectable({ providedIn: 'root' })
export class ResultsStore {
  private readonly service = inject(ResultsService);
  private readonly store = inject(KeyValueStore);
  private readonly nextPaint = inject(NEXT_PAINT);

  /** The days of the last downloaded document, or the stored ones until a download succeeds. */
  readonly results = signal<PlanningDay[]>([]);
  /** The days listed: `results` itself, or the days with hits while a search text is set. */
  readonly items = signal<PlanningDay[] | undefined>(undefined);
  readonly status = new LoadStatus(inject(LOCALE_ID));
  private readonly searched = signal('');
  /** The search text `items` answers; empty when every day is listed. */
  readonly query = this.searched.asReadonly();

  private early: Promise<ResultsDocument> | undefined;
  private storedRead: Promise<void> | undefined;
  private readonly loads = new LatestWins();

  /** Called as the app starts on the results screen: the download leaves before its code arrives. */
  start(): void {
    if (this.early !== undefined || this.loads.any) return;
    this.early = this.service.getMatchs();
    this.early.catch(() => undefined);
    this.storedRead ??= this.showStored();
  }

  /** The first load of the screen: over stored days it only shows the thin bar. */
  async create(): Promise<void> {
    await (this.storedRead ??= this.showStored());
    await this.status.track(() => this.loadData());
  }

  async loadData(): Promise<void> {
    const load = this.loads.begin();
    const download = this.early ?? this.service.getMatchs();
    this.early = undefined;
    let document: ResultsDocument;
    try {
      document = await download;
    } catch (error) {
      console.log('An error occurred:', errorMessage(error));
      throw error;
    }
    if (!this.loads.show(load)) return;
    const loadedAt = new Date();
    this.status.downloaded(loadedAt);
    this.results.set(document.results);
    this.initializeItems();
    void this.nextPaint().then(() => {
      if (!this.loads.isShown(load)) return;
      this.service.storeData(document.results);
      this.store
        .set(StoreKeys.resultsUpdatedAt, loadedAt.toISOString())
        .catch((error: unknown) => console.log('Error of results_updated_at storage => ', error));
    });
  }

  initializeItems(): void {
    this.searched.set('');
    this.items.set(this.results());
  }

  /** A blank text lists every day; otherwise the days with hits, each reduced to them. */
  search(text: string | null | undefined): void {
    const found = matchingDays(this.results(), text);
    if (found === null) {
      this.initializeItems();
    } else {
      this.searched.set(text ?? '');
      this.items.set(found);
    }
  }

  private async showStored(): Promise<void> {
    let days: PlanningDay[];
    let updatedAt: string | null;
    try {
      const [text, at] = await Promise.all([
        this.store.get(StoreKeys.results),
        this.store.get(StoreKeys.resultsUpdatedAt),
      ]);
      if (text === null) return;
      days = parsePlanningDays(JSON.parse(text) as unknown, 'results');
      updatedAt = at;
    } catch (error) {
      console.log('No stored results to show first => ', error);
      return;
    }
    if (this.status.source() !== 'none') return;
    this.status.stored(storedInstant(updatedAt));
    this.results.set(days);
    this.initializeItems();
  }
}
