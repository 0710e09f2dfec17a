/*
 * Checks how long the splash stays, which screen follows it and what is prepared meanwhile, by
 * reading the navigator's entries at chosen moments of a fake clock. The stored login flag decides
 * the route, and a replaceable paint source shifts the moment the second is counted from. The
 * navigator is shared by the tests, so they open the splash with a push that removes whatever was
 * there before.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryStore } from '@/platform/keyValueStore';
import { replacePlatform } from '@/platform/registry';
import { Navigator, PageRoute } from '@/ui/navigator';
import { routes } from './routes';
import { loadHomeScreen } from './screens';
import { SplashScreen } from './SplashScreen';

describe('SplashScreen', () => {
  // The home screen's code loads on first use; loaded here once, so only the test's clock counts.
  beforeAll(() => loadHomeScreen(), 60_000);
  const preferences = new MemoryStore();
  let restore: () => void;
  beforeEach(() => {
    Navigator.routes = routes;
    // Installed before a splash starts, so that its timer and Date.now run on the same fake clock.
    vi.useFakeTimers();
    preferences.values.clear();
    restore = replacePlatform({ preferences, secureStore: new MemoryStore() });
  });
  afterEach(() => {
    restore();
    vi.useRealTimers();
  });

  // Only the exact text "1" leads home; a missing, empty or differently written flag leads to the
  // sign-in.
  test.each([
    { isLogin: undefined, next: '/UserLogin' },
    { isLogin: '1', next: '/UserHomeScreen' },
    { isLogin: '0', next: '/UserLogin' },
    { isLogin: '', next: '/UserLogin' },
    { isLogin: 'true', next: '/UserLogin' },
  ])('isLogin $isLogin leads to $next after one second', async ({ isLogin, next }) => {
    if (isLogin !== undefined) preferences.values.set('isLogin', isLogin);
    void Navigator.pushAndRemoveUntil(new PageRoute(() => new SplashScreen(), { name: '/' }), () => false);
    // One millisecond short of the full second, so a timer that fires early is caught here.
    await vi.advanceTimersByTimeAsync(999);
    expect(Navigator.entries.map((e) => e.name)).toEqual(['/']);
    // The sign-in is drawn during the second, unseen; home is not.
    const ahead = Navigator.getPrepared();
    // With "1" the splash loads the home screen's code instead of preparing a route, so nothing is
    // waiting.
    expect(ahead?.name).toBe(next === '/UserLogin' ? '/UserLogin' : undefined);
    await vi.advanceTimersByTimeAsync(1);
    // The next screen's code may still be on its way: the splash stays until it is there.
    await vi.waitFor(() => expect(Navigator.entries.map((e) => e.name)).toEqual([next]));
    // The entry must be the very object drawn ahead; a second sign-in built at the end of the
    // second would have the same name.
    if (ahead) expect(Navigator.entries[0]).toBe(ahead);
    expect(Navigator.getPrepared()).toBeUndefined();
  });

  test('a splash that goes another way drops the sign-in it drew ahead', async () => {
    void Navigator.pushAndRemoveUntil(new PageRoute(() => new SplashScreen(), { name: '/' }), () => false);
    // Long enough for the stored flag to be read and the sign-in prepared, far too short for the
    // second to end.
    await vi.advanceTimersByTimeAsync(10);
    const ahead = Navigator.getPrepared()!;
    // Removing the splash disposes it, which clears its timer and drops the prepared route.
    void Navigator.pushNamedAndRemoveUntil('/UserRegister', () => false);
    expect({ prepared: Navigator.getPrepared(), started: ahead.state!.mounted }).toEqual({ prepared: undefined, started: false });
    // Well past the second: a timer left running would have replaced the registration screen by
    // now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(Navigator.entries.map((e) => e.name)).toEqual(['/UserRegister']);
  });

  // The delay is the earlier of paint and start, plus 1000, minus now, and never below 0. Painted
  // 300 ms before the start leaves 700. Told of it 50 ms late, 650 remain, again 700 in total.
  // Painted 1200 ms before gives -200, so 0. A paint dated after the start is replaced by the
  // start: told at 300 ms, 700 remain, which makes 1000.
  test.each([
    { painted: 'painted 300 ms before the splash starts', paintedAgo: 300, toldAfter: undefined, shownFor: 700 },
    { painted: 'painted 300 ms before, told of 50 ms after the start', paintedAgo: 300, toldAfter: 50, shownFor: 700 },
    { painted: 'painted 1,200 ms before', paintedAgo: 1200, toldAfter: undefined, shownFor: 0 },
    { painted: 'with no paint time known', paintedAgo: undefined, toldAfter: undefined, shownFor: 1000 },
    { painted: 'painted 200 ms after the start, by another clock', paintedAgo: -200, toldAfter: 300, shownFor: 1000 },
  ])('$painted, the second ends $shownFor ms after the splash starts', async ({ paintedAgo, toldAfter, shownFor }) => {
    // The page's clock is the fake one; the paint was recorded on it before the splash began.
    const paintedAt = paintedAgo === undefined ? undefined : Date.now() - paintedAgo;
    const paintTiming = {
      whenFirstPainted: (onPainted: (time: number) => void) => {
        if (paintedAt === undefined) return () => undefined;
        // Reports the paint during the call itself, so the splash has to cope with the callback
        // running before it has received the function that stops the wait.
        if (toldAfter === undefined) onPainted(paintedAt);
        else setTimeout(() => onPainted(paintedAt), toldAfter);
        return () => undefined;
      },
      now: () => Date.now(),
    };
    const restorePaint = replacePlatform({ paintTiming });
    try {
      void Navigator.pushAndRemoveUntil(new PageRoute(() => new SplashScreen(), { name: '/' }), () => false);
      // With 0 there is no earlier moment at which the splash could be seen waiting.
      if (shownFor > 0) {
        await vi.advanceTimersByTimeAsync(shownFor - 1);
        expect(Navigator.entries.map((e) => e.name)).toEqual(['/']);
      }
      // Completes the expected time; for 0 it lets the zero-delay timer fire.
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(Navigator.entries.map((e) => e.name)).toEqual(['/UserLogin']));
      // Later ticks open nothing more.
      await vi.advanceTimersByTimeAsync(2000);
      expect(Navigator.entries.map((e) => e.name)).toEqual(['/UserLogin']);
    } finally {
      restorePaint();
    }
  });
});
