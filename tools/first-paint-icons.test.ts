/*
 * Runs the icon writer on short pieces of markup held in memory, so src/index.html is neither read
 * nor changed. The pictures come from the installed ionicons package, which the first two tests
 * need. inlineSvg is also called directly, with made-up pictures, to reach the contents it
 * refuses.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { inlineSvg, withIcons } from './first-paint-icons.mts';

test("an element naming an icon gets the set's picture in place of what it held, once, however it was formatted", () => {
  const html =
    '<span class="fp-tab"><span class="fp-icon" data-icon="filter"\n  ><svg viewBox="0 0 1 1"><path d="M0 0" /></svg\n></span\n><span class="fp-label">Plus</span></span>';
  const once = withIcons(html);
  // The second run matches the element again and replaces the picture the first one put there, so
  // nothing piles up.
  assert.equal(withIcons(once), once);
  assert.match(
    once,
    /^<span class="fp-tab"><span class="fp-icon" data-icon="filter"\s*><svg viewBox="0 0 512 512"><path d="M472 168H40/,
  );
  assert.match(once, /<\/svg><\/span\n><span class="fp-label">Plus<\/span><\/span>$/);
});

test('an icon drawn differently in each look holds both pictures, each marked with its look', () => {
  const html = withIcons('<span class="fp-icon" data-icon="search"></span>');
  assert.deepEqual(
    [...html.matchAll(/<svg class="([\w-]+)"/g)].map((m) => m[1]),
    ['fp-md', 'fp-ios'],
  );
});

test('a name the tool does not know, or a picture with anything but shapes, is refused', () => {
  assert.throws(() => withIcons('<span class="fp-icon" data-icon="nothing"></span>'), /no icon "nothing"/);
  const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${body}</svg>`;
  assert.equal(
    inlineSvg(svg('<path d="M0 0" fill="none" stroke="currentColor"/>')),
    '<svg viewBox="0 0 512 512"><path d="M0 0" fill="none" stroke="currentColor"/></svg>',
  );
  // The script and the image fail the list of allowed elements; the onload and url( cases use an
  // allowed path and fail the attribute check.
  for (const body of [
    '<script>alert(1)</script>',
    '<path d="M0 0" onload="x()"/>',
    '<image href="a.png"/>',
    '<path style="fill:url(#a)"/>',
  ])
    assert.throws(() => inlineSvg(svg(body)), /Unexpected content/);
});
