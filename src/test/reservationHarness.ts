/*
 * Opens the booking form on the real navigator, with a scripted server, fixed clock and recorded
 * alerts around it, and supplies matching records for a new booking and for an edit. The
 * constructor installs the platform, the stored user and the shared session and screen-size
 * values; `open()` then builds the state, replaces its clock, alerts and pickers, and pushes it.
 * Requests are answered by path, and a queued 'hold' keeps one waiting until `release()`. Replies
 * meant for the start-up must be queued before `open()`, and `close()` ends the test by emptying
 * the navigator and undoing the platform change.
 */
import { act } from '@testing-library/react';
import { constant } from '@/core/sessionGlobals';
import { _ReservationInformation, ReservationInformation } from '@/booking/ReservationInformation';
import type { ResAvailableShuttles } from '@/models/shuttle';
import type { TripList } from '@/models/trip';
import { MemoryStore } from '@/platform/keyValueStore';
import { replacePlatform } from '@/platform/registry';
import { FakeBookingHttp, type FakeAnswer, type FakeCall } from '@/test/fakeBookingHttp';
import { Navigator, PageRoute } from '@/ui/navigator';
import { settle } from '@/test/settle';
import { amexCard, formUser, visaCard } from '@/test/fixtures';
import { BaseScaffold } from '@/ui/screenSize';

/**
 * These serve as keys of `queued` and `defaults` and are compared with a call's path exactly, so
 * the spelling must stay as the client sends it.
 */
export const paths = {
  cards: 'webuser/retreiveCard',
  addCard: 'webuser/addCard',
  detail: 'webbooking/get_shuttle_details',
  verify: 'webbooking/verify_shuttle',
  reservation: 'webbooking/get_reservation',
} as const;

/** A run as the search lists it: nearest stops S2 to S4. */
export const listedRun: ResAvailableShuttles = {
  id: '301-20270315',
  routeId: '301',
  routeName: 'Route 1 - Downtown Loop',
  vehicleName: 'Van 7',
  vehicleId: 'V7',
  seats: '8',
  luggage: '4',
  startstop: 'Main St',
  startstopid: 'S1',
  startstoptime: '07:30:00',
  startstoploc: '1 Main St',
  endstop: 'Harbor',
  endstopid: 'S5',
  endstoptime: '08:10:00',
  endstoploc: '5 Harbor Rd',
  nearestPickupId: 'S2',
  nearestdropoffId: 'S4',
  shuttleId: '9301',
};

/**
 * `stop(2, ...)` gives Stop '2' and StopId 'S2'. All stops share one position, so tell them apart
 * by id, place or time, not by coordinates.
 */
const stop = (n: number, place: string, time: string) => ({
  Stop: String(n),
  StopType: 'both',
  StopId: `S${n}`,
  StopTime: time,
  StopLocation: place,
  Latitude: '40.7',
  Longitude: '-74.0',
});

/**
 * Five stops ten minutes apart. S2 at 07:40 and S4 at 08:00 are the nearest stops of `listedRun`
 * and also the pickup and drop-off of `reservationDetail`, so a change to these ids or times must
 * be made there too. The start and end dates enclose both the form's clock and the reservation's
 * day.
 */
export const runDetail = {
  Id: '301',
  RouteId: '301',
  RouteName: 'Route 1 - Downtown Loop',
  vendorId: '4',
  VehicleId: 'V7',
  VendorCode: 'VEN',
  StartDate: '2027-01-01',
  EndDate: '2027-12-31',
  mapJson: '',
  PerBookingCost: '2.50',
  stopsdetails: [
    stop(1, '1 Main St', '07:30:00'),
    stop(2, '2 Oak Ave', '07:40:00'),
    stop(3, '3 Pine Rd', '07:50:00'),
    stop(4, '4 Elm St', '08:00:00'),
    stop(5, '5 Harbor Rd', '08:10:00'),
  ],
};

/** The reservation 5002 with one guest, on the card card_502. */
export const reservationDetail = {
  resId: '5002',
  BookingNo: 'BK5002',
  LinkedId: '0',
  isRecurring: '',
  RouteId: '301-20270316',
  RefRouteId: '301',
  RouteName: 'Route 1 - Downtown Loop',
  pickup: '2 Oak Ave',
  pickupId: 'A2',
  pickupStopId: 'S2',
  dropoff: '4 Elm St',
  dropoffId: 'A4',
  dropoffStopId: 'S4',
  pu_date: '2027-03-16',
  pu_time: '07:40:00',
  do_time: '08:00:00',
  NoOfPassengers: '2',
  NoOfLuggage: '1',
  cardId: 'card_502',
  reminder2days: '1',
  passengerInfo: [{ PassName: 'Sam Guest', Id: '77', FirstName: 'Sam', LastName: 'Guest', Phone: '555', Email: '', PassEmpId: 'G-1' }],
};

/** The run record an edit opener builds from the reservation. */
export const editRun: ResAvailableShuttles = {
  id: '301-20270316',
  routeId: '301',
  routeName: 'Route 1 - Downtown Loop',
  vehicleName: '',
  vehicleId: '',
  seats: '2',
  luggage: '1',
  startstop: '2 Oak Ave',
  startstoploc: '2 Oak Ave',
  startstopid: 'A2',
  startstoptime: '07:40:00',
  endstop: '4 Elm St',
  endstoploc: '4 Elm St',
  endstopid: 'A4',
  endstoptime: '08:00:00',
  startlat: '',
  startlng: '',
  endlat: '',
  endlng: '',
  totalstops: '',
  nearestPickupId: '',
  nearestdropoffId: '',
};

