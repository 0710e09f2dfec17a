/*
 * Checks the QR image on the home card and in its enlarged dialog in three situations: network
 * cut, unusable address, and address with no image behind it. Sign-in is skipped by seeding the
 * stored login before the page opens. The offline test needs its order: the worker must control
 * the page and the image must be in the cache before the network is cut.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { CONDITION_TIMEOUT, imagesLoaded, seedPreferences, startApp, type AppHarness } from './harness';

describe('the QR image in a phone browser', () => {
  let app: AppHarness | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  /** Home for a signed-in user whose stored record carries `qrimageName`; the refreshes fail, so it stays. */
  async function openHomeWithImage(qrimageName: (goodAddress: string) => string, employeeId?: null): Promise<AppHarness> {
    const started = await startApp();
    const user = started.server.control.signIn('alex');
    // Queued before the page opens, so that two refreshes fail; a successful one could replace the
    // address under test.
    for (let i = 0; i < 2; i += 1) started.server.control.failNext('webuser/get_qr_image', { kind: 'status', status: 500 });
    // `employeeId` is either left out, which keeps the user's own id, or null, which overwrites
    // it.
    const stored = { ...user, qrimageName: qrimageName(user.qrimageName ?? ''), ...(employeeId === null ? { EmployeeID: null } : {}) };
    // An init script runs before the page's own scripts, so the app finds the login at its first
    // start.
    await started.context.addInitScript(seedPreferences({ isLogin: '1', loginDetails: JSON.stringify(stored) }));
    await started.page.goto(started.server.url);
    await started.page.getByText('Tap to enlarge').waitFor();
    return started;
  }

  test('shows the small image and the dialog from the cache with the network cut', async () => {
    app = await startApp();
    const signedIn = app.server.control.signIn('alex');
    const { page, context } = app;
    await context.addInitScript(seedPreferences({ isLogin: '1', loginDetails: JSON.stringify(signedIn) }));
    await page.goto(app.server.url);
    await page.getByText('Tap to enlarge').waitFor();
    expect(signedIn.qrimageName).toContain('/images/qr/');

    // Once the worker controls the page, the image passes through it and is kept.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: CONDITION_TIMEOUT });
    await page.reload();
    await page.waitForFunction(imagesLoaded, '.home-card-qr img[alt="QR code"]', { timeout: CONDITION_TIMEOUT });
    // The image can be visible before the worker has finished storing it, so the cache entry
    // itself is awaited; going offline earlier could leave nothing to answer with.
    await page.waitForFunction(
      (url) => caches.open('shuttle-images-v1').then((cache) => cache.match(url)).then((hit) => hit !== undefined),
      signedIn.qrimageName,
      { timeout: CONDITION_TIMEOUT },
    );

    // No memory or HTTP cache from here on: only the worker can answer.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await context.setOffline(true);
    // Proves that the cut has taken effect before the dialog asks for the image.
    expect(await page.evaluate(() => fetch('/').then(() => 'online', () => 'offline'))).toBe('offline');

    await page.getByText('Tap to enlarge').tap();
    const dialog = page.getByRole('dialog', { name: 'QR code' });
    await dialog.waitFor();
    await page.waitForFunction(imagesLoaded, '[role="dialog"] img[alt="QR code"]', { timeout: CONDITION_TIMEOUT });
    expect(await dialog.getByText(signedIn.EmployeeID ?? '').count()).toBe(1);
    await dialog.getByRole('button', { name: 'Dismiss' }).tap();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.locator('section').count()).toBe(1);
  });

  test('a bad address shows the picture icon in both places; no such address reaches a source', async () => {
    app = await openHomeWithImage(() => 'javascript:alert(1)', null);
    const { page } = app;
    // Waiting for the icon first means the card has dealt with the address by the time the sources
    // are counted.
    await page.locator('.home-card-qr').getByAltText('Image not available').waitFor();
    expect(await page.locator('img[src^="javascript:"]').count()).toBe(0);
    await page.getByText('Tap to enlarge').tap();
    const dialog = page.getByRole('dialog', { name: 'QR code' });
    await dialog.getByAltText('Image not available').waitFor();
    // No stored employee id: the caption is empty, never "null".
    expect(await dialog.textContent()).not.toContain('null');
    // A touch near the corner of the screen, outside the dialog, must close it.
    await page.touchscreen.tap(8, 8);
    await dialog.waitFor({ state: 'detached' });
  });

  test('an unreachable image shows the picture icon after loading', async () => {
    // Keeps the origin of the good address and changes only the path, so the address is well
    // formed and the failure comes from loading it, unlike in the test above.
    app = await openHomeWithImage((good) => `${new URL(good).origin}/images/nothing-here.png`);
    await app.page.locator('.home-card-qr').getByAltText('Image not available').waitFor({ timeout: CONDITION_TIMEOUT });
    await app.page.getByText('Tap to enlarge').tap();
    await app.page.getByRole('dialog', { name: 'QR code' }).getByAltText('Image not available').waitFor({ timeout: CONDITION_TIMEOUT });
  });
});
