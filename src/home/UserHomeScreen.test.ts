import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { constant, main } from '@/core/sessionGlobals';
import { sessionExpiredMessage } from '@/app/globals';
import { Navigator } from '@/ui/navigator';
import { homeUser } from '@/test/fixtures';
import { HomeHarness, paths } from '@/test/homeHarness';

// The screens home opens are tested on their own. Here they stay parked: a screen's code arrives
// whenever the module loader is done, and a screen that ran would add its own requests and alerts.
vi.mock('@/app/screens', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/app/screens')>();
  const { parked } = await import('@/test/parkedScreens');
  return { ...actual, screens: parked(actual.screens) };
});

let h: HomeHarness;
beforeEach(() => {
  h = new HomeHarness();
});
afterEach(() => h.close());

const bookingKeys = ['pickupDetails', 'dropoffDetails', 'returnResID', 'isReturnTrip'];
const mismatch = { status: false, message: 'Session mismatched' };

describe('start-up', () => {
  test('sets the globals, then asks for the QR image, the trip and the count with their exact keys, in order', async () => {
    for (const key of bookingKeys) h.preferences.values.set(key, 'x');
    await h.open();
    expect([constant.sessionId, constant.userId, constant.comapnyId]).toEqual(['tok-1', '101', '11']);
    expect(h.http.calls.map((call) => [call.path, call.json])).toEqual([
      [paths.qr, '{"senderCode":"ACME","SenderOfficeCode":"ACME-HQ","receiverCode":"METRO","companyId":"11","userId":"101"}'],
      [paths.trip, '{"companyId":"11","userId":"101","senderCode":"ACME","SenderOfficeCode":"ACME-HQ","receiverCode":"METRO"}'],
      [paths.count, '{"companyId":"11","userId":"101"}'],
    ]);
    expect(h.http.calls[0]!.headers).toMatchObject({ SessionToken: 'Bearer tok-1', UserId: '101', Companyid: '11' });
    for (const key of bookingKeys) expect(h.preferences.values.has(key)).toBe(false);
  });

  test('the QR reply is written into the record as stored now: a profile saved meanwhile stays', async () => {
    h.holding.add(paths.qr);
    const home = await h.open();
    const saved = { ...homeUser, FirstName: 'Alexandra', MobilePhone: '555' };
    h.preferences.values.set('loginDetails', JSON.stringify(saved));
    h.release();
    await h.settle();
    expect(JSON.parse(h.preferences.values.get('loginDetails')!)).toMatchObject({
      FirstName: 'Alexandra',
      MobilePhone: '555',
      qrimageName: 'https://img.example/qr/new.png',
      appVersion: '2.0',
    });
    expect(home.user.qrimageName).toBe('https://img.example/qr/new.png');
  });

  test('a late QR reply after another sign-in changes nothing stored', async () => {
    h.holding.add(paths.qr);
    await h.open();
    const other = { ...homeUser, sessionToken: 'tok-2' };
    h.preferences.values.set('loginDetails', JSON.stringify(other));
    h.release();
    await h.settle();
    expect(h.preferences.values.get('loginDetails')).toBe(JSON.stringify(other));
  });

  test.each([
    ['a failed status', { status: false, message: 'No image' }],
    ['"Session mismatched"', mismatch],
  ])('a QR reply with %s shows nothing and the trip step follows', async (_, reply) => {
    h.replies[paths.qr] = [reply];
    await h.open();
    expect(h.paths()).toEqual([paths.qr, paths.trip, paths.count]);
    expect(h.alerts()).toEqual([]);
  });

  test('an unreadable QR reply ends the chain but leaves the screen usable', async () => {
    h.replies[paths.qr] = [{ rawBody: '<html>oops</html>' }];
    const home = await h.open();
    expect(h.paths()).toEqual([paths.qr]);
    expect(home.isLoading).toBe(false);
    home.reload();
    await h.settle();
    expect(h.paths()).toEqual([paths.qr, paths.trip, paths.count]);
  });
});

