/*
 * Drives the booking form in a phone browser page against the fake server, once for a new booking
 * and once for an upcoming trip being edited. The first test reaches the form through the search
 * and the shuttle list on a fixed clock, so the JSON it sends can be compared character for
 * character; the second runs on the machine's clock and compares parsed fields. Both check which
 * requests went out and in what order, then what the form shows for them. The running app sits in
 * one shared variable, which the hook after each test closes and clears.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousAxeFindings } from './axe';
import { acknowledge, captured, seedPreferences, startApp, waitForTopRoute, type AppHarness } from './harness';

/** 8:00 on a Monday: Route 1 leaves Central Station at 8:50. */
const NOW = new Date(2026, 11, 21, 8, 0, 0);

/** The decoded requests the fake server received on one path. */
const requestsTo = (app: AppHarness, path: string) =>
  captured(app, path).map((entry) => JSON.parse(entry.json ?? '{}') as Record<string, unknown>);

/** The exact JSON texts the fake server received on one path. */
const sent = (app: AppHarness, path: string) =>
  captured(app, path).map((entry) => entry.json);

/** The single-date check of Monday 21 December from the form, for a pick-up and a drop-off. */
const singleCheck = (pickup: string, dropoff: string) =>
  '{"verifyType":"single","pdate":"2026-12-21","ddate":"","dropofftime":"","startDate":"","endDate":"","weekdays":"",' +
  `"shuttleId":"302","pickupstop":"${pickup}","dropoffstop":"${dropoff}","luggage":"0","passenger":"1",` +
  '"currentTime":"08:00:00","currentDate":"2026-12-21","senderCode":"ACME","SenderOfficeCode":"ACME-HQ","receiverCode":"METRO-SHUTTLE"}';

/** The colour the page paints at one point, as [red, green, blue]. */
async function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  // Bounding boxes can be fractional, so 100.6 becomes 100. On a screen with several device pixels
  // per CSS pixel the shot is larger than 1 by 1; drawn unscaled onto the 1 by 1 canvas below, its
  // top-left pixel is the one that is read.
  const shot = await page.screenshot({ clip: { x: Math.floor(x), y: Math.floor(y), width: 1, height: 1 } });
  // The page itself decodes the PNG, which spares the test an image library. The picture crosses
  // over as base64 text because evaluate takes serializable arguments.
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    // Without this wait the image may not be ready, and drawImage would leave the canvas
    // transparent black.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    // Drops the alpha value and spreads the rest into a plain array, which compares directly with
    // a literal such as [26, 41, 60].
    return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)];
  }, shot.toString('base64'));
}

/**
 * Matches while the form is the top route and finds nothing once another route covers it. A
 * locator is resolved anew at each use, so one made early stays valid through re-renders.
 */
const form = (page: Page) => page.locator('section[data-route-top="true"][data-route-name="/ReservationInformation"]');

