/*
 * Drives the booking form from opening to "Confirm Booking" and checks the requests it sends, the
 * toasts and warnings it raises and the preferences it stores. Each test opens the form through a
 * fresh harness, which answers requests from a queue or from defaults and records what was sent.
 * Replies for requests made while the form opens must be queued before the opening; those for a
 * later tap are queued after it. The first group clicks through the page, while the second also
 * calls methods of the form's state to compare the traveller count across checks and bookings.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Navigator } from '@/ui/navigator';
import { NavigatorView } from '@/ui/NavigatorView';
import type { _ReservationInformation } from '@/booking/ReservationInformation';
import { editRun, editTrip, listedRun, paths, ReservationHarness, reservationDetail } from '@/test/reservationHarness';
import { settle } from '@/test/settle';

// Each test walks the whole form in jsdom, where every role query computes the styles of the page:
// on a busy machine one walk takes tens of seconds.
vi.setConfig({ testTimeout: 60_000 });

const createPath = 'webbooking/create_reservation';
/**
 * Months count from zero, so 2 is March and the requests carry "2027-03-16".
 */
const listingDay = new Date(2027, 2, 16, 0, 0, 0);
/**
 * The records object comes back as stored text in the first test, so its key order matters there.
 */
const created = { status: true, message: 'Reservation created successfully', records: { bookingNumber: 'BK-9001', reservationId: '9001', LinkedId: '0' } };

let harness: ReservationHarness;
beforeEach(() => {
  // A new harness for each test keeps queued replies, toasts and recorded requests from leaking
  // into the next one.
  harness = new ReservationHarness();
  harness.defaults[createPath] = created;
  render(<NavigatorView navigator={Navigator} />);
});
afterEach(() => harness.close());

/**
 * Looked up again on each call, and limited to the form's own section, so elements of another
 * route on the page cannot match.
 */
const form = () => within(document.querySelector<HTMLElement>('section[data-route-name="/ReservationInformation"]')!);
/**
 * Settling inside act lets the replies arrive and the page render before the caller goes on or
 * asserts.
 */
const tap = async (element: HTMLElement) => {
  fireEvent.click(element);
  await act(() => settle());
};
const confirm = () => tap(form().getByRole('button', { name: 'Confirm Booking' }));
/** The reservation records of the create requests sent. */
const sentReservations = () => harness.http.sent(createPath).map((body) => body.reservationData as Record<string, unknown>);
const topName = () => Navigator.top?.name;

