/*
 * Runs the list of available shuttles inside the navigator against scripted replies, and checks
 * the requests sent, the rows shown and the pages opened. `openList` builds the harness, sets the
 * replies, pushes the screen with a fixed clock and waits for the first load. The tests then press
 * buttons by their accessible names and read the requests back from the harness. That harness is
 * one shared variable, closed after each test, so a test has to call `openList` before it uses
 * `h`.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import type { NearMeShuttlesRequest } from '@/models/requests';
import type { ReservationInformation } from '@/booking/ReservationInformation';
import { ResAvailableShuttles, type ReqGetAvailableShuttle } from '@/models/shuttle';
import { Navigator } from '@/ui/navigator';
import { NavigatorView } from '@/ui/NavigatorView';
import { BookingSearchHarness, pushPage, run, screenOf } from '@/test/bookingSearchHarness';
import { settle } from '@/test/settle';
import type { FakeAnswer } from '@/test/fakeBookingHttp';
import type { RouteMap } from './RouteMap';
import { ShuttleRouteListView, type _ShuttleRouteListView } from './ShuttleRouteListView';

// Each test walks several screens; a busy machine must not time them out.
vi.setConfig({ testTimeout: 20_000 });
// The lazily loaded screens are transformed once, before the clocks of the tests start.
beforeAll(async () => {
  // Importing the screens here fills the module cache, so a later lazy import of the same module
  // has little left to do. The hook gets its own limit of 60 seconds for this.
  await Promise.all([import('@/maps/ShuttleRouteListView'), import('@/booking/ReservationInformation'), import('@/maps/RouteMap')]);
}, 60_000);

/**
 * Months count from zero, so 11 is December: 21 December 2026, 08:15:30 local time. The expected
 * "2026-12-21" and "08:15:30" below come from this value.
 */
const NOW = new Date(2026, 11, 21, 8, 15, 30);
let h: BookingSearchHarness;
afterEach(() => h.close());

/**
 * Builds a new object on each call, because the list writes the day and times into the request it
 * is given; a shared one would carry them into the next test. The overrides are spread last, so
 * they win over the blank times.
 */
const searchRequest = (times: Partial<ReqGetAvailableShuttle> = {}): ReqGetAvailableShuttle => ({
  pickuplat: '40.7506',
  pickuplng: '-73.9935',
  pickuprange: '1',
  dropofflat: '40.7397',
  dropofflng: '-73.9763',
  dropoffrange: '1',
  pdate: undefined,
  starttime: '',
  endtime: '',
  currentDate: '2026-12-21',
  currentTime: '08:15:30',
  senderCode: 'ACME',
  receiverCode: 'METRO',
  senderOfficeCode: 'ACME-HQ',
  pickupId: '801',
  dropoffId: '803',
  ...times,
});

/**
 * One shared object is enough here, since the list copies a near-me request before changing it.
 */
const nearMe: NearMeShuttlesRequest = {
  senderCode: 'ACME',
  SenderOfficeCode: 'ACME-HQ',
  pdate: '2026-12-21',
  starttime: '09:00:00',
  endtime: '10:00:00',
  Radius: 2,
  Latitude: '40.7484',
  Longitude: '-73.9857',
  luggage: '0',
  pax: '1',
};

/**
 * Swaps the clock while the state is being created, before `initState` runs, because the first
 * request may already need the current time.
 */
class ListUnderTest extends ShuttleRouteListView {
  override createState(): _ShuttleRouteListView {
    const state = super.createState();
    state.now = () => NOW;
    return state;
  }
}

/**
 * `values` are the constructor's arguments in order: search request, day, found runs, near-me
 * request. Without a `reply` the harness keeps its own answers.
 */
async function openList(values: ConstructorParameters<typeof ShuttleRouteListView>, reply?: FakeAnswer): Promise<_ShuttleRouteListView> {
  h = new BookingSearchHarness();
  // Both searches get the same reply, as the constructor's arguments decide which of them the
  // screen sends.
  if (reply) {
    h.replies.set('get_available_shuttles', reply);
    h.replies.set('get_nearest_shuttles', reply);
  }
  // The navigator is drawn before the page is pushed, and `settle` lets the opening request finish
  // before the test goes on.
  render(<NavigatorView navigator={Navigator} />);
  pushPage(() => new ListUnderTest(...values), '/ShuttleListingView');
  await settle();
  return Navigator.top!.state as _ShuttleRouteListView;
}

const sentSearches = () => h.sent('get_available_shuttles').map((json) => JSON.parse(json) as Record<string, unknown>);
/**
 * Accepts a missing request, which gives three undefined values, so the comparison fails with a
 * readable difference instead of an exception.
 */
const times = (sent: Record<string, unknown> | undefined) => [sent?.pdate, sent?.starttime, sent?.endtime];
/**
 * Reads the run names from the level 2 headings in screen order. `queryAllByRole` gives an empty
 * array when there are none, so an emptied list can be compared with `[]`.
 */
