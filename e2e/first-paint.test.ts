import { type Page, type Route } from '@playwright/test';

import { DEMO_CASES, generateCalendar } from '../server/demo-data.ts';
import { NOW, home, listed, listedIn } from './calendar-helpers.ts';
import { expect, pinDemoData, seedStore, setTextSize, test } from './fixtures.ts';

const ALL = { hour_before: true, day_of_match: true, day_before: true };
const early = (page: Page) => page.locator('#first-paint [data-testid="early-list"]');

/**
 * Holds the app's bundle back, so the page shows only what came before the framework: the frame
 * and the first-paint script's rows. `release` lets the bundle through.
 */
async function holdTheApp(page: Page): Promise<{ release: () => void }> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-[\w-]+\.js$/, async (route: Route) => {
    await held;
    await route.continue();
  });
  return { release };
}

/** Each row's spoken sentence, marks and place on the screen, in order. */
async function marks(
  page: Page,
  rows: string,
): Promise<{ label: string; mine: boolean; bell: boolean; top: number; height: number }[]> {
  return page.locator(rows).evaluateAll((all) =>
    all.map((row) => ({
      label: row.getAttribute('aria-label') ?? '',
      mine: row.hasAttribute('data-mine'),
      bell: row.querySelector('[data-testid="bell"]') !== null,
      top: Math.round(row.getBoundingClientRect().top),
      height: Math.round(row.getBoundingClientRect().height),
    })),
  );
}

test.beforeEach(async ({ context, page, baseURL }) => {
  await pinDemoData(context, baseURL, { now: NOW });
  await page.clock.setFixedTime(NOW);
});

// The phone's text size: 100 %, 130 % and 200 % (where the rows take their large-text layout).
for (const [start, textPx] of [
  ['stored', 16],
  ['first', 16],
  ['stored', 21],
  ['stored', 32],
] as const) {
  test(`on a ${start} start at ${textPx} px the rows drawn before the app are the ones the calendar then lists`, async ({
    page,
  }) => {
    if (textPx !== 16) await setTextSize(page, textPx);
    const stored =
      start === 'stored'
        ? {
            planning: generateCalendar({ now: NOW, seed: 1, timeZone: 'Europe/Paris' }),
            planning_updated_at: NOW.toISOString(),
          }
        : {};
    // A followed team and a picked match, so the marks are drawn too.
    await seedStore(page, {
      ...stored,
      great_matchs: 'false',
      subscribed_team: [{ team_name: 'PSG', team_settings: ALL }],
      match_reminders: [
        {
          key: 'picked',
          match_id: DEMO_CASES.live3,
          match: 'Liverpool - Manchester City',
          championship: 'Premier League',
          datetime: '2026-03-14T18:30:00Z',
          time: '18:30',
        },
      ],
    });
    const app = await holdTheApp(page);
    await page.goto('/tabs/home', { waitUntil: 'commit' });

    await expect(early(page).getByTestId('early-row').first()).toBeVisible();
    const first = await listedIn(early(page), 'early-row');
    const firstMarks = await marks(page, '#first-paint [data-testid="early-row"]');
    // At larger text fewer rows fit: the marked ones may lie below the first screen.
    if (textPx === 16) {
      expect(firstMarks.some((row) => row.mine)).toBe(true);
      expect(firstMarks.some((row) => row.bell)).toBe(true);
    }

    app.release();
    await expect(page.locator('#first-paint')).toHaveCount(0);
    const real = await listed(page);
    expect(first.length).toBeGreaterThan(textPx === 16 ? 3 : 1);
    expect(real.slice(0, first.length)).toEqual(first);
    // Same sentences, same marks, and each row where it was drawn first: nothing moved.
    const realMarks = await marks(page, 'app-home [data-testid="match-row"]');
    if (textPx === 16) expect(realMarks.slice(0, firstMarks.length)).toEqual(firstMarks);
    // At any text size the rows are as tall and as far apart as the app's: both take the rem
    // from the page, not from the usual 16 px.
    const spacing = (rows: typeof firstMarks) =>
      rows.map((row) => ({ label: row.label, height: row.height, top: row.top - (rows[0]?.top ?? 0) }));
    expect(spacing(realMarks.slice(0, firstMarks.length))).toEqual(spacing(firstMarks));
  });
}

test('a row tapped before the app has started opens that match once it has', async ({ page }) => {
  await seedStore(page, { planning: generateCalendar({ now: NOW, seed: 1, timeZone: 'Europe/Paris' }) });
  const app = await holdTheApp(page);
  await page.goto('/tabs/home', { waitUntil: 'commit' });

  const row = early(page).getByTestId('early-row').nth(2);
  const title = (await row.getByTestId('title').textContent()) ?? '';
  const href = (await row.getAttribute('href')) ?? '';
  await row.click();
  app.release();

  await expect(page).toHaveURL(href);
  await expect(page.locator('app-match-details')).toContainText(title);
  await expect(page.locator('#first-paint')).toHaveCount(0);
  // Back on the calendar, nothing of the first paint is left over it.
  await page.goBack();
  await expect(home(page).getByTestId('match-row').first()).toBeVisible();
});

test('another tab opens without the calendar: its frame selects that tab and goes once its screen is drawn', async ({
  page,
}) => {
  const calendarRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/calendar.json') calendarRequests.push(request.url());
  });
  const app = await holdTheApp(page);
  await page.goto('/tabs/results', { waitUntil: 'commit' });
  await expect(page.locator('#first-paint .fp-tab[data-tab="results"]')).toBeVisible();
  expect(await page.locator('html').getAttribute('data-start-tab')).toBe('results');

  app.release();
  await expect(page.locator('app-results').getByTestId('results-row').first()).toBeVisible();
  await expect(page.locator('#first-paint')).toHaveCount(0);
  expect(calendarRequests).toEqual([]);
});
