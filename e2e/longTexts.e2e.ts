/*
 * Fills the fake server's seed with very long unbroken route names and stop addresses, then walks
 * the app's screens looking for layout that breaks. On each screen two functions run in the page:
 * one lists buttons past the screen's edges, the other lists what scrolls sideways. The findings
 * are gathered by screen and compared once at the end, so a failure shows all the screens of that
 * walk together. The seed is shared module data, so it is changed before the tests and put back
 * after them.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { fakeRoutes, fakeStops } from '../fake-server/bookingSeed';
import { PHONE_VIEWPORT, startApp, topPage, waitForTopRoute, type AppHarness } from './harness';

/**
 * Today at midday local time, which keeps a seeded run that left shortly before on the same day.
 */
const NOON = new Date(new Date().setHours(12, 0, 0, 0));
/** A name without a single blank, far wider than the phone. */
const unbroken = (stem: string) => stem + 'W'.repeat(120);

/** The buttons of the top page (and its dialogs) that reach past the screen's edges, by name. */
function buttonsOffScreen(width: number): string[] {
  // Pages covered by the top one are left out; dialogs are looked up separately, as they need not
  // sit inside the top section.
  const scope = [...document.querySelectorAll('section[data-route-top="true"], [role="dialog"]')];
  return scope
    .flatMap((root) => [...root.querySelectorAll('button')])
    .filter((button) => {
      const box = button.getBoundingClientRect();
      // Buttons without width are not drawn and are skipped. Half a pixel of slack absorbs
      // fractional layout: at width 390 a right edge of 390.4 passes and 391 is reported.
      return box.width > 0 && (box.left < -0.5 || box.right > width + 0.5);
    })
    .map((button) => (button.getAttribute('aria-label') ?? button.textContent ?? '').slice(0, 40));
}

/** What scrolls sideways on the top page: a text that neither wraps nor is cut. */
function sidewaysScrollers(): string[] {
  const top = document.querySelector('section[data-route-top="true"]');
  const page = document.scrollingElement!.scrollWidth > innerWidth ? ['the page'] : [];
  const boxes = [...(top?.querySelectorAll('*') ?? [])].filter((element) => {
    const style = getComputedStyle(element);
    // Only boxes that let the user scroll count; hidden overflow is cut text, which is allowed.
    // The extra pixel allows for scrollWidth and clientWidth being rounded.
    return (style.overflowX === 'auto' || style.overflowX === 'scroll') && element.scrollWidth > element.clientWidth + 1;
  });
  return [...page, ...boxes.map((box) => `scrolls sideways: ${box.className}`)];
}

async function offScreen(page: Page): Promise<string[]> {
  // Both functions are sent to the page as source text, so they cannot reach this module's
  // constants; the width goes in as an argument.
  return [...(await page.evaluate(buttonsOffScreen, PHONE_VIEWPORT.width)), ...(await page.evaluate(sidewaysScrollers))];
}

