/*
 * Checks what pressing "Confirm Booking" and `bookShuttle` do with a booking form: the request
 * sent, the alerts shown, the values stored and the screen opened. `FakeForm` plays the form and
 * records availability checks instead of running them, so the two halves are tested apart. HTTP,
 * preferences and the navigator stack are set up anew for each test. A test may replace `reply` or
 * change the host before it calls the action, then reads the results from `http`, `preferences`,
 * `alerts()` and `Navigator`.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { constant } from '@/core/sessionGlobals';
import { logoutUser, showToast } from '@/app/globals';
import { UserInfo } from '@/models/user';
import { MemoryStore } from '@/platform/keyValueStore';
import { replacePlatform } from '@/platform/registry';
import { deferred, FakeBookingHttp, type FakeAnswer } from '@/test/fakeBookingHttp';
import { LazyScreen } from '@/ui/lazyScreen';
import { Navigator, PageRoute } from '@/ui/navigator';
import { ScreenState, StatefulScreen } from '@/ui/screen';
import { bookShuttle, confirmBookingPressed, type BookingHost } from './bookShuttle';
import type { BookingForm } from './reservationRequest';
import { alexWith } from '@/test/fixtures';
import { settle } from '@/test/settle';

const createPath = 'webbooking/create_reservation';

const user = UserInfo.fromJson(alexWith('Id', 'FirstName', 'LastName', 'uCompanyId', 'CompanyCode', 'SenderOfficeCode', 'receiverCode', 'AllowPayment'));
const pickup = { stop: '1', stopId: '11', stopTime: '07:30:00', stopLocation: '100 Acme Way', latitude: '37.1', longitude: '-122.1' };
const dropoff = { stop: '3', stopId: '13', stopTime: '08:05:00', stopLocation: '1 Station Sq', latitude: '37.3', longitude: '-122.3' };
const guest = { id: '', firstName: 'Bo', lastName: 'Ng', email: '', phone: '', passEmpId: '' };

const oneDate: BookingForm = {
  shuttle: { id: '301', routeId: '301', routeName: 'Route 1', vehicleId: 'V1', shuttleId: 'SH1', startstoploc: 'Acme HQ', endstoploc: 'Central Station' },
  isEdit: false,
  trip: undefined,
  fromActiveShuttle: false,
  isRecurringBooking: false,
  weekDaysChanged: false,
  dateText: 'Mar 16 2027',
  chosenDate: '2027-03-16',
  pickupStop: pickup,
  dropoffStop: dropoff,
  selectedDates: [],
  availableDateCount: 0,
  remindMe: false,
  bookForGuest: true,
  guests: [guest],
  passengerCount: 1,
  luggageCount: 0,
  shuttleDetail: { id: '301', routeId: '301', perBookingCost: '2.50' },
  reservation: undefined,
  selectedCard: { cardId: '501', StripeCardId: 'card_501', stripe_customer_id: 'cus_101' },
  user,
};
/**
 * The date carries a time, as `rangePicked` writes it for the first day of a range. One date is
 * available and that one is ticked.
 */
const recurring: BookingForm = { ...oneDate, isRecurringBooking: true, chosenDate: '2027-03-15 00:00:00', selectedDates: ['2027-03-16'], availableDateCount: 1 };

const created = { status: true, message: 'Reservation created successfully', records: { bookingNumber: 'BK-9001', reservationId: '9001', LinkedId: '0' } };

/** A booking form as far as the action sees it. */
class FakeForm implements BookingHost {
  /**
   * Writable, so a test can close the form while a request is still open.
   */
  mounted = true;
  isLoading = false;
  unfocused = 0;
  readonly checks: [string, boolean][] = [];
  readonly alerts = { showToast, logoutUser };
  constructor(public form: BookingForm) {}
  /**
   * Runs the change at once and redraws nothing, so `isLoading` can be read straight after the
   * action.
   */
  setState(fn: () => void): void {
    fn();
  }
  bookingForm(): BookingForm {
    return this.form;
  }
  unfocus(): void {
    this.unfocused += 1;
  }
  /**
   * Only notes the arguments. No availability request goes out and no booking follows, so a test
   * that wants the booking calls `bookShuttle` itself.
   */
  checkSingleDatesAvailability(date: string, book: boolean): void {
    this.checks.push([date, book]);
  }
}

/**
 * An empty page that gives the shared navigator a bottom route for dialogs and the confirmation to
 * open above.
 */
class Page extends StatefulScreen {
  createState(): ScreenState {
    return new (class extends ScreenState {
      build() {
        return null;
      }
    })();
  }
}

let http: FakeBookingHttp;
let preferences: MemoryStore;
let restore: () => void;
/**
 * The answer to the next request. `http.answer` looks it up at call time, so a test can assign a
 * new one after the setup has run.
 */
let reply: () => FakeAnswer | Promise<FakeAnswer>;

