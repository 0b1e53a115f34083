/*
 * Opens each screen in SCREENS under a dark and a light colour scheme, measures the icons and
 * labels of its header and of the tab bar, and expects none below its threshold. An entry's open
 * function navigates, waits for content and returns the screen's locator; settled then lets
 * animations finish before barMarks reads colours inside the page. Further tests check the back
 * arrow and its focus ring, the fill of the odds buttons, and the line and background of rows in
 * dark lists. Reading colours before settled has returned could catch a value half-way through a
 * transition.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_CASES } from '../server/demo-data.ts';
import { expect, test } from './fixtures.ts';

/*
 * The icons and labels of the bars (headers and tab bar) read against what they are drawn on, from
 * the colours the browser computed. axe measures text in the page, but neither icons (WCAG 1.4.11
 * asks 3:1 of them) nor what Ionic draws inside its components' shadow roots.
 */

const NOW = '2026-12-23T19:07:00.000Z';
/**
 * Seeded as PSG's settings, which gives the reminders screen its single team row and a team whose
 * settings can be opened.
 */
const ALL = { hour_before: true, day_of_match: true, day_before: true };

interface Mark {
  /** What the mark is, for the failure message. */
  what: string;
  ratio: number;
  /** 3 for icons and graphics, 4.5 for text. */
  needs: number;
}

/**
 * Every icon and label in the shown screen's header and in the tab bar, with its contrast against
 * the colour under it: the bar's own background, or the field or button it sits on.
 */
