// Runs the browser tests when a Chromium can be found (CHROMIUM_PATH, or chromium on PATH).
// Without one they are skipped with a note, unless REQUIRE_BROWSER=1 asks for them.
// Arguments are passed to vitest: `npm run test:e2e -- e2e/road.e2e.ts` runs one file.
// The tests drive the built app in dist/ (`npm run test:e2e` builds it first).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from './chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  if (process.env.REQUIRE_BROWSER === '1') {
    console.error('No Chromium found: set CHROMIUM_PATH or install chromium (REQUIRE_BROWSER=1 needs the browser tests).');
    process.exit(1);
  }
  console.log('Browser tests skipped: no Chromium found (set CHROMIUM_PATH or put chromium on PATH).');
  process.exit(0);
}
if (!existsSync(join('dist', 'index.html'))) {
  console.error('The browser tests drive the built app, and dist/ holds none: run `npm run build` first (or `npm run test:e2e`, which builds).');
  process.exit(1);
}

const run = spawnSync(
  'npx',
  ['vitest', 'run', '-c', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=./e2e/countReporter.mjs', ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } },
);
process.exit(run.status ?? 1);
