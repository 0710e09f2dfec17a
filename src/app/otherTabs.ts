import { UserInfo } from '@/models/user';
import { platform } from '@/platform/registry';
import { PrefKeys, SharedData } from '@/core/SharedData';
import { isSignedInHere, isThisTabsSignIn, onForeignSignInRead } from '@/core/tabIdentity';
import { logoutForeignSignIn } from './session';

/**
 * Follows the sign-ins and logouts of the other tabs: when one replaces or removes the stored
 * record that this signed-in tab holds, or a screen reads another tab's record, this tab is
 * signed out too. Returns the stop.
 */
export function watchOtherTabs(): () => void {
  const stopChanges = platform.preferences.onChangedElsewhere((key) => {
    if (key === null || key === PrefKeys.loginDetails) void checkStoredSignIn();
  });
  const stopReads = onForeignSignInRead(logoutForeignSignIn);
  return () => {
    stopChanges();
    stopReads();
  };
}

async function checkStoredSignIn(): Promise<void> {
  if (!isSignedInHere()) return;
  let stored: UserInfo | undefined;
  try {
    stored = UserInfo.fromJson(await new SharedData().getLoginJson());
  } catch {
    stored = undefined;
  }
  // A logout in this tab meanwhile leaves nothing to end.
  if (isSignedInHere() && (!stored || !isThisTabsSignIn(stored))) logoutForeignSignIn();
}
