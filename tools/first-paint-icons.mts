// Writes src/theme/_first-paint-icons.scss: the pictures of the icons the first paint's frame
// shows (index.html), taken from the icon set the app itself draws them with, as data addresses
// in the style sheet, so the very first frame has them, before any script has run. Run it after
// changing one of the frame's icons or updating the icon set:
//
//   npx node tools/first-paint-icons.mts           rewrite the file
//   npx node tools/first-paint-icons.mts --check   fail when the file is out of date
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';

const root = fileURLToPath(new URL('..', import.meta.url));
const target = 'src/theme/_first-paint-icons.scss';

/** The frame's icons (its `data-icon` names, see index.html) and the set's picture of each. */
const ICONS: readonly (readonly [selector: string, svg: string])[] = [
  ["[data-icon='calendar']", 'calendar'],
  ["[data-icon='cashOutline']", 'cash-outline'],
  ["[data-icon='football']", 'football'],
  ["[data-icon='notifications']", 'notifications'],
  ["[data-icon='ellipsisHorizontalOutline']", 'ellipsis-horizontal-outline'],
  ["[data-icon='filter']", 'filter'],
  // The search field's icon is the sharp one in the Material look, the outline one on iOS.
  ["[data-icon='search']", 'search-sharp'],
  ["html.ios & [data-icon='search']", 'search-outline'],
  // A row's bell.
  ['.bell', 'notifications'],
];

function dataUrl(name: string): string {
  const svg = readFileSync(`${root}node_modules/ionicons/dist/svg/${name}.svg`, 'utf8').trim();
  // Escaped only where an address or the style sheet needs it: the text compresses as well as the picture.
  const text = svg
    .replaceAll('"', "'")
    .replace(/[%#<>\n\r]/g, (c) => encodeURIComponent(c));
  return `url("data:image/svg+xml,${text}")`;
}

async function expected(): Promise<string> {
  const rules = ICONS.map(([selector, name]) => `  ${selector} {\n    --fp-icon: ${dataUrl(name)};\n  }`);
  const text = [
    '// Written by tools/first-paint-icons.mts from the icon set (ionicons); edit that tool, not this file.',
    '',
    '.first-paint {',
    rules.join('\n\n'),
    '}',
    '',
  ].join('\n');
  const file = `${root}${target}`;
  return format(text, { ...(await resolveConfig(file)), filepath: file });
}

const content = await expected();
let current: string | undefined;
try {
  current = readFileSync(`${root}${target}`, 'utf8');
} catch {
  current = undefined;
}
if (current !== content) {
  if (process.argv.includes('--check')) {
    console.error(`Out of date with the icon set (run npx node tools/first-paint-icons.mts): ${target}`);
    process.exit(1);
  }
  writeFileSync(`${root}${target}`, content);
}
