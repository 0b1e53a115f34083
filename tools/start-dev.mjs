// `npm start`: installs what is missing, then runs the demo data server and the development
// server, which forwards the three documents to it so the app fetches them from its own origin.
// It prints one line per step and the app's address last; the two servers' own chatter is kept
// back unless something goes wrong. Whatever stops it (Ctrl+C, a signal, the terminal closing,
// npm killed, even this process killed outright), both servers stop with it, and when either
// server dies the whole stops and says why.
//
// Plain JavaScript on purpose: on a fresh clone it runs on the system's Node (20 or later),
// before the pinned Node 24 is installed; the servers then run on the pinned one.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureInstall, pinnedNode } from './ensure-install.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const DEFAULT_PORT = 8100;
const DOCUMENTS = ['/calendar.json', '/results.json', '/teams.csv', '/offers.json'];
/** How long a server gets to stop on SIGTERM before it is killed. */
const GRACE_MS = 4000;

export class UsageError extends Error {}

/** The port to serve the app on: `--port N` (or `--port=N`), else PORT, else 8100. */
export function parseStartOptions(argv, env) {
  let text;
  let from = 'PORT';
  for (let i = 0; i < argv.length; i++) {
    const match = /^--port(?:=(.*))?$/.exec(argv[i]);
    if (match === null) throw new UsageError(`unknown argument "${argv[i]}" (npm start -- --port N)`);
    text = match[1] ?? argv[++i];
    from = '--port';
    if (text === undefined) throw new UsageError('--port needs a number (npm start -- --port 8200)');
  }
  text ??= env.PORT === undefined || env.PORT === '' ? String(DEFAULT_PORT) : env.PORT;
  const port = Number(text);
  if (!/^\d+$/.test(text.trim()) || port < 1 || port > 65535)
    throw new UsageError(`${from} must be a port number from 1 to 65535, not "${text}"`);
  return { port };
}

/**
 * Whether `port` can be listened on, on this machine's loopback, IPv4 and IPv6: "free", "taken"
 * (something listens there) or "forbidden" (a port below 1024 without administrator rights).
 */
export async function portState(port) {
  for (const host of ['127.0.0.1', '::1']) {
    const state = await new Promise((resolve) => {
      const probe = net.createServer();
      probe.once('error', (error) =>
        resolve(error.code === 'EADDRINUSE' ? 'taken' : error.code === 'EACCES' ? 'forbidden' : 'free'),
      );
      probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve('free')));
    });
    if (state !== 'free') return state;
  }
  return 'free';
}

export async function portIsTaken(port) {
  return (await portState(port)) !== 'free';
}

/** The first port after `port` that nothing listens on, to offer as the way out. */
async function nextFreePort(port) {
  for (let candidate = port + 1; candidate < Math.min(port + 200, 65536); candidate++) {
    if (!(await portIsTaken(candidate))) return candidate;
  }
  return port + 1;
}

export function takenPortMessage(port, free, state = 'taken') {
  const way = `npm start -- --port ${free} (or PORT=${free} npm start).`;
  return state === 'forbidden'
    ? `Port ${port} is kept for the system's administrator on this machine.\nStart on a port above 1023: ${way}`
    : `Port ${port} is already in use (by another program, or an earlier npm start still running).\n` +
        `Stop that program, or start on another port: ${way}`;
}

/** The servers `npm start` runs; tests put stand-ins in their place. */
export const defaultCommands = {
  data: (port) => [pinnedNode, join(root, 'server', 'demo-server.ts'), '--port', String(port)],
  app: (port, proxyConfig) => [
    pinnedNode,
    join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js'),
    'serve',
    '--port',
    String(port),
    '--host',
    'localhost',
    '--proxy-config',
    proxyConfig,
  ],
};

/** What the development server says between builds that only tells they went as usual. */
const ROUTINE =
  /^(?:Watch mode enabled|Page reload sent|Component update sent|NOTE: Raw file sizes|\s*press h)/;

/**
 * Follows the development server's output: each build ends with "Application bundle
 * generation complete" or "... failed", followed by its warnings or errors. Those are passed
 * on, the rest (progress, the table of chunks, routine notes) kept back; `done(failed)` is
 * called once a build's report is out. `flush()` ends a report the server has stopped adding to.
 */
export function createBuildReporter(out, done) {
  let report;
  const flush = () => {
    if (report === undefined) return;
    const { failed, lines } = report;
    report = undefined;
    while (lines.length > 0 && lines[lines.length - 1].trim() === '') lines.pop();
    if (failed || lines.some((l) => /\[WARNING\]/.test(l))) {
      for (const [i, l] of lines.entries()) if (l.trim() !== '' || lines[i - 1]?.trim() !== '') out(l);
    }
    done(failed);
  };
  return {
    line(line) {
      const status = /Application bundle generation (complete|failed)/.exec(line);
      if (status !== null) {
        flush();
        report = { failed: status[1] === 'failed', lines: [] };
      } else if (/Building\.\.\.|Changes detected/.test(line) || ROUTINE.test(line)) {
        flush();
      } else if (report !== undefined && (report.lines.length > 0 || line.trim() !== '')) {
        report.lines.push(line);
      }
    },
    flush,
  };
}

