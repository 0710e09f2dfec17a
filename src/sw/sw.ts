import { installImageCache } from './imageCache';
import { installPushHandlers } from './push';

/** The app's service worker, built as /sw.js for the whole origin. */
const worker = self as unknown as ServiceWorkerGlobalScope;

// A new worker takes over at once: it only adds push handling and caching.
worker.addEventListener('install', () => void worker.skipWaiting());
worker.addEventListener('activate', (event) => event.waitUntil(worker.clients.claim()));

installPushHandlers(worker);
installImageCache(worker);
