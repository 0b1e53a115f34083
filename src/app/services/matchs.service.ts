import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { wellFormed } from '../core/address';
import { calendarTextInParts } from '../core/calendar-text';
import { parseCalendarDocument, parseCalendarDocumentInParts, parsePlanningDays } from '../core/documents';
import { describeHttpError } from '../core/http-error';
import { CalendarDocument, MatchDetails, MatchRecord, PlanningDay } from '../core/match';
import { StoreKeys } from '../core/store-keys';
import { KeyValueStore } from '../platform/key-value-store';
import { YIELD_TO_MAIN } from '../platform/next-paint';
import { StartDaysNoteKeeper } from '../platform/start-days-note';
import { dataServerUrl } from '../build-config';
import { ResultsService } from './results.service';
import { DOCUMENT_PATHS } from '../core/start-addresses';

/** Raised by `getStoredData` when the key holds nothing (first start without network, say). */
export class NothingStoredError extends Error {
  override readonly name = 'NothingStoredError';
  constructor(readonly key: string) {
    super(`Nothing stored under "${key}"`);
  }
}

/** Raised by `search_match` when neither the device nor a fresh download knows the match. */
export class MatchNotFoundError extends Error {
  override readonly name = 'MatchNotFoundError';
  constructor(readonly match_id: string) {
    super(`No match "${match_id}"`);
  }
}

/**
 * Downloads the calendar, keeps the last copy and stores it for the screens that look matches up
 * (the details screen) or plan from it (the reminders).
 */
@Injectable({ providedIn: 'root' })
export class MatchsService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);
  private readonly results = inject(ResultsService);
  private readonly yieldToMain = inject(YIELD_TO_MAIN);
  private readonly startDays = inject(StartDaysNoteKeeper);

  readonly url = dataServerUrl(DOCUMENT_PATHS.calendar);
  /** The last calendar document downloaded by any caller, whole; set by the download only. */
  planning: CalendarDocument | undefined;

  async getMatchs(): Promise<CalendarDocument> {
    try {
      const body = await firstValueFrom(this.http.get<unknown>(this.url));
      // Checking a calendar of thousands of matches takes a slow phone a long moment: it gets
      // tasks of its own rather than joining the one the answer came in (on a start, the answer
      // is already there as the first screen is being created).
      await this.yieldToMain();
      const document = await parseCalendarDocumentInParts(body, this.yieldToMain);
      console.log('getMatchs');
      this.planning = document;
      return document;
    } catch (error) {
      this.handleError(error);
      throw error;
    }
  }

  /**
   * Stores the calendar document it is handed, whole: the calendar's, with the logos filled in.
   * The details screen looks matches up in it and the reminders plan from its `planning`.
   */
  storeData(document: CalendarDocument): void {
    // Made in the store's turn (see KeyValueStore.set), and kept for the note that goes with it.
    let text: string | undefined;
    // Where its first days end, for the next start's first paint, goes with it.
    this.startDays.forget();
    this.store
      .set(StoreKeys.planning, async () => (text = await calendarTextInParts(document, this.yieldToMain)))
      .then(
        () => (text === undefined ? undefined : this.startDays.keep(document, text)),
        (error: unknown) => console.log('Error of planning storage => ', error),
      )
      .catch((error: unknown) => console.log('Error of start days note => ', error));
  }

  async getStoredData(key: string): Promise<unknown> {
    let text: string | null;
    try {
      text = await this.store.get(key);
    } catch (error) {
      console.log('Error of retriving stored matchs => ', error);
      throw error;
    }
    if (text === null) {
      throw new NothingStoredError(key);
    }
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      console.log('Error of retriving stored matchs => ', error);
      throw error;
    }
  }

  /**
   * One match by its identifier: from the calendar last downloaded, else from the stored calendar,
   * else from the stored results. When the device knows nothing of it (an address opened on a
   * first start, or shared from another phone), the calendar is downloaded once and searched
   * again, and for a result (`type` "result") the results as well, since a finished match has
   * usually left the calendar. Only then does the look-up fail, with `MatchNotFoundError` or,
   * when no download answered, the calendar download's error.
   * An address can't carry a lone surrogate, so identifiers are compared in their well-formed form.
   */
  async search_match(match_id: string, type?: string): Promise<MatchDetails> {
    const wanted = wellFormed(match_id);
    const inMemory = this.planning && lastWithId(this.planning.planning, wanted);
    if (inMemory) return found(inMemory);
    const stored = await this.searchStored(wanted);
    if (stored) return stored;
    // Both at once: the calendar still answers first, as it does on the device.
    const [calendar, results] = await Promise.allSettled([
      this.getMatchs(),
      type === 'result' ? this.results.getMatchs() : Promise.resolve({ results: [] }),
    ]);
    const downloaded = calendar.status === 'fulfilled' && lastWithId(calendar.value.planning, wanted);
    if (downloaded) return found(downloaded);
    const result = results.status === 'fulfilled' && lastWithId(results.value.results, wanted);
    if (result) return found(result);
    if (calendar.status === 'rejected' && (type !== 'result' || results.status === 'rejected')) {
      throw calendar.reason;
    }
    throw new MatchNotFoundError(match_id);
  }

  private async searchStored(wanted: string): Promise<MatchDetails | undefined> {
    try {
      const stored = await this.getStoredData(StoreKeys.planning);
      console.log('getStoredData1');
      const inCalendar = lastWithId(parseCalendarDocument(stored).planning, wanted);
      if (inCalendar) return found(inCalendar);
    } catch (error) {
      console.log('Error in retriving match infos => ', error);
    }
    // Without a stored calendar (its download failed, or the results tab was opened first) a
    // tapped result is still on the device: look it up rather than show an empty screen.
    try {
      const results = parsePlanningDays(await this.getStoredData(StoreKeys.results), 'results');
      const inResults = lastWithId(results, wanted);
      if (!inResults) throw new MatchNotFoundError(wanted);
      return detailsOf(inResults);
    } catch (error) {
      console.log('Error in retriving result info => ', error);
      return undefined;
    }
  }

  /** Logs the message and returns it; the return is part of its named interface, unread here. */
  handleError(error: unknown): string {
    return describeHttpError(error);
  }
}

/** The feed may repeat an identifier; the later record is the more recent one. */
function lastWithId(days: PlanningDay[], wanted: string): MatchRecord | undefined {
  let hit: MatchRecord | undefined;
  for (const day of days) {
    for (const match of day.matchs) {
      if (wellFormed(match.match_id) === wanted) hit = match;
    }
  }
  return hit;
}

function found(match: MatchRecord): MatchDetails {
  console.log('found_match', match);
  return detailsOf(match);
}

function detailsOf(m: MatchRecord): MatchDetails {
  return {
    match_id: m.match_id,
    match: m.match,
    time: m.time,
    championship: m.championship,
    stadium: m.stadium,
    channels_all: m.channels_all,
    broadcast_type: m.broadcast_type,
    home_team: m.home_team,
    away_team: m.away_team,
    status: m.status,
    datetime: m.datetime,
    result: m.result,
    channels: m.channels,
    home_team_goals: m.home_team_goals,
    away_team_goals: m.away_team_goals,
    home_team_redcards: m.home_team_redcards,
    away_team_redcards: m.away_team_redcards,
    home_team_yellowcards: m.home_team_yellowcards,
    away_team_yellowcards: m.away_team_yellowcards,
  };
}
