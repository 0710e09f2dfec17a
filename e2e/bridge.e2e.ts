/*
 * Calls the page's native bridge from outside, as a phone shell would, and checks both the answers
 * and their effects. A device token has to end up in local storage, and a push has to reach the
 * home screen's log when the browser presents itself as an iPhone. Where nothing should happen,
 * the tests let a frame pass before looking, so a late effect would still be caught.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { nextFrame, startApp, waitForTopRoute, type AppHarness } from './harness';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

/** Calls the bridge as a native shell would; a refusal comes back as its code and message. */
function callNative(method: string, args?: unknown) {
  // Builds source text, which evaluate runs in the page and whose promise it awaits. Arguments are
  // written in as JSON literals; left out, they become the word undefined. The error is caught
  // inside the page because its code would not survive being thrown across to the test.
  return `(async () => {
    try {
      return { answer: await window.ShuttleNativeBridge.invokeMethod(${JSON.stringify(method)}, ${JSON.stringify(args)}) };
    } catch (error) {
      return { code: error.code, message: error.message };
    }
  })()`;
}

describe('native bridge channel in a phone browser', () => {
  let app: AppHarness | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('a native shell hands over its token; an unknown method is refused', async () => {
    app = await startApp({ signedInAs: 'alex' });
    const { page } = app;
    await page.goto(app.server.url);
    await waitForTopRoute(page, '/UserHomeScreen');
    const stored = () => page.evaluate(() => localStorage.getItem('shuttle.DeviceToken'));

    expect(await page.evaluate(callNative('getDeviceToken', { deviceToken: 'native-token-1' }))).toEqual({ answer: null });
    await expect.poll(stored).toBe('native-token-1');
    expect(await page.evaluate(callNative('getDeviceToken', { deviceToken: '' }))).toEqual({ answer: null });
    expect(await page.evaluate(callNative('getDeviceToken', {}))).toEqual({ answer: null });
    // This refusal is thrown, unlike the empty and missing tokens above, which are answered with
    // null and leave the stored token as it was.
    expect(await page.evaluate(callNative('openSettings', {}))).toEqual({ code: 'notimpl', message: 'not implemented' });
    await nextFrame(page);
    expect(await stored()).toBe('native-token-1');
  });

  test('on an iPhone a push handed over by the shell reaches the home screen; elsewhere it is ignored', async () => {
    const userInfo = { alert: { body: { Type: 'CXL', body: 'Trip cancelled', resId: '9', showPopupForNextBook: '0' } } };
    for (const userAgent of [IPHONE, undefined]) {
      app = await startApp({ signedInAs: 'alex', ...(userAgent ? { userAgent } : {}) });
      const { page, consoleLines } = app;
      await page.goto(app.server.url);
      await waitForTopRoute(page, '/UserHomeScreen');
      expect(await page.evaluate(callNative('handlePushNotificationData', { userInfo }))).toEqual({ answer: null });
      const received = () => consoleLines.filter((line) => line.startsWith('Push recieved')).length;
      if (userAgent) {
        await expect.poll(received).toBe(1);
      } else {
        // Nothing to wait for when the push is ignored: a handled one is logged in a task its call
        // queues, so by the next frame's task it would be there.
        await nextFrame(page);
        expect(received()).toBe(0);
      }
      // The variable holds one app at a time, so the first round's must be closed before the
      // second starts; the hook would reach only the last.
      await app.close();
      app = undefined;
    }
  });
});
