/**
 * Demo data server: serves the four documents of the app (/calendar.json, /results.json,
 * /teams.csv, generated afresh at each request by demo-data.ts, and /offers.json, the table the
 * app ships), and optionally a built app.
 *
 *   node server/demo-server.ts [--port N] [--host H] [--static DIR]
 *
 * Environment: DEMO_PORT (8101), DEMO_HOST (127.0.0.1), DEMO_STATIC, DEMO_SEED (1), DEMO_NOW
 * (ISO time; default the real time of each request), DEMO_START (default the server's start),
 * DEMO_DAYS, DEMO_MATCHES, DEMO_TZ (Europe/Paris), DEMO_FAIL.
 *
 * Failure injection, "doc:mode[,doc:mode...]" with doc calendar | results | teams | offers | all and mode
 * 500 (any 4xx/5xx code) | hang | malformed | shape | shape-days | delay<ms> | ok, from DEMO_FAIL,
 * then overridden per document by the cookie "demo-fail", then by the query "?fail=".
 * The cookies/queries "demo-now", "demo-start", "demo-seed" and "demo-tz" override DEMO_NOW,
 * DEMO_START, DEMO_SEED, DEMO_TZ; a request that pins its moment starts the demo there too.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { generateCalendar, generateResults, generateTeamsCsv } from './demo-data.ts';
import { SHIPPED_OFFERS } from '../src/app/core/shipped-offers.ts';
import type { DemoDataOptions } from './demo-types.ts';

export interface DemoServerOptions {
  /** Default 8101; 0 picks a free port. */
  port?: number;
  /** Default "127.0.0.1". */
  host?: string;
  /** A built app folder to serve (e.g. "www"); nothing is served besides the documents without it. */
  staticDir?: string;
  /** Default 1. */
  seed?: number;
  /** The moment to generate for; default the real time of each request. */
  now?: string | Date;
  /**
   * Where today's notable matches are laid out from (see DEMO_CASES); default `now` when set,
   * else the moment the server started, so that its live matches play on and end.
   */
  start?: string | Date;
  days?: number;
  totalMatches?: number;
  /** Default "Europe/Paris", whatever the machine's zone. */
  timeZone?: string;
  /** Failures for every request, "calendar:500,results:hang". */
  fail?: string;
  /** Told of every request for a document, before it is answered (tests count them). */
  onDocumentRequest?: (doc: DocName) => void;
}

export interface DemoServer {
  /** "http://127.0.0.1:8101", without a trailing slash. */
  url: string;
  port: number;
  /** Stops listening and destroys every open connection, hanging ones included. */
  close(): Promise<void>;
}

export type DocName = 'calendar' | 'results' | 'teams' | 'offers';
const DOC_NAMES: readonly DocName[] = ['calendar', 'results', 'teams', 'offers'];
const DOC_PATHS: Record<string, DocName> = {
  '/calendar.json': 'calendar',
  '/results.json': 'results',
  '/teams.csv': 'teams',
  '/offers.json': 'offers',
};

export type FailMode =
  | { kind: 'ok' }
  | { kind: 'status'; code: number }
  | { kind: 'hang' }
  | { kind: 'malformed' }
  | { kind: 'shape' }
  | { kind: 'shape-days' }
  | { kind: 'delay'; ms: number };

/** A slower answer is a hang, which has its own mode; a timer this long would also overflow. */
export const MAX_DELAY_MS = 60_000;

/** Parses "calendar:500,results:hang" (blanks and empty entries ignored). Throws on a bad entry. */
export function parseFailRules(rules: string): Map<DocName, FailMode> {
  const modes = new Map<DocName, FailMode>();
  for (const entry of rules
    .split(',')
    .map((e) => e.trim())
    .filter((e) => e !== '')) {
    const [doc = '', text = '', ...rest] = entry.split(':').map((p) => p.trim());
    const docs = doc === 'all' || doc === '*' ? DOC_NAMES : DOC_NAMES.filter((d) => d === doc);
    const mode = parseMode(text);
    if (mode?.kind === 'delay' && mode.ms > MAX_DELAY_MS) {
      throw new Error(
        `bad failure entry "${entry}" (a delay is at most ${MAX_DELAY_MS} ms; use hang for longer)`,
      );
    }
    if (docs.length === 0 || mode === undefined || rest.length > 0) {
      throw new Error(
        `bad failure entry "${entry}" (expected calendar|results|teams|offers|all : 500|hang|malformed|shape|shape-days|delay<ms>|ok)`,
      );
    }
    for (const d of docs) modes.set(d, mode);
  }
  return modes;
}

