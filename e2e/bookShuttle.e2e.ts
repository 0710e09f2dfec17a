/*
 * Drives the shuttle search through the running app and checks both what the user sees and the
 * requests the app sends. A test first calls openSearch, which sets the server and the page to the
 * same moment, stores a signed-in user and stops on the search screen. From there it taps its way
 * to the list of runs, and in two tests on to the reservation form. What went out is read back
 * with sent, so the counts and indexes in the assertions depend on every step taken before them.
 * The harness is kept in the shared variable app, which the afterEach hook closes.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousAxeFindings } from './axe';
import { acknowledge, captured, seedPreferences, startApp, topPage, waitForTopRoute, type AppHarness } from './harness';

/** 8:00 on a Monday: Route 1 leaves Central Station at 8:50 and 10:50, Route 3 at 9:20 (full). */
const NOW = new Date(2026, 11, 21, 8, 0, 0);

describe('booking search in a phone browser', () => {
  let app: AppHarness | undefined;
  // Clearing app keeps a harness from being closed a second time after a later test that never got
  // as far as assigning its own.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  /** A user signed in on a fixed clock, on the search screen reached by the home tile. */
  async function openSearch(username = 'alex'): Promise<AppHarness> {
    // The permission alone gives no position; the "near me" test sets the coordinates itself
    // before it taps the button.
    const started = await startApp({ permissions: ['geolocation'] });
    const { server, context, page } = started;
    server.control.fixClock(NOW);
    server.control.reset();
    const user = server.control.signIn(username);
    // The init script has to be registered before goto, because it runs ahead of the page's own
    // scripts. The app then finds the login on its first read and opens the home screen.
    await context.addInitScript(seedPreferences({ isLogin: '1', loginDetails: JSON.stringify(user) }));
    // setFixedTime freezes what Date reports but leaves timers running, so waits inside the page
    // still end and the axe scans here need no clockPaused. The dates and times in the expected
    // request bodies come from this moment.
    await page.clock.setFixedTime(NOW);
    await page.goto(server.url);
    await waitForTopRoute(page, '/UserHomeScreen');
    await page.getByRole('button', { name: 'Book Shuttle' }).first().tap();
    await waitForTopRoute(page, '/BookShuttleView');
    // Callers tap the fields right away, so the screen counts as open only once its pick-up button
    // is there.
    await topPage(page).getByRole('button', { name: 'Pick up address' }).waitFor();
    return started;
  }

  /** Chooses the two stops of a search by stop. */
  async function chooseStops(page: Page, pickup: string, dropoff: string): Promise<void> {
    await page.getByRole('button', { name: 'Pick up address' }).tap();
    await page.getByRole('dialog', { name: 'Pick up address' }).getByRole('button', { name: pickup }).tap();
    // Names match by substring unless exact is set. Here exact also demands that no drop-off is
    // chosen yet, since a chosen stop is added to the button's name.
    await page.getByRole('button', { name: 'Drop off address', exact: true }).tap();
    await page.getByRole('dialog', { name: 'Drop off address' }).getByRole('button', { name: dropoff }).tap();
    // The button's name takes in the chosen stop, which shows that the choice has been applied
    // before the caller starts a search.
    await page.getByRole('button', { name: `Drop off address: ${dropoff}` }).waitFor();
  }

  // Returns the raw body texts, not parsed objects, so a comparison with a literal also pins the
  // order of the keys and whether a value goes out as text or as a number. A body can be absent,
  // hence the '{}' fallback where callers parse.
  const sent = (server: AppHarness['server'], path: string) =>
    captured(server, path)
      .map((entry) => entry.json);

  test('home tile, search by stop, the day row, then Reserve opens the form with the run', async () => {
    app = await openSearch();
    const { page, server } = app;
    // Opening the screen asks for the stops once, with an empty pickupAddressId. Choosing the
    // pick-up asks again with that stop's id, which is the entry at index 1 checked further down.
    expect(sent(server, 'webbooking/get_available_address')).toEqual([
      '{"senderCode":"ACME","SenderOfficeCode":"ACME-HQ","receiverCode":"","pickupAddressId":""}',
    ]);
    expect(await seriousAxeFindings(page)).toEqual([]);

    // A search with no stop chosen must stop at the message. The later check for exactly one
    // get_available_shuttles request also proves that this tap sent none.
    await page.getByRole('button', { name: 'Search Shuttle' }).tap();
    await acknowledge(page, 'Please select pickup location');

    await page.getByRole('button', { name: 'Pick up address' }).tap();
    const list = page.getByRole('dialog', { name: 'Pick up address' });
    await list.getByLabel('Search Location').fill('station');
    expect(await seriousAxeFindings(page)).toEqual([]);
    await list.getByRole('button', { name: 'Central Station, 1 Station Plaza' }).tap();
    await page.getByRole('button', { name: 'Drop off address', exact: true }).tap();
    await page.getByRole('dialog', { name: 'Drop off address' }).getByRole('button', { name: 'Acme HQ, 100 Main Street' }).tap();
    await page.getByRole('button', { name: 'Drop off address: Acme HQ, 100 Main Street' }).waitFor();
    expect(sent(server, 'webbooking/get_available_address')[1]).toContain('"pickupAddressId":"801"');

    await page.getByRole('button', { name: 'Search Shuttle' }).tap();
    await waitForTopRoute(page, '/ShuttleListingView');
    // A locator is looked up anew at each use, so rows still fits after the list has been loaded
    // again for another day.
    const rows = topPage(page).getByRole('listitem');
    // allTextContents does not wait for anything, so the first row has to be present before the
    // headings are read.
    await rows.first().waitFor();
    // For the current day the search starts at the clock's time, 08:00:00, and leaves endtime
    // empty. The ids 801 and 802 are the two chosen stops.
    expect(sent(server, 'webbooking/get_available_shuttles')).toEqual([
      '{"pickuplat":"40.7506","pickuplng":"-73.9935","pickuprange":"1","dropofflat":"40.7484","dropofflng":"-73.9857","dropoffrange":"1",' +
        '"pdate":"2026-12-21","starttime":"08:00:00","endtime":"","currentDate":"2026-12-21","currentTime":"08:00:00",' +
        '"senderCode":"ACME","receiverCode":"METRO-SHUTTLE","SenderOfficeCode":"ACME-HQ","pickupId":"801","dropoffId":"802"}',
    ]);
    expect(await rows.getByRole('heading').allTextContents()).toEqual(['Route 1 - Downtown Loop', 'Route 3 - Harbor Shuttle', 'Route 1 - Downtown Loop']);
    await rows.nth(1).getByRole('button', { name: 'Wating List, Route 3 - Harbor Shuttle' }).waitFor();
    await rows.first().getByText('Stop Time: 08:50 AM').waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);

    // One day forward, one day back, then a step before today that is refused. Waiting for the day
    // button and the rows between the taps keeps the requests in a known order.
    await topPage(page).getByRole('button', { name: 'Next' }).tap();
    await topPage(page).getByRole('button', { name: '22 Dec, choose a day' }).waitFor();
    await topPage(page).getByRole('button', { name: 'Previous' }).tap();
    await topPage(page).getByRole('button', { name: '21 Dec, choose a day' }).waitFor();
    await rows.first().waitFor();
    await topPage(page).getByRole('button', { name: 'Previous' }).tap();
    await acknowledge(page, 'Please select future date');
    // Three requests are expected, not four: the search itself, the 22nd and the 21st again. Today
    // carries 08:00:00 as its start while the 22nd carries none, and the refused step to the 20th
    // adds nothing.
    const days = sent(server, 'webbooking/get_available_shuttles').map((json) => JSON.parse(json ?? '{}') as Record<string, string>);
    expect(days.map((d) => [d.pdate, d.starttime, d.endtime])).toEqual([
      ['2026-12-21', '08:00:00', ''],
      ['2026-12-22', '', ''],
      ['2026-12-21', '08:00:00', ''],
    ]);

    await topPage(page).getByRole('button', { name: '21 Dec, choose a day' }).tap();
    const picker = page.getByRole('dialog', { name: 'Select Date' });
    await picker.waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
    // The whole month fits the phone-width dialog, its "next month" control included.
    const frame = await picker.boundingBox();
    // boundingBox gives null for an element that is not visible. The fallbacks then make the check
    // fail instead of pass, as Infinity is compared with the dialog's right edge. With boxes
    // present, a control at x 300 and 40 wide ends at 340, which fits a dialog that ends at 380.
    const next = await picker.getByRole('button', { name: 'Go to the Next Month' }).boundingBox();
    expect((next?.x ?? Infinity) + (next?.width ?? 0)).toBeLessThanOrEqual((frame?.x ?? 0) + (frame?.width ?? 0));
    await picker.getByRole('button', { name: 'Close' }).tap();
    // The dialog must be gone before the next tap, or it could still cover the row.
    await picker.waitFor({ state: 'detached' });

    await rows.first().getByRole('button', { name: 'Reserve, Route 1 - Downtown Loop' }).tap();
    await waitForTopRoute(page, '/ReservationInformation');
    await topPage(page).getByText('Route 1 - Downtown Loop').first().waitFor();

    // Back on the search screen, everything chosen is still there.
    await page.goBack();
    // Each step back is awaited on its own, so the second goBack starts from the list and not from
    // a form that is still closing.
    await waitForTopRoute(page, '/ShuttleListingView');
    await page.goBack();
    await waitForTopRoute(page, '/BookShuttleView');
    await page.getByRole('button', { name: 'Pick up address: Central Station, 1 Station Plaza' }).waitFor();
  });

  test('address search: a proposal, its coordinates, then the runs near it', async () => {
    app = await openSearch();
    const { page, server } = app;
    await page.getByRole('radio', { name: 'Search by address' }).tap();
    const field = page.getByRole('combobox', { name: 'Search Address' });
    // fill enters the whole text with one input event, unlike typing key by key, so a single
    // request for "park" is expected below.
    await field.fill('park');
    const proposal = page.getByRole('option', { name: 'Madison Square Park' });
    await proposal.waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
    const asked = sent(server, 'webplaces//get_address_location').map((json) => JSON.parse(json ?? '{}') as Record<string, string>);
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({ type: 'pickup', location: 'park' });
    // The pattern is that of a version 1 UUID: the third group starts with 1 and the fourth with
    // 8, 9, a or b.
    expect(asked[0]?.gtoken).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await proposal.tap();
    expect(await field.inputValue()).toBe('Madison Square Park');

    await page.getByRole('button', { name: 'Search Shuttle' }).tap();
    await waitForTopRoute(page, '/ShuttleListingView');
    await topPage(page).getByRole('listitem').first().waitFor();
    const coordinates = sent(server, 'webplaces/get_lat_long');
    expect(coordinates).toHaveLength(1);
    // The token must be the one sent with the proposals, which ties both requests to the same
    // address search.
    expect(JSON.parse(coordinates[0] ?? '{}')).toMatchObject({ placeId: 'pl-9001', label: expect.any(String), gtoken: asked[0]?.gtoken });
    const near = sent(server, 'webbooking/get_nearest_shuttles');
    expect(near).toHaveLength(1);
    // toMatchObject checks only the listed keys. Radius goes out as a number while both
    // coordinates are texts.
    expect(JSON.parse(near[0] ?? '{}')).toMatchObject({ pdate: '2026-12-21', Radius: 2, Latitude: '40.742', Longitude: '-73.988' });
    // The list shows the runs found without asking again.
    expect(sent(server, 'webbooking/get_available_shuttles')).toEqual([]);
    expect(await seriousAxeFindings(page)).toEqual([]);
  });

  test('near me with a granted position sends its shortest decimal texts and the chosen day', async () => {
    app = await openSearch();
    const { page, server, context } = app;
    await context.setGeolocation({ latitude: 40.7484, longitude: -73.9857 });
    await page.getByRole('radio', { name: 'Search by address' }).tap();
    // Tomorrow from the wheel sheet; a start time picked and then cancelled leaves none.
    await page.getByRole('button', { name: 'Select date' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Select date' });
    // This match is by substring too, but of the day numbers 1 to 31 only 22 contains "22".
    await sheet.getByRole('spinbutton', { name: 'Day' }).getByText('22').tap();
    expect(await seriousAxeFindings(page)).toEqual([]);
    await sheet.getByRole('button', { name: 'Done' }).tap();
    await page.getByRole('button', { name: 'Select date: Dec 22 2026' }).waitFor();
    await page.getByRole('button', { name: 'START TIME' }).tap();
    const clock = page.getByRole('dialog', { name: 'Select time' });
    // The key press moves the hour, so there is a change for Cancel to discard. The empty
    // starttime in the request below shows that it was dropped.
    await clock.getByRole('spinbutton', { name: 'Hour' }).press('ArrowDown');
    expect(await seriousAxeFindings(page)).toEqual([]);
    await clock.getByRole('button', { name: 'Cancel' }).tap();
    await clock.waitFor({ state: 'detached' });
    // The address search above leaves the slider alone and sends a Radius of 2; moving it to 1
    // shows that the chosen range reaches the request.
    await page.getByRole('slider', { name: 'Search Range' }).fill('1');
    await page.getByText('1 Miles').waitFor();
    await page.getByRole('button', { name: 'Near me' }).tap();
    await waitForTopRoute(page, '/ShuttleListingView');
    await topPage(page).getByRole('listitem').first().waitFor();
    expect(sent(server, 'webbooking/get_nearest_shuttles')).toEqual([
      '{"senderCode":"ACME","SenderOfficeCode":"ACME-HQ","pdate":"2026-12-22","starttime":"","endtime":"","Radius":1,' +
        '"Latitude":"40.7484","Longitude":"-73.9857","luggage":"0","pax":"1"}',
    ]);
    // The list opens on the day chosen in the sheet, not on today's date.
    await topPage(page).getByRole('button', { name: '22 Dec, choose a day' }).waitFor();
  });

  test('after a booking, "Book a Return" swaps the stops: the pick-up is matched, the missing way back is said', async () => {
    // Blake pays no card, so the form books at once; the seeded routes run one way only.
    app = await openSearch('blake');
    const { page, server } = app;
    await chooseStops(page, 'Central Station, 1 Station Plaza', 'Acme HQ, 100 Main Street');
    await page.getByRole('button', { name: 'Search Shuttle' }).tap();
    await waitForTopRoute(page, '/ShuttleListingView');
    await topPage(page).getByRole('listitem').first().getByRole('button', { name: 'Reserve, Route 1 - Downtown Loop' }).tap();
    await waitForTopRoute(page, '/ReservationInformation');
    await topPage(page).getByRole('button', { name: 'Confirm Booking' }).tap();
    await waitForTopRoute(page, '/ConfirmationView');
    await page.getByRole('button', { name: 'Book a Return' }).tap();

    await acknowledge(page, 'No return route exist from Acme HQ, 100 Main Street to Central Station, 1 Station Plaza');
    await page.getByRole('button', { name: 'Pick up address: Acme HQ, 100 Main Street' }).waitFor();
    // The exact name proves that the drop-off was left empty: had the station been filled in, the
    // name would go on with a colon and the stop.
    await page.getByRole('button', { name: 'Drop off address', exact: true }).waitFor();
    const lists = sent(server, 'webbooking/get_available_address');
    // Only the last two requests belong to the return search. The first asks for all the pick-up
    // stops, the second for what can be reached from 802, the old drop-off that is now the
    // pick-up.
    expect(lists.slice(-2).map((json) => JSON.parse(json ?? '{}').pickupAddressId)).toEqual(['', '802']);
    expect(await seriousAxeFindings(page)).toEqual([]);
  });
});
