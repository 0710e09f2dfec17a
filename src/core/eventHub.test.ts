/*
 * Pins down the hub's delivery timing: firing only schedules calls, and a listener's registration
 * counts both when the event is fired and when its turn comes. The first test waits with settle,
 * the second steps through fake timers.
 */
import { describe, expect, test, vi } from 'vitest';
import { EventHub } from './eventHub';
import { settle } from '@/test/settle';

describe('EventHub', () => {
  test('delivers asynchronously, in publishing order, only to the named event', async () => {
    const hub = new EventHub();
    const seen: unknown[] = [];
    hub.on('pushRecieved', (d) => seen.push(d['n']));
    hub.on('other', () => seen.push('wrong'));
    hub.fire('pushRecieved', { n: 1 });
    hub.fire('pushRecieved', { n: 2 });
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual([1, 2]);
  });

  test('does not replay to late subscribers and stops after cancel', async () => {
    vi.useFakeTimers();
    const hub = new EventHub();
    // No listener exists yet, so this event schedules nothing.
    hub.fire('pushRecieved', { n: 0 });
    const late = vi.fn();
    const sub = hub.on('pushRecieved', late);
    vi.runAllTimers();
    expect(late).not.toHaveBeenCalled();
    hub.fire('pushRecieved', { n: 1 });
    vi.runAllTimers();
    hub.fire('pushRecieved', { n: 2 });
    // Cancels between scheduling and delivery, so the call for n = 2 is skipped and the count
    // stays at the one for n = 1.
    sub.cancel();
    vi.runAllTimers();
    expect(late).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
