/** When the page was first painted, on the page's own clock (milliseconds from its start). */
export interface PaintTiming {
  /**
   * Calls `onPainted` with the first paint's time: at once when the browser has told of it, else
   * when it does (it tells a little after the paint, so possibly after the page's script has
   * begun). Never, where the browser does not tell. Returns the way to stop waiting.
   */
  whenFirstPainted(onPainted: (time: number) => void): () => void;
  /** The time now, on the same clock. */
  now(): number;
}

const firstPaint = (entries: readonly PerformanceEntry[]) => entries.find((entry) => entry.name === 'first-paint')?.startTime;

export const browserPaintTiming: PaintTiming = {
  whenFirstPainted(onPainted) {
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) return () => undefined;
    const observer = new PerformanceObserver((list) => {
      const time = firstPaint(list.getEntries());
      if (time === undefined) return;
      observer.disconnect();
      onPainted(time);
    });
    observer.observe({ type: 'paint', buffered: true });
    return () => observer.disconnect();
  },
  now: () => performance.now(),
};
