/*
 * Opens the calendar's filters and logs where the keyboard focus is at the start, after one Tab,
 * and after each of four Shift+Tab presses.
 */
import { expect, test } from './fixtures.ts';

test('probe', async ({ page, pinClock }) => {
  await pinClock('2026-12-23T19:07:00.000Z');
  await page.goto('/tabs/home');
  const home = page.locator('app-home:not(.ion-page-hidden)');
  await expect(home.getByTestId('match-row').first()).toBeVisible();
  await home.getByTestId('open-filters').click();
  const modal = page.locator('ion-modal app-settings');
  await expect(modal.getByTestId('filter-entry').first()).toBeVisible();
  await page.waitForTimeout(800);
  const act = () =>
    page.evaluate(() => {
      // For focus inside a shadow tree, `document.activeElement` names only the host, so the loop
      // goes down through each shadow root and joins the steps with " > ".
      let a: Element | null = document.activeElement;
      const path: string[] = [];
      while (a) {
        path.push(a.tagName + (a.getAttribute('data-testid') ? '#' + a.getAttribute('data-testid') : ''));
        a = a.shadowRoot?.activeElement ?? null;
      }
      return path.join(' > ');
    });
  console.log('start', await act());
  await page.keyboard.press('Tab');
  console.log('tab', await act());
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Shift+Tab');
    console.log('stab', await act());
  }
});
