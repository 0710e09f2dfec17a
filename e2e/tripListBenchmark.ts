/**
 * Benchmark, not a test: a past-trips page of 1,000 trips (the list's limit) in Chromium at a
 * phone viewport with the CPU slowed four times, scrolled to its end at 2,000 px/s. Prints the
 * longest main-thread task from the tap to the first card and while scrolling (the aim: none over
 * 100 ms), the DOM's element count and the JavaScript heap at the first card and at the end.
 *
 *   npm run build && npx tsx e2e/tripListBenchmark.ts
 */
import type { CDPSession, Page } from 'playwright-core';
import { loadFakeSettings } from '../fake-server/env';
import { encodeReply, wireKeys } from '../fake-server/wire';
import { startApp, waitForTopRoute } from './harness';
import { pastTripsReply, TRIPS } from './pastTrips';
import { longTasksSince, watchLongTasks } from './longTasks';

const SCROLL_SPEED = 2000;

/** Elements in the page, and the heap after a forced collection (MB). */
async function weigh(page: Page, cdp: CDPSession): Promise<{ nodes: number; heapMb: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { nodes, heapMb: usedSize / 1e6 };
}

const scrollTop = (page: Page) =>
  page.locator('section[data-route-top="true"] .scaffold-content').evaluate((content) => content.scrollTop);

/**
 * Scrolls the shown list to its end with touch gestures at `speed` px/s, as a finger would (the
 * compositor scrolls; the page hears scroll events). A list that grows as it is scrolled ends only
 * when a gesture moves it no further.
 */
async function scrollToEnd(page: Page, cdp: CDPSession, speed: number): Promise<void> {
  for (let before = -1, now = await scrollTop(page); now !== before; before = now, now = await scrollTop(page)) {
    await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 700, yDistance: -4000, speed, gestureSourceType: 'mouse' });
  }
}

const app = await startApp({ signedInAs: 'alex' });
const { page, server } = app;
try {
  const body = encodeReply(wireKeys(loadFakeSettings()), pastTripsReply());
  await page.route('**/webtripdetails/get_bookinglist', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  await page.addInitScript(watchLongTasks);
  await page.goto(server.url);
  await waitForTopRoute(page, '/UserHomeScreen');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await drawer.getByRole('button', { name: 'Trip History' }).waitFor();
  const tapped = await page.evaluate(() => performance.now());
  const started = Date.now();
  await drawer.getByRole('button', { name: 'Trip History' }).click();
  await waitForTopRoute(page, '/TripHistoryListView');
  const cards = page.locator('section[data-route-top="true"] article');
  await cards.first().waitFor({ timeout: 60_000 });
  const firstCard = Date.now() - started;
  const toFirstCard = await page.evaluate(longTasksSince, tapped);
  const atFirstCard = await weigh(page, cdp);

  const scrollStart = await page.evaluate(() => performance.now());
  await scrollToEnd(page, cdp, SCROLL_SPEED);
  const lastShown = await page.getByText(`BK${10_000 + TRIPS - 1}`).isVisible();
  const whileScrolling = await page.evaluate(longTasksSince, scrollStart);
  const atEnd = await weigh(page, cdp);

  const longest = (tasks: number[]) => Math.round(Math.max(0, ...tasks));
  console.log(`first card ${firstCard} ms after the tap; longest task to it ${longest(toFirstCard)} ms (${toFirstCard.length} over 50 ms)`);
  console.log(`scrolled to the end at ${SCROLL_SPEED} px/s; last trip shown: ${lastShown}; longest task ${longest(whileScrolling)} ms (${whileScrolling.length} over 50 ms)`);
  console.log(`elements: ${atFirstCard.nodes} at the first card, ${atEnd.nodes} at the end`);
  console.log(`heap after GC: ${atFirstCard.heapMb.toFixed(1)} MB at the first card, ${atEnd.heapMb.toFixed(1)} MB at the end (${(atEnd.heapMb / atFirstCard.heapMb).toFixed(2)}x)`);
} finally {
  await app.close();
}
