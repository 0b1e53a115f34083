/*
 * Checks the "Plus" screen in a desktop browser: its groups and separators, the contact address,
 * and links that open in a new tab. Expected addresses come from the build configuration, so
 * changing a link there needs no edit here.
 */
import { expect, test } from '@playwright/test';

import { buildConfig } from '../src/app/build-config.ts';

const { links } = buildConfig;

test.describe('"Plus" screen in a desktop browser', () => {
  test('shows the three groups, the iOS store pages, and no separator under the last items', async ({
    page,
  }) => {
    await page.goto('/tabs/more');
    const more = page.locator('app-more');
    await expect(more.locator('ion-title')).toHaveText('Plus');

    const groups = [
      { id: 'more-social', heading: 'Réseaux sociaux', items: ['Instagram', 'Facebook', 'Twitter'] },
      { id: 'more-apps', heading: 'Nos applications', items: ['Tarvex', 'Quillon'] },
      { id: 'more-contact', heading: 'Contact', items: ['Nous écrire'] },
    ];
    for (const { id, heading, items } of groups) {
      const group = more.getByTestId(id);
      await expect(group.locator('ion-list-header')).toHaveText(heading);
      const rows = group.locator('ion-item');
      await expect(rows).toHaveText(items);
      for (let i = 0; i < items.length; i++) {
        const last = i === items.length - 1;
        // The negative lookahead matches a class attribute without item-lines-none, so the last
        // item must have that class and the others must not.
        await expect(rows.nth(i)).toHaveClass(last ? /item-lines-none/ : /^(?!.*item-lines-none)/);
      }
    }
    await expect(more.getByTestId('more-contact').locator('ion-item a')).toHaveAttribute(
      'href',
      `mailto:${links.contactEmail}`,
    );
  });

  test('the links open in the in-app browser (a new tab on the web)', async ({ page, context }) => {
    // Answers the external pages locally, so following a link needs no network.
    await context.route('**/*.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>ok</p>' }),
    );
    await page.goto('/tabs/more');
    const more = page.locator('app-more');

    for (const [label, url] of [
      ['Twitter', links.twitter],
      ['Quillon', links.apps.quillon.ios],
    ]) {
      // The wait starts before the click, because a popup opened earlier than the listener would
      // be missed.
      const popup = page.waitForEvent('popup');
      await more.locator('ion-item', { hasText: label }).click();
      await expect(await popup).toHaveURL(url);
    }
  });
});
