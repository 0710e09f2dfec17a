import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';
import pkg from './package.json' with { type: 'json' };
import { readAddresses } from './src/core/buildSettings';
import { contentSecurityPolicy } from './src/api/contentSecurityPolicy';
import { inlineStyleHashes } from './tools/inlineStyles';
import { FIRST_SCREEN_FONTS, preloadFonts } from './tools/preloadFonts';
import { stylesheetAfterPaint } from './tools/stylesheetAfterPaint';
import { webAppManifestPlugin } from './tools/webAppManifest';

/**
 * Puts the page's Content-Security-Policy, made from the build settings and allowing the page's
 * own inline style by its hash, first into the built page. Only the build: the development
 * server runs inline scripts of its own.
 */
function contentSecurityPolicyMeta(): Plugin {
  let addresses: ReturnType<typeof readAddresses>;
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      addresses = readAddresses(config.env);
    },
    transformIndexHtml: {
      // Last, so the hashes are of the style as the page is served.
      order: 'post',
      handler: (html) => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(addresses, inlineStyleHashes(html)) },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyMeta(),
    webAppManifestPlugin(),
    preloadFonts(FIRST_SCREEN_FONTS),
    stylesheetAfterPaint(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  // The manifest tells the worker's build which files make the app's shell.
  build: { target: 'es2022', sourcemap: false, manifest: true },
});
