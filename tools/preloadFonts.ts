import type { HtmlTagDescriptor, Plugin } from 'vite';
import { APPLIED_AT_START, UNTIL_START_MEDIA } from '../src/app/pageLinks';

/** The sign-in screen's faces: regular, semi-bold and bold Source Sans Pro, Latin letters. */
export const FIRST_SCREEN_FONTS: readonly RegExp[] = [/\/source-sans-pro-latin-(400|600|700)-normal-[\w-]+\.woff2$/];

/**
 * Preloads the built font files whose names match, so the faces the first screen shows are there
 * when it draws its text: without it they are asked for only once that text is laid out. The
 * preloads wait for the app's start (`applyPageLinks`): fetched with the page, they held up the
 * splash's first paint and the end of its second (about 75 ms at 4x CPU), and the sign-in drawn
 * ahead during that second needs them only after the script has started.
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
        return fonts.sort().map((name) => fontPreload(base + name));
      },
    },
  };
}

/** A font's preload as the page carries it: marked to wait for the app's start. */
function fontPreload(href: string): HtmlTagDescriptor {
  return {
    tag: 'link',
    attrs: { rel: 'preload', href, as: 'font', type: 'font/woff2', crossorigin: '', media: UNTIL_START_MEDIA, [APPLIED_AT_START]: '' },
    injectTo: 'head',
  };
}
