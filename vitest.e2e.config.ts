import { defineConfig } from 'vitest/config';

// Browser tests: Chromium driven by playwright-core against the built app and the fake server.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    passWithNoTests: true,
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A polled check returns once it holds; the bound must outlast a busy machine.
    expect: { poll: { timeout: 20_000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
});
