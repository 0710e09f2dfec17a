/*
 * Books a shuttle while the fake server is told to handle the create request but lose its reply.
 * The test walks from the home screen to the form on a fixed clock, counts the reservations, arms
 * the failure and confirms. It then compares what the user sees with what the server holds: a form
 * that is usable again, one create request and one more reservation.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { reservationsOf } from '../fake-server/bookingDomain';
import { captured, startApp, topPage, topRouteName, waitForTopRoute, waitUntil, type AppHarness } from './harness';

const createPath = 'webbooking/create_reservation';
/** 8:00 on a Monday: Route 1 leaves Central Station at 8:50. */
const NOW = new Date(2026, 11, 21, 8, 0, 0);

describe('a booking whose reply is lost', () => {
  let app: AppHarness | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('a create the server handled and then lost the reply of makes one reservation', async () => {
    app = await startApp({ signedInAs: 'alex', fixedTime: NOW });
    const { page, server } = app;
    const created = () => captured(server, createPath);
    await page.goto(server.url);
    await waitForTopRoute(page, '/UserHomeScreen');
    await page.getByRole('button', { name: 'Book Shuttle' }).first().tap();
    await waitForTopRoute(page, '/BookShuttleView');
    const search = topPage(page);
    await search.getByRole('button', { name: 'Pick up address', exact: true }).tap();
    await page.getByRole('dialog', { name: 'Pick up address' }).getByRole('button', { name: 'Central Station, 1 Station Plaza' }).tap();
    await search.getByRole('button', { name: /^Drop off address/ }).tap();
    await page.getByRole('dialog', { name: 'Drop off address' }).getByRole('button', { name: 'Acme HQ, 100 Main Street' }).tap();
    // The field's name gains the chosen stop, so this wait makes sure the choice has arrived
    // before the search uses it.
    await search.getByRole('button', { name: 'Drop off address: Acme HQ, 100 Main Street' }).waitFor();
    await search.getByRole('button', { name: 'Search Shuttle' }).tap();
    await waitForTopRoute(page, '/ShuttleListingView');
    await topPage(page).getByRole('button', { name: /^Reserve, / }).first().tap();
    await waitForTopRoute(page, '/ReservationInformation');
    const form = topPage(page);
    await form.getByRole('button', { name: /^Payment cards \*{13}4242/ }).waitFor();
    // While the overlay is up it could catch the tap on "Confirm Booking".
    await page.locator('[data-testid="busy-overlay"]').waitFor({ state: 'detached' });

    const before = reservationsOf(server.control.world).length;
    server.control.failNext(createPath, { kind: 'dropReply' });
    await form.getByRole('button', { name: 'Confirm Booking' }).tap();
    // Must come before the wait for the overlay: right after the tap it may not be up yet, and a
    // wait for its absence would pass at once.
    await waitUntil(() => created().length > 0, 'the create request');
    // The failed call gives the form back, silent, with no confirmation.
    await page.locator('[data-testid="busy-overlay"]').waitFor({ state: 'detached' });
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await topRouteName(page)).toBe('/ReservationInformation');
    // A single entry shows that the app did not send the create again by itself; status 0 stands
    // for the reply that never went out.
    expect(created().map((entry) => entry.status)).toEqual([0]);
    expect(reservationsOf(server.control.world).length).toBe(before + 1);
  });
});
