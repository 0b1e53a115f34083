import { Injectable, inject, signal } from '@angular/core';

import { matchingDays } from '../core/day-search';
import { parsePlanningDays } from '../core/documents';
import { errorMessage } from '../core/http-error';
import { PlanningDay, ResultsDocument } from '../core/match';
import { StoreKeys } from '../core/store-keys';
import { KeyValueStore } from '../platform/key-value-store';
import { NEXT_PAINT } from '../platform/next-paint';
import { CalendarSource } from './calendar-store.service';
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
  readonly isLoading = signal(false);
  /** A download runs over stored days: a thin bar, the list stays usable. */
  readonly refreshing = signal(false);
  readonly source = signal<CalendarSource>('none');
  readonly lastUpdate = signal<Date | undefined>(undefined);
  /** The download failed while stored days are listed. */
  readonly offline = signal(false);

  private early: Promise<ResultsDocument> | undefined;
  private storedRead: Promise<void> | undefined;
  private loadsStarted = 0;
  private loadShown = 0;

  /** Called as the app starts on the results screen: the download leaves before its code arrives. */
  start(): void {
    if (this.early !== undefined || this.loadsStarted > 0) return;
    this.early = this.service.getMatchs();
    this.early.catch(() => undefined);
    this.storedRead ??= this.showStored();
  }

  /** The first load of the screen: over stored days it only shows the thin bar. */
  async create(): Promise<void> {
    await (this.storedRead ??= this.showStored());
    const indicator = this.source() === 'stored' ? this.refreshing : this.isLoading;
    indicator.set(true);
    try {
      await this.loadData();
      this.offline.set(false);
    } catch (error) {
      if (this.source() === 'stored') this.offline.set(true);
      throw error;
    } finally {
      this.isLoading.set(false);
      this.refreshing.set(false);
    }
  }

  async loadData(): Promise<void> {
    const load = ++this.loadsStarted;
    const download = this.early ?? this.service.getMatchs();
    this.early = undefined;
    let document: ResultsDocument;
    try {
      document = await download;
    } catch (error) {
      console.log('An error occurred:', errorMessage(error));
      throw error;
    }
    // A pull during the first load: the older answer must not cover the newer one.
    if (load < this.loadShown) return;
    this.loadShown = load;
    const loadedAt = new Date();
    this.source.set('network');
    this.offline.set(false);
    this.lastUpdate.set(loadedAt);
    this.results.set(document.results);
    this.initializeItems();
    void this.nextPaint().then(() => {
      if (load !== this.loadShown) return;
      this.service.storeData(document.results);
      this.store
        .set(StoreKeys.resultsUpdatedAt, loadedAt.toISOString())
        .catch((error: unknown) => console.log('Error of results_updated_at storage => ', error));
    });
  }

  initializeItems(): void {
    this.items.set(this.results());
  }

  /** A blank text lists every day; otherwise the days with hits, each reduced to them. */
  search(text: string | null | undefined): void {
    this.items.set(matchingDays(this.results(), text) ?? this.results());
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
    if (this.source() !== 'none') return;
    const when = updatedAt === null ? undefined : new Date(updatedAt);
    if (when !== undefined && !Number.isNaN(when.getTime())) this.lastUpdate.set(when);
    this.source.set('stored');
    this.results.set(days);
    this.initializeItems();
  }
}
