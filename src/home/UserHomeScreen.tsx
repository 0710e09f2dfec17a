import type { ReactNode } from 'react';
import { constant, sessionText } from '@/app/constant';
import { PrefKeys, SharedData } from '@/app/SharedData';
import { platform } from '@/platform/registry';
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

  override initState(): void {
    const shared = new SharedData();
    for (const key of bookingKeys) void shared.clearPreferenceForKey(key);
    shared
      .getLoginData()
      .then((user) => {
        if (!this.mounted) return;
        constant.sessionId = sessionText(user.sessionToken);
        constant.userId = sessionText(user.id);
        constant.comapnyId = sessionText(user.uCompanyId);
        this.setState(() => (this.userName = user.firstName ?? ''));
      })
      .catch(() => undefined);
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
          <button type="button" onClick={() => void Navigator.push(new PageRoute(() => screens.MyProfile(), { name: '/MyProfile' }))}>
            My Profile
          </button>
          <button type="button" onClick={() => void Navigator.push(new PageRoute(() => screens.DriverQR(), { name: '/QRscanner' }))}>
            Scan QR
          </button>
        </nav>
      </div>
    );
  }
}
