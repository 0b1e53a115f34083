/*
 * Drives the app through time and visibility changes and checks what it loads, redraws and
 * reschedules without the user pulling to refresh. The tests set up the page's clock before
 * opening a screen, then move it with runFor, which fires timers, or with setSystemTime, which
 * jumps without firing them. The demo server's moment is set separately, so a test can let the
 * server advance with the page or leave it behind. Requests for the calendar are counted to tell a
 * quiet load from none.
 */
import type { BrowserContext, Page, Request } from '@playwright/test';

import { DEMO_CASES, generateCalendar } from '../server/demo-data.ts';
import { expect, pinDemoData, seedStore, test } from './fixtures.ts';

/** Thursday 24 December 2026, 20:00 in Paris. */
const NOW = new Date('2026-12-24T19:00:00.000Z');
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * The labels generated here as expected values are written for this zone.
 */
const ZONE = 'Europe/Paris';

const home = (page: Page) => page.locator('app-home');
const headings = (page: Page) => home(page).getByTestId('day-heading');

/**
 * What a phone's web view does as the app goes to the background and comes back: the page's
 * visibility changes. Headless Chromium never hides a page by itself, so the test says it.
 */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    const state = shown ? 'visible' : 'hidden';
    // Defined on the document itself, these getters hide the ones it inherits. They must be
    // configurable, or the next call would throw on redefining them, and must be in place before
    // the event, whose listeners read them.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** The browser's clock runs from `at` and the demo server writes its documents for `at`. */
async function startClock(context: BrowserContext, page: Page, baseURL: string | undefined, at: Date) {
  // Both steps come before the first navigation: the documents must be ready for `at`, and the
  // app's timers must be created on the installed clock for runFor to drive them.
  await pinDemoData(context, baseURL, { now: at });
  await page.clock.install({ time: at });
}

/** Moves the clock while the app is away: no timer of the page fires meanwhile. */
async function awayFor(page: Page, context: BrowserContext, baseURL: string | undefined, ms: number) {
  // Asks the page for the time, since the test's own process runs on the real clock.
  const now = await page.evaluate(() => Date.now());
  const later = new Date(now + ms);
  // Hidden first, then the jump. The page stays hidden on return: the caller shows it again, often
  // after changing what the server will answer, and uses the returned moment for its expectations.
  await setVisible(page, false);
  await page.clock.setSystemTime(later);
  await pinDemoData(context, baseURL, { now: later });
  return later;
}

/**
 * Must be called before the page is opened, or the first request is missed. The returned array is
 * live and keeps growing as requests go out.
 */
function calendarRequests(page: Page): Request[] {
  const requests: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/calendar.json') requests.push(request);
  });
  return requests;
}

/** The label the demo server gives today, written for `at`: "Aujourd'hui - Jeudi 24 décembre". */
function todayLabel(at: Date): string {
  return generateCalendar({ now: at, seed: 1, timeZone: ZONE }).planning[0]?.date ?? '';
}

