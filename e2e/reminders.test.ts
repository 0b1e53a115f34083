/*
 * These tests follow a reminder from the user's choice to the scheduler: choosing a team, changing
 * or deleting it, the limit of five, the headline setting, and what a calendar load plans. Each
 * prepares the permission, clock and store it needs before navigating, acts on the screens, then
 * compares both the stored choices and the pending reminders. Tests that open the Notifs screen
 * directly and expect reminders also seed the schedule, as no calendar load has stored one for
 * them. Planning goes on after the screen has changed, so its results are polled.
 */
import { type Locator, type Page } from '@playwright/test';

import { DEMO_CASES, generateCalendar } from '../server/demo-data.ts';
import { expect, pendingReminders, seedStore, storedValue as stored, test } from './fixtures.ts';

/** The demo documents are a function of the moment; the calendar tests pin it (10:00 in Paris). */
const NOW = '2026-12-23T09:00:00.000Z';
const ZONE = 'Europe/Paris';

const ALL = { hour_before: true, day_of_match: true, day_before: true };
/**
 * The shape in which a subscription is stored, so it serves both to seed the store and to compare
 * with it.
 */
const team = (team_name: string, team_settings = ALL) => ({ team_name, team_settings });

/** A small catalogue as the calendar's load would have stored it, header first. */
const CATALOGUE = [
  ['id', 'pays', 'cle', 'nom'],
  ['1', 'France', 'PSG', 'Paris Saint-Germain'],
  ['2', 'France', 'Saint-Etienne', 'AS Saint-Étienne'],
  ['3', 'Espagne', 'Real Madrid', 'Real Madrid CF'],
  ['4', 'France', 'Nice', 'OGC Nice'],
];

async function checked(box: Locator): Promise<boolean> {
  // Reads the property from the element itself; the cast is for TypeScript only. It is a single
  // read without retry, so callers poll it where the value may still be loading.
  return box.evaluate((el) => (el as HTMLInputElement).checked);
}

/** Swipes a row towards its start, far enough to show its end options. */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  // A row that is not visible has no box, and the swipe would have no coordinates.
  if (box === null) throw new Error('no row to swipe');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Goes from 20 pixels inside the right edge to 40 inside the left one, so a row 400 wide is
  // dragged by 340. The steps in between let the gesture be recognised as a slide.
  await page.mouse.move(box.x + 40, y, { steps: 20 });
  await page.mouse.up();
}

