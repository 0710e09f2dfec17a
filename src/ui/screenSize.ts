/**
 * The screen size seen by the most recent frame build, in CSS pixels; 0 until
 * the first frame. Screens step their sizes on these values.
 */
export const BaseScaffold = {
  SCREENWIDTH: 0,
  SCREENHEIGHT: 0,
};

/**
 * Called by every frame build. On a phone, reading the window's size makes the browser lay out
 * the page as it stands first, in the middle of drawing the next one; so a build reads it only
 * before the first frame, and the navigator reads it anew at every resize (`readScreenSize`).
 */
export function recordScreenSize(): void {
  if (!BaseScaffold.SCREENWIDTH) readScreenSize();
}

/** Reads the window's size now. */
export function readScreenSize(): void {
  BaseScaffold.SCREENWIDTH = window.innerWidth;
  BaseScaffold.SCREENHEIGHT = window.innerHeight;
}
