import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { parseCalendarDocument, parsePlanningDays } from '../core/documents';
import { describeHttpError } from '../core/http-error';
import { CalendarDocument, MatchDetails, MatchRecord, PlanningDay } from '../core/match';
import { StoreKeys } from '../core/store-keys';
import { KeyValueStore } from '../platform/key-value-store';
import { dataServerUrl } from '../build-config';

/** Raised by `getStoredData` when the key holds nothing (first start without network, say). */
export class NothingStoredError extends Error {
  override readonly name = 'NothingStoredError';
  constructor(readonly key: string) {
    super(`Nothing stored under "${key}"`);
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

  readonly url = dataServerUrl('/calendar.json');
  /** The last calendar document downloaded by any caller, whole. */
  planning: CalendarDocument | undefined;

  async getMatchs(): Promise<CalendarDocument> {
    try {
      const document = parseCalendarDocument(await firstValueFrom(this.http.get<unknown>(this.url)));
      console.log('getMatchs');
      this.planning = document;
      return document;
    } catch (error) {
      this.handleError(error);
      throw error;
    }
  }

  /**
   * Stores the whole document last downloaded, whatever the caller passes: the logo step has
   * already filled its records in place, and the reminders read the `planning` member back.
   */
  storeData(_ignored?: unknown): void {
    if (this.planning === undefined) return;
    this.store
      .set(StoreKeys.planning, JSON.stringify(this.planning))
      .catch((error: unknown) => console.log('Error of subscribed_team storage => ', error));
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

  async search_match(match_id: string): Promise<MatchDetails> {
    let calendarFailure: { error: unknown } | undefined;
    try {
      const stored = await this.getStoredData(StoreKeys.planning);
      console.log('getStoredData1');
      const inCalendar = lastWithId(parseCalendarDocument(stored).planning, match_id);
      if (inCalendar) {
        console.log('found_match', inCalendar);
        return detailsOf(inCalendar);
      }
    } catch (error) {
      console.log('Error in retriving match infos => ', error);
      calendarFailure = { error };
    }
    // Without a stored calendar (its download failed, or the results tab was opened first) a
    // tapped result is still on the device: look it up rather than show an empty screen.
    try {
      const results = parsePlanningDays(await this.getStoredData(StoreKeys.results), 'results');
      const inResults = lastWithId(results, match_id);
      if (!inResults) {
        throw new Error(`No match "${match_id}"`);
      }
      return detailsOf(inResults);
    } catch (error) {
      if (calendarFailure) throw calendarFailure.error;
      console.log('Error in retriving result info => ', error);
      throw error;
    }
  }

  handleError(error: unknown): string {
    return describeHttpError(error);
  }
}

/** The feed may repeat an identifier; the later record is the more recent one. */
function lastWithId(days: PlanningDay[], match_id: string): MatchRecord | undefined {
  let found: MatchRecord | undefined;
  for (const day of days) {
    for (const match of day.matchs) {
      if (match.match_id === match_id) found = match;
    }
  }
  return found;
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
