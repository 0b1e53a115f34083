// Team search speed: one keystroke in the team search field, from the input event to the frame
// painted with the list updated, over a catalogue of 60,000 teams stored on the device.
//
//   npx ng build && node tools/bench/team-search-bench.ts      measures the build in www/
//   BENCH_WWW=<folder> node tools/bench/team-search-bench.ts   measures another build
//   BENCH_TEAMS=20000 ...                                        another catalogue size
//
// Prints the median and the worst keystroke, full speed and with the CPU slowed 4x.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { type Page, chromium } from '@playwright/test';

import { startDemoServer } from '../../server/demo-server.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium-path.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const www = path.resolve(process.env['BENCH_WWW'] ?? path.join(root, 'www'));
const TEAMS = Number(process.env['BENCH_TEAMS'] ?? 60_000);
/** Typed letter by letter, then erased: broad queries (thousands of hits), narrow ones, none. */
const WORDS = ['fc ', 'real', 'united 4', 'zzz'];
const CITIES = ['Paris', 'Lyon', 'Real', 'United', 'Sporting', 'Athletic', 'Dynamo', 'Olympique'];

function catalogue(): string[][] {
  const rows = [['id', 'pays', 'cle', 'nom']];
  for (let i = 0; i < TEAMS; i++) {
    const name = `${i % 3 === 0 ? 'FC ' : ''}${CITIES[i % CITIES.length] ?? ''} ${i}`;
    rows.push([String(i), 'XX', `K${i}`, name]);
  }
  return rows;
}

/**
 * One keystroke: the field takes the text, then the time to the first frame painted once the
 * list has stopped changing (the first frame at all when the list stays as it was).
 */
async function keystroke(page: Page, value: string): Promise<number> {
  return page.evaluate(async (value) => {
    const input = document.querySelector<HTMLInputElement>('app-search-team ion-searchbar input');
    const list = document.querySelector<HTMLElement>('app-search-team ion-content');
    if (!input || !list) throw new Error('no search field or list');
    let painted = 0;
    // A message posted from a frame callback runs once that frame has been painted.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (painted = performance.now());
    const frame = () => requestAnimationFrame(() => channel.port2.postMessage(null));
    let changed = 0;
    const observer = new MutationObserver(() => {
      changed = performance.now();
      frame();
    });
    observer.observe(list, { subtree: true, childList: true, characterData: true });
    const start = performance.now();
    input.value = value;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    frame();
    await new Promise<void>((resolve) => {
      const check = () =>
        painted > 0 && performance.now() - Math.max(changed, start) > 150 ? resolve() : setTimeout(check, 25);
      setTimeout(check, 25);
    });
    observer.disconnect();
    channel.port1.close();
    return painted - start;
  }, value);
}

async function run(page: Page): Promise<number[]> {
  const samples: number[] = [];
  for (const word of WORDS) {
    const values: string[] = [];
    for (let n = 1; n <= word.length; n++) values.push(word.slice(0, n));
    for (let n = word.length - 1; n >= 1; n--) values.push(word.slice(0, n));
    for (const value of values) {
      samples.push(await keystroke(page, value));
      if (process.env['BENCH_VERBOSE']) console.log(JSON.stringify(value), samples.at(-1)?.toFixed(1));
    }
  }
  return samples;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

async function main(): Promise<void> {
  const demo = await startDemoServer({ port: 0, staticDir: www, seed: 1 });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const stored = JSON.stringify(catalogue());
  try {
    for (const slowdown of [1, 4]) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        locale: 'fr-FR',
        serviceWorkers: 'block',
      });
      await context.addInitScript((teams) => localStorage.setItem('CapacitorStorage.teams', teams), stored);
      const page = await context.newPage();
      await page.goto(`${demo.url}/tabs/notifications/search-team`);
      await page.locator('app-search-team ion-searchbar input').waitFor();
      // The stored catalogue is read as the screen opens; the first keystroke waits for nothing.
      await page.waitForTimeout(1000);
      if (slowdown > 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      }
      const samples = await run(page);
      const shown = await page.locator('app-search-team [data-testid="search-entry"]').count();
      console.log(
        `${TEAMS} teams, CPU ${slowdown}x: ${samples.length} keystrokes, median ${median(samples).toFixed(1)} ms, ` +
          `worst ${Math.max(...samples).toFixed(1)} ms (rows listed at the end: ${shown})`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await demo.close();
  }
}

await main();
