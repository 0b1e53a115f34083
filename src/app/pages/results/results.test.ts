/*
 * Tests the results search and the results page over the real ResultsStore, with
 * ResultsService.getMatchs and the preferences replaced. The first suite drives the store
 * directly; the second creates the page, which starts its own load, and then waits on signals,
 * rows or alerts. The getMatchs spy has to be in place before that load begins. Both suites share
 * one `results` array, so a store that changed it would upset later tests.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular';

import { MatchRecord, PlanningDay } from '../../core/match';
import { PREFERENCES } from '../../platform/key-value-store';
import { RootFontSize } from '../../platform/root-font-size';
import { ResultsService } from '../../services/results.service';
import { FakePreferences } from '../../../testing/fake-preferences';
import ResultsPage, { RESULT_ROW_REM } from './results.page';
import { ResultsStore } from '../../services/results-store.service';

/**
 * The teams come from the title: 'PSG - Lyon' gives PSG and Lyon, and a title without ' - ' gets
 * an empty away team.
 */
const m = (match_id: string, match: string): MatchRecord => {
  const [home_team, away_team = ''] = match.split(' - ');
  return { match_id, match, home_team, away_team, result: '1 - 0', championship: 'Ligue 1' } as MatchRecord;
};

/**
 * PSG opens a title on one day and closes one on the other, which lets the search for ' psg' tell
 * a kept blank from a trimmed one.
 */
const results: PlanningDay[] = [
  { date: 'Samedi', matchs: [m('1', 'Évian - Sochaux'), m('2', 'PSG - Lyon')] },
  { date: 'Dimanche', matchs: [m('3', 'Lens - Lille'), m('4', 'Nantes - PSG')] },
];

const titles = (days: PlanningDay[]) =>
  days.map((d) => `${d.date}: ${d.matchs.map((x) => x.match).join(', ')}`);

describe('results search', () => {
  // The load has to finish before the search: a text searched while nothing is loaded gives an
  // empty list, whatever the days to come.
  async function searchDays(days: PlanningDay[], text: string | undefined): Promise<PlanningDay[]> {
    TestBed.configureTestingModule({
      providers: [{ provide: PREFERENCES, useValue: new FakePreferences() }],
    });
    vi.spyOn(TestBed.inject(ResultsService), 'getMatchs').mockResolvedValue({ results: days });
    const store = TestBed.inject(ResultsStore);
    await store.loadData();
    store.search(text);
    return store.items() ?? [];
  }

  // Matching is by title, and a day keeps its hits alone: ' psg' finds 'Nantes - PSG' but not 'PSG
  // - Lyon', where no blank comes before the name.
  it.each([
    ['no text', undefined, ['Samedi: Évian - Sochaux, PSG - Lyon', 'Dimanche: Lens - Lille, Nantes - PSG']],
    ['blanks only', '   ', ['Samedi: Évian - Sochaux, PSG - Lyon', 'Dimanche: Lens - Lille, Nantes - PSG']],
    ['one hit in a day, a day without hits left out', 'lens', ['Dimanche: Lens - Lille']],
    ['capitals with accents', 'ÉVIAN', ['Samedi: Évian - Sochaux']],
    ['a leading blank, kept as typed', ' psg', ['Dimanche: Nantes - PSG']],
    ['no hit at all', 'Monaco', []],
  ])('with %s', async (_case, text, expected) => {
    expect(titles(await searchDays(results, text))).toEqual(expected);
  });

  // Compared as JSON text taken beforehand, since a second reference to the same array would show
  // an in-place change on both sides.
  it('never changes the days it searches', async () => {
    const before = JSON.stringify(results);
    await searchDays(results, 'psg');
    expect(JSON.stringify(results)).toBe(before);
  });
});

