import { type BrowserContext, type Locator, type Page, expect, test as base } from '@playwright/test';

import { WEB_STORE_PREFIX } from '../src/app/core/store-keys.ts';

export { expect } from '@playwright/test';

/** What the demo server's documents are made from: the moment, and a failure to answer with. */
export interface DemoPin {
  now: string | Date;
  /** "calendar:500", "results:malformed"... (see server/README.md). */
  fail?: string;
}

/** The demo documents are a function of the moment; the server reads it from a cookie. */
export async function pinDemoData(
  context: BrowserContext,
  baseURL: string | undefined,
  pin: DemoPin,
): Promise<void> {
  const url = baseURL ?? '';
  const now = typeof pin.now === 'string' ? pin.now : pin.now.toISOString();
  const cookies = [{ name: 'demo-now', value: now, url }];
  if (pin.fail !== undefined) cookies.push({ name: 'demo-fail', value: pin.fail, url });
  await context.addCookies(cookies);
}

let seeds = 0;

/**
 * Fills the key-value store before the app starts. Once by default: a reload then keeps what the
 * app wrote since. Texts are stored as they are, anything else as its JSON text.
 */
export async function seedStore(
  page: Page,
  values: Record<string, unknown>,
  { everyLoad = false }: { everyLoad?: boolean } = {},
): Promise<void> {
  const entries = Object.entries(values).map(([key, value]) => [
    key,
    typeof value === 'string' ? value : JSON.stringify(value),
  ]);
  const flag = everyLoad ? null : `seeded-${++seeds}`;
  await page.addInitScript(
    ({ list, flag, prefix }) => {
      if (flag !== null) {
        if (sessionStorage.getItem(flag) !== null) return;
        sessionStorage.setItem(flag, 'yes');
      }
      for (const [key, value] of list) localStorage.setItem(`${prefix}${key}`, value);
    },
    { list: entries, flag, prefix: WEB_STORE_PREFIX },
  );
}

/** One key of the key-value store, parsed (null when it holds nothing). */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), WEB_STORE_PREFIX + key);
  return text === null ? null : (JSON.parse(text) as unknown);
}

/**
 * The reminders waiting in Capacitor's web scheduler, soonest first, as [title, body, "dd/MM
 * HH:mm" on the clock of `timeZone`]. Empty until the app's code has registered the plugin.
 */
export async function pendingReminders(page: Page, timeZone = 'Europe/Paris'): Promise<string[][]> {
  const list = await page.evaluate(async () => {
    type Plugin = {
      getPending(): Promise<{ notifications: { title: string; body: string; schedule?: { at?: Date } }[] }>;
    };
    const plugins = (window as unknown as { Capacitor?: { Plugins: Record<string, Plugin | undefined> } })
      .Capacitor?.Plugins;
    const plugin = plugins?.['LocalNotifications'];
    if (plugin === undefined) return [];
    const { notifications } = await plugin.getPending();
    return notifications.map((n) => ({
      title: n.title,
      body: n.body,
      at: n.schedule?.at?.toISOString() ?? '',
    }));
  });
  const local = new Intl.DateTimeFormat('fr-FR', {
    timeZone,
    day: '2-digit',
    month: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  });
  return list
    .sort((a, b) => a.at.localeCompare(b.at) || a.title.localeCompare(b.title))
    .map((n) => [n.title, n.body, n.at === '' ? '' : local.format(new Date(n.at))]);
}

/** The browser's text size setting: its standard font size in pixels (16 by default). */
export async function setTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

/**
 * Holds the app's bundle back, so the page shows only what came before the framework: the frame
 * and the first-paint script's rows. `release` lets the bundle through.
 */
export async function holdTheApp(page: Page): Promise<{ release: () => void }> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return { release };
}

/** Drags a screen's content down from near its top, as a finger pulling to refresh. */
export async function pullToRefresh(page: Page, screen: Locator): Promise<void> {
  // A pull during the page transition misses the content as it slides into place.
  await screen.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  // The pull to refresh is drawn a moment after the screen's content (the calendar's after its
  // rows, or at the first idle moment): a pull before it finds nothing to pull.
  await expect(screen.locator('ion-refresher.hydrated')).toHaveCount(1);
  const box = await screen.locator('ion-content').first().boundingBox();
  if (box === null) throw new Error('no content to pull');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 400, { steps: 25 });
  await page.mouse.up();
}

interface Fixtures {
  /** Pins the demo server's documents (see `pinDemoData`). */
  pinDemoData(pin: DemoPin): Promise<void>;
  /** Pins the demo documents and the browser's clock to the same moment. */
  pinClock(now: string | Date, pin?: Omit<DemoPin, 'now'>): Promise<void>;
  seedStore(values: Record<string, unknown>, options?: { everyLoad?: boolean }): Promise<void>;
  storedValue(key: string): Promise<unknown>;
  pullToRefresh(screen: Locator): Promise<void>;
  /** What waits in the web scheduler (see `pendingReminders`). */
  pendingReminders(timeZone?: string): Promise<string[][]>;
}

export const test = base.extend<Fixtures>({
  pinDemoData: async ({ context, baseURL }, use) => {
    await use((pin) => pinDemoData(context, baseURL, pin));
  },
  pinClock: async ({ context, page, baseURL }, use) => {
    await use(async (now, pin) => {
      await pinDemoData(context, baseURL, { ...pin, now });
      await page.clock.setFixedTime(new Date(now));
    });
  },
  seedStore: async ({ page }, use) => {
    await use((values, options) => seedStore(page, values, options));
  },
  storedValue: async ({ page }, use) => {
    await use((key) => storedValue(page, key));
  },
  pullToRefresh: async ({ page }, use) => {
    await use((screen) => pullToRefresh(page, screen));
  },
  pendingReminders: async ({ page }, use) => {
    await use((timeZone) => pendingReminders(page, timeZone));
  },
});
