import { execFileSync } from 'node:child_process';

/**
 * The system's Chromium, which the browser tests and the benchmark drive: Playwright never
 * downloads a browser of its own here. CHROMIUM_PATH points at another one.
 */
export function chromiumPath(): string {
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

/** Quiet start-up flags: the machines that run the tests have no outside network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
