/*
 * Tests `browserFrames.afterNextFrame` with a stubbed IntersectionObserver in place of drawing and
 * fake timers in place of the wait. Every observer made during a test adds an entry to
 * `observers`, so a test finds it by the order of its calls and delivers its notification by hand.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { browserFrames } from './frames';

/** The observers made, with what they watch; `report` delivers their first notification. */
let observers: { targets: Element[]; disconnected: boolean; report: () => void }[];

beforeEach(() => {
  observers = [];
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private readonly entry: (typeof observers)[number];
      constructor(callback: () => void) {
        // Stays silent once disconnected, so a report sent after a call-off runs nothing if the
        // observer was really disconnected.
        this.entry = { targets: [], disconnected: false, report: () => !this.entry.disconnected && callback() };
        observers.push(this.entry);
      }
      observe(target: Element) {
        this.entry.targets.push(target);
      }
      disconnect() {
        this.entry.disconnected = true;
      }
    },
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

test('runs once, when the page has been drawn (its first observation), and stops observing', () => {
  const run = vi.fn();
  browserFrames.afterNextFrame(run);
  expect(observers[0]!.targets).toEqual([document.documentElement]);
  expect(run).not.toHaveBeenCalled();
  observers[0]!.report();
  expect(run).toHaveBeenCalledTimes(1);
  expect(observers[0]!.disconnected).toBe(true);
  // 200 ms is past the 100 ms fallback, so a timer left running would show up as a second run.
  vi.advanceTimersByTime(200);
  expect(run).toHaveBeenCalledTimes(1);
});

test('a page that is not drawn (a hidden tab) gets its run after 100 ms; called off, it never runs', () => {
  const hidden = vi.fn();
  browserFrames.afterNextFrame(hidden);
  vi.advanceTimersByTime(99);
  expect(hidden).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(hidden).toHaveBeenCalledTimes(1);
  expect(observers[0]!.disconnected).toBe(true);

  const calledOff = vi.fn();
  // The trailing call uses the returned function at once; the report and the 200 ms below then try
  // both ways the run could still start.
  browserFrames.afterNextFrame(calledOff)();
  observers[1]!.report();
  vi.advanceTimersByTime(200);
  expect(calledOff).not.toHaveBeenCalled();
});
