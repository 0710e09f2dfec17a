import { readBuildSettings, type BuildSettings } from './buildSettings';

export type { BuildSettings } from './buildSettings';
export { readBuildSettings } from './buildSettings';

/** The settings this build was made with (Vite puts the VITE_* values in). */
export const settings: BuildSettings = readBuildSettings(import.meta.env);
