import { useDeferredValue, type ReactNode } from 'react';

/**
 * Draws `children` in a render of their own after the one that puts their screen up, so that a
 * screen's frame (its app bar and busy overlay) is on the glass without waiting for a heavy body.
 * Later renders draw them at once. `standIn` holds their place until then.
 */
export function AfterFirstFrame({ children, standIn = null }: { children: ReactNode; standIn?: ReactNode }): ReactNode {
  const drawn = useDeferredValue(true, false);
  return drawn ? children : standIn;
}
