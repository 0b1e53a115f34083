/*
 * Exercises what a user can do with a single match (reminder, sharing, agenda export) and the
 * calendar's view of followed teams. A shared setup fixes the server's moment, the browser clock
 * and the stored calendar, and has to run before the page opens. Actions on the details screen are
 * then checked through their visible text, the reminders waiting on the device, the downloaded
 * file or the store. The calendar tests read the rendered rows as snapshots and poll them, since
 * the list updates after each action.
 */
import { type BrowserContext, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { DEMO_CASES, generateCalendar } from '../server/demo-data.ts';
import {
  expect,
  pendingReminders as waiting,
  pinDemoData,
  seedStore,
  storedValue,
  test,
} from './fixtures.ts';

/** 10:00 in Paris on the 23rd: the classique kicks off tomorrow at 21:00. */
const NOW = '2026-12-23T09:00:00.000Z';
const ZONE = 'Europe/Paris';
const CLASSIQUE = `/tabs/home/${DEMO_CASES.classique}/live`;

/** The demo clock, and a stored calendar without headline reminders; `more` adds to the store. */
async function pin(
  context: BrowserContext,
  page: Page,
  baseURL: string | undefined,
  more: Record<string, unknown> = {},
): Promise<void> {
  // The demo server and the browser clock get the same moment; otherwise a calendar answered by
  // the server would not fit the dates shown on the page.
  await pinDemoData(context, baseURL, { now: NOW });
  await page.clock.setFixedTime(new Date(NOW));
  // No team and no headline reminders: whatever waits on the device comes from the bell.
  const planning = generateCalendar({ now: new Date(NOW), seed: 1, timeZone: ZONE });
  // The caller's entries are spread last, so they can add keys or replace these defaults.
  await seedStore(page, { planning, great_matchs: 'false', ...more });
}

const details = (page: Page) => page.locator('app-match-details');
const calendar = (page: Page) => page.locator('app-home');
const ALL = { hour_before: true, day_of_match: true, day_before: true };

/** The calendar's rendered rows (the list is virtualised: those near the top). */
async function rows(page: Page): Promise<{ title: string; mine: boolean; bell: boolean }[]> {
  // Takes one snapshot and does not wait, so callers poll it or first wait for something visible.
  // The mere presence of data-mine marks a row, and a row without a title element yields an empty
  // string.
  return calendar(page)
    .getByTestId('match-row')
    .evaluateAll((all) =>
      all.map((row) => ({
        title: row.querySelector('[data-testid="title"]')?.textContent?.trim() ?? '',
        mine: row.hasAttribute('data-mine'),
        bell: row.querySelector('[data-testid="bell"]') !== null,
      })),
    );
}

test.describe('my matches on the details screen', () => {
  test('the bell plans one reminder an hour before kick-off, and switching it off takes it away', async ({
    context,
    page,
    baseURL,
  }) => {
    await pin(context, page, baseURL);
    // Granted before the page loads, so no prompt stands between the key press and the reminder.
    await context.grantPermissions(['notifications']);
    await page.goto(CLASSIQUE);
    const bell = details(page).getByTestId('match-reminder');
    await expect(bell).toHaveText('Me rappeler ce match');
    await bell.locator('button').focus();
    await page.keyboard.press('Enter');
    // The word boundaries look for "on" as a word of its own, so a class like "button" does not
    // match.
    await expect(bell).toHaveClass(/\bon\b/);
    await expect(page.getByTestId('match-actions-toast')).toContainText(
      "rappel une heure avant le coup d'envoi",
    );
    // Kick-off is on 24/12 at 21:00, so one hour earlier is 20:00. Comparing the whole list also
    // proves that nothing else is waiting, which relies on the headline reminders being off.
    await expect
      .poll(() => waiting(page))
      .toEqual([
        ['PSG - Marseille (Ligue 1 Uber Eats)', "Coup d'envoi dans une heure sur Canal+", '24/12 20:00'],
      ]);

    // Back on the calendar, the match's row carries the bell.
    await details(page).locator('ion-back-button').click();
    // Searching brings the match near the top, where the virtualised list actually renders its
    // row.
    await calendar(page).getByTestId('search').locator('input').fill('Marseille');
    await expect
      .poll(async () => (await rows(page)).filter((row) => row.bell).map((row) => row.title))
      .toEqual(['PSG - Marseille']);

    // Reopened later, the screen shows the stored choice.
    await page.goto(CLASSIQUE);
    // The locator is resolved again at each use, so the same constant works on the freshly loaded
    // page.
    await expect(bell).toHaveText('Ne plus me rappeler');
    await bell.click();
    await expect(bell).toHaveText('Me rappeler ce match');
    await expect.poll(() => waiting(page)).toEqual([]);
  });

  test('a refused permission leaves the bell off and says why', async ({ context, page, baseURL }) => {
    await pin(context, page, baseURL);
    await page.goto(CLASSIQUE);
    // Replaced after the navigation, because a page load creates a new window with the browser's
    // own function. Notification.permission is left alone and keeps its value.
    await page.evaluate(() => {
      Object.defineProperty(Notification, 'requestPermission', { value: async () => 'denied' });
    });
    const bell = details(page).getByTestId('match-reminder');
    await bell.click();
    await expect(page.getByTestId('match-actions-toast')).toContainText('Les notifications sont refusées');
    await expect(bell).toHaveText('Me rappeler ce match');
    // Null means that a refused reminder leaves no entry in the store.
    expect(await storedValue(page, 'match_reminders')).toBeNull();
    // The browser still says it may ask; the Notifs screen says what the user answered.
    expect(await page.evaluate(() => Notification.permission)).toBe('default');
    // Moves by the tab and not by goto: a reload would discard both the replaced function and the
    // answer the running app received.
    await page.getByTestId('tab-notifications').click();
    await expect(page.locator('app-notifications').getByTestId('permission-line')).toHaveText(
      'Notifications refusées.',
    );
  });

  test('the bell says what it does now, and keeps the focus through each press', async ({
    context,
    page,
    baseURL,
  }) => {
    await pin(context, page, baseURL);
    // The fixed time set by the setup stops the date but lets timers run in real time. Installing
    // the clock puts timers under the test's control, which the fast forward below depends on.
    await page.clock.install({ time: new Date(NOW) });
    await context.grantPermissions(['notifications']);
    await page.goto(CLASSIQUE);
    const bell = details(page).getByTestId('match-reminder');
    await expect(bell).toHaveText('Me rappeler ce match');
    // Ionic's button draws its own button inside: that is what the keyboard reaches.
    const control = bell.locator('button');
    await control.focus();
    await page.keyboard.press('Enter');
    await expect(bell).toHaveText('Rappel programmé');
    // Focus has to survive the change of label, so the inner button must stay the same element;
    // replacing it would drop the focus.
    await expect(control).toBeFocused();
    // Once the confirmation has gone, it says what pressing it again would do.
    await page.clock.fastForward(3000);
    await expect(bell).toHaveText('Ne plus me rappeler');
    await page.keyboard.press('Enter');
    await expect(bell).toHaveText('Me rappeler ce match');
    await expect(control).toBeFocused();
    await expect.poll(() => waiting(page)).toEqual([]);
  });

  test('sharing falls back to the clipboard without a share sheet', async ({ context, page, baseURL }) => {
    await pin(context, page, baseURL);
    // Writing is for the app's fallback, reading is for the check made from the page below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto(CLASSIQUE);
    await details(page).getByRole('button', { name: 'Partager' }).click();
    await expect(page.getByTestId('match-actions-toast')).toContainText('copié dans le presse-papiers');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'PSG - Marseille, jeudi 24 décembre à 21:00 sur Canal+',
    );
  });

  test('"Ajouter à mon agenda" downloads the event of the match', async ({ context, page, baseURL }) => {
    await pin(context, page, baseURL);
    await page.goto(CLASSIQUE);
    // Starts listening before the click so that a quick download is not missed.
    const download = page.waitForEvent('download');
    await details(page).getByRole('button', { name: 'Ajouter à mon agenda' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('psg-marseille.ics');
    const path = await file.path();
    // iCalendar lines end in CRLF. With plain line feeds the text would not split, and the lines
    // below would not be found.
    const lines = (await readFile(path, 'utf8')).split('\r\n');
    // Order and further lines are ignored. The start is in UTC: 21:00 in Paris becomes 20:00Z.
    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VEVENT',
        'DTSTART:20261224T200000Z',
        'DURATION:PT2H',
        'SUMMARY:PSG - Marseille',
        'LOCATION:Parc des Princes',
      ]),
    );
  });

  test('a live match offers sharing only', async ({ context, page, baseURL }) => {
    await pin(context, page, baseURL);
    await page.goto(`/tabs/home/${DEMO_CASES.live1}/live`);
    // Waiting for the share button shows that the actions have rendered, so the two zero counts
    // mean the buttons are really absent.
    await expect(details(page).getByRole('button', { name: 'Partager' })).toBeVisible();
    await expect(details(page).getByRole('button', { name: 'Me rappeler ce match' })).toHaveCount(0);
    await expect(details(page).getByRole('button', { name: 'Ajouter à mon agenda' })).toHaveCount(0);
  });
});