/**
 * Repeats the date, time and ids of `reservationDetail`, so the opener's values and the loaded
 * reservation agree. Against `formNow` the pickup lies 22 hours 10 minutes ahead.
 */
export const editTrip: TripList = { puDate: '2027-03-16', puTime: '07:40:00', resId: '5002', refRouteId: '301', reminder2days: '1' };

/** The fixed clock of the form: 15 March 2027, 09:30. */
export const formNow = new Date(2027, 2, 15, 9, 30, 0);

/**
 * 'hold' takes one place in a queue and holds one request; its answer is not chosen until
 * `release()` is called.
 */
type Answer = FakeAnswer | 'hold';

/**
 * The booking form on the app's navigator against a scripted booking server: each path answers
 * from its queue, then with its default. Alerts, calendars and the clock are the harness's.
 */
export class ReservationHarness {
  readonly http = new FakeBookingHttp();
  readonly preferences = new MemoryStore();
  readonly toasts: string[] = [];
  /**
   * Keeps the accept callback of each shuttle warning, so a test accepts by calling `yes` and
   * otherwise leaves the warning unanswered.
   */
  readonly warnings: { message: string; yes: () => void }[] = [];
  logouts = 0;
  readonly queued: Partial<Record<string, Answer[]>> = {};
  /**
   * Both stored cards come back by default, and the reservation's card_502 is the second of them,
   * so an edit can show that its own card is used and not simply the first.
   */
  readonly defaults: Record<string, FakeAnswer> = {
    [paths.cards]: { status: true, message: '', records: [visaCard, amexCard] },
    [paths.addCard]: { status: true, message: 'Card added successfully', records: {} },
    [paths.detail]: { status: true, message: '', records: runDetail },
    [paths.verify]: { status: true, message: 'Seats are available', records: '' },
    [paths.reservation]: { status: true, message: '', records: reservationDetail },
  };
  private readonly held: { call: FakeCall; release: (answer: FakeAnswer) => void }[] = [];
  /**
   * What the two pickers give back; left undefined, they resolve with no choice made.
   */
  pickedDate: Date | undefined;
  pickedRange: readonly [Date, Date] | undefined;
  private readonly restore: () => void;
  /**
   * Assigned in `open()`, so it is undefined before that in spite of its type.
   */
  state!: _ReservationInformation;

  constructor(stored: Record<string, string> | null = formUser) {
    this.restore = replacePlatform({ preferences: this.preferences, secureStore: new MemoryStore(), http: this.http });
    if (stored) this.preferences.values.set('loginDetails', JSON.stringify(stored));
    // These values are shared by the whole module graph, so each harness sets them again and does
    // not depend on what an earlier test left. The company id matches the stored user's.
    constant.comapnyId = '11';
    BaseScaffold.SCREENWIDTH = 390;
    BaseScaffold.SCREENHEIGHT = 844;
    this.http.answer = (call) => {
      // With ['hold', reply] queued for a path, its first request waits, its second gets the reply
      // and its third the default. A path with no default gets a bare success, so an unexpected
      // request does not fail by itself; check `sentPaths()` for that.
      const next = this.queued[call.path]?.shift();
      if (next === 'hold') return new Promise((release) => this.held.push({ call, release }));
      return next ?? this.defaults[call.path] ?? { status: true, message: '' };
    };
  }

  /** Pushes the form with the opener's values and lets its start-up run. */
  async open(...values: ConstructorParameters<typeof ReservationInformation>): Promise<_ReservationInformation> {
    const state = new _ReservationInformation();
    // Hands out a copy, because a Date can be changed in place and `formNow` is shared by all
    // tests.
    state.now = () => new Date(formNow);
    state.alerts = {
      showToast: (message) => this.toasts.push(message),
      logoutUser: () => (this.logouts += 1),
      showShuttleInfo: (message, yes) => this.warnings.push({ message, yes }),
    };
    // The fields are read when a picker is called, so a test may set them after the form is open.
    state.pickers = {
      pickDate: () => Promise.resolve(this.pickedDate),
      pickRange: () => Promise.resolve(this.pickedRange),
    };
    this.state = state;
    // The screen normally makes its own state. This subclass hands over the prepared one, so the
    // fake clock, alerts and pickers are in place before start-up runs.
    class FormUnderTest extends ReservationInformation {
      override createState(): _ReservationInformation {
        return state;
      }
    }
    // The push belongs inside `act` too, so the renders it causes are flushed before the state is
    // returned. Its promise is not awaited; `settle()` is what waits for the start-up work.
    await act(async () => {
      void Navigator.push(new PageRoute(() => new FormUnderTest(...values), { name: '/ReservationInformation' }));
      await settle();
    });
    return state;
  }

  /** The paths the form sent, in order. */
  sentPaths(): string[] {
    return this.http.calls.map((call) => call.path);
  }

  /** The exact JSON texts sent to a path. */
  sentJson(path: string): string[] {
    return this.http.calls.filter((call) => call.path === path).map((call) => call.json);
  }

  /** Answers the oldest held request. */
  async release(answer: FakeAnswer): Promise<void> {
    // Held requests are answered in order of arrival, so with two waiting, the first call here
    // answers the earlier one. Throwing when none waits exposes a test whose expected request was
    // never sent or never held.
    const held = this.held.shift();
    if (!held) throw new Error('no request is held');
    held.release(answer);
    await act(() => settle());
  }

  close(): void {
    // Pops from the top down, dialogs and pages alike, while the fake platform is still installed.
    while (Navigator.top) Navigator.popRoute(Navigator.top);
    this.restore();
  }
}
