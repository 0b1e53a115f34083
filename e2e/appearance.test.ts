import { type Page, expect, test } from '@playwright/test';

/** What the start of the page looked like, recorded from before its first script ran. */
interface StartRecord {
  /** performance.now() of each change of the root's dark class, with the class's new state. */
  changes: { at: number; dark: boolean }[];
  firstPaint: number | undefined;
  /** Whether the root was dark when the parser reached the body: nothing can be painted before. */
  atBody: boolean | undefined;
  blocked: string[];
}

/** Records the dark class of the root from the document's creation, and any script the policy refused. */
async function recordStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record: StartRecord = { changes: [], firstPaint: undefined, atBody: undefined, blocked: [] };
    Object.assign(window, { startRecord: record });
    // The root element may not exist yet: watch the whole document from its creation.
    const isDark = () => document.documentElement?.classList.contains('ion-palette-dark') ?? false;
    let dark = isDark();
    record.changes.push({ at: performance.now(), dark });
    new MutationObserver(() => {
      if (record.atBody === undefined && document.body !== null) record.atBody = isDark();
      if (isDark() === dark) return;
      dark = !dark;
      record.changes.push({ at: performance.now(), dark });
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-paint') record.firstPaint = entry.startTime;
      }
    }).observe({ type: 'paint', buffered: true });
    document.addEventListener('securitypolicyviolation', (event) =>
      record.blocked.push(event.violatedDirective),
    );
  });
}

/**
 * Holds the app's code back, as a slow phone would: the first frame is then painted before
 * Angular starts, and only the page's own start script can have set the appearance by then.
 */
async function slowScripts(page: Page): Promise<void> {
  await page.route(/\/main-[\w-]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
}

async function startRecord(page: Page): Promise<StartRecord> {
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { startRecord: StartRecord }).startRecord.firstPaint),
    )
    .toBeDefined();
  return page.evaluate(() => (window as unknown as { startRecord: StartRecord }).startRecord);
}

/** Ionic's dark page colour; the light page leaves the canvas white. */
const DARK_BACKGROUND = 'rgb(18, 18, 18)';

const cases: { name: string; phone: 'light' | 'dark'; stored?: string; dark: boolean }[] = [
  { name: '"Sombre" stored, the phone light', phone: 'light', stored: 'dark', dark: true },
  { name: '"Clair" stored, the phone dark', phone: 'dark', stored: 'light', dark: false },
  { name: 'nothing stored, the phone dark', phone: 'dark', dark: true },
  { name: 'an unreadable choice, the phone light', phone: 'light', stored: 'bleu', dark: false },
];

for (const { name, phone, stored, dark } of cases) {
  test.describe(`start with ${name}`, () => {
    test.use({ colorScheme: phone });

    test(`the first frame is already ${dark ? 'dark' : 'light'}, and stays so`, async ({ page }) => {
      if (stored !== undefined) {
        await page.addInitScript(
          (value) => localStorage.setItem('CapacitorStorage.appearance', value),
          stored,
        );
      }
      await recordStart(page);
      await slowScripts(page);
      await page.goto('/tabs/home');
      await expect(page.locator('app-home').getByTestId('match-row').first()).toBeVisible();

      const record = await startRecord(page);
      // The start script runs under the Content Security Policy by its hash.
      expect(record.blocked).toEqual([]);
      expect(record.atBody).toBe(dark);
      const firstPaint = record.firstPaint ?? 0;
      const atFirstPaint = record.changes.filter((change) => change.at <= firstPaint).at(-1);
      expect(atFirstPaint?.dark).toBe(dark);
      expect(record.changes.filter((change) => change.at > firstPaint)).toEqual([]);
      const body = expect(page.locator('body'));
      await (dark ? body : body.not).toHaveCSS('background-color', DARK_BACKGROUND);
    });
  });
}

test.describe('the "Apparence" group of "Plus"', () => {
  test.use({ colorScheme: 'light' });

  test('applies the choice at once, stores it, and the next start opens with it', async ({ page }) => {
    await page.goto('/tabs/more');
    const more = page.locator('app-more');
    const group = more.getByRole('radiogroup', { name: 'Apparence' });
    await expect(group.getByRole('radio', { name: 'Système' })).toBeChecked();

    await group.getByRole('radio', { name: 'Sombre' }).click();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.appearance')))
      .toBe('dark');

    await recordStart(page);
    await slowScripts(page);
    await page.reload();
    await expect(more.getByRole('radio', { name: 'Sombre' })).toBeChecked();
    const record = await startRecord(page);
    expect(record.atBody).toBe(true);
    expect(record.changes.map((change) => change.dark)).toEqual([false, true]);
    await expect(page.locator('body')).toHaveCSS('background-color', DARK_BACKGROUND);

    await more.getByRole('radio', { name: 'Système' }).click();
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  });
});

for (const { motion, slides } of [
  { motion: 'reduce', slides: false },
  { motion: 'no-preference', slides: true },
] as const) {
  test.describe(`with the phone's motion setting "${motion}"`, () => {
    test.use({ reducedMotion: motion });

    test(`opening a match ${slides ? 'slides the page in' : 'shows the page without sliding it in'}`, async ({
      page,
    }) => {
      // Ionic animates pages through the Web Animations API: count what it asks to animate.
      await page.addInitScript(() => {
        const animated: string[] = [];
        Object.assign(window, { animatedPages: animated });
        const animate = Element.prototype.animate;
        Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
          if (this.matches('.ion-page, .ion-page *')) animated.push(this.tagName);
          return animate.apply(this, args);
        };
      });
      await page.goto('/tabs/home');
      await page.locator('app-home').getByTestId('match-row').first().click();
      await expect(page.locator('app-match-details').getByTestId('details-title')).toBeVisible();
      const animated = () =>
        page.evaluate(() => (window as unknown as { animatedPages: string[] }).animatedPages.length);
      if (slides) {
        await expect.poll(animated).toBeGreaterThan(0);
      } else {
        // Past the frames in which a transition would have started.
        await page.evaluate(
          () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        );
        expect(await animated()).toBe(0);
      }
    });
  });
}
