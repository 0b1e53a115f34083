/*
 * Repeats one set of layout tests at three browser font sizes and measures the pages as they were
 * laid out. The helpers run inside the page and bring back plain values (offending texts, a line
 * count, a share of pixels), which the tests compare with empty lists or thresholds. They measure
 * once and don't retry, so a test first waits for its content with a retrying expectation. The
 * moment and the font size are set before each test navigates, and stored values are seeded before
 * the page that reads them.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_CASES, generateCalendar } from '../server/demo-data.ts';
import type { MatchRecord } from '../server/demo-types.ts';
import { expect, setTextSize, test } from './fixtures.ts';

/*
 * The phone's text size at 130 % and 200 %, read from the laid-out page: words broken across
 * lines, labels cut by their box, the stadium picture stopping short of its block.
 */

const NOW = '2026-12-23T19:07:00.000Z';

/**
 * The words under an element that the layout split over two lines. A word is what lies between
 * spaces; a hyphen or an apostrophe ends one too ("Saint-" "Etienne", "90+2'" "Mbappé"), as those
 * are where a name may wrap. Text in hidden parts is left out.
 */
async function brokenWords(root: Locator): Promise<string[]> {
  // Walks the text nodes one by one, so a word split between two elements is measured as two
  // pieces. Text that isn't rendered yields no rectangles, hence no lines, and is never reported.
  return root.evaluate((el) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // "Saint-Etienne" gives "Saint-" and "Etienne", measured apart, so a wrap after the hyphen
      // is accepted while one inside "Etienne" is reported.
      for (const match of text.matchAll(/[^\s'-]+['-]?/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range has a rectangle for each line fragment. Empty ones are dropped, and tops are
        // rounded so that fractions of a pixel seldom pass for a second line.
        const lines = new Set(
          Array.from(range.getClientRects())
            .filter((rect) => rect.width > 0)
            .map((rect) => Math.round(rect.top)),
        );
        if (lines.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}

/** The texts under root that their own box, or a box around them, cuts (an ellipsis, a clamp). */
async function clipped(root: Locator, selector: string): Promise<string[]> {
  return root.evaluate(
    (el, sel) =>
      Array.from(el.querySelectorAll<HTMLElement>(sel))
        .filter((part) => part.getClientRects().length > 0)
        .filter((part) => {
          // Climbs from the part itself up to root, which is left out: root's own overflow, as in
          // a scrolling list, doesn't count. The spare pixel absorbs rounding: a scroll width of
          // 121 in a box of 120 passes, 122 is cut.
          for (let box: HTMLElement | null = part; box !== null && box !== el; box = box.parentElement) {
            if (box.scrollWidth > box.clientWidth + 1 || box.scrollHeight > box.clientHeight + 1) return true;
          }
          return false;
        })
        .map((part) => part.textContent?.trim() ?? ''),
    selector,
  );
}

/** Whether the screen's bar title ends in an ellipsis (Ionic draws it in its shadow root). */
async function titleCut(screen: Locator): Promise<boolean> {
  return screen.locator('ion-title').evaluate((el) => {
    const title = el.shadowRoot?.querySelector<HTMLElement>('.toolbar-title');
    // A title that can't be found counts as cut, so the test fails instead of passing on nothing.
    return title ? title.scrollWidth > title.clientWidth + 1 : true;
  });
}

/** How many lines a box's text takes. */
async function lineCount(part: Locator): Promise<number> {
  return part.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    // Counts distinct rounded tops, so pieces of different heights on one line could count as
    // several. An empty box gives 0.
    return new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top))).size;
  });
}

/**
 * The share of the block's last rows of pixels painted in the flat colour it has under its
 * picture: near 1 where the picture stops short, low where it reaches the bottom.
 */
async function flatBottomShare(page: Page, block: Locator): Promise<number> {
  // The picture crosses into the page as base64 text because evaluate's argument has to be
  // serialisable; the page then decodes it and reads its pixels through a canvas.
  const png = (await block.screenshot({ animations: 'disabled' })).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    // NaN fails the comparison with the threshold, so a missing context can't pass for a good
    // picture.
    if (context === null) return NaN;
    context.drawImage(image, 0, 0);
    const rows = 4;
    const pixels = context.getImageData(0, image.height - rows, image.width, rows).data;
    let flat = 0;
    // Four values per pixel: red, green, blue, alpha.
    for (let i = 0; i < pixels.length; i += 4) {
      // The scrim leaves 40 % of the colour: 0x1b is 27, and 27 × 0.4 = 10.8, close to 0x0b (11);
      // 58 gives 23.2 (0x17) and 38 gives 15.2 (0x0f). The margin of 3 allows for rounding.
      const [r, g, b] = [pixels[i], pixels[i + 1], pixels[i + 2]];
      // #1b3a26 under the scrim's 60 % black.
      if (Math.abs(r - 0x0b) <= 3 && Math.abs(g - 0x17) <= 3 && Math.abs(b - 0x0f) <= 3) flat++;
    }
    return flat / (pixels.length / 4);
  }, png);
}

