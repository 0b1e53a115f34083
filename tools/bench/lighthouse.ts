// Lighthouse's mobile audit (simulated slow 4G and a 4x slower CPU) of one address, in the same
// Chromium as the rest of the benchmark.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
}

interface Report {
  categories: { performance: { score: number } };
  audits: Record<string, { numericValue?: number }>;
}

/** Runs beside the demo server of this same process, so it must not block the event loop. */
export async function lighthouse(root: string, chromium: string, url: string): Promise<LighthouseFigures> {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lighthouse-')), 'report.json');
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
  const run = spawn(
    path.join(root, 'node_modules', '.bin', 'lighthouse'),
    [
      url,
      '--quiet',
      '--only-categories=performance',
      '--form-factor=mobile',
      '--output=json',
      `--output-path=${out}`,
      `--chrome-flags=${flags.join(' ')}`,
    ],
    { env: { ...process.env, CHROME_PATH: chromium }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const status = await new Promise<number | null>((resolve, reject) => {
    run.once('error', reject);
    run.once('exit', resolve);
  });
  if (status !== 0) throw new Error(`lighthouse failed on ${url}`);
  const report = JSON.parse(fs.readFileSync(out, 'utf8')) as Report;
  fs.rmSync(path.dirname(out), { recursive: true, force: true });
  const value = (audit: string) => report.audits[audit]?.numericValue ?? Number.NaN;
  return {
    score: Math.round(report.categories.performance.score * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
  };
}

/** The median run of several, by score (Lighthouse's own advice for one figure to quote). */
export async function lighthouseMedian(
  root: string,
  chromium: string,
  url: string,
  runs: number,
): Promise<LighthouseFigures & { scores: number[] }> {
  const all: LighthouseFigures[] = [];
  for (let r = 0; r < runs; r++) all.push(await lighthouse(root, chromium, url));
  const sorted = [...all].sort((a, b) => a.score - b.score || a.tbt - b.tbt);
  const middle = sorted[sorted.length >> 1];
  if (middle === undefined) throw new Error('no Lighthouse run');
  return { ...middle, scores: all.map((run) => run.score) };
}
