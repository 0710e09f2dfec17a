/*
 * Gives Chromium the insets of a phone with a notch and walks through the app's screens, measuring
 * on each that the controls at the edges stay inside the free area. The measuring helpers compare
 * a control's box in the viewport with the same insets that were given to the browser, so the two
 * cannot drift apart. The insets are set before the first page load, and the clock is fixed so
 * that there are runs to reserve. The walk is one long test whose steps depend on the screen the
 * previous step left open.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { PHONE_VIEWPORT, startApp, topPage, waitForTopRoute, type AppHarness } from './harness';

/** A phone with a notch and a home bar: the status bar's and the home bar's heights. */
const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };
/** 8:00 on a Monday: the runs of the day are still to come. */
const NOW = new Date(2026, 11, 21, 8, 0, 0);

/**
 * Waiting first matters, because an element that is not visible has no box. The figures are CSS
 * pixels from the top of the viewport: a button at y 700 with a height of 48 gives top 700 and
 * bottom 748.
 */
async function box(target: Locator): Promise<{ top: number; bottom: number }> {
  await target.waitFor();
  const rect = await target.boundingBox();
  if (!rect) throw new Error(`${target.toString()} has no box`);
  return { top: rect.y, bottom: rect.y + rect.height };
}

/** The control sits below the status bar. */
async function expectBelowTop(target: Locator): Promise<void> {
  // A control that starts exactly at the inset's edge, at 47, still passes.
  expect((await box(target)).top).toBeGreaterThanOrEqual(INSETS.top);
}

/** The control ends above the home bar. */
async function expectAboveBottom(target: Locator): Promise<void> {
  // In a viewport 800 pixels high the limit would be 800 - 34 = 766, so a button ending at 766
  // passes and one ending at 767 fails.
  expect((await box(target)).bottom).toBeLessThanOrEqual(PHONE_VIEWPORT.height - INSETS.bottom);
}

/**
 * The override goes through the DevTools protocol, which ties this suite to Chromium. It belongs
 * to the page, so it has to be repeated for each newly started app.
 */
async function emulateNotch(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
}

describe('the whole screen of a phone with a notch and a home bar', () => {
  let app: AppHarness | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('app bars keep below the status bar; bottom buttons and sheets above the home bar', async () => {
    app = await startApp({ signedInAs: 'alex', fixedTime: NOW });
    const { page, server } = app;
    await emulateNotch(page);
    await page.goto(server.url);
    await waitForTopRoute(page, '/UserHomeScreen');
    await expectBelowTop(page.getByRole('button', { name: 'Menu' }));
    await page.getByRole('button', { name: 'Menu' }).tap();
    await expectAboveBottom(page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Logout' }));
    // Closes the menu again, so that it does not cover the tile tapped next.
    await page.keyboard.press('Escape');

    await topPage(page).getByRole('button', { name: 'Book Shuttle' }).first().tap();
    await waitForTopRoute(page, '/BookShuttleView');
    const search = topPage(page);
    // The screen loads on first use: its stops come with it.
    await search.getByRole('button', { name: 'Pick up address', exact: true }).waitFor();
    await expectBelowTop(search.getByRole('button', { name: 'Back' }));
    await expectAboveBottom(search.getByRole('button', { name: 'Search Shuttle' }));
    await search.getByRole('button', { name: 'Pick up address', exact: true }).tap();
    // The list of stops is a dialog looked up from the page, not from the search screen's locator,
    // since it opens as a layer of its own.
    await page.getByRole('dialog', { name: 'Pick up address' }).getByRole('button', { name: 'Central Station, 1 Station Plaza' }).tap();
    await search.getByRole('button', { name: 'Drop off address', exact: true }).tap();
    await page.getByRole('dialog', { name: 'Drop off address' }).getByRole('button', { name: 'Acme HQ, 100 Main Street' }).tap();
    await search.getByRole('button', { name: 'Search Shuttle' }).tap();
    await waitForTopRoute(page, '/ShuttleListingView');
    // Any run will do, so the pattern leaves the route's name open and the first match is taken.
    await topPage(page).getByRole('button', { name: /^Reserve, / }).first().tap();
    await waitForTopRoute(page, '/ReservationInformation');
    await expectAboveBottom(topPage(page).getByRole('button', { name: 'Confirm Booking' }));
    // A new start opens home again, the sign-in remembered.
    await page.goto(server.url);
    await waitForTopRoute(page, '/UserHomeScreen');

    await topPage(page).getByRole('button', { name: 'Track' }).first().tap();
    // This screen is recognised by its heading instead of a route name.
    await page.getByRole('heading', { name: 'Track' }).waitFor();
    await expectAboveBottom(page.getByRole('button', { name: /Slide up to view stops/ }));
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await waitForTopRoute(page, '/UserHomeScreen');

    await page.getByRole('navigation', { name: 'Features' }).getByRole('button', { name: 'Upcoming Trips' }).tap();
    await waitForTopRoute(page, '/UpcomingTripsListView');
    await topPage(page).getByRole('button', { name: 'Filter' }).tap();
    await waitForTopRoute(page, '/DateFilter');
    await expectAboveBottom(topPage(page).getByRole('button', { name: 'Apply Filter' }));
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await waitForTopRoute(page, '/UpcomingTripsListView');
    // Relies on booking BK5002 being among the signed-in user's upcoming trips and still offering
    // a Cancel button.
    await topPage(page).getByRole('button', { name: 'Trip Ref is # BK5002' }).tap();
    await waitForTopRoute(page, '/ReservationDetail');
    // The exact match keeps out buttons whose longer names merely contain the word.
    await expectAboveBottom(topPage(page).getByRole('button', { name: 'Cancel', exact: true }));
  });
});
