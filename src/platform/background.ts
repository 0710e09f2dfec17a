/** Sends the app to the background, as the phone's back does on a root screen. */
export interface AppBackground {
  moveToBackground(): void;
}

/** A web page cannot send itself to the background: the screen simply stays. */
export const browserBackground: AppBackground = {
  moveToBackground() {},
};
