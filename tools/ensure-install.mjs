// Installs the project's packages when they are missing or older than the lock file. Runs on
// the system's Node (20 or later); everything after it runs on the Node 24 that the project pins.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The Node the project pins, once installed (node_modules/.bin/node). */
export const pinnedNode = join(
  root,
  'node_modules',
  '.bin',
  process.platform === 'win32' ? 'node.cmd' : 'node',
);

/** Whether `dir`'s node_modules holds what its package-lock.json asks for, pinned Node included. */
export function installIsCurrent(dir = root) {
  const installed = join(dir, 'node_modules', '.package-lock.json');
  const lock = join(dir, 'package-lock.json');
  const node = join(dir, 'node_modules', '.bin', process.platform === 'win32' ? 'node.cmd' : 'node');
  return existsSync(installed) && existsSync(node) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs;
}

/**
 * Runs `npm ci` in `dir` (the project) when needed, saying so in one line. Its output is kept
 * back unless it fails: on the system's older Node it is mostly engine warnings about packages
 * that will only ever run on the pinned one. Returns false (after printing npm's output) when
 * the install failed.
 */
export function ensureInstall(log = console.log, dir = root) {
  if (installIsCurrent(dir)) return true;
  log('Installing packages (npm ci, a minute or two the first time)...');
  const started = Date.now();
  const run = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: dir,
    encoding: 'utf8',
    shell: process.platform === 'win32',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) {
    process.stderr.write(run.stdout ?? '');
    process.stderr.write(run.stderr ?? '');
    console.error(`npm ci failed (${run.error?.message ?? `exit code ${run.status ?? run.signal}`}).`);
    return false;
  }
  log(`Packages installed in ${Math.round((Date.now() - started) / 1000)} s.`);
  return true;
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  if (!ensureInstall()) process.exit(1);
}
