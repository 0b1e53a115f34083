// Writes what the web build cannot read from src/app/build-config.ts at run time: the eight local
// odds pages (static files shown in the odds screen's frame) and the Content Security Policy of
// src/index.html (a meta tag, fixed before any script runs), with the early request for the
// calendar that the policy and the data server host govern; the policy lets the inline scripts of
// src/index.html run by their hashes. Run it after changing the odds widgets, the data server
// host or an inline script of src/index.html:
//
//   npx node tools/odds-pages.mts           rewrite the files
//   npx node tools/odds-pages.mts --check   fail when a file is out of date with the build configuration
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';

import { buildConfig } from '../src/app/build-config.ts';
import { ODDS_COMPETITIONS } from '../src/app/core/odds-competitions.ts';
import { START_DOWNLOADS, TAB_IDS } from '../src/app/core/start-addresses.ts';
import { StoreKeys, WEB_STORE_PREFIX } from '../src/app/core/store-keys.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The frame's page is a document of its own: screen readers announce it by its title. */
function pageTitle(page: string): string {
  const competition = ODDS_COMPETITIONS.find((entry) => entry.page === page);
  if (competition === undefined) throw new Error(`No competition of the odds screen shows ${page}`);
  return `${competition.name} : comparateur de cotes`;
}

function oddsPage(page: string, widget: string): string {
  return [
    '<!doctype html>',
    '<!-- Written by tools/odds-pages.mts from src/app/build-config.ts; edit that file, not this one. -->',
    '<html lang="fr">',
    '  <head>',
    '    <meta charset="utf-8" />',
    `    <title>${escapeText(pageTitle(page))}</title>`,
    '  </head>',
    '  <body>',
    `    <script src="${escapeAttribute(widget)}" charset="utf-8"></script>`,
    '  </body>',
    '</html>',
    '',
  ].join('\n');
}

/** The hashes of the inline scripts of a page, as a policy's script-src lists them. */
function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`,
  );
}

/**
 * The app's own document runs one outside script (the comparator inserted by the odds screen),
 * so scripts may come from its origin and nowhere else but the app. That script draws its odds,
 * pictures, styles and frames from the same provider; refusing them would leave it running but
 * empty, and would keep nothing from a script that already runs here. Ionic and Swiper write
 * their styles at run time, hence 'unsafe-inline' for styles only.
 */
function contentSecurityPolicy(scriptHashes: readonly string[]): string {
  const dataServer = buildConfig.dataServer.host ? ` ${new URL(buildConfig.dataServer.host).origin}` : '';
  const provider = new URL(buildConfig.odds.ligue1Comparator.src).origin;
  return [
    `default-src 'self' ${provider}`,
    ['script-src', "'self'", ...scriptHashes, provider].join(' '),
    `style-src 'self' 'unsafe-inline' ${provider}`,
    `img-src 'self' data: ${provider}`,
    `connect-src 'self'${dataServer} ${provider}`,
    `frame-src 'self' ${provider}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

const cspTag = /<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*"\s*\/>/;

function withPolicy(indexHtml: string): string {
  const policy = contentSecurityPolicy(inlineScriptHashes(indexHtml));
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  if (cspTag.test(indexHtml)) return indexHtml.replace(cspTag, tag);
  // First run: the policy goes right after the character set, before anything it governs.
  return indexHtml.replace('<meta charset="utf-8" />', `<meta charset="utf-8" />\n    ${tag}`);
}

/**
 * The calendar (or the results) is what the first screen waits for: on its address, the start
 * script of src/index.html sends the request before any other script has loaded, and the app
 * takes that answer instead of starting another. It needs the data server's origin.
 */
const dataServerLine = /var dataServer = '[^']*';/;

function withDataServer(indexHtml: string): string {
  if (!dataServerLine.test(indexHtml)) throw new Error('src/index.html: no dataServer in the start script');
  const host = buildConfig.dataServer.host.replaceAll('\\', '\\\\').replaceAll("'", "\\'");
  return indexHtml.replace(dataServerLine, `var dataServer = '${host}';`);
}

/**
 * The start script runs before the app's code, so it holds its own copy of the tabs, of the
 * download each tab's address starts and of the stored appearance's key: written here from the
 * app's tables (src/app/core/start-addresses.ts, store-keys.ts), never by hand.
 */
const startLines: readonly [RegExp, string][] = [
  [
    /var appearanceKey = [^;]*;/,
    `var appearanceKey = ${JSON.stringify(WEB_STORE_PREFIX + StoreKeys.appearance)};`,
  ],
  [/var tabs = [^;]*;/, `var tabs = ${JSON.stringify(TAB_IDS)};`],
  [/var downloads = [^;]*;/, `var downloads = ${JSON.stringify(START_DOWNLOADS)};`],
];

function withStartTables(indexHtml: string): string {
  let html = indexHtml;
  for (const [line, written] of startLines) {
    if (!line.test(html)) throw new Error(`src/index.html: no ${String(line)} in the start script`);
    html = html.replace(line, written);
  }
  return html;
}

function escapeAttribute(value: string): string {
  return value.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');
}

function escapeText(value: string): string {
  return value.replaceAll('&', '&amp;').replaceAll('<', '&lt;');
}

/** Formatted as `npm run format` would, so the two never fight over these files. */
async function formatted(path: string, content: string): Promise<string> {
  const file = `${root}${path}`;
  return format(content, { ...(await resolveConfig(file)), filepath: file });
}

async function expectedFiles(): Promise<Map<string, string>> {
  const files = new Map<string, string>();
  for (const [name, widget] of Object.entries(buildConfig.odds.pages)) {
    const path = `src/assets/cotes/${name}.html`;
    files.set(path, await formatted(path, oddsPage(name, widget)));
  }
  const index = 'src/index.html';
  // Hashed as formatted: the scripts' text must be the one the file will hold.
  const source = await formatted(index, readFileSync(`${root}${index}`, 'utf8'));
  const written = await formatted(index, withStartTables(withDataServer(source)));
  files.set(index, await formatted(index, withPolicy(written)));
  return files;
}

function read(path: string): string | undefined {
  try {
    return readFileSync(`${root}${path}`, 'utf8');
  } catch {
    return undefined;
  }
}

const check = process.argv.includes('--check');
const stale: string[] = [];
for (const [path, content] of await expectedFiles()) {
  if (read(path) === content) continue;
  if (check) stale.push(path);
  else writeFileSync(`${root}${path}`, content);
}
if (stale.length > 0) {
  console.error(
    `Out of date with src/app/build-config.ts (run npx node tools/odds-pages.mts): ${stale.join(', ')}`,
  );
  process.exit(1);
}