test('back after a day, the calendar shows the new programme', async ({ page, context, baseURL }) => {
  await startClock(context, page, baseURL, NOW);
  const requests = calendarRequests(page);
  await page.goto('/tabs/home');
  await expect(headings(page).first()).toHaveText(todayLabel(NOW));
  await expect.poll(() => requests.length).toBe(1);

  // From Thursday 20:00 to Friday 22:00, so the date changes and today's label with it.
  const later = await awayFor(page, context, baseURL, 26 * HOUR);
  await setVisible(page, true);
  await expect(headings(page).first()).toHaveText(todayLabel(later));
  await expect.poll(() => requests.length).toBe(2);
  // The rows are those of the document written for the new day.
  const expected = generateCalendar({ now: later, seed: 1, timeZone: ZONE }).planning[0]?.matchs[0]?.match;
  await expect(home(page).getByTestId('title').first()).toHaveText(expected ?? '');
  await expect(home(page).getByTestId('refreshing')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('a match left on screen turns to its begun colour at its kick-off', async ({
  page,
  context,
  baseURL,
}) => {
  // Noon in Paris: the evening's matches are still to come.
  const noon = new Date('2026-12-24T11:00:00.000Z');
  await startClock(context, page, baseURL, noon);
  await page.goto('/tabs/home');
  const today = generateCalendar({ now: noon, seed: 1, timeZone: ZONE }).planning[0]?.matchs ?? [];
  // Not begun and later than noon. Times compare as strings, and a match at exactly "12:00" is
  // left out.
  const next = today.find((m) => m.status === null && m.time > '12:00');
  if (next === undefined) throw new Error('no match later today in the demo calendar');
  const row = home(page).getByTestId('match-row').filter({ hasText: next.match }).first();
  await expect(row.getByTestId('kickoff')).toHaveAttribute('data-color', 'accent');

  const [hours = 0, minutes = 0] = next.time.split(':').map(Number);
  // Stops 30 seconds short of the kick-off. For a match at 21:00 that is 9 × 60 minutes less half
  // a minute, so 20:59:30; the two steps of a minute that follow reach 21:00:30, still accent, and
  // 21:01:30, danger. The half minute also leaves room for the clock running on between the steps.
  await page.clock.runFor(((hours - 12) * 60 + minutes) * MINUTE - 30_000);
  await expect(row.getByTestId('kickoff')).toHaveAttribute('data-color', 'accent');
  // Begun once its minute has passed: within a minute of the kick-off.
  await page.clock.runFor(MINUTE);
  await expect(row.getByTestId('kickoff')).toHaveAttribute('data-color', 'accent');
  await page.clock.runFor(MINUTE);
  await expect(row.getByTestId('kickoff')).toHaveAttribute('data-color', 'danger');
});

test('at midnight the days are renamed and yesterday leaves the top', async ({ page, context, baseURL }) => {
  // 23:58 in Paris, an hour ahead of UTC in winter. Three minutes later it is 00:01 on Friday.
  const lateEvening = new Date('2026-12-24T22:58:00.000Z');
  await startClock(context, page, baseURL, lateEvening);
  await page.goto('/tabs/home');
  await expect(headings(page).first()).toHaveText("Aujourd'hui - Jeudi 24 décembre");
  await expect(headings(page).nth(1)).toHaveText('Demain - Vendredi 25 décembre');

  // The server has not moved on (its documents stay written for Thursday evening).
  await page.clock.runFor(3 * MINUTE);
  await expect(headings(page).first()).toHaveText("Aujourd'hui - Vendredi 25 décembre");
  await expect(headings(page).nth(1)).toHaveText('Demain - Samedi 26 décembre');
});

test('a live score follows without a pull; nothing is asked for while the app is away', async ({
  page,
  context,
  baseURL,
}) => {
  await startClock(context, page, baseURL, NOW);
  const requests = calendarRequests(page);
  await page.goto(`/tabs/home/${DEMO_CASES.live1}/live`);
  const details = page.locator('app-match-details');
  const status = details.getByTestId('match-status');
  await expect(details.getByTestId('details-title')).toHaveText('PSG - Monaco');
  const first = await status.textContent();
  // Later counts are taken relative to this one, so the test doesn't depend on how many requests
  // opening the match takes.
  const sent = requests.length;

  // A minute later the server has the match a minute on.
  const now = await page.evaluate(() => Date.now());
  await pinDemoData(context, baseURL, { now: new Date(now + MINUTE) });
  await page.clock.runFor(MINUTE);
  await expect(status).not.toHaveText(first ?? '');
  await expect(details.getByTestId('live-updated')).toHaveText(/^Mis à jour à \d\d:\d\d$/);
  // Exactly one more: the minute that passed brought a single load.
  expect(requests.length).toBe(sent + 1);
  await expect(details.locator('ion-spinner:visible')).toHaveCount(0);

  await setVisible(page, false);
  await page.clock.runFor(HOUR);
  // An hour of timers has fired while hidden and the count has not moved. Coming back then adds
  // one request.
  expect(requests.length).toBe(sent + 1);
  await setVisible(page, true);
  await expect.poll(() => requests.length).toBe(sent + 2);
});

test('the calendar reloads every fifteen minutes only while it is the screen shown', async ({
  page,
  context,
  baseURL,
}) => {
  await startClock(context, page, baseURL, NOW);
  const requests = calendarRequests(page);
  await page.goto('/tabs/home');
  await expect(headings(page).first()).toHaveText(todayLabel(NOW));
  expect(requests).toHaveLength(1);

  await page.getByRole('tab', { name: 'Résultats' }).click();
  await expect(page.locator('app-results').getByTestId('results-row').first()).toBeVisible();
  // Longer than the fifteen-minute interval, so a timer still loading for the hidden calendar
  // would be caught.
  await page.clock.runFor(20 * MINUTE);
  expect(requests).toHaveLength(1);

  await page.getByRole('tab', { name: 'Calendrier' }).click();
  await expect(headings(page).first()).toBeVisible();
  await page.clock.runFor(15 * MINUTE);
  // Coming back and waiting a full interval must add one request in all.
  await expect.poll(() => requests.length).toBe(2);
});

test('a quiet load that fails keeps the days, raises no alert and says when they were loaded', async ({
  page,
  context,
  baseURL,
}) => {
  await startClock(context, page, baseURL, NOW);
  await page.goto('/tabs/home');
  await expect(headings(page).first()).toHaveText(todayLabel(NOW));
  // The list draws the rows below the screen a moment after those on it: all are compared.
  await expect
    .poll(() =>
      home(page)
        .locator('app-row-viewport')
        .evaluate((list) => {
          // Measures how far the last drawn row reaches below the visible list. More than 200
          // pixels means that rows off screen have been drawn too; with no rows yet the result is
          // 0 and the poll goes on.
          const drawn = list.querySelectorAll('[data-testid="match-row"]');
          const last = drawn[drawn.length - 1];
          return last === undefined
            ? 0
            : last.getBoundingClientRect().bottom - list.getBoundingClientRect().bottom;
        }),
    )
    .toBeGreaterThan(200);
  const rows = await home(page).getByTestId('title').allTextContents();

  await awayFor(page, context, baseURL, 10 * MINUTE);
  // Replaces what awayFor has just pinned, so it has to come after it. The page is shown only once
  // the failure is in place.
  await pinDemoData(context, baseURL, { now: NOW, fail: 'calendar:500' });
  await setVisible(page, true);
  // The time of the load that succeeded, 20:00, although the clock now stands at 20:10.
  await expect(home(page).getByTestId('last-update')).toHaveText(
    'Dernière mise à jour : jeudi 24 décembre à 20:00',
  );
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await home(page).getByTestId('title').allTextContents()).toEqual(rows);
});

test('an unchanged calendar comes back as a 304 on a quiet load', async ({ page, context, baseURL }) => {
  await startClock(context, page, baseURL, NOW);
  // What went over the wire: the status the server sent (a revalidated answer is reported to
  // the page as the cached 200) and the bytes received, headers included.
  const cdp = await context.newCDPSession(page);
  // Enabled before the page is opened, so that the first load is reported as well.
  await cdp.send('Network.enable');
  const calendarIds = new Set<string>();
  const wire = new Map<string, { status?: number; bytes?: number }>();
  cdp.on('Network.requestWillBeSent', (event) => {
    if (new URL(event.request.url).pathname === '/calendar.json') calendarIds.add(event.requestId);
  });
  cdp.on('Network.responseReceivedExtraInfo', (event) => {
    // Status and size come in separate events. Each handler spreads what is already stored for the
    // request, so neither wipes out the other whichever arrives first.
    wire.set(event.requestId, { ...wire.get(event.requestId), status: event.statusCode });
  });
  cdp.on('Network.loadingFinished', (event) => {
    wire.set(event.requestId, { ...wire.get(event.requestId), bytes: event.encodedDataLength });
  });
  // An answer counts only once both its status and its size are known. The Set keeps the order of
  // sending, which lets the first load and the quiet one be told apart by position.
  const answers = () =>
    [...calendarIds]
      .map((id) => wire.get(id))
      .filter((answer) => answer?.bytes !== undefined && answer.status);
  await page.goto('/tabs/home');
  await expect(headings(page).first()).toBeVisible();
  await expect.poll(() => answers().length).toBe(1);

  // The server's documents stay those of 20:00: nothing changed while away.
  await setVisible(page, false);
  // Moves the clock directly instead of through awayFor, which would have the server write its
  // documents for the later time.
  await page.clock.setSystemTime(new Date(NOW.getTime() + 6 * MINUTE));
  await setVisible(page, true);
  await expect.poll(() => answers().length).toBe(2);
  const [full, revalidated] = answers();
  expect([full?.status, revalidated?.status]).toEqual([200, 304]);
  console.log(
    `calendar on the wire: first load ${full?.bytes ?? 0} bytes, unchanged quiet load ${revalidated?.bytes ?? 0} bytes`,
  );
  // Small enough to show that headers came back without the calendar itself.
  expect(revalidated?.bytes).toBeLessThan(1_000);
});

test('a quiet load moves the reminder of a match whose kick-off moved', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  // Only the clock is set here: the calendar is answered by the route below, not by the demo
  // server.
  await page.clock.install({ time: NOW });
  const calendar = generateCalendar({ now: NOW, seed: 1, timeZone: ZONE });
  const tomorrow = calendar.planning[1];
  // From 05:00 on, moving the match three hours earlier and taking an hour off for the reminder
  // stays within the day: 05:00 becomes 02:00, with its reminder at 01:00.
  const match = tomorrow?.matchs.find((m) => m.away_team !== '' && m.time >= '05:00');
  if (tomorrow === undefined || match === undefined)
    throw new Error('no match tomorrow in the demo calendar');
  // A deep copy, because the original must stay as it is for the first answer.
  const moved = structuredClone(calendar);
  const target = moved.planning[1]?.matchs.find((m) => m.match_id === match.match_id);
  if (target === undefined) throw new Error('lost the match');
  // Three hours earlier, written the server's way: the French clock time marked as UTC.
  const earlier = new Date(new Date(match.datetime).getTime() - 3 * HOUR);
  // Drops the milliseconds, so "T18:00:00.000Z" becomes "T18:00:00Z". The displayed time is cut
  // from the same string, which keeps the two fields in step.
  target.datetime = earlier.toISOString().replace('.000Z', 'Z');
  target.time = earlier.toISOString().slice(11, 16);
  // The route reads this variable at each request, so assigning it later changes the next answer.
  let answer = calendar;
  await page.route('**/calendar.json', (route) => route.fulfill({ json: answer }));
  await seedStore(page, {
    subscribed_team: [
      {
        team_name: match.home_team,
        team_settings: { hour_before: true, day_of_match: false, day_before: false },
      },
    ],
    great_matchs: 'false',
  });

  /** The pending reminders as "title dd/MM HH:mm", read on the device's clock (Paris). */
  const pending = () =>
    page.evaluate(async () => {
      type Plugin = {
        getPending(): Promise<{ notifications: { title: string; schedule?: { at?: Date } }[] }>;
      };
      const plugins = (window as unknown as { Capacitor?: { Plugins: Record<string, Plugin | undefined> } })
        .Capacitor?.Plugins;
      // Gives an empty list while the plugin is missing, which lets the poll retry instead of
      // failing on it.
      const list = (await plugins?.['LocalNotifications']?.getPending())?.notifications ?? [];
      const format = new Intl.DateTimeFormat('fr-FR', {
        day: '2-digit',
        month: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
      });
      return list.map(
        (n) => `${n.title} ${format.format(new Date(n.schedule?.at ?? 0)).replace(/\s+/g, ' ')}`,
      );
    });
  /** An hour before the written clock time, which the device reads as its own. */
  const reminderAt = (written: string) => {
    // Takes the digits as written, without converting zones: "2026-12-25T21:00:00Z" gives "25/12
    // 20:00". The day is never adjusted, which is why the match must not start in the first hour.
    const [, month = '', day = '', hours = '', minutes = ''] =
      /^\d{4}-(\d\d)-(\d\d)T(\d\d):(\d\d)/.exec(written) ?? [];
    return `${day}/${month} ${String(Number(hours) - 1).padStart(2, '0')}:${minutes}`;
  };

  await page.goto('/tabs/home');
  const title = `${match.match} (${match.championship})`;
  await expect.poll(pending).toContain(`${title} ${reminderAt(match.datetime)}`);

  // Swapped before the page becomes visible, so the quiet load that follows receives the moved
  // match.
  answer = moved;
  await setVisible(page, false);
  await page.clock.setSystemTime(new Date(NOW.getTime() + 10 * MINUTE));
  await setVisible(page, true);
  await expect.poll(pending).toContain(`${title} ${reminderAt(target.datetime)}`);
  // The old reminder must be gone as well: scheduling the new one without cancelling it would pass
  // the line above.
  expect(await pending()).not.toContain(`${title} ${reminderAt(match.datetime)}`);
});
