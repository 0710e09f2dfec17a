/**
 * Benchmark, not a test: the roads from the home screen in Chromium at a phone viewport with the
 * CPU slowed four times. For each home tile, and for each step of the booking road, prints the time
 * from the tap to the first frame of the next screen (its own frame, not the loading one) and the
 * longest main-thread task from the tap until that screen has settled (no busy overlay). The aim:
 * every frame within 100 ms of its tap.
 *
 *   npm run build && npx tsx e2e/roadsBenchmark.ts
 */
import type { Locator, Page } from 'playwright-core';
import { startApp, topPage, waitForTopRoute } from './harness';

/** 8:00 on a Monday: Route 1 leaves Central Station at 8:50. */
const NOW = new Date(2026, 11, 21, 8, 0, 0);

/**
 * In the page: the time of each tap, the long tasks, and `__roads.arm(name)`, which notes the
 * first animation frame in which the route `name` is on top with its own frame. A text, not a
 * function, so that it runs in the page as it stands.
 */
const probe = `(() => {
  const roads = { tap: 0, frame: 0, tasks: [] };
  window.__roads = roads;
  document.addEventListener('click', (event) => { roads.tap = event.timeStamp; }, true);
  new PerformanceObserver((list) => list.getEntries().forEach((entry) =>
    roads.tasks.push({ start: entry.startTime, duration: entry.duration }))).observe({ type: 'longtask', buffered: true });
  function drawn(name) {
    const page = document.querySelector('section[data-route-top="true"][data-route-name="' + name + '"]');
    if (!page || !page.querySelector('.scaffold')) return false;
    const title = page.querySelector('.scaffold-title');
    // The loading frame of a screen whose code is still on its way has an app bar without a title.
    return !title || title.textContent.trim() !== '';
  }
  roads.arm = (name) => {
    roads.frame = 0;
    const observer = new MutationObserver(() => {
      if (!drawn(name)) return;
      observer.disconnect();
      requestAnimationFrame((at) => { roads.frame = at; });
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  };
})();`;

interface Roads {
  tap: number;
  frame: number;
  tasks: { start: number; duration: number }[];
  arm(name: string): void;
}

interface Step {
  name: string;
  tapToFrame: number;
  longestTask: number;
}

const roadsOf = (page: Page) => page.evaluate(() => (window as unknown as { __roads: Roads }).__roads);

/** Scripts the page has asked for so far (the code of screens fetched ahead in idle time included). */
let scriptsAsked = 0;

/** Waits until the page has asked for no new script for two seconds. */
async function settleScripts(page: Page): Promise<void> {
  for (let seen = -1; seen !== scriptsAsked; ) {
    seen = scriptsAsked;
    await page.waitForTimeout(2000);
  }
}

/** Taps `target`, waits for `route`'s own frame and for the screen to settle; the step's figures. */
async function measure(page: Page, name: string, target: Locator, route: string): Promise<Step> {
  await page.evaluate((routeName) => (window as unknown as { __roads: Roads }).__roads.arm(routeName), route);
  await target.tap();
  await waitForTopRoute(page, route);
  await page.waitForFunction(() => (window as unknown as { __roads: Roads }).__roads.frame > 0, undefined, { timeout: 60_000 });
  await page.locator('section[data-route-top="true"] [data-testid="busy-overlay"]').waitFor({ state: 'detached', timeout: 60_000 });
  const roads = await roadsOf(page);
  const during = roads.tasks.filter((task) => task.start + task.duration > roads.tap).map((task) => task.duration);
  return { name, tapToFrame: roads.frame - roads.tap, longestTask: Math.max(0, ...during) };
}

/** Back to a home screen (the search's back opens a fresh one, without the route name). */
async function backHome(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Back' }).first().tap();
  await topPage(page).getByRole('navigation', { name: 'Features' }).waitFor();
}

const tiles: [string, string][] = [
  ['Book Shuttle', '/BookShuttleView'],
  ['Scan Driver QR', '/QRscanner'],
  ['Active Shuttles', '/ActiveShuttleWithMap'],
  ['Schedules', '/ActiveScheduleShuttle'],
  ["Today's Trip", '/TodaysTripListView'],
  ['Upcoming Trips', '/UpcomingTripsListView'],
];

const app = await startApp({
  signedInAs: 'alex',
  fixedTime: NOW,
  permissions: ['camera'],
  launchArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  initScript: probe,
});
const { page, server } = app;
const steps: Step[] = [];
page.on('request', (request) => {
  if (request.resourceType() === 'script') scriptsAsked += 1;
});
try {
  await page.goto(server.url);
  await waitForTopRoute(page, '/UserHomeScreen');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const features = topPage(page).getByRole('navigation', { name: 'Features' });
  for (const [tile, route] of tiles) {
    await settleScripts(page);
    steps.push(await measure(page, `tile "${tile}"`, features.getByRole('button', { name: tile }), route));
    await backHome(page);
  }

  await settleScripts(page);
  steps.push(await measure(page, 'booking: home -> search', features.getByRole('button', { name: 'Book Shuttle' }), '/BookShuttleView'));
  await page.getByRole('button', { name: 'Pick up address' }).tap();
  await page.getByRole('dialog', { name: 'Pick up address' }).getByRole('button', { name: 'Central Station, 1 Station Plaza' }).tap();
  await page.getByRole('button', { name: 'Drop off address', exact: true }).tap();
  await page.getByRole('dialog', { name: 'Drop off address' }).getByRole('button', { name: 'Acme HQ, 100 Main Street' }).tap();
  steps.push(await measure(page, 'booking: search -> runs', page.getByRole('button', { name: 'Search Shuttle' }), '/ShuttleListingView'));
  const reserve = topPage(page).getByRole('button', { name: 'Reserve, Route 1 - Downtown Loop' }).first();
  steps.push(await measure(page, 'booking: runs -> form', reserve, '/ReservationInformation'));
  await topPage(page).getByText('$ 2.50').waitFor();
  const confirm = topPage(page).getByRole('button', { name: 'Confirm Booking' });
  steps.push(await measure(page, 'booking: form -> confirmation', confirm, '/ConfirmationView'));

  const width = Math.max(...steps.map((step) => step.name.length));
  console.log(`${'road'.padEnd(width)}  tap to frame (ms)  longest task (ms)`);
  for (const step of steps) {
    console.log(`${step.name.padEnd(width)}  ${step.tapToFrame.toFixed(0).padStart(17)}  ${step.longestTask.toFixed(0).padStart(17)}`);
  }
} finally {
  await app.close();
}