test.describe('reminder screens', () => {
  test('adds a team through the search and "Valider", which re-plans; a key with a space travels whole', async ({
    context,
    page,
    pinClock,
  }) => {
    await context.grantPermissions(['notifications']);
    await pinClock(NOW);
    const planning = generateCalendar({ now: new Date(NOW), seed: 1, timeZone: ZONE });
    // Headlines are off, so whatever becomes pending can only come from the team added below.
    await seedStore(page, { teams: CATALOGUE, planning, great_matchs: 'false' });
    await page.goto('/tabs/notifications');
    const overview = page.locator('app-notifications');
    await expect(overview.getByText('Mes équipes')).toBeVisible();
    await expect(overview.getByTestId('no-team')).toHaveText('Aucune équipe selectionnée');

    await overview.getByTestId('add-team').click();
    await expect(page).toHaveURL(/\/tabs\/notifications\/search-team$/);
    const search = page.locator('app-search-team');
    await expect(search.getByText("Sélection d'une équipe")).toBeVisible();
    await expect(search.getByTestId('search-entry')).toHaveCount(0);
    // An empty search lists nothing, but a single space lists the whole catalogue. `slice(1)`
    // leaves out the header row and `row[3]` is the `nom` column.
    await search.getByTestId('team-search').locator('input').fill(' ');
    await expect(search.getByTestId('search-entry')).toHaveText(CATALOGUE.slice(1).map((row) => row[3]));
    // Capitals find "Real Madrid CF", so the search ignores case.
    await search.getByTestId('team-search').locator('input').fill('REAL');
    await expect(search.getByTestId('search-entry')).toHaveText(['Real Madrid CF']);
    await search.getByTestId('search-entry').click();

    // The address carries the team's key, "Real Madrid", not its displayed name "Real Madrid CF";
    // the space is written %20.
    await expect(page).toHaveURL(/\/tabs\/notifications\/search-team\/Real%20Madrid$/);
    const settings = page.locator('app-team-settings');
    await expect(settings.getByTestId('settings-team')).toHaveText('Real Madrid');
    // A team that is being added starts with all three reminders ticked.
    for (const flag of ['hour_before', 'day_of_match', 'day_before']) {
      expect(await checked(settings.getByTestId(`flag-${flag}`))).toBe(true);
    }
    // Turns off the day-before reminder, which is why no pending body may start with "Demain" at
    // the end.
    await settings.getByTestId('flag-day_before').click();
    await settings.getByTestId('validate').click();

    await expect(page).toHaveURL(/\/tabs\/notifications$/);
    await expect(overview.getByTestId('team-name')).toHaveText(['Real Madrid']);
    expect(await stored(page, 'subscribed_team')).toEqual([
      team('Real Madrid', { hour_before: true, day_of_match: true, day_before: false }),
    ]);
    // `every` is true for an empty list, so the test first waits until something is pending.
    await expect.poll(async () => (await pendingReminders(page)).length).toBeGreaterThan(0);
    const reminders = await pendingReminders(page);
    expect(
      reminders.every(([title, body]) => title.includes('Real Madrid') && !body.startsWith('Demain')),
    ).toBe(true);
  });

  test('a replay is not reminded as a kick-off, for a team or as a headline; the match itself is', async ({
    context,
    page,
    pinClock,
  }) => {
    await context.grantPermissions(['notifications']);
    await pinClock(NOW);
    const replay = generateCalendar({ now: new Date(NOW), seed: 1, timeZone: ZONE })
      .planning.flatMap((day) => day.matchs)
      .find((m) => m.match_id === DEMO_CASES.replay);
    // Checks the demo data first: the replay has the team in its title and is a headline too, so
    // only its broadcast type can keep it from being reminded either way.
    expect(replay).toMatchObject({ match: 'PSG - Marseille', broadcast_type: 'Rediffusion', top_match: 1 });
    await seedStore(page, { subscribed_team: [team('PSG')], great_matchs: 'true' });
    // The calendar's load re-plans from the stored schedule.
    await page.goto('/tabs/home');
    await expect.poll(async () => (await pendingReminders(page)).length).toBeGreaterThan(3);
    // `endsWith` also lets through titles that begin with "Match choc : ", so a headline reminder
    // for this match would make the comparison fail.
    const classique = (await pendingReminders(page)).filter(([title]) =>
      title.endsWith('PSG - Marseille (Ligue 1 Uber Eats)'),
    );
    // Tomorrow's classique only: nothing for its replay two days on, "Match choc" included.
    expect(classique).toEqual([
      ['PSG - Marseille (Ligue 1 Uber Eats)', 'Demain à 21:00', '23/12 21:00'],
      ['PSG - Marseille (Ligue 1 Uber Eats)', "Aujourd'hui à 21:00", '24/12 09:00'],
      ['PSG - Marseille (Ligue 1 Uber Eats)', "Coup d'envoi dans une heure", '24/12 20:00'],
    ]);
  });

  test('the gear opens a subscribed team with its stored choices, even with a slash in its key', async ({
    page,
  }) => {
    // The second team's choices differ from the defaults, so a screen that ignored the stored ones
    // would be noticed.
    await seedStore(page, {
      subscribed_team: [
        team('PSG'),
        team('Paris/SG', { hour_before: false, day_of_match: true, day_before: false }),
      ],
    });
    await page.goto('/tabs/notifications');
    const overview = page.locator('app-notifications');
    await expect(overview.getByTestId('team-name')).toHaveText(['PSG', 'Paris/SG']);

    await overview.getByTestId('team-settings').nth(1).click();
    // The slash has to travel as %2F; a plain one would split the key into two path segments.
    await expect(page).toHaveURL(/\/tabs\/notifications\/search-team\/Paris%2FSG$/);
    const settings = page.locator('app-team-settings');
    await expect(settings.getByTestId('settings-team')).toHaveText('Paris/SG');
    expect(await checked(settings.getByTestId('flag-hour_before'))).toBe(false);
    expect(await checked(settings.getByTestId('flag-day_of_match'))).toBe(true);
    expect(await checked(settings.getByTestId('flag-day_before'))).toBe(false);
    // Only this flag changes, so the stored entry must differ from the seeded one in `hour_before`
    // alone.
    await settings.getByTestId('flag-hour_before').click();
    await settings.getByTestId('validate').click();

    await expect(page).toHaveURL(/\/tabs\/notifications$/);
    await expect(overview.getByTestId('team-name')).toHaveText(['PSG', 'Paris/SG']);
    // The team is updated in its place: same order, and no second entry for the same key.
    expect(await stored(page, 'subscribed_team')).toEqual([
      team('PSG'),
      team('Paris/SG', { hour_before: true, day_of_match: true, day_before: false }),
    ]);
  });

  test('sliding a row and pressing delete removes that team and re-plans without it', async ({
    context,
    page,
    pinClock,
  }) => {
    await context.grantPermissions(['notifications']);
    await pinClock(NOW);
    const planning = generateCalendar({ now: new Date(NOW), seed: 1, timeZone: ZONE });
    // Two teams with the schedule at hand, so that deleting one leaves reminders that can be told
    // apart from the deleted team's.
    await seedStore(page, { planning, subscribed_team: [team('PSG'), team('Nice')], great_matchs: 'false' });
    await page.goto('/tabs/notifications');
    const overview = page.locator('app-notifications');
    await expect(overview.getByTestId('team-name')).toHaveText(['PSG', 'Nice']);

    // The delete button lies behind the row and can be pressed only once the row has been slid
    // open.
    await swipeOpen(page, overview.getByTestId('team-row').first());
    await overview.getByTestId('team-delete').first().click();
    await expect(overview.getByTestId('team-name')).toHaveText(['Nice']);
    expect(await stored(page, 'subscribed_team')).toEqual([team('Nice')]);
    // A function and not a value, as each polling attempt has to read the scheduler again.
    const titles = async () => (await pendingReminders(page)).map(([title]) => title);
    await expect.poll(titles).toContain('Monaco - Nice (Ligue 1 Uber Eats)');
    // Checked only after a reminder for Nice is pending, as an empty scheduler would pass as well.
    expect((await titles()).every((title) => title.includes('Nice'))).toBe(true);

    // The remaining row must have finished sliding before the next swipe, or the gesture would
    // start on a row still in motion.
    await expect(overview.getByTestId('team-row')).not.toHaveClass(/item-sliding-active/);
    await swipeOpen(page, overview.getByTestId('team-row').first());
    await overview.getByTestId('team-delete').first().click();
    await expect(overview.getByTestId('no-team')).toHaveText('Aucune équipe selectionnée');
    // Removing the last team stores an empty list; it does not remove the key.
    expect(await stored(page, 'subscribed_team')).toEqual([]);
    await expect.poll(titles).toEqual([]);
  });

  test('a sixth team shows the alert over the unchanged overview', async ({ page }) => {
    // `map(team)` would pass each index as the second argument and so replace the default
    // settings, hence the arrow function.
    const five = ['PSG', 'Saint-Etienne', 'Lens', 'Lille', 'Monaco'].map((t) => team(t));
    await seedStore(page, { teams: CATALOGUE, subscribed_team: five });
    await page.goto('/tabs/notifications');
    const overview = page.locator('app-notifications');
    await expect(overview.getByTestId('team-row')).toHaveCount(5);

    await overview.getByTestId('add-team').click();
    const search = page.locator('app-search-team');
    // Nice is in the catalogue but not among the five, so validating it would make a sixth.
    await search.getByTestId('team-search').locator('input').fill('nice');
    await search.getByTestId('search-entry').click();
    await page.locator('app-team-settings').getByTestId('validate').click();

    const alert = page.getByTestId('max-teams-alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText(
      "Le nombre d'équipe maximum souscris a été atteint (5)",
    );
    await expect(alert.locator('.alert-message')).toHaveText('Attention');
    await expect(page).toHaveURL(/\/tabs\/notifications$/);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // The refused team appears neither on the screen nor, below, in the store, and the five keep
    // their order.
    await expect(overview.getByTestId('team-name')).toHaveText(five.map((t) => t.team_name));
    expect(await stored(page, 'subscribed_team')).toEqual(five);
  });

  test('"Matchs chocs" is on by default and unticking it is stored at once', async ({ page }) => {
    // Nothing is seeded here, so the ticked box can only come from the default.
    await page.goto('/tabs/notifications');
    const overview = page.locator('app-notifications');
    const box = overview.getByTestId('great-matchs');
    await expect(box).toHaveText('Matchs chocs');
    await expect.poll(() => checked(box)).toBe(true);

    await box.click();
    // There is no "Valider" for this setting: the click itself has to write it, and the poll
    // leaves time for the write.
    await expect.poll(() => stored(page, 'great_matchs')).toBe(false);
    await page.getByTestId('tab-more').click();
    await expect(page).toHaveURL(/\/tabs\/more$/);
    await page.getByTestId('tab-notifications').click();
    await expect(page).toHaveURL(/\/tabs\/notifications$/);
    // Going to another tab and back must not bring the default back.
    expect(await checked(box)).toBe(false);
  });
});

