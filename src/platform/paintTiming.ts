/** When the page was first painted, on the page's own clock (milliseconds from its start). */
export interface PaintTiming {
  /** The first paint's time; undefined while the page has not been painted or the browser does not tell. */
  firstPaint(): number | undefined;
  /** The time now, on the same clock. */
  now(): number;
}

export const browserPaintTiming: PaintTiming = {
  firstPaint: () => globalThis.performance?.getEntriesByType?.('paint').find((entry) => entry.name === 'first-paint')?.startTime,
  now: () => performance.now(),
};
