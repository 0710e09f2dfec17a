import { buildAppInfo, type AppInfo } from './appInfo';
import { browserBackground, type AppBackground } from './background';
import { historyBackButton, type BackButton } from './backButton';
import { createFetchHttp, type HttpClient } from './http';
import type { KeyValueStore } from './keyValueStore';
import { browserOrientation, type OrientationLock } from './orientation';
import { LocalStoragePreferences } from './preferences';
import { IndexedDbSecureStore } from './secureStore';

/** Every platform service the app uses. Tests replace entries with fakes. */
export interface Platform {
  preferences: KeyValueStore;
  secureStore: KeyValueStore;
  appInfo: AppInfo;
  orientation: OrientationLock;
  backButton: BackButton;
  background: AppBackground;
  http: HttpClient;
}

function browserPlatform(): Platform {
  return {
    preferences: new LocalStoragePreferences(),
    secureStore: new IndexedDbSecureStore(),
    appInfo: buildAppInfo,
    orientation: browserOrientation,
    backButton: historyBackButton,
    background: browserBackground,
    http: createFetchHttp(),
  };
}

export const platform: Platform = browserPlatform();

/** Swaps in fakes (tests); returns a function that puts the previous services back. */
export function replacePlatform(overrides: Partial<Platform>): () => void {
  const previous = { ...platform };
  Object.assign(platform, overrides);
  return () => Object.assign(platform, previous);
}
