import { Pipe, PipeTransform, inject } from '@angular/core';

import { filterMatches } from '../../core/calendar-filter';
import { channelNamesOf } from '../../core/channel-groups';
import { CHANNELS, COMPETITIONS, enabledNames } from '../../core/filter-item';
import { MatchRecord } from '../../core/match';
import { SettingsService } from '../../services/settings.service';

export { KNOWN_COMPETITIONS, filterMatches } from '../../core/calendar-filter';
export { channelNamesOf } from '../../core/channel-groups';

/**
 * The calendar filter over the shared filter lists. It shortens the day's own list rather than
 * returning a copy: the calendar keeps the shortened list, and later searches start from it.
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
