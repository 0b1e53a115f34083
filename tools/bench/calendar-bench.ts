// Calendar speed benchmark: the production build against a bare page that writes the same rows
// with plain DOM calls, in headless Chromium. Both are served by one host (bench-host.ts) that
// prepared the calendar, the app and the bare page once, before the first request.
//
//   npm run bench                       builds into a temporary folder first
//   BENCH_WWW=www npm run bench         measures an existing build (made by npm run build)
//   BENCH_ROUNDS=7 npm run bench        rounds (default 7; medians are reported)
//   BENCH_LIGHTHOUSE_RUNS=5             Lighthouse runs per address (default 5; 0 skips them)
//
// Figures: first rows = from the calendar answer's last byte to the first frame showing a row;
// settle = to the frame after the page's last DOM change; search = from one keystroke's input
// event to the list's DOM updated and laid out (3,000 matches, 414x860, full speed). Cold starts
// (phone viewport, CPU slowed 4x), with 30 and with 3,000 matches: first start, nothing stored,
// navigation to the first row and to the first paint; a later start with the calendar stored and
// the network answering after 2 s, against the bare page's first start; the longest task from
// the document's arrival (and after the calendar's); on that later start, a first-painted row
// tapped at once, to the match's details drawn. Then Lighthouse mobile on the four tab screens, served compressed by the
// demo server. Ratios are taken pair by pair, then the median. The last line is key=value for
// comparing runs.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { type Browser, type Page, chromium } from '@playwright/test';

import { startDemoServer } from '../../server/demo-server.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium-path.ts';
import { type BenchHost, startBenchHost } from './bench-host.ts';
import {
  type ColdFigures,
  ROW_SELECTOR,
  coldLoad,
  phoneContext,
  storeCalendarOnce,
  tapToDetails,
} from './cold-start.ts';
import { appChunks, tabScreens } from '../start-preloads.mts';
import { type LighthouseFigures, lighthouseMedian } from './lighthouse.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const DAYS = 14;
const MATCHES = 3000;
const SMALL = 30;
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 7);
const LIGHTHOUSE_RUNS = Number(process.env['BENCH_LIGHTHOUSE_RUNS'] ?? 5);
const TABS = ['home', 'results', 'notifications', 'more'] as const;
/** Each word is typed letter by letter, then erased the same way: one sample per keystroke. */
const SEARCH_WORDS = ['psg', 'lens', 'real', 'milan', 'nice'];
const PHONE_LABEL = '412x915';

/**
 * The folder to serve, and the temporary build to remove afterwards (if one was made).
 */
function buildApp(): { www: string; temporary?: string } {
  if (process.env['BENCH_WWW']) return { www: path.resolve(process.env['BENCH_WWW']) };
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'calendar-bench-'));
  console.log(`building the app into ${out} ...`);
  const ng = path.join(root, 'node_modules', '.bin', 'ng');
  const build = spawnSync(ng, ['build', `--output-path=${out}`], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, NO_COLOR: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (build.status !== 0) throw new Error('the build failed');
  // As npm run build does: each tab's start code named for the start script, the first paint's
  // script made classic.
  const www = path.join(out, 'browser');
  const preloads = spawnSync(process.execPath, [path.join(root, 'tools', 'start-preloads.mts'), www], {
    stdio: 'inherit',
  });
  if (preloads.status !== 0) throw new Error('naming the start code failed');
  const classic = spawnSync(process.execPath, [path.join(root, 'tools', 'first-paint-script.mts'), www], {
    stdio: 'inherit',
  });
  if (classic.status !== 0) throw new Error('loading the first paint as a classic script failed');
  return { www, temporary: out };
}

/**
 * What a start on the calendar downloads before the app runs, in kB gzipped: the scripts and
 * styles index.html names, every module they import, and the app's chunks that the small entry
 * script imports once the first paint has had its turn (with their own imports).
 */
