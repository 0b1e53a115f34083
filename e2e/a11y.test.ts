import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { ODDS_COMPETITIONS } from '../src/app/core/odds-competitions.ts';
import { DEMO_CASES } from '../server/demo-data.ts';
import { restartWithFilters } from './calendar-helpers.ts';
import { expect, pinDemoData, seedStore, setTextSize, test } from './fixtures.ts';

/** The demo documents are a function of the moment; every test pins it (20:07 in Paris). */
const NOW = '2026-12-23T19:07:00.000Z';

/** A small catalogue as the calendar's load would have stored it, header first. */
const CATALOGUE = [
  ['id', 'pays', 'cle', 'nom'],
  ['1', 'France', 'PSG', 'Paris Saint-Germain'],
  ['2', 'France', 'Saint-Etienne', 'AS Saint-Étienne'],
  ['3', 'Espagne', 'Real Madrid', 'Real Madrid CF'],
];
const ALL = { hour_before: true, day_of_match: true, day_before: true };

/** How the app comes to its appearance: the phone's setting, or the choice stored in "Plus". */
interface Appearance {
  name: string;
  scheme: 'light' | 'dark';
  stored?: 'light' | 'dark';
}

const APPEARANCES: Appearance[] = [
  { name: 'clair, suivant le téléphone', scheme: 'light' },
  { name: 'sombre, suivant le téléphone', scheme: 'dark' },
  { name: 'sombre, choisi dans Plus', scheme: 'light', stored: 'dark' },
];

interface Screen {
  name: string;
  /** Brings the app to the state, then hands back the element that must be shown. */
  open: (page: Page, context: BrowserContext, baseURL: string | undefined) => Promise<Locator>;
}

const shown = (page: Page, selector: string): Locator => page.locator(`${selector}:not(.ion-page-hidden)`);

async function fill(search: Locator, text: string): Promise<void> {
  // As a user types: into the app's own screen, once the first paint's frame over it has gone
  // (the calendar then lists its days, and a search typed before would be listed over).
  await expect(search.page().locator('#first-paint')).toHaveCount(0);
  await search.locator('input').fill(text);
}