test.describe('"Mes équipes" in the calendar', () => {
  test('with one subscribed team, shows only its matches, marked, and the choice is kept', async ({
    context,
    page,
    baseURL,
  }) => {
    // The team is stored with its three reminder settings on, which is what puts a bell on a row
    // without anyone pressing it.
    await pin(context, page, baseURL, { subscribed_team: [{ team_name: 'PSG', team_settings: ALL }] });
    await context.grantPermissions(['notifications']);
    await page.goto('/tabs/home');
    await expect(calendar(page).getByTestId('day-heading').first()).toBeVisible();
    const everything = await rows(page);
    // Proves that the unfiltered list holds other teams too; without this, the check after
    // switching scope would show nothing.
    expect(everything.some((row) => !row.title.includes('PSG'))).toBe(true);
    expect(everything.filter((row) => row.mine).every((row) => row.title.includes('PSG'))).toBe(true);

    await calendar(page).getByTestId('scope-mine').click();
    // Has to come before the next check, because every() is true for an empty list.
    await expect.poll(async () => (await rows(page)).length).toBeGreaterThan(0);
    await expect
      .poll(async () => (await rows(page)).every((row) => row.mine && row.title.includes('PSG')))
      .toBe(true);
    // The team's reminders are planned for tomorrow's classique, not for today's match already under way.
    await expect
      .poll(async () => (await rows(page)).find((row) => row.title === 'PSG - Marseille')?.bell)
      .toBe(true);
    // A missing row would give undefined, not false, so this also proves that the live match is
    // listed.
    expect((await rows(page)).find((row) => row.title === 'PSG - Monaco')?.bell).toBe(false);
    // Capacitor's Preferences plugin keeps its values in localStorage on the web, under this
    // prefix.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.calendar_scope'))).toBe('mine');

    // The search narrows within the team's matches.
    await calendar(page).getByTestId('search').locator('input').fill('Monaco');
    await expect.poll(async () => (await rows(page)).map((row) => row.title)).toEqual(['PSG - Monaco']);

    // After the reload the team scope has to come back from the store, with no further click.
    await page.reload();
    await expect(calendar(page).getByTestId('scope-mine')).toHaveClass(/segment-button-checked/);
    await expect.poll(async () => (await rows(page)).every((row) => row.title.includes('PSG'))).toBe(true);
  });

  test('with nothing followed, says so and leads to the team search', async ({ context, page, baseURL }) => {
    await pin(context, page, baseURL);
    await page.goto('/tabs/home');
    await calendar(page).getByTestId('scope-mine').click();
    const empty = calendar(page).getByTestId('my-teams-empty');
    await expect(empty).toContainText('Vous ne suivez encore aucune équipe.');
    // The calendar does hold matches, but the team scope must not fall back to showing them.
    await expect(calendar(page).getByTestId('match-row')).toHaveCount(0);
    await empty.getByRole('link', { name: 'Choisir une équipe' }).click();
    await expect(page).toHaveURL(/\/tabs\/notifications\/search-team$/);
  });
});
