// After a production build: the first paint's script (the build's "polyfills" bundle, which
// imports nothing) is loaded as a classic script, wrapped so that its names stay its own. A
// module script waits for the page to be parsed and, meanwhile, the browser lays out and paints
// the empty frame once; a classic one at the end of the body runs as soon as the style sheet is
// in. Even so, the browser would lay out and paint the frame while the script downloads, or
// between two stretches of the body's parsing, then lay it all out again with the rows: the page
// asks it not to render before the script has run (RENDER_AFTER_SCRIPT), and the script is asked
// for with the style sheet, not when the parser reaches it, so the frame and its first rows are
// laid out and painted once, together. Its functions are compiled while it downloads
// (COMPILE_HINT). The service worker's manifest keeps the rewritten files' hashes.
//
//   node tools/first-paint-script.mts [www]     (npm run build runs it on www, last)
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const moduleTag = /<script src="(polyfills-[\w-]+\.js)" type="module"><\/script>/;

/**
 * On the calendar nearly every function of this script runs as soon as it has been read: the
 * hint has the engine compile them while the file downloads, off the page's thread, rather than
 * one at a time on it as each is first called (a fifth of the rows' drawing on a slow phone).
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const WRAPPED = /^\/\/# allFunctionsCalledOnLoad\n\(\(\)=>\{[\s\S]*\n\}\)\(\);\n$/;

/**
 * A bundle that imports or exports would not run as a classic script: refused, so the build fails
 * instead of the first paint.
 */
function assertStandalone(file: string, code: string): void {
  if (
    /(?:^|[;}\s])(?:import\s*[{*"'`(.]|import\s+\w|export\s*[{*]|export\s+(?:default|const|let|var|function|class)\b)/.test(
      code,
    )
  )
    throw new Error(`${file} imports or exports: it can't be loaded as a classic script`);
}

/**
 * Rendering waits until the parser has read the element after the first paint's script, that is,
 * until the script has run (or failed to load): `<link rel="expect">` blocks rendering until the
 * element it names has been parsed. Its address must be this page's own, so the link stands
 * before `<base>`, which would make `#…` the site's root.
 */
const RENDERED_AFTER = 'first-paint-ran';
const RENDER_AFTER_SCRIPT = `<link rel="expect" href="#${RENDERED_AFTER}" blocking="render" />`;
const RAN_MARK = `<template id="${RENDERED_AFTER}"></template>`;

/** index.html and the first paint's bundle as a classic script; unchanged when already done. */
export function asClassicScript(html: string, code: string, file: string): { html: string; code: string } {
  if (WRAPPED.test(code) && !moduleTag.test(html)) return { html, code };
  const tag = moduleTag.exec(html);
  if (tag === null || tag[1] !== file) throw new Error(`index.html loads no ${file} as a module`);
  assertStandalone(file, code);
  const base = /<base\b/.exec(html);
  const sheet = /<link rel="stylesheet" href="[^"]+"[^>]*>/.exec(html);
  if (base === null || sheet === null) throw new Error('index.html has no <base> or no style sheet');
  const preload = `<link rel="preload" href="${file}" as="script" />`;
  let page = html.replace(moduleTag, `<script src="${file}"></script>${RAN_MARK}`);
  page = page.replace(sheet[0], `${sheet[0]}${preload}`);
  page = page.replace(/<base\b/, `${RENDER_AFTER_SCRIPT}<base`);
  return { html: page, code: `${COMPILE_HINT}(()=>{${code}\n})();\n` };
}

/** The worker checks each cached file against its manifest's SHA-1: the rewritten ones must follow. */
export function withHashes(manifest: string, files: Record<string, string>): string {
  let result = manifest;
  for (const [name, text] of Object.entries(files)) {
    const hash = createHash('sha1').update(text, 'utf8').digest('hex');
    const entry = new RegExp(`("/${name.replace(/[.]/g, '\\.')}":\\s*")[0-9a-f]+(")`);
    if (!entry.test(result)) throw new Error(`ngsw.json has no hash for /${name}`);
    result = result.replace(entry, `$1${hash}$2`);
  }
  return result;
}

if (import.meta.main) {
  const www = path.resolve(process.argv[2] ?? 'www');
  const indexPath = path.join(www, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const file = moduleTag.exec(html)?.[1] ?? /<script src="(polyfills-[\w-]+\.js)"><\/script>/.exec(html)?.[1];
  if (file === undefined) throw new Error(`${indexPath} names no polyfills-*.js`);
  const rewritten = asClassicScript(html, readFileSync(path.join(www, file), 'utf8'), file);
  writeFileSync(indexPath, rewritten.html);
  writeFileSync(path.join(www, file), rewritten.code);
  const ngsw = path.join(www, 'ngsw.json');
  if (existsSync(ngsw))
    writeFileSync(
      ngsw,
      withHashes(readFileSync(ngsw, 'utf8'), { 'index.html': rewritten.html, [file]: rewritten.code }),
    );
}