describe('long unbroken names in a phone browser', () => {
  // Copied while the tests are being collected, before beforeAll overwrites the originals.
  const names = fakeRoutes.map((route) => route.name);
  const addresses = fakeStops.map((stop) => stop.address);
  beforeAll(() => {
    // Changes the imported objects in place, before either test starts its server. The number
    // keeps the names apart and lets a test find one by its start, e.g. Stop1 followed by the W's.
    fakeRoutes.forEach((route, i) => (route.name = unbroken(`Route${i + 1}`)));
    fakeStops.forEach((stop, i) => (stop.address = unbroken(`Stop${i + 1}`)));
  });
  afterAll(() => {
    // Restores by index, so the seed arrays must keep their length and order while the tests run.
    fakeRoutes.forEach((route, i) => (route.name = names[i]!));
    fakeStops.forEach((stop, i) => (stop.address = addresses[i]!));
  });

  let app: AppHarness | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('keep every button on the screen: home, the active panel, schedules, trips and a trip\'s detail', async () => {
    app = await startApp({ signedInAs: 'alex', fixedTime: NOON });
    const { page, server } = app;
    await page.goto(server.url);
    await waitForTopRoute(page, '/UserHomeScreen');
    // Each measurement waits for content that carries the long names; an empty screen would pass
    // without proving anything.
    await page.getByRole('button', { name: 'Track' }).first().waitFor();
    const seen: Record<string, string[]> = { home: await offScreen(page) };

    await page.getByRole('button', { name: 'Active Shuttles' }).first().tap();
    await page.getByRole('button', { name: /^Slide up for all active shuttles/ }).tap();
    // The close button shows that the panel is open, and the Book button awaited next that its
    // list is filled.
    await page.getByRole('button', { name: 'Slide down to close' }).waitFor();
    await page.getByRole('list', { name: 'Active shuttles' }).getByRole('button', { name: 'Book' }).first().waitFor();
    seen.activePanel = await offScreen(page);
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await waitForTopRoute(page, '/UserHomeScreen');

    await page.getByRole('button', { name: 'Schedules' }).first().tap();
    await waitForTopRoute(page, '/ActiveScheduleShuttle');
    await page.getByRole('list', { name: 'Scheduled routes' }).getByRole('listitem').first().waitFor();
    seen.schedules = await offScreen(page);
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await waitForTopRoute(page, '/UserHomeScreen');

    await page.getByRole('navigation', { name: 'Features' }).getByRole('button', { name: 'Upcoming Trips' }).click();
    await waitForTopRoute(page, '/UpcomingTripsListView');
    await topPage(page).locator('article').first().waitFor();
    seen.upcoming = await offScreen(page);
    await topPage(page).locator('article').first().click();
    await waitForTopRoute(page, '/ReservationDetail');
    await topPage(page).getByRole('button', { name: 'Edit Trip' }).waitFor();
    seen.detail = await offScreen(page);

    // An empty list for each screen means no finding; the keys also prove that every stage was
    // measured.
    expect(seen).toEqual({ home: [], activePanel: [], schedules: [], upcoming: [], detail: [] });
  });

  test('keep every button on the screen: the search, its stops, the results and the booking form', async () => {
    app = await startApp({ signedInAs: 'alex', fixedTime: NOON });
    const { page, server } = app;
    await page.goto(server.url);
    await waitForTopRoute(page, '/UserHomeScreen');
    await page.getByRole('button', { name: 'Book Shuttle' }).first().tap();
    await waitForTopRoute(page, '/BookShuttleView');
    const search = topPage(page);
    // Exact here, since no stop is chosen yet; the drop-off below is matched by its beginning
    // only.
    await search.getByRole('button', { name: 'Pick up address', exact: true }).tap();
    const pickups = page.getByRole('dialog', { name: 'Pick up address' });
    // Matched by prefix because the W's follow; Stop10 would match too, so this finds a single
    // button only while the list has no such stop.
    await pickups.getByRole('button', { name: /^Stop1/ }).waitFor();
    const seen: Record<string, string[]> = { stops: await offScreen(page) };
    await pickups.getByRole('button', { name: /^Stop1/ }).tap();
    await search.getByRole('button', { name: /^Drop off address/ }).tap();
    await page.getByRole('dialog', { name: 'Drop off address' }).getByRole('button', { name: /^Stop2/ }).tap();
    // The label shows the choice, so the search is measured with both long addresses in its
    // fields.
    await search.getByRole('button', { name: /^Drop off address: Stop2/ }).waitFor();
    seen.search = await offScreen(page);
    await search.getByRole('button', { name: 'Search Shuttle' }).tap();
    await waitForTopRoute(page, '/ShuttleListingView');
    await topPage(page).getByRole('button', { name: /^Reserve, / }).first().waitFor();
    seen.results = await offScreen(page);
    await topPage(page).getByRole('button', { name: /^Reserve, / }).first().tap();
    await waitForTopRoute(page, '/ReservationInformation');
    await topPage(page).getByRole('button', { name: /^SELECT DROP OFF STOP / }).waitFor();
    // The form is measured once its loading is over, with the drop-off field already drawn.
    await page.locator('[data-testid="busy-overlay"]').waitFor({ state: 'detached' });
    seen.form = await offScreen(page);

    expect(seen).toEqual({ stops: [], search: [], results: [], form: [] });
  });
});
