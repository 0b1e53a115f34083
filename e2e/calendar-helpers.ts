import { type BrowserContext, type Locator, type Page, expect } from '@playwright/test';

/** 21:00 in Paris on a Saturday in March: the demo documents and the browser clock agree on it. */
export const NOW = new Date('2026-03-14T20:00:00.000Z');

/** Pins the demo server's and the browser's clocks, so days and badges are known in advance. */
export async function pinClock(
  context: BrowserContext,
  page: Page,
  baseURL: string | undefined,
): Promise<void> {
  await context.addCookies([{ name: 'demo-now', value: NOW.toISOString(), url: baseURL ?? '' }]);
  await page.clock.setFixedTime(NOW);
}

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
  return home(page)
    .locator('[data-testid="calendar"]')
    .evaluate((list) => {
      const rows: Listed[] = [];
      let day = '';
      for (const el of Array.from(
        list.querySelectorAll('[data-testid="day-heading"], [data-testid="match-row"]'),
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
    });
}

export async function openCalendar(page: Page): Promise<void> {
  await page.goto('/tabs/home');
  await expect(home(page).getByTestId('day-heading').first()).toBeVisible();
}

export async function search(page: Page, text: string): Promise<void> {
  await home(page).getByTestId('search').locator('input').fill(text);
}

/** Drags the list down from its top, as a finger pulling to refresh. */
export async function pullToRefresh(page: Page): Promise<void> {
  const box = await home(page).getByTestId('calendar').boundingBox();
  if (!box) throw new Error('calendar not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 15);
  await page.mouse.up();
}

export const alert = (page: Page): Locator => page.locator('ion-alert');

export async function closeAlert(page: Page): Promise<void> {
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
}
