import { MyApp, type _MyAppState } from './MyApp';

/**
 * The root state, started as this module is evaluated. The entry imports it before the renderer,
 * so the start-up steps and the splash's second begin before the renderer's own code is run.
 * It starts outside React, so StrictMode's double effects cannot repeat the start-up (restore,
 * refresh, push set-up, network watch).
 */
export const rootState: _MyAppState = startRootState();

function startRootState(): _MyAppState {
  const app = new MyApp();
  const state = app.createState();
  state.widget = app;
  state.mounted = true;
  state.initState();
  return state;
}
