/*
 * Runs the reservation detail against a fake server and checks what it sends, shows and opens. A
 * test starts the harness, sets the answer for the detail and only then opens the screen, which
 * asks for its data as soon as the user is known. Answers for later calls, such as the linked
 * trips and the cancel, are set before the tap that causes them. Results are read in three ways:
 * request bodies by path, the names on the route stack, and the messages shown.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ListSelectionType } from '@/app/enums';
import { ReservationInformation } from '@/booking/ReservationInformation';
import { RouteMap } from '@/maps/RouteMap';
import { TripList } from '@/models/trip';
import { deferred, type FakeAnswer } from '@/test/fakeBookingHttp';
import { tripUser } from '@/test/fixtures';
import { settle } from '@/test/settle';
import { alerts, page, paths, routeNames, topScreen, TripsHarness } from '@/test/tripsHarness';
import { Navigator } from '@/ui/navigator';
import { LinkedTripsListView } from './LinkedTripsListView';
import { ReservationDetail } from './ReservationDetail';

/**
 * The reservation that the tests start from, in the server's field names. Its job is "NEW", it has
 * no guests, and it has both a card and a cost, so a test states only what differs. RouteId and
 * RefRouteId differ on purpose of telling them apart: a mix-up of 12 and 2 would fail the map and
 * edit tests.
 */
const reservation = {
  resId: '5002',
  BookingNo: 'B-5002',
  LinkedId: '0',
  jobStatus: 'NEW',
  BookingStatusName: 'Confirmed',
  RouteId: '12',
  RefRouteId: '2',
  ShuttleId: '302',
  DriverId: '9',
  RouteName: 'Route 2 - Riverside Express',
  pickup: 'Acme HQ',
  pickupId: '31',
  dropoff: 'Riverside',
  dropoffId: '34',
  pu_date: '2026-03-12',
  pu_time: '08:10:00',
  do_time: '08:40:00',
  NoOfPassengers: '1',
  NoOfLuggage: '0',
  PassName: 'Alex Rivera',
  passEmail: 'alex@acme.example',
  bookerFirstName: 'Alex',
  bookerLastName: 'Rivera',
  qrimageName: 'http://localhost/qr/5002.png',
  reminder2days: '1',
  DriverFirstname: 'Dana',
  DriverLastname: 'Cole',
  VehicleName: 'Ford Transit',
  PlateNumber: 'SHT-302',
  GrandTotal: '2.50',
  currSymbol: '$',
  currency: 'usd',
  cardId: '501',
  cardNumber: '4242',
};
/**
 * One guest lacks the e-mail and the other the phone, so both "--" fallbacks are covered by one
 * list.
 */
const guests = [
  { PassName: 'Sam Guest', Id: '1', FirstName: 'Sam', LastName: 'Guest', Phone: '5550199', Email: '', PassEmpId: '' },
  { PassName: 'Kim Guest', Id: '2', FirstName: 'Kim', LastName: 'Guest', Phone: '', Email: 'kim@example.com', PassEmpId: '' },
];

let app: TripsHarness;
beforeEach(() => {
  // A new harness for each test keeps answers and recorded requests from carrying over to the
  // next.
  app = new TripsHarness();
});
afterEach(() => app.stop());

/**
 * Opens the detail of 5002 and waits for the open to finish. `changes` overrides single fields of
 * the reservation; `opener` stands for the screen it came from. By default that is the upcoming
 * list, not live and without a trip.
 */
async function openDetail(
  changes: Record<string, unknown> = {},
  opener: { isLiveTrip?: boolean; trip?: TripList; listType?: ListSelectionType; user?: Record<string, string> } = {},
) {
  app.start(opener.user);
  // The changes are spread last so that they win over the shared reservation. The answer must be
  // in place before the screen opens.
  app.answers[paths.detail] = { status: true, message: '', records: { ...reservation, ...changes } };
  await app.open(
    () => new ReservationDetail('5002', opener.isLiveTrip ?? false, opener.trip, opener.listType ?? ListSelectionType.UPCOMING),
    '/ReservationDetail',
  );
}