describe('ResultsPage', () => {
  // `answer` runs at each load, so a test can turn failure on and off between loads through a
  // variable it closes over.
  function setUp(answer: () => Promise<{ results: PlanningDay[] }>) {
    const preferences = new FakePreferences();
    const alerts = {
      create: vi.fn(async () => ({
        present: vi.fn(async () => undefined),
        // Never settles: nobody presses OK in these tests, so whatever waits for the dismissal
        // does not run.
        onDidDismiss: () => new Promise<void>(() => undefined),
      })),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: PREFERENCES, useValue: preferences },
        { provide: AlertController, useValue: alerts },
      ],
    });
    const service = TestBed.inject(ResultsService);
    const getMatchs = vi.spyOn(service, 'getMatchs').mockImplementation(answer);
    const fixture = TestBed.createComponent(ResultsPage);
    return { fixture, page: fixture.componentInstance, preferences, alerts, getMatchs };
  }

  // getItems reads nothing but `target.value`, so a plain object will do.
  const search = (value: string) => ({ target: { value } }) as unknown as Event;

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('loads once, stores the days alone and opens a row as a result', async () => {
    const { fixture, page, preferences } = setUp(async () => ({ results }));
    await fixture.whenStable();
    expect(page.isLoading()).toBe(false);
    // The write to the preferences may end after the rows are drawn, hence the wait. What is
    // stored is the bare array of days, without the `results` wrapper of the answer.
    await vi.waitFor(() => expect(preferences.data.has('results')).toBe(true));
    expect(JSON.parse(preferences.data.get('results') ?? '')).toEqual(results);
    const rows: NodeListOf<HTMLElement> = fixture.nativeElement.querySelectorAll(
      '[data-testid="results-row"]',
    );
    expect(rows).toHaveLength(4);
    const router = TestBed.inject(Router);
    // No route is registered, so a real navigation would fail; the mock keeps the UrlTree that the
    // link hands over. Row 1 is the second result, match '2', as day headings are not counted.
    const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    rows[1].click();
    expect(router.serializeUrl(navigate.mock.calls[0][0] as UrlTree)).toBe('/tabs/results/2/result');
  });

  it('shows the whole list again after a refresh, though the field still holds a text', async () => {
    const { page } = setUp(async () => ({ results }));
    await vi.waitFor(() => expect(page.results()).toEqual(results));
    page.getItems(search('lens'));
    expect(titles(page.items() ?? [])).toEqual(['Dimanche: Lens - Lille']);
    const refresher = { complete: vi.fn() };
    await page.doRefresh(refresher);
    expect(page.items()).toEqual(results);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
  });

  it('alerts when the first load fails and keeps the list when a refresh fails', async () => {
    let fail = true;
    const { fixture, page, alerts } = setUp(async () => {
      if (fail) throw new Error('offline');
      return { results };
    });
    await fixture.whenStable();
    await vi.waitFor(() => expect(alerts.create).toHaveBeenCalledTimes(1));
    expect(alerts.create).toHaveBeenCalledWith({
      message: 'Erreur',
      subHeader: 'La connexion au serveur a échouée. Veuillez réessayer',
      buttons: ['OK'],
    });
    expect(page.isLoading()).toBe(false);
    // Undefined means that nothing was ever loaded; a search typed in that state turns it into an
    // empty list, and the page has to cope with both.
    expect(page.items()).toBeUndefined();
    page.getItems(search('psg'));
    expect(page.items()).toEqual([]);

    fail = false;
    // This refresh succeeds and adds no alert, so the count of two further down is the first load
    // plus the failed refresh.
    await page.doRefresh({ complete: vi.fn() });
    fail = true;
    const refresher = { complete: vi.fn() };
    await page.doRefresh(refresher);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(alerts.create).toHaveBeenCalledTimes(2));
    expect(page.results()).toEqual(results);
  });

  it.each([
    // Two day headings and four results, at the usual and at a large root font size.
    { text: 'usual text', px: 16, heights: RESULT_ROW_REM.normal, large: false },
    { text: 'large text', px: 24, heights: RESULT_ROW_REM.large, large: true },
  ])('lays the rows out for $text', async ({ px, heights, large }) => {
    // At 16px: (2 × 3 + 4 × 4) × 16 = 352px. At 24px, with the large rows: (2 × 4.25 + 4 × 8.5) ×
    // 24 = 1020px.
    const list = `${(2 * heights.day + 4 * heights.result) * px}px`;
    // Has to come before setUp, which injects from TestBed; providers can no longer be overridden
    // once it has been instantiated.
    TestBed.overrideProvider(RootFontSize, { useValue: { px: signal(px) } });
    const { fixture } = setUp(async () => ({ results }));
    await vi.waitFor(() => expect(fixture.componentInstance.results()).toEqual(results));
    // Loaded results are not enough: the spacer measures the listed rows, and none are listed
    // until the second drawing stage.
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector<HTMLElement>('.row-viewport-spacer')?.style.height).toBe(list);
    expect(element.querySelector('[data-testid="results-list"]')?.classList.contains('large-text')).toBe(
      large,
    );
  });
});
