/*
 * Checks the confirmation screen, from loading the reservation detail to the ways off it, on the
 * real navigator with fake HTTP and in-memory preferences. beforeEach puts these into the platform
 * and gives the detail call a good answer. A test adjusts the replies, calls showConfirmation, and
 * then reads the rows, the calls made or the names on the stack. Replies are looked up when a call
 * is made, so they can change between two taps. The navigator is shared by the tests, so afterEach
 * empties it before the platform is put back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { constant } from '@/core/sessionGlobals';
import type { AdditioanlPassengersModel, CreateReservationDataModel } from '@/models/booking';
import { UserInfo } from '@/models/user';
import { MemoryStore } from '@/platform/keyValueStore';
import { replacePlatform } from '@/platform/registry';
import { deferred, FakeBookingHttp, type FakeAnswer, type FakeCall } from '@/test/fakeBookingHttp';
import { LazyScreen } from '@/ui/lazyScreen';
import { Navigator, PageRoute, type StackEntry } from '@/ui/navigator';
import { NavigatorView } from '@/ui/NavigatorView';
import { ScreenState, StatefulScreen } from '@/ui/screen';
import { BaseScaffold } from '@/ui/screenSize';
import { ConfirmationView, type _ConfirmationViewState } from './ConfirmationView';
import { loadHomeScreen } from '@/app/screens';
import { bookingUser } from '@/test/fixtures';
import { settle } from '@/test/settle';

const detailPath = 'webbooking/get_reservation';
const linkedPath = 'webbooking/get_linked_reservation';
const cancelPath = 'webbooking/cancel_reservations';
/**
 * Shown in place of the server's own "Session mismatched".
 */
const sessionExpired = 'You have been logged out due to inactivity, please login again to proceed';

const storedUser = bookingUser;

/**
 * The stops and the route name appear on the card. shuttleId differs from id and routeId, so the
 * map test can tell which value was passed where.
 */
const shuttle = { id: '301', routeId: '301', routeName: 'Route 1 - Downtown Loop', startstoploc: 'Acme HQ', endstoploc: 'Central Station', shuttleId: 'SH-301' };
/**
 * What creating the reservation gave back. Its number and locations are on the card even when the
 * detail fails to load. linkedId "0" is sent as it is in the linked check.
 */
const booked: CreateReservationDataModel = {
  bookingNumber: 'BK-9001',
  reservationId: '9001',
  linkedId: '0',
  passenger: '1',
  pickuplocation: '100 Acme Way',
  dropofflocation: '1 Station Sq',
};

/**
 * The good answer of the detail call; tests spread it and change single fields. RouteId "1" and
 * RefRouteId "301" differ, so the edit test can show which one ends up in which field.
 */
const detail = {
  resId: '9001',
  BookingNo: 'BK-9001',
  LinkedId: '0',
  isRecurring: '',
  RouteId: '1',
  RefRouteId: '301',
  RouteName: 'Route 1 - Downtown Loop',
  pickup: '100 Acme Way',
  pickupId: '11',
  dropoff: '1 Station Sq',
  dropoffId: '13',
  pu_date: '2027-03-16',
  pu_time: '07:30:00',
  do_time: '08:05:00',
  NoOfPassengers: '1',
  NoOfLuggage: '0',
  BookingStatusName: 'Confirmed',
  qrimageName: 'http://localhost/qr/9001.png',
  GrandTotal: '12.50',
  currSymbol: '$',
  currency: 'usd',
  cardId: '501',
  cardNumber: '4242',
  reminder2days: '1',
};

let http: FakeBookingHttp;
let preferences: MemoryStore;
let restore: () => void;
/**
 * A reply per path, fixed or made when the call comes. A function may return a promise, which
 * keeps the call open until the test resolves it.
 */
let replies: Partial<Record<string, FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)>>;

/** A stand-in for the screens below the confirmation. */
class Page extends StatefulScreen {
  constructor(readonly text: string) {
    super();
  }
  createState(): ScreenState {
    return new (class extends ScreenState<Page> {
      build() {
        return <p>{this.widget.text}</p>;
      }
    })();
  }
}

/**
 * Names from the bottom of the stack to the top. Dialogs and pages pushed without a name show as
 * undefined.
 */