function parseMode(text: string): FailMode | undefined {
  if (/^[45]\d\d$/.test(text)) return { kind: 'status', code: Number(text) };
  const delay = /^delay(\d+)$/.exec(text);
  if (delay !== null) return { kind: 'delay', ms: Number(delay[1]) };
  if (text === 'ok' || text === 'hang' || text === 'malformed' || text === 'shape' || text === 'shape-days')
    return { kind: text };
  return undefined;
}

class BadRequest extends Error {}

function parseCookies(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const value = part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
    try {
      cookies.set(part.slice(0, eq).trim(), decodeURIComponent(value));
    } catch {
      cookies.set(part.slice(0, eq).trim(), value);
    }
  }
  return cookies;
}

/**
 * Why the generator can't write documents for `now`, or undefined when it can. The documents
 * span days on either side of it, and a date near the ends of what JavaScript can hold would
 * run past them half-way through.
 */
export function instantProblem(now: Date): string | undefined {
  if (Number.isNaN(now.getTime())) return 'not a date';
  const year = now.getUTCFullYear();
  if (year < 1970 || year > 9999) return 'outside the years 1970 to 9999';
  return undefined;
}

interface RequestSettings {
  data: DemoDataOptions;
  mode: FailMode;
}

/** The generation options and the failure mode of one document request. */
function requestSettings(
  doc: DocName,
  url: URL,
  cookies: Map<string, string>,
  options: DemoServerOptions,
  baseFail: Map<DocName, FailMode>,
  startedAt: Date,
): RequestSettings {
  const setting = (name: string, ...queryNames: string[]): string | undefined => {
    for (const q of [...queryNames, name]) {
      const value = url.searchParams.get(q);
      if (value !== null) return value;
    }
    return cookies.get(name);
  };
  let mode: FailMode = baseFail.get(doc) ?? { kind: 'ok' };
  for (const rules of [
    cookies.get('demo-fail'),
    url.searchParams.get('demo-fail') ?? url.searchParams.get('fail'),
  ]) {
    if (rules === undefined || rules === null) continue;
    try {
      mode = parseFailRules(rules).get(doc) ?? mode;
    } catch (e) {
      throw new BadRequest((e as Error).message);
    }
  }
  const nowText = setting('demo-now', 'now');
  const now =
    nowText !== undefined
      ? new Date(nowText)
      : options.now !== undefined
        ? new Date(options.now)
        : new Date();
  const nowProblem = instantProblem(now);
  if (nowProblem !== undefined) throw new BadRequest(`bad demo-now "${nowText}" (${nowProblem})`);
  // A pinned moment is a snapshot of a demo started then, whenever this server started.
  const startText = setting('demo-start', 'start');
  const start =
    startText !== undefined
      ? new Date(startText)
      : nowText !== undefined
        ? now
        : new Date(options.start ?? options.now ?? startedAt);
  const startProblem = instantProblem(start);
  if (startProblem !== undefined) throw new BadRequest(`bad demo-start "${startText}" (${startProblem})`);
  const seedText = setting('demo-seed', 'seed');
  const seed = seedText !== undefined ? Number(seedText) : (options.seed ?? 1);
  if (!Number.isFinite(seed)) throw new BadRequest(`bad demo-seed "${seedText}"`);
  const timeZone = setting('demo-tz', 'tz') ?? options.timeZone;
  if (timeZone !== undefined) {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone });
    } catch {
      throw new BadRequest(`bad demo-tz "${timeZone}"`);
    }
  }
  const data: DemoDataOptions = { now, start, seed };
  if (options.days !== undefined) data.days = options.days;
  if (options.totalMatches !== undefined) data.totalMatches = options.totalMatches;
  if (timeZone !== undefined) data.timeZone = timeZone;
  return { data, mode };
}

