import { Pipe, PipeTransform, inject } from '@angular/core';

import { filterMatches } from '../../core/calendar-filter';
import { channelNamesOf } from '../../core/channel-groups';
import { CHANNELS, COMPETITIONS, enabledNames } from '../../core/filter-item';
import { MatchRecord } from '../../core/match';
import { SettingsService } from '../../services/settings.service';

/**
 * Nothing in the app uses it: it stays as the named form of the calendar filter, whose rule the
 * calendar store applies to copies of the days (calendar-store.service.ts).
 *
 * The calendar filter over the shared filter lists, as a pipe: it shortens the list it is given
 * and returns it. The calendar store filters copies of the days with the same rule instead, so
 * the downloaded document stays whole.
 */
@Pipe({ name: 'settingsFilter' })
export class SettingsFilterPipe implements PipeTransform {
  private readonly settingsService = inject(SettingsService);

  /** The concrete channel names allowed in the current run. */
  channel_list: string[] = [];

  transform(matches: MatchRecord[]): MatchRecord[] {
    this.channel_list = [];
    const competitions = enabledNames(this.settingsService.getItems(COMPETITIONS));
    for (const group of enabledNames(this.settingsService.getItems(CHANNELS))) {
      this.getChannelName(group);
    }
    return filterMatches(matches, competitions, new Set(this.channel_list));
  }

  getChannelName(group: string): void {
    this.channel_list.push(...channelNamesOf(group));
  }
}
