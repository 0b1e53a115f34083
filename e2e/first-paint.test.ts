import { type Page } from '@playwright/test';

import { DEMO_CASES, generateCalendar } from '../server/demo-data.ts';
import { kickOffInstant } from '../src/app/core/kick-off.ts';
import { NOW, home, listed, listedIn } from './calendar-helpers.ts';
import { expect, holdTheApp, pinDemoData, seedStore, setTextSize, storedValue, test } from './fixtures.ts';

const ALL = { hour_before: true, day_of_match: true, day_before: true };
const early = (page: Page) => page.locator('#first-paint [data-testid="early-list"]');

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
    const planning = generateCalendar({ now: NOW, seed: 1, timeZone: 'Europe/Paris' });
    // The PSG matches an earlier start's re-planning reminded ring their bells from the first frame.
    const reminded = planning.planning
      .flatMap((day) => day.matchs)
      .filter((match) => match.match.includes('PSG'))
      .map((match) => {
        const kickOff = kickOffInstant(match.datetime);
        // As the re-planning names a reminded match (reminderKey in core/reminder-rules.ts).
        return kickOff ? `${match.match} ${kickOff.toISOString()}` : '';
      });
    const stored =
      start === 'stored'
        ? { planning, planning_updated_at: NOW.toISOString(), planned_reminders: reminded }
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
      // Each bell has its picture, as part of the page rather than an image the style sheet loads.
      const bells = await page.locator('#first-paint [data-testid="bell"]').evaluateAll((all) =>
        all.map((bell) => {
          const svg = bell.querySelector('svg');
          const box = bell.getBoundingClientRect();
          return (
            box.width > 0 &&
            svg?.getBoundingClientRect().width === box.width &&
            getComputedStyle(bell).maskImage === 'none'
          );
        }),
      );
      expect(bells).not.toContain(false);
      if (start === 'stored') expect(firstMarks.some((row) => row.mine && row.bell)).toBe(true);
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

/** Holds back every logo file: `release` lets them through. */
async function holdTheLogos(page: Page): Promise<{ release: () => void }> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/imgs/Logo-*', async (route) => {
    await held;
    await route.continue();
  });
  return { release };
}

/** Each logo of the frame: whether it is seen, with its picture, and where it is drawn from. */
const frameLogos = (page: Page) =>
  early(page)
    .getByTestId('logo')
    .evaluateAll((all) =>
      all.map((logo) => {
        const image = logo as HTMLImageElement;
        const drawn =
          image.complete && image.naturalWidth > 0 && getComputedStyle(image).visibility === 'visible';
        return `${image.alt}: ${drawn ? 'drawn' : 'not drawn'} ${image.src.startsWith('data:') ? 'copy' : 'file'}`;
      }),
    );

const TF1 = 'assets/imgs/Logo-tf1.png';

for (const [copy, text] of [
  ['no copy', undefined],
  ['an unreadable copy', '{"version":1,"logos":{'],
  [
    'a copy of another layout',
    JSON.stringify({ version: 0, logos: { [TF1]: 'data:image/png;base64,AAAA' } }),
  ],
  [
    'a hostile copy',
    JSON.stringify({ version: 1, logos: { [TF1]: 'data:image/svg+xml,<svg onload="alert(1)"/>' } }),
  ],
] as const) {
  test(`with ${copy} of the logos, a logo stands hidden until its file has come, rather than as an empty box`, async ({
    page,
  }) => {
    const planning = generateCalendar({ now: NOW, seed: 1, timeZone: 'Europe/Paris' });
    await seedStore(page, text === undefined ? { planning } : { planning, start_logos: text });
    const logos = await holdTheLogos(page);
    await holdTheApp(page);
    await page.goto('/tabs/home', { waitUntil: 'commit' });
    const logo = early(page).getByTestId('logo').first();
    await expect(logo).toBeAttached();
    await expect(logo).toBeHidden();
    expect((await frameLogos(page)).every((logo) => logo.endsWith('not drawn file'))).toBe(true);
    logos.release();
    await expect(logo).toBeVisible();
  });
}

