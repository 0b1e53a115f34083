// Checks that the native projects still take the web build cleanly: `cap sync` must succeed
// without warnings (a plugin or platform package whose version no longer matches the CLI shows
// up as one) and must leave no new change in android/ or ios/ for git. Needs the web build in
// www/ (npm run build). Skips, with a message, when the native projects are absent.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const platforms = ['android', 'ios'].filter((dir) => existsSync(join(root, dir)));

if (platforms.length === 0) {
  console.log('check-native: no android/ or ios/ folder, nothing to check.');
  process.exit(0);
}
if (!existsSync(join(root, 'www', 'index.html'))) {
  console.error('check-native: www/ holds no web build; run `npm run build` first.');
  process.exit(1);
}

/**
 * Lines that only say this machine cannot build iOS apps (no Xcode, no CocoaPods off macOS).
 * The iOS project uses Swift Package Manager, so nothing it needs is skipped; on a Mac every
 * warning counts.
 */
const environmental =
  process.platform === 'darwin' ? [] : [/\bxcodebuild\b/i, /\bXcode\b/, /\bCocoaPods\b/i, /\bpod install\b/i];

function changedPaths() {
  const git = spawnSync('git', ['status', '--porcelain', '--untracked-files=all', '--', ...platforms], {
    cwd: root,
    encoding: 'utf8',
  });
  return git.status === 0 ? new Set(git.stdout.split('\n').filter(Boolean)) : undefined;
}

const before = changedPaths();
const sync = spawnSync('npx', ['cap', 'sync'], {
  cwd: root,
  encoding: 'utf8',
  env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0', CI: '1' },
});
const output = `${sync.stdout ?? ''}${sync.stderr ?? ''}`;
process.stdout.write(output);

const problems = output
  .split('\n')
  .map((line) => line.trim())
  .filter((line) => /\[(warn|error)\]|\bwarning\b|mismatch/i.test(line))
  .filter((line) => !environmental.some((pattern) => pattern.test(line)));
if (sync.status !== 0) problems.unshift(`cap sync exited with ${sync.status ?? sync.signal}`);

const after = changedPaths();
if (before !== undefined && after !== undefined) {
  for (const path of after) if (!before.has(path)) problems.push(`cap sync changed ${path.slice(3)}`);
}

if (problems.length > 0) {
  console.error(`\ncheck-native: ${problems.length} problem(s):`);
  for (const problem of problems) console.error(`  ${problem}`);
  process.exit(1);
}
console.log(`check-native: cap sync ran clean for ${platforms.join(' and ')}.`);
