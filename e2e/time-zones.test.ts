import type { Locator, Page } from '@playwright/test';

import { DEMO_CASES, generateCalendar } from '../server/demo-data.ts';
import { expect, pendingReminders, pinDemoData, seedStore, test } from './fixtures.ts';

/** Wednesday 23 December 2026: 10:00 in Paris, 05:00 in Martinique, 13:00 in Réunion. */
const NOW = '2026-12-23T09:00:00.000Z';
/** The classique, "PSG - Marseille", written as 21:00 tomorrow in Paris: 20:00 UTC. */
const KICK_OFF = '2026-12-24T20:00:00.000Z';
const TITLE = 'PSG - Marseille (Ligue 1 Uber Eats)';
const MINUTE = 60_000;

const home = (page: Page) => page.locator('app-home');
const details = (page: Page) => page.locator('app-match-details');
/** The classique's row, not its replay's: the row opens the match by its identifier. */
const classiqueRow = (page: Page): Locator =>
  home(page).locator(`a[data-testid="match-row"][href$="/${DEMO_CASES.classique}/live"]`);

test('the demo calendar has the classique where these tests look for it', () => {
  const classique = generateCalendar({ now: new Date(NOW), seed: 1, timeZone: 'Europe/Paris' })
    .planning.flatMap((day) => day.matchs)
    .find((m) => m.match_id === DEMO_CASES.classique);
  expect([classique?.match, classique?.datetime]).toEqual(['PSG - Marseille', '2026-12-24T21:00:00.000Z']);
});

/** Every notification the page shows, as title and body, in `window.shown`. */
async function recordNotifications(page: Page): Promise<() => Promise<string[][]>> {
  await page.addInitScript(() => {
    const shown: string[][] = [];
    (window as unknown as { shown: string[][] }).shown = shown;
    const Real = window.Notification;
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push([title, options?.body ?? '']);
      }
    }
    Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
    window.Notification = Recorded as typeof Notification;
  });
  return () => page.evaluate(() => (window as unknown as { shown: string[][] }).shown);
}

/**
 * Resolves once the app's first re-planning has asked the scheduler what waits: a test that asks
 * the plugin first, while the app's own first call is loading its web implementation, can end up
 * with a second copy of it that holds nothing.
 */
function firstReplanning(page: Page): Promise<unknown> {
  const lines = ['No pendingNotifications', 'All notif canceled'];
  return page.waitForEvent('console', { predicate: (message) => lines.includes(message.text()) });
}

