/*
 * These tests check the app as an installable, offline-capable site: its web manifest with the
 * icons, then a start without network. The offline test first has the service worker take control
 * and finish filling its caches, and only then cuts the network, as a start before that point
 * could fail for lack of files. It ends by checking that the calendar, results and teams documents
 * are in no cache.
 */
import { Page, expect, test } from '@playwright/test';

interface NgswManifest {
  assetGroups: { name: string; installMode: string; urls: string[] }[];
}

/** Waits until the service worker controls the page and holds every file of the app shell. */
async function installed(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The first visit was loaded before the worker existed; only pages loaded since are its own.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const manifest = (await (await page.request.get('/ngsw.json')).json()) as NgswManifest;
  // Only the prefetch groups are fetched at installation. Files of a lazy group are stored when
  // first requested, so waiting for them here might never end.
  const shell = manifest.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls);
  // With an empty list the count of missing files below would be zero at once, and the wait would
  // prove nothing.
  expect(shell).toContain('/index.html');
  await expect
    .poll(() =>
      page.evaluate(
        async (urls) => (await Promise.all(urls.map((url) => caches.match(url)))).filter((r) => !r).length,
        shell,
      ),
    )
    .toBe(0);
}

test.describe('installable web app', () => {
  // The worker has to be able to register, whatever the shared configuration says.
  test.use({ serviceWorkers: 'allow' });

  test('links a French manifest with its icons', async ({ page }) => {
    await page.goto('/tabs/home');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('manifest.webmanifest');
    // The link is relative, so the slash makes it a path from the site's root.
    const answer = await page.request.get(`/${href}`);
    expect(answer.headers()['content-type']).toContain('application/manifest+json');
    const manifest = (await answer.json()) as { name: string; lang: string; icons: { src: string }[] };
    expect(manifest).toMatchObject({ name: 'Foot TV', lang: 'fr', display: 'standalone' });
    for (const icon of manifest.icons) expect((await page.request.get(`/${icon.src}`)).ok()).toBe(true);
  });

  test('starts offline on the calendar, which says the server is out of reach', async ({ page, context }) => {
    await page.goto('/tabs/home');
    await expect(page.locator('app-home')).toBeVisible();
    await installed(page);

    await context.setOffline(true);
    await page.goto('/tabs/home');

    const home = page.locator('app-home');
    await expect(home).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect(page.getByTestId('tab-home')).toHaveClass(/tab-selected/);
    // The calendar is never answered from a cache: its download fails like any other.
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await expect(alert).toContainText('La connexion au serveur a échouée. Veuillez réessayer');
    // `caches.match` looks through every cache of the origin. `!!` turns its answer into a
    // boolean, as a Response cannot be passed out of the page.
    const cachedDocuments = await page.evaluate(async () =>
      Promise.all(
        ['/calendar.json', '/results.json', '/teams.csv'].map(async (url) => !!(await caches.match(url))),
      ),
    );
    expect(cachedDocuments).toEqual([false, false, false]);
  });
});
