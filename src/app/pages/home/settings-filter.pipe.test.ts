import { TestBed } from '@angular/core/testing';

import { FilterType } from '../../core/filter-item';
import { MatchRecord } from '../../core/match';
import { PREFERENCES } from '../../platform/key-value-store';
import { SettingsService } from '../../services/settings.service';
import { FakePreferences } from '../../../testing/fake-preferences';
import { SettingsFilterPipe, channelNamesOf } from './settings-filter.pipe';

const match = (championship: string | undefined, channels: string[] | undefined, id = 'm'): MatchRecord =>
  ({ match_id: id, match: 'A - B', championship, channels }) as unknown as MatchRecord;

/** Which entries to switch off before filtering; "only" keeps just the listed ones enabled. */
interface Settings {
  off?: Partial<Record<FilterType, string[]>>;
  only?: Partial<Record<FilterType, string[]>>;
}

function setUp({ off = {}, only = {} }: Settings = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  TestBed.configureTestingModule({ providers: [{ provide: PREFERENCES, useValue: new FakePreferences() }] });
  const settings = TestBed.inject(SettingsService);
  for (const type of ['Compétitions', 'Chaînes'] as const) {
    for (const item of settings.getItems(type)) {
      if (off[type]?.includes(item.name) || (only[type] && !only[type].includes(item.name)))
        item.value = false;
    }
  }
  return { settings, pipe: TestBed.runInInjectionContext(() => new SettingsFilterPipe()) };
}

describe('settingsFilter', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, Settings, MatchRecord, boolean]>([
    [
      'built-in settings let Ligue 1 on Canal+ and beIN Sports 1 through',
      {},
      match('Ligue 1', ['Canal+', 'beIN Sports 1']),
      true,
    ],
    [
      'one disallowed channel hides the match',
      { off: { Chaînes: ['BeIn Sport'] } },
      match('Ligue 1', ['Canal+', 'beIN Sports 1']),
      false,
    ],
    ['a channel no group names is always hidden', {}, match('Ligue 1', ['Telefoot']), false],
    ['"Ma Chaîne Sport" belongs to no group', {}, match('Ligue 1', ['Ma Chaîne Sport']), false],
    ['channel names are compared with their capitals', {}, match('Ligue 1', ['beIN SPORTS 2']), false],
    [
      '"beIN SPORTS MAX 10" is a BeIn Sport channel',
      { only: { Chaînes: ['BeIn Sport'] } },
      match('Liga', ['beIN SPORTS MAX 10']),
      true,
    ],
    ['"RMC Sport live 18" is the last live channel', {}, match('Liga', ['RMC Sport live 18']), true],
    ['"RMC Sport live 19" is not a channel', {}, match('Liga', ['RMC Sport live 19']), false],
    ['"L\'équipe" comes with "Autres"', { only: { Chaînes: ['Autres'] } }, match('Liga', ["L'équipe"]), true],
    ['an empty channel list passes', { only: { Chaînes: ['Foot+'] } }, match('Liga', []), true],
    [
      'only "Autres": an unknown competition is shown',
      { only: { Compétitions: ['Autres'] } },
      match('Coupe de France', ['TF1']),
      true,
    ],
    [
      'only "Autres": Ligue 1 is hidden',
      { only: { Compétitions: ['Autres'] } },
      match('Ligue 1', ['TF1']),
      false,
    ],
    [
      '"Autres" does not cover a known competition that is disabled',
      { off: { Compétitions: ['Fém.'] } },
      match('Fém. D1 Arkema', ['Canal+']),
      false,
    ],
    [
      '"Euro" also matches "Ligue Europa"',
      { off: { Compétitions: ['Ligue Europa'] } },
      match('Ligue Europa', ['Canal+']),
      true,
    ],
    [
      'a sponsor after the name still matches',
      { only: { Compétitions: ['Ligue 1'] } },
      match("Ligue 1 McDonald's", ['Canal+']),
      true,
    ],
    [
      'competition names are compared with their capitals',
      { only: { Compétitions: ['Liga'] } },
      match('liga', ['Canal+']),
      false,
    ],
    [
      'every competition disabled hides everything',
      { only: { Compétitions: [] } },
      match('Ligue 1', ['Canal+']),
      false,
    ],
    ['a match without championship counts as "Autres"', {}, match(undefined, ['Canal+']), true],
    ['a match without channels passes the channel test', {}, match('Liga', undefined), true],
  ])('%s', (_case, settings, m, shown) => {
    const { pipe } = setUp(settings);
    expect(pipe.transform([m])).toHaveLength(shown ? 1 : 0);
  });

  it('shortens the day list in place, keeping the order', () => {
    const { pipe } = setUp({ off: { Chaînes: ['Foot+'] } });
    const day = [
      match('Liga', ['Canal+'], '1'),
      match('Liga', ['Foot+'], '2'),
      match('Serie A', ['DAZN'], '3'),
    ];
    expect(pipe.transform(day)).toBe(day);
    expect(day.map((m) => m.match_id)).toEqual(['1', '3']);
  });

  it('rebuilds the allowed channels from the enabled groups at each run', () => {
    const { pipe, settings } = setUp();
    pipe.transform([]);
    expect(pipe.channel_list).toHaveLength(86);
    settings.setAllItems('Chaînes', false);
    settings.setItems('Chaînes', { name: 'Canal+ Sport', value: true });
    pipe.transform([]);
    expect(pipe.channel_list).toEqual(['Canal+ Sport', 'Canal+ Foot']);
    expect(channelNamesOf('Unknown group')).toEqual([]);
  });
});
