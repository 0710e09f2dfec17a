import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousAxeFindings } from './axe';
import { captured, startApp, topPage, waitForTopRoute, waitUntil, type AppHarness } from './harness';

/** Midday of today: the seeded runs of the day lie ahead of it and none wraps past midnight. */
const NOON = new Date(new Date().setHours(12, 0, 0, 0));
/** The driver polls of both maps come every 5 seconds. */
const POLL_MS = 5000;
/** Long enough for a camera move of the maps (one second) to end. */
const CAMERA_MS = 1500;

const requestOf = (json: string | undefined) => JSON.parse(json ?? '{}') as Record<string, unknown>;

/** The turn of each shuttle marker's image, e.g. "rotate(0deg)". */
const shuttleTurns = (page: Page) =>
  page.locator('.leaflet-marker-icon[aria-label="Shuttle"] img').evaluateAll((images) => images.map((image) => (image as HTMLElement).style.transform));

/** The map's box on the page, and the point of each marker that stands on its position (its bottom centre). */
async function mapPoints(page: Page, markers: string) {
  const pane = await page.locator('.map-pane-view').boundingBox();
  const icons = await page.locator(markers).evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.bottom };
    }),
  );
  if (!pane) throw new Error('no map on the page');
  return { pane, points: icons };
}

/**
 * Back on home from a map, the clock runs on until home's refresh has come after its reload: a map
 * poll still alive would have come by then too. No page time passes before the back action.
 */
async function backHomeWithoutPolls(app: AppHarness, pollPath: string): Promise<void> {
  const homeCount = 'webuser/get_notifications_count';
  const polls = captured(app, pollPath).length;
  const counts = captured(app, homeCount).length;
  await topPage(app.page).getByRole('button', { name: 'Back' }).tap();
  await waitForTopRoute(app.page, '/UserHomeScreen');
  await waitUntil(async () => {
    await app.page.clock.runFor(POLL_MS);
    return captured(app, homeCount).length >= counts + 2;
  }, "two of home's counts");
  expect(captured(app, pollPath)).toHaveLength(polls);
}