/**
 * textContent joins neighbouring elements without a space, so a label and its value run together
 * in the expected texts, as in "NO. OF PASSENGER1".
 */
const text = () => page().getByRole('main').textContent ?? '';
/**
 * True only when both buttons are there. A false result therefore does not prove that both are
 * missing.
 */
const bar = () => page().queryByRole('button', { name: 'Edit Trip' }) !== null && page().queryByRole('button', { name: 'Cancel' }) !== null;

describe('loading', () => {
  // The body is compared as a string, so the order of its keys and the ids being texts count too.
  test('the request, then the title "Trip Reference# " and the booking number', async () => {
    await openDetail();
    expect(app.texts(paths.detail)).toEqual(['{"companyID":"11","ResId":"5002"}']);
    expect(page().getByRole('heading').textContent).toBe('Trip Reference# B-5002');
  });

  // Four ways to end up without a reservation. The screen looks the same in each; only the message
  // differs. A reply that succeeds but has no records is the silent one, because getReservation
  // then neither stores nor reports anything.
  test.each<[string, FakeAnswer, string[]]>([
    ['a failed status says its message', { status: false, message: 'Reservation not found', records: '' }, ['Reservation not found']],
    ['true without records says nothing', { status: true, message: '', records: '' }, []],
    ['no reply record says it went wrong', { failure: 'socket' }, ['Something went wrong']],
    ['an HTTP failure says it went wrong', { failure: 'status', status: 502 }, ['Something went wrong']],
  ])('%s and leaves an empty title and a blank body', async (_, reply, shown) => {
    app.start();
    app.answers[paths.detail] = reply;
    await app.open(() => new ReservationDetail('5002', false, undefined, ListSelectionType.UPCOMING), '/ReservationDetail');
    expect(page().getByRole('heading').textContent).toBe('');
    expect(text()).toBe('');
    expect(alerts()).toEqual(shown);
  });
});

describe('the route row and the driver block', () => {
  // "Track" and the driver block need both conditions, a live trip and the job status "ENW". The
  // other two rows each take one condition away.
  test.each([
    ['live and under way', true, 'ENW', 'Track', true],
    ['under way, not live (upcoming list)', false, 'ENW', 'Route', false],
    ['live, not under way', true, 'NEW', 'Route', false],
  ])('%s', async (_, isLiveTrip, jobStatus, label, driver) => {
    await openDetail({ jobStatus }, { isLiveTrip, listType: isLiveTrip ? ListSelectionType.TODAYS : ListSelectionType.UPCOMING });
    expect(page().getByRole('button', { name: label })).toBeTruthy();
    expect(page().queryByTestId('driver-block') !== null).toBe(driver);
    if (driver) {
      // The vehicle name appears twice inside the driver block, hence the count of two.
      expect(within(page().getByTestId('driver-block')).getAllByText('Ford Transit')).toHaveLength(2);
      expect(text()).toContain('Dana Cole');
    }
  });

  // The label and the tracking follow different rules: the label also needs a live trip, while
  // isTrack is true here for a trip opened as not live, on its "ENW" status alone.
  test('the map opens unnamed with the ids as texts, tracking a job under way even when labelled "Route"', async () => {
    // Without a driver id the map receives the text "null", not a missing value, as the expected
    // list below shows.
    await openDetail({ jobStatus: 'ENW', DriverId: undefined });
    fireEvent.click(page().getByRole('button', { name: 'Route' }));
    await waitFor(() => expect(topScreen()).toBeInstanceOf(RouteMap));
    const map = topScreen() as RouteMap;
    // The empty last name is the map's route, which is pushed without one.
    expect(routeNames()).toEqual(['/UserHomeScreen', '/ReservationDetail', '']);
    expect([map.routeId, map.shuttleId, map.refRouteId, map.driverId, map.isTrack, map.requestType]).toEqual([
      '12',
      '302',
      '2',
      'null',
      true,
      'LocationForTrip',
    ]);
  });
});

