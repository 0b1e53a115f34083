/*
 * Checks the app's channel table from three sides: its names lead to distinct files, each name
 * gets a badge design, and each file exists among the app's images. A few sample rows pin down the
 * exact spelling of the file names.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { test } from 'node:test';

import { badgeDesign } from './badges.ts';
import { CHANNEL_LOGOS } from './channel-logos.ts';

test('the table has 106 channels, each with its own file', () => {
  assert.equal(CHANNEL_LOGOS.size, 106);
  // A Set drops repeats, so the same size again means no two channels share a file.
  assert.equal(new Set(CHANNEL_LOGOS.values()).size, 106);
});

test('family rows put the number where the file name expects it', () => {
  const cases: [string, string][] = [
    ['beIN SPORTS MAX 10', 'Logo-beIN-SPORT-Max-10.png'],
    ['RMC Sport 1', 'Logo-RmcSport1.png'],
    ['RMC Sport live 18', 'Logo-RmcSport-live-18.png'],
    ['RMC Sport access 3', 'Logo-RmcSport-access-3.png'],
    ['Multisports 9', 'Logo-multisports9.png'],
    ['Telefoot Stadium 14', 'Logo-telefoot-stadium14.png'],
    ['France 3R', 'Logo-france3R.png'],
    ['beIN Sports Web', 'Logo-BeIN-SPORT-CONNECT.png'],
  ];
  for (const [name, file] of cases) assert.equal(CHANNEL_LOGOS.get(name), file, name);
});

test('every channel has a badge design', () => {
  // badgeDesign throws on a name it has no design for, which fails the test as well.
  for (const name of CHANNEL_LOGOS.keys()) assert.ok(badgeDesign(name).lines.length > 0, name);
});

test('every logo has been generated', () => {
  const missing = [...CHANNEL_LOGOS.values()].filter(
    (f) => !existsSync(new URL(`../../src/assets/imgs/${f}`, import.meta.url)),
  );
  assert.deepEqual(missing, []);
});
