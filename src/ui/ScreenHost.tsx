import { useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ScreenState } from './screen';

/** Renders a state's build and re-renders on each of its setState calls. */
export function ScreenHost({ state }: { state: ScreenState }): ReactNode {
  useSyncExternalStore(state.subscribe, state.getVersion);
  return state.build();
}

interface PageProps {
  state: ScreenState;
  /** Whether the page can be seen (or is drawn ahead, to be seen next). */
  shown: boolean;
  /** Counts the window's size changes: a page in sight builds again at each, for its size steps. */
  generation: number;
}

/**
 * A stack page's screen. A change of the stack builds again only the page that comes into sight
 * (its frame may set the status bar, or read the stack): a push or a pop rebuilds neither the
 * pages below nor the one that leaves, and a page drawn ahead is not built again as it is pushed.
 * Its own setState rebuilds it wherever it is. The same element given back is what spares the build.
 */
export function PageHost({ state, shown, generation }: PageProps): ReactNode {
  const [drawn, setDrawn] = useState(() => ({ shown, generation, element: <ScreenHost state={state} /> }));
  if (shown && (!drawn.shown || drawn.generation !== generation)) {
    setDrawn({ shown, generation, element: <ScreenHost state={state} /> });
  } else if (!shown && drawn.shown) {
    setDrawn({ ...drawn, shown });
  }
  return drawn.element;
}
