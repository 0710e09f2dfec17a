import { defineConfig } from 'vite';
import { fileURLToPath, URL } from 'node:url';
import { appShellPlugin } from './tools/appShell';

// The service worker is its own classic script at the root (/sw.js), so that
// its scope is the whole app; it shares no chunks with the pages.
export default defineConfig({
  plugins: [appShellPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: false,
  build: {
    target: 'es2022',
    sourcemap: false,
    outDir: 'dist',
    emptyOutDir: false,
    copyPublicDir: false,
    lib: {
      entry: fileURLToPath(new URL('./src/sw/sw.ts', import.meta.url)),
      formats: ['iife'],
      name: 'shuttleWorker',
      fileName: () => 'sw.js',
    },
  },
});
