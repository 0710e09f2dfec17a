import type { ReactNode } from 'react';
import { Netcom } from '@/api/Netcom';
import { callServer } from '@/api/serverCall';
import { main } from '@/app/appGlobals';
import { constant, sessionText } from '@/app/constant';
import type { Subscription } from '@/app/eventHub';
import { printLog } from '@/app/log';
import { PUSH_EVENT } from '@/app/pushIntake';
import { PrefKeys, SharedData } from '@/app/SharedData';
import type { UserInfo } from '@/models/user';
import { platform } from '@/platform/registry';
import { CacheImage } from '@/ui/CacheImage';
import { Navigator, PageRoute } from '@/ui/navigator';
import { ScreenState, StatefulScreen } from '@/ui/screen';
import { screens } from '@/app/screens';
import './UserHomeScreen.css';

/** The signed-in hub. */
export class UserHomeScreen extends StatefulScreen {
  createState(): ScreenState {
    return new _UerHomeScreenState();
  }
}

const bookingKeys = [PrefKeys.pickupDetails, PrefKeys.dropoffDetails, PrefKeys.returnResID, PrefKeys.isReturnTrip];

export class _UerHomeScreenState extends ScreenState<UserHomeScreen> {
  userName = '';
  isLoading = false;
  user: UserInfo | undefined;
  /** The text of the last driver code scanned, until the QR booking is built. */
  scannedText: string | undefined;
  private pushSubscription: Subscription | undefined;

  override initState(): void {
    this.pushSubscription = constant.eventHubPush.on(PUSH_EVENT, () => {
      if (!main.isPushRecieved) return;
      main.isPushRecieved = false;
      printLog('Push recieved', '');
    });
    const shared = new SharedData();
    for (const key of bookingKeys) void shared.clearPreferenceForKey(key);
    shared
      .getLoginData()
      .then((user) => {
        if (!this.mounted) return;
        constant.sessionId = sessionText(user.sessionToken);
        constant.userId = sessionText(user.id);
        constant.comapnyId = sessionText(user.uCompanyId);
        this.setState(() => {
          this.userName = user.firstName ?? '';
          this.user = user;
        });
        void this.getVersio_QR(user);
      })
      .catch(() => undefined);
  }

  override dispose(): void {
    this.pushSubscription?.cancel();
  }

  openProfile(): void {
    if (Navigator.top !== this.route) return;
    void Navigator.push(new PageRoute(() => screens.MyProfile(), { name: '/MyProfile' }));
  }

  async scanDriverQR(): Promise<void> {
    // A second tap before the scanner covers home must not open another one.
    if (Navigator.top !== this.route) return;
    const result = await Navigator.push<string>(new PageRoute(() => screens.DriverQR(), { name: '/QRscanner' }));
    if (result === undefined || !this.mounted) return;
    this.setState(() => (this.scannedText = result));
  }

  /** Refreshes the user's QR image and the app version in the stored record. */
  async getVersio_QR(user: UserInfo): Promise<void> {
    await callServer(
      this,
      () =>
        new Netcom().qrImage_AppVerison({
          senderCode: user.companyCode ?? null,
          SenderOfficeCode: user.senderOfficeCode ?? null,
          receiverCode: user.receiverCode ?? null,
          companyId: user.uCompanyId ?? null,
          userId: user.id ?? null,
        }),
      {
        onSuccess: (reply) => {
          if (!reply.records) return;
          user.appVersion = reply.records.appVersion;
          user.qrimageName = reply.records.qrimageName;
          void new SharedData().setDataInPref(JSON.stringify(user.toJson()), PrefKeys.loginDetails).catch(() => undefined);
          this.setState();
        },
      },
    );
  }

  override willPop(): boolean {
    platform.background.moveToBackground();
    return false;
  }

  build(): ReactNode {
    return (
      <div className="home">
        <header className="home-header">
          <h1>Welcome{this.userName ? `, ${this.userName}` : ''}</h1>
        </header>
        <nav className="home-tiles">
          <button type="button" onClick={() => this.openProfile()}>
            My Profile
          </button>
          <button type="button" onClick={() => void this.scanDriverQR()}>
            Scan QR
          </button>
        </nav>
        {this.user && (
          <div className="home-qr">
            <CacheImage imageUrl={this.user.qrimageName} />
          </div>
        )}
        {this.scannedText !== undefined && <p role="status">Scanned: {this.scannedText}</p>}
      </div>
    );
  }
}
