import { defineConfig } from 'vitest/config';

// Browser tests: Chromium driven by playwright-core against the built app and the fake server.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    passWithNoTests: true,
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
