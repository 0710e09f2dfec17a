/**
 * Main-thread tasks over 50 ms, as the page's own performance timeline reports them. Both functions
 * run in the page: the first as an init script, the second through `page.evaluate`.
 */
interface LongTaskWindow {
  longTasks: { start: number; duration: number }[];
}

export function watchLongTasks(): void {
  const seen: LongTaskWindow['longTasks'] = [];
  (window as unknown as LongTaskWindow).longTasks = seen;
  new PerformanceObserver((list) =>
    list.getEntries().forEach((entry) => seen.push({ start: entry.startTime, duration: entry.duration })),
  ).observe({ type: 'longtask', buffered: true });
}

/** The durations of the long tasks that ended after `since` (a `performance.now()` of the page). */
export function longTasksSince(since: number): number[] {
  return (window as unknown as LongTaskWindow).longTasks
    .filter((task) => task.start + task.duration > since)
    .map((task) => task.duration);
}
