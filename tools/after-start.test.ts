import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const app = fileURLToPath(new URL('../src/app/', import.meta.url));

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [file] : [];
  });
}

/** The text of each `@defer (…) { … }` block of a template, its braces matched. */
function deferredBlocks(template: string): string[] {
  const blocks: string[] = [];
  for (const m of template.matchAll(/@defer\b[^{]*\{/g)) {
    let depth = 1;
    let i = (m.index ?? 0) + m[0].length;
    const start = i;
    for (; i < template.length && depth > 0; i++) {
      if (template[i] === '{') depth++;
      else if (template[i] === '}') depth--;
    }
    blocks.push(template.slice(start, i));
  }
  return blocks;
}

test('every module of the app fetched after the start imports app/after-start.ts', () => {
  const files = sources(app);
  const later = new Set<string>();
  // Fetched on first use, or a screen's address: `import('./…')` of one of the app's modules.
  for (const file of files.filter((f) => f.endsWith('.ts'))) {
    // Only relative paths in single quotes count; they are written without an extension, hence the
    // added .ts.
    for (const m of readFileSync(file, 'utf8').matchAll(/import\(\s*'(\.{1,2}\/[^']+)'\s*\)/g)) {
      later.add(path.resolve(path.dirname(file), `${m[1] ?? ''}.ts`));
    }
  }
  // Drawn by a template's deferred block: the file of each app component named in one.
  const bySelector = new Map<string, string>();
  for (const file of files.filter((f) => f.endsWith('.ts'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(/selector: '(app-[\w-]+)'/g))
      bySelector.set(m[1] ?? '', file);
  }
  for (const file of files) {
    for (const block of deferredBlocks(readFileSync(file, 'utf8'))) {
      for (const m of block.matchAll(/<(app-[\w-]+)/g)) {
        const component = bySelector.get(m[1] ?? '');
        if (component !== undefined) later.add(component);
      }
    }
  }
  // Without this floor, a pattern that stopped matching would leave nothing to check and the test
  // would pass.
  assert.ok(later.size > 10, 'the screens and the deferred parts are found');
  const missing = [...later]
    .filter((file) => existsSync(file))
    .filter((file) => !/^import '(\.\.?\/)+after-start';$/m.test(readFileSync(file, 'utf8')))
    .map((file) => path.relative(app, file));
  assert.deepEqual(missing, []);
});
