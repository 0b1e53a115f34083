/*
 * Drives the match details screen in a real browser and checks its score block, timeline,
 * broadcasters, text contrast and pull to refresh. The expected texts come from a demo calendar
 * generated for a given moment, seed and time zone, which most tests put in the page's store
 * before they navigate. The screen then renders from that data and the assertions read it back
 * through test ids. Stored calendar, browser clock and expected minutes have to agree, so changing
 * the pinned moment changes many of the literals below. Seeding comes before the page load,
 * because the app reads its store as it starts.
 */
import { type Page } from '@playwright/test';

import { DEMO_CASES, generateCalendar } from '../server/demo-data.ts';
import { expect, seedStore, test } from './fixtures.ts';

/** The demo documents are a function of the moment; every test pins it (20:07 in Paris). */
const NOW = '2026-12-23T19:07:00.000Z';
/**
 * Paris is one hour ahead of UTC in December, so 19:07Z reads 20:07 there. Expected clock times
 * such as 21:00 are written in this zone.
 */
const ZONE = 'Europe/Paris';

/** Stores a calendar as the calendar screen's load would, before the app starts. */
async function storePlanning(page: Page, now: string): Promise<void> {
  // The moment is a parameter so that a test can store a calendar older than the pinned clock.
  // Seed and zone stay the same as in the test bodies that generate their own copy, which lets
  // them look up ids and channels of the stored matches.
  const calendar = generateCalendar({ now: new Date(now), seed: 1, timeZone: ZONE });
  // One call has to serve a whole test, even one that loads several pages: the channels test below
  // stores once and then calls goto three times.
  await seedStore(page, { planning: calendar }, { everyLoad: true });
}

/** Narrows the calendar with its search field and taps the first row with that title. */
async function openFromCalendar(page: Page, search: string, title: string): Promise<void> {
  const calendar = page.locator('app-home');
  // The test id sits on the search component, so the text goes into the input inside it.
  await calendar.getByTestId('search').locator('input').fill(search);
  // The exact title rules out rows that merely contain it, and the first hit is taken because a
  // search may leave several rows.
  await calendar
    .getByTestId('match-row')
    .filter({ has: page.getByText(title, { exact: true }) })
    .first()
    .click();
}