/** What the alerts on the stack say. */
const alerts = () => Navigator.entries.filter((entry) => entry.kind === 'dialog').map((entry) => (entry.route.kind === 'dialog' ? entry.route.options.label : ''));

beforeEach(() => {
  http = new FakeBookingHttp();
  reply = () => created;
  http.answer = () => reply();
  preferences = new MemoryStore();
  restore = replacePlatform({ preferences, http });
  Object.assign(constant, { sessionId: 'tok', userId: '101', comapnyId: '11' });
  // The predicate refuses every older route, so the stack starts with this page alone.
  void Navigator.pushAndRemoveUntil(new PageRoute(() => new Page(), { name: '/ReservationInformation' }), () => false);
});

afterEach(() => {
  // Walks a reversed copy, so the top route goes first and popping cannot disturb the loop.
  for (const entry of [...Navigator.entries].reverse()) Navigator.popRoute(entry);
  restore();
});

describe('"Confirm Booking"', () => {
  test('without a date: the alert, nothing else', () => {
    const host = new FakeForm({ ...oneDate, chosenDate: '' });
    confirmBookingPressed(host);
    expect(alerts()).toEqual(['Please select date for booking']);
    expect(host.checks).toEqual([]);
  });

  test('one date: the single check, asked to book', () => {
    const host = new FakeForm(oneDate);
    confirmBookingPressed(host);
    expect(host.checks).toEqual([['2027-03-16', true]]);
    // The press itself sends nothing for one date; the booking waits for the outcome of the check.
    expect(http.calls).toEqual([]);
  });

  test('an edit: the check with the date part of the loaded pick-up', () => {
    // An edit loads date and time together. Cut at the space, "2027-03-16 07:30:00" leaves
    // "2027-03-16" for the check.
    const host = new FakeForm({ ...oneDate, isEdit: true, chosenDate: '2027-03-16 07:30:00' });
    confirmBookingPressed(host);
    expect(host.checks).toEqual([['2027-03-16', true]]);
  });

  test('recurring: the create at once, with no seat status', async () => {
    const host = new FakeForm(recurring);
    confirmBookingPressed(host);
    // The press gives nothing to await, so pending work has to settle before the request can be
    // read.
    await settle();
    expect(host.checks).toEqual([]);
    expect(http.sent(createPath).map((body) => (body.reservationData as Record<string, unknown>).SeatStatus)).toEqual(['']);
  });
});

