/*
 * Tests `npm start` from the outside, as a process, and its argument parsing and build report by
 * direct calls. The process tests spawn a generated module that calls runDev with two fake
 * servers, wait for the address it prints last, read the data server's port from the same output,
 * then send a signal or break a server and poll the ports until they close. The fakes print the
 * lines runDev waits for, so no real build takes place. Only the taken-port test runs the script
 * itself.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import net from 'node:net';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { UsageError, createBuildReporter, parseStartOptions } from './start-dev.mjs';

const script = fileURLToPath(new URL('./start-dev.mjs', import.meta.url));

/** Stand-ins for the two servers: they listen, talk as the real ones do, and may die. */
const FAKE_DATA = `
  const server = require('node:http').createServer((req, res) => {
    res.end('ok');
    if (req.url === '/die') {
      console.error('boom: out of demo data');
      process.exit(3);
    }
  });
  server.listen(Number(process.argv[1]), '127.0.0.1', () => {
    console.log('demo data server on http://127.0.0.1:' + server.address().port);
  });
`;
/**
 * The table line comes before any status line, so the build reporter has no report open and drops
 * it. runDev holds the address back until it has seen both the completed build and the Local line.
 * The doubled backslash leaves the escape for the child's own JavaScript to read.
 */
const FAKE_APP = `
  const port = Number(process.argv[1]);
  console.log('Building...');
  console.log('main.js | main | 553 bytes');
  require('node:http').createServer((req, res) => res.end('app')).listen(port, '127.0.0.1', () => {
    console.log('Application bundle generation complete. [0.1 seconds]');
    console.log('Watch mode enabled. Watching for file changes...');
    console.log('  \\u279c  Local:   http://localhost:' + port + '/');
  });
  // Like the build's helpers: a grandchild in the same process group.
  require('node:child_process').spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
`;

/**
 * Commands are functions and cannot be passed to another process, so the whole module is written
 * out as text; JSON.stringify turns each fake's source into a valid string literal inside it.
 * Under `node -e`, the first extra argument is process.argv[1], which is where both fakes read
 * their port.
 */
function runner(port: number, throughShell = false): ChildProcess {
  const code = `
    import { runDev } from ${JSON.stringify(new URL('./start-dev.mjs', import.meta.url).href)};
    const commands = {
      data: (p) => [process.execPath, '-e', ${JSON.stringify(FAKE_DATA)}, String(p)],
      app: (p) => [process.execPath, '-e', ${JSON.stringify(FAKE_APP)}, String(p)],
    };
    process.exit(await runDev({ port: ${port}, commands }));
  `;
  // The generated code uses import and a top-level await, so `-e` has to treat it as a module.
  const argv = [process.execPath, '--input-type=module', '-e', code];
  const env = process.env;
  // A shell that waits for its command, as npm's does, rather than replacing itself by it.
  if (throughShell) return spawn('sh', ['-c', '"$@"; true', 'sh', ...argv], { env, stdio: 'pipe' });
  return spawn(argv[0] ?? '', argv.slice(1), { env, stdio: 'pipe' });
}

