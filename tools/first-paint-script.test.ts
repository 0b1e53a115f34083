/*
 * Feeds a small made-up page, bundle and manifest to the two rewriting functions, with no build
 * folder involved. The result of asClassicScript is compared as text, run in a separate context to
 * see what it leaves behind, then passed through again. withHashes gets a manifest of its own.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';
import vm from 'node:vm';

import { asClassicScript, withHashes } from './first-paint-script.mts';

const FILE = 'polyfills-AB12CD34.js';
const HEAD =
  '<head><title>Foot TV</title><base href="/" /><link rel="stylesheet" href="styles-X.css"></head>';
const HTML = `${HEAD}<body><app-root></app-root><script src="${FILE}" type="module"></script><script src="main-X.js" type="module"></script></body>`;

test('the first paint is loaded as a classic script whose names stay its own, once', () => {
  const { html, code } = asClassicScript(HTML, 'var top=1,e=2;function close(){}globalThis.ran=top+e;', FILE);
  assert.equal(
    html,
    '<head><title>Foot TV</title>' +
      // Before <base>, its address is the page's own.
      '<link rel="expect" href="#first-paint-ran" blocking="render" /><base href="/" />' +
      `<link rel="stylesheet" href="styles-X.css"><link rel="preload" href="${FILE}" as="script" /></head>` +
      `<body><app-root></app-root><script src="${FILE}"></script><template id="first-paint-ran"></template>` +
      '<script src="main-X.js" type="module"></script></body>',
  );
  assert.match(code, /^\/\/# allFunctionsCalledOnLoad\n/, 'compiled while it downloads');
  // At the top level of a classic script, var top and function close would become globals and
  // replace the page's close. Inside the wrapper they stay local, so just the explicit
  // globalThis.ran arrives, as 1 + 2 = 3.
  const page: Record<string, unknown> = { close: 'the window’s own' };
  vm.runInNewContext(code, page);
  assert.deepEqual(page, { close: 'the window’s own', ran: 3 });
  // The code is already wrapped and the page has no module tag for the bundle, so both come back
  // untouched; without that early return the second pass would throw for want of the tag.
  assert.deepEqual(asClassicScript(html, code, FILE), { html, code });
});

test('a bundle that imports or exports, or a page without it, fails the build', () => {
  for (const code of [
    'import{a}from"./chunk-A.js";a()',
    'import"./chunk-A.js";',
    'export{a};',
    'import.meta.url;',
  ])
    assert.throws(() => asClassicScript(HTML, code, FILE), /can't be loaded as a classic script/, code);
  // Neither word reads as a statement here: the first follows a quote, the second is followed by
  // one, and imported follows a dot.
  assert.doesNotThrow(() => asClassicScript(HTML, 'var t="import or export";e.imported=1;', FILE));
  assert.throws(() => asClassicScript('<body></body>', 'var a=1;', FILE), /loads no polyfills-AB12CD34\.js/);
  // A page without them has no place for the links.
  for (const html of [
    HTML.replace('<base href="/" />', ''),
    HTML.replace(/<link rel="stylesheet"[^>]*>/, ''),
  ])
    assert.throws(() => asClassicScript(html, 'var a=1;', FILE), /no <base> or no style sheet/);
});

test("the worker's manifest follows the rewritten files", () => {
  const sha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');
  // The bundle's name also stands in urls, but the pattern needs a colon and a hex value after it,
  // so only its hashTable entry changes.
  const manifest = `{"urls":["/${FILE}"],"hashTable":{"/index.html": "aaaa","/${FILE}": "bbbb","/main-X.js": "cccc"}}`;
  const result = JSON.parse(withHashes(manifest, { 'index.html': 'new page', [FILE]: 'new code' })) as {
    hashTable: Record<string, string>;
  };
  assert.deepEqual(result.hashTable, {
    '/index.html': sha1('new page'),
    [`/${FILE}`]: sha1('new code'),
    '/main-X.js': 'cccc',
  });
  assert.throws(() => withHashes('{"hashTable":{}}', { 'index.html': 'x' }), /no hash for \/index\.html/);
});