describe('trip and count replies', () => {
  test.each([
    ['no records', { status: true, message: 'No upcoming reservation', records: '' }],
    ['records without "BookingNo"', { status: true, message: '', records: { BookingStatus: 'CON', resId: '1' } }],
  ])('a trip reply with %s replaces a shown trip with the empty one', async (_, reply) => {
    const home = await h.open();
    expect(home.trip.bookingNo).toBe('BK5001');
    h.replies[paths.trip] = [reply];
    await h.advance(10_000);
    expect(home.trip.bookingStatus).toBe('');
    expect(home.trip.bookingNo).toBe('');
  });

  test('the marquee reads the items from the last to the first; a reply without records clears it', async () => {
    const home = await h.open();
    expect(home.marqueeText).toBe('C | B | A');
    h.replies[paths.count] = [{ status: true, message: '', records: '' }];
    await h.advance(10_000);
    expect(home.marqueeText).toBe('');
  });

  test('a trip failure that repeats on every tick keeps one alert open', async () => {
    h.defaults[paths.trip] = { status: false, message: 'Server busy' };
    await h.open();
    await h.advance(30_000);
    expect(h.alerts().map((a) => a.message)).toEqual(['Server busy']);
    h.alerts()[0]!.press('OK');
    await h.advance(10_000);
    expect(h.alerts().map((a) => a.message)).toEqual(['Server busy']);
  });
});

