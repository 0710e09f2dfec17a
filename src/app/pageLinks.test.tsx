/*
 * Checks the build tools and applyPageLinks as a pair: the tools write links that wait under the
 * print media, and the app switches them to all when it starts. The markup the tools produce is
 * placed in the document head, then the same link elements are read before and after the call.
 */
import type { HtmlTagDescriptor } from 'vite';
import { describe, expect, test } from 'vitest';
import { FIRST_SCREEN_FONTS, preloadFonts } from '../../tools/preloadFonts';
import { markStylesheetsForStart } from '../../tools/stylesheetAfterPaint';
import { applyPageLinks } from './pageLinks';

/**
 * Vite also allows this hook to be a bare function, so the cast picks the object form with a
 * handler.
 */
type IndexHtmlHook = { handler: (html: string, context: { bundle: Record<string, unknown> }) => HtmlTagDescriptor[] };

/** The link tags the font plugin adds to the built page, for a bundle holding these files. */
function fontLinks(files: string[]): string {
  const hook = preloadFonts(FIRST_SCREEN_FONTS).transformIndexHtml as unknown as IndexHtmlHook;
  const tags = hook.handler('', { bundle: Object.fromEntries(files.map((file) => [file, {}])) });
  // An attribute with an empty value is written as its bare name, any other as name="value".
  return tags
    .map(({ attrs }) => `<link ${Object.entries(attrs ?? {}).map(([name, value]) => (value === '' ? name : `${name}="${String(value)}"`)).join(' ')}>`)
    .join('');
}

describe('the page links, out of the first paint', () => {
  test('the built page fetches its stylesheet for print only; the app applies it as it starts, and leaves a media of its own alone', () => {
    document.head.innerHTML = markStylesheetsForStart(
      '<link rel="stylesheet" crossorigin href="/assets/index-a1.css">' + '<link rel="stylesheet" media="(min-width: 600px)" href="/assets/wide-b2.css">',
    );
    const [page, wide] = document.querySelectorAll('link');
    expect([page!.media, wide!.media]).toEqual(['print', '(min-width: 600px)']);
    applyPageLinks();
    expect([page!.media, wide!.media]).toEqual(['all', '(min-width: 600px)']);
  });

  test("the sign-in's font preloads wait for the app's start, and only its faces are preloaded", () => {
    // The bundle lists weight 700 before 400, but the preloads are expected with 400 first, so
    // their order does not follow the bundle. The italic and the Oxygen face must get no link.
    document.head.innerHTML = fontLinks([
      'assets/source-sans-pro-latin-700-normal-c3.woff2',
      'assets/source-sans-pro-latin-400-normal-a1.woff2',
      'assets/source-sans-pro-latin-400-italic-d4.woff2',
      'assets/oxygen-latin-400-normal-e5.woff2',
    ]);
    const preloads = [...document.querySelectorAll('link')];
    expect(preloads.map((link) => [link.getAttribute('href'), link.rel, link.getAttribute('as'), link.media])).toEqual([
      ['/assets/source-sans-pro-latin-400-normal-a1.woff2', 'preload', 'font', 'print'],
      ['/assets/source-sans-pro-latin-700-normal-c3.woff2', 'preload', 'font', 'print'],
    ]);
    applyPageLinks();
    expect(preloads.map((link) => link.media)).toEqual(['all', 'all']);
  });
});
