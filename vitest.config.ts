import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The app's tests run on lit-html's production build, as the built app does (its
// development build also prints a dev-mode notice in every test file).
const litHtml = fileURLToPath(new URL('./node_modules/lit-html/lit-html.js', import.meta.url));

export default defineConfig({
  test: {
    projects: [
      {
        resolve: { alias: [{ find: /^lit-html$/, replacement: litHtml }] },
        test: {
          name: 'app',
          include: ['src/**/*.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['src/test/setup.ts'],
          testTimeout: 15000,
        },
      },
      {
        test: {
          name: 'server',
          include: ['server/**/*.test.ts'],
          environment: 'node',
          testTimeout: 15000,
        },
      },
      {
        test: {
          name: 'scripts',
          include: ['scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
