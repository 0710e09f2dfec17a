import type { ReactNode } from 'react';
import { newNetcom } from '@/api/lazyNetcom';
import { isJsonObject, parseJsonText } from '@/models/json';
import { UserInfo } from '@/models/user';
import { platform } from '@/platform/registry';
import { Navigator, PageRoute } from '@/ui/navigator';
import { NavigatorView } from '@/ui/NavigatorView';
import { ScreenState, StatefulScreen } from '@/ui/screen';
import { constant, main, sessionText } from '@/core/sessionGlobals';
import { initConnectivity, watchConnectivity } from './connectivity';
import { printLog } from '@/core/log';
import { watchOtherTabs } from './otherTabs';
import { firebaseCloudMessaging_Listeners, setHandler } from './pushIntake';
import { routes } from './routes';
import { PrefKeys, SharedData } from '@/core/SharedData';
import { SplashScreen } from './SplashScreen';

/** The root of the app. */
export class MyApp extends StatefulScreen {
  createState(): _MyAppState {
    return new _MyAppState();
  }
}

export class _MyAppState extends ScreenState<MyApp> {
  private stopBack: (() => void) | undefined;
  private stopWatchingTabs: (() => void) | undefined;

  /** Every step starts in this order within one turn; none is awaited. */
  override initState(): void {
    void platform.orientation.lockPortrait().catch(() => undefined);
    void platform.appInfo
      .version()
      .then((version) => {
        if (version) main.version = version;
      })
      .catch(() => undefined);
    void this.getLoginDetail();
    setHandler();
    firebaseCloudMessaging_Listeners();
    void initConnectivity(() => this.mounted);
    // The network watch lives as long as the process.
    watchConnectivity();
    this.stopBack = platform.backButton.listen(() => void Navigator.maybePop());
    this.stopWatchingTabs = watchOtherTabs();

    Navigator.routes = routes;
    void Navigator.push(new PageRoute(() => new SplashScreen(), { name: '/' }));
  }

  override dispose(): void {
    this.stopBack?.();
    this.stopWatchingTabs?.();
  }

  /** Restores a stored sign-in into the session globals and refreshes its QR image and version. */
  async getLoginDetail(): Promise<void> {
    try {
      const stored = await new SharedData().getDataFromPref(PrefKeys.loginDetails);
      if (stored === null) return;
      // Its error names what failed, never the stored text (it holds the session token).
      const json = parseJsonText(stored, PrefKeys.loginDetails);
      if (!isJsonObject(json)) throw new Error('the stored user record is not an object');
      const record = UserInfo.fromJson(json);
      constant.sessionId = sessionText(record.sessionToken);
      constant.userId = sessionText(record.id);
      // Until the home screen starts, requests carry the company id "1".
      constant.comapnyId = '1';
      void this.getVersio_QR(record);
    } catch (error) {
      printLog('Stored sign-in not restored:', error instanceof Error ? error.message : 'unreadable');
    }
  }

  /**
   * Refreshes the stored record's QR image name and app version. Its helpers come with the
   * request road, which only a remembered sign-in needs this early.
   */
  async getVersio_QR(record: UserInfo): Promise<void> {
    try {
      const [{ qrVersionRequest, writeQrVersion }, netcom] = await Promise.all([import('./qrVersion'), newNetcom()]);
      const response = await netcom.qrImage_AppVerison(qrVersionRequest(record));
      const reply = response.result;
      if (reply?.status !== true || !reply.records) return;
      await writeQrVersion(record, reply.records);
    } catch (error) {
      printLog('QR image refresh failed:', error instanceof Error ? error.message : 'unreadable reply');
    }
  }

  build(): ReactNode {
    return <NavigatorView navigator={Navigator} />;
  }
}
