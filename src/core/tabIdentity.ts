import type { UserInfo } from '@/models/user';
import { constant, sessionText } from './sessionGlobals';

/** Whether this tab holds a session: the sign-in, the start-up restore or the home screen set it. */
export function isSignedInHere(): boolean {
  return constant.sessionId !== '' || constant.userId !== '';
}

/**
 * Whether a stored user record is this tab's own sign-in. The tabs of a browser share the
 * record kept for the device, so another tab's sign-in can replace it: a signed-in tab owns only
 * the record with its own "Id" and "sessionToken"; a signed-out tab takes any.
 */
export function isThisTabsSignIn(user: UserInfo): boolean {
  if (!isSignedInHere()) return true;
  return sessionText(user.sessionToken) === constant.sessionId && sessionText(user.id) === constant.userId;
}

const foreignReadListeners = new Set<() => void>();

/** Calls back whenever a read finds another tab's sign-in stored; the shell signs the tab out. Returns the stop. */
export function onForeignSignInRead(listener: () => void): () => void {
  foreignReadListeners.add(listener);
  return () => foreignReadListeners.delete(listener);
}

export function reportForeignSignInRead(): void {
  for (const listener of [...foreignReadListeners]) listener();
}
