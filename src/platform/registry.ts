import { buildAppInfo, type AppInfo } from './appInfo';
import { browserBackground, type AppBackground } from './background';
import { historyBackButton, type BackButton } from './backButton';
import { createFetchHttp, type HttpClient } from './http';
import type { Frames } from './frames';
import type { IdleFetch } from './idleFetch';
import { browserImageCache, type ImageCacheStore } from './imageCache';
import type { KeyValueStore } from './keyValueStore';
import { browserOrientation, type OrientationLock } from './orientation';
import { browserLocation, browserLocationPermission, type DeviceLocation, type LocationPermission } from './location';
import { leafletMapViews, type MapViews } from './mapView';
import { windowNativeBridge, type NativeBridge } from './nativeBridge';
import { browserNetwork, type NetworkMonitor } from './network';
import { browserPaintTiming, type PaintTiming } from './paintTiming';
import { BrowserPreferences, type Preferences } from './preferences';
import { WebPushService, type PushService } from './push';
import { browserQrScanner, type QrCameraScanner } from './qrScanner';
import { browserServiceWorker, type AppServiceWorker } from './serviceWorker';
import { IndexedDbSecureStore } from './secureStore';
import { themeColorStatusBar, type StatusBar } from './statusBar';

/** Every platform service the app uses. Tests replace entries with fakes. */
export interface Platform {
  preferences: Preferences;
  secureStore: KeyValueStore;
  appInfo: AppInfo;
  orientation: OrientationLock;
  backButton: BackButton;
  background: AppBackground;
  http: HttpClient;
  /** Whether the payload cipher takes the browser's own AES-CBC where the page has it (`aesCbc.ts`). */
  nativeAes: boolean;
  serviceWorker: AppServiceWorker;
  imageCache: ImageCacheStore;
  push: PushService;
  nativeBridge: NativeBridge;
  network: NetworkMonitor;
  locationPermission: LocationPermission;
  location: DeviceLocation;
  qrScanner: QrCameraScanner;
  statusBar: StatusBar;
  paintTiming: PaintTiming;
  mapViews: MapViews;
  /** Replaced by tests; the browser's own (`browserIdleFetch`) comes with the code that fetches ahead, so the entry stays small. */
  idleFetch?: IdleFetch;
  /** Replaced by tests; the browser's own (`browserFrames`) comes with the code that waits for a frame. */
  frames?: Frames;
}

function browserPlatform(): Platform {
  const serviceWorker = browserServiceWorker();
  return {
    preferences: new BrowserPreferences(),
    secureStore: new IndexedDbSecureStore(),
    appInfo: buildAppInfo,
    orientation: browserOrientation,
    backButton: historyBackButton,
    background: browserBackground,
    http: createFetchHttp(),
    nativeAes: true,
    serviceWorker,
    imageCache: browserImageCache,
    // The public key of the push server is not secret; without one there is no push token.
    push: new WebPushService(serviceWorker, String(import.meta.env.VITE_WEB_PUSH_PUBLIC_KEY ?? '')),
    nativeBridge: windowNativeBridge,
    network: browserNetwork,
    locationPermission: browserLocationPermission,
    location: browserLocation,
    qrScanner: browserQrScanner,
    statusBar: themeColorStatusBar,
    paintTiming: browserPaintTiming,
    mapViews: leafletMapViews,
  };
}

export const platform: Platform = browserPlatform();

/** Swaps in fakes (tests); returns a function that puts the previous services back. */
export function replacePlatform(overrides: Partial<Platform>): () => void {
  const previous = { ...platform };
  Object.assign(platform, overrides);
  return () => Object.assign(platform, previous);
}
