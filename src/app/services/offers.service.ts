import { HttpClient } from '@angular/common/http';
import { Injectable, Signal, computed, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { describeHttpError } from '../core/http-error';
import { MatchRecord, PlanningDay } from '../core/match';
import {
  OfferLine,
  OffersDocument,
  SHIPPED_DOCUMENT,
  anyTicked,
  heldChannels,
  newerOffers,
  offerLine,
  onHeldChannel,
  parseChosenOffers,
  parseOffersDocument,
  watchableOnly,
} from '../core/offers';
import { StoreKeys } from '../core/store-keys';
import { KeyValueStore } from '../platform/key-value-store';
import { dataServerUrl } from '../build-config';

/**
 * The offers: the document (the copy shipped with the app until a download or a stored copy
 * newer than it is read) and the user's choice on "Mes offres", both kept in the store. A bad
 * download keeps the last good document.
 */
@Injectable({ providedIn: 'root' })
export class OffersService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);

  readonly url = dataServerUrl('/offers.json');

  private readonly current = signal<OffersDocument>(SHIPPED_DOCUMENT);
  private readonly ticked = signal<ReadonlySet<string>>(new Set());
  private readonly loaded = signal(false);
  private loading: Promise<void> | undefined;
  private downloading: Promise<void> | undefined;

  readonly document: Signal<OffersDocument> = this.current.asReadonly();
  /** Identifiers of the ticked offers (free ones count whether ticked or not). */
  readonly chosen: Signal<ReadonlySet<string>> = this.ticked.asReadonly();
  /** False until the stored document and choice have been read once. */
  readonly ready: Signal<boolean> = this.loaded.asReadonly();
  /** At least one offer is ticked: only then do the calendar and the details speak of offers. */
  readonly anyTicked = computed(() => anyTicked(this.current(), this.ticked()));
  private readonly held = computed(() => heldChannels(this.current(), this.ticked()));

  /** Reads the stored document and choice, once; a failed read leaves the shipped copy, no choice. */
  load(): Promise<void> {
    this.loading ??= Promise.allSettled([this.readDocument(), this.readChoice()]).then(() =>
      this.loaded.set(true),
    );
    return this.loading;
  }

  /**
   * Downloads the document, once a run: it changes a few times a year. A document that can't be
   * read, or older than the one held, is not taken and not stored.
   */
  refresh(): Promise<void> {
    this.downloading ??= this.download();
    return this.downloading;
  }

  /** Ticks or unticks one offer; shown at once, stored without waiting. */
  async choose(id: string, ticked: boolean): Promise<void> {
    const next = new Set(this.ticked());
    if (ticked) next.add(id);
    else next.delete(id);
    this.ticked.set(next);
    try {
      await this.store.set(StoreKeys.myOffers, JSON.stringify([...next]));
    } catch (error) {
      console.log('Error of my_offers storage => ', error);
    }
  }

  /** The rows' mark: on a channel of the user's offers, once one is ticked. */
  marker(): (match: MatchRecord) => boolean {
    if (!this.anyTicked()) return () => false;
    const held = this.held();
    return (match) => onHeldChannel(match.channels, held);
  }

  /** What "Mes offres" lists: the matches of the user's offers or free to air. */
  watchable(days: PlanningDay[]): PlanningDay[] {
    return watchableOnly(days, this.held());
  }

  /** The details' line for a match's channels. */
  lineFor(channels: readonly string[]): OfferLine | undefined {
    return offerLine(channels, this.current(), this.ticked());
  }

  private async readDocument(): Promise<void> {
    let text: string | null;
    try {
      text = await this.store.get(StoreKeys.offers);
      if (text === null) return;
      this.take(parseOffersDocument(JSON.parse(text) as unknown));
    } catch (error) {
      console.log('No stored offers to use => ', error);
    }
  }

  private async readChoice(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this.store.get(StoreKeys.myOffers);
    } catch (error) {
      console.log('Error of retriving my_offers => ', error);
    }
    // Identifiers the document doesn't hold stay: a later edition may hold them again.
    this.ticked.set(new Set(parseChosenOffers(text)));
  }

  private async download(): Promise<void> {
    let document: OffersDocument;
    try {
      document = parseOffersDocument(await firstValueFrom(this.http.get<unknown>(this.url)));
    } catch (error) {
      describeHttpError(error);
      // Tried again with the next calendar load.
      this.downloading = undefined;
      return;
    }
    console.log('getOffers');
    await this.load();
    if (!this.take(document)) return;
    this.store
      .set(StoreKeys.offers, JSON.stringify(document))
      .catch((error: unknown) => console.log('Error of offers storage => ', error));
  }

  /** Takes a document unless the one held is newer; true when taken. */
  private take(document: OffersDocument): boolean {
    const kept = newerOffers(this.current(), document);
    this.current.set(kept);
    return kept === document;
  }
}