test('the logos the calendar lists first are kept for the next start, whose first frame draws them without their files', async ({
  page,
}) => {
  await seedStore(page, { planning: generateCalendar({ now: NOW, seed: 1, timeZone: 'Europe/Paris' }) });
  await page.goto('/tabs/home');
  await expect(home(page).getByTestId('match-row').first()).toBeVisible();
  const firstLogos = await home(page)
    .getByTestId('logo')
    .evaluateAll((all) => [...new Set(all.slice(0, 12).map((logo) => logo.getAttribute('src') ?? ''))]);
  expect(firstLogos.length).toBeGreaterThan(1);
  await expect
    .poll(async () => {
      const copy = await storedValue(page, 'start_logos');
      const kept = typeof copy === 'object' && copy !== null ? Reflect.get(copy, 'logos') : undefined;
      return firstLogos.filter((path) => typeof kept === 'object' && kept !== null && path in kept);
    })
    .toEqual(firstLogos);

  // The next start, with neither the app nor a logo file let through.
  const logos = await holdTheLogos(page);
  const app = await holdTheApp(page);
  await page.reload({ waitUntil: 'commit' });
  await expect(early(page).getByTestId('early-row').first()).toBeVisible();
  const drawn = await frameLogos(page);
  expect(drawn.length).toBeGreaterThan(3);
  expect(drawn.filter((logo) => !logo.endsWith('drawn copy'))).toEqual([]);

  // The calendar takes over with the files still on their way: its logos show the same copy
  // until they come, so none goes missing at the hand-over.
  app.release();
  await expect(page.locator('#first-paint')).toHaveCount(0);
  const backdrops = () =>
    home(page)
      .getByTestId('logo')
      .evaluateAll((all) =>
        all
          .slice(0, 6)
          .map((logo) =>
            /^url\("data:image\/png;base64,/.test(getComputedStyle(logo).backgroundImage) ? 'copy' : 'none',
          ),
      );
  expect(await backdrops()).toEqual(Array(6).fill('copy'));
  logos.release();
  await expect(home(page).getByTestId('logo').first()).toHaveJSProperty('complete', true);
  expect(
    await home(page)
      .getByTestId('logo')
      .first()
      .evaluate((logo) => (logo as HTMLImageElement).naturalWidth),
  ).toBe(120);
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

/**
 * The page as the apps run it: Capacitor reports Android, and the key-value store is a native
 * plugin answered outside the web view's storage (here the tab's session storage, under its own
 * names), as the phone's preferences are. Values in `device` are in that store before the start.
 */
async function asTheApp(page: Page, device: Record<string, unknown> = {}): Promise<void> {
  const entries = Object.entries(device).map(([key, value]) => [
    key,
    typeof value === 'string' ? value : JSON.stringify(value),
  ]);
  await page.addInitScript((list) => {
    const name = (key: string) => `device-preferences:${key}`;
    if (sessionStorage.getItem('device-preferences-seeded') === null) {
      sessionStorage.setItem('device-preferences-seeded', 'yes');
      for (const [key, value] of list) sessionStorage.setItem(name(key), value);
    }
    const methods = ['get', 'set', 'remove', 'keys', 'clear'].map((method) => ({
      name: method,
      rtype: 'promise',
    }));
    Object.assign(window, {
      CapacitorCustomPlatform: { name: 'android' },
      Capacitor: {
        isNativePlatform: () => true,
        PluginHeaders: [{ name: 'Preferences', methods }],
        nativePromise: (plugin: string, method: string, options: { key?: string; value?: string }) => {
          if (plugin !== 'Preferences') return Promise.reject(new Error(`${plugin} is not faked`));
          const key = options.key ?? '';
          if (method === 'get') return Promise.resolve({ value: sessionStorage.getItem(name(key)) });
          if (method === 'set') sessionStorage.setItem(name(key), options.value ?? '');
          if (method === 'remove') sessionStorage.removeItem(name(key));
          return Promise.resolve({});
        },
      },
    });
  }, entries);
}

const deviceValue = (page: Page, key: string) =>
  page.evaluate((k) => sessionStorage.getItem(`device-preferences:${k}`), key);
const startCopy = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** Whether the start copy of `key` holds the device's value (both texts being large, only the answer). */
const sameAsDevice = (page: Page, key: string) =>
  page.evaluate(
    (k) =>
      localStorage.getItem(`CapacitorStorage.${k}`) !== null &&
      localStorage.getItem(`CapacitorStorage.${k}`) === sessionStorage.getItem(`device-preferences:${k}`),
    key,
  );

test.describe('in the apps, whose store lives outside the web view', () => {
  test('the calendar the app stores is copied for the next start, whose first paint lists it before the app', async ({
    page,
  }) => {
    await asTheApp(page, {
      great_matchs: 'false',
      subscribed_team: [{ team_name: 'PSG', team_settings: ALL }],
    });
    await page.goto('/tabs/home');
    await expect(home(page).getByTestId('match-row').first()).toBeVisible();
    // Written through to the copy as the app stores it; the device's store keeps the original.
    await expect.poll(() => deviceValue(page, 'planning')).not.toBeNull();
    await expect.poll(() => sameAsDevice(page, 'planning')).toBe(true);
    expect(await sameAsDevice(page, 'subscribed_team')).toBe(true);
    // Nothing the first screen doesn't need is copied.
    expect(await startCopy(page, 'great_matchs')).toBeNull();
    // The logos' copy lives in the web view alone: the device's store never sees it.
    await expect.poll(() => startCopy(page, 'start_logos')).not.toBeNull();
    expect(await deviceValue(page, 'start_logos')).toBeNull();
    // So does the note of where the stored calendar's first days end, which the first paint reads.
    await expect.poll(() => startCopy(page, 'start_days')).not.toBeNull();
    expect(await deviceValue(page, 'start_days')).toBeNull();

    const logos = await holdTheLogos(page);
    const app = await holdTheApp(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(early(page).getByTestId('early-row').first()).toBeVisible();
    expect((await frameLogos(page)).filter((logo) => !logo.endsWith('drawn copy'))).toEqual([]);
    // Once their files have come, the frame's logos are the files the calendar then draws.
    logos.release();
    await expect
      .poll(async () => (await frameLogos(page)).every((logo) => logo.endsWith('drawn file')))
      .toBe(true);
    const first = await listedIn(early(page), 'early-row');
    const firstMarks = await marks(page, '#first-paint [data-testid="early-row"]');
    expect(firstMarks.some((row) => row.mine)).toBe(true);
    app.release();
    await expect(page.locator('#first-paint')).toHaveCount(0);
    expect((await listed(page)).slice(0, first.length)).toEqual(first);
  });

  for (const copy of ['missing', 'unreadable'] as const) {
    test(`a ${copy} copy leaves the frame alone until the app lists the device's calendar, and is put right`, async ({
      page,
    }) => {
      const planning = JSON.stringify(generateCalendar({ now: NOW, seed: 1, timeZone: 'Europe/Paris' }));
      await asTheApp(page, { planning });
      if (copy === 'unreadable')
        await seedStore(page, { planning: '{"planning": [{"date": "mardi', Compétitions: 'not json' });
      const app = await holdTheApp(page);
      await page.goto('/tabs/home', { waitUntil: 'commit' });
      await expect(page.locator('#first-paint .fp-tab[data-tab="home"]')).toBeVisible();
      await expect(page.locator('#first-paint')).toHaveAttribute('data-stored', 'read');
      await expect(early(page).locator('[data-testid="early-row"], [data-testid="day-heading"]')).toHaveCount(
        0,
      );

      app.release();
      await expect(home(page).getByTestId('match-row').first()).toBeVisible();
      await expect(page.locator('#first-paint')).toHaveCount(0);
      // The copy says what the device's store holds (the download stored since), never the bad text.
      await expect.poll(() => sameAsDevice(page, 'planning')).toBe(true);
      await expect.poll(() => sameAsDevice(page, 'Compétitions')).toBe(true);
    });
  }
});
