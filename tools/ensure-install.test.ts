/*
 * Runs ensureInstall in a child process against a fake npm, once succeeding and once failing, and
 * checks the exit status, what reaches each output stream and the arguments npm was given.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

const module = new URL('./ensure-install.mjs', import.meta.url).href;

/**
 * Runs the install step in a project folder without node_modules, with a stand-in npm first on
 * PATH: it talks as npm does on an older Node (engine warnings), then exits with `code`.
 */
function install(code: number): { status: number | null; stdout: string; stderr: string; args: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'install-'));
  try {
    // With no node_modules beside it, installIsCurrent returns false and npm is run.
    fs.writeFileSync(path.join(dir, 'package-lock.json'), '{}');
    const bin = path.join(dir, 'bin');
    fs.mkdirSync(bin);
    fs.writeFileSync(
      path.join(bin, 'npm'),
      [
        '#!/bin/sh',
        `echo "$@" > "${path.join(dir, 'args')}"`,
        "echo 'npm warn EBADENGINE Unsupported engine {' >&2",
        'echo "npm warn EBADENGINE   required: { node: \'>=22\' }" >&2',
        code === 0 ? 'echo "added 1234 packages in 61s"' : 'echo "npm error code ECONNRESET" >&2',
        `exit ${code}`,
      ].join('\n'),
      { mode: 0o755 },
    );
    // A separate process lets both streams be captured whole. Passing undefined as the log selects
    // the default, console.log, hence the messages on stdout.
    const run = spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { ensureInstall } from ${JSON.stringify(module)}; process.exit(ensureInstall(undefined, ${JSON.stringify(dir)}) ? 0 : 1);`,
      ],
      { encoding: 'utf8', env: { ...process.env, PATH: `${bin}:${process.env['PATH'] ?? ''}` } },
    );
    // The arguments are read before the finally block deletes the folder that holds them.
    return { ...run, args: fs.readFileSync(path.join(dir, 'args'), 'utf8').trim() };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

test(
  'the install says two lines when it works, and shows npm only when it fails',
  { skip: process.platform === 'win32' },
  () => {
    const ok = install(0);
    assert.equal(ok.status, 0);
    assert.match(
      ok.stdout,
      /^Installing packages \(npm ci, a minute or two the first time\)\.\.\.\nPackages installed in \d+ s\.\n$/,
    );
    // The fake npm writes its engine warnings even when it succeeds, so an empty stderr shows they
    // were held back.
    assert.equal(ok.stderr, '');
    assert.equal(ok.args, 'ci --no-audit --no-fund --loglevel=error');

    const failed = install(1);
    assert.equal(failed.status, 1);
    assert.match(failed.stdout, /^Installing packages/);
    // On failure npm's kept output comes first, then the closing line with its exit code.
    assert.match(
      failed.stderr,
      /EBADENGINE[\s\S]*npm error code ECONNRESET\nnpm ci failed \(exit code 1\)\.\n$/,
    );
  },
);