interface Body {
  type: string;
  body: string | Buffer;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const CSV_TYPE = 'text/csv; charset=utf-8';

/** The document's body, spoilt as the mode asks ("malformed", "shape", "shape-days"). */
function documentBody(doc: DocName, data: DemoDataOptions, mode: FailMode): Body {
  if (doc === 'teams') {
    if (mode.kind === 'malformed')
      return {
        type: CSV_TYPE,
        body: Buffer.from([0x1f, 0x8b, 0x08, 0x00, 0xff, 0xfe, 0x0d, 0x2c, 0xc3, 0x28, 0x00, 0x0a]),
      };
    const csv = generateTeamsCsv(data);
    // A lone CR is no line break for the app: the whole text is one line, the header.
    return {
      type: CSV_TYPE,
      body: mode.kind === 'shape' || mode.kind === 'shape-days' ? csv.replaceAll('\r\n', '\r') : csv,
    };
  }
  if (doc === 'offers') {
    // The table the app ships: the one document that doesn't depend on the moment.
    let value: unknown = SHIPPED_OFFERS;
    if (mode.kind === 'shape') value = { offres: SHIPPED_OFFERS.offers };
    if (mode.kind === 'shape-days')
      value = { ...SHIPPED_OFFERS, offers: SHIPPED_OFFERS.offers.map(() => 'offre') };
    const text = JSON.stringify(value);
    return {
      type: JSON_TYPE,
      body: mode.kind === 'malformed' ? text.slice(0, Math.floor(text.length * 0.4)) : text,
    };
  }
  const member = doc === 'calendar' ? 'planning' : 'results';
  const days = doc === 'calendar' ? generateCalendar(data).planning : generateResults(data).results;
  let value: unknown = { [member]: days };
  if (mode.kind === 'shape') value = { [doc === 'calendar' ? 'days' : 'planning']: days };
  if (mode.kind === 'shape-days')
    value = {
      [member]: days.map((d) => ({
        jour: d.date,
        matches: d.matchs.map(({ match_id: _id, ...rest }) => rest),
      })),
    };
  const text = JSON.stringify(value);
  return {
    type: JSON_TYPE,
    body: mode.kind === 'malformed' ? text.slice(0, Math.max(1, Math.floor(text.length * 0.4))) : text,
  };
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Texts are worth compressing; pictures and fonts already are. */
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|manifest\+json)|image\/svg\+xml)/;

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the client accepts, as a real host would pick it. */
export function chooseEncoding(acceptEncoding: string | string[] | undefined, type: string): Encoding {
  if (!COMPRESSIBLE.test(type)) return 'identity';
  const accepted = new Set(
    String(acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().split(';')[0]?.toLowerCase())
      .filter((name) => name !== undefined && name !== ''),
  );
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return 'identity';
}

/**
 * Documents are generated per request and compressed quickly; static files are compressed once,
 * as hard as a build step would.
 */
function encode(buffer: Buffer, encoding: Encoding, quality: 'fast' | 'best' = 'fast'): Buffer {
  switch (encoding) {
    case 'br':
      return zlib.brotliCompressSync(buffer, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: quality === 'best' ? 11 : 5,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: buffer.length,
        },
      });
    case 'gzip':
      return zlib.gzipSync(buffer, { level: quality === 'best' ? 9 : 6 });
    case 'identity':
      return buffer;
  }
}

function send(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
  headers: Record<string, string> = {},
): void {
  const raw = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const encoding = chooseEncoding(req.headers['accept-encoding'], type);
  sendEncoded(req, res, status, type, encode(raw, encoding), encoding, headers);
}

function sendEncoded(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  status: number,
  type: string,
  buffer: Buffer,
  encoding: Encoding,
  headers: Record<string, string>,
): void {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': String(buffer.length),
    ...(COMPRESSIBLE.test(type) ? { Vary: 'Accept-Encoding' } : {}),
    ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
    ...headers,
  });
  res.end(req.method === 'HEAD' ? undefined : buffer);
}

function sendText(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  send(req, res, status, 'text/plain; charset=utf-8', `${text}\n`, {
    'Cache-Control': 'no-store',
    ...headers,
  });
}

/** Resolves a URL path inside `root`, or undefined when it would leave it. */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  // NUL, and backslashes, which are separators on Windows, are never part of an app path.
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const full = path.resolve(root, `.${path.sep}${decoded}`);
  return full === root || full.startsWith(root + path.sep) ? full : undefined;
}