const runsShown = () => screen.queryAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);

/**
 * `getByRole` throws unless exactly one button has this name, so a press also proves that the
 * button is there.
 */
async function press(name: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
}

describe('start-up', () => {
  test('given runs are shown at once and nothing is sent', async () => {
    // A list with at least one run makes `initState` skip its request, which is why no call at all
    // is expected.
    await openList([undefined, NOW, [ResAvailableShuttles.fromJson(run('301', { RouteName: 'Route 3 - Harbor Shuttle' }))], nearMe]);
    expect(h.http.calls).toEqual([]);
    expect(runsShown()).toEqual(['Route 3 - Harbor Shuttle']);
    expect(screen.getByRole('button', { name: '21 Dec, choose a day' })).toBeTruthy();
  });

  // The start time is filled in only when it is blank and the day is today. So 21 December with no
  // start sends 08:15:30, a given 07:00:00 stays although it is already past, and 24 December
  // keeps its blank. The end time is 18:00:00 throughout.
  test.each([
    ['today without a start time sends now', NOW, {}, ['2026-12-21', '08:15:30', '18:00:00']],
    ['today with a start time keeps it', NOW, { starttime: '07:00:00' }, ['2026-12-21', '07:00:00', '18:00:00']],
    ['another day sends the times unchanged', new Date(2026, 11, 24, 9, 0), {}, ['2026-12-24', '', '18:00:00']],
  ])('%s', async (_, date, window, expected) => {
    const request = searchRequest({ endtime: '18:00:00', ...window });
    await openList([request, date], { status: true, message: '', records: [run('311'), run('312', { RouteName: 'Route 2' })] });
    const sent = h.sent('get_available_shuttles');
    expect(sent).toHaveLength(1);
    // All sixteen fields of the request have to be sent, blank texts included; `JSON.stringify`
    // would leave out a key whose value is undefined.
    expect(Object.keys(JSON.parse(sent[0]!) as object)).toHaveLength(16);
    expect(times(sentSearches()[0])).toEqual(expected);
    expect(runsShown()).toEqual(['Route 1 - Downtown Loop', 'Route 2']);
  });
});

describe('day row', () => {
  test('"Previous" on today refuses with its text and sends nothing', async () => {
    await openList([searchRequest(), NOW]);
    await press('Previous');
    expect(screen.getByRole('dialog', { name: 'Please select future date' })).toBeTruthy();
    // The one request is the opening one; the refused step added none.
    expect(h.sent('get_available_shuttles')).toHaveLength(1);
  });

  test('the time window applies to the first request only; back on today the start is now', async () => {
    // The list opens on the 22nd and the three presses lead to the 23rd, the 22nd and the 21st.
    // Each step blanks both times, and on the 21st, which is today, the blank start becomes
    // 08:15:30 while the end stays blank. Today itself can be reached, since only earlier days are
    // refused.
    await openList([searchRequest({ starttime: '09:00:00', endtime: '18:00:00' }), new Date(2026, 11, 22, 9, 0)]);
    await press('Next');
    await press('Previous');
    await press('Previous');
    expect(sentSearches().map(times)).toEqual([
      ['2026-12-22', '09:00:00', '18:00:00'],
      ['2026-12-23', '', ''],
      ['2026-12-22', '', ''],
      ['2026-12-21', '08:15:30', ''],
    ]);
    expect(screen.getByRole('button', { name: '21 Dec, choose a day' })).toBeTruthy();
  });

  test('a near-me list asks again from the given map, with no time window and the new day', async () => {
    // The given run is shown without a request, so the reply is first used by "Next", which moves
    // from the 21st to the 22nd.
    await openList([undefined, NOW, [ResAvailableShuttles.fromJson(run('301'))], nearMe], { status: true, message: '', records: [] });
    await press('Next');
    // Compares the whole text, so the order of the keys and `Radius` being sent as a number are
    // checked too.
    expect(h.sent('get_nearest_shuttles')).toEqual([
      '{"senderCode":"ACME","SenderOfficeCode":"ACME-HQ","pdate":"2026-12-22","starttime":"","endtime":"","Radius":2,' +
        '"Latitude":"40.7484","Longitude":"-73.9857","luggage":"0","pax":"1"}',
    ]);
    // The caller's object keeps its start time because the blanks were written into a copy.
    expect(nearMe.starttime).toBe('09:00:00');
    expect(runsShown()).toEqual([]);
    // A page on top means that the empty result opened no dialog.
    expect(Navigator.top?.kind).toBe('page');
  });

  test('the day picker: a tap outside keeps the day and sends nothing; "Close" loads the same day again', async () => {
    await openList([searchRequest(), new Date(2026, 11, 23, 9, 0)]);
    await press('23 Dec, choose a day');
    // Leaving through the barrier gives no day, so `pickDay` returns before it changes or sends
    // anything.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(h.sent('get_available_shuttles')).toHaveLength(1);
    await press('23 Dec, choose a day');
    // "Close" hands back a day, so the normal day change runs and sends a second request, although
    // the day is the same.
    await press('Close');
    expect(sentSearches().map(times)).toEqual([
      ['2026-12-23', '', ''],
      ['2026-12-23', '', ''],
    ]);
  });

  test('a day tapped in the picker becomes the day', async () => {
    await openList([searchRequest(), NOW]);
    await press('21 Dec, choose a day');
    fireEvent.click(document.querySelector('[data-day="2026-12-28"] button')!);
    await settle();
    // Index 0 is the opening request, index 1 the one for the picked day. The 28th is not today,
    // so its start time stays blank.
    expect(times(sentSearches()[1])).toEqual(['2026-12-28', '', '']);
    expect(screen.getByRole('button', { name: '28 Dec, choose a day' })).toBeTruthy();
  });
});

