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

/** Whether node_modules holds what package-lock.json asks for, pinned Node included. */
export function installIsCurrent() {
  const installed = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  return (
    existsSync(installed) && existsSync(pinnedNode) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs
  );
}

/**
 * Runs `npm ci` when needed, saying so in one line. Its output is kept back unless it fails:
 * on the system's older Node it is mostly engine warnings about packages that will only ever
 * run on the pinned one. Returns false (after printing npm's output) when the install failed.
 */
export function ensureInstall(log = console.log) {
  if (installIsCurrent()) return true;
  log('Installing packages (npm ci, a minute or two the first time)...');
  const started = Date.now();
  const run = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: root,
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
