// A tiny rasteriser: shapes are inside/outside tests, filled with
// supersampling for anti-aliased edges, and composited "source over" into a
// premultiplied float buffer. Slow compared to a real 2D library, but the
// pictures are small and the code has no dependency.

import { layoutLine } from './font.ts';
import { encodePng } from './png.ts';

/** Red, green, blue in 0..255 and alpha in 0..1. */
export type Rgba = readonly [number, number, number, number];
export type Shader = (x: number, y: number) => Rgba;
export type Paint = Rgba | Shader;

export interface Shape {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
  contains(x: number, y: number): boolean;
}

export function hex(code: string, alpha = 1): Rgba {
  const v = parseInt(code.replace('#', ''), 16);
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff, alpha];
}

export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  const k = Math.min(1, Math.max(0, t));
  return [
    a[0] + (b[0] - a[0]) * k,
    a[1] + (b[1] - a[1]) * k,
    a[2] + (b[2] - a[2]) * k,
    a[3] + (b[3] - a[3]) * k,
  ];
}

export function verticalGradient(y0: number, y1: number, top: Rgba, bottom: Rgba): Shader {
  return (_x, y) => mix(top, bottom, (y - y0) / (y1 - y0));
}

export function radialGradient(cx: number, cy: number, r: number, inner: Rgba, outer: Rgba): Shader {
  return (x, y) => mix(inner, outer, Math.hypot(x - cx, y - cy) / r);
}

// Shapes ---------------------------------------------------------------

export function rect(x: number, y: number, w: number, h: number): Shape {
  return {
    x0: x,
    y0: y,
    x1: x + w,
    y1: y + h,
    contains: (px, py) => px >= x && px < x + w && py >= y && py < y + h,
  };
}

export function roundRect(x: number, y: number, w: number, h: number, r: number): Shape {
  const rr = Math.min(r, w / 2, h / 2);
  return {
    x0: x,
    y0: y,
    x1: x + w,
    y1: y + h,
    contains(px, py) {
      if (px < x || px >= x + w || py < y || py >= y + h) return false;
      const dx = Math.max(x + rr - px, px - (x + w - rr), 0);
      const dy = Math.max(y + rr - py, py - (y + h - rr), 0);
      return dx * dx + dy * dy <= rr * rr;
    },
  };
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return {
    x0: cx - rx,
    y0: cy - ry,
    x1: cx + rx,
    y1: cy + ry,
    contains(px, py) {
      const u = (px - cx) / rx;
      const v = (py - cy) / ry;
      return u * u + v * v <= 1;
    },
  };
}

export function circle(cx: number, cy: number, r: number): Shape {
  return ellipse(cx, cy, r, r);
}

export type Point = readonly [number, number];

export function polygon(points: readonly Point[]): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    x0: Math.min(...xs),
    y0: Math.min(...ys),
    x1: Math.max(...xs),
    y1: Math.max(...ys),
    contains(px, py) {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
}

/** Corners of a regular polygon; rotation 0 puts the first corner straight up. */
export function regularPoints(cx: number, cy: number, r: number, n: number, rotation = 0): Point[] {
  return Array.from({ length: n }, (_, i) => {
    const a = rotation + (i * 2 * Math.PI) / n - Math.PI / 2;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const;
  });
}

/** A straight stroke with round ends. */
export function segment(ax: number, ay: number, bx: number, by: number, width: number): Shape {
  const h = width / 2;
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy || 1;
  return {
    x0: Math.min(ax, bx) - h,
    y0: Math.min(ay, by) - h,
    x1: Math.max(ax, bx) + h,
    y1: Math.max(ay, by) + h,
    contains(px, py) {
      const t = Math.min(1, Math.max(0, ((px - ax) * dx + (py - ay) * dy) / len2));
      const ex = px - (ax + t * dx);
      const ey = py - (ay + t * dy);
      return ex * ex + ey * ey <= h * h;
    },
  };
}

