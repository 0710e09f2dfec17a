/**
 * Benchmark, not a test: a past-trips page of 1,000 trips (the list's limit) in Chromium at a
 * phone viewport with the CPU slowed four times, scrolled to its end. Prints the longest main
 * thread task seen; the aim is none over 200 ms.
 *
 *   npm run build && npx tsx e2e/tripListBenchmark.ts
 */
import { loadFakeSettings } from '../fake-server/env';
import { encodeReply, wireKeys } from '../fake-server/wire';
import { startApp, waitForTopRoute } from './harness';

const TRIPS = 1000;

function pastTrip(n: number) {
  const day = new Date(Date.now() - (n + 1) * 24 * 3600 * 1000);
  const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  return {
    resId: String(10_000 + n),
    BookingNo: `BK${10_000 + n}`,
    BookingStatus: 'DON',
    BookingStatusName: n % 7 === 0 ? 'Cancelled' : 'Done',
    RouteName: 'Route 1 - Downtown Loop',
    pickup: 'Acme HQ, 100 Main Street',
    dropoff: 'Harbor Point, 8 Pier Street',
    PassName: 'Alex Rivera',
    pu_date: date,
    pu_time: '08:10:00',
    qrimageName: `http://localhost/qr/${n}.png`,
  };
}

const app = await startApp({ signedInAs: 'alex' });
const { page, server } = app;
try {
  const body = encodeReply(wireKeys(loadFakeSettings()), {
    status: true,
    message: '',
    records: { totalrows: String(TRIPS), tripList: Array.from({ length: TRIPS }, (_, n) => pastTrip(n)) },
  });
  await page.route('**/webtripdetails/get_bookinglist', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  await page.addInitScript(() => {
    const seen: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = seen;
    new PerformanceObserver((list) => list.getEntries().forEach((entry) => seen.push(entry.duration))).observe({
      type: 'longtask',
      buffered: true,
    });
  });
  await page.goto(server.url);
  await waitForTopRoute(page, '/UserHomeScreen');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks.length = 0));

  const started = Date.now();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Trip History' }).click();
  await waitForTopRoute(page, '/TripHistoryListView');
  const cards = page.locator('section.route-page:not([hidden]) article');
  await cards.first().waitFor({ timeout: 20_000 });
  const firstCards = Date.now() - started;
  while ((await cards.count()) < TRIPS) {
    await page.locator('section.route-page:not([hidden]) .scaffold-content').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(100);
  }
  const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  const longest = Math.round(Math.max(0, ...longTasks));
  console.log(`first cards after ${firstCards} ms; ${TRIPS} cards drawn after ${Date.now() - started} ms`);
  console.log(`long tasks: ${longTasks.length}, longest ${longest} ms (aim: none over 200 ms)`);
  console.log(`the five longest: ${[...longTasks].sort((a, b) => b - a).slice(0, 5).map(Math.round).join(', ')} ms`);
} finally {
  await app.close();
}
