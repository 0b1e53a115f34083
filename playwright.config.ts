import { execFileSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './tools/chromium-path.ts';

/**
 * Browser tests drive Chromium (the system's, else Playwright's own; see tools/chromium-path.ts)
 * against the production build served, with the demo documents, by the demo data server, on
 * E2E_PORT when set, else on a free port.
 */
const port = Number((process.env['E2E_PORT'] ||= String(freePort())));
/**
 * A port nothing listens on, asked of the system once, by the runner: its workers inherit
 * E2E_PORT from it, so the server and every test's baseURL agree. (Synchronous, as a config
 * file is read; the port is let go again before the server takes it.)
 */
function freePort(): number {
  const script =
    "const s = require('net').createServer().listen(0, '127.0.0.1', () => { console.log(s.address().port); s.close(); });";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim());
}

/** The built app to serve; several checkouts or builds can be tested side by side. */
const www = process.env['E2E_WWW'] ?? 'www';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: process.env['CI'] ? 4 : undefined,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    viewport: { width: 414, height: 860 },
    trace: 'off',
    // The production build registers a service worker, and requests it makes are invisible to
    // page.route(). Tests that intercept requests need it out of the way; e2e/offline.test.ts
    // allows it again.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: `node server/demo-server.ts --port ${port} --static ${www}`,
    url: `http://127.0.0.1:${port}/calendar.json`,
    reuseExistingServer: false,
    timeout: 20_000,
  },
});
