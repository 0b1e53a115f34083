/*
 * Tests SearchTeamPage with a fake TeamService and NavController, so each test decides what the
 * stored catalogue holds and how a download ends. setUp renders the page and returns helpers that
 * type a text and read back entries and messages. The tests follow the page from the untouched
 * field through searching, a failed download and its retry, to opening a team's settings.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { Catalogue } from '../../core/catalogue';
import { TeamService } from '../../services/team.service';
import SearchTeamPage from './search-team.page';

/**
 * The first row is the header and is never listed. Entries show the `nom` column, while `cle` can
 * also be searched and is what the settings are opened with.
 */
const CATALOGUE: Catalogue = [
  ['id', 'pays', 'cle', 'nom'],
  ['1', 'FR', 'PSG', 'Paris Saint-Germain'],
  ['2', 'FR', 'OL', 'Olympique Lyonnais'],
];

/**
 * `fetchItems` is the reading of the store, `catalogue` what getTeams then returns. The download
 * fails by default, so a test that needs one to succeed has to say so.
 */
async function setUp(
  fetchItems: () => Promise<void>,
  catalogue: Catalogue = CATALOGUE,
  download: () => Promise<Catalogue> = () => Promise.reject(new Error('offline')),
) {
  const teams = {
    fetchItems: vi.fn(fetchItems),
    getTeams: vi.fn(() => catalogue),
    download: vi.fn(download),
  };
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: TeamService, useValue: teams },
      { provide: NavController, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(SearchTeamPage);
  await fixture.whenStable();
  const entries = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="search-entry"]')].map((e) =>
      (e.textContent ?? '').trim(),
    );
  const type = async (value: string) => {
    // The text travels in `detail.value`, and the handler is called directly, without going
    // through the search field.
    fixture.componentInstance.getItems(new CustomEvent('ionInput', { detail: { value } }));
    await fixture.whenStable();
  };
  // Gives undefined when the element is absent, so toBeUndefined below means that the message is
  // not on the screen.
  const shown = (id: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`)?.textContent?.trim();
  return { fixture, entries, type, nav, teams, shown };
}

describe('SearchTeamPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('lists nothing until the first input, then the matching display names', async () => {
    const { entries, type } = await setUp(async () => undefined);
    expect(entries()).toEqual([]);
    // A single blank already counts as input and lists every team, unlike the untouched field,
    // which lists none.
    await type(' ');
    expect(entries()).toEqual(['Paris Saint-Germain', 'Olympique Lyonnais']);
    await type('lyon');
    expect(entries()).toEqual(['Olympique Lyonnais']);
  });

  it('lists the first hundred teams of a huge catalogue and asks for a longer text', async () => {
    // Names run from 'Equipe 0' to 'Equipe 149'. 'equipe' matches all 150, so 100 are listed with
    // the hint; 'equipe 149' matches one, and the hint goes.
    const rows = Array.from({ length: 150 }, (_, i) => [String(i), 'XX', `K${i}`, `Equipe ${i}`]);
    const { entries, type, fixture } = await setUp(async () => undefined, [CATALOGUE[0], ...rows]);
    const more = () => (fixture.nativeElement as HTMLElement).querySelector('[data-testid="search-more"]');
    await type('equipe');
    expect(entries()).toHaveLength(100);
    expect(entries()[0]).toBe('Equipe 0');
    expect(more()?.textContent).toContain('affinez votre recherche');
    await type('equipe 149');
    expect(entries()).toEqual(['Equipe 149']);
    expect(more()).toBeNull();
  });

  it.each([
    { what: 'nothing is stored', fetchItems: async () => undefined, stored: [] },
    {
      what: 'the stored catalogue cannot be read',
      // The rejection is made inside the function, so it exists only once the page asks for it and
      // can be handled there.
      fetchItems: () => Promise.reject(new Error('bad')),
      stored: [],
    },
    { what: 'only a header is stored', fetchItems: async () => undefined, stored: [CATALOGUE[0]] },
  ])('downloads the catalogue when $what, and says when it fails until a retry works', async (c) => {
    // Holds the resolver of the pending download, so the test can look at the loading state for as
    // long as it needs before letting the teams arrive.
    let answer: (catalogue: Catalogue) => void = () => undefined;
    const { entries, type, teams, shown, fixture } = await setUp(c.fetchItems, c.stored, () =>
      Promise.reject(new Error('offline')),
    );
    await fixture.whenStable();
    expect(shown('teams-failed')).toContain('Impossible de charger les équipes');
    await type('psg');
    expect(entries()).toEqual([]);
    // Without a catalogue, no entry does not mean no such team: the failure message stands alone.
    expect(shown('search-empty')).toBeUndefined();

    // Replaced before the click, as the retry has to meet the pending download and not the failing
    // one.
    teams.download.mockImplementation(() => new Promise<Catalogue>((resolve) => (answer = resolve)));
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-testid="teams-retry"]')?.click();
    await fixture.whenStable();
    expect(shown('teams-loading')).toBe('Chargement des équipes…');
    expect(shown('teams-failed')).toBeUndefined();
    answer(CATALOGUE);
    // The text typed meanwhile is answered, by the key the calendar shows.
    await vi.waitFor(async () => {
      // Each attempt lets the page render first; otherwise the entries could be read before the
      // new catalogue is drawn.
      await fixture.whenStable();
      expect(entries()).toEqual(['Paris Saint-Germain']);
    });
    expect(shown('teams-loading')).toBeUndefined();
    // One download at the opening and one for the retry: typing 'psg' in between started none.
    expect(teams.download).toHaveBeenCalledTimes(2);
  });

  it('downloads nothing when a catalogue is stored, and says when a search finds no team', async () => {
    const { type, teams, shown } = await setUp(async () => undefined);
    expect(teams.download).not.toHaveBeenCalled();
    await type('  Brest ');
    // The message quotes the text without its outer blanks: '  Brest ' is shown as « Brest ».
    expect(shown('search-empty')).toBe('Aucune équipe ne correspond à « Brest »');
    await type('');
    expect(shown('search-empty')).toBeUndefined();
  });

  // As a URL segment '..' means the parent, so such a key travels with a '~' in front: '..'
  // becomes '~..'.
  it('opens the settings of a key that is not a plain segment', async () => {
    const { fixture, nav, type } = await setUp(
      async () => undefined,
      [...CATALOGUE, ['3', 'XX', '..', 'Points']],
    );
    await type('points');
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('[data-testid="search-entry"]')
      ?.click();
    expect(nav.navigateForward).toHaveBeenCalledWith(['/tabs/notifications/search-team', '~..']);
  });
});
