/*
 * Checks the dialogs that push messages raise on the home screen and what their buttons do: book
 * another shuttle after a cancellation, or open the trip after a confirmation. The tests call
 * `openHome` first, which starts a signed-in app and returns a `push` function, then send one
 * message and work through the dialog that follows.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { seriousAxeFindings } from './axe';
import { captured, startApp, waitForTopRoute, type AppHarness } from './harness';
import { pushDelivery } from './pushDelivery';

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
    await waitForTopRoute(page, '/UserHomeScreen');
    // Delivery goes to the worker's registration, so the test first waits until a worker is
    // active.
    await page.evaluate(() => navigator.serviceWorker.ready);
    return { page, push: await pushDelivery(context, page, server.url) };
  }

  test('a cancelled trip offers the next shuttle: "Yes" books it and tells the new booking number', async () => {
    const { page, push } = await openHome();
    // `data.body` is JSON text inside the message, with its own nested `data`. Its
    // `showPopupForNextBook` flag is absent from the confirmed trip's message.
    await push({
      notification: { title: 'Trip cancelled', body: 'Your trip BK5006 was cancelled' },
      data: { status: 'CXL', resId: '5006', body: '{"body":"Your trip BK5006 was cancelled","data":{"showPopupForNextBook":"1"}}' },
    });
    const question = page.getByRole('dialog', { name: 'Shuttle Info' });
    await question.getByText('Your booking is cancelled, Would you like us to book you on next available shuttle?').waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
    await question.getByRole('button', { name: 'Yes' }).tap();
    // The server gives out the number, so the pattern accepts any digits after "#BK".
    const done = page.getByRole('dialog', { name: /^New Reservation Created with #BK\d+$/ });
    await done.waitFor();
    const sent = captured(app!.server, 'webbooking/create_canceled_reservation');
    // `ResId` repeats the `resId` of the push, 5006.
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
    // The first button has no text, hence the empty string; the order is checked too.
    expect(await alert.getByRole('button').allTextContents()).toEqual(['', 'Dismiss', 'View']);
    await alert.getByRole('button', { name: 'View' }).tap();
    await waitForTopRoute(page, '/ReservationDetail');
    // Opening the detail must also close the alert.
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});
