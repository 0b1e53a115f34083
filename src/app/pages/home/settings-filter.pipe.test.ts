/*
 * Runs the pipe against the real settings service, with only its storage replaced by a fake. One
 * case pins that the given array itself is shortened, the other that the channel list starts empty
 * at each run instead of growing.
 */
import { TestBed } from '@angular/core/testing';

import { BUILT_IN_FILTERS, CHANNELS } from '../../core/filter-item';
import { PREFERENCES } from '../../platform/key-value-store';
import { SettingsService } from '../../services/settings.service';
import { FakePreferences } from '../../../testing/fake-preferences';
import { matchRecord } from '../../../testing/match-record';
import { channelNamesOf } from '../../core/channel-groups';
import { SettingsFilterPipe } from './settings-filter.pipe';

function setUp(channelsOff: string[] = []) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  TestBed.configureTestingModule({ providers: [{ provide: PREFERENCES, useValue: new FakePreferences() }] });
  const settings = TestBed.inject(SettingsService);
  for (const name of channelsOff) settings.setItems(CHANNELS, { name, value: false });
  // The pipe calls inject() in a field initializer, so it can only be built inside an injection
  // context; a bare new would throw.
  return { settings, pipe: TestBed.runInInjectionContext(() => new SettingsFilterPipe()) };
}

describe('settingsFilter', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shortens the day list in place, keeping the order', () => {
    const { pipe } = setUp(['Foot+']);
    const day = [
      matchRecord({ match_id: '1', championship: 'Liga', channels: ['Canal+'] }),
      matchRecord({ match_id: '2', championship: 'Liga', channels: ['Foot+'] }),
      matchRecord({ match_id: '3', championship: 'Serie A', channels: ['DAZN'] }),
    ];
    // toBe compares identity: a filtered copy with the right matches would fail here.
    expect(pipe.transform(day)).toBe(day);
    expect(day.map((m) => m.match_id)).toEqual(['1', '3']);
  });

  it('rebuilds the allowed channels from the enabled groups at each run', () => {
    const { pipe, settings } = setUp();
    pipe.transform([]);
    expect(pipe.channel_list).toEqual(BUILT_IN_FILTERS[CHANNELS].flatMap(channelNamesOf));
    // The first run left the names of the enabled groups in channel_list. With a single group on,
    // the second run must hold just that group's two names, which fails if the list isn't emptied
    // first.
    settings.setAllItems(CHANNELS, false);
    settings.setItems(CHANNELS, { name: 'Canal+ Sport', value: true });
    pipe.transform([]);
    expect(pipe.channel_list).toEqual(['Canal+ Sport', 'Canal+ Foot']);
  });
});
