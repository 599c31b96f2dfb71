import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser tests: each file drives the system Chromium against a stand-in service of
// its own on a free port (the global setup checks that the app is built).
//
// A worker keeps a Chromium busy with several processes of its own, so one worker per
// two cores: 4 on an 8-core machine, fewer on a small one, where more would starve the
// pages under test; more than 6 no longer shortens the run (its longest files set it).
const workers = Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/globalSetup.ts'],
    setupFiles: ['e2e/support/fileStandin.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: workers,
  },
});
