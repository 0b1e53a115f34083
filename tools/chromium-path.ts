import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from '@playwright/test';

/** Where a browser may come from, as plain functions so the choice can be tested. */
export interface BrowserSources {
  /** CHROMIUM_PATH, when set. */
  configured: string | undefined;
  /** The path of a command on PATH, or undefined. */
  onPath(name: string): string | undefined;
  /** Where Playwright keeps the Chromium it manages (it may not be installed). */
  managed(): string | undefined;
  exists(path: string): boolean;
}

const SYSTEM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/**
 * The browser the tests and the benchmark drive: CHROMIUM_PATH first, then the system's Chromium
 * (what CI installs), then a Chromium that `npx playwright install chromium` has put in place.
 */
export function findChromium(sources: BrowserSources = machine): string | undefined {
  if (sources.configured) return sources.configured;
  for (const name of SYSTEM_NAMES) {
    const found = sources.onPath(name);
    if (found) return found;
  }
  const managed = sources.managed();
  return managed !== undefined && sources.exists(managed) ? managed : undefined;
}

export const NO_CHROMIUM =
  'No Chromium found: install Debian\'s "chromium", run "npx playwright install chromium", or set CHROMIUM_PATH';

export function chromiumPath(): string {
  const found = findChromium();
  if (found === undefined) throw new Error(NO_CHROMIUM);
  return found;
}

const machine: BrowserSources = {
  configured: process.env['CHROMIUM_PATH'],
  onPath(name) {
    try {
      return (
        execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() ||
        undefined
      );
    } catch {
      return undefined;
    }
  },
  managed() {
    try {
      return chromium.executablePath();
    } catch {
      return undefined; // this Playwright knows no Chromium for the platform
    }
  },
  exists: existsSync,
};

/** Quiet start-up flags: the machines that run the tests have no outside network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