describe('bookShuttle', () => {
  test('a refused check shows its text and sends nothing', async () => {
    const host = new FakeForm({ ...oneDate, selectedCard: undefined });
    await bookShuttle(host, 'Confirmed');
    expect(alerts()).toEqual(['Please select or add payment option for reservation']);
    expect(http.calls).toEqual([]);
    // The focus is dropped even when the form is refused and nothing is sent.
    expect(host.unfocused).toBe(1);
  });

  // Both cases lack a record the booking needs: the first has no `reservation`, the second no
  // `shuttleDetail`. They end silently, without an alert.
  test.each<[string, Partial<BookingForm>]>([
    ['an edit before the reservation has loaded', { isEdit: true, trip: { resId: '9001', refRouteId: '301' } }],
    ['a form without the run detail', { shuttleDetail: undefined }],
  ])('%s sends nothing', async (_name, change) => {
    await bookShuttle(new FakeForm({ ...oneDate, ...change }), 'Confirmed');
    expect(http.calls).toEqual([]);
    expect(alerts()).toEqual([]);
  });

  test('success: the stops and ids stored for a return, then the confirmation with the server\'s ids', async () => {
    const host = new FakeForm(oneDate);
    await bookShuttle(host, 'Waiting');
    expect(http.sent(createPath)).toHaveLength(1);
    expect(http.sent(createPath)[0]!.reservationData).toMatchObject({ SeatStatus: 'Waiting', isReturn: '', companyId: '11', forguest: '1' });
    // Each stop is stored as an address: `stopLocation` becomes `fulladdress`, `stopId` becomes
    // `Id`, and the coordinates become `lat` and `long`. `returnResID` holds the server's record
    // unchanged.
    expect(Object.fromEntries(preferences.values)).toEqual({
      pickupDetails: '{"city":"","state":"","country":"","zip":"","lat":"37.1","long":"-122.1","placeId":"","fulladdress":"100 Acme Way","Id":"11","addressId":null}',
      dropoffDetails: '{"city":"","state":"","country":"","zip":"","lat":"37.3","long":"-122.3","placeId":"","fulladdress":"1 Station Sq","Id":"13","addressId":null}',
      returnResID: '{"bookingNumber":"BK-9001","reservationId":"9001","LinkedId":"0"}',
    });
    const top = Navigator.top!;
    expect(top.name).toBe('/ConfirmationView');
    const built = top.route.kind === 'page' ? top.route.builder() : undefined;
    // The route builds a lazy screen, so the real one must be loaded before its fields can be
    // read.
    const confirmation = (await (built as LazyScreen).load()) as unknown as Record<string, unknown>;
    expect(confirmation.shuttle).toBe(oneDate.shuttle);
    expect(confirmation.userInfo).toBe(user);
    expect(confirmation.guests).toEqual([guest]);
    expect(confirmation.reservationData).toMatchObject({ bookingNumber: 'BK-9001', reservationId: '9001', linkedId: '0', passenger: '1', pickuplocation: '100 Acme Way' });
    expect(host.isLoading).toBe(false);
  });

  // The stored flag goes into the request as it stands, and an empty text stays empty.
  test.each([
    ['"1"', '1', '1'],
    ['an empty text', '', ''],
  ])('a new booking while "isReturnTrip" holds %s', async (_name, flag, isReturn) => {
    preferences.values.set('isReturnTrip', flag);
    await bookShuttle(new FakeForm(oneDate), 'Confirmed');
    expect((http.sent(createPath)[0]!.reservationData as Record<string, unknown>).isReturn).toBe(isReturn);
  });

  test('an edit sends "isEdit" "1" with the reservation\'s ids and no return flag', async () => {
    // The flag is set on purpose: a new booking would send it as "1", but an edit must leave
    // `isReturn` empty.
    preferences.values.set('isReturnTrip', '1');
    const edit: BookingForm = {
      ...oneDate,
      isEdit: true,
      shuttle: { id: '1', routeId: '301', vehicleId: '' },
      trip: { resId: '9001', refRouteId: '301' },
      chosenDate: '2027-03-16 07:30:00',
      reservation: { resId: '9001', bookingNo: 'BK-9001', linkedId: '0', isRecurring: '' },
    };
    await bookShuttle(new FakeForm(edit), 'Confirmed');
    expect(http.sent(createPath)[0]!.reservationData).toMatchObject({
      isEdit: '1',
      isReturn: '',
      bookingNumber: 'BK-9001',
      reservationId: '9001',
      LinkedId: '0',
      shuttleId: null,
      routeId: '301',
      pdate: '2027-03-16',
    });
  });

  // Whatever the reason for failing, no confirmation opens, no preference is written and the
  // loading state ends. Only a refusal and an ended session tell the user something.
  test.each<[string, FakeAnswer, string[]]>([
    ['a refusal shows the server\'s message', { status: false, message: 'Not enough seats on this shuttle', records: '' }, ['Not enough seats on this shuttle']],
    ['an ended session logs out (the alert titled "Alert")', { status: false, message: 'Session mismatched', records: '' }, ['Alert']],
    ['a success without a record shows nothing', { status: true, message: '', records: '' }, []],
    ['a failed call shows nothing', { failure: 'socket' }, []],
    ['an unreadable reply shows nothing', { rawBody: '{"data":"x"}' }, []],
  ])('%s and opens nothing', async (_name, answer, shown) => {
    reply = () => answer;
    const host = new FakeForm(oneDate);
    await bookShuttle(host, 'Confirmed');
    expect(alerts()).toEqual(shown);
    // Entries without a name are filtered out, so an open alert does not count as a screen here.
    expect(Navigator.entries.map((entry) => entry.name).filter(Boolean)).toEqual(['/ReservationInformation']);
    expect(preferences.values.size).toBe(0);
    expect(host.isLoading).toBe(false);
  });

  test('a double tap on a recurring booking sends one reservation', async () => {
    // Holding the answer back keeps the first request open while the second press arrives. Had it
    // been answered at once, the test could not show that the second press is ignored during a
    // running booking.
    const held = deferred<FakeAnswer>();
    reply = () => held.promise;
    const host = new FakeForm(recurring);
    confirmBookingPressed(host);
    confirmBookingPressed(host);
    await settle();
    held.resolve(created);
    await settle();
    expect(http.sent(createPath)).toHaveLength(1);
    expect(Navigator.entries.filter((entry) => entry.name === '/ConfirmationView')).toHaveLength(1);
  });

  // The block on a double tap ends with the booking: once the confirmation is popped, the same
  // form can be sent again, and the two request bodies are equal.
  test('confirming again after coming back sends a new request with the same values', async () => {
    const host = new FakeForm(oneDate);
    await bookShuttle(host, 'Confirmed');
    Navigator.popRoute(Navigator.top!);
    await bookShuttle(host, 'Confirmed');
    const [first, second] = http.sent(createPath);
    expect(second).toEqual(first);
  });

  test('an answer after the form closed is ignored', async () => {
    const held = deferred<FakeAnswer>();
    reply = () => held.promise;
    const host = new FakeForm(oneDate);
    const done = bookShuttle(host, 'Confirmed');
    // Lets the request go out before the form closes, so it is the late answer that gets ignored:
    // nothing is stored and no confirmation opens.
    await settle();
    host.mounted = false;
    held.resolve(created);
    await done;
    expect(Navigator.top?.name).toBe('/ReservationInformation');
    expect(preferences.values.size).toBe(0);
  });
});