/**
 * Ionic can keep a screen it has left in the document, marked with this class; without the filter
 * a locator could match the hidden one.
 */
const shown = (page: Page, selector: string): Locator => page.locator(`${selector}:not(.ion-page-hidden)`);

// The percentages are of the standard 16 px: 130 % is 20.8, rounded to 21.
for (const { percent, px } of [
  { percent: 100, px: 16 },
  { percent: 130, px: 21 },
  { percent: 200, px: 32 },
]) {
  test.describe(`text at ${percent} %`, () => {
    test.beforeEach(async ({ page, pinClock }) => {
      await pinClock(NOW);
      await setTextSize(page, px);
    });

    test('match details: the score on one line, names and scorers whole, the picture under all of it', async ({
      page,
    }) => {
      // Three home scorers and cards, and an added-time goal: the tallest block of the demo.
      await page.goto(`/tabs/home/${DEMO_CASES.finished}/live`);
      const details = shown(page, 'app-match-details');
      const block = details.getByTestId('match-block');
      // Waits for the scorers to be drawn before the one-off measurements below.
      await expect(block.getByTestId('home-goal')).toHaveCount(2);
      expect(await lineCount(block.getByTestId('match-result'))).toBe(1);
      expect(await brokenWords(block)).toEqual([]);
      expect(await brokenWords(details.getByTestId('timeline'))).toEqual([]);
      await expect(block).toHaveCSS('background-image', /stade5/);
      await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
      expect(await flatBottomShare(page, block)).toBeLessThan(0.5);
    });

    test('match details before kick-off: the longest names of the calendar shown whole', async ({
      page,
      seedStore,
    }) => {
      // Built here with the pinned moment, then seeded, so that the names picked below belong to
      // the calendar the app finds in its store.
      const calendar = generateCalendar({ now: new Date(NOW), seed: 1, timeZone: 'Europe/Paris' });
      // Written again at each load: the loop below navigates several times, and the app may have
      // stored something else in between.
      await seedStore({ planning: calendar }, { everyLoad: true });
      // The longest unbreakable piece, not the longest name: "Saint-Etienne Nice" splits into 5, 7
      // and 4 letters and scores 7.
      const longest = (m: MatchRecord) =>
        Math.max(...`${m.home_team} ${m.away_team}`.split(/[\s'-]+/).map((word) => word.length));
      const versus = calendar.planning
        .flatMap((day) => day.matchs)
        .filter((m) => m.result === null && m.away_team !== '')
        .sort((a, b) => longest(b) - longest(a))
        .slice(0, 3);
      // With no match found the loop would check nothing and still pass.
      expect(versus.length).toBeGreaterThan(0);
      for (const match of versus) {
        await page.goto(`/tabs/home/${encodeURIComponent(match.match_id)}/live`);
        const block = shown(page, 'app-match-details').getByTestId('match-block');
        await expect(block.getByTestId('home-side')).toHaveText(match.home_team);
        // The second argument names the match in the failure message.
        expect(await brokenWords(block), match.match).toEqual([]);
      }
    });

    test('results: every competition and name shown whole', async ({ page }) => {
      await page.goto('/tabs/results');
      const list = shown(page, 'app-results').getByTestId('results-list');
      await expect(list.getByTestId('results-row').first()).toBeVisible();
      // An empty list would have nothing clipped or broken, so rows must exist for the checks
      // below to mean something.
      expect(await list.getByTestId('results-row').count()).toBeGreaterThan(1);
      expect(
        await clipped(
          list,
          ['results-home', 'results-score', 'results-away', 'results-championship']
            .map((id) => `[data-testid="${id}"]`)
            .join(', '),
        ),
      ).toEqual([]);
      expect(await brokenWords(list)).toEqual([]);
    });

    test('calendar: titles, competitions and times shown whole', async ({ page }) => {
      await page.goto('/tabs/home');
      const list = shown(page, 'app-home').getByTestId('calendar');
      await expect(list.getByTestId('match-row').first()).toBeVisible();
      // The first screen of rows is drawn in two halves: it is read whole.
      await expect(list).toHaveAttribute('data-rows', /^(screen|all)$/);
      expect(await list.getByTestId('match-row').count()).toBeGreaterThan(1);
      const parts = ['kickoff', 'title', 'championship', 'day-heading'];
      expect(await clipped(list, parts.map((id) => `[data-testid="${id}"]`).join(', '))).toEqual([]);
      expect(await brokenWords(list)).toEqual([]);
    });

    test('search fields: the hint "Rechercher une équipe" has room', async ({ page }) => {
      for (const [path, screen] of [
        ['/tabs/home', 'app-home'],
        ['/tabs/results', 'app-results'],
      ]) {
        await page.goto(path);
        const input = shown(page, screen).locator('ion-searchbar input');
        await expect(input).toHaveAttribute('placeholder', 'Rechercher une équipe');
        // A placeholder is not a text node, so the helpers above can't see it. Its width is
        // measured on a canvas in the field's own font and taken from the width inside the
        // padding: 300 less 40 and 10 leaves 250, and a hint of 180 leaves 70 to spare.
        const room = await input.evaluate((el: HTMLInputElement) => {
          const style = getComputedStyle(el);
          const context = document.createElement('canvas').getContext('2d');
          if (context === null) return NaN;
          context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          const free = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          return free - context.measureText(el.placeholder).width;
        });
        expect(room).toBeGreaterThan(0);
      }
    });

    test('"Mes offres": every offer, its channels and the title shown whole', async ({ page, seedStore }) => {
      await seedStore({ my_offers: ['ligue1plus'] });
      await page.goto('/tabs/more/offers');
      const offers = shown(page, 'app-offers');
      await expect(offers.getByTestId('offer').first()).toBeVisible();
      expect(await clipped(offers.locator('ion-content'), '[data-testid="offer"]')).toEqual([]);
      expect(await brokenWords(offers.locator('ion-content'))).toEqual([]);
      expect(await titleCut(offers)).toBe(false);
    });

    test('reminder settings and the team search: every label and title shown whole', async ({
      page,
      seedStore,
    }) => {
      // The first row holds the column names and the second the one team, whose long name is what
      // the search has to show.
      await seedStore({
        teams: [
          ['id', 'pays', 'cle', 'nom'],
          ['1', 'Angleterre', 'Brighton', 'Brighton & Hove Albion Football Club'],
        ],
      });
      await page.goto('/tabs/notifications/search-team/PSG');
      const settings = shown(page, 'app-team-settings');
      const boxes = settings.locator('ion-checkbox');
      // `all()` doesn't wait, so the count is settled first.
      await expect(boxes).toHaveCount(3);
      for (const box of await boxes.all()) {
        // The label's box is in the checkbox's shadow root, out of reach of `clipped`, whose
        // querySelectorAll stops at shadow boundaries.
        const cut = await box.evaluate((el) => {
          const label = el.shadowRoot?.querySelector<HTMLElement>('[part="label"]');
          return label ? label.scrollWidth > label.clientWidth + 1 : true;
        });
        expect(cut, (await box.textContent()) ?? '').toBe(false);
      }
      expect(await brokenWords(settings.locator('ion-content'))).toEqual([]);
      expect(await titleCut(settings)).toBe(false);

      await page.goto('/tabs/notifications/search-team');
      const search = shown(page, 'app-search-team');
      await search.locator('ion-searchbar input').fill('brighton');
      await expect(search.getByTestId('search-entry')).toHaveCount(1);
      expect(await clipped(search.locator('ion-content'), 'ion-label')).toEqual([]);
      expect(await titleCut(search)).toBe(false);
    });

    test('tab bar and segments: labels follow the text size as far as they fit, never cut', async ({
      page,
    }) => {
      await page.goto(`/tabs/home/${DEMO_CASES.finished}/live`);
      const details = shown(page, 'app-match-details');
      await expect(details.getByTestId('details-segment')).toBeVisible();
      // Ionic's own sizes, whatever the phone says: 12 px in the tab bar, 14 px in segments.
      const sizes = (labels: Locator) =>
        labels.evaluateAll((all) => all.map((el) => parseFloat(getComputedStyle(el).fontSize)));
      const tabs = await sizes(page.locator('ion-tab-bar ion-label'));
      const segments = await sizes(details.locator('ion-segment-button ion-label'));
      // Also keeps the loops below from passing on empty lists.
      expect(tabs).toHaveLength(5);
      expect(segments).toHaveLength(2);
      // Works both ways: at 16 px a label must not exceed 12 px, at 21 and 32 it must.
      for (const size of tabs) expect(size > 12).toBe(px > 16);
      for (const size of segments) expect(size > 14).toBe(px > 16);
      expect(await clipped(page.locator('ion-tab-bar'), 'ion-label')).toEqual([]);
      expect(await clipped(details, 'ion-segment-button ion-label')).toEqual([]);
      expect(await brokenWords(page.locator('ion-tab-bar'))).toEqual([]);
      expect(await brokenWords(details.getByTestId('details-segment'))).toEqual([]);

      // The calendar's three views, side by side in one bar.
      await page.goto('/tabs/home');
      const scope = shown(page, 'app-home').getByTestId('calendar-scope');
      await expect(scope.getByTestId('scope-offers')).toBeVisible();
      expect(await clipped(scope, 'ion-segment-button ion-label')).toEqual([]);
      expect(await brokenWords(scope)).toEqual([]);

      await page.goto('/tabs/settings');
      const filters = shown(page, 'app-settings').getByTestId('filter-type');
      await expect(filters).toBeVisible();
      expect(await clipped(filters, 'ion-label')).toEqual([]);
      expect(await brokenWords(filters)).toEqual([]);
    });
  });
}