test.describe('reminders after a calendar load', () => {
  test('reach the device scheduler: the three reminders of a subscribed match, no headline twice', async ({
    context,
    page,
    pinClock,
  }) => {
    await context.grantPermissions(['notifications']);
    await pinClock(NOW);
    // The expected numbers below are counted from this calendar, so it must be built from the same
    // moment, seed and zone as the one the app downloads.
    const calendar = generateCalendar({ now: new Date(NOW), seed: 1, timeZone: ZONE });
    const classique = calendar.planning
      .flatMap((d) => d.matchs)
      .find((m) => m.match_id === DEMO_CASES.classique);
    expect(classique?.match).toBe('PSG - Marseille');
    // The key is a whole match title, which a subscription can hold because teams are looked for
    // within titles. `great_matchs` is left out, so headlines are on by default.
    await seedStore(page, { subscribed_team: [team('PSG - Marseille')] });

    await page.goto('/tabs/home');
    // Tomorrow is 24/12; the classique kicks off at 21:00 written as 21:00 UTC.
    const title = 'PSG - Marseille (Ligue 1 Uber Eats)';
    // Every match whose title holds the key gets its three reminders; its replay is no kick-off.
    const keyed = calendar.planning
      .flatMap((d) => d.matchs)
      .filter((m) => m.match.includes('PSG - Marseille') && m.broadcast_type !== 'Rediffusion');
    // The headline pass runs after the team's reminders: once one headline reminder is pending,
    // the team's are all there.
    await expect
      .poll(async () => {
        // Both values come from a single reading; two separate ones could describe different
        // moments of the planning.
        const planned = await pendingReminders(page);
        return {
          team: planned.filter(([t]) => !t.startsWith('Match choc : ')).length,
          headline: planned.some(([t]) => t.startsWith('Match choc : ')),
        };
      })
      .toEqual({ team: keyed.length * 3, headline: true });
    // `arrayContaining` accepts other reminders around these three and ignores their order.
    expect(await pendingReminders(page)).toEqual(
      expect.arrayContaining([
        [title, 'Demain à 21:00', '23/12 21:00'],
        [title, "Aujourd'hui à 21:00", '24/12 09:00'],
        [title, "Coup d'envoi dans une heure", '24/12 20:00'],
      ]),
    );
    const pending = await pendingReminders(page);
    const headlines = pending.filter(([t]) => t.startsWith('Match choc : '));
    // Headline matches are on by default; the one already reminded for the team is not reminded twice.
    expect(headlines.length).toBeGreaterThan(0);
    // A headline gets one reminder only, at 09:00 on the day of the match, even where a team would
    // get three.
    expect(headlines.every(([, body, at]) => body.startsWith("Aujourd'hui à ") && at.endsWith('09:00'))).toBe(
      true,
    );
    // The classique is a headline too, but the team's reminders already cover it.
    expect(headlines.map(([t]) => t)).not.toContain(`Match choc : ${title}`);
    // Nothing else is reminded for the team.
    const teamReminders = pending.filter(([t]) => !t.startsWith('Match choc : '));
    expect(teamReminders).toHaveLength(keyed.length * 3);
    // The opening parenthesis of the competition follows at once, so the title must be exactly
    // this match and not merely begin like it.
    expect(teamReminders.every(([t]) => t.startsWith('PSG - Marseille ('))).toBe(true);
  });

  test('the downloaded catalogue feeds the search screen, names clean, every team there', async ({
    context,
    page,
    pinClock,
  }) => {
    await context.grantPermissions(['notifications']);
    await pinClock(NOW);
    await page.goto('/tabs/home');
    // The catalogue must be stored before the next navigation, since that reloads the page and
    // could cut the download short.
    await expect.poll(() => stored(page, 'teams')).not.toBeNull();
    await page.goto('/tabs/notifications/search-team');
    const search = page.locator('app-search-team');
    await search.getByTestId('team-search').locator('input').fill('o');
    await expect(search.getByTestId('search-entry').first()).toBeVisible();
    const names = await search.getByTestId('search-entry').allTextContents();
    expect(names).toContain('Olympique Lyonnais');
    // A quotation mark in a name would mean that the CSV's quoting had not been removed.
    expect(names.filter((n) => n.includes('"'))).toEqual([]);
    // "nom" contains the letter searched for, so the header row would show up here if it were
    // taken for a team.
    expect(names).not.toContain('nom');
    // Part of a word is enough: "Brest" finds "Stade Brestois".
    await search.getByTestId('team-search').locator('input').fill('Brest');
    await expect(search.getByTestId('search-entry')).toHaveText(['Stade Brestois']);
  });
});
