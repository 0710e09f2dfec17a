/*
 * Puts the scanner screen through the real global Navigator with a fake camera controller in place
 * of a device. The first suite renders nothing and calls the state's view-created callback by
 * hand; the second renders the navigator and lets the view open its camera through a replaced
 * platform scanner. Both suites share one stack, whose bottom route is pushed before the first. A
 * fake clock measures the half second between a code and the close.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { CameraProblem, QrCameraScanner, QRViewController, ScannedCode } from '@/platform/qrScanner';
import { replacePlatform } from '@/platform/registry';
import { Navigator, PageRoute, type StackEntry } from '@/ui/navigator';
import { NavigatorView } from '@/ui/NavigatorView';
import { ScreenState, StatefulScreen } from '@/ui/screen';
import { DriverQR, _DriverQRState } from './DriverQR';

/** A controller whose codes the test delivers; codes already on their way arrive even after dispose. */
class FakeController implements QRViewController {
  private readonly listeners = new Set<(code: ScannedCode) => void>();
  disposals = 0;
  private problem: ((problem: CameraProblem) => void) | undefined;
  whenUnavailable(onProblem: (problem: CameraProblem) => void): void {
    this.problem = onProblem;
  }
  /** The camera could not be had. */
  fail(problem: CameraProblem): void {
    this.problem?.(problem);
  }
  listen(onCode: (code: ScannedCode) => void): () => void {
    this.listeners.add(onCode);
    return () => this.listeners.delete(onCode);
  }
  /**
   * Only counts, and leaves the listeners in place. More than one call is normal: the screen
   * disposes the controller for each code it handles and again when its own state is disposed.
   */
  dispose(): void {
    this.disposals += 1;
  }
  /** Delivers codes that left the camera together, before any of them was handled. */
  deliver(...codes: string[]): void {
    // The listeners are copied before the first code goes out, so one that unsubscribes while
    // handling a code still receives the rest. Two codes with one listener run the scanner's
    // handler twice, and each run starts its own timer.
    const listeners = [...this.listeners];
    for (const code of codes) for (const listener of listeners) listener({ code });
  }
}

class Opener extends StatefulScreen {
  createState(): ScreenState {
    return new (class extends ScreenState {
      build(): ReactNode {
        return <p>Opener</p>;
      }
    })();
  }
}

describe('driver-QR scanner', () => {
  let base: StackEntry;

  beforeAll(() => {
    // The push must put its entry on the stack before it returns, since the top is read on the
    // next line.
    void Navigator.push(new PageRoute(() => new Opener(), { name: '/UserHomeScreen' }));
    base = Navigator.top!;
  });
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The routes go while the fake clock is still in place, because the scanner's timers were made
    // on it and its dispose clears them.
    Navigator.popUntil((entry) => entry === base);
    vi.useRealTimers();
  });

  // Pushes the scanner and plays the part of the camera view. The promise settles when the route
  // closes, with the code's text or with undefined.
  function openScanner(): { result: Promise<string | undefined>; state: _DriverQRState; controller: FakeController } {
    const result = Navigator.push<string>(new PageRoute(() => new DriverQR(), { name: '/QRscanner' }));
    const state = Navigator.top!.state as _DriverQRState;
    const controller = new FakeController();
    state._onQRViewCreated(controller);
    return { result, state, controller };
  }

  const names = () => Navigator.entries.map((entry) => entry.name);

  test('two codes within the half second close it once, with the first text, after 500 ms', async () => {
    const { result, controller } = openScanner();
    controller.deliver('{"a":"X","b":"Y"}', 'second');
    // Not an exact count: the handler disposes the controller once per code, so these two codes
    // already make two calls.
    expect(controller.disposals).toBeGreaterThanOrEqual(1);
    // At 499 ms both routes still stand; one more millisecond makes both timers due. The first
    // closes the screen with the first text, and the second may not close anything further.
    vi.advanceTimersByTime(499);
    expect(names()).toEqual(['/UserHomeScreen', '/QRscanner']);
    vi.advanceTimersByTime(1);
    expect(names()).toEqual(['/UserHomeScreen']);
    await expect(result).resolves.toBe('{"a":"X","b":"Y"}');
    // A leftover timer that popped whatever is on top would take this new route away.
    void Navigator.push(new PageRoute(() => new Opener(), { name: '/Other' }));
    vi.runAllTimers();
    expect(names()).toEqual(['/UserHomeScreen', '/Other']);
  });

  test('back before any code: no result, the controller is disposed, a second dispose is harmless', async () => {
    const { result, state, controller } = openScanner();
    await Navigator.maybePop();
    await expect(result).resolves.toBeUndefined();
    // Exactly one here: no code came and no view was rendered, so the state's own dispose is the
    // only caller.
    expect(controller.disposals).toBe(1);
    expect(() => state.dispose()).not.toThrow();
    expect(names()).toEqual(['/UserHomeScreen']);
  });

  test('back shortly after a code closes without a result, and nothing else is closed later', async () => {
    const { result, controller } = openScanner();
    controller.deliver('code');
    // Only 200 of the 500 ms have passed, so the timer is still pending when the route goes. The
    // 1000 ms below run well past the moment it was due.
    vi.advanceTimersByTime(200);
    await Navigator.maybePop();
    await expect(result).resolves.toBeUndefined();
    void Navigator.push(new PageRoute(() => new Opener(), { name: '/Other' }));
    vi.advanceTimersByTime(1000);
    expect(names()).toEqual(['/UserHomeScreen', '/Other']);
  });

  test('a dialog shown above the scanner within the half second stays; the scanner goes', async () => {
    const { result, controller } = openScanner();
    controller.deliver('code');
    // The alert is now the top entry, so a plain pop would close it instead. The state passes its
    // own route to popRoute.
    void Navigator.showDialog(() => <p>Push alert</p>, { name: 'alert' });
    vi.advanceTimersByTime(500);
    await expect(result).resolves.toBe('code');
    expect(names()).toEqual(['/UserHomeScreen', 'alert']);
  });
});

