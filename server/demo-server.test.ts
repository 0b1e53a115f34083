/*
 * Drives the demo server over real HTTP and compares its answers with the generators, the shipped
 * offers table and a small folder built in the set-up. One shared server, started with a pinned
 * moment and a standing failure on the teams document, serves most tests, so a test that wants the
 * CSV must lift that failure in its query. Cookies and query parameters vary single requests
 * without changing the shared server's options. Tests that need other start options start a server
 * of their own, or spawn the command-line one, and close it themselves.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { DEMO_CASES, generateCalendar, generateResults, generateTeamsCsv } from './demo-data.ts';
import type { CalendarDocument, PlanningDay } from './demo-types.ts';
import { cacheControlFor, chooseEncoding, startDemoServer, type DemoServer } from './demo-server.ts';
import zlib from 'node:zlib';
import { SHIPPED_OFFERS } from '../src/app/core/shipped-offers.ts';

/**
 * Has no offset, so it is read in the machine's own zone. The shared server runs in this same
 * process and reads it the same way, so both sides mean one instant on any machine.
 */
const NOW = '2026-12-23T20:30:00';

/** A raw request, path sent as is (fetch would normalise "/../"). */
function raw(
  base: string,
  pathname: string,
  init: { method?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  // Resolves for any status, 4xx and 5xx included; the promise rejects on a request error. Unlike
  // fetch, http.request adds no Accept-Encoding and decodes nothing, so a call without that header
  // gets the identity coding.
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(base);
    const req = http.request(
      { hostname, port, path: pathname, method: init.method ?? 'GET', headers: init.headers ?? {} },
      (res) => {
        let body = '';
        // Joins characters split across chunks correctly. A br or gzip body would come out garbled
        // here, so tests that ask for a coding look at the status, the headers or an empty body.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

let server: DemoServer;
let base: string;
let www: string;

before(async () => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-www-'));
  // The served root is a subfolder of the temporary one, which leaves room for a file that really
  // exists just outside the root.
  www = path.join(base, 'www');
  fs.mkdirSync(www);
  fs.writeFileSync(path.join(www, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(www, 'main-ABC.js'), 'console.log(1)');
  // The part after "chunk-" is exactly eight characters, "Ab1_cD-2", which makes the name count as
  // hashed although it holds a dash and an underscore. "main-ABC.js" has three and does not. The
  // text repeats to 3000 bytes, so compression has something to work on.
  fs.writeFileSync(path.join(www, 'chunk-Ab1_cD-2.js'), 'console.log(2);'.repeat(200));
  fs.mkdirSync(path.join(www, 'assets'));
  fs.writeFileSync(path.join(www, 'assets', 'logo.svg'), '<svg/>');
  fs.writeFileSync(path.join(base, 'secret.txt'), 'secret');
  // The link sits inside the root and its path passes the prefix check; statSync follows it and
  // sees a plain file. Comparing the real path with the root is what reveals that it leads
  // outside.
  fs.symlinkSync(path.join(base, 'secret.txt'), path.join(www, 'link.txt'));
  // Started last, because start-up resolves the static folder and lists its files to compress
  // them. Port 0 lets the system pick a free port, so parallel runs don't collide.
  server = await startDemoServer({ port: 0, now: NOW, staticDir: www, fail: 'teams:500' });
});

after(async () => {
  // The server goes first: it reads the static files on request and in background steps, so the
  // folder has to outlive it.
  await server.close();
  fs.rmSync(base, { recursive: true, force: true });
});

describe('documents', () => {
  test('serves the generated calendar, results and catalogue, checked with the server on each use', async () => {
    const cal = await fetch(`${server.url}/calendar.json`);
    assert.equal(cal.status, 200);
    assert.equal(cal.headers.get('content-type'), 'application/json; charset=utf-8');
    assert.equal(cal.headers.get('cache-control'), 'no-cache');
    // Equality holds because the moment is pinned and the seed defaults to 1. The server also
    // passes a start, which equals the moment here since no start option is set.
    assert.deepEqual(await cal.json(), generateCalendar({ now: new Date(NOW), seed: 1 }));
    const res = await fetch(`${server.url}/results.json`);
    assert.deepEqual(await res.json(), generateResults({ now: new Date(NOW), seed: 1 }));
    // Without the query this would answer 500, the failure set for the whole server.
    const csv = await fetch(`${server.url}/teams.csv?fail=teams:ok`);
    assert.equal(csv.headers.get('content-type'), 'text/csv; charset=utf-8');
    assert.equal(csv.headers.get('cache-control'), 'no-cache');
    assert.equal(await csv.text(), generateTeamsCsv());
    const offers = await fetch(`${server.url}/offers.json`);
    assert.equal(offers.headers.get('content-type'), 'application/json; charset=utf-8');
    assert.equal(offers.headers.get('cache-control'), 'no-cache');
    assert.deepEqual(await offers.json(), SHIPPED_OFFERS);
  });

  test('answers an unchanged document with 304 and no body, a changed one in full', async () => {
    for (const [pathname, encoding] of [
      ['/calendar.json', 'br'],
      ['/results.json', 'gzip'],
      ['/teams.csv?fail=teams:ok', 'identity'],
      ['/offers.json', 'br'],
    ] as const) {
      const headers = { 'accept-encoding': encoding };
      const first = await raw(server.url, pathname, { headers });
      const tag = first.headers.etag;
      assert.equal(first.status, 200);
      // The tag is 27 base64url characters, followed by "-br" or "-gzip" for a compressed body and
      // by nothing for identity, all inside double quotes.
      assert.match(String(tag), /^"[A-Za-z0-9_-]+"$/);
      assert.equal(first.headers['content-encoding'], encoding === 'identity' ? undefined : encoding);

      // Three header forms must match: the tag itself, a list where it comes second and marked
      // weak, and the wildcard. The W/ prefix is dropped before comparing.
      for (const ifNoneMatch of [String(tag), `"other", W/${String(tag)}`, '*']) {
        const again = await raw(server.url, pathname, {
          headers: { ...headers, 'if-none-match': ifNoneMatch },
        });
        assert.equal(again.status, 304, `${pathname} with ${ifNoneMatch}`);
        assert.equal(again.body, '');
        assert.equal(again.headers.etag, tag);
        assert.equal(again.headers['cache-control'], 'no-cache');
      }
      // Another coding is another representation, and another moment another document.
      const other = encoding === 'br' ? 'gzip' : 'br';
      // The body is the same but the tag's suffix differs, "-gzip" against "-br" for instance, so
      // the old tag must not give a 304: the client would then reuse bytes in a coding it did not
      // ask for.
      const recoded = await raw(server.url, pathname, {
        headers: { 'accept-encoding': other, 'if-none-match': String(tag) },
      });
      assert.equal(recoded.status, 200);
      assert.notEqual(recoded.headers.etag, tag);
    }
    // Neither request names a coding, so both tags are for identity and can differ through the
    // content alone.
    const today = await raw(server.url, '/calendar.json');
    const tomorrow = await raw(server.url, '/calendar.json?demo-now=2026-12-24T20:30:00', {
      headers: { 'if-none-match': String(today.headers.etag) },
    });
    assert.equal(tomorrow.status, 200);
    assert.notEqual(tomorrow.headers.etag, today.headers.etag);
  });

  test('takes the moment and the seed from a cookie or the query', async () => {
    const other = { now: new Date('2027-01-05T10:00:00'), seed: 7 };
    // Encoding turns the colons into %3A, and the server decodes each cookie value before using
    // it.
    const byCookie = await fetch(`${server.url}/calendar.json`, {
      headers: { cookie: `demo-now=${encodeURIComponent('2027-01-05T10:00:00')}; demo-seed=7` },
    });
    assert.deepEqual(await byCookie.json(), generateCalendar(other));
    const byQuery = await fetch(`${server.url}/calendar.json?demo-now=2027-01-05T10:00:00&demo-seed=7`);
    assert.deepEqual(await byQuery.json(), generateCalendar(other));
    assert.equal((await fetch(`${server.url}/calendar.json?demo-now=yesterday`)).status, 400);
  });

  test('answers the CORS preflight of the results request', async () => {
    const res = await raw(server.url, '/results.json', {
      method: 'OPTIONS',
      headers: { 'access-control-request-headers': 'cache-control' },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers['access-control-allow-headers'], 'cache-control');
    assert.equal(res.headers['access-control-allow-origin'], '*');
  });
});

describe('failure injection', () => {
  test('500 from the server options (DEMO_FAIL), lifted by the query', async () => {
    assert.equal((await fetch(`${server.url}/teams.csv`)).status, 500);
    assert.equal((await fetch(`${server.url}/teams.csv?fail=teams:ok`)).status, 200);
  });

  test('per document from a cookie, the query winning over the cookie', async () => {
    // The comma and colon are percent-encoded in the cookie. Once decoded, this one value sets a
    // different failure for each of two documents.
    const cookie = { cookie: `demo-fail=${encodeURIComponent('calendar:503,results:malformed')}` };
    assert.equal((await fetch(`${server.url}/calendar.json`, { headers: cookie })).status, 503);
    const results = await fetch(`${server.url}/results.json`, { headers: cookie });
    assert.equal(results.status, 200);
    // The failure lies in the body, not the status: the JSON text is cut at 40% of its length, so
    // the answer is a 200 that can't be parsed.
    await assert.rejects(results.json());
    // "ok" is a mode like the others, so it replaces the cookie's 503. A query that left calendar
    // out would keep the cookie's mode.
    assert.equal(
      (await fetch(`${server.url}/calendar.json?fail=calendar:ok`, { headers: cookie })).status,
      200,
    );
    assert.equal((await fetch(`${server.url}/calendar.json?fail=calendar:500`)).status, 500);
    assert.equal((await fetch(`${server.url}/calendar.json?fail=calendar:nope`)).status, 400);
  });

  test('a bad moment or delay, by query or cookie, answers 400 with the reason and the server stays up', async () => {
    // Some bad moments come with a 1 ms delay, to show that they are refused before any timer is
    // set. The first is the last instant a JavaScript date can hold, and its plus is written %2B
    // because a bare one in a query reads as a space. The third lies one second before 1970. The
    // delays are one over the limit and one far beyond it.
    const cases: [string, RegExp][] = [
      ['now=%2B275760-09-13T00:00:00.000Z&fail=calendar:delay1', /outside the years/],
      ['now=-000001-01-01T00:00:00.000Z', /outside the years/],
      ['now=1969-12-31T23:59:59.000Z&fail=results:delay1', /outside the years/],
      ['now=not-a-date&fail=calendar:delay1', /not a date/],
      ['fail=calendar:delay60001', /at most 60000 ms/],
      ['fail=calendar:delay99999999999999999999', /at most 60000 ms/],
    ];
    for (const [query, reason] of cases) {
      for (const doc of ['calendar.json', 'results.json']) {
        // Points a "calendar:" entry at the document being asked for: "fail=calendar:delay60001"
        // becomes "fail=results:delay60001" for results.json. Entries already written for results
        // stay as they are for both documents.
        const byQuery = await fetch(
          `${server.url}/${doc}?${query.replace('calendar:', `${doc.split('.')[0]}:`)}`,
        );
        assert.equal(byQuery.status, 400, query);
        assert.match(await byQuery.text(), reason);
      }
      // Rebuilds the query as a cookie header, so "now=X&fail=Y" becomes "demo-now=X;
      // demo-fail=Y". Values stay percent-encoded, and the server turns %2B back into a plus.
      const cookie = query
        .split('&')
        .map((pair) => pair.replace(/^now=/, 'demo-now=').replace(/^fail=/, 'demo-fail='))
        .join('; ');
      const byCookie = await fetch(`${server.url}/calendar.json`, { headers: { cookie } });
      assert.equal(byCookie.status, 400, cookie);
      assert.match(await byCookie.text(), reason);
    }
    // Let any timer that a bad request might have left fire, then check the server still answers.
    await new Promise((resolve) => setTimeout(resolve, 20));
    assert.equal((await fetch(`${server.url}/calendar.json?fail=calendar:delay1`)).status, 200);
  });

  test('refuses a bad moment or delay at start-up', async () => {
    // The options are checked before the server listens, so a refused start leaves no port open
    // and nothing to close.
    await assert.rejects(
      startDemoServer({ port: 0, now: '+275760-09-13T00:00:00.000Z' }),
      /outside the years/,
    );
    await assert.rejects(startDemoServer({ port: 0, fail: 'calendar:delay60001' }), /at most 60000 ms/);
  });

  test('malformed and shape bodies', async () => {
    const malformed = await fetch(`${server.url}/calendar.json?fail=calendar:malformed`);
    assert.equal(malformed.status, 200);
    const text = await malformed.text();
    assert.throws(() => JSON.parse(text));
    const shape = (await (await fetch(`${server.url}/calendar.json?fail=calendar:shape`)).json()) as Record<
      string,
      unknown
    >;
    // The "shape" mode gives valid JSON with the list under another name: "days" instead of
    // "planning" here, "planning" instead of "results" below.
    assert.ok(!('planning' in shape));
    const resultsShape = (await (
      await fetch(`${server.url}/results.json?fail=results:shape`)
    ).json()) as Record<string, unknown>;
    assert.ok(!('results' in resultsShape));
    const days = (await (await fetch(`${server.url}/calendar.json?fail=all:shape-days`)).json()) as {
      planning: Record<string, unknown>[];
    };
    // The length check matters, since every() is true for an empty list. In this mode the outer
    // list keeps its name while each day inside has its members renamed.
    assert.ok(days.planning.length > 0 && days.planning.every((d) => !('date' in d) && !('matchs' in d)));
    const csv = await fetch(`${server.url}/teams.csv?fail=teams:malformed`);
    assert.equal(csv.status, 200);
    // The malformed CSV is a handful of raw bytes rather than a cut text, so it doesn't even begin
    // with the header.
    assert.ok(!(await csv.text()).startsWith('id,pays,cle,nom'));
    const oneLine = await (await fetch(`${server.url}/teams.csv?fail=teams:shape`)).text();
    // Each CRLF has become a lone CR, which this pattern doesn't count as a line break, so the
    // whole file is one line.
    assert.equal(oneLine.split(/\r\n|\n/).length, 1);
  });

  test('delay answers late', async () => {
    const start = Date.now();
    assert.equal((await fetch(`${server.url}/calendar.json?fail=calendar:delay200`)).status, 200);
    // Ten milliseconds short of the delay, to allow for rounding between the timer and the clock.
    assert.ok(Date.now() - start >= 190);
  });

  test('hang never answers, and close() still ends promptly', async () => {
    // A server of its own, because closing the shared one would break the tests that follow.
    const own = await startDemoServer({ port: 0, now: NOW });
    const hung = fetch(`${own.url}/calendar.json`, { headers: { cookie: 'demo-fail=calendar:hang' } });
    // Both outcomes of the request are mapped to a word, so "pending" can win only if nothing at
    // all happened in 300 ms.
    const outcome = await Promise.race([
      hung.then(
        () => 'answered',
        () => 'failed',
      ),
      new Promise((r) => setTimeout(r, 300, 'pending')),
    ]);
    assert.equal(outcome, 'pending');
    const start = Date.now();
    // Closing an HTTP server waits for its open connections, and the hung one would never end.
    // Destroying the sockets lets this finish and makes the waiting fetch fail.
    await own.close();
    assert.ok(Date.now() - start < 1000);
    await assert.rejects(hung);
  });
});

describe('static files', () => {
  test('serves files with their types and index.html for app routes', async () => {
    const index = await fetch(`${server.url}/`);
    assert.equal(index.headers.get('content-type'), 'text/html; charset=utf-8');
    assert.equal(index.headers.get('cache-control'), 'no-cache');
    assert.match(await index.text(), /<title>app<\/title>/);
    // No such file exists. A path without an extension falls back to index.html so the app can
    // route it, while the missing .png below has one and gets a 404.
    const route = await fetch(`${server.url}/tabs/home/live-1/live`);
    assert.equal(route.status, 200);
    assert.match(await route.text(), /<title>app<\/title>/);
    const js = await fetch(`${server.url}/main-ABC.js`);
    assert.equal(js.headers.get('content-type'), 'text/javascript; charset=utf-8');
    assert.equal((await fetch(`${server.url}/assets/logo.svg`)).headers.get('content-type'), 'image/svg+xml');
    assert.equal((await fetch(`${server.url}/assets/missing.png`)).status, 404);
    const head = await raw(server.url, '/main-ABC.js', { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(head.body, '');
    assert.equal((await fetch(`${server.url}/`, { method: 'POST' })).status, 405);
  });

  test('compresses texts as a real host does, and lets hashed files be kept for a year', async () => {
    // Uses http directly and collects buffers, since fetch would decode the body and hide the
    // bytes under test.
    const js = await new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      const { hostname, port } = new URL(server.url);
      http
        .get(
          { hostname, port, path: '/chunk-Ab1_cD-2.js', headers: { 'Accept-Encoding': 'gzip, br' } },
          (res) => {
            const parts: Buffer[] = [];
            res.on('data', (chunk: Buffer) => parts.push(chunk));
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
          },
        )
        .on('error', reject);
    });
    // Brotli is chosen although gzip is listed first: the server's preference decides, not the
    // order in the header.
    assert.equal(js.headers['content-encoding'], 'br');
    assert.equal(js.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(zlib.brotliDecompressSync(js.body).toString(), 'console.log(2);'.repeat(200));
    // fetch() decodes by itself: the document reaches the app whole.
    const calendar = await fetch(`${server.url}/calendar.json`, { headers: { 'Accept-Encoding': 'gzip' } });
    assert.equal(calendar.headers.get('content-encoding'), 'gzip');
    assert.ok(Array.isArray(((await calendar.json()) as { planning: unknown }).planning));
  });

  test('encoding and caching rules', () => {
    // The type is tested before the header, so a PNG stays as it is even when the client accepts
    // br. A missing header also means identity.
    for (const [accept, type, expected] of [
      ['gzip, deflate, br', 'text/javascript; charset=utf-8', 'br'],
      ['gzip;q=1.0, identity', 'application/json; charset=utf-8', 'gzip'],
      ['br', 'image/png', 'identity'],
      [undefined, 'text/html; charset=utf-8', 'identity'],
    ] as const) {
      assert.equal(chooseEncoding(accept, type), expected, `${accept} ${type}`);
    }
    // "worker" has six characters where a hash needs eight, and the image fails on its extension,
    // so both are checked again on each use.
    for (const [file, expected] of [
      ['main-FCY5YJ4H.js', 'public, max-age=31536000, immutable'],
      ['styles-ASHGBZ4K.css', 'public, max-age=31536000, immutable'],
      ['index.html', 'no-cache'],
      ['ngsw-worker.js', 'no-cache'],
      ['Logo-canalplus.png', 'no-cache'],
    ] as const) {
      assert.equal(cacheControlFor(file), expected, file);
    }
  });

  test('refuses paths outside the root', async () => {
    // Covers plain and encoded dots and slashes, a backslash, a NUL and a broken percent escape.
    // Each must give 403, not a 404 or the index.html fallback, which shows that the path was
    // refused before any file was looked up.
    for (const p of [
      '/../../etc/passwd',
      '/..%2f..%2fetc%2fpasswd',
      '/%2e%2e/%2e%2e/etc/passwd',
      '/assets/..%2F..%2Fsecret.txt',
      '/..%5csecret.txt',
      '/%00index.html',
      '/%E0%A4%A',
    ]) {
      const res = await raw(server.url, p);
      assert.ok(res.status === 403, `${p} gave ${res.status}`);
      assert.doesNotMatch(res.body, /root:|secret/);
    }
    assert.equal((await raw(server.url, '/link.txt')).status, 403);
  });
});

/** Runs the command-line server with `env` and hands its address to `use`. */
async function withCli(env: NodeJS.ProcessEnv, use: (url: string) => Promise<void>): Promise<void> {
  const script = fileURLToPath(new URL('./demo-server.ts', import.meta.url));
  const child = spawn(process.execPath, [script, '--port', '0'], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    // Settles on whichever comes first, output or exit, so a child that fails at start-up rejects
    // with its code instead of leaving the test waiting. Its error text shows in the test output
    // because stderr is inherited.
    const line = await new Promise<string>((resolve, reject) => {
      child.stdout.setEncoding('utf8');
      child.stdout.once('data', (chunk: string) => resolve(chunk.trim()));
      child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
    });
    const match = /^demo data server on (http:\/\/127\.0\.0\.1:\d+)$/.exec(line);
    assert.ok(match?.[1], line);
    await use(match[1]);
  } finally {
    // Runs even when `use` throws, and waits for the child to be gone so that none outlives its
    // test. On SIGTERM the child closes its server, then exits.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
}

describe('command line', () => {
  test('prints its address and reads DEMO_* from the environment', async () => {
    await withCli({ DEMO_FAIL: 'calendar:500', DEMO_NOW: NOW, DEMO_SEED: '3' }, async (url) => {
      assert.equal((await fetch(`${url}/calendar.json`)).status, 500);
      const results = await fetch(`${url}/results.json`);
      // Only calendar was told to fail, so results still answers and shows that the seed came from
      // the environment.
      assert.deepEqual(await results.json(), generateResults({ now: new Date(NOW), seed: 3 }));
    });
  });

  test("writes Paris clock times on a machine set to UTC, or another zone's when asked", async () => {
    const calendarAt = async (url: string, query = ''): Promise<PlanningDay[]> =>
      ((await (await fetch(`${url}/calendar.json${query}`)).json()) as CalendarDocument).planning;
    // Gives undefined when no day holds the match; the optional chaining below then turns that
    // into a failed comparison rather than a thrown error.
    const find = (days: PlanningDay[], id: string) =>
      days.flatMap((d) => d.matchs).find((m) => m.match_id === id);
    // 20:30 in Paris, 19:30 on the machine.
    await withCli({ TZ: 'UTC', DEMO_NOW: '2026-12-23T19:30:00Z' }, async (url) => {
      const days = await calendarAt(url);
      assert.equal(days[0]?.date, "Aujourd'hui - Mercredi 23 décembre");
      assert.deepEqual(
        [find(days, DEMO_CASES.live1)?.time, find(days, DEMO_CASES.live1)?.status],
        ['20:00', "30'"],
      );
      assert.equal(find(days, DEMO_CASES.classique)?.datetime, '2026-12-24T21:00:00.000Z');
      // 00:30 in Paris is already Thursday; 23:30 on the machine is still Wednesday.
      const late = await calendarAt(url, '?now=2026-12-23T23:30:00Z');
      assert.equal(late[0]?.date, "Aujourd'hui - Jeudi 24 décembre");
      assert.equal(late[1]?.date, 'Demain - Vendredi 25 décembre');
      // The same match at the same instant: London is an hour behind Paris, so 20:00 is written
      // 19:00.
      const london = await calendarAt(url, '?tz=Europe/London');
      assert.equal(find(london, DEMO_CASES.live1)?.time, '19:00');
    });
    await withCli({ TZ: 'UTC', DEMO_NOW: '2026-12-23T19:30:00Z', DEMO_TZ: 'Europe/London' }, async (url) => {
      assert.equal(find(await calendarAt(url), DEMO_CASES.live1)?.time, '19:00');
    });
  });
});

describe('live matches', () => {
  test('play on from where the server started them, to "Terminé"', async () => {
    // Carries its offset, so the instants below are the same on a machine in any zone. The live
    // match kicks off thirty minutes before the start, at 20:00.
    const start = '2026-12-23T20:30:00+01:00';
    const later = (minutes: number): string => new Date(Date.parse(start) + minutes * 60_000).toISOString();
    const live1 = async (srv: DemoServer, query = ''): Promise<unknown[]> => {
      const doc = (await (await fetch(`${srv.url}/calendar.json${query}`)).json()) as CalendarDocument;
      const m = doc.planning[0]?.matchs.find((match) => match.match_id === DEMO_CASES.live1);
      return [m?.time, m?.status];
    };
    // A server started at 20:30 and asked at 21:00, then 22:00.
    for (const [minutes, status] of [
      [30, 'Mi-temps'],
      [90, 'Terminé'],
    ] as const) {
      // With both options given, the match stays anchored to the start while the moment moves on.
      // At 21:00 it is an hour past kick-off and at half-time; at 22:00, two hours past, it is
      // over.
      const srv = await startDemoServer({ port: 0, start, now: later(minutes) });
      try {
        assert.deepEqual(await live1(srv), ['20:00', status]);
        // A request that pins its own moment sees a demo started at that moment...
        assert.deepEqual(await live1(srv, `?now=${encodeURIComponent(later(minutes))}`), [
          minutes === 30 ? '20:30' : '21:30',
          "30'",
        ]);
        // ...unless it names the start too.
        assert.deepEqual(
          await live1(srv, `?now=${encodeURIComponent(later(minutes))}&start=${encodeURIComponent(start)}`),
          ['20:00', status],
        );
      } finally {
        await srv.close();
      }
    }
    assert.equal((await fetch(`${server.url}/calendar.json?start=soon`)).status, 400);
  });
});
