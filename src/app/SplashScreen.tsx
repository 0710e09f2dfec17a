import type { ReactNode } from 'react';
import { platform } from '@/platform/registry';
import { BaseScaffoldClass } from '@/ui/BaseScaffoldClass';
import { Navigator } from '@/ui/navigator';
import { ScreenState, StatefulScreen } from '@/ui/screen';
import { recordScreenSize } from '@/ui/screenSize';
import { replaceWithUserHomeScreen } from './homeNavigation';
import { loadHomeScreen } from './screens';
import { PrefKeys, SharedData } from '@/core/SharedData';
import './SplashScreen.css';

export const SPLASH_DURATION_MS = 1000;

/** The first screen: a second of the busy overlay, then home or sign-in. */
export class SplashScreen extends StatefulScreen {
  createState(): ScreenState {
    return new _SplashScreenState();
  }
}

export class _SplashScreenState extends ScreenState<SplashScreen> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopWaitingForPaint: (() => void) | undefined;
  private dropSignIn: (() => void) | undefined;

  override initState(): void {
    this.startSplashScreenTimer();
    // The splash's second is free time. For a remembered sign-in the home screen's code arrives
    // in it (a failure shows when it opens); else the sign-in is drawn in it, unseen, so that it
    // shows at once when the second ends.
    void new SharedData()
      .getDataFromPref(PrefKeys.isLogin)
      .then((isLogin) => {
        if (isLogin === '1') return loadHomeScreen();
        if (this.mounted) this.dropSignIn = Navigator.prepareNamed('/UserLogin');
      })
      .catch(() => undefined);
  }

  override dispose(): void {
    clearTimeout(this.timer);
    this.stopWaitingForPaint?.();
    this.dropSignIn?.();
    paintedSplash()?.remove();
  }

  /**
   * The second counts from the page's first paint, when the user first saw the splash (the page
   * paints it before any script runs, but the browser tells of the paint a little later); from the
   * splash's start until a paint time is known, and for good where none comes.
   */
  startSplashScreenTimer(): void {
    const { paintTiming } = platform;
    const endIn = (delay: number) => {
      clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        this.stopWaitingForPaint?.();
        void this._getLoginInfo();
      }, delay);
    };
    const started = paintTiming.now();
    endIn(SPLASH_DURATION_MS);
    // Never past a second from the start (a paint told of that came after it, or a clock set apart).
    this.stopWaitingForPaint = paintTiming.whenFirstPainted((painted) =>
      endIn(Math.max(0, Math.min(painted, started) + SPLASH_DURATION_MS - paintTiming.now())),
    );
  }

  async _getLoginInfo(): Promise<void> {
    const isLogin = await new SharedData().getDataFromPref(PrefKeys.isLogin).catch(() => null);
    if (!this.mounted) return;
    if (isLogin === '1') this._movetoHomePage();
    else this._movetoLogin();
  }

  _movetoHomePage(): void {
    void replaceWithUserHomeScreen(() => this.mounted);
  }

  _movetoLogin(): void {
    void Navigator.pushReplacementNamed('/UserLogin');
  }

  /**
   * The common frame with its busy overlay and nothing else. The page painted that frame before
   * any script ran (index.html): the splash shows it through its own page rather than drawing it
   * again, so it spins on without a break until the next screen takes its place.
   */
  build(): ReactNode {
    if (!paintedSplash()) return <BaseScaffoldClass showAppBar={false} isLoading body={null} />;
    // What the frame does at each build: it records the screen size and asks for dark status-bar icons.
    recordScreenSize();
    platform.statusBar.setColor('#ffffff');
    return null;
  }
}

/** The page's own copy of the splash frame, while it is there (there is no page outside a browser). */
function paintedSplash(): HTMLElement | null {
  return globalThis.document?.getElementById('splash') ?? null;
}
