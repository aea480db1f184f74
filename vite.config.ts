/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      tordyn_utils: fileURLToPath(new URL('./src/tordyn_utils', import.meta.url)),
    },
  },
  server: { port: 5173, host: '127.0.0.1' },
  preview: { port: 4173, host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: false,
    // pictures and fonts ship as files of their own, never as text inside a script or a style
    assetsInlineLimit: 0,
    rolldownOptions: {
      // the debug log's calls, their texts included, leave production builds
      treeshake: { manualPureFunctions: ['debugPrint', 'debugLog'] },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.mjs', 'scripts/**/*.test.mjs'],
    setupFiles: ['src/test/setup.ts'],
    css: false,
    pool: 'threads',
    // a busy machine runs the suite several times slower than an idle one
    testTimeout: 20_000,
  },
});
