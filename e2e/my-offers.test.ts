/*
 * Follows the user's TV offers through the app: ticking them, the marks and the scope they bring
 * to the calendar, the sentence on the details screen, and the first paint shown before the app
 * runs. Choices are made on screen or seeded in the store before navigation, and the tests then
 * read rows as spoken labels plus two marks, one for offers and one for free channels. The channel
 * filters that share the calendar are covered too, including the upgrade of an older stored list.
 * Clock and calendar use the same pinned moment throughout.
 */
import { type Locator, type Page, type Route } from '@playwright/test';

import { DEMO_CASES, generateCalendar } from '../server/demo-data.ts';
import { NOW, home, listed, openCalendar, search } from './calendar-helpers.ts';
import { expect, test } from './fixtures.ts';

/**
 * A row is found by its link, which holds the match id, so two matches with the same title cannot
 * be confused.
 */
const rowOf = (page: Page, id: string): Locator => home(page).locator(`a[href="/tabs/home/${id}/live"]`);
/**
 * Ionic keeps earlier pages in the DOM with the class ion-page-hidden; excluding them leaves the
 * page on show.
 */
const offersPage = (page: Page): Locator => page.locator('app-offers:not(.ion-page-hidden)');
const details = (page: Page): Locator => page.locator('app-match-details:not(.ion-page-hidden)');
const offer = (page: Page, id: string): Locator => offersPage(page).locator(`[data-offer="${id}"]`);

/** The rows' spoken sentences and their offers mark, in screen order. */
async function spoken(rows: Locator): Promise<{ label: string; inOffers: boolean; free: boolean }[]> {
  // Reads all the rendered rows in one go without waiting, so callers first wait for a visible row
  // or another sign that the list is ready.
  return rows.evaluateAll((all) =>
    all.map((row) => ({
      label: row.getAttribute('aria-label') ?? '',
      inOffers: row.querySelector('[data-testid="in-offers"]') !== null,
      free: row.querySelector('[data-testid="free-to-air"]') !== null,
    })),
  );
}

/** The competitions' filter entries, in their order. */
const COMPETITIONS = [
  'Ligue 1',
  'Ligue 2',
  'Premier League',
  'Liga',
  'Ligue Europa',
  'Bundesliga',
  'Ligue des Champions',
  'Serie A',
  'Champ. Turquie',
  'National',
  'MLS',
  'Amical',
  'Euro',
  'Champ. Portugal',
  'Champ. Belgique',
  'Champ. Pays-Bas',
  'Champ. Ecosse',
  'Champ. Autriche',
  'Champ. Russie',
  'Fém.',
  'Autres',
];

// The clock is pinned before each test navigates, so the days shown fit the demo matches.
test.beforeEach(async ({ pinClock }) => {
  await pinClock(NOW);
});

test('matches on Ligue 1+, DAZN and Disney+ are listed with the default filters', async ({ page }) => {
  await openCalendar(page);
  for (const [title, id, logos] of [
    ['Lens - Lille', DEMO_CASES.ligue1Plus, ['']],
    ['OL Lyonnes - Chelsea', DEMO_CASES.disney, ['']],
    ['Marseille - Lens', DEMO_CASES.live2, ['assets/imgs/Logo-DAZN.png']],
  ] as const) {
    // Narrows the list to the match first, so its row does not depend on how far down the calendar
    // it stands.
    await search(page, title);
    await expect(rowOf(page, id)).toBeVisible();
    // No logo is shipped for the league's service or Disney+: the row keeps an empty slot.
    expect((await listed(page)).find((row) => row.href.endsWith(`/${id}/live`))?.logos).toEqual(logos);
  }
});

