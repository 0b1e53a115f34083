/*
 * Checks that preloadStartCode turns one tab's entry in the page's JSON table into modulepreload
 * links, and that a bad table or entry adds none. Each test builds its own detached document, so
 * links never pile up between cases.
 */
import { preloadStartCode } from './start-code';

function page(table: string): Document {
  const doc = document.implementation.createHTMLDocument('start');
  const script = doc.createElement('script');
  script.id = 'start-chunks';
  script.type = 'application/json';
  script.textContent = table;
  doc.head.appendChild(script);
  return doc;
}

/**
 * Reads the attribute as written; link.href could give an address resolved against the document's
 * base.
 */
const preloads = (doc: Document) =>
  [...doc.head.querySelectorAll('link')].map((link) => [link.rel, link.getAttribute('href')]);

describe('preloadStartCode', () => {
  it("writes a module preload for each chunk of the opened tab's table, in its order", () => {
    const doc = page('{"more":["chunk-app.js","chunk-more.js"],"results":["chunk-results.js"]}');
    preloadStartCode('more', doc);
    expect(preloads(doc)).toEqual([
      ['modulepreload', 'chunk-app.js'],
      ['modulepreload', 'chunk-more.js'],
    ]);
  });

  it.each([
    ['a tab the table does not name', '{"results":["chunk-results.js"]}'],
    ['an empty table (a plain build)', '{}'],
    ['a table that is not JSON', '{"more":['],
    ['a table that is not an object', '["chunk-more.js"]'],
    ['a tab whose entry is not a list', '{"more":"chunk-more.js"}'],
  ])('writes nothing for %s', (_case, table) => {
    const doc = page(table);
    preloadStartCode('more', doc);
    expect(preloads(doc)).toEqual([]);
  });

  it("names only the build's own chunk files, never another address", () => {
    // Entries are judged one by one: the slashes fail the file name pattern and 42 is no string,
    // yet the valid name after them is still preloaded.
    const doc = page('{"more":["https://elsewhere.example/x.js","../x.js",42,"chunk-more.js"]}');
    preloadStartCode('more', doc);
    expect(preloads(doc)).toEqual([['modulepreload', 'chunk-more.js']]);
  });
});
