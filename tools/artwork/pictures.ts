// The match-event pictures, the stadium background and the app icon.

import {
  Canvas,
  circle,
  ellipse,
  hex,
  intersect,
  mix,
  polygon,
  radialGradient,
  rect,
  regularPoints,
  rotate,
  roundRect,
  segment,
  subtract,
  union,
  verticalGradient,
} from './raster.ts';
import type { Point, Shape } from './raster.ts';

export const BRAND_GREEN = '#1e6b3a';
export const BRAND_DARK = '#12281b';

const INK = hex('#1b1d1f');

// Football ---------------------------------------------------------------

/**
 * A classic black-and-white ball seen face on: one pentagon in the middle,
 * five around it cut by the rim, and the seams that join them.
 */
export function drawBall(canvas: Canvas, cx: number, cy: number, r: number, shaded: boolean): void {
  canvas.fill(circle(cx, cy, r), INK);
  const leather = circle(cx, cy, r * 0.92);
  canvas.fill(
    leather,
    shaded
      ? radialGradient(cx - r * 0.35, cy - r * 0.4, r * 1.5, hex('#ffffff'), hex('#b9c0c7'))
      : hex('#ffffff'),
  );

  const inner = regularPoints(cx, cy, r * 0.32, 5);
  const patches: Shape[] = [polygon(inner)];
  const seams: Shape[] = [];
  const seamWidth = r * 0.05;
  const outerCorners: Point[][] = [];
  inner.forEach(([vx, vy], k) => {
    const angle = (k * 2 * Math.PI) / 5;
    const dx = Math.sin(angle);
    const dy = -Math.cos(angle);
    // the outer pentagons point back at the middle one
    const corners = regularPoints(cx + dx * r * 0.82, cy + dy * r * 0.82, r * 0.3, 5, angle + Math.PI);
    outerCorners.push(corners);
    patches.push(polygon(corners));
    seams.push(segment(vx, vy, corners[0][0], corners[0][1], seamWidth));
    // the far corners run on towards the rim
    for (const [px, py] of [corners[2], corners[3]]) {
      const ex = px - cx;
      const ey = py - cy;
      seams.push(segment(px, py, cx + ex * 1.6, cy + ey * 1.6, seamWidth));
    }
  });
  // seams between neighbouring outer pentagons close the first ring of hexagons
  outerCorners.forEach((corners, k) => {
    const next = outerCorners[(k + 1) % 5];
    seams.push(segment(corners[4][0], corners[4][1], next[1][0], next[1][1], seamWidth));
  });
  canvas.fill(intersect(union(...patches, ...seams), leather), INK);
}

export function ballPicture(): Canvas {
  const c = new Canvas(64, 64);
  drawBall(c, 32, 32, 30, true);
  return c;
}

// Referee cards ------------------------------------------------------------

export function cardPicture(colour: string): Canvas {
  const c = new Canvas(48, 64);
  const cx = 24;
  const cy = 32;
  const tilt = (9 * Math.PI) / 180;
  const w = 32;
  const h = 48;
  const card = (dx: number, dy: number) =>
    rotate(roundRect(cx - w / 2 + dx, cy - h / 2 + dy, w, h, 4), tilt, cx, cy);
  c.fill(card(2, 2.5), [0, 0, 0, 0.3]);
  const base = hex(colour);
  const edge = mix(base, hex('#000000'), 0.35);
  c.fill(card(0, 0), edge);
  const face = rotate(roundRect(cx - w / 2 + 1.5, cy - h / 2 + 1.5, w - 3, h - 3, 3), tilt, cx, cy);
  c.fill(face, verticalGradient(cy - h / 2, cy + h / 2, mix(base, hex('#ffffff'), 0.25), base));
  // a soft gloss on the upper left, as on a laminated card
  const gloss = intersect(
    face,
    rotate(
      polygon([
        [0, 0],
        [34, 0],
        [0, 40],
      ]),
      tilt,
      cx,
      cy,
    ),
  );
  c.fill(gloss, [255, 255, 255, 0.18]);
  return c;
}

// Stadium background --------------------------------------------------------

type Matrix = [number, number, number, number, number, number, number, number, number];

/** The projective map sending four points to four others (pitch metres to pixels). */
function homography(from: Point[], to: Point[]): Matrix {
  const a: number[][] = [];
  for (let i = 0; i < 4; i++) {
    const [x, y] = from[i];
    const [u, v] = to[i];
    a.push([x, y, 1, 0, 0, 0, -u * x, -u * y, u]);
    a.push([0, 0, 0, x, y, 1, -v * x, -v * y, v]);
  }
  for (let col = 0; col < 8; col++) {
    let pivot = col;
    for (let row = col + 1; row < 8; row++) if (Math.abs(a[row][col]) > Math.abs(a[pivot][col])) pivot = row;
    [a[col], a[pivot]] = [a[pivot], a[col]];
    for (let row = 0; row < 8; row++) {
      if (row === col) continue;
      const f = a[row][col] / a[col][col];
      for (let k = col; k < 9; k++) a[row][k] -= f * a[col][k];
    }
  }
  const h = a.map((row, i) => row[8] / row[i]);
  return [h[0], h[1], h[2], h[3], h[4], h[5], h[6], h[7], 1];
}

