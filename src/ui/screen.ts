import type { ReactNode } from 'react';
import type { RouteEntry } from './navigator';

/**
 * A screen object: it holds only its values and creates its state.
 * The navigator creates the state when the screen's route is pushed and
 * disposes it when the route leaves the stack, so a screen's life follows
 * the stack and not React's effects (StrictMode cannot double it).
 */
export abstract class StatefulScreen {
  abstract createState(): ScreenState;
}

export abstract class ScreenState<W extends StatefulScreen = StatefulScreen> {
  /** The screen object this state belongs to. */
  widget!: W;
  /** The stack entry that shows this screen. */
  route!: RouteEntry;
  /** True between initState and dispose; continuations after an await check it. */
  mounted = false;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** Starts the screen: loads, subscribes, starts timers. */
  initState(): void {}

  /** Ends the screen: every timer and subscription it started stops here. */
  dispose(): void {}

  /** Applies `fn` and rebuilds; after dispose it does nothing at all. */
  setState(fn?: () => void): void {
    if (!this.mounted) return;
    fn?.();
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  abstract build(): ReactNode;

  /** For the host view: re-render on every setState. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /**
   * Asked before the back action pops this screen; false keeps it.
   * Screens that refuse the system back override it.
   */
  willPop(): boolean | Promise<boolean> {
    return true;
  }
}

/** Attaches and starts a state; used by the navigator when a route enters the stack. */
export function mountState(screen: StatefulScreen, route: RouteEntry): ScreenState {
  const state = screen.createState();
  state.widget = screen;
  state.route = route;
  state.mounted = true;
  state.initState();
  return state;
}

/** Detaches and ends a state; a second call is harmless. */
export function unmountState(state: ScreenState): void {
  if (!state.mounted) return;
  state.mounted = false;
  state.dispose();
}
