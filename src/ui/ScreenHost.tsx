import { useSyncExternalStore, type ReactNode } from 'react';
import type { ScreenState } from './screen';

/** Renders a state's build and re-renders on each of its setState calls. */
export function ScreenHost({ state }: { state: ScreenState }): ReactNode {
  useSyncExternalStore(state.subscribe, state.getVersion);
  return state.build();
}