function startBundleKb(www: string): number {
  const html = fs.readFileSync(path.join(www, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/(?:src|href)="([\w.-]+\.(?:js|css))"/g)].map((m) => m[1] ?? '');
  const seen = new Set<string>();
  let bytes = 0;
  while (queue.length > 0) {
    const file = queue.shift() ?? '';
    if (seen.has(file)) continue;
    seen.add(file);
    const content = fs.readFileSync(path.join(www, file));
    bytes += zlib.gzipSync(content, { level: 9 }).length;
    if (!file.endsWith('.js')) continue;
    const text = content.toString('utf8');
    const imports = [...text.matchAll(/(?:from|import)\s*"\.\/([\w.-]+\.js)"/g)].map((m) => m[1] ?? '');
    // The entry's dynamic imports are the app itself, and the other tabs' screens, left out here.
    if (/^main-/.test(file)) imports.push(...appChunks(text, tabScreens(text)));
    queue.push(...imports);
  }
  return bytes / 1000;
}

/** A host for one calendar size: the build, the bare page and the calendar, prepared once. */
function hostFor(www: string, matches: number): Promise<BenchHost> {
  return startBenchHost({
    www,
    barePage: fs.readFileSync(path.join(root, 'tools', 'bench', 'bare.html'), 'utf8'),
    matches,
    days: DAYS,
    now: new Date(),
  });
}

interface Bench {
  firstRow: number | null;
  lastPainted: number;
}

/** What the page says through its console, so that nothing of Playwright's runs in it meanwhile. */
const SETTLED_NOTE = 'bench:settled';

/**
 * Installed before the page's own scripts: notes the first frame that shows a row and, after
 * every DOM change, the end of the frame that follows it; says so once nothing has changed for
 * a second after the first row.
 */