const names = () => Navigator.entries.map((entry) => entry.name);
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Takes the element right after the title. The selector keeps out the same words elsewhere on the
 * card. getByText throws when the title is missing, so optional rows are checked with queryByText
 * first.
 */
const value = (title: string) => screen.getByText(title, { selector: '.conf-title' }).nextElementSibling?.textContent;

/** The screen a pushed page route will show once its code has loaded. */
async function screenOf<T>(entry: StackEntry | undefined): Promise<T> {
  if (!entry || entry.route.kind !== 'page') throw new Error('no page on top');
  // Calls the route's builder itself, so the result shows what the route hands its screen, not the
  // state on display. A LazyScreen has to be loaded first, or the checks would read the wrapper.
  const built = entry.route.builder();
  return (built instanceof LazyScreen ? await built.load() : built) as T;
}

/** Takes a pushed page off again before its code loads, so it starts nothing. */
function dropTop(): void {
  act(() => Navigator.popRoute(Navigator.top!));
}

interface Setup {
  /**
   * With guests, the card shows a block for each of them in place of the passenger rows.
   */
  guests?: AdditioanlPassengersModel[];
  user?: Record<string, string>;
  /**
   * Names of the pages between home and the confirmation, from the bottom up. They decide where
   * the steps and "Book a Return" can go back to.
   */
  below?: string[];
  data?: CreateReservationDataModel;
}

async function showConfirmation(setup: Setup = {}): Promise<void> {
  // Stored before the render, because the screen reads the login as it starts.
  preferences.values.set('loginDetails', JSON.stringify(setup.user ?? storedUser));
  render(<NavigatorView navigator={Navigator} />);
  act(() => {
    // The predicate refuses to stop at any route, so whatever was on the stack goes and home is
    // the first entry.
    void Navigator.pushAndRemoveUntil(new PageRoute(() => new Page('home'), { name: '/UserHomeScreen' }), () => false);
    for (const name of setup.below ?? ['/BookShuttleView', '/ShuttleListingView', '/ReservationInformation']) {
      void Navigator.push(new PageRoute(() => new Page(name), { name }));
    }
    // Built from the standard user even when setup.user is given. The tests with another user
    // therefore show that the card goes by the stored login.
    const userInfo = UserInfo.fromJson(storedUser);
    void Navigator.push(
      new PageRoute(() => new ConfirmationView(shuttle, setup.data ?? booked, userInfo, setup.guests ?? []), { name: '/ConfirmationView' }),
    );
  });
  await settle();
}

// Home's code is there whenever these screens are reached: they are opened from home.
beforeAll(() => loadHomeScreen(), 60_000);

beforeEach(() => {
  http = new FakeBookingHttp();
  preferences = new MemoryStore();
  replies = { [detailPath]: { status: true, message: '', records: detail } };
  // A path without an entry in replies gets a success with empty records. For the linked check
  // this means that no trips are linked, so the cancel tests need not set it.
  http.answer = (call: FakeCall) => {
    const reply = replies[call.path];
    if (typeof reply === 'function') return reply();
    return reply ?? { status: true, message: '', records: '' };
  };
  restore = replacePlatform({ preferences, http });
  // These values come back in the expected bodies: userId as "101" and comapnyId as "11".
  // Object.assign would add a key spelled differently without complaint, so the names must match
  // the fields of constant.
  Object.assign(constant, { sessionId: 'tok', userId: '101', comapnyId: '11' });
  BaseScaffold.SCREENHEIGHT = 844;
});

afterEach(() => {
  // Taken from the top down over a copy, because popRoute changes the stack while the loop runs.
  // The platform is restored afterwards, so closing screens still meet the fakes.
  act(() => {
    for (const entry of [...Navigator.entries].reverse()) Navigator.popRoute(entry);
  });
  restore();
});

