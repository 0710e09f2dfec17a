import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { CONDITION_TIMEOUT } from './harness';

/** The id of the app's service-worker registration, as the DevTools protocol names it. */
export async function registrationId(cdp: CDPSession, scope: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no service worker registration')), CONDITION_TIMEOUT);
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const own = registrations.find((registration) => registration.scopeURL === scope && !registration.isDeleted);
      if (!own) return;
      clearTimeout(timer);
      resolve(own.registrationId);
    });
    void cdp.send('ServiceWorker.enable');
  });
}

/** Delivers push messages to the page's service worker without a push server. */
export async function pushDelivery(context: BrowserContext, page: Page, origin: string): Promise<(message: object) => Promise<unknown>> {
  const cdp = await context.newCDPSession(page);
  const id = await registrationId(cdp, `${origin}/`);
  return (message) => cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId: id, data: JSON.stringify(message) });
}
