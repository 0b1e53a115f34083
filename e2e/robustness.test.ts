/*
 * Puts the app through conditions an ordinary visit does not meet: full storage, details opened by
 * address alone, members of the wrong type, ids and keys of awkward text, an odds provider out of
 * reach. Before each test the demo documents and the browser's clock are pinned to one moment. A
 * test then changes what the app receives or stores, through page.route or an init script set
 * before its first navigation. Tests that need special matches generate the documents themselves,
 * edit them and serve the result. Those that call watchErrors also require its list to be empty at
 * the end, so a screen that merely looks right is not enough.
 */
import { type Page, expect, test } from '@playwright/test';

import { DEMO_CASES, generateCalendar, generateResults } from '../server/demo-data.ts';
import { toAddressSegment, wellFormed } from '../src/app/core/address.ts';
import { buildConfig as settings } from '../src/app/build-config.ts';
import { pinDemoData } from './fixtures.ts';

/** The demo documents are a function of the moment; every test pins it (20:07 in Paris). */
const NOW = '2026-12-23T19:07:00.000Z';
const ZONE = 'Europe/Paris';

/** Uncaught errors and error lines of the page, which none of these paths may produce. */
function watchErrors(page: Page): string[] {
  // The listeners go on filling this same array after the return, so a caller reads it at the end
  // of its test. Call this before the first goto, or errors from the start are missed.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/** The address of a match's details, encoded as the router encodes it (parentheses included). */
const detailsUrl = (match_id: string, type: 'live' | 'result') => {
  // encodeURIComponent throws on a lone surrogate, which one of the ids below holds, so the id
  // goes through toAddressSegment first. It also leaves parentheses as they are, hence the two
  // replacements: those of '(x)' end up as %28 and %29.
  const segment = encodeURIComponent(toAddressSegment(match_id)).replace(/\(/g, '%28').replace(/\)/g, '%29');
  return `/tabs/home/${segment}/${type}`;
};

const details = (page: Page) => page.locator('app-match-details');

test.describe('robustness', () => {
  // The documents are pinned on the context, while tests set their own routes on the page:
  // Playwright lets a page's route win over one on its context.
  test.beforeEach(async ({ context, page, baseURL }) => {
    await pinDemoData(context, baseURL, { now: NOW });
    // The calendar lists the days from the device's date on: its clock agrees with the documents.
    await page.clock.setFixedTime(new Date(NOW));
  });

  test('with the device storage full, calendar and result rows open their details from memory', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // An init script runs before the page's own scripts, so the very first write of the app
    // already meets the replaced setItem.
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        // Just these two keys are refused, with the exception a browser throws at its quota. Other
        // writes go through, so the test isolates the loss of the two documents.
        if (key === 'CapacitorStorage.planning' || key === 'CapacitorStorage.results') {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        // call passes on the object the method was invoked on, because localStorage and
        // sessionStorage share this prototype.
        setItem.call(this, key, value);
      };
    });

    await page.goto('/tabs/home');
    const calendar = page.locator('app-home');
    await calendar.getByTestId('search').locator('input').fill('Monaco');
    // exact keeps out texts that merely contain the title, and first() is there because a click
    // fails when its locator matches several rows.
    await calendar
      .getByTestId('match-row')
      .filter({ has: page.getByText('PSG - Monaco', { exact: true }) })
      .first()
      .click();
    await expect(details(page).getByTestId('details-title')).toHaveText('PSG - Monaco');

    await page.getByTestId('tab-results').click();
    const results = page.locator('app-results');
    await results.locator(`[data-match-id="${DEMO_CASES.resultPsg}"]`).click();
    await expect(page).toHaveURL(new RegExp(`/tabs/results/${DEMO_CASES.resultPsg}/result$`));
    // The calendar tab keeps its own details screen in the page, so app-match-details alone could
    // match two. The back control of a result singles out the right one.
    const result = page.locator('app-match-details').filter({ has: page.getByTestId('details-back-result') });
    await expect(result.getByTestId('details-title')).toHaveText('PSG - Lens');
    await expect(result.getByTestId('match-result')).toHaveText('3 - 1');

    // Null proves that the calendar was really refused by the storage, so the details opened above
    // did not come from there.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.planning'))).toBeNull();
    // Two keys are refused, yet the message may appear only once.
    expect(lines.filter((line) => line.startsWith('Device storage full'))).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('a details address opened on a first start downloads the calendar and shows the match', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    // Each test has a new browser context, so nothing is stored and no list has been visited: the
    // match has to come from a download started by this address.
    await page.goto(detailsUrl(DEMO_CASES.live1, 'live'));
    await expect(details(page).getByTestId('details-title')).toHaveText('PSG - Monaco');
    // Either block will do, but not both: toBeVisible fails when its locator matches two elements.
    await expect(
      details(page).getByTestId('broadcasters').or(details(page).getByTestId('timeline')),
    ).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a match nobody knows says so, and "Réessayer" finds it once the server has it', async ({ page }) => {
    const calendar = generateCalendar({ now: new Date(NOW), seed: 1, timeZone: ZONE });
    // Copying a generated match keeps its other members valid; only the id and the title are new.
    const late = {
      ...calendar.planning[0].matchs[0],
      match_id: 'm-tardif',
      match: 'Tardif FC - Retard United',
    };
    // The route handler reads this on each request, so changing it changes the next answer without
    // a new route.
    let serveLate = false;
    await page.route('**/calendar.json', (route) => {
      const planning = serveLate ? [{ ...calendar.planning[0], matchs: [late] }] : calendar.planning;
      return route.fulfill({ json: { planning } });
    });
    await page.goto(detailsUrl('m-tardif', 'live'));
    const notFound = details(page).getByTestId('match-not-found');
    await expect(notFound).toContainText('Match introuvable');
    await expect(details(page).locator('ion-back-button')).toBeVisible();
    await expect(details(page).getByTestId('details-title')).toHaveCount(0);

    // Set before the click, since the download that the button starts must already find the late
    // match.
    serveLate = true;
    await notFound.getByRole('button', { name: 'Réessayer' }).click();
    await expect(details(page).getByTestId('details-title')).toHaveText('Tardif FC - Retard United');
    await expect(notFound).toHaveCount(0);

    // The back control leads to the calendar even without a history to go back to.
    await details(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('members of the wrong type leave the calendar, the results and the details working', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const calendar = generateCalendar({ now: new Date(NOW), seed: 1, timeZone: ZONE });
    // The titles given to these three matches stay plain strings, so their rows can still be
    // searched and recognised while other members have the wrong type.
    const [deep, posing, flag] = calendar.planning[1].matchs;
    Object.assign(deep, { match: 'Profond FC - Niche', championship: '__DEEP__' });
    // Turning this object into a string throws a TypeError: its toString is not a function, and
    // the inherited valueOf returns the object itself. Joining the list around it fails in the
    // same way.
    Object.assign(posing, { match: 'Objet FC - Texte', home_team: [{ toString: 'x' }] });
    Object.assign(flag, { match: 'Vrai FC - Faux', time: true, datetime: { at: 21 } });
    // A championship nested 6,000 lists deep, written the way a server would send it.
    const body = JSON.stringify(calendar).replace(
      '"__DEEP__"',
      `${'['.repeat(6000)}"Ligue 1"${']'.repeat(6000)}`,
    );
    await page.route('**/calendar.json', (route) => route.fulfill({ contentType: 'application/json', body }));
    const results = generateResults({ now: new Date(NOW), seed: 1, timeZone: ZONE });
    const result = results.results[0].matchs[0];
    Object.assign(result, { match: 'Objet FC - Score', home_team: [{ toString: 'x' }], result: { home: 1 } });
    await page.route('**/results.json', (route) => route.fulfill({ json: results }));

    await page.goto('/tabs/home');
    const home = page.locator('app-home');
    for (const title of ['Profond FC - Niche', 'Objet FC - Texte', 'Vrai FC - Faux']) {
      // Eight characters are enough to tell the three titles apart: 'Profond ', 'Objet FC' and
      // 'Vrai FC '.
      await home.getByTestId('search').locator('input').fill(title.slice(0, 8));
      await home.getByTestId('match-row').filter({ hasText: title }).first().click();
      await expect(details(page).getByTestId('details-title')).toHaveText(title);
      await page.goBack();
    }

    await page.getByTestId('tab-results').click();
    // The match_id was left untouched by the edits, so the row can be found by it although its
    // score is an object.
    await page.locator('app-results').locator(`[data-match-id="${result.match_id}"]`).click();
    const shown = page.locator('app-match-details').filter({ has: page.getByTestId('details-back-result') });
    await expect(shown.getByTestId('details-title')).toHaveText('Objet FC - Score');
    expect(errors).toEqual([]);
  });

  // Texts that are hard to carry from a row to an address and back. '/', '?', '#' and ';' have a
  // meaning of their own in an address; a browser resolves '.', '..' and even '%2e%2e' away as
  // path segments; '50%' is a broken escape unless encoded. The braces and the tag must stay plain
  // text, a lone surrogate has no UTF-8 form, and the last id is 10,000 characters long. The tests
  // use the position in this table to name the matches.
  const AWKWARD_IDS: readonly string[] = [
    'a/b',
    '..',
    '.',
    '~x',
    'x y',
    '50%',
    '%2e%2e',
    '(x)',
    'a;b=c',
    'a?b#c',
    'm-x{{constructor.constructor',
    '<img src=x onerror=alert(1)>',
    'm-later\ud800y',
    'x'.repeat(10_000),
  ];

  test('a match_id of any text opens its details, also after a reload', async ({ page }) => {
    // Two starts of the app for each text of the table.
    test.slow();
    const errors = watchErrors(page);
    const calendar = generateCalendar({ now: new Date(NOW), seed: 1, timeZone: ZONE });
    const day = calendar.planning[1];
    AWKWARD_IDS.forEach((id, i) => {
      // The title carries the position, so the check below shows that an id opened its own match
      // and not a neighbour. On a day shorter than the table, spreading the missing entry adds
      // nothing and the match has just an id and a title.
      day.matchs[i] = { ...day.matchs[i], match_id: id, match: `Equipe ${i} - Visiteur ${i}` };
    });
    // JSON.stringify escapes a lone surrogate, so it reaches the app as the server wrote it.
    const body = JSON.stringify(calendar);
    await page.route('**/calendar.json', (route) => route.fulfill({ contentType: 'application/json', body }));

    for (const [i, id] of AWKWARD_IDS.entries()) {
      await page.goto(detailsUrl(id, 'live'));
      const title = details(page).getByTestId('details-title');
      // The second argument names the id if the check fails: cut to 30 characters for the long
      // one, and escaped so that a lone surrogate stays readable.
      await expect(title, JSON.stringify(id.slice(0, 30))).toHaveText(`Equipe ${i} - Visiteur ${i}`);
      // The address in the browser is the one the app wrote: a reload opens the same match.
      await page.reload();
      await expect(title).toHaveText(`Equipe ${i} - Visiteur ${i}`);
    }
    expect(errors).toEqual([]);
  });

  // Fixme until the calendar and results rows build their links with matchAddress().
  test('a calendar or results row of any match_id opens its details', async ({ page }) => {
    // One screen after another for each text of the table.
    test.slow();
    const errors = watchErrors(page);
    const calendar = generateCalendar({ now: new Date(NOW), seed: 1, timeZone: ZONE });
    const results = generateResults({ now: new Date(NOW), seed: 1, timeZone: ZONE });
    AWKWARD_IDS.forEach((id, i) => {
      const day = calendar.planning[1];
      day.matchs[i] = { ...day.matchs[i], match_id: id, match: `Rangée ${i} - Visiteur` };
      const past = results.results[0];
      // The remainder keeps the position inside the day, so on a short day later texts replace
      // earlier ones. With 5 matches, positions 0 to 3 end with texts 10 to 13 and position 4 with
      // text 9.
      past.matchs[i % past.matchs.length] = {
        ...past.matchs[0],
        match_id: id,
        match: `Passé ${i} - Visiteur`,
      };
    });
    const body = JSON.stringify(calendar);
    await page.route('**/calendar.json', (route) => route.fulfill({ contentType: 'application/json', body }));
    const resultsBody = JSON.stringify(results);
    await page.route('**/results.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: resultsBody }),
    );

    await page.goto('/tabs/home');
    const home = page.locator('app-home');
    for (const i of AWKWARD_IDS.keys()) {
      // The space after the number tells 'Rangée 1 ' from 'Rangée 10' to 'Rangée 13'. The full
      // title in the filter does the same, so the click finds one row without first().
      await home.getByTestId('search').locator('input').fill(`Rangée ${i} `);
      await home
        .getByTestId('match-row')
        .filter({ hasText: `Rangée ${i} - Visiteur` })
        .click();
      await expect(details(page).getByTestId('details-title')).toHaveText(`Rangée ${i} - Visiteur`);
      await page.goBack();
    }
    await page.getByTestId('tab-results').click();
    const list = page.locator('app-results');
    const shown = page.locator('app-match-details').filter({ has: page.getByTestId('details-back-result') });
    // all() gives one locator per row by position. Each is looked up afresh when used, so it still
    // works after the return from the previous details.
    for (const row of await list.getByTestId('results-row').filter({ hasText: 'Passé' }).all()) {
      const title = (await row.getAttribute('data-match-id')) ?? '';
      await row.click();
      // The loop knows a row by its id and not by its place in the table, so it checks just the
      // part common to these titles. The id serves as the message on failure.
      await expect(shown.getByTestId('details-title'), title.slice(0, 30)).toContainText('Passé');
      await shown.getByTestId('details-back-result').click();
    }
    expect(errors).toEqual([]);
  });

  test('a team key of any text opens its settings from the overview and from the search', async ({
    page,
  }) => {
    // One screen after another for each text of the table.
    test.slow();
    const errors = watchErrors(page);
    // The first five keys are both subscribed and in the catalogue; the last three are in the
    // catalogue alone and so are reached only through the search.
    const keys = ['..', 'a/b', 'Paris SG', '50%', '{{x}}', '~x', 'PSG\ud800', 'k'.repeat(2_000)];
    const all = { hour_before: true, day_of_match: true, day_before: true };
    // day_before is the one flag stored as false, which lets the settings screen show whether it
    // found the stored choices of this key.
    const subscriptions = JSON.stringify(
      keys.slice(0, 5).map((team_name) => ({ team_name, team_settings: { ...all, day_before: false } })),
    );
    // The first line holds the column names. Each club's name carries its position, so the search
    // can find a key without typing it.
    const catalogue = JSON.stringify([
      ['id', 'pays', 'cle', 'nom'],
      ...keys.map((key, i) => [String(i), 'XX', key, `Club numéro ${i}`]),
    ]);
    // The function runs in the page and cannot see the test's variables, so both texts travel as
    // one array, in the order of the parameters. It runs again at each page load and puts the
    // starting values back.
    await page.addInitScript(
      ([teams, stored]) => {
        localStorage.setItem('CapacitorStorage.subscribed_team', stored);
        localStorage.setItem('CapacitorStorage.teams', teams);
      },
      [catalogue, subscriptions],
    );

    await page.goto('/tabs/notifications');
    const overview = page.locator('app-notifications');
    const settingsScreen = page.locator('app-team-settings');
    for (const [i, key] of keys.slice(0, 5).entries()) {
      // The overview is expected to list the teams in the order they were stored, so position i
      // belongs to key i.
      await overview.getByTestId('team-settings').nth(i).click();
      await expect(settingsScreen.getByTestId('settings-team')).toHaveText(wellFormed(key));
      // A subscribed team opens with its stored choices: the key came back whole.
      await expect(settingsScreen.getByTestId('flag-day_before')).not.toBeChecked();
      await page.goBack();
      // Waits until the overview is back before the next position is used, and shows that opening
      // the settings neither added nor removed a subscription.
      await expect(overview.getByTestId('team-row')).toHaveCount(5);
    }

    await page.goto('/tabs/notifications/search-team');
    const search = page.locator('app-search-team');
    for (const [i, key] of keys.entries()) {
      // With eight keys the numbers have one digit, so 'numéro 1' cannot also find a tenth club.
      await search.getByTestId('team-search').locator('input').fill(`numéro ${i}`);
      await search
        .getByTestId('search-entry')
        .filter({ hasText: `Club numéro ${i}` })
        .click();
      // The screen is compared with wellFormed(key), not the raw key, which matters for the one
      // that ends in a lone surrogate.
      await expect(settingsScreen.getByTestId('settings-team')).toHaveText(wellFormed(key));
      await page.goBack();
      await expect(page).toHaveURL(/\/search-team$/);
    }
    expect(errors).toEqual([]);
  });

  test('the odds screen says when the comparator is out of reach and recovers on "Réessayer"', async ({
    page,
  }) => {
    const provider = new URL(settings.odds.ligue1Comparator.src).origin;
    let reachable = false;
    // The handler covers the provider's whole origin and looks at the flag on each request.
    // Aborting imitates a lost connection rather than an error answer, and a script holding just a
    // comment is enough to count as loaded.
    await page.route(`${provider}/**`, (route) =>
      reachable
        ? route.fulfill({ contentType: 'text/javascript', body: '/* widget */' })
        : route.abort('internetdisconnected'),
    );
    await page.goto('/tabs/cotes');
    const cotes = page.locator('app-cotes');
    const unavailable = cotes.getByTestId('odds-unavailable');
    await expect(unavailable).toContainText("Impossible d'afficher les cotes pour le moment.");
    await expect(page.locator('ion-loading')).toHaveCount(0);

    reachable = true;
    await unavailable.getByRole('button', { name: 'Réessayer' }).click();
    await expect(unavailable).toHaveCount(0);
    await expect(cotes.locator('iframe[name="cote"]')).toBeVisible();
  });

  test('the odds screen says when its own page cannot be reached', async ({ page }) => {
    const provider = new URL(settings.odds.ligue1Comparator.src).origin;
    // The provider answers here, so the failure below can come only from the app's own page for
    // the Bundesliga.
    await page.route(`${provider}/**`, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: '/* widget */' }),
    );
    await page.route('**/assets/cotes/cotes-bundesliga.html', (route) => route.abort('internetdisconnected'));
    await page.goto('/tabs/cotes');
    const cotes = page.locator('app-cotes');
    const unavailable = cotes.getByTestId('odds-unavailable');
    // The frame may not exist yet, in which case the expression is undefined and poll tries again.
    // The address of its script tells which odds page the frame holds.
    await expect
      .poll(() => page.frame({ name: 'cote' })?.locator('script').getAttribute('src'))
      .toBe(settings.odds.pages['cotes-ligue1']);
    await expect(unavailable).toHaveCount(0);

    // The click is made by the element itself inside the page, which skips Playwright's checks
    // that the button is in view and uncovered.
    await cotes.getByRole('button', { name: 'Bundesliga' }).evaluate((button: HTMLElement) => button.click());
    await expect(unavailable).toBeVisible();

    // The block is lifted before the click, so that the retry reaches the real page.
    await page.unroute('**/assets/cotes/cotes-bundesliga.html');
    await unavailable.getByRole('button', { name: 'Réessayer' }).click();
    await expect(unavailable).toHaveCount(0);
    // The retry has to load the Bundesliga page that was chosen; falling back to the first page
    // would also hide the message, but with another script address.
    await expect
      .poll(() => page.frame({ name: 'cote' })?.locator('script').getAttribute('src'))
      .toBe(settings.odds.pages['cotes-bundesliga']);
  });
});
