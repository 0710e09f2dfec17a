/*
 * Runs the linked trips screen against scripted server answers, in view mode and in cancel mode.
 * Before each test the harness starts with three linked trips, 5003 to 5005; a test replaces an
 * answer just before the step that will ask for it. Taps go through the rendered buttons, and the
 * checks read the requests sent, the open alerts, the route names and the ticks shown. Because
 * answers are looked up at the time of a call, a changed answer also serves the reload that
 * follows a cancel.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { ListSelectionType } from '@/app/enums';
import { UserHomeScreen } from '@/home/UserHomeScreen';
import type { FakeAnswer } from '@/test/fakeBookingHttp';
import { settle } from '@/test/settle';
import { alerts, page, paths, routeNames, topScreen, TripsHarness } from '@/test/tripsHarness';
import { Navigator } from '@/ui/navigator';
import { LinkedTripsListView } from './LinkedTripsListView';
import { ReservationDetail } from './ReservationDetail';
import { loadHomeScreen } from '@/app/screens';

/**
 * The fields follow from the id, so a card can be found by its number: 5003 is listed as B-5003.
 */
const trip = (resId: string) => ({
  resId,
  BookingNo: `B-${resId}`,
  qrimageName: `http://localhost/qr/${resId}.png`,
  pu_date: '2026-03-16',
  pu_time: '08:10:00',
  RouteName: 'Route 1 - Downtown Loop',
});
const series = (...ids: string[]) => ({ status: true, message: '', records: ids.map(trip) });

let app: TripsHarness;
// Home's code is there whenever these screens are reached: they are opened from home.
beforeAll(() => loadHomeScreen(), 60_000);

beforeEach(() => {
  app = new TripsHarness().start();
  app.answers[paths.linked] = series('5003', '5004', '5005');
});
afterEach(() => app.stop());

/**
 * No route name is given, so this screen appears as an empty string in `routeNames`.
 */
const open = (cancelMode: boolean) => app.open(() => new LinkedTripsListView(cancelMode, '5003', '7001'));
const tick = (bookingNo: string) => fireEvent.click(page().getByRole('button', { name: `Select trip ${bookingNo}` }));
/**
 * Lists the pressed ticks in the order of the rows, not in the order they were pressed. The order
 * of ticking shows only in the cancel request.
 */
const ticked = () =>
  page()
    .queryAllByRole('button', { name: /^Select trip/, pressed: true })
    .map((b) => b.getAttribute('aria-label'));
const cancelTrips = () => fireEvent.click(page().getByRole('button', { name: 'Cancel Trip(s)' }));
/**
 * The alert must already be open, so the callers settle after tapping the button. The second
 * settle lets the cancel and the step after it, a reload or the way home, run to their end.
 */
async function answerYes() {
  fireEvent.click(within(screen.getByRole('dialog', { name: 'Alert' })).getByRole('button', { name: 'Yes' }));
  await settle();
}

