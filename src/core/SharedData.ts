import { isJsonObject, parseJsonText, type JsonObject } from '@/models/json';
import { UserInfo } from '@/models/user';
import { platform } from '@/platform/registry';
import type { KeyValueStore } from '@/platform/keyValueStore';
import type { Keeping } from '@/platform/preferences';
import { isThisTabsSignIn, reportForeignSignInRead } from './tabIdentity';

/** The fixed keys of the preference store. */
export const PrefKeys = {
  loginDetails: 'loginDetails',
  isLogin: 'isLogin',
  loginUserName: 'loginUserName',
  loginPassword: 'loginPassword',
  deviceToken: 'DeviceToken',
  pickupDetails: 'pickupDetails',
  dropoffDetails: 'dropoffDetails',
  returnResID: 'returnResID',
  isReturnTrip: 'isReturnTrip',
  loginCred: 'loginCred',
  rememberMe: 'rememberMe',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

/**
 * The preference store. It keeps nothing itself: each call reaches the
 * platform store anew, so every instance sees the same data. The remembered
 * password goes to the secure store, never to the preferences.
 */
export class SharedData {
  private storeFor(key: string): KeyValueStore {
    return key === PrefKeys.loginPassword ? platform.secureStore : platform.preferences;
  }

  getDataFromPref(key: PrefKey): Promise<string | null> {
    return this.storeFor(key).get(key);
  }

  /**
   * Without `keeping` the value stays where the key is kept now; the sign-in says where its
   * record goes (for the tab's life only when it was not remembered).
   */
  setDataInPref(value: string, key: PrefKey, keeping?: Keeping): Promise<void> {
    if (keeping === undefined || key === PrefKeys.loginPassword) return this.storeFor(key).set(key, value);
    return platform.preferences.setKept(key, value, keeping);
  }

  /** Hands the removal to the platform; callers do not wait for it. */
  clearPreferenceForKey(key: PrefKey): Promise<void> {
    return this.storeFor(key).remove(key);
  }

  /** Stores the map as JSON text under "returnResID", the only key it writes. */
  setMapInPref(map: Record<string, unknown>): Promise<void> {
    return this.setDataInPref(JSON.stringify(map), PrefKeys.returnResID);
  }

  /** The stored user record as a JSON object; fails when nothing or no object is stored. */
  async getLoginJson(): Promise<JsonObject> {
    const text = await this.getDataFromPref(PrefKeys.loginDetails);
    if (text === null) throw new Error('No signed-in user is stored');
    const value = parseJsonText(text, PrefKeys.loginDetails);
    if (!isJsonObject(value)) throw new Error('The stored user record is not an object');
    return value;
  }

  /**
   * The signed-in user record; fails when nothing, no object or an unreadable record is stored.
   * A record of another tab's sign-in also fails, and signs this tab out.
   */
  async getLoginData(): Promise<UserInfo> {
    const user = UserInfo.fromJson(await this.getLoginJson());
    if (!isThisTabsSignIn(user)) {
      reportForeignSignInRead();
      throw new Error('The stored user record is another sign-in');
    }
    return user;
  }
}

/**
 * A screen's start-up read of the stored user record: `then` runs with it
 * only while the screen is still open; with no readable record nothing runs.
 */
export function whenLoginDataRead(screen: { readonly mounted: boolean }, then: (user: UserInfo) => void): void {
  new SharedData()
    .getLoginData()
    .then((user) => {
      if (screen.mounted) then(user);
    })
    .catch(() => undefined);
}
