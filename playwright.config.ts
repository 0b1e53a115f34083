import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

/**
 * Browser tests drive the system's Chromium (never a browser downloaded by Playwright) against
 * the production build served, with the demo documents, by the demo data server.
 */
function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

const port = Number(process.env['E2E_PORT'] ?? 8210);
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
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `node server/demo-server.ts --port ${port} --static ${www}`,
    url: `http://127.0.0.1:${port}/calendar.json`,
    reuseExistingServer: false,
    timeout: 20_000,
    env: { TZ: 'Europe/Paris' },
  },
});
