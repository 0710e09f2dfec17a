/*
 * Starts the app with a stored sign-in whose token the server does not accept, and checks what the
 * resulting logout alert does. One test confirms the alert and looks at what is cleared and what
 * is kept across local storage, IndexedDB and the image cache. The other delays the server's
 * replies so that the alert lands on top of another dialog, then closes both without confirming. A
 * shared helper prepares the stored state and returns once the home screen is in the document.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { CONDITION_TIMEOUT, seedPreferences, startApp, waitForTopRoute, type AppHarness } from './harness';

/**
 * Serves to pick the logout alert out of the open dialogs, so it has to match the text on the
 * screen.
 */
const expiredText = 'You have been logged out due to inactivity, please login again to proceed';

/** Puts a sealed remembered password into the secure store, as a sign-in with "Remember me" leaves it. */
const seedPassword = `new Promise((resolve, reject) => {
  const open = indexedDB.open('shuttle-secure', 1);
  open.onupgradeneeded = () => { open.result.createObjectStore('keys'); open.result.createObjectStore('values'); };
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const tx = open.result.transaction('values', 'readwrite');
    tx.objectStore('values').put({ iv: new Uint8Array(12), data: new ArrayBuffer(8) }, 'loginPassword');
    tx.oncomplete = () => resolve(true);
  };
})`;

/**
 * Looks up the key alone, without reading the stored value; a missing entry gives undefined and so
 * false. There is no upgrade handler because the seeding script has already made sure that the
 * stores exist.
 */
const hasPassword = `new Promise((resolve) => {
  const open = indexedDB.open('shuttle-secure', 1);
  open.onsuccess = () => {
    const get = open.result.transaction('values').objectStore('values').getKey('loginPassword');
    get.onsuccess = () => resolve(get.result === 'loginPassword');
  };
})`;

describe('an expired session in a phone browser', () => {
  let app: AppHarness | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  // The order matters: delays are queued and preferences registered before the page opens, because
  // the app sends its refresh while starting. The password is seeded afterwards, since IndexedDB
  // belongs to an origin and needs the page to be there.
  async function openHomeWithExpiredSession(delayRefreshMs = 0): Promise<AppHarness> {
    const started = await startApp();
    // Only this copy gets the wrong token; the rest of the record is that of a real sign-in.
    const user = { ...started.server.control.signIn('alex'), sessionToken: 'expired-token' };
    if (delayRefreshMs > 0) {
      // The start-up's refresh and the home screen's refresh both come late.
      started.server.control.failNext('webuser/get_qr_image', { kind: 'delay', ms: delayRefreshMs });
      started.server.control.failNext('webuser/get_qr_image', { kind: 'delay', ms: delayRefreshMs });
    }
    await started.context.addInitScript(
      seedPreferences({
        isLogin: '1',
        loginDetails: JSON.stringify(user),
        loginUserName: 'alex',
        DeviceToken: 'device-token-1',
        pickupDetails: '{"stopName":"Main Gate"}',
        returnResID: '{"bookingNumber":"B-1"}',
      }),
    );
    await started.page.goto(started.server.url);
    await started.page.evaluate(seedPassword);
    // Being in the document is enough here, as the alert may already lie over the home screen.
    await started.page.locator('section[data-route-name="/UserHomeScreen"]').waitFor({ state: 'attached', timeout: CONDITION_TIMEOUT });
    return started;
  }

  test('"OK" leaves the unnamed sign-in page alone, keeps the remembered user and forgets the cached images', async () => {
    app = await openHomeWithExpiredSession();
    const { page } = app;
    // Asks for the cache by name, so the last check passes only when the cache itself is gone, not
    // when it is merely emptied.
    const imageCached = () => page.evaluate(() => caches.has('shuttle-images-v1'));
    await page.evaluate(() => caches.open('shuttle-images-v1').then((cache) => cache.put('/images/qr/alex.png', new Response('qr'))));
    expect(await imageCached()).toBe(true);
    const alert = page.getByRole('dialog').filter({ hasText: expiredText });
    await alert.waitFor();
    await alert.getByRole('button', { name: 'OK' }).tap();

    await page.locator('section[data-route-top="true"][data-route-kind="page"][data-route-name=""]').waitFor();
    // The home screen must not remain underneath the sign-in page.
    expect(await page.locator('section').count()).toBe(1);
    const stored = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('shuttle.')).sort());
    // Of the six seeded preferences only these two survive. Sorting makes the comparison
    // independent of storage order.
    expect(stored).toEqual(['shuttle.DeviceToken', 'shuttle.loginUserName']);
    expect(await page.evaluate(hasPassword)).toBe(true);
    // Deleting a cache is asynchronous and may finish after the sign-in page shows, hence the
    // polling.
    await expect.poll(imageCached).toBe(false);
  });

  test('stacked dialogs close one at a time, the close button and a tap outside run no action', async () => {
    // The delay of 1.5 seconds leaves time to open the drawer and the QR dialog before the refusal
    // arrives.
    app = await openHomeWithExpiredSession(1500);
    const { page } = app;
    // The QR dialog opens (from the drawer) while the refresh is still under way; the logout alert then lands on top.
    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByRole('button', { name: 'Book With QR' }).tap();
    await page.getByRole('dialog', { name: 'QR code' }).waitFor();
    const alert = page.getByRole('dialog').filter({ hasText: expiredText });
    await alert.waitFor({ timeout: CONDITION_TIMEOUT });
    expect(await page.getByRole('dialog').count()).toBe(2);

    await alert.getByRole('button', { name: 'Close' }).tap();
    await alert.waitFor({ state: 'detached' });
    expect(await page.getByRole('dialog').count()).toBe(1);
    expect(await page.getByRole('dialog', { name: 'QR code' }).count()).toBe(1);

    // A point in the top left corner, outside the QR dialog.
    await page.touchscreen.tap(8, 8);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await page.locator('section').count()).toBe(1);
    await waitForTopRoute(page, '/UserHomeScreen');
    // Nothing was cleared: only "OK" logs out.
    expect(await page.evaluate(() => localStorage.getItem('shuttle.isLogin'))).toBe('1');
  });
});
