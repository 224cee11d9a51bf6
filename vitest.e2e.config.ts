import { defineConfig } from 'vitest/config';

// Browser tests: headless Chromium driven by playwright-core against the built app
// served by the development server on a loopback port.
export default defineConfig({
  test: {
    name: 'e2e',
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
  },
});