test.describe('match details', () => {
  // The calendar lists the days from the device's date on: its clock agrees with the documents.
  test.beforeEach(async ({ pinClock }) => pinClock(NOW));

  test('a live match opened from the calendar shows its block, its timeline and its broadcasters', async ({
    page,
  }) => {
    await page.goto('/tabs/home');
    await openFromCalendar(page, 'Monaco', 'PSG - Monaco');
    // The pattern ends with $, so the type segment after the match id has to be exactly "live".
    await expect(page).toHaveURL(new RegExp(`/tabs/home/${DEMO_CASES.live1}/live$`));
    const details = page.locator('app-match-details');
    await expect(details.getByTestId('details-title')).toHaveText('PSG - Monaco');
    await expect(details.getByTestId('match-date')).toHaveText('23/12/2026');
    // The minute follows the pinned moment: 19:07Z gives 37', while the calendar stored for 19:02Z
    // in the refresh test gives 32'.
    await expect(details.getByTestId('match-status')).toHaveText("37'");
    await expect(details.getByTestId('match-championship')).toHaveText('Ligue 1 Uber Eats');
    await expect(details.getByTestId('match-result')).toHaveText('1 - 0');
    // An array makes toHaveText check the number of elements as well, so a second home goal would
    // fail here.
    await expect(details.getByTestId('home-goal')).toHaveText(["9'Dembélé"]);
    await expect(details.getByTestId('match-stadium')).toHaveText('Parc des Princes');

    // Latest minute first: 21' above 9'.
    await expect(details.getByTestId('timeline-minute')).toHaveText(["21'", "9'"]);
    // The second home cell belongs to the 9' row. The 21' row above it therefore needs a home cell
    // too, although its player is on the away side.
    await expect(details.getByTestId('timeline-home').nth(1)).toHaveText('Dembélé');
    await expect(details.getByTestId('timeline-away').first()).toHaveText('Zakaria');

    await details.getByTestId('segment-broadcast').click();
    const rows = details.getByTestId('broadcaster-row');
    await expect(rows.getByTestId('broadcaster-country')).toHaveText(['France', 'Belgique', 'Suisse']);
    await expect(rows.first().getByTestId('broadcaster-channel')).toHaveText(['Canal+', 'beIN Sports 1']);
    // A count of zero asks that the timeline has left the DOM when the segment changes; hiding it
    // would not be enough.
    await expect(details.getByTestId('timeline')).toHaveCount(0);

    await details.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Ionic can keep the calendar in the DOM underneath the details, so visibility is checked and
    // not mere presence.
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('the finished match orders its timeline latest minute first and shades every other row', async ({
    page,
  }) => {
    // The demo's finished match with one more card at 90': 9', 23', 85', 90', 90+2' and "Carvajal".
    const calendar = generateCalendar({ now: new Date(NOW), seed: 1, timeZone: ZONE });
    // Matches are grouped by day in the calendar, so the days are flattened before the search by
    // id.
    const finished = calendar.planning
      .flatMap((day) => day.matchs)
      .find((m) => m.match_id === DEMO_CASES.finished);
    // An entry is written as minute, apostrophe, player. It is added to the generated object
    // before seedStore receives it, so the page starts with the altered calendar.
    finished?.home_team_yellowcards.push("90'Goretzka");
    await seedStore(page, { planning: calendar }, { everyLoad: true });
    await page.goto(`/tabs/home/${DEMO_CASES.finished}/live`);
    const details = page.locator('app-match-details');
    await expect(details.getByTestId('match-status')).toHaveText('Terminé');
    // The score line shows the entries whole, the note after a second apostrophe included.
    await expect(details.getByTestId('home-goal')).toHaveText(["23'Musiala", "85'Kane'(sp)"]);
    await expect(details.getByTestId('home-redcard')).toHaveText(["88'Upamecano"]);
    const minutes = details.getByTestId('timeline-minute');
    // Minutes rank as numbers, with added time above its base minute: 90+2' comes before 90', and
    // 9' comes after 23', whereas a text comparison would put 9' above 88'. The entry without a
    // minute ends the list with an empty cell.
    await expect(minutes).toHaveText(["90+2'", "90'", "88'", "85'", "40'", "23'", "23'", "9'", ''], {
      useInnerText: true,
    });
    const rows = details.getByTestId('timeline-row');
    await expect(rows.nth(1)).toHaveText(/Goretzka/);
    await expect(rows.nth(3)).toHaveText(/Kane/);
    // The timeline drops the "(sp)" note that the score line keeps for the same goal.
    await expect(rows.nth(3)).not.toHaveText(/\(sp\)/);
    // Two events share 23'. The goal takes index 5 and the yellow card index 6, which fixes the
    // order within one minute.
    await expect(rows.nth(5)).toHaveAttribute('data-type', 'goal');
    await expect(rows.nth(6)).toHaveAttribute('data-type', 'yellowcard');
    // A card without a minute puts its whole text where the player goes, on its own side.
    await expect(rows.nth(8).getByTestId('timeline-away')).toHaveText('Carvajal');
    await expect(rows.nth(8).getByTestId('timeline-minute')).toHaveText('');
    // This reads the classes once, without retrying; the assertions above have already waited for
    // the rows. Nine rows give indexes 0 to 8, and the even ones are shaded.
    const shading = await rows.evaluateAll((all) => all.map((row) => row.classList.contains('shaded')));
    expect(shading).toEqual([true, false, true, false, true, false, true, false, true]);
  });

  test('every match names its channels: the French ones without a list per country, or that none is known', async ({
    page,
  }) => {
    await storePlanning(page, NOW);
    // A second copy made with the same moment, seed and zone as the stored one, used here to pick
    // a match and learn its channels.
    const calendar = generateCalendar({ now: new Date(NOW), seed: 1, timeZone: ZONE });
    // A match of the kind most of the calendar is: no list per country at all.
    const plain = calendar.planning
      .flatMap((day) => day.matchs)
      .find((m) => m.status === null && m.channels_all === undefined && m.channels.length > 1);
    // Fails with a clear message if the demo data loses this kind of match, and narrows the type
    // for the uses below.
    if (plain === undefined) throw new Error('the demo calendar has no match without channels_all');
    const details = page.locator('app-match-details:not(.ion-page-hidden)');
    // The first expected row is a literal, the second is built from the generated match: channels
    // A and B would read "France A, B".
    for (const { id, row } of [
      { id: DEMO_CASES.logos, row: "France L'équipe, Canal+ Décalé" },
      { id: plain.match_id, row: `France ${plain.channels.join(', ')}` },
    ]) {
      // Ids taken from generated data are encoded so that a special character cannot change the
      // path.
      await page.goto(`/tabs/home/${encodeURIComponent(id)}/live`);
      await expect(details.getByTestId('segment-broadcast')).toBeVisible();
      // These matches offer no events segment, and their broadcaster rows show without a click.
      await expect(details.getByTestId('segment-events')).toHaveCount(0);
      await expect(details.getByTestId('broadcaster-row')).toHaveText(row, { useInnerText: true });
    }
    await page.goto(`/tabs/home/${DEMO_CASES.noChannel}/live`);
    await expect(details.getByTestId('no-broadcaster')).toHaveText('Diffuseur non communiqué');
    await expect(details.getByTestId('broadcaster-row')).toHaveCount(0);
  });

  // The loop registers one test per viewport, and the device in the title keeps the two names
  // distinct.
  for (const { device, viewport } of [
    { device: 'a phone', viewport: { width: 414, height: 860 } },
    { device: 'a tablet', viewport: { width: 1024, height: 1366 } },
  ]) {
    test(`the white texts over the stadium picture keep 4.5:1 over its brightest light, on ${device}`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await storePlanning(page, NOW);
      await page.goto(`/tabs/home/${DEMO_CASES.finished}/live`);
      const block = page.locator('app-match-details').getByTestId('match-block');
      // Waits until the match has filled the block, because its content sets the size of the area
      // being measured.
      await expect(block.getByTestId('home-goal')).toHaveCount(2);
      await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
      // The picture alone, as the texts stand on it: its brightest pixel against white.
      await block.evaluate((el) =>
        el.querySelectorAll<HTMLElement>('*').forEach((part) => (part.style.visibility = 'hidden')),
      );
      const png = (await block.screenshot({ animations: 'disabled' })).toString('base64');
      // The screenshot goes back into the page as base64, since the arguments of evaluate must be
      // serialisable and the browser's canvas can decode the PNG.
      const ratio = await page.evaluate(async (data) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d');
        // NaN fails the comparison at the end, so a missing canvas context cannot pass as good
        // contrast.
        if (context === null) return NaN;
        context.drawImage(image, 0, 0);
        // The block's own pixels: its outermost ones may blend with the page around it.
        const pixels = context.getImageData(2, 2, image.width - 4, image.height - 4).data;
        // Turns an sRGB byte into linear light between 0 and 1, as the WCAG luminance formula
        // needs: 0 gives 0 and 255 gives 1.
        const channel = (v: number) => {
          const c = v / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        };
        let brightest = 0;
        // Each pixel takes four bytes, red, green, blue and alpha; the alpha byte is not read.
        for (let i = 0; i < pixels.length; i += 4) {
          const l =
            0.2126 * channel(pixels[i]) + 0.7152 * channel(pixels[i + 1]) + 0.0722 * channel(pixels[i + 2]);
          if (l > brightest) brightest = l;
        }
        // White has luminance 1, hence 1.05 on top. A brightest pixel of 0.18 gives 1.05 / 0.23,
        // about 4.57, which passes; 0.20 gives 4.2, which fails.
        return 1.05 / (brightest + 0.05);
      }, png);
      expect(ratio).toBeGreaterThanOrEqual(4.5);
    });
  }

  test.describe('pull to refresh', () => {
    test('a match not yet started announces the change and goes back to the calendar', async ({
      page,
      pullToRefresh,
    }) => {
      await page.goto('/tabs/home');
      await openFromCalendar(page, 'Marseille', 'PSG - Marseille');
      await expect(page).toHaveURL(new RegExp(`/tabs/home/${DEMO_CASES.classique}/live$`));
      const details = page.locator('app-match-details');
      await expect(details.getByTestId('details-title')).toHaveText('PSG - Marseille');
      await expect(details.getByTestId('match-status')).toHaveText('21:00');
      await pullToRefresh(details);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(page.locator('app-home')).toBeVisible();
      // Going back has to remove the details page from the DOM, not just cover it.
      await expect(page.locator('app-match-details')).toHaveCount(0);
    });

    test('a live match whose status moved on is replaced in place', async ({ page, pullToRefresh }) => {
      // Stored five minutes ago: the server now answers a later minute for the same title.
      await storePlanning(page, '2026-12-23T19:02:00.000Z');
      await page.goto(`/tabs/home/${DEMO_CASES.live1}/live`);
      const details = page.locator('app-match-details');
      await expect(details.getByTestId('match-status')).toHaveText("32'");
      await pullToRefresh(details);
      // The stored calendar gave 32', so reading 37' shows that the downloaded match has replaced
      // it; the URL check after it shows that no navigation took place.
      await expect(details.getByTestId('match-status')).toHaveText("37'");
      await expect(page).toHaveURL(new RegExp(`/tabs/home/${DEMO_CASES.live1}/live$`));
    });

    test('a failed download shows the connection alert and keeps the match', async ({
      page,
      pinDemoData,
      pullToRefresh,
    }) => {
      // The failure is set up before the page loads, and the stored calendar still supplies the
      // match to display.
      await pinDemoData({ now: NOW, fail: 'calendar:500' });
      await storePlanning(page, NOW);
      await page.goto(`/tabs/home/${DEMO_CASES.live1}/live`);
      const details = page.locator('app-match-details');
      await expect(details.getByTestId('details-title')).toHaveText('PSG - Monaco');
      await pullToRefresh(details);
      // The alert is looked up from the page, as Ionic presents overlays outside the screen that
      // opens them.
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-message')).toHaveText('Erreur');
      await expect(alert.locator('.alert-sub-title')).toHaveText(
        'La connexion au serveur a échouée. Veuillez réessayer',
      );
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(details.getByTestId('details-title')).toHaveText('PSG - Monaco');
    });
  });

  test('a type other than "live" and "result" shows no back control and no segments', async ({ page }) => {
    await storePlanning(page, NOW);
    await page.goto(`/tabs/home/${DEMO_CASES.live1}/autre`);
    const details = page.locator('app-match-details');
    // Seeing the title first proves that the screen has rendered; otherwise the zero counts below
    // could pass on an empty page.
    await expect(details.getByTestId('details-title')).toHaveText('PSG - Monaco');
    await expect(details.locator('ion-back-button, [data-testid="details-back-result"]')).toHaveCount(0);
    await expect(details.getByTestId('details-segment')).toHaveCount(0);
    await expect(details.getByTestId('timeline')).toHaveCount(0);
  });
});
