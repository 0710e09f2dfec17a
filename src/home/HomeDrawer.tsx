/*
 * Draws the home screen's menu as a dialog and passes every choice to the home screen's state
 * object. showHomeDrawer pushes the dialog and returns its stack entry, giving the caller a handle
 * on the open drawer. The buttons only call methods of that state; no handler here closes the
 * drawer. The state class is imported as a type, so this module does not load the home screen at
 * run time.
 */
import type { ReactNode } from 'react';
import arrowForward from '@/assets/arrow_forward.svg';
import logo from '@/assets/logo_shuttle.svg';
import logoutWhite from '@/assets/logout_white.svg';
import { settings } from '@/core/settings';
import { main } from '@/core/sessionGlobals';
import { LocalizedKeys, tr } from '@/ui/localization';
import { Navigator, type RouteEntry } from '@/ui/navigator';
import { BaseScaffold } from '@/ui/screenSize';
import { homeSizes } from './homeSizes';
import type { _UerHomeScreenState } from './UserHomeScreen';
import './HomeDrawer.css';

/** The number as dialled: digits and a leading "+" only. */
function dialForm(phone: string): string {
  // "+1 (555) 010-0199" becomes "+15550100199": blanks, brackets and dashes go, digits and plus
  // signs stay.
  return phone.replace(/[^\d+]/g, '');
}

/** Opens the drawer over the home screen and gives its stack entry. */
export function showHomeDrawer(state: _UerHomeScreenState): RouteEntry | undefined {
  // The dialog's result is not awaited, because the next statement needs the entry while the
  // drawer is still open.
  void Navigator.showDialog(() => <HomeDrawer state={state} />, { label: 'Menu', barrierDismissible: true });
  // The dialog is pushed at once: it is the top entry now.
  return Navigator.top;
}

function HomeDrawer({ state }: { state: _UerHomeScreenState }): ReactNode {
  // Worked out on each render from the screen height held at that moment.
  const sizes = homeSizes(BaseScaffold.SCREENHEIGHT);
  // The translated text is also the React key of its list item, so no two entries may share a
  // label in any language.
  const entries: readonly { text: string; action: () => void }[] = [
    { text: tr(LocalizedKeys.titleBookWithQRShuttle), action: () => void state.showOwnQRCode() },
    { text: tr(LocalizedKeys.tripHistroy), action: () => state.openTripHistory() },
    { text: tr(LocalizedKeys.myProfile), action: () => state.openProfile() },
    { text: tr(LocalizedKeys.notifications), action: () => state.openNotifications() },
  ];
  // The number is shown as configured; only the link uses the stripped form.
  const phone = settings.supportPhone;
  const email = settings.supportEmail;
  // The version is read from the shared object at render time, so it shows "1.1" when the drawer
  // is drawn before the platform has reported one.
  return (
    <nav className="home-drawer" aria-label="Menu">
      <div className="home-drawer-header">
        <img src={logo} alt="Shuttle" height={32} />
      </div>
      <div className="home-drawer-band" />
      <ul className="home-drawer-entries">
        {entries.map((entry) => (
          <li key={entry.text}>
            <button type="button" style={{ fontSize: sizes.drawerEntry }} onClick={entry.action}>
              <span>{entry.text}</span>
              <img src={arrowForward} alt="" width={sizes.drawerArrow} height={sizes.drawerArrow} />
            </button>
          </li>
        ))}
      </ul>
      <div className="home-drawer-help">
        <p>
          <strong>{tr(LocalizedKeys.needHelp)}</strong>
        </p>
        <p>{tr(LocalizedKeys.helpMessage)}</p>
        <p>
          <strong>{tr(LocalizedKeys.call)}</strong>
          <a className="hit-area" href={`tel://${dialForm(phone)}`}>{phone}</a>
        </p>
        <p className="home-drawer-line">
          <strong>{tr(LocalizedKeys.email)}</strong>
          <a className="hit-area" href={`mailto:${email}`}>{email}</a>
        </p>
        <p className="home-drawer-line">
          <strong>{tr(LocalizedKeys.app_version)}</strong>
          {main.version}
        </p>
      </div>
      <button type="button" className="home-drawer-logout hit-area" onClick={() => state.logoutPressed()}>
        <img src={logoutWhite} alt="" width={20} height={20} />
        {tr(LocalizedKeys.logout)}
      </button>
    </nav>
  );
}
