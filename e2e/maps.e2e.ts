import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousAxeFindings } from './axe';
import { startApp, topPage, waitForTopRoute, type AppHarness } from './harness';

/** Midday of today: the seeded runs of the day lie ahead of it and none wraps past midnight. */
const NOON = new Date(new Date().setHours(12, 0, 0, 0));

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function waitFor(check: () => boolean | Promise<boolean>, timeout = 8000): Promise<void> {
  const until = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > until) throw new Error('timed out');
    await sleep(50);
  }
}

const captured = (app: AppHarness, path: string) => app.server.control.capture().filter((entry) => entry.path === path);
const requestOf = (json: string | undefined) => JSON.parse(json ?? '{}') as Record<string, unknown>;

/** The turn of each shuttle marker's image, e.g. "rotate(0deg)". */
const shuttleTurns = (page: Page) =>
  page.locator('.leaflet-marker-icon[aria-label="Shuttle"] img').evaluateAll((images) => images.map((image) => (image as HTMLElement).style.transform));

const localDay = (at: Date) =>
  `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;

describe('the maps in a phone browser', () => {
  let app: AppHarness | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  /** Signed in as alex on home, the clocks standing still at noon. */
  async function openHome(): Promise<AppHarness> {
    const started = await startApp({ signedInAs: 'alex', fixedTime: NOON });
    await started.page.goto(started.server.url);
    await waitForTopRoute(started.page, '/UserHomeScreen');
    return started;
  }

  test('Track on the on-going trip: the shuttle with its arrival, moving and turning; no poll after back', async () => {
    app = await openHome();
    const { page, server } = app;
    await page.getByRole('button', { name: 'Track' }).first().tap();
    await page.getByRole('heading', { name: 'Track' }).waitFor();
    await waitFor(() => captured(app!, 'webbooking/get_shuttle_details').length === 1);
    const detailAt = Date.now();
    expect(requestOf(captured(app, 'webbooking/get_shuttle_details')[0]?.json).shuttleId).toBe('301');

    await page.locator('.leaflet-marker-icon[aria-label^="Stop: "]').first().waitFor();
    await page.locator('.leaflet-overlay-pane path').first().waitFor();
    const stopMarkers = await page.locator('.leaflet-marker-icon[aria-label^="Stop: "]').count();
    expect(stopMarkers).toBeGreaterThan(1);

    await waitFor(() => captured(app!, 'webtripdetails/get_driver_location').length === 1, 8000);
    expect(Date.now() - detailAt).toBeGreaterThan(4500);
    const poll = requestOf(captured(app, 'webtripdetails/get_driver_location')[0]?.json);
    expect(poll).toMatchObject({ RouteId: expect.stringMatching(/^301-\d{8}$/), DriverId: '91', Date: localDay(NOON), requestType: 'LocationForTrip' });

    await page.locator('.leaflet-marker-icon[aria-label="Shuttle"]').waitFor();
    await page.getByRole('status').filter({ hasText: /^ETA to next stop: \d+ (Min|Mins)$|^ETA to next stop: \d+ hrs?\d+ Mins?$/ }).waitFor();
    expect(await shuttleTurns(page)).toEqual(['rotate(0deg)']);

    // The shuttle drives on: the next poll places it further along, turned the way it went.
    server.control.fixClock(new Date(NOON.getTime() + 90_000));
    await waitFor(async () => (await shuttleTurns(page))[0] !== 'rotate(0deg)', 8000);
    expect(await page.locator('.leaflet-marker-icon[aria-label="Shuttle"]').count()).toBe(1);
    expect(await page.locator('.leaflet-marker-icon[aria-label^="Stop: "]').count()).toBe(stopMarkers);

    const sheet = page.getByRole('button', { name: /Slide up to view stops/ });
    await sheet.tap();
    await sheet.tap();
    await page.getByRole('button', { name: /Slide down to close/ }).waitFor();
    await page.getByRole('listitem').filter({ hasText: 'Route Start :' }).waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
    // The map library runs under the page's policy: nothing it needs is refused.
    expect(app.consoleLines.filter((line) => /Content Security Policy|Refused to/.test(line))).toEqual([]);

    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await waitForTopRoute(page, '/UserHomeScreen');
    const polls = captured(app, 'webtripdetails/get_driver_location').length;
    await sleep(6000);
    expect(captured(app, 'webtripdetails/get_driver_location')).toHaveLength(polls);
  });

  test('the active shuttles: coloured lines, moving drivers, the panel and Book', async () => {
    app = await openHome();
    const { page, server } = app;
    await page.getByRole('button', { name: 'Active Shuttles' }).first().tap();
    await page.getByRole('heading', { name: 'Active Shuttles' }).waitFor();
    await waitFor(async () => (await page.locator('.leaflet-overlay-pane path').count()) === 2);
    const colours = await page.locator('.leaflet-overlay-pane path').evaluateAll((paths) => paths.map((path) => path.getAttribute('stroke')));
    expect(colours).toEqual(['rgba(255, 112, 112, 1)', 'rgba(0, 61, 116, 1)']);
    await waitFor(async () => (await page.locator('.leaflet-marker-icon[aria-label="Shuttle"]').count()) === 2);
    expect(await shuttleTurns(page)).toEqual(['rotate(0deg)', 'rotate(0deg)']);
    const listing = captured(app, 'webschedule/getShuttlesList');
    expect(requestOf(listing[0]?.json)).toMatchObject({ Status: 'active', routeName: null, Date: localDay(NOON) });

    server.control.fixClock(new Date(NOON.getTime() + 90_000));
    await waitFor(async () => (await shuttleTurns(page)).every((turn) => turn !== 'rotate(0deg)'), 12_000);
    expect(await page.locator('.leaflet-marker-icon[aria-label="Shuttle"]').count()).toBe(2);
    expect(await page.locator('.leaflet-overlay-pane path').count()).toBe(2);

    const panel = page.getByRole('button', { name: 'Slide up for all active shuttles (2)' });
    await panel.tap();
    await page.getByRole('button', { name: 'Slide down to close' }).waitFor();
    const cards = page.getByRole('list', { name: 'Active shuttles' }).getByRole('listitem');
    expect(await cards.count()).toBe(2);
    await cards.first().getByText('Driver Name').waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);

    await cards.first().getByRole('button', { name: 'Book' }).tap();
    await waitForTopRoute(page, '/ReservationInformation');
    // The run under way has left its first stop: the form says so for today's check.
    const notice = page.getByRole('dialog', { name: 'Shuttle is not available for selected time' });
    await notice.getByRole('button', { name: 'OK' }).tap();
    await notice.waitFor({ state: 'detached' });
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await page.getByRole('heading', { name: 'Active Shuttles' }).waitFor();
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await waitForTopRoute(page, '/UserHomeScreen');
    const polls = captured(app, 'webschedule/getShuttlesList').length;
    await sleep(6000);
    expect(captured(app, 'webschedule/getShuttlesList')).toHaveLength(polls);
  });

  test('schedules: Next, a search with GO, a run\'s route and back, then Reserve', async () => {
    app = await openHome();
    const { page } = app;
    await page.getByRole('button', { name: 'Schedules' }).first().tap();
    await waitForTopRoute(page, '/ActiveScheduleShuttle');
    const cards = page.getByRole('list', { name: 'Scheduled routes' });
    await cards.waitFor();
    expect(requestOf(captured(app, 'webschedule/getShuttlesList')[0]?.json)).toMatchObject({ Status: 'schedule', Date: localDay(NOON) });
    expect(await seriousAxeFindings(page)).toEqual([]);

    await page.getByRole('button', { name: 'Next' }).tap();
    const tomorrow = localDay(new Date(NOON.getTime() + 24 * 3600 * 1000));
    await waitFor(() => captured(app!, 'webschedule/getShuttlesList').length === 2);
    expect(requestOf(captured(app, 'webschedule/getShuttlesList')[1]?.json)).toMatchObject({ Date: tomorrow, Time: '', routeName: '' });

    await page.getByLabel('Search by route name').fill('Harbor');
    await page.getByRole('button', { name: 'GO' }).tap();
    await waitFor(() => captured(app!, 'webschedule/getShuttlesList').length === 3);
    expect(requestOf(captured(app, 'webschedule/getShuttlesList')[2]?.json)).toMatchObject({ Date: tomorrow, routeName: 'Harbor' });
    // Only the Harbor route is left once the search's reply is shown.
    await waitFor(async () => (await cards.locator(':scope > li').count()) === 1);
    expect(await cards.getByRole('button', { name: /Route 3 - Harbor Shuttle/ }).count()).toBe(1);

    await cards.getByRole('button', { name: 'Route', exact: true }).first().tap();
    await page.getByRole('heading', { name: 'Route' }).waitFor();
    await page.locator('.leaflet-marker-icon[aria-label^="Stop: "]').first().waitFor();
    await page.locator('.leaflet-overlay-pane path').first().waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await waitForTopRoute(page, '/ActiveScheduleShuttle');
    expect(captured(app, 'webschedule/getShuttlesList')).toHaveLength(3);

    await cards.getByRole('button', { name: /^(Reserve|Waiting List)$/ }).first().tap();
    await waitForTopRoute(page, '/ReservationInformation');
  });
});
