/*
 * These tests check what the calendar, results and Notifs screens show when downloads fail, come
 * back empty or carry unusual values, and after a reload. Most of them intercept the document's
 * request with a route, set up before the navigation that triggers it, and some also seed the
 * store so that there is something to draw before the download ends. The clock is pinned before
 * each test. Cases shared by the calendar and the results are written once and run from tables.
 */
import { type Locator, type Page, type Route } from '@playwright/test';

import { generateCalendar } from '../server/demo-data.ts';
import { expect, holdTheApp, test } from './fixtures.ts';

/** 20:07 in Paris on the 23rd. */
const NOW = new Date('2026-12-23T19:07:00.000Z');
const ZONE = 'Europe/Paris';
const ALL = { hour_before: true, day_of_match: true, day_before: true };

/** Ionic keeps hidden pages in the DOM: only the one shown counts. */
const shown = (page: Page, selector: string): Locator => page.locator(`${selector}:not(.ion-page-hidden)`);

/**
 * Two tests edit the document they get, so each makes its own call instead of sharing one object.
 */
const calendar = () => generateCalendar({ now: NOW, seed: 1, timeZone: ZONE });

/** The console's lines, to know when the app has taken a failure in without waiting for it. */
function consoleLines(page: Page): string[] {
  // The array is returned at once and goes on filling as the page logs, so callers can poll it.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test.beforeEach(async ({ pinClock }) => pinClock(NOW));

/**
 * A pull over a screen whose thin bar runs: as the fixture's, but without waiting for the bar's
 * endless animation, only for the page transition.
 */
async function pullUnderTheBar(page: Page, screen: Locator): Promise<void> {
  // The calendar's refresher arrives once the browser is idle after the first rows.
  await expect(screen.locator('ion-refresher.hydrated')).toBeAttached();
  // Waits for the animations that end and leaves out those with infinite iterations, whose
  // `finished` never settles. A cancelled animation rejects that promise, which is as good as
  // finished here, hence the catch.
  await screen.evaluate((el) =>
    Promise.all(
      el
        .getAnimations({ subtree: true })
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  // Playwright gives null for an element that is not visible; there would be nothing to press on.
  const box = await screen.locator('ion-content').first().boundingBox();
  if (box === null) throw new Error('no content to pull');
  // From the day's heading: a press on a row's link would start dragging the link instead.
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  // A pull of 360 pixels, from 10 to 370 below the top of the content, in 25 steps so that the
  // page receives a run of moves like a finger's and not one jump.
  await page.mouse.move(x, box.y + 370, { steps: 25 });
  await page.mouse.up();
}

/**
 * One entry for each screen the next test runs on. `doc` is the JSON document whose request is
 * held, `stored` the storage key without its "CapacitorStorage." prefix, and the other names are
 * test ids or selectors.
 */
const SCREENS = [
  {
    name: 'calendar',
    path: '/tabs/home',
    screen: 'app-home',
    doc: 'calendar',
    row: 'match-row',
    bar: 'refreshing',
    line: 'last-update',
    stored: 'planning',
  },
  {
    name: 'results',
    path: '/tabs/results',
    screen: 'app-results',
    doc: 'results',
    row: 'results-row',
    bar: 'results-refreshing',
    line: 'results-last-update',
    stored: 'results',
  },
] as const;

for (const { name, path, screen, doc, row, bar, line, stored } of SCREENS) {
  test(`the ${name}: a start's download that fails after a pull has listed fresh days says nothing`, async ({
    page,
  }) => {
    await page.goto(path);
    await expect(shown(page, screen).getByTestId(row).first()).toBeVisible();
    // The days must be in storage before the reload, as the second start lists them while its
    // download hangs.
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(`CapacitorStorage.${key}`) !== null, stored))
      .toBe(true);

    // The next start's download hangs until the test lets it fail; the pull's is answered.
    let release: (route: Route) => void = () => undefined;
    // A promise's executor runs at once, so `release` is already the real resolver when the first
    // request arrives.
    const held = new Promise<Route>((resolve) => (release = resolve));
    let first = true;
    // The first request is handed to the test and left unanswered, which keeps the download
    // pending. Later ones, such as the pull's, go on to the server.
    await page.route(`**/${doc}.json`, async (route) => {
      if (first) {
        first = false;
        release(route);
        return;
      }
      await route.continue();
    });
    // Attached after the first load and before the reload, so the lines belong to the start under
    // test and none of them is missed.
    const lines = consoleLines(page);
    await page.reload();
    const list = shown(page, screen);
    await expect(list.getByTestId(row).first()).toBeVisible();
    // The bar shows that the start's download is still under way when the pull begins.
    await expect(list.getByTestId(bar)).toBeVisible();

    await pullUnderTheBar(page, list);
    // Waiting for the bar to go means the pull's days are in before the older request fails; the
    // other way round, this would be an ordinary failed load.
    await expect(list.getByTestId(bar)).toHaveCount(0);
    await (await held).abort('timedout');
    // This line tells that the app has dealt with the failure. Without the wait, the checks for
    // absence below could pass before the failure had arrived.
    await expect.poll(() => lines.some((text) => text.startsWith('An error occurred:'))).toBe(true);

    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(list.getByTestId(line)).toHaveCount(0);
    await expect(list.getByTestId('load-failed')).toHaveCount(0);
    await expect(list.getByTestId(row).first()).toBeVisible();
  });
}

/**
 * Answers that are valid but leave nothing to list. The second keeps the calendar's days and
 * empties their matches, so a check on the number of days alone would not catch it.
 */
const EMPTY_CASES = [
  {
    name: 'a calendar without days',
    path: '/tabs/home',
    screen: 'app-home',
    doc: 'calendar',
    body: { planning: [] },
    empty: 'programme-empty',
    text: "Aucun match télévisé n'est annoncé pour le moment.",
    row: 'match-row',
  },
  {
    name: 'a calendar of days without a match',
    path: '/tabs/home',
    screen: 'app-home',
    doc: 'calendar',
    body: { planning: calendar().planning.map((day) => ({ ...day, matchs: [] })) },
    empty: 'programme-empty',
    text: "Aucun match télévisé n'est annoncé pour le moment.",
    row: 'match-row',
  },
  {
    name: 'results without days',
    path: '/tabs/results',
    screen: 'app-results',
    doc: 'results',
    body: { results: [] },
    empty: 'results-empty',
    text: 'Aucun résultat récent.',
    row: 'results-row',
  },
] as const;

for (const { name, path, screen, doc, body, empty, text, row } of EMPTY_CASES) {
  test(`${name} says there is nothing to show, and a pull still brings the days`, async ({
    page,
    pullToRefresh,
  }) => {
    // The route reads this flag at each request, so changing it later switches the same route from
    // the empty answer to the server's.
    let answerEmpty = true;
    await page.route(`**/${doc}.json`, async (route) => {
      if (answerEmpty) await route.fulfill({ json: body });
      else await route.continue();
    });
    await page.goto(path);
    const list = shown(page, screen);
    await expect(list.getByTestId(empty)).toHaveText(text);
    // Said in the screen's live region.
    await expect(list.getByRole('status').filter({ hasText: text })).toHaveCount(1);
    // An empty answer is not a failure: neither the failure message nor an alert may come with it.
    await expect(list.getByTestId('load-failed')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    answerEmpty = false;
    await pullToRefresh(list);
    await expect(list.getByTestId(row).first()).toBeVisible();
    await expect(list.getByTestId(empty)).toHaveCount(0);
  });
}

test('a match_id with parentheses gets the same address in the first paint as in the app, and opens', async ({
  page,
  seedStore,
}) => {
  const document = calendar();
  const target = document.planning[0]?.matchs[0];
  // Stops with a clear message if the demo data changes, and lets TypeScript treat `target` as
  // defined from here on.
  if (target === undefined) throw new Error('no match today in the demo calendar');
  // Changes the document itself, so the copy seeded below and the answer to the download carry the
  // same id.
  target.match_id = 'x(1)y';
  await seedStore({ planning: document });
  await page.route('**/calendar.json', (route) => route.fulfill({ json: document }));
  // The app is held before the navigation, and "commit" returns without waiting for the load, so
  // the early rows can be read before the app replaces them.
  const app = await holdTheApp(page);
  await page.goto('/tabs/home', { waitUntil: 'commit' });

  // The title must match exactly. `first` is needed because several rows may bear the same title,
  // as a match and its replay do.
  const byTitle = (rows: Locator) =>
    rows.filter({ has: page.getByText(target.match, { exact: true }) }).first();
  const early = byTitle(page.locator('#first-paint [data-testid="early-row"]'));
  const earlyHref = await early.getAttribute('href');
  // `encodeURIComponent` leaves parentheses as they are, while Angular's router writes them as %28
  // and %29; "x(1)y" must therefore become "x%281%29y" in both places.
  expect(earlyHref).toBe('/tabs/home/x%281%29y/live');

  app.release();
  await expect(page.locator('#first-paint')).toHaveCount(0);
  const real = byTitle(shown(page, 'app-home').getByTestId('match-row'));
  await expect(real).toHaveAttribute('href', earlyHref ?? '');

  // A full load of the address, not a click, shows that the encoded id is decoded back to the
  // right match.
  await page.goto(earlyHref ?? '');
  await expect(shown(page, 'app-match-details').getByTestId('details-title')).toHaveText(target.match);
});

test('only the app’s own logos are drawn; the stored calendar keeps what was downloaded', async ({
  page,
  seedStore,
}) => {
  // None of these begins with "assets/imgs/Logo-", the only kind of source the test accepts in a
  // row.
  const hostile = [
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>',
    'https://tracker.example/pixel.gif',
  ];
  const document = calendar();
  for (const day of document.planning) {
    // The four addresses follow one entry per channel, so they are the last four of each list; the
    // final check picks them out by that position.
    for (const match of day.matchs) match.image_path = [...match.channels.map(() => ''), ...hostile];
  }
  await seedStore({ planning: document });
  await page.route('**/calendar.json', (route) => route.fulfill({ json: document }));
  const outside: string[] = [];
  // Listens before the navigation, so requests made by the first paint are counted as well as the
  // app's.
  page.on('request', (request) => {
    if (!request.url().startsWith('http://127.0.0.1')) outside.push(request.url());
  });
  const app = await holdTheApp(page);
  await page.goto('/tabs/home', { waitUntil: 'commit' });

  const early = page.locator('#first-paint [data-testid="early-row"]');
  await expect(early.first()).toBeVisible();
  // Reads the attribute as written. The `src` property would give the resolved address, which does
  // not start with "assets/".
  const sources = (rows: Locator) =>
    rows.evaluateAll((all) =>
      all.flatMap((row) => [...row.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '')),
    );
  const earlySources = await sources(early);
  // Some images must be there, since the filter below would also give an empty list for rows
  // without any.
  expect(earlySources.length).toBeGreaterThan(0);
  expect(earlySources.filter((src) => !src.startsWith('assets/imgs/Logo-'))).toEqual([]);

  app.release();
  const rows = shown(page, 'app-home').getByTestId('match-row');
  await expect(rows.first()).toBeVisible();
  const appSources = await sources(rows);
  expect(appSources.length).toBeGreaterThan(0);
  expect(appSources.filter((src) => !src.startsWith('assets/imgs/Logo-'))).toEqual([]);
  expect(outside).toEqual([]);

  // `planning` is in storage from the seed already, so its presence says nothing. The test waits
  // for the update time, which it did not seed, before reading what was kept.
  await expect
    .poll(async () => {
      const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.planning_updated_at'));
      return text !== null;
    })
    .toBe(true);
  const kept = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('CapacitorStorage.planning') ?? '{}'),
  );
  // The filter applies to what is drawn and not to what is stored: the last four entries are still
  // there unchanged.
  expect((kept as typeof document).planning[0]?.matchs[0]?.image_path.slice(-hostile.length)).toEqual(
    hostile,
  );
});

test('after a reload on the Notifs screen, "Mes rappels" lists the reminders planned from the stored calendar', async ({
  page,
  context,
  seedStore,
}) => {
  await context.grantPermissions(['notifications']);
  await seedStore({ subscribed_team: [{ team_name: 'PSG', team_settings: ALL }], great_matchs: 'false' });
  await page.goto('/tabs/home');
  await expect(shown(page, 'app-home').getByTestId('match-row').first()).toBeVisible();
  // Leaving before the calendar is stored would give the Notifs screen nothing to plan from.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.planning') !== null))
    .toBe(true);

  // The browser forgets its pending reminders with the page; the phones keep theirs.
  await page.goto('/tabs/notifications');
  const screen = shown(page, 'app-notifications');
  await expect(screen.getByTestId('planned-row').first()).toBeVisible();
  await expect(screen.getByTestId('planned-why').first()).toHaveText('PSG');
  await expect(screen.getByTestId('nothing-planned')).toHaveCount(0);
});
