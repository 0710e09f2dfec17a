import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { readBuildSettings, type BuildSettings } from '../src/core/buildSettings';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * The build settings as the app's build sees them: the same .env files, read by Vite's own
 * loader, and the same checks. `mode` is the build's ("production" for `vite build`).
 */
export function loadFakeSettings(mode = 'production'): BuildSettings {
  return readBuildSettings(loadEnv(mode, root, 'VITE_'));
}