describe('the rows', () => {
  // Dates and amounts are checked as shown, not as sent: "2026-03-12" becomes "Thu, Mar 12",
  // "08:10:00" becomes "08:10 AM", and 2.50 with "$" and "usd" becomes "$ 2.50(USD)". The desk and
  // mobile numbers and the employee id are not in the reservation; they come from the signed-in
  // user.
  test('a reservation without guests, paid by card', async () => {
    await openDetail();
    const rows = text();
    for (const part of [
      'PICK UP DATEThu, Mar 12',
      'PICK UP TIME08:10 AM',
      'PICK UP LOCATIONAcme HQ',
      'DROP OFF LOCATIONRiverside',
      'Trip StatusConfirmed',
      'NO. OF PASSENGER1',
      'PASSENGER NAMEAlex Rivera',
      'EMP IDE-1001',
      'DESK/MOBILE5550101003/5550101001',
      'BOOKED BYAlex Rivera',
      'PASSENGER EMAILalex@acme.example',
      'Tip Cost$ 2.50(USD)',
      'PAYMENT OPTION************4242',
    ]) {
      expect(rows).toContain(part);
    }
    expect(rows).not.toContain('Guest Details:');
    expect(page().getByText('Tap to enlarge')).toBeTruthy();
  });

  test('guests replace the passenger name and e-mail; a missing phone or e-mail shows "--"', async () => {
    await openDetail({ passengerInfo: guests });
    const rows = text();
    expect(rows).toContain('Guest Details:');
    // The three labels of a guest are matched as one run of text, which also fixes their order and
    // ties each value to its guest.
    expect(rows).toContain('Guest NameSam GuestGuest Mobile5550199Guest Email--');
    expect(rows).toContain('Guest NameKim GuestGuest Mobile--Guest Emailkim@example.com');
    expect(rows).not.toContain('PASSENGER NAME');
    expect(rows).not.toContain('PASSENGER EMAIL');
  });

  // The two rows are hidden by different things. A zero or empty total hides only the cost, a
  // missing card hides only the payment option, and a user whose AllowPayment is "0" sees neither.
  test.each([
    ['"0.00"', { GrandTotal: '0.00' }, tripUser, false, true],
    ['"0.0"', { GrandTotal: '0.0' }, tripUser, false, true],
    ['""', { GrandTotal: '' }, tripUser, false, true],
    ['no card', { cardId: '' }, tripUser, true, false],
    ['a user who does not pay', {}, { ...tripUser, AllowPayment: '0' }, false, false],
  ])('cost %s', async (_, changes, user, cost, payment) => {
    await openDetail(changes, { user });
    expect(text().includes('Tip Cost')).toBe(cost);
    expect(text().includes('PAYMENT OPTION')).toBe(payment);
  });

  test('without an office phone only the mobile; without a QR image no image; unreadable dates show ""', async () => {
    // Takes the QR field out altogether, so the answer has no such key instead of an empty one.
    const { qrimageName: _qr, ...noQr } = reservation;
    app.start({ ...tripUser, OfficePhone: '' });
    app.answers[paths.detail] = { status: true, message: '', records: { ...noQr, pu_date: 'null', pu_time: '' } };
    await app.open(() => new ReservationDetail('5002', false, undefined, ListSelectionType.UPCOMING), '/ReservationDetail');
    // Matching on into the next label proves that no slash or second number is left over. The next
    // check does the same for the empty date and time.
    expect(text()).toContain('DESK/MOBILE5550101001BOOKED BY');
    expect(text()).toContain('PICK UP DATEPICK UP TIMEPICK UP LOCATION');
    expect(page().queryByText('Tap to enlarge')).toBeNull();
  });
});

describe('the Cancel / Edit Trip bar', () => {
  // The bar needs a job that is not under way and a list of upcoming or today's trips. "NEW" fails
  // for the past and linked lists, and "ENW" fails even for the two lists that allow the bar.
  test.each([
    ['NEW', ListSelectionType.UPCOMING, true],
    ['NEW', ListSelectionType.TODAYS, true],
    ['ENW', ListSelectionType.TODAYS, false],
    ['ENW', ListSelectionType.UPCOMING, false],
    ['NEW', ListSelectionType.HISTORY, false],
    ['NEW', ListSelectionType.LINKED_RES, false],
  ])('job %s opened as %s: %j', async (jobStatus, listType, shown) => {
    await openDetail({ jobStatus }, { listType });
    expect(bar()).toBe(shown);
  });
});

