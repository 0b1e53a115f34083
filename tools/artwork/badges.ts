// How each channel's badge looks: colours and the short text drawn on it.
//
// These are our own plain badges, not the broadcasters' logos: a coloured
// rounded rectangle per channel family and the few characters a viewer
// needs to tell the channels apart at 40x20 CSS pixels.

import { Canvas, hex, intersect, rect, roundRect, textBlock } from './raster.ts';
import type { Rgba, TextLineSpec } from './raster.ts';

/**
 * What drawBadge needs to paint one channel: a ground colour, a text colour and the lines of text
 * from top to bottom. Without an accent there is no band, and the text gets the full height inside
 * the margins.
 */
export interface BadgeDesign {
  background: Rgba;
  text: Rgba;
  /** A band along the bottom edge that marks a sub-family. */
  accent?: Rgba;
  lines: TextLineSpec[];
}

/**
 * Three pixels for each CSS pixel of the 40x20 badge; the margins, corner radius and band height
 * in drawBadge are counted in these smaller pixels.
 */
export const BADGE_WIDTH = 120;
export const BADGE_HEIGHT = 60;

const WHITE = hex('#ffffff');
const BLACK = hex('#000000');

/**
 * BEIN, CANAL, RMC and EUROSPORT serve both the fixed table and the numbered families, so changing
 * one recolours badges in both.
 */
const BEIN = hex('#5a2d82');
const CANAL = hex('#0a0a0a');
const RMC = hex('#3e4c5e');
const RMC_RED = hex('#e2231a');
const EUROSPORT = hex('#141e55');
const FRANCE_BLUE = hex('#0b55b3');
const TF1_BLUE = hex('#1c4fc4');

// A main word over a bigger second line, such as "beIN" over "MAX 3".
const over = (small: string, big: string): TextLineSpec[] => [
  { text: small, size: 0.62 },
  { text: big, size: 1 },
];
const one = (text: string): TextLineSpec[] => [{ text }];

/**
 * The extra members are spread last, so they can add an accent and also replace the white text, as
 * Telefoot and DAZN do.
 */
const design = (background: Rgba, lines: TextLineSpec[], extra: Partial<BadgeDesign> = {}): BadgeDesign => ({
  background,
  text: WHITE,
  lines,
  ...extra,
});

/**
 * Looked up by the exact name, capitals and spaces included. A name found here wins over the
 * families; France 2 to France 5 are listed one by one because no family pattern covers them.
 */
const FIXED: Record<string, BadgeDesign> = {
  'beIN SPORTS MAX': design(BEIN, over('beIN', 'MAX'), { accent: hex('#b38ad9') }),
  'beIN Sports Web': design(BEIN, over('beIN', 'CONNECT'), { accent: hex('#00b5e2') }),
  'Canal+': design(CANAL, one('C+')),
  'Canal+ Sport': design(CANAL, over('C+', 'SPORT')),
  'Canal+ Decale': design(CANAL, over('C+', 'DÉCALÉ')),
  'Canal+ Foot': design(CANAL, over('C+', 'FOOT')),
  'Canal+ Sport 360': design(CANAL, over('C+ SPORT', '360')),
  'Foot+': design(CANAL, one('FOOT+'), { accent: hex('#2fb550') }),
  Lequipe: design(hex('#d2001e'), one("L'ÉQUIPE")),
  'Lequipe.fr': design(hex('#d2001e'), [{ text: "L'ÉQUIPE" }, { text: '.fr', size: 0.7 }]),
  'Ma Chaine Sport': design(hex('#e2590a'), over('MA CHAÎNE', 'SPORT')),
  'Eurosport Player': design(EUROSPORT, over('EURO', 'PLAYER'), { accent: hex('#f5a300') }),
  TF1: design(TF1_BLUE, one('TF1'), { accent: hex('#e3001b') }),
  LCI: design(hex('#0e2a66'), one('LCI'), { accent: hex('#e3001b') }),
  'France 2': design(hex('#df0c1b'), over('FRANCE', '2')),
  'France 3': design(FRANCE_BLUE, over('FRANCE', '3')),
  'France 3R': design(hex('#08427f'), over('FRANCE', '3 R')),
  'France 4': design(hex('#6c2a91'), over('FRANCE', '4')),
  'France 5': design(hex('#008a4b'), over('FRANCE', '5')),
  'France O': design(hex('#e27700'), over('FRANCE', 'Ô')),
  'France TV Sport': design(FRANCE_BLUE, over('FRANCE TV', 'SPORT'), { accent: hex('#ffd400') }),
  CStar: design(hex('#d3006f'), one('CSTAR')),
  C8: design(hex('#26245e'), one('C8')),
  M6: design(hex('#c40d2e'), one('M6')),
  W9: design(hex('#2a2f8f'), one('W9')),
  TMC: design(hex('#0068b0'), one('TMC')),
  TFX: design(hex('#7b1437'), one('TFX')),
  'Numero 23': design(hex('#b81860'), over('NUMÉRO', '23')),
  'RMC Sport access': design(RMC, over('RMC', 'ACCESS'), { accent: hex('#19b3a6') }),
  'RMC Story': design(hex('#1d2b48'), over('RMC', 'STORY'), { accent: RMC_RED }),
  BFMTV: design(hex('#10336e'), one('BFMTV'), { accent: RMC_RED }),
  Youtube: design(hex('#e32119'), one('YouTube')),
  OLTV: design(hex('#173f8f'), one('OL TV'), { accent: hex('#dc1e35') }),
  'OL Play': design(hex('#173f8f'), over('OL', 'PLAY'), { accent: hex('#dc1e35') }),
  Dailymotion: design(hex('#0a5fd6'), [{ text: 'daily' }, { text: 'motion' }]),
  Telefoot: design(hex('#121212'), one('TÉLÉFOOT'), { text: hex('#ff7a12') }),
  'TVR Rennes': design(hex('#d21920'), over('RENNES', 'TVR'), { accent: BLACK }),
  Twitch: design(hex('#6441a5'), one('twitch')),
  UEFATV: design(hex('#002e6b'), over('UEFA', 'TV')),
  'FFF TV': design(hex('#0a3d91'), over('FFF', 'TV'), { accent: hex('#e1000f') }),
  OneFootball: design(hex('#15191f'), [{ text: 'One' }, { text: 'Football', size: 0.85 }]),
  'Amazon Prime Video': design(hex('#0f8f9c'), [{ text: 'prime' }, { text: 'video', size: 0.7 }]),
  'PSG TV': design(hex('#00305f'), over('PSG', 'TV'), { accent: hex('#d9281d') }),
  'ASSE.TV': design(hex('#00833e'), over('ASSE', 'TV')),
  DAZN: design(hex('#0c0c0c'), one('DAZN'), { text: hex('#f4f800') }),
};

