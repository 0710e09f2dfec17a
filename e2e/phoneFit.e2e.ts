/*
 * Drives the app through its screens on a phone page and gathers, state by state, the controls
 * that are too small to tap and the serious axe findings. Each test starts its own app, makes one
 * walk over the page, and moves on by taps, waiting for the route or the control it expects before
 * it looks. The walk itself asserts nothing: it stores what it finds under the name of the state,
 * and the test compares both records with an empty object at its end. That order lets one run
 * report several faulty states, where an assertion at each look would stop at the first.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { seriousAxeFindings, type AxeFinding } from './axe';
import { startApp, topPage, waitForTopRoute, type AppHarness } from './harness';
import { smallTargets } from './targets';

/** 8:00 on a Monday: the runs of the day are still to come. */
const NOW = new Date(2026, 11, 21, 8, 0, 0);

/**
 * Walks the screens as a finger would. At each state it notes every control on top whose target
 * is under 44x44 and every serious axe finding; the walk fails with the whole list at its end.
 */
class Walk {
  /**
   * Keyed by the state's name. A state without findings gets no key, so an empty object at the end
   * means that no look found anything. Names must differ within one test, or a later finding
   * replaces an earlier one.
   */
  readonly small: Record<string, string[]> = {};
  readonly axe: Record<string, AxeFinding[]> = {};
  constructor(private readonly page: Page) {}

  /**
   * Measures whatever is on the page at the moment of the call and does not wait for content. The
   * caller first waits for something that shows the state is complete, or a half-loaded screen
   * passes with controls unmeasured.
   */
  async look(state: string): Promise<void> {
    const small = await smallTargets(this.page);
    if (small.length > 0) this.small[state] = small;
    const findings = await seriousAxeFindings(this.page);
    if (findings.length > 0) this.axe[state] = findings;
  }

  /** Looks at the state with the dialog open, then closes it with Escape. */
  async lookAndClose(state: string, dialog: Locator): Promise<void> {
    // Waits for the dialog before looking, so the findings belong to the open dialog and not to
    // the page beneath. The wait for it to detach matters as much: the next tap would otherwise
    // meet a dialog that is still closing. A dialog that Escape does not close fails the test
    // here.
    await dialog.waitFor({ state: 'attached' });
    await this.look(state);
    await this.page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
  }
}

/**
 * Looks for the button on the top page, since covered pages stay in the document and may have a
 * Back button too. Returning only once the named route is on top keeps the next step from acting
 * on the page being left.
 */
async function back(page: Page, route: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Back' }).first().tap();
  await waitForTopRoute(page, route);
}

