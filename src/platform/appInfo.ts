/** Facts about the installed app. */
export interface AppInfo {
  /** The version text, or null when it is not known. */
  version(): Promise<string | null>;
}

/** The version put into the build from package.json. */
export const buildAppInfo: AppInfo = {
  async version() {
    return typeof __APP_VERSION__ === 'string' && __APP_VERSION__ !== '' ? __APP_VERSION__ : null;
  },
};