describe('"Confirm Booking" on the form', () => {
  test('one date: the check of the date, then the create, then the confirmation', async () => {
    await harness.open(listedRun, false, undefined, listingDay, false);
    await confirm();
    // Opening the form loads the cards and the detail and sends the first check; the tap sends the
    // second check and then the create. The slice leaves out whatever the confirmation requests
    // afterwards.
    expect(harness.sentPaths().slice(0, 5)).toEqual([paths.cards, paths.detail, paths.verify, paths.verify, createPath]);
    const [body] = harness.http.sent(createPath);
    // Comparing the key list fixes the names and their order, so an added, missing or moved key
    // fails here.
    expect(Object.keys(body!)).toEqual(['reservationData', 'routeDetais', 'guestInfo', 'bookerUserInfo', 'senderCode', 'SenderOfficeCode', 'receiverCode']);
    // Only the listed fields are compared; the record may hold others.
    expect(body!.reservationData).toMatchObject({
      bookingType: 'single',
      SeatStatus: 'Confirmed',
      shuttleId: '9301',
      routeId: '301',
      pickupstop: 'S2',
      pickuplocation: '2 Oak Ave',
      dropoffstop: 'S4',
      pdate: '2027-03-16',
      ddate: '2027-03-16',
      pickuptime: '07:40:00',
      dropofftime: '07:40:00',
      GrandTotal: '2.50',
      VehicleId: 'V7',
      lcardid: '501',
      cardid: 'card_501',
      card_customer_id: 'cus_101',
      isEdit: '0',
      isReturn: '',
    });
    expect(topName()).toBe('/ConfirmationView');
    // The reply's records are stored as JSON text, compared character by character.
    expect(harness.preferences.values.get('returnResID')).toBe('{"bookingNumber":"BK-9001","reservationId":"9001","LinkedId":"0"}');
  });

  test('the check\'s warning: "Yes" books on the waiting list', async () => {
    await harness.open(listedRun, false, undefined, listingDay, false);
    // Queued after the opening, whose own check has been answered by then, so this reply meets the
    // check that the tap sends.
    harness.queued[paths.verify] = [{ status: true, message: 'Join the waiting list?', records: '', ShowWarning: '1', SeatStatus: 'Waiting' }];
    await confirm();
    // The warning holds the booking back: no create goes out until "Yes" is called.
    expect(harness.http.sent(createPath)).toEqual([]);
    await act(async () => {
      harness.warnings[0]!.yes();
      await settle();
    });
    // The seat status comes from the check's reply: "Waiting" here, where the plain booking sends
    // "Confirmed".
    expect(sentReservations().map((data) => data.SeatStatus)).toEqual(['Waiting']);
  });

  test('a date the check refuses is not booked', async () => {
    await harness.open(listedRun, false, undefined, listingDay, false);
    harness.queued[paths.verify] = [{ status: false, message: 'Shuttle is not available on the selected date', records: '' }];
    await confirm();
    // The toast is the form's own wording, not the message in the reply.
    expect(harness.toasts).toEqual(['Shuttle is not available for selected time']);
    expect(harness.http.sent(createPath)).toEqual([]);
  });

  test('a double tap sends one check and one reservation', async () => {
    await harness.open(listedRun, false, undefined, listingDay, false);
    // Requests from the opening must finish before the count is taken, or they would be counted as
    // results of the taps.
    await act(() => settle());
    const before = harness.http.calls.length;
    // Two bare clicks with no wait between them: the tap helper would settle after the first, and
    // the second would no longer land while the first check is pending.
    fireEvent.click(form().getByRole('button', { name: 'Confirm Booking' }));
    fireEvent.click(form().getByRole('button', { name: 'Confirm Booking' }));
    await act(() => settle());
    await act(() => settle());
    // The confirmation that opens loads its detail; the form itself sent one check and one booking.
    expect(harness.sentPaths().slice(before).filter((path) => path !== paths.reservation)).toEqual([paths.verify, createPath]);
  });

  test('with "Book for Guest" turned off the typed guests stay home', async () => {
    await harness.open(listedRun, false, undefined, listingDay, false);
    await tap(form().getByRole('switch', { name: 'Book for Guest' }));
    fireEvent.change(form().getByLabelText('First Name'), { target: { value: 'Bo' } });
    await tap(form().getByRole('button', { name: 'Add Guest' }));
    // The second tap on the switch turns it off again, after Bo was added to the list.
    await tap(form().getByRole('switch', { name: 'Book for Guest' }));
    await confirm();
    const [body] = harness.http.sent(createPath);
    expect([body!.guestInfo, (body!.reservationData as Record<string, unknown>).forguest, (body!.reservationData as Record<string, unknown>).passenger]).toEqual([[], '0', '1']);
  });

  test('an edit sends the reservation\'s ids, its guest and its card, with the date alone', async () => {
    await harness.open(editRun, true, editTrip, undefined, false);
    await confirm();
    // The closing quote right after the day shows that no time follows the date.
    expect(harness.sentJson(paths.verify).at(-1)).toContain('"pdate":"2027-03-16"');
    const [body] = harness.http.sent(createPath);
    // Unlike a new booking, the edit carries the existing booking number and reservation id, sends
    // isEdit "1" and has a null shuttleId.
    expect(body!.reservationData).toMatchObject({
      bookingType: 'single',
      bookingNumber: 'BK5002',
      reservationId: '5002',
      LinkedId: '0',
      shuttleId: null,
      routeId: '301',
      passenger: '1',
      luggage: '1',
      pickupstop: 'S2',
      dropoffstop: 'S4',
      pdate: '2027-03-16',
      pickuptime: '07:40:00',
      forguest: '1',
      isEdit: '1',
      isReturn: '',
      VehicleId: '',
      isRecurring: '',
      reminder2days: '1',
      lcardid: '502',
      cardid: 'card_502',
    });
    expect(body!.guestInfo).toEqual([{ Id: '77', FirstName: 'Sam', LastName: 'Guest', Email: '', Phone: '555', PassEmpId: 'G-1' }]);
    // The stored text is compared whole, nulls and empty fields included; its Id "S2" is the
    // pickupstop sent above.
    expect(harness.preferences.values.get('pickupDetails')).toBe(
      '{"city":"","state":"","country":"","zip":"","lat":null,"long":null,"placeId":"","fulladdress":"2 Oak Ave","Id":"S2","addressId":null}',
    );
  });

  test('recurring: refused until checked, then the create at once with the ticked dates', async () => {
    // Both replies are queued before the opening: the first answers the check sent while the form
    // opens, the second the "Check Availability" tap.
    harness.queued[paths.verify] = [
      { status: true, message: '', records: '' },
      { status: true, message: '', records: { availAbleDates: ['2027-03-19', '2027-03-22'], unAvailAbleDates: [] } },
    ];
    await harness.open(listedRun, false, undefined, listingDay, false);
    await tap(form().getByRole('radio', { name: 'Recurring' }));
    // The kind row empties the date field; the day of the listing is still chosen.
    await confirm();
    expect(harness.toasts).toEqual(['Please select date']);
    // Set before the tap on the date button, which takes its range from here.
    harness.pickedRange = [new Date(2027, 2, 19), new Date(2027, 2, 23)];
    await tap(form().getByRole('button', { name: (name) => name.startsWith('Recurring date') }));
    await confirm();
    expect(harness.toasts.at(-1)).toBe('Please check shuttle availability to continue');
    await tap(form().getByRole('button', { name: 'Check Availability' }));
    // Counted after the availability check, so the equal length below proves that confirming sends
    // no further check.
    const checks = harness.sentJson(paths.verify).length;
    await confirm();
    expect(harness.sentJson(paths.verify)).toHaveLength(checks);
    // The booked dates are the two from the check's reply, not the ends of the picked range, 19
    // and 23 March. The single-date fields and the seat status go out empty.
    expect(sentReservations()).toEqual([
      expect.objectContaining({ bookingType: 'recurring', recBookingDates: ['2027-03-19', '2027-03-22'], SeatStatus: '', pdate: '', ddate: '', isRecurring: '1' }),
    ]);
  });
});