test('ticking an offer marks its matches, and "Mes offres" lists only them and the free ones', async ({
  page,
  storedValue,
}) => {
  await openCalendar(page);
  // Nothing ticked: no row says anything of offers.
  await expect(home(page).getByTestId('in-offers')).toHaveCount(0);

  await page.getByTestId('tab-more').click();
  await page.getByTestId('my-offers-link').click();
  await expect(offersPage(page).getByTestId('offers-date')).toHaveText('Offres vérifiées le 1er mars 2026');
  // The free channels count whatever is ticked, and say so.
  await expect(offer(page, 'gratuit')).toHaveClass(/checkbox-checked/);
  await expect(offer(page, 'gratuit')).toHaveClass(/checkbox-disabled/);
  await expect(offer(page, 'gratuit')).toContainText('toujours comptées');
  await expect(offersPage(page).getByTestId('offer-provider')).toContainText([
    'Gratuit',
    'Ligue 1+',
    'beIN SPORTS',
    'Canal+',
  ]);
  await expect(offer(page, 'ligue1plus')).toContainText('Ligue 1+, Ligue 1+ 2');
  // Reachable by keyboard: Space ticks and unticks a box.
  await offer(page, 'dazn').focus();
  await page.keyboard.press('Space');
  await expect(offer(page, 'dazn')).toHaveClass(/checkbox-checked/);
  await page.keyboard.press('Space');
  await expect(offer(page, 'dazn')).not.toHaveClass(/checkbox-checked/);
  await offer(page, 'ligue1plus').click();
  await expect(offer(page, 'ligue1plus')).toHaveClass(/checkbox-checked/);
  // Just the one id is stored: DAZN was ticked and unticked again, and the free channels are not
  // saved as a choice.
  await expect.poll(() => storedValue('my_offers')).toEqual(['ligue1plus']);

  await page.getByTestId('tab-home').click();
  await search(page, 'Lens - Lille');
  const lens = rowOf(page, DEMO_CASES.ligue1Plus);
  await expect(lens.getByTestId('in-offers')).toHaveText('Dans vos offres');
  await expect(lens).toHaveAttribute('aria-label', /Lens - Lille Dans vos offres Ligue 1 Uber Eats/);
  await search(page, 'PSG - Marseille');
  // The row has to be visible before its mark is counted, otherwise a list still filtering would
  // pass.
  await expect(rowOf(page, DEMO_CASES.classique)).toBeVisible();
  await expect(rowOf(page, DEMO_CASES.classique).getByTestId('in-offers')).toHaveCount(0);

  // Clears the search, which would otherwise go on narrowing the offers scope.
  await search(page, '');
  await home(page).getByTestId('scope-offers').click();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.calendar_scope')))
    .toBe('offers');
  await expect(rowOf(page, DEMO_CASES.live1)).toHaveCount(0);
  // A valid row carries exactly one of the two marks, so equal flags, both or neither, make it an
  // error. The length check keeps an empty list from passing.
  const rows = await spoken(home(page).getByTestId('match-row'));
  expect(rows.length).toBeGreaterThan(0);
  // Each row listed is on a Ligue 1+ channel or free to air, and says which.
  expect(rows.filter((row) => row.inOffers === row.free)).toEqual([]);
  // Three cases by channel: a ticked offer keeps its match, the Canal+ match drops out, and a free
  // one stays although no offer was ticked for it.
  await search(page, 'Lens - Lille');
  await expect(rowOf(page, DEMO_CASES.ligue1Plus)).toBeVisible();
  await search(page, 'PSG - Marseille');
  await expect(rowOf(page, DEMO_CASES.classique)).toHaveCount(0);
  await search(page, 'Le Puy');
  await expect(rowOf(page, DEMO_CASES.cup).getByTestId('free-to-air')).toHaveText('En clair');

  // Kept across restarts under the scope's key.
  await page.reload();
  await expect(home(page).getByTestId('scope-offers')).toHaveClass(/segment-button-checked/);
  await expect(home(page).getByTestId('match-row').first()).toBeVisible();
  // The same rule as before the reload, now on rows built from the stored scope and offers.
  expect(
    (await spoken(home(page).getByTestId('match-row'))).filter((row) => row.inOffers === row.free),
  ).toEqual([]);
});

test('the details say whether the offers carry the match, and never of a channel no offer names', async ({
  page,
  seedStore,
}) => {
  // Stored before the first navigation; the free channels still count in the cup case without
  // being listed here.
  await seedStore({ my_offers: ['ligue1plus'] });
  for (const [id, line] of [
    [DEMO_CASES.ligue1Plus, 'Dans vos offres : Ligue 1+'],
    [DEMO_CASES.disney, 'Pas dans vos offres · disponible avec Disney+'],
    [DEMO_CASES.cup, 'Dans vos offres : Chaînes gratuites'],
    [
      DEMO_CASES.classique,
      'Pas dans vos offres · disponible avec Canal+ Sport, Canal+ Sport avec beIN SPORTS',
    ],
    [DEMO_CASES.telefoot, undefined],
  ] as const) {
    await page.goto(`/tabs/home/${id}/live`);
    await expect(details(page).getByTestId('match-block')).toBeVisible();
    // The broadcast segment is already selected for these matches, so the offer line is reached
    // without a click.
    await expect(details(page).getByTestId('segment-broadcast')).toHaveClass(/segment-button-checked/);
    // Undefined stands for no line at all. The match block was awaited above, so a zero count here
    // is not just a page still loading.
    if (line === undefined) await expect(details(page).getByTestId('offer-line')).toHaveCount(0);
    else await expect(details(page).getByTestId('offer-line')).toHaveText(line);
  }
});

test('"Mes offres" with nothing to list says why and leads to the offers', async ({ page, seedStore }) => {
  // Only Ligue 2, which is on beIN alone, and nothing ticked.
  await seedStore({
    calendar_scope: 'offers',
    Compétitions: COMPETITIONS.map((name) => ({ name, value: name === 'Ligue 2' })),
  });
  // The seeded filters leave one competition and the store holds no offers, so the list is empty
  // as soon as the calendar opens.
  await page.goto('/tabs/home');
  const empty = home(page).getByTestId('my-offers-empty');
  await expect(empty).toContainText('vous n’avez coché aucune offre');
  await expect(empty.getByRole('link', { name: 'Modifier mes offres' })).toBeVisible();
  await empty.getByTestId('my-offers-edit').click();
  // Opened from the calendar, the offers page has an address under the home tab, so its back
  // button returns to the list.
  await expect(page).toHaveURL(/\/tabs\/home\/offers$/);
  await offer(page, 'bein').click();
  // Goes back inside the running app, so the calendar has to take in the new offer without a
  // reload.
  await offersPage(page).getByTestId('offers-back').click();
  await expect(home(page).getByTestId('match-row').first()).toBeVisible();
  await expect(empty).toHaveCount(0);
  // The competition filter still applies within the offers scope, so ticking beIN must not bring
  // in its other competitions.
  expect((await listed(page)).every((row) => row.championship.startsWith('Ligue 2'))).toBe(true);
});