describe('the two modes', () => {
  test('view mode: "Recurring Trip(s)", the request, cards without ticks, prompt or button', async () => {
    await open(false);
    // The raw text is compared, so the order of the keys and the string form of the ids are
    // checked too, which a parsed object would not show.
    expect(app.texts(paths.linked)).toEqual([
      '{"resId":"5003","link_Id":"7001","companyId":"11","senderCode":"ACME","SenderOfficeCode":"ACME-HQ","receiverCode":"METRO"}',
    ]);
    expect(page().getByRole('heading').textContent).toBe('Recurring Trip(s)');
    expect(page().getAllByRole('button', { name: /^Trip Ref is # / }).map((b) => b.textContent)).toEqual([
      'Trip Ref is # B-5003',
      'Trip Ref is # B-5004',
      'Trip Ref is # B-5005',
    ]);
    expect(page().queryAllByRole('button', { name: /^Select trip/ })).toEqual([]);
    expect(page().queryByRole('button', { name: 'Cancel Trip(s)' })).toBeNull();
    expect(page().queryByText('Please select the trip(s) that you also would like to delete?')).toBeNull();
  });

  test('cancel mode: "Cancel Trip(s)", the prompt, a tick per trip and the button', async () => {
    await open(true);
    expect(page().getByRole('heading').textContent).toBe('Cancel Trip(s)');
    expect(page().getByText('Please select the trip(s) that you also would like to delete?')).toBeTruthy();
    expect(page().getAllByRole('button', { name: /^Select trip/ })).toHaveLength(3);
  });

  test('a row opens the reservation detail of its trip', async () => {
    await open(true);
    fireEvent.click(page().getByText('Trip Ref is # B-5004'));
    // The detail screen comes through a lazy loader. Until its code has arrived `topScreen` gives
    // undefined, so the check is repeated rather than made once.
    await waitFor(() => expect(topScreen()).toBeInstanceOf(ReservationDetail));
    const detail = topScreen() as ReservationDetail;
    expect([detail.resId, detail.isLiveTrip, detail.trip?.bookingNo, detail.listType]).toEqual([
      '5004',
      false,
      'B-5004',
      ListSelectionType.UPCOMING,
    ]);
    expect(routeNames()).toEqual(['/UserHomeScreen', '', '/ReservationDetail']);
  });

  // The last column is what the user sees. An empty list gets the screen's own text instead of the
  // server's message, a refusal shows the server's message, a mismatched session gets the logout
  // text, and a transport failure shows nothing.
  test.each<[string, FakeAnswer, string[]]>([
    ['an empty list', { status: true, message: 'No linked reservations', records: '' }, ['No record found.']],
    ['a refused request', { status: false, message: 'Link not found' }, ['Link not found']],
    ['"Session mismatched"', { status: false, message: 'Session mismatched' }, ['You have been logged out due to inactivity, please login again to proceed']],
    ['no reply record', { failure: 'socket' }, []],
  ])('%s', async (_, reply, shown) => {
    app.answers[paths.linked] = reply;
    await open(false);
    expect(alerts()).toEqual(shown);
    expect(page().queryAllByRole('article')).toEqual([]);
  });
});

describe('ticking and cancelling', () => {
  test('a tick toggles without opening the detail', async () => {
    await open(true);
    tick('B-5004');
    tick('B-5003');
    // B-5004 was ticked first but stands second, since the rows set the order here.
    expect(ticked()).toEqual(['Select trip B-5003', 'Select trip B-5004']);
    tick('B-5004');
    expect(ticked()).toEqual(['Select trip B-5003']);
    // The tick button lies inside a row that opens the detail when tapped; unchanged route names
    // show that the tap did not reach the row.
    expect(routeNames()).toEqual(['/UserHomeScreen', '']);
  });

  test('nothing ticked: the message and no request', async () => {
    await open(true);
    cancelTrips();
    await settle();
    expect(alerts()).toEqual(['Please select reservation(s) that you would like to cancel.']);
    expect(app.texts(paths.cancel)).toEqual([]);
  });

  test('cancelling some reloads the list and keeps the ticks, which go out again', async () => {
    await open(true);
    tick('B-5005');
    tick('B-5003');
    // Two cancelled out of three listed is not the whole list, so the screen reloads instead of
    // going home.
    app.answers[paths.cancel] = { status: true, message: '2 reservations cancelled', records: ['5005', '5003'] };
    cancelTrips();
    await settle();
    expect(screen.getByRole('dialog', { name: 'Alert' }).textContent).toContain('Do you want to cancel the reservation ?');
    // The shorter list has to be in place before Yes is tapped, because the reload follows the
    // cancel without a further step from the test.
    app.answers[paths.linked] = series('5004');
    await answerYes();
    // The ids go out in the order of ticking, 5005 before 5003, although the list shows them the
    // other way round.
    expect(app.sent(paths.cancel)).toEqual([
      { ResIds: ['5005', '5003'], companyId: '11', userId: '101', senderCode: 'ACME', SenderOfficeCode: 'ACME-HQ', receiverCode: 'METRO' },
    ]);
    // One request came from opening the screen and one from the reload.
    expect(app.texts(paths.linked)).toHaveLength(2);
    expect(alerts()).toEqual([]);
    expect(page().getAllByRole('article')).toHaveLength(1);
    tick('B-5004');
    app.answers[paths.cancel] = { status: true, message: '', records: ['5004'] };
    cancelTrips();
    await settle();
    await answerYes();
    // 5005 and 5003 are no longer listed but are still selected, so the new tick joins them at the
    // end.
    expect(app.sent(paths.cancel)[1]?.ResIds).toEqual(['5005', '5003', '5004']);
  });

  test('cancelling as many as are listed goes home, the booking keys removed', async () => {
    for (const key of ['pickupDetails', 'dropoffDetails', 'returnResID', 'isReturnTrip']) app.preferences.values.set(key, 'x');
    await open(true);
    tick('B-5003');
    // One trip is ticked but the reply names three. The number in the reply is compared with the
    // three listed, so this counts as the whole list.
    app.answers[paths.cancel] = { status: true, message: '', records: ['5003', '5004', '5005'] };
    cancelTrips();
    await settle();
    await answerYes();
    expect(routeNames()).toEqual(['/UserHomeScreen', '']);
    // The route names read the same as before the cancel, an unnamed page above the bare home
    // route, so only the type of the top widget shows that the list gave way to home.
    expect(Navigator.top?.state?.widget).toBeInstanceOf(UserHomeScreen);
    // The stored login survives; only the four booking keys are gone.
    expect([...app.preferences.values.keys()]).toEqual(['loginDetails']);
  });

  test('a refused cancel shows its message and keeps the list and the ticks', async () => {
    await open(true);
    tick('B-5003');
    app.answers[paths.cancel] = { status: false, message: 'The reservation cannot be cancelled' };
    cancelTrips();
    await settle();
    await answerYes();
    expect(alerts()).toEqual(['The reservation cannot be cancelled']);
    // The alert is the top entry, so this pop closes it and leaves the list screen open.
    await act(async () => Navigator.pop());
    expect(ticked()).toEqual(['Select trip B-5003']);
    expect(page().getAllByRole('article')).toHaveLength(3);
  });
});
