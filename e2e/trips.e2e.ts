/*
 * Walks through the trip screens as a signed-in user: lists, date filter, detail, cancelling and
 * linked trips. Covered pages stay in the document, so nearly every lookup goes through `visible`,
 * and route changes are awaited before the next step. Most tests begin with `openList`, which pins
 * the clock to midday and returns a harness whose list already has cards. What the screens send is
 * checked through the bodies the fake server captured, whose order and number the tests rely on.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { seriousAxeFindings } from './axe';
import { acknowledge, captured, startApp, topRouteName, waitForTopRoute, waitUntil, type AppHarness } from './harness';

/** Midday of today: the seeded runs of the day lie ahead of it and none wraps past midnight. */
const NOON = new Date(new Date().setHours(12, 0, 0, 0));

const paths = {
  list: 'webtripdetails/get_bookinglist',
  detail: 'webbooking/get_reservation',
  linked: 'webbooking/get_linked_reservation',
  cancel: 'webbooking/cancel_reservations',
} as const;

/**
 * Two digits as in the request dates: month index 2 for March becomes 3 and then "03". The local
 * getters are used because a conversion to UTC could move the day in some time zones.
 */
const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (at: Date) => `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;

/** The visible page (covered pages stay in the document, hidden). */
const visible = (page: Page) => page.locator('section.route-page:not([hidden])');

/** The booking numbers of the cards on the visible page, in order. */
async function cardNumbers(page: Page): Promise<string[]> {
  // `allTextContents` does not wait and gives an empty list when nothing matches, so callers first
  // wait until the cards are there.
  const titles = await visible(page).locator('article .trip-card-title').allTextContents();
  // Drops everything up to the last "#" and one blank after it: "Trip Ref is # BK5002" gives
  // "BK5002". A title without "#" is kept whole.
  return titles.map((title) => title.replace(/^.*# ?/, ''));
}

/**
 * Naming the expected route makes each return also a check of the page stack: a page left over or
 * missing in between would fail the wait.
 */
async function back(page: Page, to: string): Promise<void> {
  await visible(page).getByRole('button', { name: 'Back' }).click();
  await waitForTopRoute(page, to);
}

describe('trips in a phone browser', () => {
  let app: AppHarness | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  // Reads the outer `app`, so it works only once a test has assigned it. `openList` cannot use it,
  // because its harness is assigned only after it returns.
  const sent = (path: string) => captured(app!.server, path);
  /** The request bodies sent to a path, parsed. */
  const bodies = (path: string) => sent(path).map((entry) => JSON.parse(entry.json ?? 'null'));

  /** Signed in as Alex, from home through a tile to one of the trip lists. */
  async function openList(tile: string, route: string): Promise<AppHarness> {
    const started = await startApp({ signedInAs: 'alex', fixedTime: NOON });
    const { page, server } = started;
    await page.goto(server.url);
    await waitForTopRoute(page, '/UserHomeScreen');
    await page.getByRole('navigation', { name: 'Features' }).getByRole('button', { name: tile }).click();
    await waitForTopRoute(page, route);
    // The route is on top before its trips have loaded. Waiting for the first card lets the tests
    // read the numbers at once.
    await visible(page).locator('article').first().waitFor();
    return started;
  }

  test('upcoming trips -> filter -> detail -> Route -> back -> Edit Trip -> back -> Cancel', async () => {
    app = await openList('Upcoming Trips', '/UpcomingTripsListView');
    const { page } = app;
    expect(await cardNumbers(page)).toEqual(['BK5002', 'BK5003', 'BK5004', 'BK5005']);
    // The first load carries empty dates, so the default list is unfiltered. The filtered request
    // further down is compared with the dates filled in.
    expect(bodies(paths.list)[0]).toMatchObject({
      tripDetailsFor: 'upcomingtrips',
      searchParameters: { dateFrom: '', dateTo: '', limit: '1000' },
    });
    expect(await seriousAxeFindings(page)).toEqual([]);

    // The filter: today as the start, a year ahead as the end.
    await visible(page).getByRole('button', { name: 'Filter' }).click();
    await waitForTopRoute(page, '/DateFilter');
    expect(await seriousAxeFindings(page)).toEqual([]);
    // Matched by the start of its name only, so any text that follows, such as a chosen date, does
    // not matter.
    await visible(page).getByRole('button', { name: /^Date From/ }).click();
    // The sheet is fixed to the bottom edge, so its dialog frame has no size of its own.
    const sheet = page.getByRole('dialog', { name: 'Select date' });
    const done = sheet.getByRole('button', { name: 'Done' });
    await done.waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
    await done.click();
    // The next sheet has the same name and the same button. Without waiting for this one to go,
    // the following wait could be met by the sheet that is still closing.
    await done.waitFor({ state: 'detached' });
    await visible(page).getByRole('button', { name: /^Date To/ }).click();
    await done.waitFor();
    // One step down on the year wheel selects the following year. Day and month stay as they were.
    await sheet.getByRole('spinbutton', { name: 'Year' }).press('ArrowDown');
    await done.click();
    await done.waitFor({ state: 'detached' });
    const now = new Date(NOON);
    const yearOn = new Date(now);
    yearOn.setFullYear(now.getFullYear() + 1);
    const latest = new Date(now.getTime() + 365 * 24 * 3600 * 1000);
    // The end date is capped at 365 days. If a 29 February lies in between, the same day next year
    // is 366 days off and the cap wins: starting on 1 June, the expected end is 31 May.
    const end = yearOn > latest ? latest : yearOn;
    await visible(page).getByRole('button', { name: 'Apply Filter' }).click();
    await waitForTopRoute(page, '/UpcomingTripsListView');
    // The list page can be on top before its new request has gone out. The second entry is the
    // filtered one, which is why index 1 is read next.
    await waitUntil(() => sent(paths.list).length === 2, 'the filtered load');
    expect(bodies(paths.list)[1].searchParameters).toEqual({
      dateFrom: dayText(now),
      dateTo: dayText(end),
      searchin: '',
      searchfor: '',
      start: '',
      limit: '1000',
    });

    // The detail of tomorrow's trip, with its guest.
    await visible(page).getByRole('button', { name: 'Trip Ref is # BK5002' }).click();
    await waitForTopRoute(page, '/ReservationDetail');
    await visible(page).getByRole('heading', { name: 'Trip Reference# BK5002' }).waitFor();
    await visible(page).getByText('Guest Details:').waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
    // Above the Cancel / Edit Trip bar the scrolling detail ends 50 above the bottom.
    const scrolled = await visible(page).locator('.detail-scroll').boundingBox();
    // Top plus height gives the lower edge of the scrolling area, which has to be exactly 794. A
    // taller area would run underneath the button bar.
    expect(scrolled!.y + scrolled!.height).toBe(844 - 50);

    await visible(page).getByRole('button', { name: 'Route', exact: true }).click();
    // The route page has an empty name. Comparing with the empty string also keeps the wait going
    // while no top section exists, since the lookup then gives undefined.
    await page.waitForFunction(() => document.querySelector('section[data-route-top="true"]')?.getAttribute('data-route-name') === '');
    await back(page, '/ReservationDetail');

    await visible(page).getByRole('button', { name: 'Edit Trip' }).click();
    await waitForTopRoute(page, '/ReservationInformation');
    await back(page, '/ReservationDetail');

    // No linked trips: the question, then the cancel, and the detail stays.
    await visible(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    // The dialog is found by its title and its question is awaited, so the accessibility scan sees
    // the finished alert.
    const question = page.getByRole('dialog', { name: 'Alert' });
    await question.getByText('Do you want to cancel the reservation ?').waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
    await question.getByRole('button', { name: 'Yes' }).click();
    await acknowledge(page, 'Booking cancelled successfully');
    expect(await topRouteName(page)).toBe('/ReservationDetail');
    // Exactly one cancel request may have been sent, holding just this trip's id without the "BK"
    // prefix of the card.
    expect(bodies(paths.cancel).map((body) => body.ResIds)).toEqual([['5002']]);
  });

  test('a trip with linked trips cancels through the linked list; cancelling the rest goes home', async () => {
    app = await openList('Upcoming Trips', '/UpcomingTripsListView');
    const { page } = app;
    await visible(page).getByRole('button', { name: 'Trip Ref is # BK5003' }).click();
    await waitForTopRoute(page, '/ReservationDetail');
    await visible(page).getByRole('heading', { name: 'Trip Reference# BK5003' }).waitFor();
    await visible(page).getByRole('button', { name: 'Cancel', exact: true }).click();

    // The linked list opens in cancel mode without asking first.
    await visible(page).getByRole('heading', { name: 'Cancel Trip(s)' }).waitFor();
    // The heading appears independently of the cards, so a card is awaited before the list is
    // read.
    await visible(page).locator('article').first().waitFor();
    expect(await topRouteName(page)).toBe('');
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await cardNumbers(page)).toEqual(['BK5003', 'BK5004', 'BK5005']);
    expect(await seriousAxeFindings(page)).toEqual([]);

    // Pressed with nothing selected on purpose: the app has to answer with a message and not send
    // a cancel. The full list of cancel requests at the end confirms it.
    await visible(page).getByRole('button', { name: 'Cancel Trip(s)' }).click();
    await acknowledge(page, 'Please select reservation(s) that you would like to cancel.');

    // One of three: the list reloads without it.
    await visible(page).getByRole('button', { name: 'Select trip BK5004' }).click();
    await visible(page).getByRole('button', { name: 'Cancel Trip(s)' }).click();
    await page.getByRole('dialog', { name: 'Alert' }).getByRole('button', { name: 'Yes' }).click();
    // Counts every linked-trips request since the start of the test. Two came before this point,
    // so the third is the reload that follows the cancel.
    await waitUntil(() => sent(paths.linked).length === 3, 'the reload');
    // A request sent does not mean a list drawn. Waiting for two cards keeps the next read from
    // seeing the old three.
    await page.waitForFunction(() => document.querySelectorAll('section.route-page:not([hidden]) article').length === 2);
    expect(await cardNumbers(page)).toEqual(['BK5003', 'BK5005']);

    // The other two: every listed trip is gone, so home opens.
    await visible(page).getByRole('button', { name: 'Select trip BK5003' }).click();
    await visible(page).getByRole('button', { name: 'Select trip BK5005' }).click();
    await visible(page).getByRole('button', { name: 'Cancel Trip(s)' }).click();
    await page.getByRole('dialog', { name: 'Alert' }).getByRole('button', { name: 'Yes' }).click();
    await page.getByRole('navigation', { name: 'Features' }).waitFor();
    // The ids come in the order they were selected. The second request also carries 5004 again,
    // because the earlier selection is kept across the reload.
    expect(bodies(paths.cancel).map((body) => body.ResIds)).toEqual([['5004'], ['5004', '5003', '5005']]);
    const names = await page.locator('section.route-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route-name')));
    // Only two pages remain in the document, so the upcoming list and the trip detail have been
    // removed from the stack and not just covered.
    expect(names).toEqual(['/UserHomeScreen', '']);
  });

  test("today's trip under way: Track and the driver, and no Cancel / Edit Trip", async () => {
    app = await openList("Today's Trip", '/TodaysTripListView');
    const { page } = app;
    const card = visible(page).locator('article').first();
    await card.getByRole('button', { name: 'On-going Trip # BK5001' }).waitFor();
    await card.getByText('Driver Name:').waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
    await card.getByRole('button', { name: 'On-going Trip # BK5001' }).click();
    await waitForTopRoute(page, '/ReservationDetail');
    // The driver block shows that the detail has loaded. The missing Edit Trip button is checked
    // only after that, since on a page still loading its absence would mean nothing.
    await visible(page).getByTestId('driver-block').waitFor();
    expect(await visible(page).getByRole('button', { name: 'Edit Trip' }).count()).toBe(0);
    expect(await seriousAxeFindings(page)).toEqual([]);
    await visible(page).getByRole('button', { name: 'Track' }).click();
    await page.waitForFunction(() => document.querySelector('section[data-route-top="true"]')?.getAttribute('data-route-name') === '');
    // Going back twice retraces the path: first from the unnamed page to the detail, then to the
    // list the test started from.
    await back(page, '/ReservationDetail');
    await back(page, '/TodaysTripListView');
  });
  test('the past trips from the drawer: a cancelled trip tinted, the filter a year back, a detail without Cancel / Edit Trip', async () => {
    // Started without the fixed time that `openList` sets, so this test runs on the current clock.
    // The year expected below comes from `NOON`, which is also today.
    app = await startApp({ signedInAs: 'alex' });
    const { page, server } = app;
    await page.goto(server.url);
    await waitForTopRoute(page, '/UserHomeScreen');
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Trip History' }).click();
    await waitForTopRoute(page, '/TripHistoryListView');
    await visible(page).locator('article').first().waitFor();
    expect(await cardNumbers(page)).toEqual(['BK5006', 'BK5008', 'BK5009']);
    const cancelled = visible(page).locator('article').filter({ hasText: 'BK5009' });
    // The computed style is compared, so the tint is checked as the browser applies it, including
    // its transparency.
    expect(await cancelled.evaluate((card) => getComputedStyle(card).backgroundColor)).toBe('rgba(255, 204, 203, 0.196)');
    expect(await seriousAxeFindings(page)).toEqual([]);

    // No date after today can be chosen: the sheet offers last year and this one.
    await visible(page).getByRole('button', { name: 'Filter' }).click();
    await waitForTopRoute(page, '/DateFilter');
    await visible(page).getByRole('button', { name: /^Date From/ }).click();
    const year = page.getByRole('dialog', { name: 'Select date' }).getByRole('spinbutton', { name: 'Year' });
    await year.waitFor();
    // The wheel counts its entries from zero, so a maximum of 1 means two years. The text value
    // shows that the current one is selected at first.
    expect(await year.getAttribute('aria-valuemax')).toBe('1');
    expect(await year.getAttribute('aria-valuetext')).toBe(String(NOON.getFullYear()));
    await page.getByRole('dialog', { name: 'Select date' }).getByRole('button', { name: 'Cancel' }).click();
    await back(page, '/TripHistoryListView');
    // Cancelling the sheet and leaving the filter with Back must not load anything: the request
    // from opening the list is still the only one.
    expect(sent(paths.list)).toHaveLength(1);

    await visible(page).getByRole('button', { name: 'Trip Ref is # BK5008' }).click();
    await waitForTopRoute(page, '/ReservationDetail');
    // Waits for the loaded detail first, so that the two counts of zero below describe the
    // finished page.
    await visible(page).getByRole('heading', { name: 'Trip Reference# BK5008' }).waitFor();
    expect(await visible(page).getByRole('button', { name: 'Edit Trip' }).count()).toBe(0);
    expect(await visible(page).getByRole('button', { name: 'Cancel', exact: true }).count()).toBe(0);
  });
});
