// The host the cold starts are measured on: the built app, the bare page and the three documents
// on one origin, every answer prepared once before the first request, as a static host or a CDN
// serves them (compressed ahead with brotli). Nothing is generated or compressed while a page
// waits, so the app and the bare page are timed on their own work.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import { generateCalendar, generateResults, generateTeamsCsv } from '../../server/demo-data.ts';
import { SHIPPED_OFFERS } from '../../src/app/core/shipped-offers.ts';

export interface BenchHost {
  url: string;
  close(): Promise<void>;
}

export interface BenchHostOptions {
  /** The built app. */
  www: string;
  /** The bare page's HTML. */
  barePage: string;
  matches: number;
  days: number;
  now: Date;
}

interface Prepared {
  type: string;
  raw: Buffer;
  br: Buffer;
  cache: string;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
};
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|manifest\+json)|image\/svg\+xml)/;

function prepare(raw: Buffer, type: string, cache: string): Prepared {
  const br = COMPRESSIBLE.test(type)
    ? zlib.brotliCompressSync(raw, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      })
    : raw;
  return { type, raw, br, cache };
}

/** Every file of the build, read and compressed once. */
function prepareFolder(root: string, into: Map<string, Prepared>): void {
  const walk = (dir: string): void => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else {
        const type = MIME[path.extname(entry.name).toLowerCase()] ?? 'application/octet-stream';
        const hashed = /-[A-Za-z0-9_-]{8}\.(?:js|css)$/.test(entry.name);
        const urlPath = `/${path.relative(root, full).split(path.sep).join('/')}`;
        into.set(
          urlPath,
          prepare(fs.readFileSync(full), type, hashed ? 'public, max-age=31536000, immutable' : 'no-cache'),
        );
      }
    }
  };
  walk(root);
}

export async function startBenchHost(options: BenchHostOptions): Promise<BenchHost> {
  const files = new Map<string, Prepared>();
  prepareFolder(options.www, files);
  const data = { now: options.now, seed: 1, days: options.days, totalMatches: options.matches };
  const json = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8');
  const documents = new Map<string, Prepared>([
    ['/calendar.json', prepare(json(generateCalendar(data)), MIME['.json'] ?? '', 'no-store')],
    ['/results.json', prepare(json(generateResults(data)), MIME['.json'] ?? '', 'no-store')],
    [
      '/teams.csv',
      prepare(Buffer.from(generateTeamsCsv(data), 'utf8'), 'text/csv; charset=utf-8', 'no-store'),
    ],
    ['/offers.json', prepare(json(SHIPPED_OFFERS), MIME['.json'] ?? '', 'no-store')],
    ['/bare.html', prepare(Buffer.from(options.barePage, 'utf8'), MIME['.html'] ?? '', 'no-store')],
  ]);
  const index = files.get('/index.html');
  if (index === undefined) throw new Error(`no index.html in ${options.www}`);

  const server = http.createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://bench.invalid').pathname;
    const document = documents.get(pathname);
    const answer = document ?? files.get(pathname) ?? (path.extname(pathname) === '' ? index : undefined);
    if (answer === undefined) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('Not found');
      return;
    }
    const br = /\bbr\b/.test(String(req.headers['accept-encoding'] ?? '')) && answer.br !== answer.raw;
    const body = br ? answer.br : answer.raw;
    const send = () => {
      if (res.destroyed) return;
      res.writeHead(200, {
        'Content-Type': answer.type,
        'Content-Length': String(body.length),
        'Cache-Control': answer.cache,
        ...(br ? { 'Content-Encoding': 'br', Vary: 'Accept-Encoding' } : {}),
      });
      res.end(body);
    };
    // A later start on a slow network: the cookie holds the calendar back, the bytes are ready.
    const delay = /(?:^|;\s*)bench-delay=(\d+)/.exec(req.headers.cookie ?? '');
    if (pathname === '/calendar.json' && delay !== null) setTimeout(send, Number(delay[1])).unref();
    else send();
  });
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
