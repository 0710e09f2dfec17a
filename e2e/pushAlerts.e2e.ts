import type { CDPSession, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { seriousAxeFindings } from './axe';
import { startApp, waitForTopRoute, type AppHarness } from './harness';

/** The id of the app's service-worker registration, as the DevTools protocol names it. */
async function registrationId(cdp: CDPSession, scope: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no service worker registration')), 5000);
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const own = registrations.find((registration) => registration.scopeURL === scope && !registration.isDeleted);
      if (!own) return;
      clearTimeout(timer);
      resolve(own.registrationId);
    });
    void cdp.send('ServiceWorker.enable');
  });
}

describe('push alerts on the home screen in a phone browser', () => {
  let app: AppHarness | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  /** Home for a remembered sign-in, and a way to deliver a push message through the service worker. */
  async function openHome(): Promise<{ page: Page; push: (message: object) => Promise<unknown> }> {
    app = await startApp({ signedInAs: 'alex', permissions: ['notifications'] });
    const { page, context, server } = app;
    await page.goto(server.url);
    await waitForTopRoute(page, '/UserHomeScreen', 3000);
    await page.evaluate(() => navigator.serviceWorker.ready);
    const cdp = await context.newCDPSession(page);
    const id = await registrationId(cdp, `${server.url}/`);
    const push = (message: object) =>
      cdp.send('ServiceWorker.deliverPushMessage', { origin: server.url, registrationId: id, data: JSON.stringify(message) });
    return { page, push };
  }

  test('a cancelled trip offers the next shuttle: "Yes" books it and tells the new booking number', async () => {
    const { page, push } = await openHome();
    await push({
      notification: { title: 'Trip cancelled', body: 'Your trip BK5006 was cancelled' },
      data: { status: 'CXL', resId: '5006', body: '{"body":"Your trip BK5006 was cancelled","data":{"showPopupForNextBook":"1"}}' },
    });
    const question = page.getByRole('dialog', { name: 'Shuttle Info' });
    await question.getByText('Your booking is cancelled, Would you like us to book you on next available shuttle?').waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
    await question.getByRole('button', { name: 'Yes' }).tap();
    const done = page.getByRole('dialog', { name: /^New Reservation Created with #BK\d+$/ });
    await done.waitFor();
    const sent = app!.server.control.capture().filter((entry) => entry.path === 'webbooking/create_canceled_reservation');
    expect(sent.map((entry) => entry.json)).toEqual([
      '{"ResId":"5006","CompanyId":"11","userId":"101","senderCode":"ACME","SenderOfficeCode":"ACME-HQ"}',
    ]);
    await done.getByRole('button', { name: 'OK' }).tap();
    await done.waitFor({ state: 'detached' });
    expect(app!.outsideRequests).toEqual([]);
  });

  test('a confirmed trip: "View" opens its detail', async () => {
    const { page, push } = await openHome();
    await push({
      notification: { title: 'Trip confirmed', body: 'Your trip BK5002 is confirmed' },
      data: { status: 'CON', resId: '5002', body: '{"body":"Your trip BK5002 is confirmed"}' },
    });
    const alert = page.getByRole('dialog', { name: 'Shuttle Info' });
    await alert.getByText('Your trip BK5002 is confirmed').waitFor();
    expect(await alert.getByRole('button').allTextContents()).toEqual(['', 'Dismiss', 'View']);
    await alert.getByRole('button', { name: 'View' }).tap();
    await waitForTopRoute(page, '/ReservationDetail');
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});