// Families whose members differ only by their number.
const FAMILIES: [RegExp, (n: string) => BadgeDesign][] = [
  [/^beIN (?:Sports|SPORTS) (\d+)$/, (n) => design(BEIN, one(`beIN ${n}`))],
  [/^beIN SPORTS MAX (\d+)$/, (n) => design(BEIN, over('beIN', `MAX ${n}`), { accent: hex('#b38ad9') })],
  [/^Eurosport (\d+)$/, (n) => design(EUROSPORT, one(`EURO ${n}`))],
  [/^Multisports (\d+)$/, (n) => design(CANAL, over('MULTI', `SPORTS ${n}`), { accent: hex('#1e9be0') })],
  [/^RMC Sport (\d+)$/, (n) => design(RMC, one(`RMC ${n}`), { accent: RMC_RED })],
  [/^RMC Sport live (\d+)$/, (n) => design(RMC, over('RMC', `LIVE ${n}`), { accent: hex('#f29100') })],
  [/^RMC Sport access (\d+)$/, (n) => design(RMC, over('RMC', `ACCESS ${n}`), { accent: hex('#19b3a6') })],
  [
    /^Telefoot Stadium (\d+)$/,
    (n) => design(hex('#121212'), over('TÉLÉFOOT', `STADE ${n}`), { text: hex('#ff7a12') }),
  ],
];

/**
 * Tries the fixed table first, then the family patterns. 'RMC Sport live 18' is not in the table,
 * and the plain RMC Sport pattern fails because it wants digits straight after 'Sport '; the live
 * pattern matches with n = '18' and gives 'RMC' over 'LIVE 18'.
 */
export function badgeDesign(lookupName: string): BadgeDesign {
  const fixed = FIXED[lookupName];
  if (fixed) return fixed;
  for (const [pattern, make] of FAMILIES) {
    const m = pattern.exec(lookupName);
    // The patterns are anchored at both ends and no name fits two of them, so their order does not
    // matter. The captured number stays text and is drawn as written.
    if (m) return make(m[1]);
  }
  // A channel added to the logo table needs a row in FIXED or a matching family, or it ends here.
  throw new Error(`No badge design for channel ${JSON.stringify(lookupName)}`);
}

export function drawBadge(d: BadgeDesign): Canvas {
  const w = BADGE_WIDTH;
  const h = BADGE_HEIGHT;
  const canvas = new Canvas(w, h);
  const body = roundRect(0, 0, w, h, 11);
  canvas.fill(body, d.background);
  const band = 7;
  // Cut to the rounded body, so the band's ends follow the bottom corners instead of sticking out
  // square. It covers y 53 to 60.
  if (d.accent) canvas.fill(intersect(body, rect(0, h - band, w, band)), d.accent);
  const bottom = d.accent ? band : 0;
  // The box leaves 7 pixels at each side and 6 above and below, and gives up the band's height
  // too: 106 by 48 without an accent, 106 by 41 with one, ending at y 47, which is 6 above the
  // band.
  const text = textBlock(
    d.lines,
    { x: 7, y: 6, w: w - 14, h: h - 12 - bottom },
    { maxScale: 5, minScale: 2.3, bold: 0.12, gap: 2 },
  );
  // Filled last, so the letters lie over the ground colour.
  canvas.fill(text, d.text);
  return canvas;
}
