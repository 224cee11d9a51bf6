/**
 * The benchmark runner. Loads every figure module in `bench/figures/` (or those whose file name
 * holds the first argument: `npm run bench -- schedule`), runs them one after another against
 * one seeded in-memory development server and one headless Chromium, and prints all their rows
 * in one table: figure, value, reference, ratio, aim.
 */
import { readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';
import { CPU_THROTTLING, VIEWPORT } from './support';
import type { BenchFigure, BenchRow } from './types';

/** Rounds each figure takes the median of, after its warm-up round. */
const RUNS = Number(process.env.BENCH_RUNS ?? 9);

const figuresDir = join(dirname(fileURLToPath(import.meta.url)), 'figures');

/**
 * The match is a case-insensitive substring of the name without its extension, so "venue" picks
 * both venueSearch and venueTaps; a missing or empty filter keeps every module. Sorting fixes the
 * run order, which the directory listing does not promise.
 */
function figureFiles(filter: string | undefined): string[] {
  return readdirSync(figuresDir)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.d.ts'))
    .filter((name) => !filter || basename(name, '.ts').toLowerCase().includes(filter.toLowerCase()))
    .sort();
}

/**
 * NaN is how a figure says it has no such number, and it prints as a dash. Node counts get no
 * decimals, other units one.
 */
const number = (n: number, unit: string) => (Number.isFinite(n) ? `${n.toFixed(unit === 'KB' || unit === 'MB' ? 1 : unit === 'nodes' ? 0 : 1)} ${unit}` : '—');

/** One table of every row, columns padded to their widest cell (counting CJK characters as two). */
function table(rows: Array<BenchRow & { module: string }>): string {
  // Spreading the string walks code points, so a surrogate pair is measured once. "约课" comes to 4
  // columns though its length is 2, which is why padEnd would misalign the table.
  const width = (s: string) => [...s].reduce((w, ch) => w + (/[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(ch) ? 2 : 1), 0);
  const pad = (s: string, w: number) => s + ' '.repeat(Math.max(0, w - width(s)));
  const head = ['figure', 'value', 'reference', 'ratio', 'aim'];
  // Without a finite reference the name stands alone in its column, which lets a figure use it for
  // a note such as the worst task. The ratio also needs a non-zero reference: 30 ms against 12 ms
  // gives 2.50×.
  const cells = rows.map((r) => [
    `${r.module}: ${r.figure}`,
    number(r.value, r.unit),
    Number.isFinite(r.reference) ? `${number(r.reference, r.unit)} (${r.referenceName})` : r.referenceName || '—',
    Number.isFinite(r.reference) && r.reference !== 0 ? `${(r.value / r.reference).toFixed(2)}×` : '—',
    r.aim,
  ]);
  const widths = head.map((h, i) => Math.max(width(h), ...cells.map((c) => width(c[i] ?? ''))));
  const line = (c: string[]) => c.map((s, i) => pad(s, widths[i] ?? 0)).join(' | ');
  return [line(head), widths.map((w) => '-'.repeat(w)).join('-|-'), ...cells.map(line)].join('\n');
}

async function main(): Promise<void> {
  const filter = process.argv[2];
  const files = figureFiles(filter);
  // Both this check and the one for Chromium come before anything is started, so a mistyped filter
  // leaves no server or browser to close.
  if (files.length === 0) throw new Error(`No figure module in bench/figures matches "${filter ?? ''}".`);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or install chromium.');
  const server = await buildServer({ dbFile: ':memory:', staticDir: 'dist' });
  const origin = (await server.listen({ host: '127.0.0.1', port: 0 })).replace('localhost', '127.0.0.1');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  const rows: Array<BenchRow & { module: string }> = [];
  let failed = false;
  try {
    for (const file of files) {
      const name = basename(file, '.ts');
      // The cast proves nothing at run time, hence the check below. A module that fails to load or
      // lacks the export ends the whole run without a table, unlike a figure that throws while
      // measuring.
      const loaded = (await import(pathToFileURL(join(figuresDir, file)).href)) as { default?: BenchFigure };
      if (typeof loaded.default !== 'function') throw new Error(`bench/figures/${file} has no default BenchFigure export.`);
      const started = Date.now();
      // Progress goes to stderr, so redirected stdout holds just the heading and the table.
      process.stderr.write(`${name}… `);
      try {
        // Rows are added once the whole figure has resolved, so one that fails midway contributes
        // none, and the loop goes on to the next module.
        for (const row of await loaded.default({ browser, origin, runs: RUNS })) rows.push({ ...row, module: name });
        process.stderr.write(`${((Date.now() - started) / 1000).toFixed(0)} s\n`);
      } catch (error) {
        failed = true;
        process.stderr.write(`failed\n${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `\nHeadless Chromium, ${CPU_THROTTLING}× CPU throttling, ${VIEWPORT.width} × ${VIEWPORT.height} viewport; ` +
      `medians of ${RUNS} interleaved rounds after a warm-up round.\n`,
  );
  console.log(table(rows));
  // Setting the exit code instead of calling process.exit lets the table finish printing while the
  // caller still sees the failure.
  if (failed) process.exitCode = 1;
}

await main();