describe('driver-QR scanner view', () => {
  let restore: () => void;
  let opened: { video: HTMLVideoElement; controller: FakeController }[];

  beforeEach(() => {
    opened = [];
    const qrScanner: QrCameraScanner = {
      open(video) {
        const controller = new FakeController();
        opened.push({ video, controller });
        return controller;
      },
    };
    restore = replacePlatform({ qrScanner });
  });
  afterEach(() => restore());

  test('shows the camera under the title and hands its controller to the screen', async () => {
    const base = Navigator.top!;
    render(<NavigatorView navigator={Navigator} />);
    let result!: Promise<string | undefined>;
    // The void matters: a callback that returned the promise would make act wait for it, and it
    // settles only once the scanner closes. When act returns, the view's effect has run and the
    // camera is open.
    act(() => void (result = Navigator.push<string>(new PageRoute(() => new DriverQR(), { name: '/QRscanner' }))));
    const state = Navigator.top!.state as _DriverQRState;
    const live = opened.at(-1)!;
    expect(live.video.tagName).toBe('VIDEO');
    expect(live.video.closest('section')?.getAttribute('data-route-name')).toBe('/QRscanner');
    expect(document.querySelector('section[data-route-top="true"] h1')?.textContent).toBe('Scan Driver QR');
    expect(state.controller).toBe(live.controller);
    // The fake clock must be in place before the code is delivered, or the close timer would be
    // made on the real one.
    vi.useFakeTimers();
    act(() => live.controller.deliver('text'));
    act(() => vi.advanceTimersByTime(500));
    vi.useRealTimers();
    await expect(result).resolves.toBe('text');
    expect(Navigator.top).toBe(base);
    // Every controller the view opened is stopped once the screen has gone.
    expect(opened.every((entry) => entry.controller.disposals >= 1)).toBe(true);
  });

  test.each<[CameraProblem, string]>([
    ['refused', 'The camera is not allowed. Allow camera access for this app to scan the driver QR code.'],
    ['missing', 'No camera found. Scanning the driver QR code needs a camera.'],
  ])('a camera %s says so in place of the picture; back still leaves without a result', async (problem, text) => {
    render(<NavigatorView navigator={Navigator} />);
    let result!: Promise<string | undefined>;
    act(() => void (result = Navigator.push<string>(new PageRoute(() => new DriverQR(), { name: '/QRscanner' }))));
    // The problem reaches the state through whenUnavailable and its setState; act lets the redraw
    // finish before the page is read.
    act(() => opened.at(-1)!.controller.fail(problem));
    const scanner = document.querySelector('section[data-route-top="true"]')!;
    expect(scanner.querySelector('[role="alert"]')?.textContent).toBe(text);
    expect(scanner.querySelector('button[aria-label="Back"]')).not.toBeNull();
    await act(() => Navigator.maybePop());
    await expect(result).resolves.toBeUndefined();
  });
});
