import { afterEach, describe, expect, test } from 'vitest';
import { nextFrame, startApp, waitForTopRoute, waitUntil, type AppHarness } from './harness';
import { pushDelivery } from './pushDelivery';

describe('push messages through the service worker', () => {
  let app: AppHarness | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('a push delivered to a visible page reaches the home screen once, with no notification; "Job Updation" does not', async () => {
    app = await startApp({ signedInAs: 'alex', permissions: ['notifications'] });
    const { page, context, server, consoleLines } = app;
    await page.goto(server.url);
    await waitForTopRoute(page, '/UserHomeScreen');
    expect(await page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.active?.scriptURL))).toBe(`${server.url}/sw.js`);

    const push = await pushDelivery(context, page, server.url);

    await push({ notification: { title: 'Job Updation' }, data: { status: 'ENW', resId: '1' } });
    const data = { status: 'CXL', resId: '55', body: '{"body":"Trip <b>cancelled</b>","data":{"showPopupForNextBook":"1"}}' };
    await push({ notification: { title: 'Trip cancelled', body: 'Trip cancelled' }, data });

    await waitUntil(
      () => consoleLines.some((line) => line.startsWith('Push recieved')),
      () => `the console line "Push recieved…" in:\n${consoleLines.join('\n')}`,
    );
    const intake = consoleLines.filter((line) => line.startsWith('Notification data: '));
    expect(intake).toHaveLength(1);
    expect(JSON.parse(intake[0]!.slice('Notification data: '.length))).toEqual({
      notification: { title: 'Trip cancelled', body: 'Trip cancelled' },
      data,
    });
    // A second delivery of the same push would reach the page in the same turn of the worker: by the
    // next frame's task it would be logged too.
    await nextFrame(page);
    expect(consoleLines.filter((line) => line.startsWith('Push recieved'))).toHaveLength(1);
    // The visible page got the message, so no notification offers it a second time.
    expect(await page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.getNotifications()).then((n) => n.length))).toBe(0);
    expect(app.outsideRequests).toEqual([]);
  });
});
