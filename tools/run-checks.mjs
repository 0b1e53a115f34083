// The whole test suite in one command: every step runs, then one summary says what passed.
import { spawnSync } from 'node:child_process';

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

const results = [];
for (const [label, script] of steps) {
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