function invert(m: Matrix): Matrix {
  const [a, b, c, d, e, f, g, h, i] = m;
  const A = e * i - f * h;
  const B = -(d * i - f * g);
  const C = d * h - e * g;
  const det = a * A + b * B + c * C;
  return [
    A / det,
    -(b * i - c * h) / det,
    (b * f - c * e) / det,
    B / det,
    (a * i - c * g) / det,
    -(a * f - c * d) / det,
    C / det,
    -(a * h - b * g) / det,
    (a * e - b * d) / det,
  ];
}

function apply(m: Matrix, x: number, y: number): Point {
  const w = m[6] * x + m[7] * y + m[8];
  return [(m[0] * x + m[1] * y + m[2]) / w, (m[3] * x + m[4] * y + m[5]) / w];
}

const PITCH_LENGTH = 105;
const PITCH_WIDTH = 68;

/** Distance in metres from a pitch point to the nearest painted line. */
function lineDistance(u: number, v: number): number {
  const d: number[] = [];
  const inX = u >= 0 && u <= PITCH_LENGTH;
  const inY = v >= 0 && v <= PITCH_WIDTH;
  if (inX) d.push(Math.abs(v), Math.abs(v - PITCH_WIDTH));
  if (inY) d.push(Math.abs(u), Math.abs(u - PITCH_LENGTH), Math.abs(u - PITCH_LENGTH / 2));
  const cx = PITCH_LENGTH / 2;
  const cy = PITCH_WIDTH / 2;
  d.push(Math.abs(Math.hypot(u - cx, v - cy) - 9.15), Math.hypot(u - cx, v - cy) - 0.3);
  // penalty and goal areas at both ends
  for (const [depth, half] of [
    [16.5, 20.16],
    [5.5, 9.16],
  ]) {
    for (const end of [0, PITCH_LENGTH]) {
      const inner = end === 0 ? depth : PITCH_LENGTH - depth;
      const lo = Math.min(end, inner);
      const hi = Math.max(end, inner);
      if (v >= cy - half && v <= cy + half) d.push(Math.abs(u - inner));
      if (u >= lo && u <= hi) d.push(Math.abs(v - (cy - half)), Math.abs(v - (cy + half)));
    }
  }
  return Math.min(...d);
}

/**
 * A night match seen from the main stand: dark stands under floodlights,
 * advertising boards, and the mown pitch in perspective. Kept dark because
 * the details screen writes white text over it.
 */
export function stadiumPicture(): Canvas {
  const W = 750;
  const H = 300;
  const c = new Canvas(W, H, hex('#000000'));
  const horizon = 132;

  // stands: tiers of seats fading into the night sky, with a sparse crowd on
  // every other pixel row. The crowd pattern repeats every 97 pixels, which
  // deflate turns into cheap back-references; true noise doubled the file.
  const sky = verticalGradient(0, horizon, hex('#070b12'), hex('#1c2633'));
  const crowd = [hex('#c8463c'), hex('#4a78c8'), hex('#d8dde6'), hex('#d9b43c')];
  c.shade(
    (x, y) => {
      const base = sky(x, y);
      if (y < 40) return base;
      const inRow = (y - 40) % 13;
      if (inRow >= 11) return mix(base, hex('#05080c'), 0.55);
      if (inRow % 2 === 1) return base;
      const h = (Math.imul((x | 0) % 97, 73856093) ^ Math.imul(y | 0, 19349663)) >>> 0;
      if (h % 7 !== 0) return base;
      return mix(base, crowd[(h >>> 8) % crowd.length], 0.16 + 0.2 * (y / horizon));
    },
    rect(0, 0, W, horizon),
  );

  // the stand roof, cut against the sky
  c.fill(
    polygon([
      [0, 0],
      [W, 0],
      [W, 26],
      [W / 2, 34],
      [0, 26],
    ]),
    hex('#05070a'),
  );

  // floodlight glows, then the lamps themselves
  for (const x of [95, 375, 655]) {
    c.fill(ellipse(x, 20, 130, 26), (px, py) => {
      const d = Math.hypot((px - x) / 130, (py - 20) / 26);
      return [210, 225, 255, 0.3 * Math.max(0, 1 - d)];
    });
    c.fill(roundRect(x - 22, 14, 44, 12, 3), (px) =>
      (Math.floor(px) - x) % 8 === 0 ? hex('#8090a8') : hex('#eef3ff'),
    );
  }

  // advertising boards along the far touch line
  c.fill(
    rect(0, horizon - 12, W, 12),
    verticalGradient(horizon - 12, horizon, hex('#0e3f6e'), hex('#0a2c4f')),
  );
  c.fill(rect(0, horizon - 12, W, 1.5), [255, 255, 255, 0.25]);

  // the pitch, projected from metres to pixels
  const toScreen = homography(
    [
      [-6, -6],
      [PITCH_LENGTH + 6, -6],
      [-6, PITCH_WIDTH],
      [PITCH_LENGTH + 6, PITCH_WIDTH],
    ],
    [
      [-40, horizon],
      [W + 40, horizon],
      [-900, 560],
      [W + 900, 560],
    ],
  );
  const toPitch = invert(toScreen);
  const grass = hex('#1d5a2c');
  const grassLight = hex('#23693a');
  const lineColour = hex('#e8f0ea');
  c.shade(
    (x, y) => {
      // three by three samples, because the far lines are thinner than a pixel
      let r = 0;
      let gr = 0;
      let b = 0;
      for (let j = -1; j <= 1; j++) {
        for (let i = -1; i <= 1; i++) {
          const [u, v] = apply(toPitch, x + i / 3, y + j / 3);
          const stripe = Math.floor((u + 6) / 7.8) % 2 === 0 ? grass : grassLight;
          const onLine = lineDistance(u, v) < 0.12;
          const col = onLine ? mix(stripe, lineColour, 0.75) : stripe;
          r += col[0];
          gr += col[1];
          b += col[2];
        }
      }
      // darker towards the far side, under the stands' shadow
      const fade = 0.55 + 0.45 * Math.min(1, (y - horizon) / (H - horizon));
      return [(r / 9) * fade, (gr / 9) * fade, (b / 9) * fade, 1];
    },
    rect(0, horizon, W, H - horizon),
  );

  // overall darkening keeps white text readable at every point; over the
  // stands it varies by row only, so the repeating crowd stays cheap
  c.fill(
    rect(0, 0, W, H),
    (x, y) => {
      const dy = (y - H / 2) / (H / 2);
      const dx = y < horizon ? 0 : (x - W / 2) / (W / 2);
      return [0, 0, 0, Math.min(0.55, 0.22 + 0.15 * (dx * dx + dy * dy))];
    },
    1,
  );
  return c;
}

