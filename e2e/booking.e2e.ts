/*
 * Takes bookings through their whole life in the running app: made, returned, edited and
 * cancelled. The tests act through the page and then compare three things: the screen, the JSON
 * the server received and the preferences left in localStorage. Those preferences matter because a
 * booking leaves its places and ids there for a return trip, and a cancel has to remove them.
 * searchAndReserve leads from the search screen to the form and confirmForm from there to the
 * confirmation, so they are called in that order. The request helpers read the shared variable
 * app, which a test must assign first.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { seriousAxeFindings } from './axe';
import { captured, startApp, topPage, waitForTopRoute, waitUntil, type AppHarness } from './harness';

type Json = Record<string, unknown>;

const createPath = 'webbooking/create_reservation';
const verifyPath = 'webbooking/verify_shuttle';
/** 8:00 on a Monday: Route 1 leaves Central Station at 8:50. */
const NOW = new Date(2026, 11, 21, 8, 0, 0);
const cancelPath = 'webbooking/cancel_reservations';
/**
 * Preference names, without their prefix, that must be gone once a booking has been cancelled.
 */
const bookingKeys = ['pickupDetails', 'dropoffDetails', 'returnResID', 'isReturnTrip'];

/** The app's stored preferences. */
async function stored(page: Page): Promise<Record<string, string>> {
  // The callback runs inside the page and can use nothing from this module, so the prefix is
  // written out in it. A key such as shuttle.isReturnTrip comes back as isReturnTrip. Values stay
  // raw strings, and callers parse those that hold JSON.
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(localStorage)) if (key.startsWith('shuttle.')) out[key.slice('shuttle.'.length)] = value;
    return out;
  });
}