/** What a phone's web view does as the app goes to the background and comes back. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    const state = shown ? 'visible' : 'hidden';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test.describe('a phone in Martinique', () => {
  test.use({ timezoneId: 'America/Martinique' });

  test('shows the kick-off on its own clock, and Paris times when asked to', async ({ page, pinClock }) => {
    await pinClock(NOW);
    await page.goto('/tabs/home');
    const row = classiqueRow(page);
    await expect(row.getByTestId('kickoff')).toHaveText('16:00');
    await expect(row.getByTestId('kickoff-day')).toHaveCount(0);
    await expect(row).toHaveAttribute('aria-label', /^16:00 PSG - Marseille /);

    await row.click();
    await expect(details(page).getByTestId('match-status')).toHaveText('16:00, 21:00 à Paris');
    await expect(details(page).getByTestId('match-date')).toHaveText('24/12/2026');

    await page.getByTestId('tab-more').click();
    const more = page.locator('app-more');
    await expect(more.getByTestId('times-device')).toHaveAttribute('aria-checked', 'true');
    await more.getByTestId('times-paris').click();
    await expect(more.getByTestId('times-paris')).toHaveAttribute('aria-checked', 'true');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.times_shown')))
      .toBe('paris');
    await page.getByTestId('tab-home').click();
    await expect(details(page).getByTestId('match-status')).toHaveText('21:00');
    await page.goto('/tabs/home');
    await expect(classiqueRow(page).getByTestId('kickoff')).toHaveText('21:00');
  });
});

test.describe('a phone in Réunion', () => {
  test.use({ timezoneId: 'Indian/Reunion' });

  test('says a kick-off past its midnight is on the next day there', async ({ page, pinClock }) => {
    await pinClock(NOW);
    await page.goto('/tabs/home');
    await expect(classiqueRow(page).getByTestId('kickoff')).toHaveText('00:00');
    await expect(classiqueRow(page).getByTestId('kickoff-day')).toHaveText('(le 25)');
    await expect(classiqueRow(page)).toHaveAttribute('aria-label', /^00:00 \(le 25\) PSG - Marseille /);
  });

  test('draws the first rows before the app on its clock too, as the app then does', async ({
    page,
    pinClock,
    seedStore,
  }) => {
    await pinClock(NOW);
    const calendar = generateCalendar({ now: new Date(NOW), seed: 1, timeZone: 'Europe/Paris' });
    await seedStore({ planning: calendar });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/main-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/tabs/home', { waitUntil: 'commit' });
    const earlyRows = page.locator('#first-paint [data-testid="early-row"]');
    await expect(earlyRows.first()).toBeVisible();
    const early = await earlyRows.evaluateAll((rows) =>
      rows.map((row) => [row.getAttribute('href') ?? '', row.getAttribute('aria-label') ?? '']),
    );
    // Réunion is three hours ahead of Paris in winter.
    const matchs = new Map(calendar.planning.flatMap((day) => day.matchs).map((m) => [m.match_id, m]));
    const reunion = new Intl.DateTimeFormat('fr-FR', {
      timeZone: 'Indian/Reunion',
      hour: '2-digit',
      minute: '2-digit',
    });
    expect(early.length).toBeGreaterThan(3);
    for (const [href, label] of early) {
      const match = matchs.get(decodeURIComponent(href.split('/').at(-2) ?? ''));
      const instant = new Date(new Date(match?.datetime ?? '').getTime() - 60 * MINUTE);
      expect(label.startsWith(reunion.format(instant))).toBe(true);
    }
    release();
    await expect(page.locator('#first-paint')).toHaveCount(0);
    const real = await home(page)
      .locator('[data-testid="match-row"]')
      .evaluateAll((rows) =>
        rows.map((row) => [row.getAttribute('href') ?? '', row.getAttribute('aria-label') ?? '']),
      );
    expect(real.slice(0, early.length)).toEqual(early);
  });

  test("fires a followed team's reminder an hour before the true kick-off", async ({
    context,
    page,
    pinDemoData,
    seedStore,
    pendingReminders,
  }) => {
    await context.grantPermissions(['notifications']);
    // The calendar of the day before, opened four minutes before the reminder: 22:56 in Réunion.
    await pinDemoData({ now: NOW });
    const hourBefore = new Date(KICK_OFF).getTime() - 60 * MINUTE;
    await page.clock.install({ time: new Date(hourBefore - 4 * MINUTE) });
    const shown = await recordNotifications(page);
    const settings = { hour_before: true, day_of_match: true, day_before: false };
    await seedStore({
      subscribed_team: [{ team_name: 'PSG - Marseille', team_settings: settings }],
      great_matchs: 'false',
    });
    const replanned = firstReplanning(page);
    await page.goto('/tabs/home');
    await replanned;
    // 21:00 in Paris is midnight in Réunion: 23:00 the hour before, and no 9:00 after the match.
    await expect
      .poll(async () => (await pendingReminders('Indian/Reunion')).filter(([title]) => title === TITLE))
      .toContainEqual([TITLE, "Coup d'envoi dans une heure", '24/12 23:00']);
    // The replay of the classique, at 13:00 here on the 25th, has its own; the classique has no 9:00.
    const planned = (await pendingReminders('Indian/Reunion')).filter(([title]) => title === TITLE);
    expect(planned.filter(([, body]) => body.endsWith(' 00:00'))).toEqual([]);

    // A minute before the reminder: nothing yet.
    await page.clock.fastForward(3 * MINUTE);
    expect((await shown()).filter(([title]) => title === TITLE)).toEqual([]);
    await page.clock.fastForward(2 * MINUTE);
    await expect
      .poll(async () => (await shown()).filter(([title]) => title === TITLE))
      .toEqual([[TITLE, "Coup d'envoi dans une heure"]]);
  });
});

test.describe('a phone in Paris', () => {
  test('shows and reminds the written times, whichever times are chosen', async ({
    context,
    page,
    pinClock,
    seedStore,
    pendingReminders,
  }) => {
    await context.grantPermissions(['notifications']);
    await pinClock(NOW);
    await seedStore({
      subscribed_team: [
        {
          team_name: 'PSG - Marseille',
          team_settings: { hour_before: true, day_of_match: true, day_before: true },
        },
      ],
      great_matchs: 'false',
      times_shown: 'paris',
    });
    const replanned = firstReplanning(page);
    await page.goto('/tabs/home');
    await replanned;
    await expect(classiqueRow(page).getByTestId('kickoff')).toHaveText('21:00');
    await expect(home(page).getByTestId('kickoff-day')).toHaveCount(0);
    await expect
      .poll(async () => (await pendingReminders()).filter(([title]) => title === TITLE))
      .toEqual(
        expect.arrayContaining([
          [TITLE, 'Demain à 21:00', '23/12 21:00'],
          [TITLE, "Aujourd'hui à 21:00", '24/12 09:00'],
          [TITLE, "Coup d'envoi dans une heure", '24/12 20:00'],
        ]),
      );
    await classiqueRow(page).click();
    await expect(details(page).getByTestId('match-status')).toHaveText('21:00');
  });
});

test.describe('a phone that travels', () => {
  test('landing in Martinique, redraws the times and plans again on its return', async ({
    browser,
    baseURL,
  }) => {
    // A context of its own, whose zone the test sets through the browser's protocol: the zone a
    // context is made with can't be changed afterwards.
    const context = await browser.newContext({
      // Not the zone of the other tests: the protocol can change only a zone it has set itself.
      timezoneId: undefined,
      baseURL,
      locale: 'fr-FR',
      viewport: { width: 414, height: 860 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/Paris' });
    await context.grantPermissions(['notifications']);
    await pinDemoData(context, baseURL, { now: NOW });
    await page.clock.install({ time: new Date(NOW) });
    await seedStore(page, {
      subscribed_team: [
        {
          team_name: 'PSG - Marseille',
          team_settings: { hour_before: false, day_of_match: true, day_before: false },
        },
      ],
      great_matchs: 'false',
    });
    const replanned = firstReplanning(page);
    await page.goto('/tabs/home');
    await replanned;
    await expect(classiqueRow(page).getByTestId('kickoff')).toHaveText('21:00');
    // Written in UTC, so that the move of the 9:00 reminder shows.
    const morning = async () =>
      (await pendingReminders(page, 'UTC')).filter(
        ([title, , at]) => title === TITLE && at.startsWith('24/12'),
      );
    await expect.poll(morning).toEqual([[TITLE, "Aujourd'hui à 21:00", '24/12 08:00']]);

    // Landed: nothing moves while the app stays in the background.
    await setVisible(page, false);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: '' });
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'America/Martinique' });
    await page.clock.fastForward(MINUTE);
    await expect(classiqueRow(page).getByTestId('kickoff')).toHaveText('21:00');
    await setVisible(page, true);

    await expect(classiqueRow(page).getByTestId('kickoff')).toHaveText('16:00');
    // 9:00 on the new clock, saying the kick-off's time there.
    await expect.poll(morning).toEqual([[TITLE, "Aujourd'hui à 16:00", '24/12 13:00']]);
    await context.close();
  });
});
