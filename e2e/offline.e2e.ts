import { afterEach, describe, expect, test } from 'vitest';
import { sampleSignIn } from '../fake-server/accounts';
import { CONDITION_TIMEOUT, imagesLoaded, startApp, topRouteName, waitForTopRoute, type AppHarness } from './harness';
import type { Page, Request } from 'playwright-core';

/**
 * Every request of the next page the tab loads that got no reply, as "path error". The page it
 * leaves is not counted: the home screen may still be fetching code ahead as the network goes,
 * and the reload cuts off what is on its way.
 */
function watchFailuresOfNextPage(page: Page): string[] {
  const failures: string[] = [];
  let counting = false;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) counting = true;
  });
  page.on('requestfailed', (request: Request) => {
    const error = request.failure()?.errorText;
    if (counting && error !== 'net::ERR_ABORTED') failures.push(`${new URL(request.url()).pathname} ${error}`);
  });
  return failures;
}

/** After the first visit: the worker holds the app and controls the page. */
async function waitForWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: CONDITION_TIMEOUT });
}

/** Cuts the network; with the memory and HTTP caches off, only the worker can answer. */
async function goOffline(app: AppHarness): Promise<void> {
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await app.context.setOffline(true);
}

describe('the app without the network', () => {
  let app: AppHarness | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('after one visit a reload offline shows the sign-in screen, whose request ends as no connection, silently', async () => {
    app = await startApp();
    const { page } = app;
    await page.goto(app.server.url);
    await waitForTopRoute(page, '/UserLogin');
    await waitForWorker(page);

    await goOffline(app);
    const failures = watchFailuresOfNextPage(page);
    await page.reload();
    await waitForTopRoute(page, '/UserLogin');
    await page.getByLabel('Username', { exact: true }).fill(sampleSignIn.username);
    await page.getByLabel('Password', { exact: true }).fill(sampleSignIn.password);
    await page.getByRole('button', { name: 'Log In' }).tap();

    // The request road and its cipher come from the worker; the request itself finds no network.
    await expect.poll(() => failures).toEqual(['/api/webuser/authenticate_user_login net::ERR_INTERNET_DISCONNECTED']);
    await page.getByTestId('busy-overlay').waitFor({ state: 'detached' });
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await topRouteName(page)).toBe('/UserLogin');
    expect(await page.evaluate(() => document.fonts.check('600 16px "Source Sans Pro"'))).toBe(true);
  });

  test('a remembered user reloads offline into home, silently, and their QR code shows from the image cache', async () => {
    app = await startApp({ signedInAs: 'alex' });
    const { page } = app;
    await page.goto(app.server.url);
    await waitForTopRoute(page, '/UserHomeScreen');
    await waitForWorker(page);
    // Once the worker controls the page, the QR image passes through it and is kept.
    await page.reload();
    await page.waitForFunction(imagesLoaded, '.home-card-qr img[alt="QR code"]', { timeout: CONDITION_TIMEOUT });
    // The drawer opened once: its code is kept as it first loads.
    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Book With QR' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Menu' }).waitFor({ state: 'detached' });

    await goOffline(app);
    const failures = watchFailuresOfNextPage(page);
    await page.reload();
    await waitForTopRoute(page, '/UserHomeScreen');
    // The start's refresh of the QR image and version is the first request; it ends without a word.
    await expect.poll(() => failures[0]).toBe('/api/webuser/get_qr_image net::ERR_INTERNET_DISCONNECTED');
    // Without the server's reply there is no current trip to show, so no card and no QR image yet.
    await page.getByText('Currently No Active/Upcoming Job').waitFor();
    await page.getByTestId('busy-overlay').waitFor({ state: 'detached' });
    expect(failures.filter((failure) => !failure.startsWith('/api/'))).toEqual([]);
    expect(await page.getByRole('dialog').count()).toBe(0);
    // The passenger's own QR code shows offline: its image is the one the image cache kept.
    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Book With QR' }).tap();
    await page.waitForFunction(imagesLoaded, '.qr-dialog img[alt="QR code"]', { timeout: CONDITION_TIMEOUT });
    await page.getByRole('button', { name: 'Dismiss' }).tap();
    await page.locator('.qr-dialog').waitFor({ state: 'detached' });

    // The next start reaches the booking server but not the image host: the trip comes, and its QR
    // image is the one the image cache kept.
    await app.context.route('**/images/qr/**', (route) => route.abort('internetdisconnected'));
    await app.context.setOffline(false);
    await page.reload();
    await page.waitForFunction(imagesLoaded, '.home-card-qr img[alt="QR code"]', { timeout: CONDITION_TIMEOUT });
    expect(failures.filter((failure) => !failure.startsWith('/api/'))).toEqual([]);
    expect(await topRouteName(page)).toBe('/UserHomeScreen');
  });
});
