/*
 * Runs the driver-QR scanner against Chromium's fake camera. The first test plays a video of a QR
 * code and follows the text from recognition to the request sent by the home screen, timing the
 * gap between the camera's stop and the scanner's disappearance. The other cases start the browser
 * with a refused or a missing camera and expect a message and a plain way back. A probe script put
 * into the page wraps the camera calls and leaves its notes on the window, where the tests read
 * them.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { writeQrVideo } from './fixtures/qrVideo';
import { CONDITION_TIMEOUT, captured, startApp, waitForTopRoute, type AppHarness } from './harness';

/**
 * Drawn into the video as it stands. Its first value, X, is what the home screen is expected to
 * send on.
 */
const DRIVER_CODE = '{"a":"X","b":"Y"}';
/** Records, in the page's clock, when a camera track is stopped, and keeps the camera streams and refusals. */
const cameraProbe = `(() => {
  window.__trackStops = [];
  window.__streams = [];
  window.__cameraRefusals = [];
  const stop = MediaStreamTrack.prototype.stop;
  MediaStreamTrack.prototype.stop = function () {
    window.__trackStops.push(performance.now());
    return stop.call(this);
  };
  const getUserMedia = MediaDevices.prototype.getUserMedia;
  MediaDevices.prototype.getUserMedia = async function (...args) {
    try {
      const stream = await getUserMedia.apply(this, args);
      window.__streams.push(stream);
      return stream;
    } catch (error) {
      window.__cameraRefusals.push(error.name);
      throw error;
    }
  };
})();`;

/**
 * The fields that the probe script puts on the window. The script is a plain string, so the
 * compiler cannot tell when the two no longer match; change them together.
 */
interface ProbeWindow {
  __trackStops: number[];
  __streams: MediaStream[];
  __cameraRefusals: string[];
}

describe('driver-QR scanner in a phone browser', () => {
  let app: AppHarness | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('the opener receives the scanned text half a second after recognition, and the camera is closed', async () => {
    // The file has to exist before the browser starts, because its path is passed as a launch
    // flag.
    const video = writeQrVideo(DRIVER_CODE);
    app = await startApp({
      launchArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
      signedInAs: 'alex',
      initScript: cameraProbe,
    });
    const { page } = app;
    // The decoder is large: it must come with the scanner, not with the app.
    const decoderLoads: string[] = [];
    // Listening starts before the page is opened, so a decoder fetched along with the app would be
    // counted too. Only the path is tested: /assets/qrDecoder-ab12.js matches with or without a
    // query.
    page.on('request', (request) => {
      if (/\/qrDecoder-[^/]*\.js$/.test(new URL(request.url()).pathname)) decoderLoads.push(request.url());
    });
    await page.goto(app.server.url);
    await waitForTopRoute(page, '/UserHomeScreen');
    expect(decoderLoads).toEqual([]);

    // Note the moment the scanner closes with its result, in the page's own clock.
    const shown = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // Watching starts on the home screen, where the scanner is absent as well. This flag
          // tells "not yet opened" from "closed again": absent is ignored, present sets it, and
          // the next absence resolves the promise. Without it the first change on the home screen
          // would end the wait.
          let opened = false;
          new MutationObserver((_changes, observer) => {
            const scanner = document.querySelector('section[data-route-name="/QRscanner"]') !== null;
            opened ||= scanner;
            if (!opened || scanner) return;
            observer.disconnect();
            resolve(performance.now());
          }).observe(document.body, { childList: true, subtree: true, characterData: true });
        }),
    );
    // The promise above is still pending and must not be awaited before this tap, since only the
    // scanner's opening and closing can settle it.
    await page.getByRole('button', { name: 'Scan Driver QR' }).tap();
    await waitForTopRoute(page, '/QRscanner');
    await page.getByRole('heading', { name: 'Scan Driver QR' }).waitFor();
    const shownAt = await shown;

    // The home screen books with the code's first value; this one is no driver's code.
    const refused = page.getByRole('dialog', { name: 'Scan not approved' });
    await refused.getByText('Invalid QR code. Please scan the code shown by your driver.').waitFor();
    const sent = captured(app.server, 'webbooking/verify_shuttle_scan');
    // Comparing the whole list also proves that the scan was sent once, not once per recognised
    // video frame.
    expect(sent.map((entry) => (JSON.parse(entry.json ?? '{}') as { dispatch_scan?: string }).dispatch_scan)).toEqual(['X']);
    expect(await page.locator('section[data-route-kind="page"]').count()).toBe(1);
    // Reads everything in one call, so that the counts belong to the same moment. The camera may
    // have been opened more than once, hence the tracks of all streams are looked at.
    const probe = await page.evaluate(() => {
      const w = window as unknown as ProbeWindow;
      return {
        firstStop: w.__trackStops[0] ?? null,
        streams: w.__streams.length,
        live: w.__streams.flatMap((stream) => stream.getTracks()).filter((track) => track.readyState !== 'ended').length,
      };
    });
    // Recognition disposes the scanner at once, which stops the camera track.
    expect(probe.streams).toBeGreaterThanOrEqual(1);
    expect(probe.live).toBe(0);
    expect(probe.firstStop).not.toBeNull();
    const delay = shownAt - probe.firstStop!;
    // Both times come from the page's own clock, so test-runner delays do not count. The half
    // second gets 20 ms of slack below and 400 ms above: a stop at 5000 and a disappearance at
    // 5510 give 510, which passes.
    expect(delay).toBeGreaterThanOrEqual(480);
    expect(delay).toBeLessThan(900);
    expect(decoderLoads).toHaveLength(1);
    expect(app.outsideRequests).toEqual([]);
  });

  // The cases differ by launch flags: the first has a fake device but denies the permission
  // prompt, the second accepts the prompt but is given no fake device.
  test.each([
    ['refused', ['--use-fake-device-for-media-stream', '--deny-permission-prompts'], 'The camera is not allowed. Allow camera access for this app to scan the driver QR code.'],
    ['missing', ['--use-fake-ui-for-media-stream'], 'No camera found. Scanning the driver QR code needs a camera.'],
  ])('with the camera %s the screen says so and its back returns without a result', async (_, launchArgs, message) => {
    app = await startApp({ launchArgs, signedInAs: 'alex', initScript: cameraProbe });
    const { page } = app;
    await page.goto(app.server.url);
    await waitForTopRoute(page, '/UserHomeScreen');
    await page.getByRole('button', { name: 'Scan Driver QR' }).tap();
    await waitForTopRoute(page, '/QRscanner');
    await page.getByRole('heading', { name: 'Scan Driver QR' }).waitFor();
    // Waits for the browser's own refusal, so the message checked next follows a real rejection of
    // the camera call.
    await page.waitForFunction(() => (window as unknown as ProbeWindow).__cameraRefusals.length > 0, undefined, { timeout: CONDITION_TIMEOUT });
    await page.getByRole('alert').filter({ hasText: message }).waitFor();
    expect(await page.evaluate(() => (window as unknown as ProbeWindow).__streams.length)).toBe(0);
    await page.getByRole('button', { name: 'Back' }).tap();
    await waitForTopRoute(page, '/UserHomeScreen');
    // No dialog on the home screen means that it received no scan to act on; a scanned code would
    // have led to a request, as in the test above.
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.locator('section[data-route-kind="page"]').count()).toBe(1);
  });
});
