/** Locks the screen to portrait where the platform allows it. */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** Best effort: browsers allow a lock only in full screen or an installed app. */
export const browserOrientation: OrientationLock = {
  async lockPortrait() {
    const orientation = screen.orientation as unknown as LockableOrientation | undefined;
    await orientation?.lock?.('portrait-primary').catch(() => undefined);
  },
};
