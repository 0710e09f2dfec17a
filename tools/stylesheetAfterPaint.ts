import type { Plugin } from 'vite';
import { APPLIED_AT_START, UNTIL_START_MEDIA } from '../src/app/pageLinks';

/**
 * Keeps the built page's stylesheets out of its first paint: each link is fetched at once but
 * marked for print, so the browser does not wait for it, and the app applies it as its script
 * starts (`applyPageLinks`). The splash's few rules come with the page itself, so its first
 * paint needs nothing else, and the screens the script draws find the stylesheet applied.
 */
export function stylesheetAfterPaint(): Plugin {
  return {
    name: 'stylesheet-after-paint',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: markStylesheetsForStart },
  };
}

/** The page with its stylesheet links marked; a link with a media of its own is left as it is. */
export function markStylesheetsForStart(html: string): string {
  return html.replace(/<link rel="stylesheet"(?![^>]*\smedia=)/g, `<link rel="stylesheet" media="${UNTIL_START_MEDIA}" ${APPLIED_AT_START}`);
}
