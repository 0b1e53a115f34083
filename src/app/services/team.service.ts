import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import '../after-start';
import { Catalogue, parseCatalogue, parseStoredCatalogue } from '../core/catalogue';
import { describeHttpError } from '../core/http-error';
import { StoreKeys } from '../core/store-keys';
import { KeyValueStore } from '../platform/key-value-store';
import { dataServerUrl } from '../build-config';
import { DOCUMENT_PATHS } from '../core/start-addresses';

/**
 * The catalogue of teams one can subscribe to. The calendar's load refreshes the stored copy and
 * the search screen reads it back: the two meet only in the store, never in memory.
 */
@Injectable({ providedIn: 'root' })
export class TeamService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);

  readonly csvUrl = dataServerUrl(DOCUMENT_PATHS.teams);
  /** The catalogue as last read from the store by `fetchItems`. */
  private teams: Catalogue = [];
  /** The download under way, which a second asker joins instead of sending its own. */
  private downloading: Promise<Catalogue> | undefined;

  /** Starts the download and returns at once; a failure only reaches the error channel. */
  readCsvData(): void {
    console.log('readCsvData');
    this.download().catch(() => undefined);
  }

  /**
   * For the search screen, when the device holds no catalogue: the download (the one already
   * under way, if any), stored as the calendar's would be, and handed back as it was cut.
   */
  download(): Promise<Catalogue> {
    this.downloading ??= firstValueFrom(this.http.get(this.csvUrl, { responseType: 'text' }))
      .then(
        (text) => {
          const catalogue = parseCatalogue(text);
          this.setItems(catalogue);
          return catalogue;
        },
        (error: unknown) => {
          this.handleError(error);
          throw error;
        },
      )
      .finally(() => (this.downloading = undefined));
    return this.downloading;
  }

  extractData(text: string): void {
    this.setItems(parseCatalogue(text));
  }

  setItems(catalogue: Catalogue): void {
    this.store
      .set(StoreKeys.teams, JSON.stringify(catalogue))
      .catch((error: unknown) => console.log('Error of team storage', error));
  }

  async fetchItems(): Promise<void> {
    try {
      const text = await this.store.get(StoreKeys.teams);
      this.teams = text === null ? [] : parseStoredCatalogue(text);
    } catch (error) {
      console.log('Error of retriving stored teams => ', error);
      throw error;
    }
  }

  getTeams(): Catalogue {
    return this.teams;
  }

  /** Logs the message and returns it; the return is part of its named interface, unread here. */
  handleError(error: unknown): string {
    return describeHttpError(error);
  }
}