describe('one count of travellers for the checks, the refusals and the booking', () => {
  // A step acts on the form's state directly, without a walk through the page.
  type Step = (state: _ReservationInformation) => void;
  const guestSwitch = (on: boolean): Step => (state) => state.setBookForGuest(on);
  // Needs the guest editor to exist, so the cases below turn the switch on first.
  const addGuest = (name: string): Step => (state) => {
    state.guestEditor!.firstNameField.text = name;
    state.guestEditor!.addPassengerToList();
  };
  const removeFirstGuest: Step = (state) => state.guestEditor!.removePassengerDetails(0);
  // Two seats but no guest records, so the count can only come from NoOfPassengers.
  const noGuestRecords = { ...reservationDetail, passengerInfo: [], NoOfPassengers: '2' };
  // The second guest is a copy of the first with its own Id and first name, so the two stay
  // distinct.
  const twoGuestRecords = { ...reservationDetail, passengerInfo: [reservationDetail.passengerInfo[0]!, { ...reservationDetail.passengerInfo[0]!, Id: '78', FirstName: 'Ira' }] };
  const refused = 'Please select no of passengers';

  // Each row holds the case name, the expected count, the reservation record for an edit and the
  // steps. For a new booking, two guests count as "2" with the switch on and "1" with it off,
  // while a switch left on with an emptied list gives "0".
  test.each([
    ['the booker alone', '1', undefined, []],
    ['two guests added, then the switch off', '1', undefined, [guestSwitch(true), addGuest('Bo'), addGuest('Cy'), guestSwitch(false)]],
    ['guests added, all removed, then the switch off', '1', undefined, [guestSwitch(true), addGuest('Bo'), removeFirstGuest, guestSwitch(false)]],
    ['two guests with the switch on', '2', undefined, [guestSwitch(true), addGuest('Bo'), addGuest('Cy')]],
    ['guests on, every guest removed', '0', undefined, [guestSwitch(true), addGuest('Bo'), removeFirstGuest]],
    ['an edit of two seats without guest records', '2', noGuestRecords, []],
    ['that edit after a guest came and went', '2', noGuestRecords, [guestSwitch(true), addGuest('Bo'), removeFirstGuest, guestSwitch(false)]],
    ['an edit with two guests', '2', twoGuestRecords, []],
    ['an edit with two guests, switched off', '1', twoGuestRecords, [guestSwitch(false)]],
  ] as const)('%s: "passenger" %s', async (_, passenger, edited, steps) => {
    // The edit loads its reservation while opening, so the record has to be queued first.
    if (edited) harness.queued[paths.reservation] = [{ status: true, message: '', records: edited }];
    const state = edited ? await harness.open(editRun, true, editTrip, undefined, false) : await harness.open(listedRun, false, undefined, listingDay, false);
    // Each step has its own act, so its state change is applied before the next step relies on it.
    for (const step of steps) act(() => step(state));
    // Taken after the steps, so checks from the opening are left out.
    const before = harness.sentJson(paths.verify).length;
    harness.pickedDate = new Date(2027, 2, 19);
    await act(() => state.pickDate());
    // Called directly, this leaves the form on a single date, which is why the confirm that
    // follows sends a "single" check.
    await act(() => state.checkRangeDatesAvailability('2027-03-19', '2027-03-23', [1, 5]));
    await confirm();
    const checks = harness.http.sent(paths.verify).slice(before);
    // With a count of "0" the date pick and the range check each raise the refusal, hence two
    // toasts.
    const expectedToasts = passenger === '0' ? [refused, refused] : [];
    expect(harness.toasts).toEqual(expectedToasts);
    // Refused, the pick and the range check send nothing; "Confirm Booking" still checks and books.
    expect(checks.map((check) => [check.verifyType, check.passenger])).toEqual(
      passenger === '0' ? [['single', '0']] : [['single', passenger], ['recurring', passenger], ['single', passenger]],
    );
    // The create must carry the same count as the checks before it.
    expect(sentReservations().map((data) => data.passenger)).toEqual([passenger]);
  });
});
