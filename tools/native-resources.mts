// Writes the native app icons and splash screens from our own artwork in src/assets/icon (drawn
// by tools/artwork). Run it after the artwork changes, then commit what it rewrote under android/
// and ios/:
//
//   npx node tools/native-resources.mts
//
// @capacitor/assets wants its sources under fixed names in one folder; that folder is put
// together in a temporary directory so the repository keeps a single copy of each picture.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from './artwork/png.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const artwork = join(root, 'src', 'assets', 'icon');
/** The brand green behind the icon's drawing and on the splash screen. */
const brandGreen = [0x1e, 0x6b, 0x3a] as const;

function solidPng(size: number, [r, g, b]: readonly [number, number, number]): Buffer {
  const pixels = new Uint8Array(size * size * 4);
  for (let i = 0; i < pixels.length; i += 4) {
    pixels[i] = r;
    pixels[i + 1] = g;
    pixels[i + 2] = b;
    pixels[i + 3] = 255;
  }
  return encodePng(size, size, pixels);
}

const sources = mkdtempSync(join(tmpdir(), 'foot-tv-resources-'));
try {
  copyFileSync(join(artwork, 'icon.png'), join(sources, 'icon-only.png'));
  // Android's adaptive icon insets its foreground to the safe zone, so the whole square icon
  // fits inside every launcher mask; the green layer behind it fills what the mask leaves.
  copyFileSync(join(artwork, 'icon.png'), join(sources, 'icon-foreground.png'));
  writeFileSync(join(sources, 'icon-background.png'), solidPng(1024, brandGreen));
  copyFileSync(join(artwork, 'splash.png'), join(sources, 'splash.png'));
  // The splash is the brand colour in both themes; without a dark source the tool would keep
  // the template's dark splash.
  copyFileSync(join(artwork, 'splash.png'), join(sources, 'splash-dark.png'));

  // The tool joins --assetPath to the project root, so it must be relative.
  const run = spawnSync(
    'npx',
    ['capacitor-assets', 'generate', '--android', '--ios', '--assetPath', relative(root, sources)],
    { cwd: root, stdio: 'inherit' },
  );
  process.exitCode = run.status ?? 1;
} finally {
  rmSync(sources, { recursive: true, force: true });
}