// App icon -----------------------------------------------------------------

/**
 * The icon's drawing on a 1024 grid: an old television whose screen shows
 * a pitch with the ball on the centre spot. Drawn at any size with `k`
 * pixels per grid unit, from (ox, oy).
 */
export function drawIconArt(c: Canvas, ox: number, oy: number, k: number): void {
  const X = (x: number) => ox + x * k;
  const Y = (y: number) => oy + y * k;
  const body = hex('#f3efe4');
  const dark = hex(BRAND_DARK);

  // antennas
  c.fill(
    union(segment(X(512), Y(290), X(395), Y(140), 26 * k), segment(X(512), Y(290), X(650), Y(130), 26 * k)),
    dark,
  );
  c.fill(union(circle(X(395), Y(140), 30 * k), circle(X(650), Y(130), 30 * k)), dark);
  c.fill(ellipse(X(512), Y(292), 70 * k, 40 * k), dark);

  // feet
  c.fill(
    union(
      polygon([
        [X(270), Y(800)],
        [X(350), Y(800)],
        [X(320), Y(880)],
        [X(250), Y(880)],
      ]),
      polygon([
        [X(674), Y(800)],
        [X(754), Y(800)],
        [X(774), Y(880)],
        [X(704), Y(880)],
      ]),
    ),
    dark,
  );

  // cabinet, then the screen set in a dark bezel
  c.fill(roundRect(X(130), Y(280), 764 * k, 540 * k, 90 * k), body);
  c.fill(roundRect(X(178), Y(328), 668 * k, 444 * k, 60 * k), dark);
  const screen = roundRect(X(208), Y(358), 608 * k, 384 * k, 40 * k);
  c.fill(screen, hex('#2f9a52'));
  // mowing stripes
  for (let i = 0; i < 8; i += 2)
    c.fill(intersect(screen, rect(X(208 + i * 76), Y(358), 76 * k, 384 * k)), hex('#35a85b'));

  // pitch markings
  const white = hex('#ffffff');
  const lw = 12 * k;
  const field = subtract(
    roundRect(X(248), Y(398), 528 * k, 304 * k, 4 * k),
    roundRect(X(248) + lw, Y(398) + lw, 528 * k - 2 * lw, 304 * k - 2 * lw, 1),
  );
  c.fill(field, white);
  c.fill(rect(X(512) - lw / 2, Y(398), lw, 304 * k), white);
  c.fill(subtract(circle(X(512), Y(550), 104 * k), circle(X(512), Y(550), 104 * k - lw)), white);

  drawBall(c, X(512), Y(550), 78 * k, false);
}

export function iconPicture(size: number): Canvas {
  const c = new Canvas(size, size, hex(BRAND_GREEN));
  drawIconArt(c, 0, 0, size / 1024);
  return c;
}

export function splashPicture(): Canvas {
  const size = 2732;
  const c = new Canvas(size, size, hex(BRAND_GREEN));
  // the art keeps the icon's 1024 square, about a third of the splash wide
  const art = 1024;
  drawIconArt(c, (size - art) / 2, (size - art) / 2, art / 1024);
  return c;
}