describe('refresh cycle', () => {
  test('no timer before a successful count; then every 10 s the trip and the count', async () => {
    h.holding.add(paths.count);
    const home = await h.open();
    expect(vi.getTimerCount()).toBe(0);
    expect(home.refreshTimer).toBeUndefined();
    h.release();
    await h.settle();
    expect(vi.getTimerCount()).toBe(1);
    h.clearCalls();
    await h.advance(9_999);
    expect(h.paths()).toEqual([]);
    await h.advance(1);
    expect(h.paths()).toEqual([paths.trip, paths.count]);
    expect(JSON.parse(h.http.calls[0]!.json)).toMatchObject({ companyId: '11', userId: '101' });
    await h.advance(20_000);
    expect(h.paths()).toEqual([paths.trip, paths.count, paths.trip, paths.count, paths.trip, paths.count]);
  });

  test.each([
    ['a failed count', { status: false, message: 'Try later' }],
    ['no record', { failure: 'socket' as const }],
  ])('%s changes nothing and starts no timer', async (_, reply) => {
    h.replies[paths.count] = [reply];
    const home = await h.open();
    expect(home.marqueeText).toBe('');
    expect(vi.getTimerCount()).toBe(0);
    expect(h.alerts()).toEqual([]);
  });

  test('a tick while the overlay is up sends nothing', async () => {
    const home = await h.open();
    h.holding.add(paths.trip);
    home.reload();
    await h.settle();
    expect(home.isLoading).toBe(true);
    h.clearCalls();
    await h.advance(30_000);
    expect(h.paths()).toEqual([]);
    h.release();
    await h.settle();
    expect(home.isLoading).toBe(false);
    expect(h.paths()).toEqual([paths.count]);
  });

  test('"Session mismatched" on the count stops the refresh silently', async () => {
    await h.open();
    h.replies[paths.count] = [mismatch];
    await h.advance(10_000);
    h.clearCalls();
    await h.advance(60_000);
    expect(h.paths()).toEqual([]);
    expect(h.alerts()).toEqual([]);
  });

  test('"Session mismatched" on the trip stops the refresh and shows one logout alert; the count still goes', async () => {
    await h.open();
    h.replies[paths.trip] = [mismatch];
    h.clearCalls();
    await h.advance(10_000);
    expect(h.paths()).toEqual([paths.trip, paths.count]);
    // Even a successful count reply after it starts no new refresh.
    h.clearCalls();
    await h.advance(60_000);
    expect(h.paths()).toEqual([]);
    expect(h.alerts().map((a) => [a.title, a.message])).toEqual([['Alert', sessionExpiredMessage]]);
  });

  test('two ticks under way both answered "Session mismatched" show one logout alert', async () => {
    await h.open();
    h.replies[paths.trip] = [mismatch, mismatch];
    h.holding.add(paths.trip);
    await h.advance(20_000);
    expect(h.paths().filter((path) => path === paths.trip)).toHaveLength(3);
    h.release();
    await h.settle();
    expect(h.alerts().map((a) => [a.title, a.message])).toEqual([['Alert', sessionExpiredMessage]]);
  });

  test('after the screen goes nothing is sent for 60 s and push events are ignored', async () => {
    const home = await h.open();
    h.holding.add(paths.trip);
    await h.advance(10_000);
    Navigator.popRoute(home.route);
    Navigator.popRoute(Navigator.top!);
    expect(home.mounted).toBe(false);
    h.release();
    h.clearCalls();
    await h.advance(60_000);
    expect(h.paths()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    main.isPushRecieved = true;
    constant.eventHubPush.fire('pushRecieved', { status: 'CON', resId: '5' });
    await h.settle();
    expect(main.isPushRecieved).toBe(true);
    expect(h.alerts()).toEqual([]);
  });
});

describe('tiles and the trip card', () => {
  const tileScreens: [number, string, boolean][] = [
    [1, '/BookShuttleView', true],
    [3, '/ActiveShuttleWithMap', true],
    [4, '/ActiveScheduleShuttle', true],
    [5, '/TodaysTripListView', false],
    [6, '/UpcomingTripsListView', false],
  ];

  test.each(tileScreens)('tile %i opens %s once on a double tap, clears the booking keys: %s; its return reloads', async (index, name, clears) => {
    const home = await h.open();
    for (const key of bookingKeys) h.preferences.values.set(key, 'x');
    home.menuButtonPressed(index);
    home.menuButtonPressed(index);
    await h.settle();
    expect(h.pages()).toEqual(['/UserHomeScreen', name]);
    expect(home.refreshTimer).toBeUndefined();
    for (const key of bookingKeys) expect(h.preferences.values.has(key)).toBe(!clears);
    h.clearCalls();
    await h.advance(30_000);
    expect(h.paths()).toEqual([]);
    h.holding.add(paths.trip);
    Navigator.pop();
    await h.settle();
    expect(h.paths()).toEqual([paths.trip]);
    expect(home.isLoading).toBe(true);
    h.release();
    await h.settle();
    expect(home.refreshTimer).toBeDefined();
  });

  test('tile 2 clears the booking keys and opens the scanner; its return without a code leaves the refresh stopped', async () => {
    const home = await h.open();
    for (const key of bookingKeys) h.preferences.values.set(key, 'x');
    home.menuButtonPressed(2);
    home.menuButtonPressed(2);
    await h.settle();
    expect(h.pages()).toEqual(['/UserHomeScreen', '/QRscanner']);
    for (const key of bookingKeys) expect(h.preferences.values.has(key)).toBe(false);
    h.clearCalls();
    Navigator.pop();
    await h.advance(60_000);
    expect(h.paths()).toEqual([]);
    expect(h.alerts()).toEqual([]);
  });

  test('an index outside 1 to 6 does nothing', async () => {
    const home = await h.open();
    home.menuButtonPressed(7);
    expect(h.pages()).toEqual(['/UserHomeScreen']);
    expect(home.refreshTimer).toBeDefined();
  });

  test('"Track" and a card tap open the map and the detail with the trip values, then reload', async () => {
    const home = await h.open();
    home.openTripRoute();
    home.openTripRoute();
    await h.settle();
    expect(h.pages()).toEqual(['/UserHomeScreen', undefined]);
    const map = await screenValues<{ routeId: string; shuttleId: string; refRouteId: string; driverId: string; isTrack: boolean; requestType: string }>();
    expect(map).toMatchObject({ routeId: '1', shuttleId: '301', refRouteId: '301', driverId: '31', isTrack: true, requestType: 'LocationForTrip' });
    Navigator.pop();
    await h.settle();
    home.openTripDetail();
    await h.settle();
    expect(h.pages()).toEqual(['/UserHomeScreen', '/ReservationDetail']);
    const detail = await screenValues<{ resId: string; isLiveTrip: boolean; trip: unknown; listType: string }>();
    expect(detail).toMatchObject({
      resId: '5001',
      isLiveTrip: true,
      trip: { resId: '5001', refRouteId: '301', puDate: '2027-03-15', puTime: '09:15:00' },
      listType: 'TODAYS',
    });
  });

  test('an upcoming trip opens the map untracked and the detail as an upcoming one', async () => {
    h.defaults[paths.trip] = { status: true, message: '', records: { BookingNo: 'BK5002', BookingStatus: 'CON', resId: '5002' } };
    const home = await h.open();
    home.openTripRoute();
    await h.settle();
    expect(await screenValues()).toMatchObject({ isTrack: false, requestType: 'LocationForTrip' });
    Navigator.pop();
    await h.settle();
    home.openTripDetail();
    await h.settle();
    expect(await screenValues()).toMatchObject({ resId: '5002', isLiveTrip: false, listType: 'UPCOMING' });
  });
});

describe('drawer and logout', () => {
  test('a successful logout keeps only the remembered name, password and device token; the stack is the sign-in alone', async () => {
    const home = await h.open();
    for (const [key, value] of Object.entries({ isLogin: '1', loginCred: 'c', rememberMe: '1', loginUserName: 'alex', DeviceToken: 'dt' })) {
      h.preferences.values.set(key, value);
    }
    for (const key of bookingKeys) h.preferences.values.set(key, 'x');
    h.secureStore.values.set('loginPassword', 'sealed');
    home.logoutPressed();
    await h.settle();
    expect(JSON.parse(h.http.calls.at(-1)!.json)).toEqual({ userId: '101' });
    expect([...h.preferences.values.keys()].sort()).toEqual(['DeviceToken', 'loginUserName']);
    expect([...h.secureStore.values.keys()]).toEqual(['loginPassword']);
    expect([constant.sessionId, constant.userId, constant.comapnyId]).toEqual(['', '', '']);
    expect(Navigator.entries.map((e) => e.name)).toEqual(['/UserLogin']);
    expect(home.mounted).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  test.each([
    ['a transport failure', { failure: 'socket' as const }, []],
    ['a refusal', { status: false, message: 'You can only log out yourself' }, ['You can only log out yourself']],
  ])('%s keeps the user signed in', async (_, reply, messages) => {
    const home = await h.open();
    h.replies[paths.logout] = [reply];
    await home.logout();
    await h.settle();
    expect(h.alerts().map((a) => a.message)).toEqual(messages);
    expect(h.preferences.values.has('loginDetails')).toBe(true);
    expect(constant.sessionId).toBe('tok-1');
    expect(h.pages()).toEqual(['/UserHomeScreen']);
  });

  test('presses delivered while a logout runs are dropped; one after a failure asks again', async () => {
    const home = await h.open();
    h.replies[paths.logout] = [{ failure: 'socket' as const }];
    h.holding.add(paths.logout);
    home.logoutPressed();
    home.logoutPressed();
    home.logoutPressed();
    await h.settle();
    expect(h.paths().filter((path) => path === paths.logout)).toHaveLength(1);
    h.release();
    await h.settle();
    expect(h.pages()).toEqual(['/UserHomeScreen']);
    home.logoutPressed();
    await h.settle();
    expect(h.paths().filter((path) => path === paths.logout)).toHaveLength(2);
  });

  test('a logout is sent while another request holds the busy flag; "Session mismatched" logs out through the shared alert', async () => {
    const home = await h.open();
    h.holding.add(paths.trip);
    home.reload();
    await h.settle();
    h.replies[paths.logout] = [mismatch];
    await home.logout();
    expect(h.paths().at(-1)).toBe(paths.logout);
    expect(h.alerts().map((a) => a.title)).toEqual(['Alert']);
    expect(home.refreshTimer).toBeUndefined();
  });

  test('the drawer entries open their screens and reload on return; "Book With QR" shows the own code and leaves the refresh stopped', async () => {
    const home = await h.open();
    for (const [open, name] of [
      [() => home.openTripHistory(), '/TripHistoryListView'],
      [() => home.openProfile(), '/MyProfile'],
      [() => home.openNotifications(), '/NotificationsView'],
    ] as const) {
      open();
      await h.settle();
      expect(h.pages()).toEqual(['/UserHomeScreen', name]);
      h.clearCalls();
      Navigator.pop();
      await h.settle();
      expect(h.paths()).toEqual([paths.trip, paths.count]);
    }
    await home.showOwnQRCode();
    await h.settle();
    expect(Navigator.top?.name).toBeUndefined();
    expect(Navigator.top?.kind).toBe('dialog');
    h.clearCalls();
    await h.advance(60_000);
    expect(h.paths()).toEqual([]);
  });
});

describe('driver-QR booking', () => {
  test('the request carries the scan, the user and the local time; "OK" of the approval reloads', async () => {
    vi.setSystemTime(new Date(2027, 2, 15, 7, 5, 9));
    const home = await h.open();
    home.stopRefresh();
    h.clearCalls();
    await home.createreservationDriverQR('DSP-301-20270315');
    expect(h.http.calls.map((c) => c.json)).toEqual([
      '{"dispatch_scan":"DSP-301-20270315","acc_id":"E-1001","pickupTime":"07:05:09","senderPartcipantCode":"ACME","shuttleLocation":"ACME-HQ"}',
    ]);
    const [alert] = h.alerts();
    expect([alert!.title, alert!.message, alert!.buttons]).toEqual(['Scan approved', 'Scan successful verified', ['OK']]);
    h.clearCalls();
    alert!.press('OK');
    await h.settle();
    expect(h.alerts()).toEqual([]);
    expect(h.paths()).toEqual([paths.trip, paths.count]);
    expect(home.refreshTimer).toBeDefined();
  });

  test('a refused scan shows the server message; closing the alert otherwise does not reload', async () => {
    const home = await h.open();
    home.stopRefresh();
    h.replies[paths.qrBooking] = [{ status: false, message: 'No seats are left on this shuttle.' }];
    await home.createreservationDriverQR('DSP-1');
    const [alert] = h.alerts();
    expect([alert!.title, alert!.message]).toEqual(['Scan not approved', 'No seats are left on this shuttle.']);
    h.clearCalls();
    Navigator.popRoute(alert!.entry);
    await h.advance(60_000);
    expect(h.paths()).toEqual([]);
  });

  test('"Session mismatched" shows only the shared logout alert; a transport failure shows nothing', async () => {
    const home = await h.open();
    h.replies[paths.qrBooking] = [mismatch, { failure: 'socket' }];
    await home.createreservationDriverQR('DSP-1');
    expect(h.alerts().map((a) => a.title)).toEqual(['Alert']);
    Navigator.popRoute(h.alerts()[0]!.entry);
    await home.createreservationDriverQR('DSP-1');
    expect(h.alerts()).toEqual([]);
    expect(home.isLoading).toBe(false);
  });

  test('the booking is sent while the screen is busy', async () => {
    const home = await h.open();
    h.holding.add(paths.trip);
    home.reload();
    await h.settle();
    void home.createreservationDriverQR('DSP-1');
    await h.settle();
    expect(h.paths().at(-1)).toBe(paths.qrBooking);
  });

  test('a scanned code books with its first value; a code of another form sends nothing', async () => {
    const home = await h.open();
    const scanned = async (text: string | undefined) => {
      home.menuButtonPressed(2);
      await h.settle();
      h.clearCalls();
      Navigator.pop(text);
      await h.settle();
      return h.http.calls.map((call) => JSON.parse(call.json) as { dispatch_scan?: string });
    };
    expect(await scanned('{"b":"X","a":"Y"}')).toMatchObject([{ dispatch_scan: 'X' }]);
    Navigator.popRoute(h.alerts()[0]!.entry);
    expect(await scanned('not json')).toEqual([]);
    expect(await scanned('{}')).toEqual([]);
    expect(await scanned(undefined)).toEqual([]);
    expect(h.alerts()).toEqual([]);
  });
});

describe('push alerts', () => {
  const cancelled = { status: 'CXL', resId: '5006', body: '{"body":"Trip cancelled","data":{"showPopupForNextBook":"1"}}' };
  const confirmed = { status: 'CON', resId: '5002', body: '{"body":"Booking confirmed"}' };

  async function publish(data: Record<string, unknown>): Promise<void> {
    main.isPushRecieved = true;
    constant.eventHubPush.fire('pushRecieved', data);
    await h.settle();
  }

  test('a cancellation asks; "Yes" books the next shuttle with the exact keys and tells the booking number', async () => {
    await h.open();
    await publish(cancelled);
    const [question] = h.alerts();
    expect([question!.title, question!.message, question!.buttons]).toEqual([
      'Shuttle Info',
      'Your booking is cancelled, Would you like us to book you on next available shuttle?',
      ['Yes', 'No'],
    ]);
    h.clearCalls();
    question!.press('Yes');
    await h.settle();
    expect(h.http.calls.map((c) => c.json)).toEqual([
      '{"ResId":"5006","CompanyId":"11","userId":"101","senderCode":"ACME","SenderOfficeCode":"ACME-HQ"}',
    ]);
    expect(h.alerts().map((a) => a.message)).toEqual(['New Reservation Created with #BK9001']);
  });

  test.each([
    ['a refusal', { status: false, message: 'No next shuttle is available' }],
    ['"Session mismatched"', mismatch],
  ])('%s of the next shuttle shows the fixed failure text and ends no session', async (_, reply) => {
    await h.open();
    h.replies[paths.nextShuttle] = [reply];
    await publish(cancelled);
    h.alerts()[0]!.press('Yes');
    await h.settle();
    expect(h.alerts().map((a) => a.message)).toEqual([
      'Unable to create booking at this time. Please go to schedule and select a route to book seat on the shuttle.',
    ]);
    expect(h.preferences.values.has('loginDetails')).toBe(true);
  });

  test('the same push twice asks once; "Yes" while the screen is busy sends nothing; "No" only closes', async () => {
    const home = await h.open();
    await publish(cancelled);
    await publish(cancelled);
    expect(h.alerts()).toHaveLength(1);
    h.holding.add(paths.trip);
    home.reload();
    await h.settle();
    h.clearCalls();
    h.alerts()[0]!.press('Yes');
    await h.settle();
    await publish(cancelled);
    h.alerts()[0]!.press('No');
    await h.settle();
    expect(h.paths()).toEqual([]);
    expect(h.alerts()).toEqual([]);
  });

  test('a confirmation: "View" opens its detail; "Dismiss" only closes; the refresh keeps running', async () => {
    const home = await h.open();
    await publish(confirmed);
    const [alert] = h.alerts();
    expect([alert!.message, alert!.buttons]).toEqual(['Booking confirmed', ['Dismiss', 'View']]);
    alert!.press('View');
    await h.settle();
    expect(h.pages()).toEqual(['/UserHomeScreen', '/ReservationDetail']);
    expect(await screenValues()).toMatchObject({ resId: '5002', isLiveTrip: false, trip: undefined, listType: 'UPCOMING' });
    expect(home.refreshTimer).toBeDefined();
    Navigator.pop();
    await publish(confirmed);
    h.alerts()[0]!.press('Dismiss');
    expect(h.pages()).toEqual(['/UserHomeScreen']);
  });

  test('any other message shows its body with "OK"; a malformed body shows an empty text', async () => {
    await h.open();
    await publish({ status: 'DLY', body: '{"body":"Running late"}' });
    await publish({ status: 'CXL', body: 'not json' });
    expect(h.alerts().map((a) => [a.message, a.buttons])).toEqual([
      ['Running late', ['OK']],
      ['', ['OK']],
    ]);
  });

  test('with two home screens the flag is taken once: one alert', async () => {
    await h.open();
    await h.open();
    expect(h.pages()).toEqual(['/UserHomeScreen', '/UserHomeScreen']);
    await publish(confirmed);
    expect(h.alerts()).toHaveLength(1);
    expect(main.isPushRecieved).toBe(false);
  });

  test('an event while the flag is not set is ignored', async () => {
    await h.open();
    constant.eventHubPush.fire('pushRecieved', confirmed);
    await h.settle();
    expect(h.alerts()).toEqual([]);
  });
});

/** The values the screen on top was opened with (its placeholder keeps them). */
async function screenValues<T = Record<string, unknown>>(): Promise<T> {
  const lazy = Navigator.top!.state as unknown as { widget: { load(): Promise<T> } };
  return lazy.widget.load();
}