// Colour codes, should a server print them despite NO_COLOR.
const ANSI_ESCAPE = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*[A-Za-z]`, 'g');

/**
 * Reads the servers' output line by line: `onLine` gets each whole line, without colours.
 */
function eachLine(stream, onLine) {
  let rest = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    const lines = (rest + chunk).split(/\r?\n/);
    rest = lines.pop() ?? '';
    for (const line of lines) onLine(line.replace(ANSI_ESCAPE, ''));
  });
  stream.on('end', () => {
    if (rest !== '') onLine(rest);
  });
}

/** The parent process of `pid` as the system sees it now, or undefined once `pid` is gone. */
function parentOf(pid) {
  try {
    if (process.platform === 'linux') {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    }
    const out = execFileSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' }).trim();
    return out === '' ? undefined : Number(out);
  } catch {
    return undefined;
  }
}

/**
 * Kills whatever survives in the servers' process groups once this process is gone, even when
 * it was killed outright: a small process of its own that waits for the pipe from this one to
 * close (the system closes it however this process ends), then stops the groups it was told.
 */
function startGuard() {
  const script = `
    const groups = new Set();
    let files = [];
    let done = false;
    let rest = '';
    process.stdin.setEncoding('utf8');
    process.stdin.on('data', (chunk) => {
      const lines = (rest + chunk).split('\\n');
      rest = lines.pop();
      for (const line of lines) {
        const [kind, value] = line.split(' ');
        if (kind === 'group') groups.add(Number(value));
        if (kind === 'file') files.push(value);
        if (kind === 'done') done = true;
      }
    });
    process.stdin.on('close', () => {
      if (done) return process.exit(0);
      const kill = (signal) => { for (const g of groups) { try { process.kill(-g, signal); } catch {} } };
      kill('SIGTERM');
      setTimeout(() => {
        kill('SIGKILL');
        for (const f of files) { try { require('node:fs').rmSync(f, { recursive: true, force: true }); } catch {} }
        process.exit(0);
      }, ${GRACE_MS});
    });
  `;
  const guard = spawn(process.execPath, ['-e', script], {
    detached: true,
    stdio: ['pipe', 'ignore', 'ignore'],
  });
  guard.unref();
  guard.stdin.on('error', () => {});
  return {
    watch: (kind, value) => guard.stdin.write(`${kind} ${value}\n`),
    release: () => guard.stdin.end('done\n'),
  };
}

/**
 * Runs the data server and the development server until one of them stops or this process is
 * told to. `out` receives our own lines. Resolves with the exit code to end with.
 */
export async function runDev({
  port,
  commands = defaultCommands,
  out = (line) => console.log(line),
  env = process.env,
}) {
  const work = mkdtempSync(join(tmpdir(), 'foot-tv-start-'));
  const guard = process.platform === 'win32' ? undefined : startGuard();
  guard?.watch('file', work);
  const children = new Map();
  let finish;
  const finished = new Promise((resolve) => (finish = resolve));
  let stopping = false;

  const childEnv = {
    ...env,
    // The servers' own tools then run on the pinned Node too.
    PATH: `${join(root, 'node_modules', '.bin')}${process.platform === 'win32' ? ';' : ':'}${env.PATH ?? ''}`,
    NG_CLI_ANALYTICS: 'false',
    FORCE_COLOR: '0',
    NO_COLOR: '1',
  };

  const killGroup = (child, signal) => {
    try {
      if (process.platform === 'win32') execFileSync('taskkill', ['/pid', String(child.pid), '/T', '/F']);
      else process.kill(-child.pid, signal);
    } catch {
      // Already gone.
    }
  };

  const stop = async (code, why) => {
    if (stopping) return;
    stopping = true;
    if (why !== undefined) out(why);
    const running = [...children.values()].filter((c) => c.exitCode === null && c.signalCode === null);
    const exits = running.map((c) => new Promise((resolve) => c.once('exit', resolve)));
    for (const child of running) killGroup(child, 'SIGTERM');
    const late = setTimeout(() => {
      for (const child of running) killGroup(child, 'SIGKILL');
    }, GRACE_MS);
    await Promise.all(exits);
    clearTimeout(late);
    // Whatever a server started in its group (the build's helpers) goes with it.
    for (const child of children.values()) killGroup(child, 'SIGKILL');
    rmSync(work, { recursive: true, force: true });
    guard?.release();
    finish(code);
  };

  const launch = (name, argv, onLine) => {
    const child = spawn(argv[0], argv.slice(1), {
      cwd: root,
      env: childEnv,
      detached: process.platform !== 'win32',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    children.set(name, child);
    if (child.pid !== undefined) guard?.watch('group', child.pid);
    const tail = [];
    const keep = (line) => {
      tail.push(line);
      if (tail.length > 40) tail.shift();
      onLine(line);
    };
    eachLine(child.stdout, keep);
    eachLine(child.stderr, keep);
    child.on('error', (error) => void stop(1, `${name} could not be started: ${error.message}`));
    child.on('exit', (code, signal) => {
      if (stopping) return;
      const how = signal !== null ? `killed by ${signal}` : `exit code ${code}`;
      const report = () => {
        const last = tail.filter((line) => line.trim() !== '').slice(-15);
        void stop(
          1,
          [...last.map((line) => `  ${line}`), `The ${name} stopped (${how}): stopping everything.`].join(
            '\n',
          ),
        );
      };
      // Its last words may still be in the pipes; a helper left in its group may hold them open.
      child.once('close', report);
      setTimeout(report, 300);
    });
    return child;
  };

  // Told to stop from outside: Ctrl+C, kill, the terminal closing.
  const onSignal = (signal) => void stop(0, signal === 'SIGINT' ? undefined : `Stopped by ${signal}.`);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, onSignal);
  // npm runs this through a shell: when npm or that shell goes away without passing a signal on
  // (killed outright), this process is left to the system. Its two nearest ancestors are
  // watched for that.
  const ancestors = [process.ppid, parentOf(process.ppid)];
  const watch = setInterval(() => {
    if (
      parentOf(process.pid) !== ancestors[0] ||
      (ancestors[1] !== undefined && parentOf(ancestors[0]) !== ancestors[1])
    )
      void stop(0, 'npm start was stopped: stopping everything.');
  }, 1000);

  // The data server first, on the port after the app's when it is free: the app's proxy needs
  // its address.
  const wanted = env.DEMO_PORT
    ? Number(env.DEMO_PORT)
    : port < 65535 && !(await portIsTaken(port + 1))
      ? port + 1
      : 0;
  let dataUrl;
  const dataReady = new Promise((resolve) => {
    launch('demo data server', commands.data(wanted), (line) => {
      const match = /^demo data server on (http\S+)$/.exec(line.trim());
      if (match !== null && dataUrl === undefined) {
        dataUrl = match[1];
        resolve();
      }
    });
  });
  await Promise.race([dataReady, finished]);
  if (!stopping) {
    out(`Demo data server on ${dataUrl}`);
    const proxyConfig = join(work, 'proxy.conf.json');
    writeFileSync(
      proxyConfig,
      JSON.stringify(Object.fromEntries(DOCUMENTS.map((path) => [path, { target: dataUrl, secure: false }]))),
    );
    out('Building the app (about a minute the first time)...');
    const started = Date.now();
    let built = false;
    let address;
    const ready = () => {
      if (built && address !== undefined) out(`Ctrl+C stops both servers. The app:\n${address}`);
    };
    const reporter = createBuildReporter(out, (failed) => {
      if (failed) return out('The app did not build: it builds again when a file is saved.');
      if (built) return out(`App rebuilt at ${new Date().toLocaleTimeString()}.`);
      built = true;
      out(`App built in ${Math.round((Date.now() - started) / 1000)} s.`);
      ready();
    });
    let quiet;
    launch('development server', commands.app(port, proxyConfig), (line) => {
      const local = /Local:\s+(http\S+)/.exec(line);
      if (local !== null && address === undefined) {
        reporter.flush();
        address = local[1];
        return ready();
      }
      reporter.line(line);
      // A failed rebuild's errors are its last words until the next change.
      clearTimeout(quiet);
      quiet = setTimeout(() => reporter.flush(), 300);
    });
  }
  const code = await finished;
  clearInterval(watch);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.off(signal, onSignal);
  return code;
}

async function main() {
  let options;
  try {
    options = parseStartOptions(process.argv.slice(2), process.env);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`npm start: ${error.message}`);
    return 2;
  }
  const state = await portState(options.port);
  if (state !== 'free') {
    const free = await nextFreePort(state === 'forbidden' ? DEFAULT_PORT - 1 : options.port);
    console.error(takenPortMessage(options.port, free, state));
    return 1;
  }
  if (!ensureInstall()) return 1;
  if (!existsSync(pinnedNode)) {
    console.error(`npm start: the pinned Node is missing (${pinnedNode}); run npm ci.`);
    return 1;
  }
  return runDev(options);
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exit(await main());
}