const localDay = (at: Date) =>
  `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;

describe('the maps in a phone browser', () => {
  let app: AppHarness | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  /**
   * Signed in as alex on home at noon: the server's clock stands there, the page's clock moves only
   * as a test runs it on, so polls come when the test says and the camera's moves run to their end.
   */
  async function openHome(more: (harness: AppHarness) => void = () => undefined): Promise<AppHarness> {
    const started = await startApp({ signedInAs: 'alex', installedClock: NOON });
    more(started);
    await started.page.goto(started.server.url);
    await started.page.clock.runFor(1100);
    await waitForTopRoute(started.page, '/UserHomeScreen');
    return started;
  }

  test('Track on the on-going trip: the shuttle with its arrival, moving and turning; no poll after back', async () => {
    app = await openHome();
    const { page, server } = app;
    await page.getByRole('button', { name: 'Track' }).first().tap();
    await page.getByRole('heading', { name: 'Track' }).waitFor();
    await waitUntil(() => captured(app!, 'webbooking/get_shuttle_details').length === 1, "the run's detail");
    expect(requestOf(captured(app, 'webbooking/get_shuttle_details')[0]?.json).shuttleId).toBe('301');

    const stops = '.leaflet-marker-icon[aria-label^="Stop: "]';
    await page.locator(stops).first().waitFor();
    await page.locator('.leaflet-overlay-pane path').first().waitFor();
    const stopMarkers = await page.locator(stops).count();
    expect(stopMarkers).toBeGreaterThan(1);
    // The opening fit ends with every stop inside the map's padding of 60 pixels.
    await page.clock.runFor(CAMERA_MS);
    const fitted = await mapPoints(page, stops);
    for (const stop of fitted.points) {
      expect(stop.x).toBeGreaterThanOrEqual(fitted.pane.x + 59);
      expect(stop.x).toBeLessThanOrEqual(fitted.pane.x + fitted.pane.width - 59);
      expect(stop.y).toBeGreaterThanOrEqual(fitted.pane.y + 59);
      expect(stop.y).toBeLessThanOrEqual(fitted.pane.y + fitted.pane.height - 59);
    }
    // Collapsed, the stop sheet shows its header and not a sliver of the first stop.
    const sheetBox = await page.locator('.route-sheet').boundingBox();
    const firstStopRow = await page.locator('.route-stop').first().boundingBox();
    expect(sheetBox?.height).toBe(130);
    expect(firstStopRow!.y).toBeGreaterThanOrEqual(sheetBox!.y + sheetBox!.height - 0.5);

    await page.clock.runFor(POLL_MS - CAMERA_MS - 100);
    expect(captured(app, 'webtripdetails/get_driver_location')).toHaveLength(0);
    await page.clock.runFor(100);
    await waitUntil(() => captured(app!, 'webtripdetails/get_driver_location').length === 1, 'the first driver poll');
    const poll = requestOf(captured(app, 'webtripdetails/get_driver_location')[0]?.json);
    expect(poll).toMatchObject({ RouteId: expect.stringMatching(/^301-\d{8}$/), DriverId: '91', Date: localDay(NOON), requestType: 'LocationForTrip' });

    const shuttle = '.leaflet-marker-icon[aria-label="Shuttle"]';
    await page.locator(shuttle).waitFor();
    await page.getByRole('status').filter({ hasText: /^ETA to next stop: \d+ (Min|Mins)$|^ETA to next stop: \d+ hrs?\d+ Mins?$/ }).waitFor();
    expect(await shuttleTurns(page)).toEqual(['rotate(0deg)']);
    const expectShuttleCentred = async () => {
      await page.clock.runFor(CAMERA_MS);
      const { pane, points } = await mapPoints(page, shuttle);
      expect(points).toHaveLength(1);
      expect(Math.abs(points[0]!.x - (pane.x + pane.width / 2))).toBeLessThanOrEqual(1);
      expect(Math.abs(points[0]!.y - (pane.y + pane.height / 2))).toBeLessThanOrEqual(1);
    };
    await expectShuttleCentred();

    // The shuttle drives on: the next poll places it further along, turned the way it went, and the map follows.
    server.control.fixClock(new Date(NOON.getTime() + 90_000));
    await page.clock.runFor(POLL_MS - CAMERA_MS);
    await waitUntil(async () => (await shuttleTurns(page))[0] !== 'rotate(0deg)', 'the shuttle to turn');
    expect(await page.locator(shuttle).count()).toBe(1);
    expect(await page.locator(stops).count()).toBe(stopMarkers);
    await expectShuttleCentred();

    const sheet = page.getByRole('button', { name: /Slide up to view stops/ });
    await sheet.tap();
    await sheet.tap();
    await page.getByRole('button', { name: /Slide down to close/ }).waitFor();
    await page.getByRole('listitem').filter({ hasText: 'Route Start :' }).waitFor();
    expect(await seriousAxeFindings(page, { clockPaused: true })).toEqual([]);
    // The map library runs under the page's policy: nothing it needs is refused.
    expect(app.consoleLines.filter((line) => /Content Security Policy|Refused to/.test(line))).toEqual([]);

    await backHomeWithoutPolls(app, 'webtripdetails/get_driver_location');
  });

  test('the active shuttles: coloured lines, moving drivers, the panel and Book', async () => {
    app = await openHome();
    const { page, server } = app;
    await page.getByRole('button', { name: 'Active Shuttles' }).first().tap();
    await page.getByRole('heading', { name: 'Active Shuttles' }).waitFor();
    await waitUntil(async () => (await page.locator('.leaflet-overlay-pane path').count()) === 2, "both routes' lines");
    const colours = await page.locator('.leaflet-overlay-pane path').evaluateAll((paths) => paths.map((path) => path.getAttribute('stroke')));
    expect(colours).toEqual(['rgba(255, 112, 112, 1)', 'rgba(0, 61, 116, 1)']);
    await waitUntil(async () => (await page.locator('.leaflet-marker-icon[aria-label="Shuttle"]').count()) === 2, 'both shuttles');
    expect(await shuttleTurns(page)).toEqual(['rotate(0deg)', 'rotate(0deg)']);
    const listing = captured(app, 'webschedule/getShuttlesList');
    expect(requestOf(listing[0]?.json)).toMatchObject({ Status: 'active', routeName: null, Date: localDay(NOON) });

    server.control.fixClock(new Date(NOON.getTime() + 90_000));
    await page.clock.runFor(POLL_MS);
    await waitUntil(async () => (await shuttleTurns(page)).every((turn) => turn !== 'rotate(0deg)'), 'every shuttle to turn');
    expect(await page.locator('.leaflet-marker-icon[aria-label="Shuttle"]').count()).toBe(2);
    expect(await page.locator('.leaflet-overlay-pane path').count()).toBe(2);

    const panel = page.getByRole('button', { name: 'Slide up for all active shuttles (2)' });
    await panel.tap();
    await page.getByRole('button', { name: 'Slide down to close' }).waitFor();
    const cards = page.getByRole('list', { name: 'Active shuttles' }).getByRole('listitem');
    expect(await cards.count()).toBe(2);
    await cards.first().getByText('Driver Name').waitFor();
    expect(await seriousAxeFindings(page, { clockPaused: true })).toEqual([]);

    await cards.first().getByRole('button', { name: 'Book' }).tap();
    await waitForTopRoute(page, '/ReservationInformation');
    // The run under way has left its first stop: the form says so for today's check.
    const notice = page.getByRole('dialog', { name: 'Shuttle is not available for selected time' });
    await notice.getByRole('button', { name: 'OK' }).tap();
    await notice.waitFor({ state: 'detached' });
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await page.getByRole('heading', { name: 'Active Shuttles' }).waitFor();
    await backHomeWithoutPolls(app, 'webschedule/getShuttlesList');
  });

  test('ten active shuttles: the open panel scrolls to the last card, whose "Book" opens the form', async () => {
    app = await openHome(({ server }) => server.control.addRunsUnderWay(8));
    const { page } = app;
    await page.getByRole('button', { name: 'Active Shuttles' }).first().tap();
    await page.getByRole('button', { name: 'Slide up for all active shuttles (10)' }).tap();
    await page.getByRole('button', { name: 'Slide down to close' }).waitFor();
    const sheet = page.locator('.active-panel');
    // The panel's move takes a second; it has ended once the sheet stands 500 high.
    await waitUntil(async () => (await sheet.boundingBox())?.height === 500, "the open sheet's height");
    const cards = page.getByRole('list', { name: 'Active shuttles' }).getByRole('listitem');
    expect(await cards.count()).toBe(10);
    const book = cards.last().getByRole('button', { name: 'Book' });
    await book.scrollIntoViewIfNeeded();
    const [button, panel] = [await book.boundingBox(), await sheet.boundingBox()];
    expect(button!.y).toBeGreaterThanOrEqual(panel!.y);
    expect(button!.y + button!.height).toBeLessThanOrEqual(Math.min(panel!.y + panel!.height, 844));
    await book.tap();
    await waitForTopRoute(page, '/ReservationInformation');
  });

  test('a refusal that lasts over several polls of the active map keeps one alert open', async () => {
    app = await openHome();
    const { page, server } = app;
    await page.getByRole('button', { name: 'Active Shuttles' }).first().tap();
    await page.getByRole('button', { name: 'Slide up for all active shuttles (2)' }).waitFor();
    // Late in the evening no run is under way any more: every poll is refused alike.
    server.control.fixClock(new Date(new Date(NOON).setHours(23, 50)));
    const polls = captured(app, 'webschedule/getShuttlesList').length;
    for (let tick = 1; tick <= 4; tick += 1) {
      await page.clock.runFor(POLL_MS);
      await waitUntil(() => captured(app!, 'webschedule/getShuttlesList').length === polls + tick, 'the next poll');
    }
    await page.getByRole('dialog', { name: 'No active shuttles right now' }).waitFor();
    expect(await page.getByRole('dialog').count()).toBe(1);
  });

  test('schedules: Next, a search with GO, a run\'s route and back, then Reserve', async () => {
    app = await openHome();
    const { page } = app;
    await page.getByRole('button', { name: 'Schedules' }).first().tap();
    await waitForTopRoute(page, '/ActiveScheduleShuttle');
    const cards = page.getByRole('list', { name: 'Scheduled routes' });
    await cards.waitFor();
    expect(requestOf(captured(app, 'webschedule/getShuttlesList')[0]?.json)).toMatchObject({ Status: 'schedule', Date: localDay(NOON) });
    expect(await seriousAxeFindings(page, { clockPaused: true })).toEqual([]);
    // On a screen taller than 700 the runs read in size 15, else in 14.
    const runTextSize = () => cards.locator('.schedule-run').first().evaluate((run) => getComputedStyle(run).fontSize);
    expect(await runTextSize()).toBe('15px');

    await page.setViewportSize({ width: 390, height: 700 });
    await page.getByRole('button', { name: 'Next' }).tap();
    const tomorrow = localDay(new Date(NOON.getTime() + 24 * 3600 * 1000));
    await waitUntil(() => captured(app!, 'webschedule/getShuttlesList').length === 2, "the next day's list");
    expect(requestOf(captured(app, 'webschedule/getShuttlesList')[1]?.json)).toMatchObject({ Date: tomorrow, Time: '', routeName: '' });
    await waitUntil(async () => (await runTextSize()) === '14px', "the runs' text size");
    await page.setViewportSize({ width: 390, height: 844 });

    await page.getByLabel('Search by route name').fill('Harbor');
    await page.getByRole('button', { name: 'GO' }).tap();
    await waitUntil(() => captured(app!, 'webschedule/getShuttlesList').length === 3, 'the filtered list');
    expect(requestOf(captured(app, 'webschedule/getShuttlesList')[2]?.json)).toMatchObject({ Date: tomorrow, routeName: 'Harbor' });
    // Only the Harbor route is left once the search's reply is shown.
    await waitUntil(async () => (await cards.locator(':scope > li').count()) === 1, 'one card');
    expect(await cards.getByRole('button', { name: /Route 3 - Harbor Shuttle/ }).count()).toBe(1);

    await cards.getByRole('button', { name: 'Route', exact: true }).first().tap();
    await page.getByRole('heading', { name: 'Route' }).waitFor();
    await page.locator('.leaflet-marker-icon[aria-label^="Stop: "]').first().waitFor();
    await page.locator('.leaflet-overlay-pane path').first().waitFor();
    expect(await seriousAxeFindings(page, { clockPaused: true })).toEqual([]);
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await waitForTopRoute(page, '/ActiveScheduleShuttle');
    expect(captured(app, 'webschedule/getShuttlesList')).toHaveLength(3);

    await cards.getByRole('button', { name: /^(Reserve|Waiting List)$/ }).first().tap();
    await waitForTopRoute(page, '/ReservationInformation');
  });
});
