// Competition emblems for the odds screen, as small SVG files.
//
// They are shown through ion-icon, which inherits `fill: currentColor`, so
// every shape carries its own fill. Letters are paths built from the bitmap
// font rather than <text>, so they look the same whatever fonts the web view
// has. The emblems have their own coloured ground and a white rim, because
// the selected button is white and the others sit on the green toolbar.

import { layoutLine } from './font.ts';
import { regularPoints } from './raster.ts';
import type { Point } from './raster.ts';

const VIEW = 64;
const C = VIEW / 2;

const num = (v: number) => String(Math.round(v * 100) / 100);

/** Text as one path of rectangles: one per horizontal run of ink in a row. */
function textPath(
  text: string,
  centreX: number,
  centreY: number,
  maxWidth: number,
  maxHeight: number,
  bold = 0.1,
): string {
  const run = layoutLine(text);
  const rows = run.bottom - run.top;
  const scale = Math.min(maxWidth / (run.width + 2 * bold), maxHeight / rows);
  const left = centreX - (run.width * scale) / 2;
  const top = centreY - (rows * scale) / 2 - run.top * scale;
  const byRow = new Map<number, number[]>();
  for (const cell of run.cells) {
    const list = byRow.get(cell.y) ?? [];
    list.push(cell.x);
    byRow.set(cell.y, list);
  }
  const b = bold * scale;
  let d = '';
  for (const [y, xs] of [...byRow].sort((p, q) => p[0] - q[0])) {
    xs.sort((p, q) => p - q);
    for (let i = 0; i < xs.length;) {
      let j = i;
      while (j + 1 < xs.length && xs[j + 1] === xs[j] + 1) j++;
      const x0 = left + xs[i] * scale - b;
      const y0 = top + y * scale - b;
      d += `M${num(x0)} ${num(y0)}h${num((xs[j] - xs[i] + 1) * scale + 2 * b)}v${num(scale + 2 * b)}h${num(-((xs[j] - xs[i] + 1) * scale + 2 * b))}z`;
      i = j + 1;
    }
  }
  return d;
}

const points = (pts: Point[]) => pts.map(([x, y]) => `${num(x)},${num(y)}`).join(' ');

function star(cx: number, cy: number, r: number): string {
  const outer = regularPoints(cx, cy, r, 5);
  const inner = regularPoints(cx, cy, r * 0.42, 5, Math.PI / 5);
  return points(outer.flatMap((p, i) => [p, inner[i]]));
}

type Ground = 'circle' | 'square' | 'shield' | 'hexagon';

function ground(kind: Ground, fill: string, rim: string, inset: number): string {
  const attrs = `fill="${fill}" stroke="${rim}" stroke-width="3"`;
  const lo = inset;
  const hi = VIEW - inset;
  switch (kind) {
    case 'circle':
      return `<circle cx="${C}" cy="${C}" r="${C - inset}" ${attrs}/>`;
    case 'square':
      return `<rect x="${lo}" y="${lo}" width="${hi - lo}" height="${hi - lo}" rx="12" ${attrs}/>`;
    case 'hexagon':
      return `<polygon points="${points(regularPoints(C, C, C - inset + 1, 6, Math.PI / 6))}" ${attrs}/>`;
    case 'shield':
      return `<path d="M${lo} ${lo + 2}Q${C} ${lo - 3} ${hi} ${lo + 2}V${C + 4}Q${hi} ${hi - 6} ${C} ${hi}Q${lo} ${hi - 6} ${lo} ${C + 4}Z" ${attrs}/>`;
  }
}

export interface Emblem {
  file: string;
  ground: Ground;
  fill: string;
  text: string;
  textColour: string;
  /** Extra decoration drawn between the ground and the letters. */
  extra?: string;
  /** The box the letters are fitted into, centred, and its vertical centre. */
  textBox: { w: number; h: number; y?: number };
}

// an arc of stars over the letters, as on a European trophy night
const arcOfStars = (colour: string) =>
  Array.from({ length: 5 }, (_, i) => {
    const a = ((-150 + i * 30) * Math.PI) / 180;
    return `<polygon points="${star(C + Math.cos(a) * 19, C + 3 + Math.sin(a) * 19, 4)}" fill="${colour}"/>`;
  }).join('');

export const EMBLEMS: readonly Emblem[] = [
  {
    file: 'ligue1-logo.svg',
    ground: 'square',
    fill: '#0d1e4c',
    text: 'L1',
    textColour: '#ffffff',
    extra: `<rect x="16" y="47" width="32" height="4" rx="2" fill="#d6e021"/>`,
    textBox: { w: 34, h: 24, y: 29 },
  },
  {
    file: 'premier_league-logo.svg',
    ground: 'circle',
    fill: '#3a0a45',
    text: 'PL',
    textColour: '#ffffff',
    extra: `<circle cx="${C}" cy="${C}" r="24" fill="none" stroke="#00e07a" stroke-width="2.5"/>`,
    textBox: { w: 30, h: 20 },
  },
  {
    file: 'ligue_des_champions-logo.svg',
    ground: 'circle',
    fill: '#0b1d5a',
    text: 'LDC',
    textColour: '#ffffff',
    extra: arcOfStars('#ffffff'),
    textBox: { w: 42, h: 16, y: 40 },
  },
  {
    file: 'worldcup-logo.svg',
    ground: 'hexagon',
    fill: '#7d1538',
    text: 'CDM',
    textColour: '#f2c94c',
    textBox: { w: 40, h: 18 },
  },
  {
    file: 'liga-logo.svg',
    ground: 'square',
    fill: '#e8412a',
    text: 'LIGA',
    textColour: '#ffffff',
    textBox: { w: 44, h: 18 },
  },
  {
    file: 'serie_a-Logo.svg',
    ground: 'shield',
    fill: '#0e56a8',
    text: 'A',
    textColour: '#ffffff',
    textBox: { w: 24, h: 30, y: 30 },
  },
  {
    file: 'bundesliga-logo.svg',
    ground: 'circle',
    fill: '#d20515',
    text: 'BL',
    textColour: '#ffffff',
    textBox: { w: 34, h: 22 },
  },
  {
    file: 'ligue_europa_logo.svg',
    ground: 'shield',
    fill: '#1a1a1a',
    text: 'LE',
    textColour: '#ff7a1a',
    textBox: { w: 30, h: 22, y: 30 },
  },
];

export function emblemSvg(e: Emblem): string {
  const d = textPath(e.text, C, e.textBox.y ?? C, e.textBox.w, e.textBox.h);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${VIEW} ${VIEW}" width="${VIEW}" height="${VIEW}">` +
    ground(e.ground, e.fill, '#ffffff', 3) +
    (e.extra ?? '') +
    `<path d="${d}" fill="${e.textColour}"/>` +
    '</svg>\n'
  );
}
