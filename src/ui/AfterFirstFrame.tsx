import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { browserFrames } from '@/platform/frames';
import { platform } from '@/platform/registry';

/**
 * Draws `children` in a render of their own after the frame that puts their screen up, so that a
 * screen's frame (its app bar and busy overlay) is on the glass without waiting for a heavy body.
 * Later renders draw them at once. `standIn` holds their place until then. (A deferred value was
 * not enough: React rendered it in a task that the browser often ran before drawing the frame.)
 */
export function AfterFirstFrame({ children, standIn = null }: { children: ReactNode; standIn?: ReactNode }): ReactNode {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => (platform.frames ?? browserFrames).afterNextFrame(() => startTransition(() => setDrawn(true))), []);
  return drawn ? children : standIn;
}
