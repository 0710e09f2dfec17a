/** What the page asks before it fetches code ahead of use, and the idle time it fetches in. */
export interface IdleFetch {
  /** Runs `task` once the page is idle; returns the way to call it off. */
  whenIdle(task: () => void): () => void;
  /** The user has asked the browser to save data (its Save-Data setting). */
  savesData(): boolean;
  /**
   * A newer build of the app is on the host, installing or waiting to take over: the files of
   * this page's build that its worker has not kept may be gone from there.
   */
  newerBuildWaits(): Promise<boolean>;
}

/** A browser without idle callbacks gets the task a little later instead. */
const NO_IDLE_DELAY_MS = 300;

export const browserIdleFetch: IdleFetch = {
  whenIdle(task) {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => task());
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(task, NO_IDLE_DELAY_MS);
    return () => clearTimeout(id);
  },
  savesData: () => (navigator as Navigator & { connection?: { saveData?: boolean } }).connection?.saveData === true,
  async newerBuildWaits() {
    if (!('serviceWorker' in navigator)) return false;
    const registration = await navigator.serviceWorker.getRegistration();
    return Boolean(registration?.installing ?? registration?.waiting);
  },
};
