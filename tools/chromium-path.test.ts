/*
 * Checks the order in which findChromium picks a browser, on made-up sources, so the result
 * doesn't depend on what this machine has installed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type BrowserSources, findChromium } from './chromium-path.ts';

/**
 * By default nothing is configured or on PATH, and Playwright names a path where no file exists.
 * Each test overrides only what it needs.
 */
const sources = (over: Partial<BrowserSources>): BrowserSources => ({
  configured: undefined,
  onPath: () => undefined,
  managed: () => '/home/dev/.cache/ms-playwright/chromium-1/chrome',
  exists: () => false,
  ...over,
});

test('CHROMIUM_PATH wins over everything', () => {
  assert.equal(findChromium(sources({ configured: '/opt/c', onPath: () => '/usr/bin/chromium' })), '/opt/c');
});

test("the system's Chromium comes before Playwright's own", () => {
  const found = findChromium(
    sources({
      // The first name tried, 'chromium', misses, so the search must go on to the second.
      onPath: (name) => (name === 'chromium-browser' ? '/usr/bin/chromium-browser' : undefined),
      exists: () => true,
    }),
  );
  assert.equal(found, '/usr/bin/chromium-browser');
});

test("Playwright's managed Chromium serves when it is installed, and only then", () => {
  assert.equal(
    findChromium(sources({ exists: () => true })),
    '/home/dev/.cache/ms-playwright/chromium-1/chrome',
  );
  assert.equal(findChromium(sources({})), undefined);
  assert.equal(findChromium(sources({ managed: () => undefined })), undefined);
});
