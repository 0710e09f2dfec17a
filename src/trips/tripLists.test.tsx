/*
 * Runs the three trip list screens against a fake booking server and checks the request each one
 * sends, the cards and alerts a reply leads to, the date filter's round trip and the step into the
 * reservation detail. A fresh harness in the shared `app` serves each test. A test puts its reply
 * under `paths.list` before it opens the screen, since opening sends the first request, and then
 * reads the sent bodies back from the harness. The rows of `lists` give the same checks to all
 * three screens; some tests pick rows by index, so their order matters.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ListSelectionType } from '@/app/enums';
import { deferred, type FakeAnswer } from '@/test/fakeBookingHttp';
import { settle } from '@/test/settle';
import { alerts, page, paths, routeNames, topScreen, TripsHarness } from '@/test/tripsHarness';
import { Navigator } from '@/ui/navigator';
import type { StatefulScreen } from '@/ui/screen';
import { DateFilter } from './DateFilter';
import { ReservationDetail } from './ReservationDetail';
import { TodaysTripListView } from './TodaysTripListView';
import { TripHistoryListView } from './TripHistoryListView';
import { UpcomingTripsListView } from './UpcomingTripsListView';

/**
 * `extra` is spread last so that it can replace a default: trip('5001', { BookingStatus: 'ENW' })
 * keeps the number B-5001 and changes the status alone.
 */
const trip = (resId: string, extra: Record<string, string> = {}) => ({
  resId,
  BookingNo: `B-${resId}`,
  BookingStatus: 'NEW',
  BookingStatusName: 'Confirmed',
  pu_date: '2026-03-12',
  pu_time: '08:10:00',
  RouteName: 'Route 1 - Downtown Loop',
  ...extra,
});
/**
 * Wraps trips in the reply's envelope. The row count goes out as text, so two trips give totalrows
 * '2'.
 */
const page2 = (...trips: Record<string, string>[]) => ({ status: true, message: '', records: { totalrows: String(trips.length), tripList: trips } });

let app: TripsHarness;
beforeEach(() => {
  // Only Date is faked. Timers stay real, because `waitFor` polls with them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 11 March 2026, 09:15 local time; today's list must
  // therefore ask for 2026-03-11 at both ends of its range.
  vi.setSystemTime(new Date(2026, 2, 11, 9, 15));
  app = new TripsHarness().start();
});
afterEach(() => {
  app.stop();
  vi.useRealTimers();
});

/**
 * Each row holds the case name, a factory, the heading and the `tripDetailsFor` value. It is a
 * factory because the table is shared: every opening needs a screen of its own.
 */
const lists: [string, () => StatefulScreen, string, string][] = [
  ["today's", () => new TodaysTripListView(), "Today's Trip", 'todaystrips'],
  ['upcoming', () => new UpcomingTripsListView(), 'Upcoming Trips', 'upcomingtrips'],
  ['past', () => new TripHistoryListView(), 'Trip History', 'historytrips'],
];

describe('the first request', () => {
  test.each([
    [lists[0]!, '"dateFrom":"2026-03-11","dateTo":"2026-03-11","searchin":"","searchfor":"","start":"","limit":"5"'],
    [lists[1]!, '"dateFrom":"","dateTo":"","searchin":"","searchfor":"","start":"","limit":"1000"'],
    [lists[2]!, '"dateFrom":"","dateTo":"","searchin":"","searchfor":"","start":"","limit":"1000"'],
  ])('%s', async ([, screen, title, kind], search) => {
    await app.open(screen);
    // The body is compared as raw text, so the order of the keys counts, and so does the limit
    // being a string.
    expect(app.texts(paths.list)).toEqual([`{"tripDetailsFor":"${kind}","companyId":"11","userId":"101","searchParameters":{${search}}}`]);
    expect(page().getByRole('heading').textContent).toBe(title);
    expect(page().queryByRole('button', { name: 'Filter' }) !== null).toBe(kind !== 'todaystrips');
  });
});