describe('at home on a phone: finger-sized targets and no serious axe finding, dialogs open too', () => {
  let app: AppHarness | undefined;
  // Runs after a failed test as well. Clearing the variable keeps a test whose startApp throws
  // from closing the previous test's app a second time.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('sign-in, registration and the profile', async () => {
    // Started without a signed-in user, so the walk begins at the sign-in screen.
    app = await startApp();
    const { page, server } = app;
    const walk = new Walk(page);
    await page.goto(server.url);
    await waitForTopRoute(page, '/UserLogin');
    await walk.look('sign-in');
    await page.getByRole('button', { name: 'Forgot password' }).tap();
    await walk.lookAndClose('forgotten password', page.getByRole('dialog', { name: 'Forgot password' }));
    // Both fields are still blank here, which is what brings up the alert about the username.
    // Filling them earlier would sign in instead of showing it.
    await page.getByRole('button', { name: 'Log In' }).tap();
    await walk.lookAndClose('an alert', page.getByRole('dialog', { name: 'Please enter username' }));

    await page.getByRole('button', { name: /Register Now/ }).tap();
    await waitForTopRoute(page, '/UserRegister');
    const form = topPage(page);
    // The Office Location control is waited for after the company search, so the look at the
    // registration form includes it.
    await form.getByLabel('Enter Company Name').fill('acme');
    await form.getByRole('button', { name: 'Search' }).tap();
    await form.getByRole('button', { name: /^Office Location/ }).waitFor();
    await walk.look('registration');
    await form.getByRole('button', { name: /^Office Location/ }).tap();
    await walk.lookAndClose('registration, locations open', page.getByRole('dialog', { name: 'Office Location' }));
    await back(page, '/UserLogin');

    await page.getByLabel('Username', { exact: true }).fill('alex');
    await page.getByLabel('Password', { exact: true }).fill('Shuttle#2026');
    await page.getByRole('button', { name: 'Log In' }).tap();
    await waitForTopRoute(page, '/UserHomeScreen');
    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByRole('button', { name: 'My Profile' }).tap();
    await waitForTopRoute(page, '/MyProfile');
    const profile = topPage(page);
    // The masked card number shows that the profile's cards have arrived; a look before that would
    // measure the form without them.
    await profile.locator('.card-dropdown').getByText('*************4242').waitFor();
    await walk.look('profile');
    await profile.getByRole('button', { name: /^Office Location/ }).tap();
    await walk.lookAndClose('profile, locations open', page.getByRole('dialog', { name: 'Office Location' }));
    await profile.getByRole('button', { name: /^Payment cards/ }).tap();
    await walk.lookAndClose('profile, card list open', page.getByRole('dialog', { name: 'Payment cards' }));
    await profile.getByRole('button', { name: 'Change Password' }).tap();
    await walk.lookAndClose('password change', page.getByRole('dialog', { name: 'Change password' }));
    await profile.getByText('Add Debit/Credit Card').tap();
    const card = page.getByRole('dialog', { name: 'Card Detail' });
    await card.waitFor();
    await walk.look('card dialog');
    // Two dialogs are open at once here. The first Escape closes the months, and lookAndClose
    // waits until they are gone, so the second Escape reaches the card dialog.
    await card.getByRole('button', { name: /^Expiry Month/ }).tap();
    await walk.lookAndClose('card dialog, months open', page.getByRole('dialog', { name: 'Expiry Month' }));
    await page.keyboard.press('Escape');
    await card.waitFor({ state: 'detached' });

    expect(walk.small).toEqual({});
    expect(walk.axe).toEqual({});
  });

  test('home and the booking road', async () => {
    // The fixed time keeps the day's runs ahead of the clock, so there is a shuttle to reserve
    // whatever the real hour is.
    app = await startApp({ signedInAs: 'alex', fixedTime: NOW });
    const { page, server } = app;
    const walk = new Walk(page);
    await page.goto(server.url);
    await waitForTopRoute(page, '/UserHomeScreen');
    await page.getByText('Tap to enlarge').first().waitFor();
    await walk.look('home');
    await page.getByRole('button', { name: 'Menu' }).tap();
    await walk.lookAndClose('drawer', page.getByRole('dialog', { name: 'Menu' }));
    await page.getByText('Tap to enlarge').first().tap();
    // This dialog is found by position, as the last one in the document, and not by its name.
    await walk.lookAndClose('QR dialog', page.getByRole('dialog').last());

    await topPage(page).getByRole('button', { name: 'Book Shuttle' }).first().tap();
    await waitForTopRoute(page, '/BookShuttleView');
    const search = topPage(page);
    await search.getByRole('button', { name: 'Pick up address', exact: true }).waitFor();
    await walk.look('search by stop');
    await search.getByRole('button', { name: 'Pick up address', exact: true }).tap();
    const stops = page.getByRole('dialog', { name: 'Pick up address' });
    await stops.waitFor();
    await walk.look('search, stops open');
    // Both stops are chosen before the search is sent. Each name is looked up inside its own
    // dialog, so the same address elsewhere on the page cannot match.
    await stops.getByRole('button', { name: 'Central Station, 1 Station Plaza' }).tap();
    await search.getByRole('button', { name: 'Drop off address', exact: true }).tap();
    await page.getByRole('dialog', { name: 'Drop off address' }).getByRole('button', { name: 'Acme HQ, 100 Main Street' }).tap();
    await search.getByRole('button', { name: 'Search Shuttle' }).tap();
    await waitForTopRoute(page, '/ShuttleListingView');
    const reserve = topPage(page).getByRole('button', { name: /^Reserve, / }).first();
    await reserve.waitFor();
    await walk.look('search results');
    await reserve.tap();
    await waitForTopRoute(page, '/ReservationInformation');
    const booking = topPage(page);
    await booking.getByRole('button', { name: /^Payment cards/ }).waitFor();
    // The overlay must be gone before the look, which concerns the controls on top, and before the
    // taps that follow, which it could catch.
    await page.locator('[data-testid="busy-overlay"]').waitFor({ state: 'detached' });
    await walk.look('booking form');
    // The lists of this form open as a listbox, unlike the profile's, which open as named dialogs.
    await booking.getByRole('button', { name: /^SELECT DROP OFF STOP/ }).tap();
    await walk.lookAndClose('booking form, stops open', page.getByRole('listbox'));
    await booking.getByRole('button', { name: /^Payment cards/ }).tap();
    await walk.lookAndClose('booking form, cards open', page.getByRole('listbox'));
    // The kind of booking decides which date button is used: "Recurring date" opens the range
    // picker, "Select date" the picker for one day. The radio therefore has to be tapped before
    // its button.
    await booking.getByRole('radio', { name: 'Recurring' }).tap();
    await booking.getByRole('button', { name: 'Recurring date' }).tap();
    await walk.lookAndClose('range picker', page.getByRole('dialog', { name: 'Select date range' }));
    await booking.getByRole('radio', { name: 'One Time' }).tap();
    await booking.getByRole('button', { name: 'Select date' }).tap();
    await walk.lookAndClose('day picker', page.getByRole('dialog', { name: 'Select date' }));
    await booking.getByRole('switch', { name: 'Book for Guest' }).tap();
    await booking.getByRole('button', { name: 'Add Guest' }).waitFor();
    await walk.look('booking form, guests');
    // A fresh form for the booking itself.
    await back(page, '/ShuttleListingView');
    // A Playwright locator finds its element anew at each use, so the one made before the first
    // visit to the form still serves after coming back.
    await reserve.tap();
    await waitForTopRoute(page, '/ReservationInformation');
    await topPage(page).getByRole('button', { name: /^Payment cards/ }).waitFor();
    await page.locator('[data-testid="busy-overlay"]').waitFor({ state: 'detached' });
    await topPage(page).getByRole('button', { name: 'Confirm Booking' }).tap();
    await waitForTopRoute(page, '/ConfirmationView');
    // Without exact, the name would match as a part of longer names, such as a button whose label
    // merely contains "route".
    await topPage(page).getByRole('button', { name: 'Route', exact: true }).waitFor();
    await walk.look('confirmation');

    await topPage(page).getByRole('button', { name: 'Route', exact: true }).tap();
    await page.getByRole('heading', { name: 'Route' }).waitFor();
    // The first stop marker shows that the route has been drawn, so the look covers the markers
    // and not just an empty map.
    await page.locator('.leaflet-marker-icon[aria-label^="Stop: "]').first().waitFor();
    await walk.look('route map');

    expect(walk.small).toEqual({});
    expect(walk.axe).toEqual({});
  });

  test('the maps and the trips', async () => {
    app = await startApp({ signedInAs: 'alex', fixedTime: NOW });
    const { page, server } = app;
    const walk = new Walk(page);
    await page.goto(server.url);
    await waitForTopRoute(page, '/UserHomeScreen');
    await topPage(page).getByRole('button', { name: 'Active Shuttles' }).first().tap();
    await page.getByRole('heading', { name: 'Active Shuttles' }).waitFor();
    await walk.look('active shuttles');
    const panel = page.getByRole('button', { name: /^Slide up for all active shuttles/ });
    // The button's label tells the panel's state. Waiting for "Slide down to close" puts the look
    // after the panel has been switched to open.
    await panel.tap();
    await page.getByRole('button', { name: 'Slide down to close' }).waitFor();
    await walk.look('active shuttles, panel open');
    await back(page, '/UserHomeScreen');

    await topPage(page).getByRole('button', { name: 'Schedules' }).first().tap();
    await waitForTopRoute(page, '/ActiveScheduleShuttle');
    await page.getByRole('list', { name: 'Scheduled routes' }).waitFor();
    await walk.look('schedules');
    await back(page, '/UserHomeScreen');

    await topPage(page).getByRole('button', { name: 'Track' }).first().tap();
    await page.getByRole('heading', { name: 'Track' }).waitFor();
    const sheet = page.getByRole('button', { name: /Slide up to view stops/ });
    // The sheet needs two taps here. The second finds the button again by its name, so it relies
    // on the label still reading "Slide up to view stops" after the first; the closing label is
    // awaited only after both.
    await sheet.tap();
    await sheet.tap();
    await page.getByRole('button', { name: /Slide down to close/ }).waitFor();
    await walk.look('tracking, stops open');
    await back(page, '/UserHomeScreen');

    // Restricted to the Features navigation, so a button of the same name elsewhere on the page is
    // not taken.
    await page.getByRole('navigation', { name: 'Features' }).getByRole('button', { name: 'Upcoming Trips' }).tap();
    await waitForTopRoute(page, '/UpcomingTripsListView');
    await topPage(page).locator('article').first().waitFor();
    await walk.look('upcoming trips');
    await topPage(page).getByRole('button', { name: 'Filter' }).tap();
    await waitForTopRoute(page, '/DateFilter');
    await walk.look('date filter');
    await topPage(page).getByRole('button', { name: /^Date From/ }).tap();
    await walk.lookAndClose('date filter, day open', page.getByRole('dialog', { name: 'Select date' }));
    await back(page, '/UpcomingTripsListView');
    // Relies on the fake server's data holding trip BK5002 among alex's upcoming trips. The
    // heading with the same reference then shows that the detail has loaded, not merely that its
    // route is on top.
    await topPage(page).getByRole('button', { name: 'Trip Ref is # BK5002' }).tap();
    await waitForTopRoute(page, '/ReservationDetail');
    await topPage(page).getByRole('heading', { name: 'Trip Reference# BK5002' }).waitFor();
    await walk.look('reservation detail');

    expect(walk.small).toEqual({});
    expect(walk.axe).toEqual({});
  });
});
