/** The app's service worker (push messages, image cache). */
export interface AppServiceWorker {
  /** Registers the worker once and resolves when it is active; null where there is none. */
  ready(): Promise<ServiceWorkerRegistration | null>;
}

/** The worker is built as /sw.js and controls the whole origin. */
const SERVICE_WORKER_URL = '/sw.js';

export function browserServiceWorker(url = SERVICE_WORKER_URL): AppServiceWorker {
  let pending: Promise<ServiceWorkerRegistration | null> | undefined;
  return {
    ready() {
      pending ??= register(url);
      return pending;
    },
  };
}

async function register(url: string): Promise<ServiceWorkerRegistration | null> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  await navigator.serviceWorker.register(url, { scope: '/' });
  return navigator.serviceWorker.ready;
}