function statFile(file: string): fs.Stats | undefined {
  try {
    const stats = fs.statSync(file);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}

function serveStatic(
  root: string,
  urlPath: string,
  req: http.IncomingMessage,
  res: http.ServerResponse,
): void {
  const full = resolveInside(root, urlPath);
  if (full === undefined) return sendText(req, res, 403, 'Forbidden');
  let file = full;
  let stats = statFile(full);
  if (stats !== undefined) {
    // A symbolic link must not lead out of the root either.
    const real = fs.realpathSync(full);
    if (real !== root && !real.startsWith(root + path.sep)) return sendText(req, res, 403, 'Forbidden');
  } else if (path.extname(full) === '') {
    file = path.join(root, 'index.html');
    stats = statFile(file);
  }
  if (stats === undefined) return sendText(req, res, 404, 'Not found');
  const type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const encoding = chooseEncoding(req.headers['accept-encoding'], type);
  sendEncoded(req, res, 200, type, readCompressed(file, stats, encoding), encoding, {
    'Cache-Control': cacheControlFor(path.basename(file)),
  });
}

/**
 * Files whose name carries a content hash (main-AB12CD34.js, chunk-Ab1_cD-2.js) never change
 * under that name: a browser may keep them for a year. Everything else, index.html and the
 * service worker first, is checked with the server on each use.
 */
export function cacheControlFor(fileName: string): string {
  return /-[A-Za-z0-9_-]{8}\.(?:js|css)$/.test(fileName) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Compressed copies of the static files, made once per file version and encoding. */
const compressedFiles = new Map<string, Buffer>();

function readCompressed(file: string, stats: fs.Stats, encoding: Encoding): Buffer {
  const key = `${encoding} ${stats.mtimeMs} ${stats.size} ${file}`;
  let buffer = compressedFiles.get(key);
  if (buffer === undefined) {
    buffer = encode(fs.readFileSync(file), encoding, 'best');
    compressedFiles.set(key, buffer);
  }
  return buffer;
}

/** Compresses the app's scripts and styles ahead of their first request, off the request path. */
function warmCompressedFiles(root: string): void {
  const files = fs
    .readdirSync(root)
    .filter((name) => /\.(?:js|css|html)$/.test(name))
    .map((name) => path.join(root, name));
  const next = (): void => {
    const file = files.shift();
    if (file === undefined) return;
    const stats = statFile(file);
    if (stats !== undefined) readCompressed(file, stats, 'br');
    setImmediate(next).unref();
  };
  setImmediate(next).unref();
}

const CORS = { 'Access-Control-Allow-Origin': '*' };

/**
 * A strong validator for one representation of a document: the same bytes give the same tag,
 * and each content coding has its own, since their bytes differ.
 */
export function entityTag(body: Buffer, encoding: Encoding): string {
  const hash = createHash('sha256').update(body).digest('base64url').slice(0, 27);
  return `"${hash}${encoding === 'identity' ? '' : `-${encoding}`}"`;
}

/** Whether an If-None-Match header names `tag` (compared weakly, as that header is). */
export function matchesEntityTag(header: string | string[] | undefined, tag: string): boolean {
  if (header === undefined) return false;
  const names = (Array.isArray(header) ? header.join(',') : header).split(',').map((part) => part.trim());
  return names.some((name) => name === '*' || name.replace(/^W\//, '') === tag);
}

function sendNotModified(res: http.ServerResponse, type: string, headers: Record<string, string>): void {
  res.writeHead(304, { ...(COMPRESSIBLE.test(type) ? { Vary: 'Accept-Encoding' } : {}), ...headers });
  res.end();
}

function serveDocument(
  doc: DocName,
  url: URL,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  options: DemoServerOptions,
  baseFail: Map<DocName, FailMode>,
  startedAt: Date,
): void {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, {
      ...CORS,
      'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
      'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'Cache-Control',
      'Access-Control-Max-Age': '600',
    });
    res.end();
    return;
  }
  let settings: RequestSettings;
  try {
    settings = requestSettings(doc, url, parseCookies(req.headers.cookie), options, baseFail, startedAt);
  } catch (e) {
    if (e instanceof BadRequest) return sendText(req, res, 400, `demo data server: ${e.message}`, CORS);
    throw e;
  }
  const { data, mode } = settings;
  if (mode.kind === 'hang') return; // never answered; close() destroys the socket
  if (mode.kind === 'status')
    return sendText(req, res, mode.code, `demo failure ${mode.code} for ${doc}`, CORS);
  // Written now, inside the request's error handling: a delayed answer runs outside it.
  const { type, body } = documentBody(doc, data, mode);
  const answer = (): void => {
    if (res.destroyed) return;
    const raw = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
    const encoding = chooseEncoding(req.headers['accept-encoding'], type);
    const tag = entityTag(raw, encoding);
    // Checked on every use, never taken from a cache unasked: an unchanged document then costs
    // its headers only.
    const headers = { 'Cache-Control': 'no-cache', ETag: tag, ...CORS };
    if (matchesEntityTag(req.headers['if-none-match'], tag)) return sendNotModified(res, type, headers);
    sendEncoded(req, res, 200, type, encode(raw, encoding), encoding, headers);
  };
  if (mode.kind !== 'delay') return answer();
  setTimeout(() => {
    try {
      answer();
    } catch (e) {
      console.error('demo data server:', e);
      res.destroy();
    }
  }, mode.ms).unref();
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const baseFail = parseFailRules(options.fail ?? '');
  const nowProblem = options.now === undefined ? undefined : instantProblem(new Date(options.now));
  if (options.now !== undefined && nowProblem !== undefined)
    throw new Error(`bad now "${String(options.now)}" (${nowProblem})`);
  const startProblem = options.start === undefined ? undefined : instantProblem(new Date(options.start));
  if (options.start !== undefined && startProblem !== undefined)
    throw new Error(`bad start "${String(options.start)}" (${startProblem})`);
  const startedAt = new Date();
  if (options.timeZone !== undefined) new Intl.DateTimeFormat('en-US', { timeZone: options.timeZone }); // throws when unknown
  const root = options.staticDir !== undefined ? fs.realpathSync(path.resolve(options.staticDir)) : undefined;
  if (root !== undefined && !fs.statSync(root).isDirectory())
    throw new Error(`static folder "${root}" is not a folder`);

  const handle = (req: http.IncomingMessage, res: http.ServerResponse): void => {
    const url = new URL(`http://demo.invalid${req.url ?? '/'}`);
    const doc = DOC_PATHS[url.pathname];
    const allowed = doc !== undefined ? ['GET', 'HEAD', 'OPTIONS'] : ['GET', 'HEAD'];
    if (!allowed.includes(req.method ?? ''))
      return sendText(req, res, 405, 'Method not allowed', { Allow: allowed.join(', ') });
    if (doc !== undefined) {
      if (req.method !== 'OPTIONS') options.onDocumentRequest?.(doc);
      return serveDocument(doc, url, req, res, options, baseFail, startedAt);
    }
    if (root !== undefined) return serveStatic(root, (req.url ?? '/').split('?')[0] ?? '/', req, res);
    if (url.pathname === '/')
      return sendText(
        req,
        res,
        200,
        'demo data server: /calendar.json /results.json /teams.csv /offers.json',
      );
    return sendText(req, res, 404, 'Not found');
  };
  const server = http.createServer((req, res) => {
    try {
      handle(req, res);
    } catch (e) {
      console.error('demo data server:', e);
      if (!res.headersSent) sendText(req, res, 500, 'demo data server: internal error');
      else res.destroy();
    }
  });
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8101, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  if (root !== undefined) warmCompressedFiles(root);
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}

/** Options from the command line, over the DEMO_* environment. Throws on a bad value. */
export function cliOptions(argv: readonly string[], env: NodeJS.ProcessEnv): DemoServerOptions {
  const number = (name: string, text: string | undefined): number | undefined => {
    if (text === undefined || text === '') return undefined;
    const value = Number(text);
    if (!Number.isInteger(value) || value < 0)
      throw new Error(`${name} must be a whole number, not "${text}"`);
    return value;
  };
  const flags: Record<string, string> = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    const match = /^--(port|host|static)(?:=(.*))?$/.exec(arg);
    if (match === null) throw new Error(`unknown argument "${arg}" (use --port N, --host H, --static DIR)`);
    const value = match[2] ?? argv[++i];
    if (value === undefined) throw new Error(`${arg} needs a value`);
    flags[match[1] ?? ''] = value;
  }
  const options: DemoServerOptions = {
    port: number('port', flags['port'] ?? env['DEMO_PORT']) ?? 8101,
    host: flags['host'] ?? (env['DEMO_HOST'] || '127.0.0.1'),
  };
  const staticDir = flags['static'] ?? env['DEMO_STATIC'];
  if (staticDir) options.staticDir = staticDir;
  const seed = number('DEMO_SEED', env['DEMO_SEED']);
  if (seed !== undefined) options.seed = seed;
  if (env['DEMO_NOW']) options.now = env['DEMO_NOW'];
  if (env['DEMO_START']) options.start = env['DEMO_START'];
  const days = number('DEMO_DAYS', env['DEMO_DAYS']);
  if (days !== undefined) options.days = days;
  const totalMatches = number('DEMO_MATCHES', env['DEMO_MATCHES']);
  if (totalMatches !== undefined) options.totalMatches = totalMatches;
  if (env['DEMO_TZ']) options.timeZone = env['DEMO_TZ'];
  if (env['DEMO_FAIL']) options.fail = env['DEMO_FAIL'];
  return options;
}

async function main(): Promise<void> {
  let server: DemoServer;
  try {
    server = await startDemoServer(cliOptions(process.argv.slice(2), process.env));
  } catch (e) {
    console.error(`demo data server: ${(e as Error).message}`);
    process.exit(2);
  }
  console.log(`demo data server on ${server.url}`);
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  void main();
}
