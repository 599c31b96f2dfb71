import { defineConfig } from 'vitest/config';

// Browser tests: each file drives the system Chromium against a stand-in service of
// its own on a free port (the global setup checks that the app is built).
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/globalSetup.ts'],
    setupFiles: ['e2e/support/fileStandin.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
