import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import pkg from './package.json' with { type: 'json' };
import { vantIconFont, vantStyles } from './scripts/vite-vant-styles.ts';
import { startScript } from './scripts/vite-start-script.ts';

export default defineConfig({
  base: './',
  plugins: [vue(), vantStyles(), vantIconFont(), startScript()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_VERSION_CODE__: JSON.stringify(100),
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // Every browser the App runs in preloads modules itself.
    modulePreload: { polyfill: false },
    // What several pages share (short of the start files) is copied into each of them: a page
    // opens with its own script and style sheet instead of twenty small files, each a request
    // of its own on the link (six at a time).
    rollupOptions: { output: { codeSplitting: { inlineChunks: { maxSize: 40_000, maxDuplicatedSize: Infinity } } } },
  },
  test: {
    // A first import of a page's whole module graph can take seconds on a loaded machine.
    testTimeout: 20_000,
    hookTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: { name: 'app', include: ['src/**/*.test.ts'], environment: 'happy-dom', setupFiles: ['src/test/setup.ts'] },
      },
      {
        extends: true,
        test: { name: 'standin', include: ['standin/**/*.test.ts', 'scripts/**/*.test.mjs', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'], environment: 'node' },
      },
    ],
  },
});
