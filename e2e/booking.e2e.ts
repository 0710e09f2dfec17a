import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { seriousAxeFindings } from './axe';
import { startApp, waitForTopRoute, type AppHarness } from './harness';

const createPath = 'webbooking/create_reservation';
const cancelPath = 'webbooking/cancel_reservations';
const bookingKeys = ['pickupDetails', 'dropoffDetails', 'returnResID', 'isReturnTrip'];

async function waitFor(check: () => boolean, what: string, timeout = 8000): Promise<void> {
  const until = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The app's stored preferences. */
async function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(localStorage)) if (key.startsWith('shuttle.')) out[key.slice('shuttle.'.length)] = value;
    return out;
  });
}

/** The page shown on top of the stack. */
const topPage = (page: Page) => page.locator('section[data-route-top="true"]');

describe('booking in a phone browser', () => {
  let app: AppHarness | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  const sent = (path: string) => app!.server.control.capture().filter((entry) => entry.path === path);
  const sentJson = (path: string) => sent(path).map((entry) => JSON.parse(entry.json) as Record<string, unknown>);

  test('an upcoming trip edited from its detail, confirmed, then cancelled from the confirmation', async () => {
    app = await startApp({ signedInAs: 'alex' });
    const { page, server } = app;
    await page.goto(server.url);
    await waitForTopRoute(page, '/UserHomeScreen', 5000);
    await page.getByRole('button', { name: 'Upcoming Trips' }).tap();
    await waitForTopRoute(page, '/UpcomingTripsListView', 8000);
    await topPage(page).getByText('BK5002').click();
    await waitForTopRoute(page, '/ReservationDetail', 8000);
    await topPage(page).getByRole('button', { name: 'Edit Trip' }).tap();
    await waitForTopRoute(page, '/ReservationInformation', 8000);
    const form = topPage(page);
    await form.getByRole('switch', { name: 'Book for Guest', checked: true }).waitFor();
    await form.getByRole('button', { name: 'Confirm Booking' }).tap();

    await waitForTopRoute(page, '/ConfirmationView', 8000);
    const confirmation = topPage(page);
    await confirmation.getByRole('heading', { name: 'Trip Reference# BK5002' }).waitFor();
    await confirmation.getByText('Guest Details:').waitFor();
    await confirmation.getByText('************4242').waitFor();
    const [edit] = sentJson(createPath);
    expect(edit?.reservationData).toMatchObject({ bookingType: 'single', isEdit: '1', reservationId: '5002', bookingNumber: 'BK5002', isReturn: '', shuttleId: null });
    expect((edit?.guestInfo as { FirstName: string }[]).map((guest) => guest.FirstName)).toEqual(['Robin']);
    expect(JSON.parse((await stored(page)).returnResID ?? '{}')).toEqual({ bookingNumber: 'BK5002', reservationId: '5002', LinkedId: '0' });
    expect(await seriousAxeFindings(page)).toEqual([]);

    // The browser's back shows the form as it was; the confirmation comes again with another booking.
    await page.goBack();
    await waitForTopRoute(page, '/ReservationInformation', 5000);
    await form.getByRole('switch', { name: 'Book for Guest', checked: true }).waitFor();
    await form.getByRole('button', { name: 'Confirm Booking' }).tap();
    await waitForTopRoute(page, '/ConfirmationView', 8000);
    expect(sent(createPath)).toHaveLength(2);

    await topPage(page).getByRole('button', { name: 'Cancel', exact: true }).tap();
    const question = page.getByRole('dialog', { name: 'Alert' });
    await question.getByText('Do you want to cancel the reservation ?').waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
    await question.getByRole('button', { name: 'Yes' }).tap();
    await page.getByRole('dialog', { name: 'Booking cancelled successfully' }).waitFor();
    await waitFor(() => sent(cancelPath).length === 1, 'the cancel');
    expect(sent(cancelPath)[0]?.json).toBe('{"ResIds":["5002"],"companyId":"11","userId":"101","senderCode":"ACME","SenderOfficeCode":"ACME-HQ","receiverCode":"METRO-SHUTTLE"}');
    const keys = Object.keys(await stored(page));
    expect(bookingKeys.filter((key) => keys.includes(key))).toEqual([]);
    expect(await page.locator('section[data-route-kind="page"]').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route-name')))).toEqual([
      '/UserHomeScreen',
      '',
    ]);
  });
});