describe('booking in a phone browser', () => {
  let app: AppHarness | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  // Valid only after the test has assigned app; the assertion does nothing at run time to check
  // it.
  const sent = (path: string) => captured(app!.server, path);
  // A request captured without a body reads as an empty object, so the assertion on its content
  // fails instead of the parser.
  const sentJson = (path: string) => sent(path).map((entry) => JSON.parse(entry.json ?? '{}') as Json);

  /** On the search screen: the stops not chosen yet, the runs of the day, "Reserve" on the first run; then the form's check of that day. */
  async function searchAndReserve(page: Page, pickup: string, dropoff: string): Promise<void> {
    const search = topPage(page);
    // isVisible answers at once without waiting, so the caller must have let the search screen
    // settle. A return search arrives with its pick-up already filled in, and this test then skips
    // the choice.
    if (!(await search.getByRole('button', { name: `Pick up address: ${pickup}` }).isVisible())) {
      await search.getByRole('button', { name: /^Pick up address/ }).tap();
      await page.getByRole('dialog', { name: 'Pick up address' }).getByRole('button', { name: pickup }).tap();
    }
    if (!(await search.getByRole('button', { name: `Drop off address: ${dropoff}` }).isVisible())) {
      // Anchored at the start only, the pattern finds the button both while it is empty and while
      // it names another stop.
      await search.getByRole('button', { name: /^Drop off address/ }).tap();
      await page.getByRole('dialog', { name: 'Drop off address' }).getByRole('button', { name: dropoff }).tap();
    }
    await search.getByRole('button', { name: `Drop off address: ${dropoff}` }).waitFor();
    await search.getByRole('button', { name: 'Search Shuttle' }).tap();
    await waitForTopRoute(page, '/ShuttleListingView');
    // The count is taken before the tap because a test may reserve more than once. On the second
    // pass the checks of the first are already in the list, so only a higher number proves that
    // this form has made its own.
    const checks = sent(verifyPath).length;
    await topPage(page).getByRole('button', { name: /^Reserve, / }).first().tap();
    await waitForTopRoute(page, '/ReservationInformation');
    await topPage(page).getByRole('button', { name: /^SELECT DROP OFF STOP / }).waitFor();
    await waitUntil(() => sent(verifyPath).length > checks, 'the check of the day');
  }

  /** On the form, once nothing is loading: "Confirm Booking", then the confirmation. */
  async function confirmForm(page: Page): Promise<void> {
    const form = topPage(page);
    // The overlay could catch the tap while something loads. Waiting for it to be detached ends at
    // once if there is none.
    await page.locator('[data-testid="busy-overlay"]').waitFor({ state: 'detached' });
    await form.getByRole('button', { name: 'Confirm Booking' }).tap();
    await waitForTopRoute(page, '/ConfirmationView');
  }

  test('the whole road: sign in, search, reserve, a guest and the card, confirm, book a return, cancel', async () => {
    // Started without signedInAs, so the app opens on the login screen and the test signs in by
    // hand.
    app = await startApp();
    const { page, server } = app;
    // Server and page get the same fixed moment before the page loads, so the day searched is
    // 2026-12-21 and the 8:50 run is still ahead.
    server.control.fixClock(NOW);
    server.control.reset();
    await page.clock.setFixedTime(NOW);
    await page.goto(server.url);
    await waitForTopRoute(page, '/UserLogin');
    await page.getByLabel('Username', { exact: true }).fill('alex');
    await page.getByLabel('Password', { exact: true }).fill('Shuttle#2026');
    await page.getByRole('button', { name: 'Log In' }).tap();
    await waitForTopRoute(page, '/UserHomeScreen');
    await page.getByRole('button', { name: 'Book Shuttle' }).first().tap();
    await waitForTopRoute(page, '/BookShuttleView');
    await topPage(page).getByRole('button', { name: 'Pick up address', exact: true }).waitFor();
    await searchAndReserve(page, 'Central Station, 1 Station Plaza', 'Acme HQ, 100 Main Street');
    const form = topPage(page);
    // Confirming has to wait for the card: its ids, such as lcardid 501, are part of the booking
    // request checked below.
    await form.getByRole('button', { name: /^Payment cards \*{13}4242/ }).waitFor();
    await form.getByRole('switch', { name: 'Book for Guest' }).tap();
    await form.getByLabel('First Name').fill('Sam');
    await form.getByLabel('Last Name').fill('Guest');
    await form.getByLabel('Guest Email').fill('sam@guest.example');
    await form.getByRole('button', { name: 'Add Guest' }).tap();
    await confirmForm(page);

    const confirmation = topPage(page);
    const [first] = sentJson(createPath);
    // Comparing the key lists with toEqual pins the order and the spelling of the names as they
    // are sent.
    expect(Object.keys(first ?? {})).toEqual(['reservationData', 'routeDetais', 'guestInfo', 'bookerUserInfo', 'senderCode', 'SenderOfficeCode', 'receiverCode']);
    const data = first?.reservationData as Json;
    // toMatchObject below ignores keys it does not list, so the count is what catches a field
    // added to the request or dropped from it.
    expect(Object.keys(data)).toHaveLength(34);
    expect(data).toMatchObject({
      bookingType: 'single',
      recBookingDates: [],
      companyId: '11',
      SeatStatus: 'Confirmed',
      bookingNumber: '',
      reservationId: '',
      passenger: '1',
      pdate: '2026-12-21',
      ddate: '2026-12-21',
      forguest: '1',
      userId: '101',
      isEdit: '0',
      isReturn: '',
      res_source: 'Mobile',
      lcardid: '501',
      cardid: 'card_fake501',
      card_customer_id: 'cus_fake101',
    });
    // The request carries the pick-up time in both fields.
    expect(data.dropofftime).toBe(data.pickuptime);
    expect(first?.guestInfo).toEqual([{ Id: '', FirstName: 'Sam', LastName: 'Guest', Email: 'sam@guest.example', Phone: '', PassEmpId: '' }]);
    expect(Object.keys(first?.bookerUserInfo as Json)).toHaveLength(23);

    // The booking's ids are stored as JSON under returnResID. The test reads the number from
    // there, so it need not know which one the server hands out.
    const created = JSON.parse((await stored(page)).returnResID ?? '{}') as Json;
    expect(Object.keys(created)).toEqual(['bookingNumber', 'reservationId', 'LinkedId']);
    const place = JSON.parse((await stored(page)).pickupDetails ?? '{}') as Json;
    expect(Object.keys(place)).toEqual(['city', 'state', 'country', 'zip', 'lat', 'long', 'placeId', 'fulladdress', 'Id', 'addressId']);
    // The stored pick-up must agree with what was sent: the same address text, and the stop's id
    // under Id, while addressId stays null.
    expect(place).toMatchObject({ fulladdress: data.pickuplocation, Id: data.pickupstop, addressId: null });
    await confirmation.getByRole('heading', { name: `Trip Reference# ${String(created.bookingNumber)}` }).waitFor();
    await confirmation.getByText('Guest Details:').waitFor();
    await confirmation.getByText('************4242').waitFor();
    await confirmation.getByText('$ 2.50(USD)').waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);

    // The return: the search opens with the stops swapped, the next booking is a return.
    await confirmation.getByRole('button', { name: 'Book a Return' }).tap();
    // A fresh search on top of the first one, without a name of its own, starts from the drop-off.
    // No run goes back to the station, so the passenger rides on to the hospital instead.
    const noWayBack = page.getByRole('dialog', { name: 'No return route exist from Acme HQ, 100 Main Street to Central Station, 1 Station Plaza' });
    await noWayBack.getByRole('button', { name: 'OK' }).tap();
    await noWayBack.waitFor({ state: 'detached' });
    // The pages still open, from the bottom up: home, the first search and the new search, whose
    // name is empty. The list, the form and the confirmation of the first booking must be gone.
    expect(await page.locator('section[data-route-kind="page"]').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route-name')))).toEqual([
      '/UserHomeScreen',
      '/BookShuttleView',
      '',
    ]);
    await topPage(page).getByRole('button', { name: 'Pick up address: Acme HQ, 100 Main Street' }).waitFor();
    // This stored flag marks the next booking as a return; the second request is then expected to
    // carry isReturn '1'.
    expect((await stored(page)).isReturnTrip).toBe('1');
    // The pick-up is already chosen here, so the helper only has to pick the hospital as drop-off.
    await searchAndReserve(page, 'Acme HQ, 100 Main Street', 'City Hospital, 200 Health Way');
    await confirmForm(page);
    const second = sentJson(createPath)[1]?.reservationData as Json;
    // forguest is back to '0', so the guest of the first booking is not carried over into the
    // return.
    expect(second).toMatchObject({ isReturn: '1', isEdit: '0', forguest: '0', passenger: '1', pickuplocation: 'Acme HQ, 100 Main Street' });
    // The second booking has replaced the first under returnResID, so this is now the return's
    // number.
    const returned = JSON.parse((await stored(page)).returnResID ?? '{}') as Json;
    await topPage(page).getByRole('heading', { name: `Trip Reference# ${String(returned.bookingNumber)}` }).waitFor();

    await topPage(page).getByRole('button', { name: 'Cancel', exact: true }).tap();
    const question = page.getByRole('dialog', { name: 'Alert' });
    await question.getByText('Do you want to cancel the reservation ?').waitFor();
    await question.getByRole('button', { name: 'Yes' }).tap();
    await page.getByRole('dialog', { name: 'Booking cancelled successfully' }).waitFor();
    // One request with one id: cancelling the return leaves the outbound trip out of it.
    expect(sent(cancelPath).map((entry) => JSON.parse(entry.json ?? '{}') as Json)).toEqual([
      {
        ResIds: [returned.reservationId],
        companyId: '11',
        userId: '101',
        senderCode: 'ACME',
        SenderOfficeCode: 'ACME-HQ',
        receiverCode: 'METRO-SHUTTLE',
      },
    ]);
    const keys = Object.keys(await stored(page));
    // Filtering the names, not just counting them, makes a failure show which keys were left
    // behind.
    expect(bookingKeys.filter((key) => keys.includes(key))).toEqual([]);
  });

  test('an upcoming trip edited from its detail, confirmed, then cancelled from the confirmation', async () => {
    // The harness signs the user in beforehand, so this test starts on the home screen and edits a
    // trip that already exists, BK5002.
    app = await startApp({ signedInAs: 'alex' });
    const { page, server } = app;
    await page.goto(server.url);
    await waitForTopRoute(page, '/UserHomeScreen');
    await page.getByRole('button', { name: 'Upcoming Trips' }).tap();
    await waitForTopRoute(page, '/UpcomingTripsListView');
    await topPage(page).getByText('BK5002').click();
    await waitForTopRoute(page, '/ReservationDetail');
    await topPage(page).getByRole('button', { name: 'Edit Trip' }).tap();
    await waitForTopRoute(page, '/ReservationInformation');
    const form = topPage(page);
    // Waiting for the switch to be on, not merely present, shows that the trip's own data has
    // reached the form before it is confirmed.
    await form.getByRole('switch', { name: 'Book for Guest', checked: true }).waitFor();
    await form.getByRole('button', { name: 'Confirm Booking' }).tap();

    await waitForTopRoute(page, '/ConfirmationView');
    const confirmation = topPage(page);
    await confirmation.getByRole('heading', { name: 'Trip Reference# BK5002' }).waitFor();
    await confirmation.getByText('Guest Details:').waitFor();
    await confirmation.getByText('************4242').waitFor();
    const [edit] = sentJson(createPath);
    // An edit goes to the same path as a new booking. What sets it apart is isEdit '1' together
    // with the trip's existing id and number.
    expect(edit?.reservationData).toMatchObject({ bookingType: 'single', isEdit: '1', reservationId: '5002', bookingNumber: 'BK5002', isReturn: '', shuttleId: null });
    expect((edit?.guestInfo as { FirstName: string }[]).map((guest) => guest.FirstName)).toEqual(['Robin']);
    // Number and id are unchanged after the edit: the trip was updated and no second one was made.
    expect(JSON.parse((await stored(page)).returnResID ?? '{}')).toEqual({ bookingNumber: 'BK5002', reservationId: '5002', LinkedId: '0' });
    expect(await seriousAxeFindings(page)).toEqual([]);

    // The browser's back shows the form as it was; the confirmation comes again with another booking.
    await page.goBack();
    await waitForTopRoute(page, '/ReservationInformation');
    // form was defined before the confirmation opened, but it is looked up anew at each use and so
    // finds the form again as the top page.
    await form.getByRole('switch', { name: 'Book for Guest', checked: true }).waitFor();
    await form.getByRole('button', { name: 'Confirm Booking' }).tap();
    await waitForTopRoute(page, '/ConfirmationView');
    // Confirming again sends a second request; the form does not count as already done after the
    // browser's back.
    expect(sent(createPath)).toHaveLength(2);

    await topPage(page).getByRole('button', { name: 'Cancel', exact: true }).tap();
    const question = page.getByRole('dialog', { name: 'Alert' });
    await question.getByText('Do you want to cancel the reservation ?').waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
    await question.getByRole('button', { name: 'Yes' }).tap();
    await page.getByRole('dialog', { name: 'Booking cancelled successfully' }).waitFor();
    await waitUntil(() => sent(cancelPath).length === 1, 'the cancel');
    // Compared as raw text, so the order of the keys counts and each id has to go out as a string.
    // Although the form was confirmed twice, the trip's id is listed once.
    expect(sent(cancelPath)[0]?.json).toBe('{"ResIds":["5002"],"companyId":"11","userId":"101","senderCode":"ACME","SenderOfficeCode":"ACME-HQ","receiverCode":"METRO-SHUTTLE"}');
    const keys = Object.keys(await stored(page));
    expect(bookingKeys.filter((key) => keys.includes(key))).toEqual([]);
    // Only home and one page with an empty name remain. The trip list, the detail and the form
    // have been taken off the stack, so going back cannot reach the cancelled trip's form.
    expect(await page.locator('section[data-route-kind="page"]').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route-name')))).toEqual([
      '/UserHomeScreen',
      '',
    ]);
  });
});