describe('the reply', () => {
  // The pattern lets through the three card captions and leaves out other buttons, such as
  // "Filter" and the back control.
  const shown = () => page().queryAllByRole('button', { name: /^(Trip Ref is|Today's Trip|On-going Trip)/ }).map((b) => b.textContent);
  // Every list, the past one too, says why it stays empty.
  const cases: [string, FakeAnswer, string[], string[]][] = [
    // [case, reply, shown, alerts]
    ['trips in the server order', page2(trip('5003'), trip('5002')), ['B-5003', 'B-5002'], []],
    ['true with an empty list', { status: true, message: 'No trips found', records: { totalrows: '0', tripList: [] } }, [], ['No trips found']],
    ['true without records', { status: true, message: 'No trips found', records: '' }, [], ['No trips found']],
    ['false', { status: false, message: 'No trips found', records: '' }, [], ['No trips found']],
    ['no record (HTTP failure)', { failure: 'status', status: 500 }, [], ['Something went wrong']],
    ['no record (no connection)', { failure: 'socket' }, [], ['Something went wrong']],
  ];
  test.each(cases)('%s', async (_, reply, cards, shownAlerts) => {
    for (const [name, screen] of lists) {
      app.answers[paths.list] = reply;
      await app.open(screen);
      // The last six characters are the booking number ("Trip Ref is # B-5003" gives "B-5003"), so
      // one expected array fits lists whose captions differ. `name` tells which list failed.
      expect(shown().map((t) => t?.slice(-6)), name).toEqual(cards);
      expect(alerts(), name).toEqual(shownAlerts);
    }
  });

  test('"Session mismatched" logs out on every list', async () => {
    // The message decides here: a false status with another text is shown as it came, while this
    // one is replaced by the logout notice.
    app.answers[paths.list] = { status: false, message: 'Session mismatched' };
    for (const [, screen] of lists) {
      await app.open(screen);
      expect(alerts()).toEqual(['You have been logged out due to inactivity, please login again to proceed']);
    }
  });

  test('a failed reply keeps the trips shown', async () => {
    app.answers[paths.list] = page2(trip('5002'));
    await app.open(() => new UpcomingTripsListView());
    // The answer changes only after the first load has put up a card, so the refusal meets the
    // filter's request.
    app.answers[paths.list] = { status: false, message: 'Try later' };
    await filterWith(['2026-03-12', '2026-03-20']);
    expect(shown()).toEqual(['Trip Ref is # B-5002']);
  });
});

test("today's cards: the on-going trip and the others", async () => {
  // The status 'ENW' picks the "On-going" caption; 5007 keeps the default 'NEW' and gets the other
  // one, which has no space after its "#".
  app.answers[paths.list] = page2(trip('5001', { BookingStatus: 'ENW' }), trip('5007'));
  await app.open(() => new TodaysTripListView());
  expect(page().getByRole('button', { name: 'On-going Trip # B-5001' })).toBeTruthy();
  expect(page().getByRole('button', { name: "Today's Trip #B-5007" })).toBeTruthy();
});

/** Taps "Filter", then closes the filter with `result`. */
async function filterWith(result: unknown) {
  fireEvent.click(page().getByRole('button', { name: 'Filter' }));
  await settle();
  // The pop closes whichever route is on top, so the filter has to be up by now. The result goes
  // back to the list that opened it, and the settling below lets a request that follows finish.
  await act(async () => Navigator.pop(result));
  await settle();
}

describe('the filter', () => {
  test.each([
    [lists[1]!, ListSelectionType.UPCOMING],
    [lists[2]!, ListSelectionType.HISTORY],
  ])('%s: opens with its kind, and its range goes out as chosen', async ([, screen, , kind], type) => {
    await app.open(screen);
    const filter = page().getByRole('button', { name: 'Filter' });
    // Two quick taps must open one filter, which the single '/DateFilter' among the route names
    // proves. The empty name before it is the list's own route.
    fireEvent.click(filter);
    fireEvent.click(filter);
    // The filter's code loads on first use.
    await waitFor(() => expect(topScreen()).toBeInstanceOf(DateFilter));
    expect(routeNames()).toEqual(['/UserHomeScreen', '', '/DateFilter']);
    expect((topScreen() as DateFilter).listType).toBe(type);
    // The first date lies after the second, and the list passes both on without swapping or
    // dropping them.
    await act(async () => Navigator.pop(['2026-04-02', '2026-03-20']));
    await settle();
    expect(app.sent(paths.list).map((r) => r.searchParameters)).toEqual([
      { dateFrom: '', dateTo: '', searchin: '', searchfor: '', start: '', limit: '1000' },
      { dateFrom: '2026-04-02', dateTo: '2026-03-20', searchin: '', searchfor: '', start: '', limit: '1000' },
    ]);
    // Index 1 is the filtered request; it must ask for the same kind of trips as the first load
    // did.
    expect(app.sent(paths.list)[1]?.tripDetailsFor).toBe(kind);
  });

  test('leaving the filter without a result loads nothing', async () => {
    await app.open(() => new UpcomingTripsListView());
    // Closing without choosing a range yields undefined, so the first load stays the only request.
    await filterWith(undefined);
    expect(app.sent(paths.list)).toHaveLength(1);
  });

  test('a filter result that arrives while the first load runs is dropped', async () => {
    // The first reply is held open, which keeps the list loading while the filter is opened and
    // closed.
    const held = deferred<FakeAnswer>();
    app.answers[paths.list] = () => held.promise;
    await app.open(() => new TripHistoryListView());
    await filterWith(['2026-03-01', '2026-03-10']);
    held.resolve(page2(trip('4001')));
    await settle();
    // Still one request after the held reply has arrived: the range was neither sent at once nor
    // kept for later.
    expect(app.sent(paths.list)).toHaveLength(1);
    expect(page().getByRole('button', { name: 'Trip Ref is # B-4001' })).toBeTruthy();
  });
});

describe('a card opens the reservation detail', () => {
  // After the list come the expected `isLiveTrip`, whether the trip itself is handed over, and the
  // list type. Past trips pass on the reservation id alone, so `detail.trip` is undefined there.
  test.each([
    [lists[0]!, true, true, ListSelectionType.TODAYS],
    [lists[1]!, false, true, ListSelectionType.UPCOMING],
    [lists[2]!, false, false, ListSelectionType.HISTORY],
  ])('%s', async ([, screen], isLiveTrip, handsTrip, listType) => {
    app.answers[paths.list] = page2(trip('5002'));
    await app.open(screen);
    const card = page().getByRole('button', { name: /B-5002$/ });
    // As with the filter, a double tap must put one detail route on the stack, not two.
    fireEvent.click(card);
    fireEvent.click(card);
    await waitFor(() => expect(topScreen()).toBeInstanceOf(ReservationDetail));
    expect(routeNames()).toEqual(['/UserHomeScreen', '', '/ReservationDetail']);
    const detail = topScreen() as ReservationDetail;
    expect([detail.resId, detail.isLiveTrip, detail.trip?.bookingNo, detail.listType]).toEqual([
      '5002',
      isLiveTrip,
      handsTrip ? 'B-5002' : undefined,
      listType,
    ]);
  });
});
