import type { Plugin } from 'vite';

/** The sign-in screen's faces: regular, semi-bold and bold Source Sans Pro, Latin letters. */
export const FIRST_SCREEN_FONTS: readonly RegExp[] = [/\/source-sans-pro-latin-(400|600|700)-normal-[\w-]+\.woff2$/];

/**
 * Preloads the built font files whose names match, so the faces the first screen shows are there
 * when it draws its text: without it they are asked for only once that text is laid out.
 */
export function preloadFonts(files: readonly RegExp[]): Plugin {
  let base = '/';
  return {
    name: 'preload-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const fonts = Object.keys(context.bundle ?? {}).filter((name) => files.some((file) => file.test(name)));
        return fonts.sort().map((name) => ({
          tag: 'link',
          attrs: { rel: 'preload', href: base + name, as: 'font', type: 'font/woff2', crossorigin: '' },
          injectTo: 'head',
        }));
      },
    },
  };
}
