import { installAppShell, type AppShell } from './appShell';
import { installImageCache } from './imageCache';
import { installPushHandlers } from './push';

/** The app's service worker, built as /sw.js for the whole origin. */
const worker = self as unknown as ServiceWorkerGlobalScope;

/** The build this worker holds, put in by the worker's build from the app's build manifest. */
declare const __APP_SHELL__: AppShell;

// A new worker waits until no page of the build before it is open, then takes over and removes
// that build: a page and every file it loads are always of one build.
installAppShell(worker, __APP_SHELL__);
installPushHandlers(worker);
installImageCache(worker);
