/*
 * Drives the odds screen in a browser and checks its logo carousel, its iframe and its content
 * policy against the build configuration. The provider's origin is derived once from the Ligue 1
 * script address, and the tests that open the screen intercept that origin before navigating,
 * either to abort the requests or to answer them with a script of their own. Console lines
 * gathered along the way tell when the comparator's load has ended. The last test opens no page:
 * it fetches the local HTML files directly and compares their script tags with the configuration.
 */
import { type Page, expect, test } from '@playwright/test';

import { buildConfig } from '../src/app/build-config.ts';

const comparator = buildConfig.odds.ligue1Comparator.src;
const provider = new URL(comparator).origin;

/** Console lines and policy violations of the page, from the first script on. */
function watch(page: Page) {
  // Both arrays are handed back at once and filled later by the listeners, so a caller has to
  // attach them before `goto` and read them by polling or at the end.
  const lines: string[] = [];
  const violations: string[] = [];
  page.on('console', (message) => {
    lines.push(message.text());
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  // Uncaught page errors share the list with policy violations, so one check for an empty list
  // covers both.
  page.on('pageerror', (error) => violations.push(error.message));
  return { lines, violations };
}

/** Drags the carousel from right to left by `pixels`. */
async function swipe(page: Page, pixels: number): Promise<void> {
  const box = await page.locator('app-cotes').getByTestId('odds-carousel').boundingBox();
  if (box === null) throw new Error('carousel not laid out');
  const y = box.y + box.height / 2;
  // Starts 20 px inside the right edge so that the press lands on the carousel. With a box at x 0
  // and 400 wide, `swipe(page, 300)` drags from 380 to 80.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Twelve intermediate moves make it a drag with a path; a single jump would give the carousel
  // one move event to follow.
  await page.mouse.move(box.x + box.width - 20 - pixels, y, { steps: 12 });
  await page.mouse.up();
}

test.describe('odds comparators', () => {
  test('starts on Ligue 1; another logo highlights alone and takes the frame', async ({ page }) => {
    // The provider is out of reach in tests, as it is when a phone is offline.
    await page.route(`${provider}/**`, (route) => route.abort());
    const { lines, violations } = watch(page);
    await page.goto('/tabs/cotes');
    const cotes = page.locator('app-cotes');
    const logos = cotes.getByTestId('odds-competition');
    const frame = cotes.locator('iframe[name="cote"]');

    await expect(cotes.locator('ion-title')).toHaveText('Comparateurs de cotes');
    await expect(logos).toHaveCount(8);
    await expect(logos.nth(0)).toHaveClass(/\bselected\b/);
    // The class on the first logo doesn't prove the others lack it; the count of one does.
    await expect(cotes.locator('[data-testid="odds-competition"].selected')).toHaveCount(1);
    await expect(frame).toHaveAttribute('src', 'assets/cotes/cotes-ligue1.html');

    // The frame fills the screen below the header.
    const content = await cotes.locator('ion-content').boundingBox();
    const framed = await frame.boundingBox();
    // Zero decimal digits tolerates a difference below half a pixel. A missing content box counts
    // as 0, which a frame with a real size then fails.
    expect(framed?.height).toBeCloseTo(content?.height ?? 0, 0);
    expect(framed?.width).toBeCloseTo(content?.width ?? 0, 0);

    // The indicator covers the screen until the comparator's load has ended.
    await expect
      .poll(() => lines)
      .toContain(`script loaded [{"script":"ligue1Comparator","loaded":false,"status":"Loaded"}]`);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Three and a half logos fit; Bundesliga is further right until the carousel is dragged.
    const bundesliga = cotes.getByRole('button', { name: 'Bundesliga' });
    // Establishes that the logo starts out of view; without it the check after the swipe could
    // pass with a carousel that never moved.
    await expect(bundesliga).not.toBeInViewport();
    await swipe(page, 300);
    await expect(bundesliga).toBeInViewport();
    await bundesliga.click();

    await expect(logos.nth(6)).toHaveClass(/\bselected\b/);
    await expect(cotes.locator('[data-testid="odds-competition"].selected')).toHaveCount(1);
    await expect(frame).toHaveAttribute('src', 'assets/cotes/cotes-bundesliga.html');
    // The frame is looked up by its `name`, which stays the same when `src` changes. Its document
    // may still be loading here, hence the poll on its script tag below.
    const page6 = page.frame({ name: 'cote' });
    await expect
      .poll(() => page6?.locator('script').getAttribute('src'))
      .toBe(buildConfig.odds.pages['cotes-bundesliga']);
    expect(violations).toEqual([]);
  });

  test('"/cotes" works the same without the tab bar', async ({ page }) => {
    await page.route(`${provider}/**`, (route) => route.abort());
    await page.goto('/cotes');
    const cotes = page.locator('app-cotes');
    await expect(cotes.getByTestId('odds-competition')).toHaveCount(8);
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    await cotes.getByRole('button', { name: 'Premier League' }).click();
    // Index 1 is the second logo: the positions count from 0 in carousel order, with Ligue 1 at 0
    // and Bundesliga at 6.
    await expect(cotes.getByTestId('odds-competition').nth(1)).toHaveClass(/\bselected\b/);
    await expect(cotes.locator('iframe[name="cote"]')).toHaveAttribute(
      'src',
      'assets/cotes/cotes-premier-league.html',
    );
  });

  test('the comparator runs from its provider, and scripts from anywhere else are refused', async ({
    page,
  }) => {
    await page.route(`${provider}/**`, (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: 'window.comparatorRuns = (window.comparatorRuns || 0) + 1;',
      }),
    );
    const { lines } = watch(page);
    await page.goto('/tabs/cotes');
    await expect
      .poll(() => lines)
      .toContain(`script loaded [{"script":"ligue1Comparator","loaded":true,"status":"Loaded"}]`);
    // Reads the counter on the app's own window. The iframe has a separate window, so a run in
    // there isn't counted here.
    expect(await page.evaluate(() => (window as { comparatorRuns?: number }).comparatorRuns)).toBe(1);

    // The listener is in place before the script is appended, so the refusal can't slip by. If the
    // policy let the script through, the promise would stay pending and the test would end by
    // timeout.
    const blocked = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          document.addEventListener('securitypolicyviolation', (event) => resolve(event.violatedDirective), {
            once: true,
          });
          const script = document.createElement('script');
          script.src = 'https://elsewhere.example.net/tracker.js';
          document.head.appendChild(script);
        }),
    );
    // Browsers name `script-src-elem` for a refused script element even when the policy spells out
    // nothing finer than `script-src`.
    expect(blocked).toBe('script-src-elem');
  });

  test('the comparator may fetch its odds, pictures, styles and frames from its provider', async ({
    page,
  }) => {
    // What a widget script typically does once it runs; each request reaches the route only
    // when the page's policy lets it out.
    const widget = `
      fetch('${provider}/odds.json').catch(() => undefined);
      new Image().src = '${provider}/logo.svg';
      document.head.append(Object.assign(document.createElement('link'), {
        rel: 'stylesheet', href: '${provider}/widget.css' }));
      document.body.append(Object.assign(document.createElement('iframe'), {
        hidden: true, src: '${provider}/frame.html' }));`;
    const requested = new Set<string>();
    await page.route(`${provider}/**`, (route) => {
      const url = route.request().url();
      // Keeping just the path turns `${provider}/odds.json` into `/odds.json`, the form compared
      // below. The widget's own path lands in the set too and is ignored there.
      requested.add(new URL(url).pathname);
      // The local page's own widget gets nothing to run: only the app's document is tested here.
      return route.fulfill({
        contentType: url === comparator ? 'text/javascript' : 'text/plain',
        headers: { 'access-control-allow-origin': '*' },
        body: url === comparator ? widget : '',
      });
    });
    await page.goto('/tabs/cotes');
    // Polls the paths still missing rather than a yes or no: the list shrinks from four to none,
    // and a failure names the requests the policy held back.
    await expect
      .poll(() => ['/frame.html', '/logo.svg', '/odds.json', '/widget.css'].filter((p) => !requested.has(p)))
      .toEqual([]);
  });

  test('each local page loads its own widget from the build configuration', async ({ request }) => {
    for (const [name, widget] of Object.entries(buildConfig.odds.pages)) {
      const html = await (await request.get(`/assets/cotes/${name}.html`)).text();
      // The pattern wants `src` directly followed by `charset="utf-8"`; a tag written in another
      // order isn't found and leaves the list short. Comparing with a one-item array also rejects
      // a second matching tag.
      const scripts = [...html.matchAll(/<script\s+src="([^"]*)"\s+charset="utf-8"\s*><\/script>/g)];
      expect(
        scripts.map((script) => script[1]),
        name,
      ).toEqual([widget]);
    }
  });
});
