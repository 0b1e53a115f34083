// Writes the pictures of the icons the first paint's frame shows into src/index.html, taken from
// the icon set the app itself draws them with, so the very first frame has them, before any
// script has run: inside every element of the frame that names an icon (`data-icon`), the icon's
// own <svg>, drawn in the element's colour (the first-paint script gives the rows' bells a copy of
// the reminders tab's). Chromium makes a document of every SVG image, a data address in a style
// sheet included, and lays it out before the frame can be painted; an inline <svg> is part of the
// page and costs none of that. Run it after changing one of the frame's icons or updating the
// icon set:
//
//   npx node tools/first-paint-icons.mts           rewrite the file
//   npx node tools/first-paint-icons.mts --check   fail when the file is out of date
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';

const root = fileURLToPath(new URL('..', import.meta.url));
const page = 'src/index.html';

/**
 * The frame's icons by their `data-icon` names (see index.html): the set's picture of each, or
 * one for each look where the two differ (shown by theme/first-paint.scss as html.md or html.ios
 * says).
 */
export const ICONS: Readonly<Record<string, string | { readonly md: string; readonly ios: string }>> = {
  calendar: 'calendar',
  cashOutline: 'cash-outline',
  football: 'football',
  notifications: 'notifications',
  ellipsisHorizontalOutline: 'ellipsis-horizontal-outline',
  filter: 'filter',
  // The search field's icon is the sharp one in the Material look, the outline one on iOS.
  search: { md: 'search-sharp', ios: 'search-outline' },
  // "Plus".
  tvOutline: 'tv-outline',
  logoInstagram: 'logo-instagram',
  logoFacebook: 'logo-facebook',
  logoTwitter: 'logo-twitter',
  carSportOutline: 'car-sport-outline',
  americanFootballOutline: 'american-football-outline',
  chevronForward: 'chevron-forward',
};

function setPicture(name: string): string {
  return readFileSync(`${root}node_modules/ionicons/dist/svg/${name}.svg`, 'utf8').trim();
}

/**
 * The set's picture as an element of the page: its view box and shapes, without the namespace
 * (the HTML parser gives it) or the set's class; shapes without a fill of their own take the
 * element's colour from the frame's style sheet, strokes are already in `currentColor`.
 */
export function inlineSvg(svg: string, className?: string): string {
  const match = /^<svg\b([^>]*)>([\s\S]*)<\/svg>$/.exec(svg);
  const viewBox = match && /\sviewBox="([^"]*)"/.exec(match[1] ?? '');
  if (!match || !viewBox) throw new Error(`Not an icon of the set: ${svg.slice(0, 80)}`);
  const body = match[2] ?? '';
  // Only shapes, drawn in the element's colour: nothing that could load or run anything.
  if (
    /<(?!\/?(?:path|circle|rect|ellipse|line|polyline|polygon|g)\b)/i.test(body) ||
    /\son\w+=|href=|url\(/i.test(body)
  )
    throw new Error(`Unexpected content in an icon of the set: ${body.slice(0, 80)}`);
  const cls = className ? ` class="${className}"` : '';
  return `<svg${cls} viewBox="${viewBox[1]}">${body}</svg>`;
}

function pictureOf(icon: string): string {
  const source = ICONS[icon];
  if (source === undefined) throw new Error(`${page}: no icon "${icon}" in tools/first-paint-icons.mts`);
  if (typeof source === 'string') return inlineSvg(setPicture(source));
  return inlineSvg(setPicture(source.md), 'fp-md') + inlineSvg(setPicture(source.ios), 'fp-ios');
}

/** The elements naming an icon, their pictures replaced by the set's (an element holds no other element). */
const iconElement = /(<span\b[^>]*\sdata-icon="([\w-]+)"[^>]*>)(?:(?!<\/?span\b)[\s\S])*(<\/span\s*>)/g;

export function withIcons(html: string): string {
  return html.replace(
    iconElement,
    (_all, open: string, icon: string, close: string) => open + pictureOf(icon) + close,
  );
}

async function expected(): Promise<string> {
  const file = `${root}${page}`;
  return format(withIcons(readFileSync(file, 'utf8')), { ...(await resolveConfig(file)), filepath: file });
}

function read(path: string): string | undefined {
  try {
    return readFileSync(`${root}${path}`, 'utf8');
  } catch {
    return undefined;
  }
}

if (import.meta.main) {
  const content = await expected();
  if (read(page) !== content) {
    if (process.argv.includes('--check')) {
      console.error(`Out of date with the icon set (run npx node tools/first-paint-icons.mts): ${page}`);
      process.exit(1);
    }
    writeFileSync(`${root}${page}`, content);
  }
}
