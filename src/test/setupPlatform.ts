import { replacePlatform } from '@/platform/registry';

// Screen tests step the request road by microtasks and fake clocks; the native cipher answers
// from another thread, so they run with the pure one, which gives the same bytes (cipher tests).
// Nor does idle time fetch the code of other screens in the middle of a test. Nothing is drawn
// here, so "after the next frame" is the next turn of the task queue.
replacePlatform({
  nativeAes: false,
  idleFetch: { whenIdle: () => () => undefined, savesData: () => false, newerBuildWaits: async () => false },
  frames: {
    afterNextFrame(run) {
      const turn = setTimeout(run);
      return () => clearTimeout(turn);
    },
  },
});
