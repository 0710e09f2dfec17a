import { act } from '@testing-library/react';
import { vi } from 'vitest';

// Enough turns for a reply to pass the request road, a loaded screen to start and React to
// render what they changed; each turn ends only once its promise chains have run.
const turns = 10;

/**
 * Runs the work that is due now: promise chains, timers due now (under a fake clock too,
 * without moving it) and the renders they cause. Work due later stays for the clock to reach.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < turns; turn += 1) {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
      else await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}
