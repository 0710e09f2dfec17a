import { platform } from '@/platform/registry';
import { constant } from '@/core/sessionGlobals';
import { PrefKeys, SharedData, type PrefKey } from '@/core/SharedData';
import { showInfoAlert } from '@/ui/alerts';
import { Navigator, PageRoute, withName } from '@/ui/navigator';
import { AppColors } from '@/ui/theme';

export const sessionExpiredMessage = 'You have been logged out due to inactivity, please login again to proceed';

/**
 * Ends an expired session without asking the server. Only "OK" logs out;
 * closing the alert otherwise changes nothing.
 */
export function logoutUser(): void {
  showLogoutAlert(true);
}

/**
 * Ends this tab's session when the stored record is another tab's sign-in, or gone: the alert and
 * road of an expired session, but the stored data now belong to the other tab and stay.
 */
export function logoutForeignSignIn(): void {
  showLogoutAlert(false);
}

function showLogoutAlert(clearStored: boolean): void {
  showInfoAlert('Alert', sessionExpiredMessage, (alert) => [
    {
      text: 'OK',
      color: AppColors.accent,
      onPressed: () => {
        alert.close();
        if (clearStored) clearUserData();
        constant.sessionId = '';
        constant.comapnyId = '';
        constant.userId = '';
        // No route is named "/" any more, so every route goes and the
        // sign-in screen, built from the route table but carrying no name, is left alone on the stack.
        void Navigator.pushAndRemoveUntil(new PageRoute(Navigator.builderOf('/UserLogin')), withName('/'));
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
