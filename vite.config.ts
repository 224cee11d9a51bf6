import { defineConfig } from 'vite';
import { iosStylesOnly } from './scripts/iosStylesOnly.mjs';

// The built app is served from the root of any origin, behind the development
// server or any static host that also answers the API.
export default defineConfig({
  base: './',
  // Ionic runs in iOS mode only: its components' Material Design styles are left out.
  plugins: [iosStylesOnly()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // Browsers without module preloading still load every chunk; they only miss the head start.
    modulePreload: { polyfill: false },
  },
});
