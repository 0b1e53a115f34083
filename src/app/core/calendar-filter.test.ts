/*
 * Checks which matches the calendar filter lets through. Each case names the filter entries to
 * switch off or to keep, turns them into a list of enabled competitions and a set of allowed
 * channel names, and runs filterMatches on a single match. The first table covers both rules
 * together with their odd cases; the second ties sample channels to the one group that allows
 * them.
 */
import { sentMatch } from '../../testing/match-record';
import { filterMatches } from './calendar-filter';
import { channelNamesOf } from './channel-groups';
import { BUILT_IN_FILTERS, CHANNELS, COMPETITIONS, FilterType } from './filter-item';
import { MatchRecord } from './match';

/**
 * Either member may be undefined to stand for a match sent without it. filterMatches reads both
 * without a check, so those cases rest on what sentMatch makes of the gap.
 */
const match = (championship: string | undefined, channels: string[] | undefined): MatchRecord =>
  sentMatch({ match: 'A - B', championship, channels });

/** Which entries to switch off before filtering; "only" keeps just the listed ones enabled. */
interface Settings {
  off?: Partial<Record<FilterType, string[]>>;
  /**
   * An absent type leaves all its entries enabled, whereas an empty list disables them all, as the
   * case with every competition disabled needs.
   */
  only?: Partial<Record<FilterType, string[]>>;
}

function enabled(type: FilterType, { off = {}, only = {} }: Settings): string[] {
  // Starts from the built-in names, so a name outside them is never enabled, and an entry listed
  // in both `off` and `only` stays off.
  return BUILT_IN_FILTERS[type].filter(
    (name) => !off[type]?.includes(name) && (only[type] === undefined || only[type].includes(name)),
  );
}

function shown(settings: Settings, m: MatchRecord): boolean {
  const channels = new Set(enabled(CHANNELS, settings).flatMap(channelNamesOf));
  // filterMatches shortens the list it is given, so it gets a new one holding just this match:
  // length 1 means kept, 0 means hidden.
  return filterMatches([m], enabled(COMPETITIONS, settings), channels).length === 1;
}

describe('calendar filter', () => {
  // Competitions match by substring. With only "Autres" enabled, 'Coupe de France' passes because
  // no known name occurs in it. With 'Fém.' switched off, 'Fém. D1 Arkema' still contains that
  // known name, so "Autres" does not rescue it. Channels are compared whole, and a single one
  // outside the set hides the match.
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
  ])('%s', (_case, settings, m, expected) => {
    expect(shown(settings, m)).toBe(expected);
  });

  it.each([
    ['Canal+', 'Canal+ Sport 360'],
    ['Canal+ Sport', 'Canal+ Foot'],
    ['Foot+', 'Foot+'],
    ['Amazon Prime Video', 'Amazon Prime Video'],
    ['RMC Sport', 'RMC Sport live 18'],
    ['RMC Sport', 'RMC Sport access 3'],
    ['BeIn Sport', 'beIN SPORTS MAX 10'],
    ['Eurosport', 'Eurosport Player'],
    ['Autres', 'Multisports 9'],
    ['Autres', 'OL Play'],
  ])('the group "%s" alone lets "%s" through, and nothing else does', (group, channel) => {
    // Every competition stays enabled, so the channel alone decides the outcome.
    expect(shown({ only: { Chaînes: [group] } }, match('Ligue 1', [channel]))).toBe(true);
    // With all the other groups enabled the channel is still refused, which proves that no second
    // group names it.
    expect(shown({ off: { Chaînes: [group] } }, match('Ligue 1', [channel]))).toBe(false);
  });

  it('lets nothing through for an unknown channel group', () => {
    // An empty list, not an error: such a group simply adds nothing to the set of allowed
    // channels.
    expect(channelNamesOf('Unknown group')).toEqual([]);
  });
});