describe('the booking card', () => {
  test('loads the detail once with the created id and shows every row', async () => {
    await showConfirmation();
    // Compares the whole list of calls, so a second load of the detail would fail here.
    expect(http.calls.map((call) => [call.path, call.json])).toEqual([[detailPath, '{"companyID":"11","ResId":"9001"}']]);
    expect(screen.getByRole('heading', { name: 'Trip Reference# BK-9001' })).toBeTruthy();
    expect(screen.getByText('Route 1 - Downtown Loop')).toBeTruthy();
    expect([screen.getByText('Acme HQ'), screen.getByText('Central Station')]).toHaveLength(2);
    // Looks each title up by itself, so the values are fixed but not their order on the screen.
    // "2027-03-16" reads "Tue, Mar 16", "usd" is put in capitals, and the card number is shown
    // after twelve asterisks.
    expect(
      ['PICK UP DATE', 'PICK UP TIME', 'PICK UP LOCATION', 'DROP OFF LOCATION', 'Trip Status', 'NO. OF PASSENGER', 'PASSENGER NAME',
        'EMP ID', 'DESK/MOBILE', 'BOOKED BY', 'PASSENGER EMAIL', 'Tip Cost', 'PAYMENT OPTION'].map((title) => [title, value(title)]),
    ).toEqual([
      ['PICK UP DATE', 'Tue, Mar 16'],
      ['PICK UP TIME', '07:30 AM'],
      ['PICK UP LOCATION', '100 Acme Way'],
      ['DROP OFF LOCATION', '1 Station Sq'],
      ['Trip Status', 'Confirmed'],
      ['NO. OF PASSENGER', '1'],
      ['PASSENGER NAME', 'Alex Rivera'],
      ['EMP ID', 'E-1001'],
      ['DESK/MOBILE', '5550101003/5550101001'],
      ['BOOKED BY', 'Alex Rivera'],
      ['PASSENGER EMAIL', 'alex@acme.example'],
      ['Tip Cost', '$ 12.50(USD)'],
      ['PAYMENT OPTION', '************4242'],
    ]);
    expect(screen.getByRole('img', { name: 'QR code' }).getAttribute('src')).toBe('http://localhost/qr/9001.png');
    expect(screen.getByText('Tap to enlarge')).toBeTruthy();
    expect(screen.queryByText('Guest Details:')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Recurring trips' })).toBeNull();
    expect(screen.getAllByRole('button', { name: /Book a Return|Edit Trip/ }).map((b) => b.textContent)).toEqual(['Book a Return', 'Edit Trip']);
  });

  test('guests: one block each, "--" for what a guest lacks, no passenger e-mail', async () => {
    // Cy has no last name or phone and an empty e-mail. Missing and empty values both read "--",
    // while the name keeps the space before the absent last name, giving "Cy ".
    await showConfirmation({
      guests: [
        { id: '', firstName: 'Bo', lastName: 'Ng', email: 'bo@x.example', phone: '555-3', passEmpId: '' },
        { id: '', firstName: 'Cy', email: '', passEmpId: '' },
      ],
    });
    expect(screen.getByText('Guest Details:')).toBeTruthy();
    const blocks = screen.getAllByTestId('guest-block').map((block) =>
      [...block.querySelectorAll('.conf-field')].map((field) => field.textContent),
    );
    // textContent joins the title and its value without a gap, hence "Guest NameBo Ng".
    expect(blocks).toEqual([
      ['Guest NameBo Ng', 'Guest Mobile555-3', 'Guest Emailbo@x.example'],
      ['Guest NameCy ', 'Guest Mobile--', 'Guest Email--'],
    ]);
    expect(screen.queryByText('PASSENGER NAME')).toBeNull();
    expect(screen.queryByText('PASSENGER EMAIL')).toBeNull();
    expect(value('BOOKED BY')).toBe('Alex Rivera');
  });

  // The columns are the case, changes to the user, changes to the detail, and the expected cost
  // and card; undefined means the row is absent. A zero total hides the cost however many decimals
  // it has. A user who does not pay sees neither row. Without symbol and currency the space and
  // the brackets remain, as in " 12.50()".
  test.each<[string, Record<string, string>, Record<string, string>, string | undefined, string | undefined]>([
    ['a paying user and a cost', {}, {}, '$ 12.50(USD)', '************4242'],
    ['a total of "0.00"', {}, { GrandTotal: '0.00' }, undefined, '************4242'],
    ['a total of "0.0"', {}, { GrandTotal: '0.0' }, undefined, '************4242'],
    ['a total of "0.000"', {}, { GrandTotal: '0.000' }, undefined, '************4242'],
    ['no total', {}, { GrandTotal: '' }, undefined, '************4242'],
    ['no card', {}, { cardId: '' }, '$ 12.50(USD)', undefined],
    ['a user who does not pay', { AllowPayment: '0' }, {}, undefined, undefined],
    ['no price parts but the total', {}, { currSymbol: '', currency: '' }, ' 12.50()', '************4242'],
  ])('cost and card rows with %s', async (_name, user, change, cost, card) => {
    replies[detailPath] = { status: true, message: '', records: { ...detail, ...change } };
    await showConfirmation({ user: { ...storedUser, ...user } });
    expect(screen.queryByText('Tip Cost') ? value('Tip Cost') : undefined).toBe(cost);
    expect(screen.queryByText('PAYMENT OPTION') ? value('PAYMENT OPTION') : undefined).toBe(card);
    // Three separators are there in any case, and an optional row brings one more: 5 with both
    // cost and card, 4 with one of them, 3 with neither. The hidden option also counts separators
    // outside the accessibility tree.
    expect(screen.getAllByRole('separator', { hidden: true }).length).toBe(3 + (cost ? 1 : 0) + (card ? 1 : 0));
  });

  test.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['""', '', false],
  ])('the link icon for "isRecurring" %s', async (_name, isRecurring, shown) => {
    // Changes just isRecurring; LinkedId stays "0", so the icon is shown to depend on the flag.
    replies[detailPath] = { status: true, message: '', records: { ...detail, isRecurring } };
    await showConfirmation();
    expect(screen.queryByRole('button', { name: 'Recurring trips' }) !== null).toBe(shown);
  });

  test('a user without a desk number, id or status: the mobile alone, an empty id, "-"', async () => {
    // The rest pattern copies the user without these two keys, so they are absent and not merely
    // empty.
    const { OfficePhone: _, EmployeeID: __, ...user } = storedUser;
    replies[detailPath] = { status: true, message: '', records: { ...detail, BookingStatusName: '' } };
    await showConfirmation({ user });
    // Without a desk number the slash goes too, leaving the mobile alone. An empty status reads
    // "-", while a missing employee id stays blank.
    expect([value('DESK/MOBILE'), value('EMP ID'), value('Trip Status')]).toEqual(['5550101001', '', '-']);
  });

  // Four ways for the detail to fail, with one expected result: no dialog, no busy overlay left
  // behind, and a card that shows what the created booking already knew.
  test.each<[string, FakeAnswer]>([
    ['a refusal', { status: false, message: 'Reservation not found', records: '' }],
    ['a reply without a record', { status: true, message: '', records: '' }],
    ['an unreadable reply', { rawBody: '{"data":"not cipher text"}' }],
    ['a failed call', { failure: 'socket' }],
  ])('%s of the detail leaves its rows blank and shows nothing', async (_name, reply) => {
    replies[detailPath] = reply;
    await showConfirmation();
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // The pick-up location comes from the booking passed in, so it stays while the detail's date
    // and time are blank.
    expect([value('PICK UP DATE'), value('PICK UP TIME'), value('Trip Status'), value('PICK UP LOCATION')]).toEqual(['', '', '-', '100 Acme Way']);
    expect(screen.queryByRole('img', { name: 'QR code' })).toBeNull();
    expect(screen.queryByText('Tip Cost')).toBeNull();
  });

  test('a detail with a date but no time shows the day and an empty time', async () => {
    // The date and the time are shown independently: an empty time must not blank the day.
    replies[detailPath] = { status: true, message: '', records: { ...detail, pu_time: '' } };
    await showConfirmation();
    expect([value('PICK UP DATE'), value('PICK UP TIME')]).toEqual(['Tue, Mar 16', '']);
  });

  test('an ended session logs out', async () => {
    // Unlike the refusals above, which stay silent, this message ends the session and opens a
    // dialog.
    replies[detailPath] = { status: false, message: 'Session mismatched', records: '' };
    await showConfirmation();
    expect(screen.getByRole('dialog', { name: 'Alert' }).textContent).toContain(sessionExpired);
  });

  test('the busy overlay covers the card while the detail loads', async () => {
    // The open promise stops the load half-way, so the overlay can be seen before the answer is
    // given.
    const held = deferred<FakeAnswer>();
    replies[detailPath] = () => held.promise;
    await showConfirmation();
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Trip Reference# BK-9001' })).toBeTruthy();
    // Resolved inside act, so that the updates it sets off are applied before the checks.
    await act(async () => held.resolve({ status: true, message: '', records: detail }));
    await settle();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});

describe('cancel', () => {
  const bookingKeys = ['pickupDetails', 'dropoffDetails', 'returnResID', 'isReturnTrip'];
  // Runs after the outer beforeEach, which makes a new store, so the keys land in the store this
  // test uses. Just their presence is checked later, so "x" will do as a value.
  beforeEach(() => {
    for (const key of bookingKeys) preferences.values.set(key, 'x');
  });

  test('without linked trips it asks; "No" sends nothing more', async () => {
    await showConfirmation();
    tap('Cancel');
    await settle();
    // "Cancel" first asks for linked trips, and no cancel request goes out before the question is
    // answered. link_Id "0" is the linkedId of the created booking.
    expect(http.calls.map((call) => [call.path, call.json])).toEqual([
      [detailPath, '{"companyID":"11","ResId":"9001"}'],
      [linkedPath, '{"resId":"9001","link_Id":"0","companyId":"11","senderCode":"ACME","SenderOfficeCode":"ACME-HQ","receiverCode":"METRO"}'],
    ]);
    const question = screen.getByRole('dialog', { name: 'Alert' });
    expect(question.textContent).toContain('Do you want to cancel the reservation ?');
    fireEvent.click(within(question).getByRole('button', { name: 'No' }));
    await settle();
    // Still the detail and the linked check, and nothing more.
    expect(http.calls).toHaveLength(2);
    expect(names()).toEqual(['/UserHomeScreen', '/BookShuttleView', '/ShuttleListingView', '/ReservationInformation', '/ConfirmationView']);
  });

  test('"Yes" cancels this reservation and lands on a fresh home with the message, the booking keys gone', async () => {
    // The server's text differs from the one expected on the screen below, which shows that the
    // alert uses the app's own wording after a success.
    replies[cancelPath] = { status: true, message: 'Reservation cancelled successfully', records: ['9001'] };
    await showConfirmation();
    tap('Cancel');
    await settle();
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Alert' })).getByRole('button', { name: 'Yes' }));
    await settle();
    expect(http.sent(cancelPath).map((body) => JSON.stringify(body))).toEqual([
      '{"ResIds":["9001"],"companyId":"11","userId":"101","senderCode":"ACME","SenderOfficeCode":"ACME-HQ","receiverCode":"METRO"}',
    ]);
    // The first home stays at the bottom, a new unnamed home replaces the booking pages, and the
    // message lies on top of it.
    expect(Navigator.entries.map((entry) => [entry.name, entry.kind])).toEqual([
      ['/UserHomeScreen', 'page'],
      [undefined, 'page'],
      [undefined, 'dialog'],
    ]);
    // The class name tells the new home from another unnamed page. Home's code was loaded in
    // beforeAll, so its real state is in place by now.
    expect(Navigator.entries[1]?.state?.constructor.name).toBe('_UerHomeScreenState');
    expect(screen.getByRole('dialog').textContent).toContain('Booking cancelled successfully');
    expect(bookingKeys.filter((key) => preferences.values.has(key))).toEqual([]);
  });

  test('a refused cancel shows the server\'s message and stays', async () => {
    replies[cancelPath] = { status: false, message: 'The reservation cannot be cancelled', records: '' };
    await showConfirmation();
    tap('Cancel');
    await settle();
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Alert' })).getByRole('button', { name: 'Yes' }));
    await settle();
    expect(screen.getByRole('dialog').textContent).toContain('The reservation cannot be cancelled');
    // The confirmation is still there with the alert over it, and the stored booking keys are
    // kept.
    expect(names().slice(-2)).toEqual(['/ConfirmationView', undefined]);
    expect(bookingKeys.filter((key) => preferences.values.has(key))).toEqual(bookingKeys);
  });

  test('with linked trips the list opens in cancel mode without asking', async () => {
    // Records in the linked check change the path: the list opens where the question would have
    // come.
    replies[linkedPath] = { status: true, message: '', records: [{ resId: '9001', BookingNo: 'BK-9001' }, { resId: '9002', BookingNo: 'BK-9002' }] };
    await showConfirmation({ data: { ...booked, linkedId: '7001' } });
    tap('Cancel');
    await settle();
    // "9001" comes from the booking's reservationId and "7001" from its linkedId; together with
    // cancelMode they tell the list what it is for.
    const list = await screenOf<{ cancelMode: boolean; resId: string; linkId: string }>(Navigator.top);
    expect([list.constructor.name, list.cancelMode, list.resId, list.linkId]).toEqual(['LinkedTripsListView', true, '9001', '7001']);
    expect(Navigator.top?.name).toBeUndefined();
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    dropTop();
    // Opening the list cancels nothing by itself.
    expect(http.sent(cancelPath)).toEqual([]);
  });

  test('a refused linked check shows the message; an ended session logs out', async () => {
    replies[linkedPath] = { status: false, message: 'Reservation not found', records: '' };
    await showConfirmation();
    tap('Cancel');
    await settle();
    expect(screen.getByRole('dialog').textContent).toContain('Reservation not found');
    // Closes the first alert, so the dialog found at the end is the one of the logout.
    act(() => Navigator.popRoute(Navigator.top!));
    replies[linkedPath] = { status: false, message: 'Session mismatched', records: '' };
    tap('Cancel');
    await settle();
    expect(screen.getByRole('dialog', { name: 'Alert' }).textContent).toContain(sessionExpired);
  });

  test('a second tap while the check is under way sends nothing', async () => {
    const held = deferred<FakeAnswer>();
    replies[linkedPath] = () => held.promise;
    await showConfirmation();
    tap('Cancel');
    // Both taps fall before the check is answered. One request and one question must result, even
    // after the reply arrives.
    tap('Cancel');
    await act(async () => held.resolve({ status: true, message: '', records: '' }));
    await settle();
    expect(http.sent(linkedPath)).toHaveLength(1);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});

describe('ways on', () => {
  test('"Edit Trip" waits for the detail, then opens the form in edit mode', async () => {
    const held = deferred<FakeAnswer>();
    // Holds the detail back, so the edit action can be called while there is nothing to edit yet.
    replies[detailPath] = () => held.promise;
    await showConfirmation();
    // The busy overlay is up; the action itself must do nothing without the detail.
    (Navigator.top!.state as _ConfirmationViewState).editReservationData();
    expect(Navigator.top?.name).toBe('/ConfirmationView');
    await act(async () => held.resolve({ status: true, message: '', records: detail }));
    await settle();
    tap('Edit Trip');
    expect(Navigator.top?.name).toBe('/ReservationInformation');
    const form = await screenOf<{ shuttle: unknown; isEdit: boolean; trip: unknown; date: unknown }>(Navigator.top);
    expect([form.constructor.name, form.isEdit, form.date]).toEqual(['ReservationInformation', true, undefined]);
    // The form's shuttle is rebuilt from the detail, not taken from the one passed in: RouteId
    // becomes id, RefRouteId becomes routeId, and the pick-up text fills both startstop and
    // startstoploc. Fields the detail does not have are "", not undefined.
    expect(form.shuttle).toEqual({
      id: '1',
      routeId: '301',
      routeName: 'Route 1 - Downtown Loop',
      vehicleName: '',
      vehicleId: '',
      seats: '1',
      luggage: '0',
      startstop: '100 Acme Way',
      startstoploc: '100 Acme Way',
      startstopid: '11',
      startstoptime: '07:30:00',
      endstop: '1 Station Sq',
      endstoploc: '1 Station Sq',
      endstopid: '13',
      endstoptime: '08:05:00',
      startlat: '',
      startlng: '',
      endlat: '',
      endlng: '',
      totalstops: '',
      nearestPickupId: '',
      nearestdropoffId: '',
    });
    // The times and the reservation id travel apart from the shuttle, with the date in the
    // server's own format.
    expect(form.trip).toEqual({ puDate: '2027-03-16', puTime: '07:30:00', doTime: '08:05:00', resId: '9001', refRouteId: '301', reminder2days: '1' });
    dropTop();
    expect(Navigator.top?.name).toBe('/ConfirmationView');
  });

  test('"Book a Return" stores the flag and opens a fresh search over the old one', async () => {
    await showConfirmation();
    tap('Book a Return');
    await settle();
    expect(preferences.values.get('isReturnTrip')).toBe('1');
    // The stack is cut back to the old search, which stays, and the new unnamed one goes on top of
    // it.
    expect(names()).toEqual(['/UserHomeScreen', '/BookShuttleView', undefined]);
    expect((await screenOf<object>(Navigator.top)).constructor.name).toBe('BookShuttleView');
  });

  test('"Book a Return" after a booking begun on a map keeps home below the search', async () => {
    // There is no search page on this stack, so the cut has to stop at home instead of emptying
    // the stack.
    await showConfirmation({ below: ['/ActiveShuttleWithMap', '/ReservationInformation'] });
    tap('Book a Return');
    await settle();
    expect(names()).toEqual(['/UserHomeScreen', undefined]);
  });

  test('"Route" opens the run\'s map without a name', async () => {
    await showConfirmation();
    tap('Route');
    const map = await screenOf<{ routeId: string; shuttleId: string; refRouteId: string; driverId: unknown; isTrack: boolean; requestType: string }>(
      Navigator.top,
    );
    // The ids come from the shuttle passed to the confirmation. refRouteId stays "" although the
    // detail has a RefRouteId of "301".
    expect([map.constructor.name, map.routeId, map.shuttleId, map.refRouteId, map.driverId, map.isTrack, map.requestType]).toEqual([
      'RouteMap', '301', 'SH-301', '', undefined, false, 'LocationForTrip',
    ]);
    expect(Navigator.top?.name).toBeUndefined();
    dropTop();
  });

  test('the link icon lists the linked trips to view', async () => {
    // isRecurring "1" brings up the icon. The list it opens is the one "Cancel" uses, here with
    // cancelMode false.
    replies[detailPath] = { status: true, message: '', records: { ...detail, isRecurring: '1', LinkedId: '7001' } };
    await showConfirmation({ data: { ...booked, linkedId: '7001' } });
    tap('Recurring trips');
    const list = await screenOf<{ cancelMode: boolean; resId: string; linkId: string }>(Navigator.top);
    expect([list.cancelMode, list.resId, list.linkId]).toEqual([false, '9001', '7001']);
    dropTop();
  });

  test('steps: "3" stays, "2" goes back to the form, "1" back to the search', async () => {
    await showConfirmation();
    tap('Step 3');
    expect(Navigator.top?.name).toBe('/ConfirmationView');
    tap('Step 2');
    expect(Navigator.top?.name).toBe('/ReservationInformation');
    // Step 2 has taken the confirmation off, so a new one is pushed for the next step, this time
    // without a user or guests.
    act(() => void Navigator.push(new PageRoute(() => new ConfirmationView(shuttle, booked), { name: '/ConfirmationView' })));
    await settle();
    tap('Step 1');
    // Going back to the search also removes the list and the form above it.
    expect(names()).toEqual(['/UserHomeScreen', '/BookShuttleView']);
  });

  test('step "1" without a search below goes home, as the home icon does', async () => {
    for (const key of ['pickupDetails', 'dropoffDetails', 'returnResID', 'isReturnTrip']) preferences.values.set(key, 'x');
    // These pages include no search, so step 1 has nothing to go back to and takes the way home.
    await showConfirmation({ below: ['/ActiveScheduleShuttle', '/ReservationInformation'] });
    tap('Step 1');
    await settle();
    expect(names()).toEqual(['/UserHomeScreen', undefined]);
    expect((await screenOf<object>(Navigator.top)).constructor.name).toBe('UserHomeScreen');
    // The booking keys are gone and the login is kept, so the user stays signed in.
    expect([...preferences.values.keys()]).toEqual(['loginDetails']);
  });

  test('the home icon clears the booking keys and shows a fresh home', async () => {
    preferences.values.set('isReturnTrip', '1');
    await showConfirmation();
    tap('Home');
    await settle();
    // A search page was on this stack, yet the icon goes past it to a new home above the first
    // one.
    expect(names()).toEqual(['/UserHomeScreen', undefined]);
    expect(preferences.values.has('isReturnTrip')).toBe(false);
  });
});
