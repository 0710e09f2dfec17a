/*
 * Books a seat by letting the app scan a driver's QR code from a fake camera. The code is rendered
 * into a video file, the browser is launched with that file as its camera, and the test follows
 * the scan from the button to the verify request and the refreshed home screen. It also checks
 * that the booking script is loaded only when scanning starts.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { dispatchId, driverQrText } from '../fake-server/bookingSeed';
import { seriousAxeFindings } from './axe';
import { writeQrVideo } from './fixtures/qrVideo';
import { CONDITION_TIMEOUT, captured, startApp, waitForTopRoute, type AppHarness } from './harness';

/**
 * Chromium switches: use a fake capture device, accept the camera prompt without a user, and play
 * the given file as the picture.
 */
const camera = (video: string) => [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${video}`,
];

describe('booking with the driver\'s QR code in a phone browser', () => {
  let app: AppHarness | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('the scanned code of a run under way books a seat; "OK" reloads home', async () => {
    // Run 301 is under way when the seed is made.
    const now = new Date();
    // The same `now` builds the QR text here and the expected dispatch id below, so the two agree
    // however long the scan takes.
    app = await startApp({ launchArgs: camera(writeQrVideo(driverQrText('301', now))), signedInAs: 'alex' });
    const { page, server } = app;
    const sent = (path: string) => captured(server, path);
    const bookingLoads: string[] = [];
    page.on('request', (request) => {
      // Matches on the path alone, whatever follows the hyphen in the script's name.
      if (/\/driverQRBooking-[^/]*\.js$/.test(new URL(request.url()).pathname)) bookingLoads.push(request.url());
    });
    await page.goto(server.url);
    await waitForTopRoute(page, '/UserHomeScreen');
    await page.getByRole('article', { name: 'Current trip' }).waitFor();
    expect(bookingLoads).toEqual([]);

    await page.getByRole('button', { name: 'Scan Driver QR' }).tap();
    const approved = page.getByRole('dialog', { name: 'Scan approved' });
    await approved.getByText('Scan successful verified').waitFor({ timeout: CONDITION_TIMEOUT });
    const [request] = sent('webbooking/verify_shuttle_scan').map((entry) => JSON.parse(entry.json ?? '{}') as Record<string, string>);
    // `Object.keys` keeps insertion order, so the order of the fields is checked too.
    expect(Object.keys(request!)).toEqual(['dispatch_scan', 'acc_id', 'pickupTime', 'senderPartcipantCode', 'shuttleLocation']);
    expect(request).toMatchObject({ dispatch_scan: dispatchId('301', now), acc_id: 'E-1001', senderPartcipantCode: 'ACME', shuttleLocation: 'ACME-HQ' });
    expect(request!.pickupTime).toMatch(/^\d\d:\d\d:\d\d$/);
    expect(await seriousAxeFindings(page)).toEqual([]);
    expect(bookingLoads).toHaveLength(1);

    // Counted before "OK", so the reload must add exactly one request.
    const trips = sent('webbooking/get_current_reservation').length;
    await approved.getByRole('button', { name: 'OK' }).tap();
    await approved.waitFor({ state: 'detached' });
    await expect.poll(() => sent('webuser/get_notifications_count').length).toBeGreaterThan(0);
    await expect.poll(() => sent('webbooking/get_current_reservation').length).toBe(trips + 1);
    expect(app.outsideRequests).toEqual([]);
  });
});