describe('cancelling', () => {
  // The full bodies of the two requests, compared as text. The check for linked trips sends one
  // resId and its link_Id; the cancel sends a list of ids and adds the userId.
  const linkedKeys = '{"resId":"5002","link_Id":"0","companyId":"11","senderCode":"ACME","SenderOfficeCode":"ACME-HQ","receiverCode":"METRO"}';
  const cancelKeys = '{"ResIds":["5002"],"companyId":"11","userId":"101","senderCode":"ACME","SenderOfficeCode":"ACME-HQ","receiverCode":"METRO"}';

  test('without linked trips: the question, the cancel, back to the detail with the message', async () => {
    await openDetail();
    // Empty text in place of records means no linked trips; the tests below use an empty list for
    // the same case.
    app.answers[paths.linked] = { status: true, message: 'No linked reservations', records: '' };
    app.answers[paths.cancel] = { status: true, message: 'Reservation cancelled successfully', records: ['5002'] };
    fireEvent.click(page().getByRole('button', { name: 'Cancel' }));
    await settle();
    // The linked trips are asked for before the question appears, and nothing is cancelled until
    // "Yes".
    expect(app.texts(paths.linked)).toEqual([linkedKeys]);
    const question = screen.getByRole('dialog', { name: 'Alert' });
    expect(question.textContent).toContain('Do you want to cancel the reservation ?');
    fireEvent.click(within(question).getByRole('button', { name: 'Yes' }));
    await settle();
    expect(app.texts(paths.cancel)).toEqual([cancelKeys]);
    // The last entry is the success message, which sits on the route stack as a dialog of its own.
    // The question is gone by then.
    expect(routeNames()).toEqual(['/UserHomeScreen', '/ReservationDetail', 'dialog']);
    // The wording is the app's own and differs from the message in the server's reply.
    expect(alerts()).toEqual(['Booking cancelled successfully']);
    // The detail is not reloaded and still shows its bar.
    expect(app.texts(paths.detail)).toHaveLength(1);
    // The screen still holds the reservation it loaded first, with job status "NEW", so the bar
    // stays.
    expect(bar()).toBe(true);
  });

  test('"No" sends nothing', async () => {
    await openDetail();
    app.answers[paths.linked] = { status: true, message: '', records: [] };
    fireEvent.click(page().getByRole('button', { name: 'Cancel' }));
    await settle();
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Alert' })).getByRole('button', { name: 'No' }));
    await settle();
    expect(app.texts(paths.cancel)).toEqual([]);
    expect(routeNames()).toEqual(['/UserHomeScreen', '/ReservationDetail']);
  });

  test('with linked trips the linked list opens in cancel mode, unnamed, without asking', async () => {
    await openDetail({ LinkedId: '7001' });
    // Only the presence of records matters here. The list screen gets the ids of the opened
    // reservation, 5002 and 7001, and not those from this reply.
    app.answers[paths.linked] = { status: true, message: '', records: [{ resId: '5003' }, { resId: '5004' }] };
    fireEvent.click(page().getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(topScreen()).toBeInstanceOf(LinkedTripsListView));
    const linked = topScreen() as LinkedTripsListView;
    expect([linked.cancelMode, linked.resId, linked.linkId]).toEqual([true, '5002', '7001']);
    expect(routeNames()).toEqual(['/UserHomeScreen', '/ReservationDetail', '']);
    expect(app.texts(paths.cancel)).toEqual([]);
  });

  // A reply with status false must not reach the success step, so the list of messages holds just
  // the one expected. For "Session mismatched" the server's text is replaced by the logout
  // message.
  test.each<[string, FakeAnswer, string[]]>([
    ['a refused cancel shows its message', { status: false, message: 'The reservation cannot be cancelled' }, ['The reservation cannot be cancelled']],
    ['"Session mismatched" logs out', { status: false, message: 'Session mismatched' }, ['You have been logged out due to inactivity, please login again to proceed']],
  ])('%s', async (_, reply, shown) => {
    await openDetail();
    app.answers[paths.linked] = { status: true, message: '', records: [] };
    app.answers[paths.cancel] = reply;
    fireEvent.click(page().getByRole('button', { name: 'Cancel' }));
    await settle();
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Alert' })).getByRole('button', { name: 'Yes' }));
    await settle();
    expect(alerts()).toEqual(shown);
  });

  test('a second tap on Cancel while the check runs is dropped', async () => {
    await openDetail();
    // Holding the reply back keeps the first check running while the second tap arrives.
    // getLinkedTrips keeps no busy flag of its own, so a change in how the button or callServer
    // deals with repeated taps shows up here.
    const held = deferred<FakeAnswer>();
    app.answers[paths.linked] = () => held.promise;
    const cancel = page().getByRole('button', { name: 'Cancel' });
    fireEvent.click(cancel);
    fireEvent.click(cancel);
    held.resolve({ status: true, message: '', records: [] });
    await settle();
    expect(app.texts(paths.linked)).toHaveLength(1);
    expect(screen.getAllByRole('dialog', { name: 'Alert' })).toHaveLength(1);
  });

  // Guards the popUntil in cancelReservation: once the detail has left the stack, its search for
  // the detail's route would find no match, so the success step must not run.
  test('a cancel reply that arrives after the detail closed pops nothing and says nothing', async () => {
    await openDetail();
    app.answers[paths.linked] = { status: true, message: '', records: [] };
    const held = deferred<FakeAnswer>();
    app.answers[paths.cancel] = () => held.promise;
    fireEvent.click(page().getByRole('button', { name: 'Cancel' }));
    await settle();
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Alert' })).getByRole('button', { name: 'Yes' }));
    // "Yes" has already closed the question, so this pop removes the detail itself while the
    // cancel is still waiting for its reply.
    await act(async () => Navigator.pop());
    held.resolve({ status: true, message: '', records: ['5002'] });
    await settle();
    expect(routeNames()).toEqual(['/UserHomeScreen']);
    expect(alerts()).toEqual([]);
  });
});

