// After a production build: names, for each tab's address, every chunk its start needs (the
// app's own and the screen's, with all they import), in the table the start script of
// index.html reads (`#start-chunks`), so that a start fetches its whole tree of code at once
// instead of discovering it one import at a time. The calendar's address is left out: its
// first rows are drawn before the app and its download must not share the line with the code.
// The service worker's manifest keeps the rewritten index.html's hash.
//
//   node tools/start-preloads.mts [www]     (npm run build runs it on www)
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** A module's static imports, as the build writes them (`from"./chunk-X.js"`, `import"./chunk-X.js"`). */
function staticImports(code: string): string[] {
  return [...code.matchAll(/(?:from|import)\s*["'`]\.\/([\w.-]+\.js)["'`]/g)].map((m) => m[1] ?? '');
}

/**
 * `name:()=>import("./chunk-X.js")` entries of the entry script's tables of screens: the tabs'
 * (and the match's, whose entry no tab's address looks up).
 */
export function tabScreens(code: string): Map<string, string> {
  return new Map(
    [...code.matchAll(/(\w+):\(\)=>import\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g)].map((m) => [
      m[1] ?? '',
      m[2] ?? '',
    ]),
  );
}

/** The entry's other dynamic imports: the app's own chunks (the framework's core, the app). */
export function appChunks(code: string, screens: ReadonlyMap<string, string>): string[] {
  return [...code.matchAll(/import\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g)]
    .map((m) => m[1] ?? '')
    .filter((file) => ![...screens.values()].includes(file));
}

/**
 * What the framework imports lazily at every start, wherever it is opened, found by the shape of
 * the import in the built code: the web side of the store, of the splash screen and of the
 * notifications (read, hidden and asked for their permission by the start), the toolkit's start-up helpers (`import(...).then(o=>o.startTapClick(...))`,
 * keyboard, focus, input shims, the hardware back button) and its gestures (swipe back, toggles,
 * sliding items). Left to themselves they are asked for only once the framework runs, one round
 * trip after another, on the way to the first screen. Other lazy imports (screens, overlays,
 * the calendar's deferred controls) stay lazy.
 */
const START_IMPORTS = [
  /`(?:Preferences|SplashScreen|LocalNotifications)`,\{web:\(\)=>import\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g,
  /import\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)\.then\(\(?\w+=>(?:\w+\.\w+=)?\w+\.start[A-Z]\w*\(/g,
  /\(yield import\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)\)\.create\w*Gesture\(/g,
  /\{createGesture:[\w$]+\}=yield import\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g,
  // The hardware back button: `let e=yield import(...)` at the toolkit's start, read for its
  // start-up helpers right after.
  /[\w$]=yield import\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\),[\w$]+=[\w$]+\|\|[\w$]+\(\);[^;]{0,80}\.startHardwareBackButton\b/g,
];

export function startImports(code: string): string[] {
  return START_IMPORTS.flatMap((shape) => [...code.matchAll(shape)].map((m) => m[1] ?? ''));
}

export function startPreloads(www: string): Record<string, string[]> {
  const read = (file: string) => readFileSync(path.join(www, file), 'utf8');
  const html = read('index.html');
  // main-*.js itself is named by index.html and fetched with it.
  const main = /<script src="(main-[\w-]+\.js)" type="module"><\/script>/.exec(html)?.[1];
  if (main === undefined) throw new Error(`${www}/index.html names no main-*.js`);
  const entry = read(main);
  const screens = tabScreens(entry);
  const app = appChunks(entry, screens);
  if (app === undefined || screens.size === 0)
    throw new Error(`${main}: no app chunk or no tab screens found`);
  const tree = (roots: readonly string[]): string[] => {
    const seen = new Set<string>();
    const queue = [...roots];
    while (queue.length > 0) {
      const file = queue.shift() ?? '';
      if (seen.has(file)) continue;
      seen.add(file);
      const code = read(file);
      queue.push(...staticImports(code), ...startImports(code));
    }
    return [...seen];
  };
  // The calendar's own screen comes with the app: its entry is the app's tree alone.
  const table: Record<string, string[]> = { home: tree(app) };
  for (const [tab, screen] of screens) table[tab] = tree([...app, screen]);
  return table;
}

const tableTag = /<script id="start-chunks" type="application\/json">[\s\S]*?<\/script>/;

export function withStartPreloads(html: string, table: Record<string, string[]>): string {
  if (!tableTag.test(html)) throw new Error('index.html: no #start-chunks table');
  return html.replace(
    tableTag,
    `<script id="start-chunks" type="application/json">${JSON.stringify(table)}</script>`,
  );
}

/** The worker checks each cached file against its manifest's SHA-1: index.html's must follow. */
function withIndexHash(manifest: string, html: string): string {
  const hash = createHash('sha1').update(html, 'utf8').digest('hex');
  return manifest.replace(/("\/index\.html":\s*")[0-9a-f]+(")/, `$1${hash}$2`);
}

if (import.meta.main) {
  const www = path.resolve(process.argv[2] ?? 'www');
  const index = path.join(www, 'index.html');
  const html = withStartPreloads(readFileSync(index, 'utf8'), startPreloads(www));
  writeFileSync(index, html);
  const ngsw = path.join(www, 'ngsw.json');
  if (existsSync(ngsw)) writeFileSync(ngsw, withIndexHash(readFileSync(ngsw, 'utf8'), html));
}
