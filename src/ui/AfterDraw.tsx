import { useEffect, useRef, type ReactNode } from 'react';

/**
 * Starts `action` once its page has been committed to the screen (effects run after the commit),
 * and stops it, through the function `action` returns, when the page goes.
 */
export function AfterDraw({ action }: { action: () => () => void }): ReactNode {
  // The action of the first build, started once for the page's life.
  const first = useRef(action);
  useEffect(() => first.current(), []);
  return null;
}