export function union(...shapes: Shape[]): Shape {
  return {
    x0: Math.min(...shapes.map((s) => s.x0)),
    y0: Math.min(...shapes.map((s) => s.y0)),
    x1: Math.max(...shapes.map((s) => s.x1)),
    y1: Math.max(...shapes.map((s) => s.y1)),
    contains: (px, py) => shapes.some((s) => s.contains(px, py)),
  };
}

export function intersect(a: Shape, b: Shape): Shape {
  return {
    x0: Math.max(a.x0, b.x0),
    y0: Math.max(a.y0, b.y0),
    x1: Math.min(a.x1, b.x1),
    y1: Math.min(a.y1, b.y1),
    contains: (px, py) => a.contains(px, py) && b.contains(px, py),
  };
}

export function subtract(a: Shape, b: Shape): Shape {
  return {
    x0: a.x0,
    y0: a.y0,
    x1: a.x1,
    y1: a.y1,
    contains: (px, py) => a.contains(px, py) && !b.contains(px, py),
  };
}

/** Turns a shape by `angle` radians around (cx, cy). */
export function rotate(shape: Shape, angle: number, cx: number, cy: number): Shape {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const corners: Point[] = [
    [shape.x0, shape.y0],
    [shape.x1, shape.y0],
    [shape.x0, shape.y1],
    [shape.x1, shape.y1],
  ].map(([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos] as const);
  return {
    x0: Math.min(...corners.map((p) => p[0])),
    y0: Math.min(...corners.map((p) => p[1])),
    x1: Math.max(...corners.map((p) => p[0])),
    y1: Math.max(...corners.map((p) => p[1])),
    contains(px, py) {
      const dx = px - cx;
      const dy = py - cy;
      return shape.contains(cx + dx * cos + dy * sin, cy - dx * sin + dy * cos);
    },
  };
}

// Text -----------------------------------------------------------------

/**
 * One line of bitmap text with its cap line's left end at (x, y), each font
 * unit `scale` pixels wide. `bold` widens every ink cell by that fraction of
 * a unit on each side, which keeps thin strokes visible at small sizes.
 */
export function textLine(text: string, x: number, y: number, scale: number, bold = 0): Shape {
  const run = layoutLine(text);
  const rows = run.bottom - run.top;
  const grid = new Uint8Array(run.width * rows);
  for (const c of run.cells) grid[(c.y - run.top) * run.width + c.x] = 1;
  const ink = (cx: number, cy: number) =>
    cx >= 0 && cx < run.width && cy >= 0 && cy < rows && grid[cy * run.width + cx] === 1;
  const pad = bold * scale;
  return {
    x0: x - pad,
    y0: y + run.top * scale - pad,
    x1: x + run.width * scale + pad,
    y1: y + run.bottom * scale + pad,
    contains(px, py) {
      const u = (px - x) / scale;
      const v = (py - y) / scale - run.top;
      const ua = Math.floor(u - bold);
      const ub = Math.floor(u + bold);
      const va = Math.floor(v - bold);
      const vb = Math.floor(v + bold);
      return ink(ua, va) || ink(ub, va) || ink(ua, vb) || ink(ub, vb);
    },
  };
}

export interface TextLineSpec {
  text: string;
  /** Size relative to the block's largest line. */
  size?: number;
}

/**
 * Fits lines of text, centred, into a box. The size-1 lines get the largest
 * scale (pixels per font unit) that fits, up to `maxScale`; smaller lines
 * follow in proportion but never drop below `minScale`, so that a short word
 * over a long number stays readable.
 */
export function textBlock(
  lines: readonly TextLineSpec[],
  box: { x: number; y: number; w: number; h: number },
  options: { maxScale: number; minScale?: number; bold?: number; gap?: number },
): Shape {
  const bold = options.bold ?? 0;
  const gapUnits = options.gap ?? 2;
  const runs = lines.map((l) => ({ ...layoutLine(l.text), size: l.size ?? 1, text: l.text }));
  const fitWidth = (r: (typeof runs)[number]) => box.w / (r.width + 2 * bold);
  const scalesFor = (s: number) => {
    // a small line never outgrows the main lines, even when they are cut down to fit the width
    const main = Math.max(...runs.filter((r) => r.size >= 1).map((r) => Math.min(fitWidth(r), s)), 0) || s;
    return runs.map((r) => Math.min(fitWidth(r), main, Math.max(r.size * s, options.minScale ?? 0)));
  };
  const heightFor = (scales: number[]) =>
    runs.reduce(
      (sum, r, i) =>
        sum + (r.bottom - r.top) * scales[i] + (i > 0 ? gapUnits * Math.min(scales[i], scales[i - 1]) : 0),
      0,
    );
  let lo = 0;
  let hi = options.maxScale;
  for (let k = 0; k < 40; k++) {
    const mid = (lo + hi) / 2;
    if (heightFor(scalesFor(mid)) <= box.h) lo = mid;
    else hi = mid;
  }
  const scales = scalesFor(lo);
  let y = box.y + (box.h - heightFor(scales)) / 2;
  const shapes = runs.map((r, i) => {
    const s = scales[i];
    if (i > 0) y += gapUnits * Math.min(s, scales[i - 1]);
    const shape = textLine(r.text, box.x + (box.w - r.width * s) / 2, y - r.top * s, s, bold);
    y += (r.bottom - r.top) * s;
    return shape;
  });
  return union(...shapes);
}

// Canvas ---------------------------------------------------------------

export class Canvas {
  readonly width: number;
  readonly height: number;
  /** Premultiplied red, green, blue (0..255) and alpha (0..1). */
  private readonly px: Float32Array;

  constructor(width: number, height: number, background?: Rgba) {
    this.width = width;
    this.height = height;
    this.px = new Float32Array(width * height * 4);
    if (background) this.fill(rect(0, 0, width, height), background, 1);
  }

  /** Fills a shape; `samples`² points per pixel decide its coverage. */
  fill(shape: Shape, paint: Paint, samples = 4): void {
    const x0 = Math.max(0, Math.floor(shape.x0));
    const y0 = Math.max(0, Math.floor(shape.y0));
    const x1 = Math.min(this.width, Math.ceil(shape.x1));
    const y1 = Math.min(this.height, Math.ceil(shape.y1));
    const n = samples;
    const step = 1 / n;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let j = 0; j < n; j++) {
          const sy = y + (j + 0.5) * step;
          for (let i = 0; i < n; i++) if (shape.contains(x + (i + 0.5) * step, sy)) hits++;
        }
        if (hits === 0) continue;
        const colour = typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint;
        this.blend(x, y, colour, hits / (n * n));
      }
    }
  }

  /** Paints every pixel through a function of its centre, with no edges to smooth. */
  shade(paint: Shader, area: Shape = rect(0, 0, this.width, this.height)): void {
    this.fill(area, paint, 1);
  }

  private blend(x: number, y: number, c: Rgba, coverage: number): void {
    const a = c[3] * coverage;
    const o = (y * this.width + x) * 4;
    const k = 1 - a;
    this.px[o] = c[0] * a + this.px[o] * k;
    this.px[o + 1] = c[1] * a + this.px[o + 1] * k;
    this.px[o + 2] = c[2] * a + this.px[o + 2] * k;
    this.px[o + 3] = a + this.px[o + 3] * k;
  }

  /** Straight 8-bit RGBA, ready for the PNG writer. */
  rgba(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = this.px[i + 3];
      if (a <= 0) continue;
      for (let c = 0; c < 3; c++) out[i + c] = Math.round(Math.min(255, this.px[i + c] / a));
      out[i + 3] = Math.round(Math.min(1, a) * 255);
    }
    return out;
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.rgba());
  }
}