describe('the booking form in a phone browser', () => {
  let app: AppHarness | undefined;
  afterEach(async () => {
    // The app is undefined when a test failed before it had one; clearing it afterwards keeps the
    // next test from closing an old one again.
    await app?.close();
    app = undefined;
  });

  /** Alex signed in on a fixed clock: Monday 21 December 2026, 8:00. */
  async function reserveFromTheList(): Promise<AppHarness> {
    const started = await startApp();
    const { server, context, page } = started;
    // The fake server and the page get the same moment, here and in setFixedTime below, so both
    // agree on what still lies ahead on that Monday.
    server.control.fixClock(NOW);
    server.control.reset();
    const user = server.control.signIn('alex');
    // An init script runs before the page's own scripts at each navigation, so it has to be
    // registered before goto. With the signed-in user already in the preferences, the app opens on
    // the home screen and not on the sign-in.
    await context.addInitScript(seedPreferences({ isLogin: '1', loginDetails: JSON.stringify(user) }));
    // Freezes what Date reports while timers keep running, so the app's delays still elapse. It is
    // set before goto so that the first time the app reads is already 8:00.
    await page.clock.setFixedTime(NOW);
    await page.goto(server.url);
    await waitForTopRoute(page, '/UserHomeScreen');
    // A tap on a locator that matches several elements throws, hence first().
    await page.getByRole('button', { name: 'Book Shuttle' }).first().tap();
    await waitForTopRoute(page, '/BookShuttleView');
    await page.getByRole('button', { name: 'Pick up address' }).tap();
    const list = page.getByRole('dialog', { name: 'Pick up address' });
    await list.getByLabel('Search Location').fill('station');
    await list.getByRole('button', { name: 'Central Station, 1 Station Plaza' }).tap();
    await page.getByRole('button', { name: 'Drop off address', exact: true }).tap();
    await page.getByRole('dialog', { name: 'Drop off address' }).getByRole('button', { name: 'Acme HQ, 100 Main Street' }).tap();
    await page.getByRole('button', { name: 'Search Shuttle' }).tap();
    await waitForTopRoute(page, '/ShuttleListingView');
    await page.locator('section[data-route-top="true"]').getByRole('button', { name: 'Reserve, Route 1 - Downtown Loop' }).first().tap();
    await waitForTopRoute(page, '/ReservationInformation');
    return started;
  }

  test('a new booking: default stops, another pick-up, a recurring range checked, a date unticked, a guest and a card', async () => {
    app = await reserveFromTheList();
    const { page, server } = app;
    const booking = form(page);
    // The request checks below read the captured list once, without retrying, so the form must
    // first have filled in its date and default stops.
    await booking.getByRole('button', { name: 'Select date: Dec 21 2026' }).waitFor();
    await booking.getByRole('button', { name: /^SELECT PICK UP STOP Central Station, 1 Station Plaza/ }).waitFor();
    await booking.getByRole('button', { name: /^SELECT DROP OFF STOP Acme HQ, 100 Main Street/ }).waitFor();
    const paths = captured(server).map((entry) => entry.path);
    // Cuts off what the earlier screens requested. If the cards were never asked for, indexOf
    // gives -1, the slice holds just the last path and the comparison still fails.
    expect(paths.slice(paths.indexOf('webuser/retreiveCard'))).toEqual([
      'webuser/retreiveCard',
      'webbooking/get_shuttle_details',
      'webbooking/verify_shuttle',
    ]);
    expect(sent(app, 'webuser/retreiveCard')).toEqual([
      '{"senderCode":"ACME","SenderOfficeCode":"ACME-HQ","authToken":"Bearer sk_fake_development_only","company_id":"11","user_id":"101"}',
    ]);
    expect(sent(app, 'webbooking/get_shuttle_details')).toEqual([
      '{"shuttleId":"302","senderCode":"ACME","SenderOfficeCode":"ACME-HQ","receiverCode":"METRO-SHUTTLE"}',
    ]);
    // The default stops go out as their ids: 401 for Central Station and 402 for Acme HQ.
    expect(sent(app, 'webbooking/verify_shuttle')).toEqual([singleCheck('401', '402')]);
    await booking.getByText('$ 2.50').waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);

    // The drop-off first, then a later pick-up: the chosen day is checked again with it.
    await booking.getByRole('button', { name: /^SELECT DROP OFF STOP/ }).tap();
    // The time is matched by its shape alone, two digits, a colon, two digits and AM or PM, so the
    // test does not depend on the timetable's exact minutes.
    await page.getByRole('option', { name: /^Stop C\.City Hospital, 200 Health Way \(\d\d:\d\d [AP]M\)$/ }).tap();
    await booking.getByRole('button', { name: /^SELECT PICK UP STOP/ }).tap();
    expect(await page.getByRole('option').count()).toBe(3);
    await page.getByRole('option', { name: /^Stop B\.Acme HQ/ }).tap();
    await booking.getByRole('button', { name: /^SELECT PICK UP STOP Acme HQ, 100 Main Street/ }).waitFor();
    // The check goes out some time after the tap, so the count is polled. The "!" is needed
    // because TypeScript drops the narrowing of a reassignable variable inside a callback.
    await expect.poll(() => sent(app!, 'webbooking/verify_shuttle').length).toBe(2);
    // The second check already carries both changes, Acme HQ (402) to City Hospital (403). Had the
    // new drop-off alone triggered a check, 401 to 403 would stand at this index.
    expect(sent(app, 'webbooking/verify_shuttle')[1]).toBe(singleCheck('402', '403'));

    // A recurring range: its week days, then the check of the dates.
    await booking.getByRole('radio', { name: 'Recurring' }).tap();
    await booking.getByRole('button', { name: 'Recurring date' }).tap();
    const range = page.getByRole('dialog', { name: 'Select date range' });
    // Two taps make the period: the first sets its start, the second its end. Thursday to Monday
    // crosses a weekend and leaves out Tuesday and Wednesday, which the week-day checks below rely
    // on.
    await range.getByRole('button', { name: 'Thursday, December 24, 2026' }).tap();
    await range.getByRole('button', { name: 'Monday, December 28, 2026' }).tap();
    // The period's first day curves to the left and its last day to the right: no navy in their outer corners.
    const navy = [26, 41, 60];
    // The inner locator is built from the page because a has filter is matched inside each cell.
    // Built from the dialog, it would look for a dialog within the cell and match nothing.
    const cellOf = (day: string) => range.getByRole('gridcell').filter({ has: page.getByRole('button', { name: day }) });
    // The box is measured from the viewport's corner, as the screenshot's clip is, so its numbers
    // can be passed on unchanged. It is null for an invisible cell, which the "!" below rules out.
    const first = await cellOf('Thursday, December 24, 2026').boundingBox();
    const last = await cellOf('Monday, December 28, 2026').boundingBox();
    // Points lie one pixel inside the cell. For a 40 by 40 cell at (100, 200), the first day is
    // sampled at (101, 201), where the curve leaves the corner free, and at (139, 220), where the
    // band runs on to the next day. The last day is sampled the other way round.
    expect(await pixelAt(page, first!.x + 1, first!.y + 1)).not.toEqual(navy);
    expect(await pixelAt(page, first!.x + first!.width - 1, first!.y + first!.height / 2)).toEqual(navy);
    expect(await pixelAt(page, last!.x + last!.width - 1, last!.y + 1)).not.toEqual(navy);
    expect(await pixelAt(page, last!.x + 1, last!.y + last!.height / 2)).toEqual(navy);
    await range.getByRole('button', { name: 'Select', exact: true }).tap();
    await range.waitFor({ state: 'detached' });
    await booking.getByRole('button', { name: 'Recurring date: Thu 24 Dec 2026 - Mon 28 Dec 2026' }).waitFor();
    // The pressed buttons are the week days that occur from 24 to 28 December, listed in page
    // order from Sunday and not in the order of the dates.
    expect(await booking.getByRole('button', { pressed: true }).allTextContents()).toEqual(['Sun', 'Mon', 'Thu', 'Fri', 'Sat']);
    await booking.getByRole('button', { name: 'Check Availability' }).tap();
    // The boxes appear with the answer to the check, so once the first is there the request has
    // been captured and can be read without polling.
    const ticks = booking.getByRole('checkbox');
    await ticks.first().waitFor();
    expect(sent(app, 'webbooking/verify_shuttle')[2]).toBe(
      '{"verifyType":"recurring","pdate":"","startDate":"2026-12-24","endDate":"2026-12-28","weekdays":[0,1,4,5,6],' +
        '"shuttleId":"302","pickupstop":"402","dropoffstop":"403","luggage":"0","passenger":"1",' +
        '"currentTime":"08:00:00","currentDate":"2026-12-21","senderCode":"ACME","SenderOfficeCode":"ACME-HQ","receiverCode":"METRO-SHUTTLE"}',
    );
    // One box for each date of the period, in date order. All five week days were pressed, so none
    // of the five dates drops out.
    expect(await ticks.allTextContents()).toEqual(['Thu, Dec 24', 'Fri, Dec 25', 'Sat, Dec 26', 'Sun, Dec 27', 'Mon, Dec 28']);
    await booking.getByRole('checkbox', { name: 'Sat, Dec 26' }).tap();
    // The state is read from aria-checked in document order. The boxes start ticked, so one tap
    // turns the third, Saturday, to false and must leave its neighbours alone.
    expect(await ticks.evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-checked')))).toEqual([
      'true',
      'true',
      'false',
      'true',
      'true',
    ]);
    expect(await seriousAxeFindings(page)).toEqual([]);

    // A guest added, then edited.
    await booking.getByRole('switch', { name: 'Book for Guest' }).tap();
    // Both names are still empty here, so the button has to refuse and add no guest.
    await booking.getByRole('button', { name: 'Add Guest' }).tap();
    await acknowledge(page, 'Please enter first and last name for the guest');
    await booking.getByLabel('First Name').fill('Kim');
    await booking.getByLabel('Last Name').fill('Lee');
    await booking.getByLabel('Guest Email').fill('kim.lee@guest.example');
    await booking.getByRole('button', { name: 'Add Guest' }).tap();
    // The leading number is the guest's place in the list. After the edit, "1. Kim Park" shows
    // that the entry was replaced where it stood and not added as a second one.
    const guest = booking.getByRole('listitem').filter({ hasText: '1. Kim Lee' });
    await guest.getByText('kim.lee@guest.example').waitFor();
    await booking.getByRole('button', { name: 'Edit guest 1' }).tap();
    await booking.getByLabel('Last Name').fill('Park');
    await booking.getByRole('button', { name: 'Update Guest' }).tap();
    await booking.getByRole('listitem').filter({ hasText: '1. Kim Park' }).waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);

    // A new card: its brand shows while typing; the list comes again after it is added.
    await booking.getByText('Add Debit/Credit Card').tap();
    const dialog = page.getByRole('dialog', { name: 'Card Detail' });
    await dialog.getByLabel('Name On Card').fill('Alex Rivera');
    // Types key by key, as a person would; fill would set the whole number in one input event and
    // skip the states in between.
    await dialog.getByLabel('Card Number').pressSequentially('5555555555554444');
    await dialog.getByRole('img', { name: 'Mastercard' }).waitFor();
    await dialog.getByLabel('CVV (Optional)').fill('123');
    expect(await seriousAxeFindings(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'Add Your Card' }).tap();
    await acknowledge(page, 'Card added successfully');
    // The test picks no expiry: 12 and 2026 are what the dialog sends by itself, and they match
    // the month of the fixed clock.
    expect(sent(app, 'webuser/addCard')).toEqual([
      '{"senderCode":"ACME","SenderOfficeCode":"ACME-HQ","authToken":"Bearer sk_fake_development_only",' +
        '"card_number":"5555555555554444","exp_month":"12","exp_year":"2026","cvc":"123","name":"Alex Rivera","user_id":"101","accCompid":"11"}',
    ]);
    // Once when the form opened and once after the card was added.
    expect(sent(app, 'webuser/retreiveCard')).toHaveLength(2);
    await booking.getByRole('button', { name: /^Payment cards/ }).tap();
    // The list shows the last four digits behind asterisks. Other cards may be listed too, so the
    // check asks for this one among them.
    expect(await page.getByRole('option').allTextContents()).toContain('*************4444 Expire 12/2026');
    await page.keyboard.press('Escape');

    // Nothing typed for the card is kept in the page's storage or printed.
    const stored = await page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]));
    // Both storages are searched as one JSON text, so the number would be found under whatever key
    // held it, also inside a nested value.
    expect(stored).not.toContain('5555555555554444');
    expect(app.consoleLines.join('\n')).not.toContain('5555555555554444');
    expect(app.outsideRequests).toEqual([]);
  });

  test('edit mode: an upcoming trip with a guest opens with its stops, guest, card and date', async () => {
    app = await startApp({ signedInAs: 'alex' });
    const { page, server } = app;
    await page.goto(server.url);
    await waitForTopRoute(page, '/UserHomeScreen');
    await page.getByRole('button', { name: 'Upcoming Trips' }).tap();
    await waitForTopRoute(page, '/UpcomingTripsListView');
    await page.getByRole('button', { name: 'Trip Ref is # BK5002' }).tap();
    await page.getByRole('button', { name: 'Edit Trip' }).tap();
    await waitForTopRoute(page, '/ReservationInformation');
    const edit = form(page);
    // The guest's name can show only after the reservation has been answered, the last of the
    // three loads, so the captured list below is complete.
    await edit.getByText('1. Robin Hale').waitFor();

    const paths = captured(server).map((entry) => entry.path);
    // Starts at the latest card request, so one made by an earlier screen would not be taken for
    // the form's own load.
    const formPaths = paths.slice(paths.lastIndexOf('webuser/retreiveCard'));
    expect(formPaths).toEqual(['webuser/retreiveCard', 'webbooking/get_shuttle_details', 'webbooking/get_reservation']);
    expect(requestsTo(app, 'webbooking/get_shuttle_details').at(-1)?.shuttleId).toBe('321');
    // The list shows the trip as BK5002, but the request carries the bare number 5002, as text.
    expect(requestsTo(app, 'webbooking/get_reservation').at(-1)).toEqual({ companyID: '11', ResId: '5002' });

    await edit.getByText('Select Date', { exact: true }).waitFor();
    // count() answers at once, so the label above is awaited first; without it, zero could just
    // mean that the form had not been drawn. An edited trip offers no choice between a single date
    // and a recurring range.
    expect(await edit.getByRole('radio').count()).toBe(0);
    await edit.getByRole('button', { name: /^SELECT PICK UP STOP Harbor Point, 8 Pier Street/ }).waitFor();
    await edit.getByRole('button', { name: /^SELECT DROP OFF STOP Acme HQ, 100 Main Street/ }).waitFor();
    expect(await edit.getByRole('switch', { name: 'Book for Guest' }).getAttribute('aria-checked')).toBe('true');
    await edit.getByText('robin.hale@guest.example').waitFor();
    // No clock is fixed in this test, so the trip's date is worked out from today. setDate rolls
    // over by itself: 31 January plus one day gives 1 February, and the padded day makes the label
    // read "Feb 01".
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    const month = tomorrow.toLocaleString('en-US', { month: 'short' });
    await edit.getByRole('button', { name: `Select date: ${month} ${String(tomorrow.getDate()).padStart(2, '0')} ${tomorrow.getFullYear()}` }).waitFor();
    await edit.getByRole('button', { name: /^Payment cards \*{13}4242/ }).waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);

    // The guest editor changes the edited reservation's guest in place.
    await edit.getByRole('button', { name: 'Edit guest 1' }).tap();
    await edit.getByLabel('Guest Mobile Number').fill('5550199002');
    await edit.getByRole('button', { name: 'Update Guest' }).tap();
    await edit.getByText('5550199002').waitFor();
    // The button reads "Update Guest" during an edit; its return to "Add Guest" shows that the
    // editor has let go of guest 1.
    await edit.getByRole('button', { name: 'Add Guest' }).waitFor();
    expect(app.outsideRequests).toEqual([]);
  });
});
