import { createElement } from 'react';
import { UserLogin } from '@/account/UserLogin';
import { Navigator, PageRoute, withName, type DialogHandle, type RouteEntry } from '@/ui/navigator';
import { InfoAlert, type AlertButton, type AlertKind } from '@/ui/controls/InfoAlert';
import { platform } from '@/platform/registry';
import { AppColors } from '@/ui/theme';
import { constant } from './constant';
import { PrefKeys, SharedData, type PrefKey } from './SharedData';

export { printLog, printWrapped } from './log';
export { getDateWithFormat, getTimeWithFormat, dateWithFormatOrEmpty, timeWithFormatOrEmpty } from './dateFormat';
export {
  getheight,
  getFixedDynamicHeight,
  getFixedDynamicWidth,
  getCommonPadding,
  setPadding,
  PaddingTypes,
} from '@/ui/sizes';

export const sessionExpiredMessage = 'You have been logged out due to inactivity, please login again to proceed';
export const deleteCardQuestion = 'Are you sure want to delete this card?';

/** The alerts shown, by their title and message, while they may still be open. */
const shownAlerts = new Map<string, RouteEntry>();

/**
 * Shows an alert on top of the stack and returns at once. Its close button
 * and a tap outside it close only this alert and run no action. An alert with
 * the title and message of one still open is not shown again: polls and
 * refresh ticks that fail alike would otherwise stack copies of it.
 */
export function showInfoAlert(
  title: string,
  message: string,
  buttons: (alert: DialogHandle) => AlertButton[],
  kind: AlertKind = 'info',
): void {
  for (const [shown, entry] of shownAlerts) if (!entry.isActive) shownAlerts.delete(shown);
  const key = JSON.stringify([title, message]);
  if (shownAlerts.has(key)) return;
  void Navigator.showDialog(
    (alert) => createElement(InfoAlert, { title, message, buttons: buttons(alert), onClose: () => alert.close(), kind }),
    { barrierDismissible: true, label: title === '' ? message : title },
  );
  // The dialog is pushed at once: it is the top entry now.
  const entry = Navigator.top;
  if (entry) shownAlerts.set(key, entry);
}

/** The one-button message alert. */
export function showToast(message: string): void {
  showInfoAlert('', message, (alert) => [{ text: 'OK', color: AppColors.navy, onPressed: () => alert.close() }]);
}

/** The card-deletion question. Each action runs alone and closes the alert itself (it is handed the alert). */
export function showAlertTwoButton(yesAction: (alert: DialogHandle) => void, noAction: (alert: DialogHandle) => void): void {
  showInfoAlert('', deleteCardQuestion, (alert) => [
    { text: 'Yes', color: AppColors.accent, onPressed: () => yesAction(alert) },
    { text: 'No', color: AppColors.accent, onPressed: () => noAction(alert) },
  ]);
}

/**
 * A titled question with "Yes" and "No". "Yes" closes it and runs the action; "No", the close
 * button and a tap outside only close it.
 */
export function showYesNoAlert(title: string, message: string, yesAction: () => void): void {
  showInfoAlert(title, message, (alert) => [
    {
      text: 'Yes',
      color: AppColors.accent,
      onPressed: () => {
        alert.close();
        yesAction();
      },
    },
    { text: 'No', color: AppColors.accent, onPressed: () => alert.close() },
  ]);
}

/**
 * Ends an expired session without asking the server. Only "OK" logs out;
 * closing the alert otherwise changes nothing.
 */
export function logoutUser(): void {
  showInfoAlert('Alert', sessionExpiredMessage, (alert) => [
    {
      text: 'OK',
      color: AppColors.accent,
      onPressed: () => {
        alert.close();
        clearUserData();
        constant.sessionId = '';
        constant.comapnyId = '';
        constant.userId = '';
        // No route is named "/" any more, so every route goes and the
        // sign-in screen is left alone on the stack.
        void Navigator.pushAndRemoveUntil(new PageRoute(() => new UserLogin()), withName('/'));
      },
    },
  ]);
}

/** Starts the removals in order and does not wait; a removal the platform cannot do is lost. */
function clearKeys(keys: readonly PrefKey[]): void {
  const shared = new SharedData();
  for (const key of keys) void shared.clearPreferenceForKey(key).catch(() => undefined);
}

/**
 * Forgets the signed-in user and the booking state, and the downloaded images (the user's QR image
 * must not stay on a shared phone); the remembered name, password and push token stay. Both
 * logouts call it.
 */
export function clearUserData(): void {
  void platform.imageCache.clear().catch(() => undefined);
  clearKeys([
    PrefKeys.isLogin,
    PrefKeys.loginDetails,
    PrefKeys.loginCred,
    PrefKeys.rememberMe,
    PrefKeys.pickupDetails,
    PrefKeys.dropoffDetails,
    PrefKeys.returnResID,
    PrefKeys.isReturnTrip,
  ]);
}

/** Forgets the state of a return-trip booking. */
export function clearReserVationData(): void {
  clearKeys([PrefKeys.pickupDetails, PrefKeys.dropoffDetails, PrefKeys.returnResID, PrefKeys.isReturnTrip]);
}

/** Forgets the remembered user name and password. */
export function removeLoginCreds(): void {
  clearKeys([PrefKeys.loginUserName, PrefKeys.loginPassword]);
}

/** The e-mail pattern, matched against the whole text; kept character for character, redundant escapes included. */
export const emailPattern =
  // eslint-disable-next-line no-useless-escape
  /^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function validEmailId(text: string): boolean {
  return emailPattern.test(text);
}
