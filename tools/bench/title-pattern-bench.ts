// Reading a planned reminder's match from its title ("Mes rappels"), on hostile titles: tens of
// thousands of blanks, with and without parentheses around and after them. The time must grow
// with the length, not with its square.
//
//   node tools/bench/title-pattern-bench.ts            fails when a title takes over BOUND_MS
//   BENCH_PATTERN=1 node tools/bench/title-pattern-bench.ts   also times the pattern it replaced
//
// Prints the worst of 5 runs per title, for 40,000 and 50,000 blanks and for ten times that.
import '../../server/app-readers.ts';

interface Readers {
  withoutChampionship(title: string): string;
  plannedLines(waiting: readonly { id: number; title?: string }[]): unknown[];
}

/** Far above a linear walk over half a million characters, far below the pattern's seconds. */
const BOUND_MS = 50;
const RUNS = 5;

// Imported by a computed address, as server/app-readers.ts does, for the same reason.
const app = (file: string): string => new URL(`../../src/app/${file}`, import.meta.url).href;
const readers = (await import(app('core/planned-reminders.ts'))) as Readers;

function shapes(n: number): [string, string][] {
  const blanks = ' '.repeat(n);
  return [
    ['blanks', blanks],
    ['blanks then "("', `${blanks}(`],
    ['"A", blanks, ")"', `A${blanks})`],
    ['blanks, "(x)", blanks', `${blanks}(x)${blanks}`],
    ['"(" and blanks, repeated', '( '.repeat(n / 2)],
    ['"Match choc : " then blanks', `Match choc : ${blanks}(`],
  ];
}

function worst(run: () => unknown): number {
  let max = 0;
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    max = Math.max(max, performance.now() - start);
  }
  return max;
}

const CHAMPIONSHIP = /\s*\([^()]*\)\s*$/;
let failed = false;
for (const n of [40_000, 50_000, 500_000]) {
  for (const [name, title] of shapes(n)) {
    const ms = worst(() => readers.plannedLines([{ id: 1, title }]));
    const over = ms > BOUND_MS;
    failed ||= over;
    let line = `${String(n).padStart(7)} ${name.padEnd(30)} ${ms.toFixed(2).padStart(8)} ms`;
    if (process.env['BENCH_PATTERN'] === '1' && n <= 50_000) {
      const start = performance.now();
      title.replace(CHAMPIONSHIP, '');
      line += `   (the former pattern: ${(performance.now() - start).toFixed(0)} ms)`;
    }
    console.log(over ? `${line}   over ${BOUND_MS} ms` : line);
  }
}
if (failed) {
  console.error(`A title took over ${BOUND_MS} ms: the reading is no longer linear.`);
  process.exit(1);
}
