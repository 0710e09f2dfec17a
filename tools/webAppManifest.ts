import type { Plugin } from 'vite';
import { AppColors } from '../src/ui/theme';
import { englishTexts } from '../src/ui/localizedTexts';

/** An icon file of the app under public/ (drawn by tools/drawIcons.ts). */
export interface AppIcon {
  src: string;
  size: number;
  purpose: 'any' | 'maskable';
}

/** The sizes installers ask for: 192 for the launcher, 512 for the splash, and one the launcher may mask. */
export const APP_ICONS: readonly AppIcon[] = [
  { src: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { src: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { src: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
];

/** The file name of the manifest in the build, beside index.html. */
export const MANIFEST_FILE = 'manifest.webmanifest';

function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * What an installer needs to start the app like a phone app: from the home screen, in portrait
 * (upright only, as the app itself asks), without the browser's bars. The bar and the first paint
 * are white, as the splash screen draws them.
 */
export function webAppManifest(base: string) {
  return {
    id: base,
    name: englishTexts.appname,
    short_name: 'Shuttle',
    lang: 'en',
    start_url: base,
    scope: base,
    display: 'standalone',
    orientation: 'portrait-primary',
    theme_color: hex(AppColors.white),
    background_color: hex(AppColors.white),
    icons: APP_ICONS.map((icon) => ({
      src: base + icon.src,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

/** Writes the manifest into the build and links it from the page. */
export function webAppManifestPlugin(): Plugin {
  let base = '/';
  return {
    name: 'web-app-manifest',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: MANIFEST_FILE, source: `${JSON.stringify(webAppManifest(base), null, 2)}\n` });
    },
    transformIndexHtml: () => [{ tag: 'link', attrs: { rel: 'manifest', href: base + MANIFEST_FILE }, injectTo: 'head' }],
  };
}
