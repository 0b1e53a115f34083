import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { parseResultsDocument } from '../core/documents';
import { describeHttpError } from '../core/http-error';
import { PlanningDay, ResultsDocument } from '../core/match';
import { StoreKeys } from '../core/store-keys';
import { KeyValueStore } from '../platform/key-value-store';
import { dataServerUrl } from '../build-config';
import { DOCUMENT_PATHS } from '../core/start-addresses';

/** Downloads the recent results and keeps their days for the match look-ups of the details screen. */
@Injectable({ providedIn: 'root' })
export class ResultsService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);

  readonly url = dataServerUrl(DOCUMENT_PATHS.results);

  async getMatchs(): Promise<ResultsDocument> {
    console.log('loading results...');
    // Scores change during the evening: a copy kept by the web view or a proxy would be stale.
    const headers = new HttpHeaders({ 'Cache-Control': 'no-cache, no-store, must-revalidate' });
    try {
      const document = parseResultsDocument(
        await firstValueFrom(this.http.get<unknown>(this.url, { headers })),
      );
      console.log('getResults');
      return document;
    } catch (error) {
      this.handleError(error);
      throw error;
    }
  }

  /** Stores the days alone, which is the form the match look-up reads back. */
  storeData(list: PlanningDay[]): void {
    this.store
      .set(StoreKeys.results, JSON.stringify(list))
      .catch((error: unknown) => console.log('Error of result storage => ', error));
  }

  /** Logs the message and returns it; the return is part of its named interface, unread here. */
  handleError(error: unknown): string {
    return describeHttpError(error);
  }
}
