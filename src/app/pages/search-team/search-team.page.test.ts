import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { Catalogue } from '../../core/catalogue';
import { TeamService } from '../../services/team.service';
import SearchTeamPage from './search-team.page';

const CATALOGUE: Catalogue = [
  ['id', 'pays', 'cle', 'nom'],
  ['1', 'FR', 'PSG', 'Paris Saint-Germain'],
  ['2', 'FR', 'OL', 'Olympique Lyonnais'],
];

async function setUp(fetchItems: () => Promise<void>, catalogue: Catalogue = CATALOGUE) {
  const teams = { fetchItems: vi.fn(fetchItems), getTeams: vi.fn(() => catalogue) };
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
    fixture.componentInstance.getItems(new CustomEvent('ionInput', { detail: { value } }));
    await fixture.whenStable();
  };
  return { fixture, entries, type, nav };
}

describe('SearchTeamPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('lists nothing until the first input, then the matching display names', async () => {
    const { entries, type } = await setUp(async () => undefined);
    expect(entries()).toEqual([]);
    await type(' ');
    expect(entries()).toEqual(['Paris Saint-Germain', 'Olympique Lyonnais']);
    await type('lyon');
    expect(entries()).toEqual(['Olympique Lyonnais']);
  });

  it('lists the first hundred teams of a huge catalogue and asks for a longer text', async () => {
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

  it('lists nothing when the stored catalogue cannot be read', async () => {
    const { entries, type } = await setUp(() => Promise.reject(new Error('unreadable')));
    await type(' ');
    expect(entries()).toEqual([]);
  });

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
