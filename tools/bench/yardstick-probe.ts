// What the bare page's time is made of: the same page timed on a separate origin and on the
// demo server's own, with the calendar generated and compressed per request, and on the bench's
// host, where everything was prepared once.
//   node tools/bench/yardstick-probe.ts
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { startDemoServer } from '../../server/demo-server.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium-path.ts';
import { startBenchHost } from './bench-host.ts';
import { coldLoad, phoneContext } from './cold-start.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 5);
const bare = fs.readFileSync(path.join(root, 'tools', 'bench', 'bare.html'), 'utf8');
/**
 * Sorts a copy, so the caller's list keeps its round order. An even count takes the upper middle:
 * of 4 values, index 2, the third smallest. An empty list gives 0.
 */
const median = (v: number[]) => [...v].sort((a, b) => a - b)[v.length >> 1] ?? 0;

const staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'yardstick-'));
fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html>');
fs.writeFileSync(path.join(staticDir, 'bare.html'), bare);
const demo = await startDemoServer({ port: 0, staticDir, days: 14, totalMatches: 3000, seed: 1 });
/**
 * Another port makes another origin. The page's calendar addresses are made absolute because this
 * server answers every path with the page itself: left relative, the calendar request would get
 * HTML back.
 */
const otherOrigin = http.createServer((_req, res) => {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(
    bare
      .replaceAll("'/calendar.json'", `'${demo.url}/calendar.json'`)
      .replace('href="/calendar.json"', `href="${demo.url}/calendar.json"`),
  );
});
// Port 0 lets the system choose, so address() gives the real port only once listening has begun.
await new Promise<void>((resolve) => otherOrigin.listen(0, '127.0.0.1', resolve));
const host = await startBenchHost({
  www: staticDir,
  barePage: bare,
  matches: 3000,
  days: 14,
  now: new Date(),
});
const variants: Record<string, string> = {
  'separate origin, generated per request': `http://127.0.0.1:${(otherOrigin.address() as AddressInfo).port}/`,
  'same origin, generated per request': `${demo.url}/bare.html`,
  'same origin, prepared once': `${host.url}/bare.html`,
};
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const times: Record<string, number[]> = {};
// Each round loads the variants one after another, so a machine that slows down midway weighs on
// all of them instead of on the last one measured.
for (let r = 0; r < ROUNDS; r++) {
  for (const [name, url] of Object.entries(variants)) {
    const context = await phoneContext(browser);
    const figures = await coldLoad(context, url);
    await context.close();
    (times[name] ??= []).push(figures.firstRow);
    console.log(
      `round ${r + 1} ${name}: ${figures.firstRow.toFixed(0)} ms (request at ${figures.requestStart.toFixed(0)} ms)`,
    );
  }
}
for (const [name, list] of Object.entries(times))
  console.log(`${name}: median ${median(list).toFixed(0)} ms`);
await browser.close();
await host.close();
await demo.close();
otherOrigin.close();
// Removed last, since both the demo server and the bench host were given this folder to serve.
fs.rmSync(staticDir, { recursive: true, force: true });
