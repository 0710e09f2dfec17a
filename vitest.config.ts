import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };
const define = { __APP_VERSION__: JSON.stringify('0.0.0-test') };

// Formatting that depends on the local time zone runs under two far-apart zones.
const timeZones = ['America/Los_Angeles', 'Asia/Tokyo'];
const zoned = 'src/**/*.tz.test.ts';
// Screens load their code on first use; on a busy machine that can take seconds.
const testTimeout = 15_000;

// Pure logic runs in Node; anything that renders runs in jsdom.
export default defineConfig({
  plugins: [react()],
  resolve: { alias },
  define,
  test: {
    // The request road logs every request: a test's console output shows only when it fails.
    silent: 'passed-only',
    projects: [
      {
        resolve: { alias },
        define,
        test: {
          name: 'node',
          testTimeout,
          environment: 'node',
          include: ['src/**/*.test.ts', 'fake-server/**/*.test.ts', 'tools/**/*.test.ts'],
          exclude: [zoned, '**/node_modules/**'],
          setupFiles: ['src/test/setupPlatform.ts'],
        },
      },
      ...timeZones.map((zone) => ({
        resolve: { alias },
        define,
        test: { name: `tz ${zone}`, testTimeout, environment: 'node', include: [zoned], env: { TZ: zone } },
      })),
      {
        plugins: [react()],
        resolve: { alias },
        define,
        test: {
          name: 'dom',
          testTimeout,
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setupPlatform.ts', 'src/test/setupDom.ts'],
        },
      },
    ],
  },
});
