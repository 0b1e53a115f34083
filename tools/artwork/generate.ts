// Draws every picture the app ships: channel badges, match-event pictures,
// the stadium background, the competition emblems and the app icon.
// Run from the project root: node_modules/.bin/node tools/artwork/generate.ts
// The output is the same on every run, so regenerating shows no diff unless
// a drawing changed.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { badgeDesign, drawBadge } from './badges.ts';
import { CHANNEL_LOGOS } from './channel-logos.ts';
import { EMBLEMS, emblemSvg } from './emblems.ts';
import { ballPicture, cardPicture, iconPicture, splashPicture, stadiumPicture } from './pictures.ts';
import type { Canvas } from './raster.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const imgs = join(root, 'src/assets/imgs');
const icons = join(root, 'src/assets/icon');

let total = 0;
function write(dir: string, name: string, data: Buffer | string): void {
  mkdirSync(dir, { recursive: true });
  const path = join(dir, name);
  writeFileSync(path, data);
  total += Buffer.byteLength(data);
}
const png = (dir: string, name: string, canvas: Canvas) => write(dir, name, canvas.png());

let logoBytes = 0;
for (const [lookup, file] of CHANNEL_LOGOS) {
  const data = drawBadge(badgeDesign(lookup)).png();
  logoBytes += data.length;
  write(imgs, file, data);
}
console.log(`${CHANNEL_LOGOS.size} channel logos, ${(logoBytes / 1024).toFixed(0)} KB`);

png(imgs, 'ball.png', ballPicture());
png(imgs, 'redcard.png', cardPicture('#d81e1e'));
png(imgs, 'yellowcard.png', cardPicture('#f6c516'));
png(imgs, 'stade5.png', stadiumPicture());
console.log('event pictures and stadium background');

for (const emblem of EMBLEMS) write(imgs, emblem.file, emblemSvg(emblem));
console.log(`${EMBLEMS.length} competition emblems`);

png(icons, 'icon.png', iconPicture(1024));
png(icons, 'icon-512.png', iconPicture(512));
png(icons, 'icon-192.png', iconPicture(192));
png(icons, 'favicon.png', iconPicture(64));
png(icons, 'splash.png', splashPicture());
console.log('app icon, favicon and splash');

console.log(`${(total / 1024).toFixed(0)} KB written in all`);
