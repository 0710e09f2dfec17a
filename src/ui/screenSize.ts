/**
 * The screen size seen by the most recent frame build, in CSS pixels; 0 until
 * the first frame. Screens step their sizes on these values.
 */
export const BaseScaffold = {
  SCREENWIDTH: 0,
  SCREENHEIGHT: 0,
};

/** Called by every frame build. */
export function recordScreenSize(): void {
  BaseScaffold.SCREENWIDTH = window.innerWidth;
  BaseScaffold.SCREENHEIGHT = window.innerHeight;
}
