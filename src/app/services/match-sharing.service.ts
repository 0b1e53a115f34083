import { Injectable, inject } from '@angular/core';

import { calendarFileName, matchCalendarEvent } from '../core/icalendar';
import { ShareableMatch, matchShareText } from '../core/match-share';
import { CalendarFileOutcome, CalendarFiles } from '../platform/calendar-file';
import { ShareOutcome, ShareSheet } from '../platform/share-sheet';
import { kickOffInstant } from '../core/kick-off';
import { TimeZoneService } from './time-zone.service';

/** Sends a match to a friend or to the user's own calendar. */
@Injectable({ providedIn: 'root' })
export class MatchSharingService {
  private readonly sheet = inject(ShareSheet);
  private readonly files = inject(CalendarFiles);
  private readonly zones = inject(TimeZoneService);

  share(match: ShareableMatch): Promise<ShareOutcome> {
    return this.sheet.shareText(match.match, matchShareText(match, this.zones.zone()));
  }

  /** The event starts at the true kick-off, in UTC: every calendar shows it in its own zone. */
  addToCalendar(match: ShareableMatch): Promise<CalendarFileOutcome> {
    const kickOff = kickOffInstant(match.datetime);
    if (kickOff === undefined) {
      return Promise.reject(new Error(`No kick-off for "${match.match}"`));
    }
    const text = matchCalendarEvent(match, kickOff, new Date());
    return this.files.hand(calendarFileName(match), text, match.match);
  }
}
