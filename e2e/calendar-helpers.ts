import { type Locator, type Page, expect } from '@playwright/test';

import { WEB_STORE_PREFIX } from '../src/app/core/store-keys.ts';
import { pullToRefresh as pullScreen } from './fixtures.ts';

/** 21:00 in Paris on a Saturday in March: the calendar tests pin the demo documents and the browser clock to it. */
export const NOW = new Date('2026-03-14T20:00:00.000Z');

export const home = (page: Page): Locator => page.locator('app-home');

/** One rendered line of the calendar, read in screen order. */
export interface Listed {
  day: string;
  title: string;
  time: string;
  color: string;
  href: string;
  bold: boolean;
  replay: string | null;
  championship: string;
  logos: string[];
}

/** The rows the calendar has rendered, each with the heading above it (virtualised: near the top only). */
export async function listed(page: Page): Promise<Listed[]> {
  const list = home(page).locator('[data-testid="calendar"]');
  // The rows below the screen are drawn a moment after those on it: a list is read whole.
  await expect
    .poll(() =>
      list.evaluate(
        (list) =>
          list.getAttribute('data-rows') === 'all' ||
          list.querySelector('[data-testid="match-row"]') === null,
      ),
    )
    .toBe(true);
  return listedIn(list, 'match-row');
}

/** The same, from any list of calendar rows (the first paint's are "early-row"). */
export async function listedIn(list: Locator, rowTestId: string): Promise<Listed[]> {
  return list.evaluate((list, rowTestId) => {
    const rows: Listed[] = [];
    let day = '';
    for (const el of Array.from(
      list.querySelectorAll(`[data-testid="day-heading"], [data-testid="${rowTestId}"]`),
    )) {
      if (el.matches('[data-testid="day-heading"]')) {
        day = el.textContent?.trim() ?? '';
        continue;
      }
      const title = el.querySelector('[data-testid="title"]');
      rows.push({
        day,
        title: title?.textContent?.trim() ?? '',
        time: el.querySelector('[data-testid="kickoff"]')?.textContent?.trim() ?? '',
        color: el.querySelector('[data-testid="kickoff"]')?.getAttribute('data-color') ?? '',
        href: el.getAttribute('href') ?? '',
        bold: title !== null && Number(getComputedStyle(title).fontWeight) >= 700,
        replay: el.querySelector('[data-testid="replay"]')?.textContent ?? null,
        championship: el.querySelector('[data-testid="championship"]')?.textContent?.trim() ?? '',
        logos: Array.from(el.querySelectorAll('[data-testid="logo"], [data-testid="logo-slot"]')).map(
          (logo) => logo.getAttribute('src') ?? '',
        ),
      });
    }
    return rows;
  }, rowTestId);
}

export async function openCalendar(page: Page): Promise<void> {
  await page.goto('/tabs/home');
  await expect(home(page).getByTestId('day-heading').first()).toBeVisible();
}

export async function search(page: Page, text: string): Promise<void> {
  await home(page).getByTestId('search').locator('input').fill(text);
}

/** Pulls the calendar down to refresh it. */
export async function pullToRefresh(page: Page): Promise<void> {
  await pullScreen(page, home(page));
}

export const alert = (page: Page): Locator => page.locator('ion-alert');

export async function closeAlert(page: Page): Promise<void> {
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
}

/**
 * Rewrites a filter list as stored by the app's first start (keeping `enabled` entries on, every
 * other off), as an older version could have left it, and starts the app again.
 */
export async function restartWithFilters(
  page: Page,
  type: 'Compétitions' | 'Chaînes',
  enabled: readonly string[],
): Promise<void> {
  await expect
    .poll(() => page.evaluate((k) => localStorage.getItem(k), WEB_STORE_PREFIX + type))
    .not.toBeNull();
  await page.evaluate(
    ({ key, enabled }) => {
      const list = JSON.parse(localStorage.getItem(key) ?? '[]') as { name: string; value: boolean }[];
      const rewritten = list.map(({ name }) => ({ name, value: enabled.includes(name) }));
      localStorage.setItem(key, JSON.stringify(rewritten));
    },
    { key: WEB_STORE_PREFIX + type, enabled },
  );
  await page.reload();
}
