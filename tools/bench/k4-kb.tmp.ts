/*
 * Prints, for each build folder named on the command line, the gzipped kilobytes of the scripts
 * and styles that its index.html names, plus the scripts reached from those through imports.
 */
import fs from 'node:fs'; import path from 'node:path'; import zlib from 'node:zlib'; import { appChunks, tabScreens } from '../start-preloads.mts';
function startBundleKb(www: string): number {
  const html = fs.readFileSync(path.join(www, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/(?:src|href)="([\w.-]+\.(?:js|css))"/g)].map((m) => m[1] ?? '');
  const seen = new Set<string>();
  let bytes = 0;
  while (queue.length > 0) {
    const file = queue.shift() ?? '';
    if (seen.has(file)) continue;
    seen.add(file);
    const content = fs.readFileSync(path.join(www, file));
    bytes += zlib.gzipSync(content, { level: 9 }).length;
    // A stylesheet's own bytes count, but it is not searched for further files.
    if (!file.endsWith('.js')) continue;
    const text = content.toString('utf8');
    const imports = [...text.matchAll(/(?:from|import)\s*"\.\/([\w.-]+\.js)"/g)].map((m) => m[1] ?? '');
    // The entry's dynamic imports are the app itself, and the other tabs' screens, left out here.
    if (/^main-/.test(file)) imports.push(...appChunks(text, tabScreens(text)));
    queue.push(...imports);
  }
  // Thousands of bytes, not 1024: 250,000 compressed bytes give 250.
  return bytes / 1000;
}

for (const w of process.argv.slice(2)) console.log(w, startBundleKb(w));