function instrument(notes: { rowSelector: string; settled: string }): void {
  const bench = { firstRow: null as number | null, lastPainted: 0 };
  (window as unknown as { __bench: Bench }).__bench = bench;
  const afterFrame = (note: (t: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => note(performance.now());
      channel.port2.postMessage(0);
    });
  let pending = false;
  let rowSeen = false;
  const settled = () => {
    if (bench.firstRow !== null && performance.now() - bench.lastPainted > 1000) console.debug(notes.settled);
    else setTimeout(settled, 100);
  };
  settled();
  new MutationObserver(() => {
    if (!rowSeen && document.querySelector(notes.rowSelector)) {
      rowSeen = true;
      afterFrame((t) => (bench.firstRow = t));
    }
    if (pending) return;
    pending = true;
    afterFrame((t) => {
      pending = false;
      bench.lastPainted = t;
    });
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

interface LoadFigures {
  firstRows: number;
  settle: number;
}

async function measureLoad(page: Page, url: string): Promise<LoadFigures> {
  const settled = page.waitForEvent('console', {
    predicate: (message) => message.text() === SETTLED_NOTE,
    timeout: 60_000,
  });
  await page.goto(url);
  await settled;
  return page.evaluate(() => {
    const bench = (window as unknown as { __bench: Bench }).__bench;
    const answer = performance
      .getEntriesByType('resource')
      .find((entry) => new URL(entry.name).pathname === '/calendar.json') as
      PerformanceResourceTiming | undefined;
    if (!answer || bench.firstRow === null) throw new Error('no calendar answer or no row');
    return { firstRows: bench.firstRow - answer.responseEnd, settle: bench.lastPainted - answer.responseEnd };
  });
}

/** Types into the search field one keystroke at a time; each sample ends with the list laid out. */
async function measureSearch(page: Page, inputSelector: string, listSelector: string): Promise<number[]> {
  const values: string[] = [];
  for (const word of SEARCH_WORDS) {
    for (let n = 1; n <= word.length; n++) values.push(word.slice(0, n));
    for (let n = word.length - 1; n >= 0; n--) values.push(word.slice(0, n));
  }
  const samples: number[] = [];
  for (const value of values) {
    const ms = await page.evaluate(
      async ({ value, inputSelector, listSelector }) => {
        const input = document.querySelector<HTMLInputElement>(inputSelector);
        const list = document.querySelector<HTMLElement>(listSelector);
        if (!input || !list) throw new Error('no search field or list');
        let last = 0;
        const observer = new MutationObserver(() => {
          list.getBoundingClientRect();
          last = performance.now();
        });
        observer.observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
        const start = performance.now();
        input.value = value;
        input.dispatchEvent(new Event('input', { bubbles: true }));
        await new Promise<void>((resolve) => {
          const check = () =>
            performance.now() - Math.max(last, start) > 150 ? resolve() : setTimeout(check, 25);
          setTimeout(check, 25);
        });
        observer.disconnect();
        return last === 0 ? null : last - start;
      },
      { value, inputSelector, listSelector },
    );
    if (ms !== null) samples.push(ms);
  }
  return samples;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};
const fixed = (n: number, digits = 1) => n.toFixed(digits);

async function round(browser: Browser, url: string, search: { input: string; list: string }) {
  const context = await browser.newContext({
    viewport: { width: 414, height: 860 },
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    // The app shell's service worker would install itself during the measured load.
    serviceWorkers: 'block',
  });
  await context.addInitScript(instrument, { rowSelector: ROW_SELECTOR, settled: SETTLED_NOTE });
  const page = await context.newPage();
  const load = await measureLoad(page, url);
  const keystrokes = await measureSearch(page, search.input, search.list);
  await context.close();
  return { ...load, keystrokes };
}

interface ColdRounds {
  app: ColdFigures[];
  stored: ColdFigures[];
  bare: ColdFigures[];
  /** From a tap on a first-painted row, on a later start, to the match's details drawn. */
  tap: number[];
}

/**
 * Round by round: the bare page, and the app's first start, its start with the calendar stored
 * and the tap, in a context of their own; the bare page first in even rounds and last in odd
 * ones, so that neither side always comes after the other's teardown. A first round, not
 * counted, pays for whatever a browser does once (its first renderers, its font cache).
 */
async function coldRounds(browser: Browser, host: BenchHost, label: string): Promise<ColdRounds> {
  const rounds: ColdRounds = { app: [], stored: [], bare: [], tap: [] };
  for (let r = -1; r < ROUNDS; r++) {
    const bare = async () => {
      const context = await phoneContext(browser);
      // Only its first row is compared: no need to watch for later tasks.
      const figures = await coldLoad(context, `${host.url}/bare.html`, 0);
      await context.close();
      return figures;
    };
    const app = async () => {
      const context = await phoneContext(browser);
      // Its long tasks are counted from the document's arrival until the calendar has settled.
      const first = await coldLoad(context, `${host.url}/tabs/home`, 2_500, true);
      // A later start: the calendar stored by the first, the network slow to answer.
      await storeCalendarOnce(context, `${host.url}/tabs/home`);
      await context.addCookies([{ name: 'bench-delay', value: '2000', url: host.url }]);
      const stored = await coldLoad(context, `${host.url}/tabs/home`, 0);
      await context.clearCookies({ name: 'bench-delay' });
      const tap = await tapToDetails(context, `${host.url}/tabs/home`);
      await context.close();
      return { first, stored, tap };
    };
    const bareFirst = r % 2 === 0;
    const b = bareFirst ? await bare() : undefined;
    const a = await app();
    const pair = { b: b ?? (await bare()), a };
    const order = bareFirst ? 'bare page first' : 'app first';
    const line =
      `app first row ${fixed(a.first.firstRow)} ms (first paint ${fixed(a.first.firstPaint)} ms, ` +
      `request at ${fixed(a.first.requestStart)} ms, longest task ${fixed(a.first.longestTaskFromStart)} ms), ` +
      `stored start ${fixed(a.stored.firstRow)} ms, tap to details ${fixed(a.tap)} ms; ` +
      `bare ${fixed(pair.b.firstRow)} ms (first paint ${fixed(pair.b.firstPaint)} ms); ${order}`;
    if (r < 0) {
      console.log(`cold warm-up round, ${label} (not counted): ${line}`);
      continue;
    }
    rounds.bare.push(pair.b);
    rounds.app.push(a.first);
    rounds.stored.push(a.stored);
    rounds.tap.push(a.tap);
    console.log(`cold round ${r + 1}, ${label}: ${line}`);
  }
  return rounds;
}

/** Ratios pair by pair (round r of the app against round r of the bare page), then the median. */
const pairedRatio = (app: ColdFigures[], bare: ColdFigures[]): number =>
  median(app.map((a, i) => a.firstRow / (bare[i]?.firstRow ?? Number.NaN)));

async function main(): Promise<void> {
  const { www, temporary } = buildApp();
  const initialKb = startBundleKb(www);
  console.log('preparing the documents ...');
  const large = await hostFor(www, MATCHES);
  const small = await hostFor(www, SMALL);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    const app = { firstRows: [] as number[], settle: [] as number[], keystrokes: [] as number[] };
    const plain = { firstRows: [] as number[], settle: [] as number[], keystrokes: [] as number[] };
    for (let r = 0; r < ROUNDS; r++) {
      const b = await round(browser, `${large.url}/bare.html`, { input: '#search', list: '#list' });
      const a = await round(browser, `${large.url}/tabs/home`, {
        input: 'app-home ion-searchbar input',
        list: 'app-home [data-testid="calendar"]',
      });
      for (const [into, from] of [
        [plain, b],
        [app, a],
      ] as const) {
        into.firstRows.push(from.firstRows);
        into.settle.push(from.settle);
        into.keystrokes.push(...from.keystrokes);
      }
      console.log(
        `round ${r + 1}: app first rows ${fixed(a.firstRows)} ms, settle ${fixed(a.settle)} ms; ` +
          `bare first rows ${fixed(b.firstRows)} ms, settle ${fixed(b.settle)} ms`,
      );
    }
    const figures = {
      first: [median(app.firstRows), median(plain.firstRows)],
      settle: [median(app.settle), median(plain.settle)],
      searchMedian: [median(app.keystrokes), median(plain.keystrokes)],
      searchMax: [Math.max(...app.keystrokes), Math.max(...plain.keystrokes)],
    };
    const cold = {
      small: await coldRounds(browser, small, `${SMALL} matches`),
      large: await coldRounds(browser, large, `${MATCHES} matches`),
    };
    // Lighthouse looks at the app as a preview serves it: the demo server, compressing, with its
    // usual documents.
    const audits: Partial<Record<(typeof TABS)[number], LighthouseFigures>> = {};
    if (LIGHTHOUSE_RUNS > 0) {
      const preview = await startDemoServer({ port: 0, staticDir: www, seed: 1 });
      for (const tab of TABS) {
        const audit = await lighthouseMedian(
          root,
          chromiumPath(),
          `${preview.url}/tabs/${tab}`,
          LIGHTHOUSE_RUNS,
        );
        console.log(`Lighthouse /tabs/${tab}: scores ${audit.scores.join(', ')}`);
        audits[tab] = audit;
      }
      await preview.close();
    }
    const line = (label: string, [a, b]: number[]) =>
      `${label.padEnd(16)}${`${fixed(a ?? 0)} ms`.padStart(12)}${`${fixed(b ?? 0)} ms`.padStart(12)}${fixed((a ?? 0) / (b ?? 1), 2).padStart(9)}`;
    console.log(
      `\n${MATCHES} matches over ${DAYS} days, ${ROUNDS} rounds, ${app.keystrokes.length} keystrokes (medians)`,
    );
    console.log(`${''.padEnd(16)}${'app'.padStart(12)}${'bare page'.padStart(12)}${'ratio'.padStart(9)}`);
    console.log(line('first rows', figures.first));
    console.log(line('settle', figures.settle));
    console.log(line('search median', figures.searchMedian));
    console.log(line('search worst', figures.searchMax));
    const ratios = {
      cold30: pairedRatio(cold.small.app, cold.small.bare),
      cold3000: pairedRatio(cold.large.app, cold.large.bare),
      stored30: pairedRatio(cold.small.stored, cold.small.bare),
      stored3000: pairedRatio(cold.large.stored, cold.large.bare),
    };
    const firstPaint = median([...cold.small.app, ...cold.large.app].map((c) => c.firstPaint));
    const barePaint = median([...cold.small.bare, ...cold.large.bare].map((c) => c.firstPaint));
    const longestAfterCalendar = median(cold.large.app.map((c) => c.longestTask));
    const longestTask = median(cold.large.app.map((c) => c.longestTaskFromStart));
    const tapToDetailsMs = median([...cold.small.tap, ...cold.large.tap]);
    console.log(`\ncold starts, ${PHONE_LABEL}, CPU slowed 4x, ${ROUNDS} rounds (medians)`);
    console.log(`${''.padEnd(40)}${'app'.padStart(12)}${'bare page'.padStart(12)}${'ratio'.padStart(9)}`);
    const coldLine = (label: string, app: ColdFigures[], bare: ColdFigures[], ratio: number) =>
      console.log(
        `${label.padEnd(40)}${`${fixed(median(app.map((c) => c.firstRow)))} ms`.padStart(12)}` +
          `${`${fixed(median(bare.map((c) => c.firstRow)))} ms`.padStart(12)}${fixed(ratio, 2).padStart(9)}`,
      );
    coldLine(`first start, first row, ${SMALL} matches`, cold.small.app, cold.small.bare, ratios.cold30);
    coldLine(`first start, first row, ${MATCHES} matches`, cold.large.app, cold.large.bare, ratios.cold3000);
    coldLine(`stored start (2 s answer), ${SMALL}`, cold.small.stored, cold.small.bare, ratios.stored30);
    coldLine(`stored start (2 s answer), ${MATCHES}`, cold.large.stored, cold.large.bare, ratios.stored3000);
    console.log(
      `first paint: app ${fixed(firstPaint)} ms, bare page ${fixed(barePaint)} ms after navigation`,
    );
    console.log(
      `calendar request starts ${fixed(median(cold.large.app.map((c) => c.requestStart)))} ms after navigation`,
    );
    console.log(
      `longest task (${MATCHES} matches): ${fixed(longestTask)} ms from the document's arrival, ` +
        `${fixed(longestAfterCalendar)} ms after the calendar's`,
    );
    console.log(`tap on a first-painted row to the match's details: ${fixed(tapToDetailsMs)} ms`);
    console.log(`start bundle, what the calendar's start downloads: ${fixed(initialKb)} kB gzipped`);
    for (const [name, audit] of Object.entries(audits)) {
      console.log(
        `Lighthouse mobile /tabs/${name}, median of ${LIGHTHOUSE_RUNS}: performance ${audit.score}, ` +
          `FCP ${fixed(audit.fcp, 0)} ms, LCP ${fixed(audit.lcp, 0)} ms, TBT ${fixed(audit.tbt, 0)} ms`,
      );
    }
    const score = (tab: (typeof TABS)[number]) => audits[tab]?.score ?? 'na';
    console.log(
      [
        `first_rows_ms=${fixed(figures.first[0] ?? 0)}`,
        `first_rows_ratio=${fixed((figures.first[0] ?? 0) / (figures.first[1] ?? 1), 2)}`,
        `settle_ratio=${fixed((figures.settle[0] ?? 0) / (figures.settle[1] ?? 1), 2)}`,
        `search_median_ms=${fixed(figures.searchMedian[0] ?? 0)}`,
        `search_max_ms=${fixed(figures.searchMax[0] ?? 0)}`,
        `cold_ratio_30=${fixed(ratios.cold30, 2)}`,
        `cold_ratio_3000=${fixed(ratios.cold3000, 2)}`,
        `stored_ratio=${fixed(ratios.stored3000, 2)}`,
        `first_paint_ms=${fixed(firstPaint)}`,
        `longest_task_ms=${fixed(longestTask)}`,
        `initial_kb=${fixed(initialKb)}`,
        `lh_home=${score('home')}`,
        `lh_results=${score('results')}`,
        `lh_notifications=${score('notifications')}`,
        `lh_more=${score('more')}`,
        `tap_to_details_ms=${fixed(tapToDetailsMs)}`,
      ].join(' '),
    );
  } finally {
    await browser.close();
    await large.close();
    await small.close();
    if (temporary) fs.rmSync(temporary, { recursive: true, force: true });
  }
}

await main();