test('a filter list stored by the previous release keeps its choices after the upgrade', async ({
  page,
  seedStore,
  storedValue,
}) => {
  // Eight names in their stored order, with "Autres" last; the upgrade has to keep that one at the
  // end.
  const previous = [
    'Canal+',
    'Foot+',
    'Canal+ Sport',
    'BeIn Sport',
    'RMC Sport',
    'Amazon Prime Video',
    'Eurosport',
    'Autres',
  ];
  await seedStore({ Chaînes: previous.map((name) => ({ name, value: name !== 'Canal+' })) });
  await openCalendar(page);
  // The eight old entries plus five new ones make 13. The test polls because the app rewrites the
  // list after it has started.
  await expect
    .poll(async () => ((await storedValue('Chaînes')) as { name: string; value: boolean }[]).length)
    .toBe(13);
  const stored = (await storedValue('Chaînes')) as { name: string; value: boolean }[];
  // The one choice made earlier survives, and the added services arrive switched on.
  expect(stored.filter((entry) => !entry.value).map((entry) => entry.name)).toEqual(['Canal+']);
  // The last six are the five additions followed by "Autres", so new names go in before it and not
  // after.
  expect(stored.map((entry) => entry.name).slice(-6)).toEqual([
    'Ligue 1+',
    'DAZN',
    'Disney+',
    "L'Équipe Live",
    'Max',
    'Autres',
  ]);
  // Canal+ stays hidden, and the new services' matches are listed.
  expect((await listed(page)).some((row) => row.logos.includes('assets/imgs/Logo-canalplus.png'))).toBe(
    false,
  );
  await search(page, 'Lens - Lille');
  await expect(rowOf(page, DEMO_CASES.ligue1Plus)).toBeVisible();
});

test("the filters name the calendar's channels that no group knows", async ({ page }) => {
  await openCalendar(page);
  await home(page).getByTestId('open-filters').click();
  const filters = page.locator('ion-modal app-settings');
  // Waits for the entries to render, so the zero count that follows speaks of the segment shown
  // first and not of an empty modal.
  await expect(filters.getByTestId('filter-entry').first()).toBeVisible();
  await expect(filters.getByTestId('unclassified-channels')).toHaveCount(0);
  await filters.locator('ion-segment-button', { hasText: 'Chaînes' }).click();
  const line = filters.getByTestId('unclassified-channels');
  await expect(line).toContainText('Chaînes non classées : ');
  // Channels outside the known groups must be named, while those that have a filter of their own
  // must not.
  for (const name of ['Sky Italia', 'Telefoot', 'Ma Chaîne Sport']) await expect(line).toContainText(name);
  for (const name of ['Ligue 1+', 'Disney+', 'DAZN']) await expect(line).not.toContainText(name);
});

test('the first paint says "Dans vos offres" as the calendar then does', async ({ page, seedStore }) => {
  // Calendar, its update time and the offers are all in the store, so the early rows can be drawn
  // before the main script runs.
  await seedStore({
    planning: generateCalendar({ now: NOW, seed: 1, timeZone: 'Europe/Paris' }),
    planning_updated_at: NOW.toISOString(),
    my_offers: ['canalplus-sport'],
  });
  // Starts as a function that does nothing; the promise below replaces it at once with its own
  // resolver.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds back the main script, whose file name carries a hash, so the page stays at its first
  // paint until the test lets go.
  await page.route(/\/main-[\w-]+\.js$/, async (route: Route) => {
    await held;
    await route.continue();
  });
  // Waiting for the load event would block here, as the held script delays it; "commit" returns
  // once the response has started.
  await page.goto('/tabs/home', { waitUntil: 'commit' });
  const early = page.locator('#first-paint [data-testid="early-row"]');
  await expect(early.first()).toBeVisible();
  const first = await spoken(early);
  // Without at least one marked row, the comparison at the end could succeed with no offer mark in
  // either list.
  expect(first.some((row) => row.inOffers && row.label.includes('Dans vos offres'))).toBe(true);

  release();
  await expect(page.locator('#first-paint')).toHaveCount(0);
  const real = await spoken(home(page).getByTestId('match-row'));
  // The first paint may hold fewer rows than the calendar, so just the same number from the top is
  // compared, with order, label and both marks equal.
  expect(real.slice(0, first.length)).toEqual(first);
});