describe('rows', () => {
  // Three spellings of the status give the same button, so upper and lower case must not matter.
  test.each([['Waiting'], ['WAITING'], ['waiting']])('"SeatStatus" %s shows the red "Wating List"', async (status) => {
    await openList([searchRequest(), NOW], { status: true, message: '', records: [run('311', { SeatStatus: status })] });
    const button = screen.getByRole('button', { name: 'Wating List, Route 1 - Downtown Loop' });
    expect(button.className).toContain('run-book-waiting');
  });

  test('a row without seats and stops shows zeros, and the stop time on a 12-hour clock', async () => {
    // The record has no seat or stop count, and the row has to show 0 for both rather than a
    // blank.
    const bare = { Id: '9', RouteName: 'Route 9', startstoptime: '07:30:00', startstoploc: 'A', endstoploc: 'B' };
    await openList([searchRequest(), NOW], { status: true, message: '', records: [bare] });
    const row = screen.getByRole('listitem');
    for (const text of ['0 Seats', 'No. of Stops: 0', 'Stop Time: 07:30 AM']) expect(within(row).getByText(text)).toBeTruthy();
    expect(within(row).getByRole('button', { name: 'Reserve, Route 9' })).toBeTruthy();
  });

  test('Route and Reserve open their screens with the exact values', async () => {
    const day = new Date(2026, 11, 24, 9, 0);
    await openList([searchRequest(), day], { status: true, message: '', records: [run('311', { SeatStatus: 'Waiting' })] });
    await press('Route of Route 1 - Downtown Loop');
    const map = await screenOf<RouteMap>(Navigator.top);
    expect(Navigator.top?.name).toBeUndefined();
    // The run's route id, 201, fills both the route and the shuttle id of the map.
    expect([map.routeId, map.shuttleId, map.refRouteId, map.driverId, map.isTrack, map.requestType]).toEqual(['201', '201', '', undefined, false, 'LocationForTrip']);
    // The map has to go first: the row's buttons do nothing while another page is on top of the
    // list.
    Navigator.pop();
    await settle();
    await press('Wating List, Route 1 - Downtown Loop');
    expect(Navigator.top?.name).toBe('/ReservationInformation');
    const form = await screenOf<ReservationInformation>(Navigator.top);
    // The form gets the day the list stands on, 24 December, and not the current one.
    expect([form.shuttle?.id, form.isEdit, form.trip, form.date, form.fromActiveShuttle]).toEqual(['311', false, undefined, day, false]);
  });
});

describe('replies', () => {
  test('a failed reply empties the list and shows its message; "Session mismatched" ends the session', async () => {
    await openList([searchRequest(), NOW], { status: true, message: '', records: [run('311')] });
    h.replies.set('get_available_shuttles', { status: false, message: 'No shuttle available for the selected time' });
    // A refused search is still a reply, so the old row goes before the message is shown.
    await press('Next');
    expect(runsShown()).toEqual([]);
    expect(screen.getByRole('dialog', { name: 'No shuttle available for the selected time' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // This message is handled apart from the others: the dialog is named "Alert", not after the
    // text of the reply.
    h.replies.set('get_available_shuttles', { status: false, message: 'Session mismatched' });
    await press('Next');
    expect(screen.getByRole('dialog', { name: 'Alert' })).toBeTruthy();
  });

  test('a call that failed without a reply leaves the rows; "status" true without records shows none, silently', async () => {
    await openList([searchRequest(), NOW], { status: true, message: '', records: [run('311')] });
    // Here no reply arrives at all, so there is nothing to replace the rows with and the old one
    // stays.
    h.replies.set('get_available_shuttles', { failure: 'socket' });
    await press('Next');
    expect(runsShown()).toEqual(['Route 1 - Downtown Loop']);
    // A successful reply without `records` counts as an empty list and raises no alert.
    h.replies.set('get_available_shuttles', { status: true, message: '' });
    await press('Next');
    expect(runsShown()).toEqual([]);
    expect(Navigator.top?.kind).toBe('page');
  });
});
