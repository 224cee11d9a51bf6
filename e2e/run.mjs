// Runs the browser tests when a Chromium can be found (CHROMIUM_PATH, or chromium on PATH).
// Without one they are skipped with a note, unless REQUIRE_BROWSER=1 asks for them.
import { spawnSync } from 'node:child_process';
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
const run = spawnSync('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts'], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(run.status ?? 1);