async function barMarks(screen: Locator): Promise<Mark[]> {
  // The callback is serialised and run in the browser, so it can't reach anything declared in this
  // module: its helpers live inside it, and the screen comes in as an element handle. What it
  // returns must be plain data for the same reason.
  return screen.page().evaluate(
    (host) => {
      type Rgba = [number, number, number, number];
      // A computed "rgb(18, 18, 18)" has three numbers and gets alpha 1, while "rgba(0, 0, 0,
      // 0.5)" keeps its own. A string without numbers counts as fully transparent.
      const parse = (css: string): Rgba => {
        const n = css.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
        return [n[0], n[1], n[2], n.length > 3 ? n[3] : 1];
      };
      // Paints a translucent colour on an opaque one: white at alpha 0.5 over black gives 127.5
      // per channel. The result is marked opaque and the alpha of `under` is ignored, so callers
      // must pass an opaque base.
      const over = (top: Rgba, under: Rgba): Rgba => {
        const a = top[3];
        return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
      };
      const luminance = ([r, g, b]: Rgba) => {
        // Undoes the sRGB transfer curve, since the weights below apply to linear light. White
        // comes out as 1 and black as 0.
        const lin = (c: number) =>
          c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      const ratio = (a: Rgba, b: Rgba) => {
        // Sorted lighter first, so the order of the arguments doesn't matter. White against black
        // gives (1 + 0.05) / (0 + 0.05) = 21.
        const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
        return (hi + 0.05) / (lo + 0.05);
      };
      // Climbs the tree as it is drawn: the slot an element is projected into comes before its DOM
      // parent, and the top of a shadow tree leads on to its host. At the root element all three
      // are missing and null ends the walk.
      const parent = (el: Element): Element | null =>
        el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
      /** The first solid colour under an element, looking into the bars' own drawn backgrounds. */
      const background = (el: Element): Rgba => {
        // Nearest layer first. reduceRight therefore starts from the deepest one and paints each
        // nearer layer on top of it.
        const layers: Rgba[] = [];
        for (let at: Element | null = el; at !== null; at = parent(at)) {
          // A toolbar's colour is taken from an element in its shadow root instead of from the
          // host; other elements answer for themselves.
          const drawn = at.matches('ion-toolbar') ? at.shadowRoot?.querySelector('.toolbar-background') : at;
          const button = at.shadowRoot?.querySelector('.button-native');
          // The inner button is painted above its host, so it has to enter the layers first.
          for (const layer of [button, drawn]) {
            if (!layer) continue;
            const colour = parse(getComputedStyle(layer).backgroundColor);
            if (colour[3] > 0) layers.push(colour);
            // Nothing shows through an opaque layer, so the walk stops here. That layer is also
            // the last in the list, which gives reduceRight an opaque starting value.
            if (colour[3] === 1) return layers.reduceRight((under, top) => over(top, under));
          }
        }
        // No opaque layer up to the root: the translucent ones are laid on white. With no layers
        // at all the answer is plain white.
        return layers.reduceRight((under, top) => over(top, under), [255, 255, 255, 1] as Rgba);
      };
      const marks: { what: string; ratio: number; needs: number }[] = [];
      // `under` is where the search for the background starts. It differs from `el` when the
      // surface behind a mark is not among the mark's ancestors.
      const measure = (el: Element, what: string, needs: number, under: Element = el) => {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        // Marks that take no width or are made invisible are left out, as their colours would be
        // measured without anyone seeing them.
        if (box.width === 0 || style.visibility === 'hidden' || Number(style.opacity) === 0) return;
        const bg = background(under);
        // The mark's own colour may be translucent, so it is laid on the background before the two
        // are compared.
        marks.push({ what, ratio: ratio(over(parse(style.color), bg), bg), needs });
      };
      const header = host.querySelector('ion-header');
      // The tab bar is looked up from the document because it lies outside the screen's element. A
      // screen without a header still has its tab bar measured.
      const bars = [header, document.querySelector('ion-tab-bar')].filter((bar) => bar !== null);
      for (const bar of bars) {
        for (const icon of Array.from(bar.querySelectorAll('ion-icon:not([src])'))) {
          // In a search bar the icon is seen against the input's fill, so the walk starts from the
          // input instead of the icon.
          const field = icon.closest('ion-searchbar')?.querySelector('input');
          measure(icon, `icon ${icon.getAttribute('name') ?? icon.className}`, 3, field ?? icon);
        }
        for (const back of Array.from(bar.querySelectorAll('ion-back-button'))) {
          // The arrow sits in the back button's shadow root, where the icon query above doesn't
          // reach. Its background is sought from the host, whose inner button is then taken into
          // account.
          const icon = back.shadowRoot?.querySelector('ion-icon');
          if (icon) measure(icon, 'back arrow', 3, back);
        }
        // Buttons holding an icon are skipped here: the icon is already measured, against the
        // lower threshold.
        for (const text of Array.from(
          bar.querySelectorAll('ion-title, ion-label, ion-button:not(:has(ion-icon))'),
        )) {
          measure(text, `text "${text.textContent?.trim() ?? ''}"`, 4.5);
        }
      }
      // The rounded figure is the one compared with `needs`: a raw 4.496 becomes 4.5 and meets
      // 4.5.
      return marks.map((mark) => ({ ...mark, ratio: Math.round(mark.ratio * 100) / 100 }));
    },
    await screen.elementHandle(),
  );
}

/**
 * Ionic keeps pages it has navigated away from in the DOM under this class, so the bare selector
 * could match a screen left behind.
 */
const shown = (page: Page, selector: string): Locator => page.locator(`${selector}:not(.ion-page-hidden)`);

const SCREENS: { name: string; open: (page: Page) => Promise<Locator> }[] = [
  {
    name: 'calendar',
    open: async (page) => {
      await page.goto('/tabs/home');
      const home = shown(page, 'app-home');
      await expect(home.getByTestId('match-row').first()).toBeVisible();
      await expect(home.locator('ion-searchbar')).toBeVisible();
      return home;
    },
  },
  {
    name: 'match details from the calendar',
    open: async (page) => {
      await page.goto('/tabs/home');
      await shown(page, 'app-home').getByTestId('match-row').first().click();
      const details = shown(page, 'app-match-details');
      await expect(details.getByTestId('details-back')).toBeVisible();
      return details;
    },
  },
  {
    name: 'match details from the results',
    // The same details component as in the entry above, but reached from the results it carries a
    // back button with another test id.
    open: async (page) => {
      await page.goto('/tabs/results');
      await shown(page, 'app-results').locator(`[data-match-id="${DEMO_CASES.resultPsg}"]`).click();
      const details = shown(page, 'app-match-details');
      await expect(details.getByTestId('details-back-result')).toBeVisible();
      return details;
    },
  },
  {
    name: 'results',
    open: async (page) => {
      await page.goto('/tabs/results');
      const results = shown(page, 'app-results');
      await expect(results.getByTestId('results-row').first()).toBeVisible();
      return results;
    },
  },
  {
    name: 'filters',
    open: async (page) => {
      await page.goto('/tabs/settings');
      const settings = shown(page, 'app-settings');
      await expect(settings.getByTestId('filter-entry').first()).toBeVisible();
      return settings;
    },
  },
  {
    name: 'reminders',
    open: async (page) => {
      await page.goto('/tabs/notifications');
      const overview = shown(page, 'app-notifications');
      // One row for the one team seeded before each test.
      await expect(overview.getByTestId('team-row')).toHaveCount(1);
      return overview;
    },
  },
  {
    name: 'team search',
    open: async (page) => {
      await page.goto('/tabs/notifications/search-team');
      const search = shown(page, 'app-search-team');
      await expect(search.locator('ion-searchbar')).toBeVisible();
      return search;
    },
  },
  {
    name: 'team settings',
    open: async (page) => {
      await page.goto('/tabs/notifications');
      await shown(page, 'app-notifications').getByTestId('team-settings').click();
      const settings = shown(page, 'app-team-settings');
      await expect(settings.getByTestId('settings-team')).toHaveText('PSG');
      return settings;
    },
  },
  {
    name: 'Plus',
    open: async (page) => {
      await page.goto('/tabs/more');
      const more = shown(page, 'app-more');
      await expect(more.getByTestId('more-social')).toBeVisible();
      return more;
    },
  },
];

/** Page transitions and the toolbar's colours animate in; colours are read once they have landed. */
async function settled(page: Page): Promise<void> {
  // With no animations the condition holds at once. One that repeats forever would keep this
  // waiting until it times out.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

for (const scheme of ['dark', 'light'] as const) {
  test.describe(`${scheme === 'dark' ? 'dark' : 'light'} appearance`, () => {
    test.use({ colorScheme: scheme });

    test.beforeEach(async ({ pinClock, seedStore }) => {
      await pinClock(NOW);
      await seedStore({ subscribed_team: [{ team_name: 'PSG', team_settings: ALL }] });
    });

    for (const { name, open } of SCREENS) {
      test(`${name}: every icon of the bars at least 3:1, every label 4.5:1`, async ({ page }) => {
        const screen = await open(page);
        await settled(page);
        const marks = await barMarks(screen);
        // An empty list would satisfy the next assertion too, so this proves the selectors found
        // something to measure.
        expect(marks.length).toBeGreaterThan(5);
        // Comparing the failing marks with an empty list makes the failure message show each one's
        // name, ratio and need.
        expect(marks.filter((mark) => mark.ratio < mark.needs)).toEqual([]);
      });
    }

    test('the back arrow of a match opened from the calendar stands out from its bar', async ({ page }) => {
      await page.goto(`/tabs/home/${DEMO_CASES.live1}/live`);
      const back = shown(page, 'app-match-details').getByTestId('details-back');
      await expect(back).toBeVisible();
      await settled(page);
      // If no arrow was measured this is undefined, and the comparison below fails instead of
      // passing unnoticed.
      const arrow = (await barMarks(shown(page, 'app-match-details'))).find((m) => m.what === 'back arrow');
      // White on the brand green: 6.5:1 by day, 10.6:1 at night.
      expect(arrow?.ratio).toBeGreaterThanOrEqual(scheme === 'dark' ? 10 : 6);
      // Reached by the keyboard, it shows a ring of the same white. (A key press puts Ionic in
      // keyboard mode, so the focus that follows counts as the keyboard's.)
      await page.keyboard.press('Shift');
      // The element that takes focus is the native button in the shadow root, whereas the class
      // and the outline are checked on the host.
      await back.evaluate((el) => el.shadowRoot?.querySelector('button')?.focus());
      await expect(back).toHaveClass(/ion-focused/);
      await expect(back).toHaveCSS('outline-style', 'solid');
      await expect(back).toHaveCSS('outline-color', 'rgb(255, 255, 255)');
    });

    test('odds: the chosen competition stands on white, and the keyboard ring shows on the bar', async ({
      page,
    }) => {
      await page.goto('/tabs/cotes');
      const buttons = shown(page, 'app-cotes').getByTestId('odds-competition');
      await expect(buttons.first()).toBeVisible();
      // The loading indicator holds the keyboard while the comparator's script loads.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Gives an empty string while the inner button is not there yet, so a poll goes on instead
      // of throwing.
      const fill = (button: Locator) =>
        button.evaluate((el) => {
          const native = el.shadowRoot?.querySelector('.button-native');
          return native ? getComputedStyle(native).backgroundColor : '';
        });
      await expect.poll(() => fill(buttons.first())).toBe('rgb(255, 255, 255)');
      // Read once, without polling: the first button has reached white by now, and the second must
      // not share it.
      expect(await fill(buttons.nth(1))).not.toBe('rgb(255, 255, 255)');

      await buttons.nth(1).click();
      await expect.poll(() => fill(buttons.nth(1))).toBe('rgb(255, 255, 255)');
      expect(await fill(buttons.first())).not.toBe('rgb(255, 255, 255)');
      // What the white says, a screen reader hears.
      const bar = shown(page, 'app-cotes');
      // The locator must resolve to a single button, so two pressed at the same time would fail
      // here as well.
      await expect(bar.getByRole('button', { pressed: true })).toHaveAccessibleName('Premier League');
      await expect(bar.getByRole('button', { name: 'Ligue 1', pressed: false })).toHaveCount(1);

      await page.keyboard.press('Shift');
      // A button that was not clicked, so the ring comes from focus and not from being chosen.
      const focused = buttons.nth(2);
      await focused.evaluate((el) => el.shadowRoot?.querySelector('button')?.focus());
      await expect(focused).toHaveClass(/ion-focused/);
      await expect(focused).toHaveCSS('outline-style', 'solid');
      await expect(focused).toHaveCSS('outline-color', 'rgb(255, 255, 255)');
    });
  });
}

test.describe('dark appearance, lists', () => {
  test.use({ colorScheme: 'dark' });

  test('every list draws the same dark line between rows and stands on the page background', async ({
    page,
    pinClock,
    seedStore,
  }) => {
    await pinClock(NOW);
    await seedStore({ subscribed_team: [{ team_name: 'PSG', team_settings: ALL }] });
    // Line colour by screen, printed when the colours differ so that the odd one can be found.
    const lines: Record<string, string> = {};
    const line = (part: Locator) => part.evaluate((el) => getComputedStyle(el).borderBottomColor);
    /** Ionic draws an item's line and background inside its shadow root. */
    const item = (part: Locator) =>
      part.evaluate((el) => {
        const inner = el.shadowRoot?.querySelector('.item-inner');
        const native = el.shadowRoot?.querySelector('.item-native');
        return {
          line: inner ? getComputedStyle(inner).borderBottomColor : '',
          background: native ? getComputedStyle(native).backgroundColor : '',
          list: getComputedStyle(el.closest('ion-list') ?? el).backgroundColor,
        };
      });
    const pageColour = 'rgb(18, 18, 18)';

    await page.goto('/tabs/home');
    await expect(shown(page, 'app-home').getByTestId('match-row').first()).toBeVisible();
    lines['calendar'] = await line(shown(page, 'app-home').getByTestId('match-row').first());

    await page.goto('/tabs/results');
    await expect(shown(page, 'app-results').getByTestId('results-row').first()).toBeVisible();
    lines['results'] = await line(shown(page, 'app-results').getByTestId('results-row').first());

    await page.goto(`/tabs/home/${DEMO_CASES.live1}/live`);
    const details = shown(page, 'app-match-details');
    await details.getByTestId('segment-broadcast').click();
    lines['broadcasters'] = await line(details.getByTestId('broadcaster-row').first());

    for (const [path, screen] of [
      ['/tabs/more', 'app-more'],
      ['/tabs/notifications', 'app-notifications'],
      ['/tabs/settings', 'app-settings'],
    ]) {
      await page.goto(path);
      const first = shown(page, screen).locator('ion-list ion-item').first();
      await expect(first).toBeVisible();
      const drawn = await item(first);
      lines[screen] = drawn.line;
      // The page's own colour, so a short list doesn't end in a grey panel half-way down.
      expect([drawn.background, drawn.list].map((c) => (c === 'rgba(0, 0, 0, 0)' ? pageColour : c))).toEqual([
        pageColour,
        pageColour,
      ]);
    }

    // Six screens go in, and a single colour must come out.
    const colours = new Set(Object.values(lines));
    expect(colours.size, JSON.stringify(lines)).toBe(1);
    // Not the light appearance's line: #363636, about 1.3:1 on the page as the light one on white.
    expect([...colours][0]).toBe('rgb(54, 54, 54)');
  });
});
