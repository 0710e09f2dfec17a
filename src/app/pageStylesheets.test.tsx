/*
 * Runs the build's marking of stylesheet links and the app's applying of them on the same document
 * head, so that both sides keep agreeing on the marker attribute.
 */
import { describe, expect, test } from 'vitest';
import { markStylesheetsForStart } from '../../tools/stylesheetAfterPaint';
import { applyPageStylesheets } from './pageStylesheets';

describe('the page stylesheet, out of the first paint', () => {
  test('the built page fetches it for print only; the app applies it as it starts, and leaves a media of its own alone', () => {
    document.head.innerHTML = markStylesheetsForStart(
      '<link rel="stylesheet" crossorigin href="/assets/index-a1.css">' + '<link rel="stylesheet" media="(min-width: 600px)" href="/assets/wide-b2.css">',
    );
    const [page, wide] = document.querySelectorAll('link');
    expect([page!.media, wide!.media]).toEqual(['print', '(min-width: 600px)']);
    applyPageStylesheets();
    // The wide sheet keeps its condition because only marked links are switched.
    expect([page!.media, wide!.media]).toEqual(['all', '(min-width: 600px)']);
  });
});
