// Minimal PNG writer on top of zlib.
//
// Our drawings use few colours, so a picture with at most 256 distinct
// colours is written as an indexed PNG, which is several times smaller than
// true colour. Everything else is written as RGB or RGBA with the row
// filter chosen per row by the usual "smallest sum of absolute values" rule.

import { crc32, deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

function header(width: number, height: number, colourType: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = colourType;
  // compression, filter and interlace methods stay 0
  return chunk('IHDR', ihdr);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Applies the cheapest of the five PNG filters to each row. */
function filterRows(raw: Uint8Array, height: number, stride: number, bpp: number): Buffer {
  const out = Buffer.alloc(height * (stride + 1));
  const candidate = Buffer.alloc(stride);
  const best = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : null;
    let bestType = 0;
    let bestScore = Infinity;
    for (let type = 0; type < 5; type++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev ? prev[i] : 0;
        const c = prev && i >= bpp ? prev[i - bpp] : 0;
        let v = row[i];
        if (type === 1) v -= a;
        else if (type === 2) v -= b;
        else if (type === 3) v -= (a + b) >> 1;
        else if (type === 4) v -= paeth(a, b, c);
        v &= 0xff;
        candidate[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        candidate.copy(best);
      }
    }
    out[y * (stride + 1)] = bestType;
    best.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

function deflate(data: Buffer): Buffer {
  return deflateSync(data, { level: 9, memLevel: 9 });
}

function tryIndexed(width: number, height: number, rgba: Uint8Array): Buffer | null {
  const index = new Map<number, number>();
  const pixels = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) {
    pixels[y * (width + 1)] = 0; // filters rarely pay off on palette indices
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      const key = ((rgba[o] << 24) | (rgba[o + 1] << 16) | (rgba[o + 2] << 8) | rgba[o + 3]) >>> 0;
      let i = index.get(key);
      if (i === undefined) {
        if (index.size === 256) return null;
        i = index.size;
        index.set(key, i);
      }
      pixels[y * (width + 1) + 1 + x] = i;
    }
  }
  const plte = Buffer.alloc(index.size * 3);
  const trns = Buffer.alloc(index.size);
  let lastTranslucent = -1;
  for (const [key, i] of index) {
    plte[i * 3] = key >>> 24;
    plte[i * 3 + 1] = (key >>> 16) & 0xff;
    plte[i * 3 + 2] = (key >>> 8) & 0xff;
    trns[i] = key & 0xff;
    if (trns[i] !== 255) lastTranslucent = Math.max(lastTranslucent, i);
  }
  const chunks = [SIGNATURE, header(width, height, 3), chunk('PLTE', plte)];
  if (lastTranslucent >= 0) chunks.push(chunk('tRNS', trns.subarray(0, lastTranslucent + 1)));
  chunks.push(chunk('IDAT', deflate(pixels)), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(chunks);
}

/** Encodes straight (not premultiplied) 8-bit RGBA pixels, row by row. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const indexed = tryIndexed(width, height, rgba);

  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const bpp = opaque ? 3 : 4;
  let raw: Uint8Array = rgba;
  if (opaque) {
    raw = new Uint8Array(width * height * 3);
    for (let p = 0, q = 0; p < rgba.length; p += 4, q += 3) {
      raw[q] = rgba[p];
      raw[q + 1] = rgba[p + 1];
      raw[q + 2] = rgba[p + 2];
    }
  }
  const truecolour = Buffer.concat([
    SIGNATURE,
    header(width, height, opaque ? 2 : 6),
    chunk('IDAT', deflate(filterRows(raw, height, width * bpp, bpp))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return indexed && indexed.length < truecolour.length ? indexed : truecolour;
}