/** Everything the process prints, as it comes. */
function output(child: ChildProcess): { text: () => string; waitFor: (pattern: RegExp) => Promise<void> } {
  let text = '';
  const waiters: (() => void)[] = [];
  for (const stream of [child.stdout, child.stderr]) {
    stream?.setEncoding('utf8');
    stream?.on('data', (chunk: string) => {
      text += chunk;
      // splice(0) empties the list before anyone is woken: a check that still finds no match adds
      // itself again, and looping over the live list would then never end.
      for (const wake of waiters.splice(0)) wake();
    });
  }
  return {
    text: () => text,
    waitFor: (pattern) =>
      new Promise((resolve, reject) => {
        // The text is tested before the exit code, so a match printed just before the end still
        // counts. A child killed by a signal keeps exitCode null and the wait goes on; the shell
        // test needs that, because the process inside the shell still writes to the same pipes.
        const check = (): void => {
          if (pattern.test(text)) return resolve();
          if (child.exitCode !== null) return reject(new Error(`exited before ${pattern}:\n${text}`));
          waiters.push(check);
        };
        // Without this, a process that ends without printing anything more would leave the promise
        // pending instead of failing with its output.
        child.once('exit', check);
        check();
      }),
  };
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Port 0 lets the system choose. The probe is closed before the number is returned, so that the
 * fake app can listen on it.
 */
async function freePort(): Promise<number> {
  const server = net.createServer().listen(0, '127.0.0.1');
  await new Promise((resolve) => server.once('listening', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** Processes stop asynchronously: polls until nothing listens on the ports, for a few seconds. */
async function stopsListening(ports: number[]): Promise<boolean> {
  // 80 rounds with pauses of 100 ms last about 8 seconds, longer than the 4 seconds start-dev.mjs
  // gives a server between SIGTERM and SIGKILL.
  for (let i = 0; i < 80; i++) {
    const open = await Promise.all(ports.map(listening));
    if (!open.includes(true)) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

/**
 * Resolves to null when a signal ended the child. exitCode stays null in that case too, so the
 * call must come before the exit event has fired, as it does straight after kill().
 */
function exited(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

async function started(port: number, throughShell = false) {
  const child = runner(port, throughShell);
  const out = output(child);
  // The address is the last thing runDev prints at start-up, so the data server's line is already
  // in the text when this returns. That port has to be read from there because runDev chooses it.
  await out.waitFor(/http:\/\/localhost:\d+\/\n/);
  const data = /Demo data server on http:\/\/127\.0\.0\.1:(\d+)/.exec(out.text());
  assert.ok(data?.[1], out.text());
  return { child, out, ports: [port, Number(data[1])] };
}

describe('npm start', () => {
  test('says one line per step, the address last and plain', async () => {
    const port = await freePort();
    const { child, out } = await started(port);
    try {
      // The data server's port and the build time change from run to run: "App built in 0 s."
      // becomes "App built in N s.". The app's port is known and stays as printed.
      const lines = out
        .text()
        .trimEnd()
        .split('\n')
        .map((line) => line.replace(/127\.0\.0\.1:\d+$/, '127.0.0.1:N').replace(/ \d+ s\.$/, ' N s.'));
      assert.deepEqual(lines, [
        'Demo data server on http://127.0.0.1:N',
        'Building the app (about a minute the first time)...',
        'App built in N s.',
        'Ctrl+C stops both servers. The app:',
        `http://localhost:${port}/`,
      ]);
    } finally {
      // Runs after a failed assertion too, so the servers do not outlive the test.
      child.kill('SIGINT');
      await exited(child);
    }
  });

  // The first three signals reach runDev's handler, which stops the servers and ends with 0.
  // SIGKILL cannot be handled: the exit code is null, and the separate guard process stops the
  // servers once its pipe closes.
  for (const [how, stop, code] of [
    ['Ctrl+C', (c: ChildProcess) => c.kill('SIGINT'), 0],
    ['kill', (c: ChildProcess) => c.kill('SIGTERM'), 0],
    ['the terminal closing', (c: ChildProcess) => c.kill('SIGHUP'), 0],
    ['being killed outright', (c: ChildProcess) => c.kill('SIGKILL'), null],
  ] as const) {
    test(`stops both servers with it on ${how}`, async () => {
      const port = await freePort();
      const { child, ports } = await started(port);
      // Both ports must answer first, or finding them closed afterwards would prove nothing.
      assert.deepEqual(await Promise.all(ports.map(listening)), [true, true]);
      stop(child);
      assert.equal(await exited(child), code);
      assert.ok(await stopsListening(ports), `still listening after ${how}`);
    });
  }

  test('stops both servers when the shell that runs it is killed outright', async () => {
    const port = await freePort();
    const { child, out, ports } = await started(port, true);
    // Only the shell dies here. The process inside it gets no signal and notices through its
    // check, once a second, that its parent has changed.
    child.kill('SIGKILL');
    assert.ok(await stopsListening(ports));
    await out.waitFor(/npm start was stopped: stopping everything\./);
  });

  test('a dying data server stops the whole and says why', async () => {
    const port = await freePort();
    const { child, out, ports } = await started(port);
    // The fake exits right after answering, so the reply may be cut off; either outcome will do.
    await fetch(`http://127.0.0.1:${ports[1]}/die`).catch(() => undefined);
    assert.equal(await exited(child), 1);
    // The server's last lines are repeated before the reason, so the error it wrote to stderr must
    // stand directly above it, and nothing may follow.
    assert.match(
      out.text(),
      /boom: out of demo data\nThe demo data server stopped \(exit code 3\): stopping everything\.\n$/,
    );
    assert.ok(await stopsListening(ports));
  });
});

describe('npm start ports', () => {
  test('--port and PORT choose the port; a bad one is refused', () => {
    // The flag wins over PORT, and an empty PORT counts as unset.
    for (const [argv, env, expected] of [
      [[], {}, 8100],
      [['--port', '8200'], {}, 8200],
      [['--port=8300'], { PORT: '8200' }, 8300],
      [[], { PORT: '8201' }, 8201],
      [[], { PORT: '' }, 8100],
    ] as const) {
      assert.equal(
        parseStartOptions([...argv], env).port,
        expected,
        `${argv.join(' ')} ${JSON.stringify(env)}`,
      );
    }
    // One case for each refusal: a flag without a value, text that is no number, a port above
    // 65535, one below 1, digits followed by a letter, and a bare number without the flag.
    for (const [argv, env] of [
      [['--port'], {}],
      [['--port', 'abc'], {}],
      [['--port', '70000'], {}],
      [['--port', '0'], {}],
      [[], { PORT: '8100x' }],
      [['8200'], {}],
    ] as const) {
      assert.throws(
        () => parseStartOptions([...argv], env),
        UsageError,
        `${argv.join(' ')} ${JSON.stringify(env)}`,
      );
    }
  });

  test('a taken port is named, with the way out, before anything starts', async () => {
    const blocker = net.createServer().listen(0, '127.0.0.1');
    await new Promise((resolve) => blocker.once('listening', resolve));
    const { port } = blocker.address() as net.AddressInfo;
    try {
      for (const [argv, env] of [
        [['--port', String(port)], {}],
        [[], { PORT: String(port) }],
      ] as const) {
        // The port is checked before the install step and the servers, so running the real script
        // ends here with code 1 and starts neither.
        const child = spawn(process.execPath, [script, ...argv], {
          env: { ...process.env, ...env },
          stdio: 'pipe',
        });
        const out = output(child);
        assert.equal(await exited(child), 1);
        // The back-reference requires both suggested commands to offer the same port; the anchors
        // allow no other output.
        assert.match(
          out.text(),
          new RegExp(
            `^Port ${port} is already in use .*\\n` +
              'Stop that program, or start on another port: npm start -- --port (\\d+) \\(or PORT=\\1 npm start\\)\\.\\n$',
          ),
        );
        const offered = Number(/--port (\d+)/.exec(out.text())?.[1]);
        // The search for a way out goes upwards from the port after the taken one.
        assert.ok(offered > port && !(await listening(offered)));
      }
    } finally {
      blocker.close();
    }
  });
});

describe("npm start's build report", () => {
  const TABLE = [
    'Initial chunk files | Names | Raw size',
    'main.js | main | 553 bytes |',
    '',
    '...and 10 more lazy chunks files. Use "--verbose" to show all the files.',
  ];
  // The blank line inside is kept and the two at the end are trimmed, which is why the cases
  // expect slice(0, 4).
  const ERROR = [
    "✘ [ERROR] TS2322: Type 'string' is not assignable to type 'number'. [plugin angular-compiler]",
    '',
    '    src/app/build-config.ts:87:13:',
    "      87 │ export const broken: number = 'a';",
    '',
    '',
  ];
  test('passes on the errors and warnings of each build, and nothing else', () => {
    for (const [what, lines, expected] of [
      [
        'a build that went well',
        [
          'Building...',
          ...TABLE,
          'Application bundle generation complete. [4.8 seconds]',
          '',
          'Watch mode enabled.',
        ],
        ['done ok'],
      ],
      [
        'a failed build, its errors after its status line',
        [
          'Building...',
          'Application bundle generation failed. [13.6 seconds]',
          '',
          ...ERROR,
          'Watch mode enabled.',
        ],
        [...ERROR.slice(0, 4), 'done failed'],
      ],
      [
        'a failed rebuild, ended by the quiet that follows it',
        ['Changes detected. Rebuilding...', 'Application bundle generation failed. [0.3 seconds]', ...ERROR],
        [...ERROR.slice(0, 4), 'done failed'],
      ],
      [
        'warnings of a build that went well',
        [
          'Building...',
          ...TABLE,
          'Application bundle generation complete. [4.8 seconds]',
          '▲ [WARNING] bundle initial exceeded maximum budget.',
          'Page reload sent to client(s).',
        ],
        ['▲ [WARNING] bundle initial exceeded maximum budget.', 'done ok'],
      ],
    ] as const) {
      // Lines and outcomes share one list, so the comparison also proves that a report is out
      // before `done` is called.
      const said: string[] = [];
      const reporter = createBuildReporter(
        (line) => said.push(line),
        (failed) => said.push(failed ? 'done failed' : 'done ok'),
      );
      for (const line of lines) reporter.line(line);
      // Plays the part of runDev's 300 ms quiet timer. The failed rebuild has no later line to end
      // its report; where a routine notice already ended it, this call adds nothing.
      reporter.flush();
      assert.deepEqual(said, expected, what);
    }
  });
});
