/** The browser's drawing of frames, for work that should wait until the page is on the glass. */
export interface Frames {
  /** Calls `run` in a task of its own after the next frame has been drawn; returns the way to call it off. */
  afterNextFrame(run: () => void): () => void;
}

/** Longest wait for the next frame: a page the browser does not draw (a hidden tab) gets none. */
const NO_FRAME_MS = 100;

/**
 * An intersection observer tells of its target in a task after the frame's rendering, the first
 * time whatever the target's place; no timer is involved but the wait for a page that is not drawn.
 */
export const browserFrames: Frames = {
  afterNextFrame(run) {
    const once = () => {
      observer.disconnect();
      clearTimeout(noFrame);
      run();
    };
    const observer = new IntersectionObserver(once);
    observer.observe(document.documentElement);
    const noFrame = setTimeout(once, NO_FRAME_MS);
    return () => {
      observer.disconnect();
      clearTimeout(noFrame);
    };
  },
};
