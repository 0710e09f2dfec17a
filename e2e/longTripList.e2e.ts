import { afterEach, describe, expect, test } from 'vitest';
import { loadFakeSettings } from '../fake-server/env';
import { encodeReply, wireKeys } from '../fake-server/wire';
import { startApp, topPage, waitForTopRoute, type AppHarness } from './harness';
import { pastTripsReply, TRIPS } from './pastTrips';

/** Elements in the page, covered pages included. */
const elementCount = () => document.getElementsByTagName('*').length;

/** Scrolls the list a screen and a half further and waits a frame; whether the end is reached. */
async function scrollOn(): Promise<boolean> {
  const content = document.querySelector<HTMLElement>('section[data-route-top="true"] .scaffold-content')!;
  content.scrollTop += content.clientHeight * 1.5;
  await new Promise((resolve) => requestAnimationFrame(resolve));
  return content.scrollTop + content.clientHeight >= content.scrollHeight - 1;
}

describe('a past-trips list of 1,000 trips in a phone browser', () => {
  let app: AppHarness | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('keeps the same number of elements from the first trip to the last', async () => {
    app = await startApp({ signedInAs: 'alex' });
    const { page, server } = app;
    const body = encodeReply(wireKeys(loadFakeSettings()), pastTripsReply());
    await page.route('**/webtripdetails/get_bookinglist', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await page.goto(server.url);
    await waitForTopRoute(page, '/UserHomeScreen');
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Trip History' }).click();
    await waitForTopRoute(page, '/TripHistoryListView');
    const list = topPage(page);
    await list.getByRole('button', { name: 'Trip Ref is # BK10000' }).waitFor();
    const atFirst = await page.evaluate(elementCount);

    const counts: number[] = [];
    while (!(await page.evaluate(scrollOn))) counts.push(await page.evaluate(elementCount));
    const last = list.getByRole('button', { name: `Trip Ref is # BK${10_000 + TRIPS - 1}` });
    await last.waitFor();
    expect(await last.isVisible()).toBe(true);
    // Over a few hundred screens the count stays level: the cards in view and a margin on each side
    // (the top of the list has it on one side only), as many at the end as near the top.
    expect(counts.length).toBeGreaterThan(100);
    expect(Math.max(...counts)).toBeLessThan(atFirst * 1.6);
    expect(Math.max(...counts.slice(-20))).toBeLessThanOrEqual(Math.max(...counts.slice(0, 20)) * 1.1);
    expect(await list.locator('article').count()).toBeLessThan(15);
  });
});