const SCREENS: Screen[] = [
  {
    name: 'calendar with rows',
    open: async (page) => {
      await page.goto('/tabs/home');
      const home = shown(page, 'app-home');
      await expect(home.getByTestId('match-row').first()).toBeVisible();
      return home;
    },
  },
  {
    name: 'calendar search',
    open: async (page) => {
      await page.goto('/tabs/home');
      const home = shown(page, 'app-home');
      await expect(home.getByTestId('match-row').first()).toBeVisible();
      await fill(home.getByTestId('search'), 'psg');
      await expect(home.getByTestId('title').first()).toContainText('PSG');
      return home;
    },
  },
  {
    name: 'filters modal',
    open: async (page) => {
      await page.goto('/tabs/home');
      const home = shown(page, 'app-home');
      await expect(home.getByTestId('match-row').first()).toBeVisible();
      await home.getByTestId('open-filters').click();
      const modal = page.locator('ion-modal app-settings');
      await expect(modal.getByTestId('filter-entry').first()).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Filtres' })).toBeVisible();
      return modal;
    },
  },
  {
    name: '/tabs/settings',
    open: async (page) => {
      await page.goto('/tabs/settings');
      const settings = shown(page, 'app-settings');
      await expect(settings.getByTestId('filter-entry').first()).toBeVisible();
      return settings;
    },
  },
  {
    name: 'match details, broadcasters',
    open: async (page) => {
      await page.goto('/tabs/home');
      await expect(shown(page, 'app-home').getByTestId('match-row').first()).toBeVisible();
      await page.goto(`/tabs/home/${DEMO_CASES.live1}/live`);
      const details = shown(page, 'app-match-details');
      await details.getByTestId('segment-broadcast').click();
      await expect(details.getByTestId('broadcaster-row').first()).toBeVisible();
      return details;
    },
  },
  {
    name: 'match details, events',
    open: async (page) => {
      await page.goto('/tabs/home');
      await expect(shown(page, 'app-home').getByTestId('match-row').first()).toBeVisible();
      await page.goto(`/tabs/home/${DEMO_CASES.finished}/live`);
      const details = shown(page, 'app-match-details');
      await details.getByTestId('segment-events').click();
      await expect(details.getByTestId('timeline-row').first()).toBeVisible();
      return details;
    },
  },
  {
    name: 'a match nobody knows',
    open: async (page) => {
      await page.goto('/tabs/home/match-inconnu/live');
      const details = shown(page, 'app-match-details');
      await expect(details.getByTestId('match-not-found')).toContainText('Match introuvable');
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
    name: 'results search',
    open: async (page) => {
      await page.goto('/tabs/results');
      const results = shown(page, 'app-results');
      await expect(results.getByTestId('results-row').first()).toBeVisible();
      await fill(results.getByTestId('results-search'), 'psg');
      await expect(results.getByTestId('results-row')).not.toHaveCount(0);
      return results;
    },
  },
  {
    name: 'result details',
    open: async (page) => {
      await page.goto('/tabs/results');
      const results = shown(page, 'app-results');
      await results.locator(`[data-match-id="${DEMO_CASES.resultPsg}"]`).click();
      const details = shown(page, 'app-match-details');
      await expect(details.getByTestId('timeline-row').first()).toBeVisible();
      return details;
    },
  },
  {
    name: 'results with hidden scores',
    open: async (page) => {
      await seedStore(page, { hide_scores: 'true' });
      await page.goto('/tabs/results');
      const results = shown(page, 'app-results');
      await expect(results.getByTestId('results-reveal').first()).toBeVisible();
      return results;
    },
  },
  {
    name: 'result details with a hidden score',
    open: async (page) => {
      await seedStore(page, { hide_scores: 'true' });
      await page.goto('/tabs/results');
      const results = shown(page, 'app-results');
      // Its middle holds the score's button, which opens the score instead of the details.
      await results.locator(`[data-match-id="${DEMO_CASES.resultPsg}"]`).getByTestId('results-home').click();
      const details = shown(page, 'app-match-details');
      await expect(details.getByTestId('timeline-masked')).toBeVisible();
      return details;
    },
  },
  {
    name: 'calendar row shown free to air',
    open: async (page) => {
      await page.goto('/tabs/home');
      const home = shown(page, 'app-home');
      await fill(home.getByTestId('search'), 'Le Puy');
      await expect(home.getByTestId('free-to-air')).toBeVisible();
      return home;
    },
  },
  {
    name: 'calendar row in the offers',
    open: async (page) => {
      await seedStore(page, { my_offers: ['ligue1plus'] });
      await page.goto('/tabs/home');
      const home = shown(page, 'app-home');
      await fill(home.getByTestId('search'), 'Lens - Lille');
      await expect(home.getByTestId('in-offers')).toBeVisible();
      return home;
    },
  },
  {
    name: 'Mes offres',
    open: async (page) => {
      await seedStore(page, { my_offers: ['ligue1plus'] });
      await page.goto('/tabs/more/offers');
      const offers = shown(page, 'app-offers');
      await expect(offers.getByTestId('offers-date')).toBeVisible();
      return offers;
    },
  },
  {
    name: 'match details with the offers line',
    open: async (page) => {
      await seedStore(page, { my_offers: ['ligue1plus'] });
      await page.goto(`/tabs/home/${DEMO_CASES.disney}/live`);
      const details = shown(page, 'app-match-details');
      await expect(details.getByTestId('offer-line')).toBeVisible();
      return details;
    },
  },
  {
    name: 'notifications overview',
    open: async (page) => {
      await seedStore(page, { subscribed_team: [{ team_name: 'PSG', team_settings: ALL }] });
      await page.goto('/tabs/notifications');
      const overview = shown(page, 'app-notifications');
      await expect(overview.getByTestId('team-row')).toHaveCount(1);
      return overview;
    },
  },
  {
    name: 'team search with a query',
    open: async (page) => {
      await seedStore(page, { teams: CATALOGUE });
      await page.goto('/tabs/notifications/search-team');
      const search = shown(page, 'app-search-team');
      await fill(search.getByTestId('team-search'), 'real');
      await expect(search.getByTestId('search-entry')).toHaveCount(1);
      return search;
    },
  },
  {
    name: 'team settings',
    open: async (page) => {
      await seedStore(page, { subscribed_team: [{ team_name: 'PSG', team_settings: ALL }] });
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
  {
    name: 'odds',
    open: async (page) => {
      await page.goto('/tabs/cotes');
      const cotes = shown(page, 'app-cotes');
      await expect(cotes.getByTestId('odds-competition').first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      return cotes;
    },
  },
  {
    name: 'calendar search without a hit',
    open: async (page) => {
      await page.goto('/tabs/home');
      const home = shown(page, 'app-home');
      await expect(home.getByTestId('match-row').first()).toBeVisible();
      await fill(home.getByTestId('search'), 'zzz');
      await expect(home.getByTestId('search-empty')).toBeVisible();
      return home;
    },
  },
  {
    name: 'calendar whose filters hide every match',
    open: async (page) => {
      await page.goto('/tabs/home');
      const home = shown(page, 'app-home');
      await expect(home.getByTestId('match-row').first()).toBeVisible();
      await restartWithFilters(page, 'Compétitions', []);
      await expect(home.getByTestId('filters-empty')).toBeVisible();
      return home;
    },
  },
  {
    name: 'calendar after a failed first start',
    open: async (page, context, baseURL) => {
      await pinDemoData(context, baseURL, { now: NOW, fail: 'calendar:500' });
      await page.goto('/tabs/home');
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      const home = shown(page, 'app-home');
      await expect(home.getByTestId('load-failed')).toBeVisible();
      return home;
    },
  },
  {
    name: 'results search without a hit',
    open: async (page) => {
      await page.goto('/tabs/results');
      const results = shown(page, 'app-results');
      await expect(results.getByTestId('results-row').first()).toBeVisible();
      await fill(results.getByTestId('results-search'), 'zzz');
      await expect(results.getByTestId('results-search-empty')).toBeVisible();
      return results;
    },
  },
  {
    name: 'results after a failed first start',
    open: async (page, context, baseURL) => {
      await pinDemoData(context, baseURL, { now: NOW, fail: 'results:500' });
      await page.goto('/tabs/results');
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      const results = shown(page, 'app-results');
      await expect(results.getByTestId('load-failed')).toBeVisible();
      return results;
    },
  },
  {
    name: 'team search with more hits than it lists',
    open: async (page) => {
      const many = Array.from({ length: 300 }, (_, i) => [String(i), 'XX', `K${i}`, `Equipe ${i}`]);
      await seedStore(page, { teams: [CATALOGUE[0], ...many] });
      await page.goto('/tabs/notifications/search-team');
      const search = shown(page, 'app-search-team');
      await fill(search.getByTestId('team-search'), 'equipe');
      await expect(search.getByTestId('search-more')).toBeVisible();
      return search;
    },
  },
  {
    name: 'removing a team, the question',
    open: async (page) => {
      await seedStore(page, { subscribed_team: [{ team_name: 'PSG', team_settings: ALL }] });
      await page.goto('/tabs/notifications');
      await shown(page, 'app-notifications').getByTestId('team-settings').click();
      await shown(page, 'app-team-settings').getByTestId('delete-team').click();
      const question = page.getByTestId('delete-team-alert');
      await expect(question).toContainText('Supprimer PSG ?');
      return question;
    },
  },
  {
    name: 'connection alert',
    open: async (page, context, baseURL) => {
      await pinDemoData(context, baseURL, { now: NOW, fail: 'calendar:500' });
      await page.goto('/tabs/home');
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('La connexion au serveur a échouée');
      return alert;
    },
  },
];

/** Page transitions, overlays and the refresher animate in; contrast is read once they have landed. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Every violation axe finds, by rule, impact and the elements it names. The rule that a control's
 * spoken name holds its visible text (WCAG 2.5.3) is still marked experimental by axe, so it is
 * asked for by name.
 */
async function violations(page: Page, tags: string[], disabled: string[] = []) {
  // One options object: withTags, disableRules and options each overwrite what the others set.
  const rules: Record<string, { enabled: boolean }> = { 'label-content-name-mismatch': { enabled: true } };
  for (const rule of disabled) rules[rule] = { enabled: false };
  const { violations } = await new AxeBuilder({ page })
    .options({ runOnly: { type: 'tag', values: tags }, rules })
    .analyze();
  return violations.map((v) => ({
    rule: v.id,
    impact: v.impact,
    nodes: v.nodes.map((n) => n.target.join(' ')),
  }));
}

/** What a finger can press: links, buttons and Ionic's controls, the tab bar's included. */
const CONTROLS = [
  'a[href]',
  'button',
  'input',
  '[role="button"]',
  'ion-button',
  'ion-back-button',
  'ion-tab-button',
  'ion-segment-button',
  'ion-checkbox',
  'ion-toggle',
  'ion-item-option',
  'ion-item[button]',
].join(', ');

/** The smallest touch area, in CSS pixels, on each side (Apple's and WCAG 2.5.5's 44). */
const TOUCH_PX = 44;

/**
 * Every control shown in `root` (and in the tab bar) that a fingertip can miss: a tap 21 px
 * left, right, above or below its centre must still reach it (or the screen's edge). A control
 * inside another one counts as part of it.
 */
async function smallControls(page: Page, root: Locator): Promise<string[]> {
  const lists = await Promise.all(
    [root, page.locator('ion-tab-bar')].map((scope) =>
      scope.evaluateAll(
        (scopes, { selector, reach }) =>
          scopes.flatMap((scopeRoot) =>
            [scopeRoot, ...Array.from(scopeRoot.querySelectorAll<HTMLElement>(selector))]
              .filter((el) => el.matches(selector))
              .filter((el) => el.parentElement?.closest(selector) === null)
              .filter((el) => el.closest('.ion-page-hidden, [aria-hidden="true"]') === null)
              // A search field is reached through its whole bar.
              .map((el) => (el.tagName === 'INPUT' ? (el.closest<HTMLElement>('ion-searchbar') ?? el) : el))
              .flatMap((el) => {
                const before = el.getBoundingClientRect();
                if (before.width === 0 || before.height === 0 || getComputedStyle(el).visibility === 'hidden')
                  return [];
                // A large control is its own area; only a smaller one must show its area grows.
                if (before.width >= reach * 2 + 2 && before.height >= reach * 2 + 2) return [];
                el.scrollIntoView({ block: 'center', inline: 'center' });
                const box = el.getBoundingClientRect();
                const x = box.left + box.width / 2;
                const y = box.top + box.height / 2;
                const missed = [
                  [x - reach, y],
                  [x + reach, y],
                  [x, y - reach],
                  [x, y + reach],
                ].filter(([px, py]) => {
                  // The screen's edge is as far as a finger needs to reach.
                  const hit = document.elementFromPoint(
                    Math.min(Math.max(px, 0), innerWidth - 1),
                    Math.min(Math.max(py, 0), innerHeight - 1),
                  );
                  return hit === null || !(el === hit || el.contains(hit));
                });
                if (missed.length === 0) return [];
                const name =
                  el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.textContent?.trim();
                return [
                  `${el.tagName.toLowerCase()} "${name ?? ''}" ${Math.round(box.width)}x${Math.round(box.height)}`,
                ];
              }),
          ),
        { selector: CONTROLS, reach: TOUCH_PX / 2 - 1 },
      ),
    ),
  );
  return [...new Set(lists.flat())];
}

/** The iOS look: Ionic and the first paint take it from an iPhone's browser. */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';

const LOOKS = [
  { look: 'md', userAgent: undefined, appearances: APPEARANCES },
  { look: 'ios', userAgent: IPHONE, appearances: APPEARANCES.slice(0, 2) },
] as const;

test.describe('accessibility', () => {
  for (const { look, userAgent, appearances } of LOOKS) {
    for (const appearance of appearances) {
      // The Material look in the phone's light appearance keeps its first name.
      test.describe(look === 'md' ? appearance.name : `${appearance.name}, iOS`, () => {
        test.use({ colorScheme: appearance.scheme, ...(userAgent === undefined ? {} : { userAgent }) });

        for (const screen of SCREENS) {
          test(`${screen.name}: no WCAG 2.1 A or AA violation`, async ({
            page,
            context,
            baseURL,
            pinClock,
          }) => {
            // The documents and the page's clock both stand at NOW: the rows a screen looks for
            // are on days the calendar still lists, whatever the day the tests run.
            await pinClock(NOW);
            if (appearance.stored !== undefined) await seedStore(page, { appearance: appearance.stored });
            const element = await screen.open(page, context, baseURL);
            await expect(element).toBeVisible();
            await expect(page.locator(`html.${look}`)).toHaveCount(1);
            const dark = (appearance.stored ?? appearance.scheme) === 'dark';
            await expect(page.locator('html.ion-palette-dark')).toHaveCount(dark ? 1 : 0);
            // The app's own screen, once the first paint's frame over it has gone.
            await expect(page.locator('#first-paint')).toHaveCount(0);
            await settled(page);
            // Landmarks and dialog names are best practice, not WCAG; the app keeps them too.
            expect(await violations(page, [...WCAG_21_AA, 'best-practice'])).toEqual([]);
            // Sizes do not change with the appearance: measured once per look.
            if (appearance === APPEARANCES[0]) expect(await smallControls(page, element)).toEqual([]);
          });
        }
      });
    }
  }

  test('every odds page is titled after its competition and passes on its own', async ({ page }) => {
    for (const { name, page: file } of ODDS_COMPETITIONS) {
      await page.goto(`/assets/cotes/${file}.html`);
      await expect(page).toHaveTitle(`${name} : comparateur de cotes`);
      // A page made only to be framed needs neither a main landmark nor a heading of its own.
      expect(
        await violations(
          page,
          [...WCAG_21_AA, 'best-practice'],
          ['landmark-one-main', 'page-has-heading-one'],
        ),
      ).toEqual([]);
    }
  });
});

test.describe('screen-reader names', () => {
  test('a calendar row is one sentence, a begun match says so, and the logos are not read apart', async ({
    page,
    context,
    baseURL,
  }) => {
    await pinDemoData(context, baseURL, { now: NOW });
    await page.clock.setFixedTime(new Date(NOW));
    await page.goto('/tabs/home');
    const home = shown(page, 'app-home');
    await fill(home.getByTestId('search'), 'Monaco');
    const row = home.getByRole('link', { name: /PSG - Monaco/ });
    await expect(row).toHaveCount(1);
    // What the row shows first, in its order; then the red badge (kicked off before 20:07), the
    // logos and the bold title in words.
    const time = (await row.getByTestId('kickoff').textContent())?.trim() ?? '';
    await expect(row).toHaveAccessibleName(
      `${time} PSG - Monaco Ligue 1 Uber Eats, commencé, sur Canal+ et beIN Sports 1, match choc`,
    );
    await expect(row.getByRole('img')).toHaveCount(0);

    await fill(home.getByTestId('search'), 'PSG - Marseille');
    await expect(home.getByRole('link', { name: /rediffusion$/ })).toHaveCount(1);
  });

  test('a result row reads as it is shown, the score between its teams', async ({
    page,
    context,
    baseURL,
  }) => {
    await pinDemoData(context, baseURL, { now: NOW });
    await page.goto('/tabs/results');
    const row = shown(page, 'app-results').locator(`[data-match-id="${DEMO_CASES.resultPsg}"]`);
    await expect(row).toHaveAccessibleName('PSG 3 - 1 Lens Ligue 1 Uber Eats');
    // The eye reads the same order: the home team, the score, the away team, the competition under.
    const boxes = await Promise.all(
      ['results-home', 'results-score', 'results-away'].map((id) => row.getByTestId(id).boundingBox()),
    );
    const xs = boxes.map((box) => box?.x ?? NaN);
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
  });
});

interface RowBox {
  top: number;
  bottom: number;
  /** Parts of the row whose text runs past their own box or past the row's. */
  clipped: string[];
}

/** The rendered rows of a list, each with the parts whose text does not fit. */
async function rowBoxes(list: Locator, rowSelector: string): Promise<RowBox[]> {
  return list.evaluate((root, selector) => {
    return Array.from(root.querySelectorAll<HTMLElement>(selector)).map((row) => {
      const box = row.getBoundingClientRect();
      const clipped: string[] = [];
      for (const part of Array.from(row.querySelectorAll<HTMLElement>('*'))) {
        if (part.closest('[aria-hidden="true"]') && part.tagName === 'IMG') continue;
        const own = part.getBoundingClientRect();
        const name = `${part.tagName.toLowerCase()}.${part.className}: ${part.textContent?.trim() ?? ''}`;
        if (part.scrollHeight > part.clientHeight + 1 || part.scrollWidth > part.clientWidth + 1) {
          // A clamped title ends in an ellipsis only when its text is longer than the room.
          clipped.push(`${name} (overflows itself)`);
        } else if (own.height > 0 && (own.top < box.top - 0.5 || own.bottom > box.bottom + 0.5)) {
          clipped.push(`${name} (outside its row)`);
        }
      }
      return { top: box.top, bottom: box.bottom, clipped };
    });
  }, rowSelector);
}

test.describe('text at 200 %', () => {
  const lists = [
    {
      name: 'calendar',
      path: '/tabs/home',
      list: (page: Page) => shown(page, 'app-home').getByTestId('calendar'),
      rows: '.day, .match',
      text: '.title-line',
    },
    {
      name: 'results',
      path: '/tabs/results',
      list: (page: Page) => shown(page, 'app-results').getByTestId('results-list'),
      rows: '.day, .result-row',
      text: '.team',
    },
  ];
  for (const { name, path, list, rows, text } of lists) {
    test(`the ${name} rows grow with the text: nothing clipped, nothing overlapping`, async ({
      page,
      context,
      baseURL,
    }) => {
      await pinDemoData(context, baseURL, { now: NOW });
      await page.goto(path);
      await expect(list(page).locator(rows).nth(3)).toBeVisible();
      const normal = await rowBoxes(list(page), rows);
      const fontSize = () =>
        list(page)
          .locator(text)
          .first()
          .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      const normalSize = await fontSize();

      await setTextSize(page, 32);
      await expect
        .poll(async () => (await rowBoxes(list(page), rows))[1]?.bottom)
        .toBeGreaterThan(normal[1].bottom);
      const large = await rowBoxes(list(page), rows);
      expect(await fontSize()).toBeCloseTo(normalSize * 2, 0);
      expect(large.length).toBeGreaterThan(2);
      expect(large.flatMap((row) => row.clipped)).toEqual([]);
      for (let i = 1; i < large.length; i++)
        expect(large[i].top).toBeGreaterThanOrEqual(large[i - 1].bottom - 0.5);
      expect(normal.flatMap((row) => row.clipped)).toEqual([]);
    });
  }
});