describe('Edit Trip', () => {
  test('opens the booking form in edit mode with the run and the opener\'s trip, its reminder replaced', async () => {
    // The trip differs from the reservation in each field that matters: pickup 08:12 against
    // 08:10, an empty drop-off time against 08:40, and reminder "0" against "1". The results below
    // show which side each value came from.
    const trip = TripList.fromJson({ resId: '5002', pu_time: '08:12:00', do_time: '', reminder2days: '0' });
    await openDetail({}, { trip });
    fireEvent.click(page().getByRole('button', { name: 'Edit Trip' }));
    await waitFor(() => expect(topScreen()).toBeInstanceOf(ReservationInformation));
    const form = topScreen() as ReservationInformation;
    expect(routeNames()).toEqual(['/UserHomeScreen', '/ReservationDetail', '/ReservationInformation']);
    // The very same object is handed on, not a copy, so the new reminder is also seen by whoever
    // else holds this trip.
    expect(form.trip).toBe(trip);
    expect(trip.reminder2days).toBe('1');
    expect(form.isEdit).toBe(true);
    expect(form.date).toBeUndefined();
    // The start time comes from the trip, while the end time falls back to the reservation because
    // the trip's is empty. The run's id is RouteId 12 and its routeId is RefRouteId 2.
    expect(form.shuttle).toMatchObject({ id: '12', routeId: '2', startstoptime: '08:12:00', endstoptime: '08:40:00' });
  });

  // With no trip to start from, each value is taken from the reservation, including the pickup
  // time 08:10 that the opener's trip would otherwise override.
  test('opened by a push alert (no trip), the edit hands on a trip made from the reservation', async () => {
    await openDetail();
    fireEvent.click(page().getByRole('button', { name: 'Edit Trip' }));
    await waitFor(() => expect(topScreen()).toBeInstanceOf(ReservationInformation));
    expect((topScreen() as ReservationInformation).trip).toEqual({
      resId: '5002',
      refRouteId: '2',
      puDate: '2026-03-12',
      puTime: '08:10:00',
      doTime: '08:40:00',
      reminder2days: '1',
    });
  });
});
