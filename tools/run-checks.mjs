// The whole test suite in one command: every step runs, then one summary says what passed.
import { spawnSync } from 'node:child_process';

import { NO_CHROMIUM, findChromium } from './chromium-path.ts';

const steps = [
  ['type check', 'typecheck'],
  ['lint', 'lint'],
  ['formatting', 'format:check'],
  ['generated odds pages and policy', 'check:generated'],
  ['unit tests', 'test:unit'],
  ['demo server and tool tests', 'test:server'],
  ['browser tests', 'test:e2e'],
  // After the browser tests, whose build it copies into the native projects.
  ['native projects', 'check:native'],
];

/**
 * A fresh laptop has no browser for the browser tests: Playwright can fetch its own Chromium. On
 * a machine without outside network that fails fast, and the hint says what else to do.
 */
function ensureBrowser() {
  if (findChromium() !== undefined) return;
  console.log('No Chromium found: trying npx playwright install chromium');
  const install = spawnSync('npx', ['playwright', 'install', 'chromium'], { stdio: 'inherit' });
  if (install.status !== 0 || findChromium() === undefined) console.log(NO_CHROMIUM);
}

const results = [];
for (const [label, script] of steps) {
  if (script === 'test:e2e') ensureBrowser();
  console.log(`\n=== ${label} (npm run ${script}) ===`);
  const started = Date.now();
  const run = spawnSync('npm', ['run', '--silent', script], {
    stdio: 'inherit',
    env: { ...process.env, CI: process.env.CI ?? '' },
  });
  results.push({ label, ok: run.status === 0, seconds: ((Date.now() - started) / 1000).toFixed(1) });
}

console.log('\n=== summary ===');
for (const r of results) console.log(`${r.ok ? 'PASS' : 'FAIL'}  ${r.label} (${r.seconds} s)`);
const failed = results.filter((r) => !r.ok);
console.log(
  failed.length === 0
    ? 'All checks passed.'
    : `${failed.length} check(s) failed: ${failed.map((r) => r.label).join(', ')}`,
);
process.exit(failed.length === 0 ? 0 : 1);
