/*
 * Drives the booking client against the fake booking server with a table of requests and checks
 * that the client can read the replies. A row's `run` builds a request, sends it through `Netcom`
 * and passes the reply through `read`, which fails on any status but 200. The shared runner then
 * looks at the server's capture to see that the row's address was really reached. A last test
 * compares the table with `URLS`, so an address added there without a row here fails.
 */
import { expect, it } from 'vitest';
import { Netcom } from '@/api/Netcom';
import type { NetComResponse } from '@/api/NetComResponse';
import { settings } from '@/core/settings';
import { URLS, type UrlName } from '@/api/urls';
import { constant, main } from '@/core/sessionGlobals';
import { LogoutReqModel, ReqRegister } from '@/models/account';
import { BookerUserInfoModel, bookNextShuttleRequest, createReservationRequest, ReqCreateReservationQR } from '@/models/booking';
import { addressAvailabilityRequest, driverLocationRequest, locationLatLngRequest, searchLocationRequest } from '@/models/place';
import { ResponseObject } from '@/models/reply';
import { cancelReservationRequest, linkedReservationsRequest, reservationDetailsRequest } from '@/models/reservation';
import { ReqGetRouteListing } from '@/models/route';
import {
  nearMeShuttlesRequest,
  rangeAvailabilityRequest,
  ReqGetAvailableShuttle,
  shuttleDetailRequest,
  singleDateAvailabilityRequest,
} from '@/models/shuttle';
import { currentReservationRequest, ReqReservationList } from '@/models/trip';
import type { UserInfo } from '@/models/user';
import { sampleSignIn } from './accounts';
import { dispatchId } from './bookingSeed';
import { seededReservations } from './bookingStore';
import { morning, signInAs, withBookingServer } from './bookingTestKit';

/**
 * `server` is a function, called while a test runs, so a test gets the server of that moment and
 * nothing is looked up at load time.
 */
const { server } = withBookingServer();

/** Every reply must come back as status 200 and be read by the client's record without a rejection. */
async function read<T extends ResponseObject>(call: Promise<NetComResponse<T>>): Promise<T> {
  const reply = await call;
  // The violations of the server's latest captured request serve as the failure message, so a
  // refused request says what was wrong with it and not just which status came back.
  expect(reply.statusCode, server().control.capture().at(-1)?.violations.join('; ')).toBe(200);
  // The cast below has no effect at run time, so this check is what shows that a record was built.
  // Which record type it is comes from the `Netcom` method's signature.
  expect(reply.result).toBeInstanceOf(ResponseObject);
  return reply.result as T;
}

/**
 * A new client for each call, so a row doesn't depend on state that an earlier instance may hold.
 */
const net = () => new Netcom();
const card = { authToken: `Bearer ${settings.paymentSecretKey}` };
/**
 * The capitals are part of the request: these rows send `SenderOfficeCode`, while the shuttle
 * search further down fills `senderOfficeCode`.
 */
const codes = { senderCode: 'ACME', SenderOfficeCode: 'ACME-HQ', receiverCode: 'METRO-SHUTTLE' };
/**
 * A function, so that `constant` is read when the row runs, after the sign-in, and not when the
 * table is built.
 */
const who = () => ({ companyId: constant.comapnyId, userId: constant.userId });
/**
 * What both availability checks share; the rows add their dates. `now` is the fixed `morning`, so
 * the requests don't change with the real clock.
 */
const party = (user: UserInfo) => ({ shuttleId: '303', pickupstop: '401', dropoffstop: '403', luggage: 0, passenger: 1, user, now: morning });

/** Adds a card for alex, for the cases that change one. */
async function addedCard() {
  // Goes through `read` as well, so a failed add stops the row here and not in the update or
  // delete that follows.
  const added = await read(
    net().addCard({
      senderCode: 'ACME', SenderOfficeCode: 'ACME-HQ', ...card, card_number: '5555555555554444', exp_month: '7', exp_year: '2099',
      cvc: '123', name: 'Alex R', user_id: '101', accCompid: '11',
    }),
  );
  const newCard = (added.records ?? {}) as Record<string, unknown>;
  // The customer id comes from the reply, so this part can't be built before the card has been
  // added.
  const cardOwner = { senderCode: 'ACME', SenderOfficeCode: 'ACME-HQ', ...card, customerId: String(newCard.stripe_customer_id) };
  // Two ids of one card: `cardId` is the reply's `StripeCardId`, while `dbCardId` is the reply's
  // own `cardId`. The update sends the first and the delete sends both, so they must not be
  // swapped.
  return { cardOwner, cardId: String(newCard.StripeCardId), dbCardId: String(newCard.cardId) };
}

/**
 * One address's case: its calls, each read through `read` (any before the last set up what it
 * needs), run signed out or signed in as alex.
 */
type Endpoint = { what: string; name: UrlName } & (
  | { signedOut: true; run(): Promise<unknown> }
  | { signedOut?: undefined; run(user: UserInfo): Promise<unknown> }
);

/**
 * Nothing is sent while this table is built; the calls wait inside `run`. Several rows may share a
 * `name`, as the three trip lists do, so `what` has to tell them apart in the test titles.
 */
const endpoints: Endpoint[] = [
  // Signed out: company lookup, registration, forgotten password and sign-in.
  {
    what: 'company lookup', name: 'check_company', signedOut: true,
    // Here `constant.urlType` fills the parent company's name and the code is the company's own;
    // the sign-in row sends the same constant as `company_code`.
    run: () => read(net().checkCompany({ company_code: 'ACME', parent_company_name: constant.urlType })),
  },
  {
    what: 'registration', name: 'register_user', signedOut: true,
    run: () => {
      // `toJson` is a method of the model, so the values are assigned onto an instance; a plain
      // object with the same fields would not have it.
      const register = Object.assign(new ReqRegister(), {
        companyCode: 'ACME', officeLocation: '21', esn: 'E-3001', firstName: 'Sam', lastName: 'Poe', userName: 'sam',
        password: 'Secret#1', passVerify: 'Secret#1', emailAddress: 'sam@acme.example', officePhone: '', homePhone: '', cellPhn1: '5550107777',
      });
      // `registerUser` takes the finished JSON text, not an object, so the row serialises the
      // model itself. The rows below that call `JSON.stringify` do so for the same reason.
      return read(net().registerUser(JSON.stringify(register.toJson())));
    },
  },
  {
    what: 'forgotten password', name: 'forgot_password', signedOut: true,
    run: () => read(net().forgotPassword({ company_code: 'ACME', userEmail: 'alex.rivera@acme.example' })),
  },
  {
    what: 'sign-in', name: 'login_url', signedOut: true,
    run: () => read(net().loginUser({ company_code: constant.urlType, ...sampleSignIn, device_token: null, app_version: main.version })),
  },

  // Account and cards.
  {
    what: 'company of the user', name: 'check_user_company',
    run: () => read(net().checkUserCompany({ senderCode: 'ACME', receiverCode: 'METRO-SHUTTLE', SenderOfficeCode: 'ACME-HQ', userId: '101', companyId: '11' })),
  },
  { what: 'QR image and app version', name: 'getQRImageAppVersion', run: () => read(net().qrImage_AppVerison({ ...codes, companyId: '11', userId: '101' })) },
  {
    what: 'stored cards', name: 'get_user_cards',
    run: () => read(net().getUserCards({ senderCode: 'ACME', SenderOfficeCode: 'ACME-HQ', ...card, company_id: '11', user_id: '101' })),
  },
  { what: 'adding a card', name: 'add_Card', run: () => addedCard() },
  {
    what: 'updating a card', name: 'update_Card',
    // Changes a card it has just added, so the row needs no ids of seeded cards and leaves those
    // cards alone.
    run: async () => {
      const { cardOwner, cardId } = await addedCard();
      return read(net().updateCard({ ...cardOwner, exp_month: '8', exp_year: '2098', name: 'Alex Rivera', cardId }));
    },
  },
  {
    what: 'deleting a card', name: 'deleteCard',
    run: async () => {
      const { cardOwner, cardId, dbCardId } = await addedCard();
      return read(net().deleteCard({ ...cardOwner, cardId, DbCardId: dbCardId }));
    },
  },

  // Notifications.
  { what: 'notification count', name: 'notification_count', run: () => read(net().getNotificationCount(who())) },
  { what: 'notifications', name: 'get_user_notifications', run: () => read(net().getUsersNotifications(who())) },
  { what: 'deleting a notification', name: 'delete_user_notifications', run: () => read(net().deleteUserNotifications({ notiID: ['703'] })) },

  // Places and searches.
  { what: 'place search', name: 'searchLocation', run: () => read(net().searchLocation(searchLocationRequest('harbor', 'tok-sweep'))) },
  {
    what: 'position of a place', name: 'getLatLng',
    // Two steps: the first place found is what the position request is built from. An empty search
    // falls back to `{}`, so the row still goes on to its second call.
    run: async () => {
      const places = await read(net().searchLocation(searchLocationRequest('harbor', 'tok-sweep')));
      return read(net().getLocationLatLng(locationLatLngRequest(places.records?.[0] ?? {})));
    },
  },
  { what: 'pickup stops', name: 'get_available_address', run: (user) => read(net().getAddressAvailability(addressAvailabilityRequest(user, ''))) },
  {
    what: 'drop-off stops of a pickup', name: 'get_available_address',
    // The same address answers two questions. An empty id asks for pickups; the id of the first
    // pickup asks for the drop-offs reachable from it. If no pickup came back, the fallback ''
    // would repeat the first question.
    run: async (user) => {
      const pickups = await read(net().getAddressAvailability(addressAvailabilityRequest(user, '')));
      return read(net().getAddressAvailability(addressAvailabilityRequest(user, pickups.records?.[0]?.addressId ?? '')));
    },
  },
  {
    what: 'shuttle search', name: 'get_available_shuttles',
    // A search from a pickup alone: the drop-off's position and id stay empty. `currentDate` is
    // the day before `pdate`, so the search is for the next day and the empty start and end times
    // set no time window.
    run: () => {
      const search: ReqGetAvailableShuttle = {
        pickuplat: '40.7506', pickuplng: '-73.9935', pickuprange: '1', dropofflat: '', dropofflng: '', dropoffrange: '1',
        pdate: '2026-03-12', starttime: '', endtime: '', currentDate: '2026-03-11', currentTime: '10:00:00',
        senderCode: 'ACME', receiverCode: 'METRO-SHUTTLE', senderOfficeCode: 'ACME-HQ', pickupId: '801', dropoffId: '',
      };
      // Unlike the `toJson` of `ReqRegister`, this one is called on the model's name with the
      // record as its argument, which is why a plain object is enough above.
      return read(net().getAllAvailableShuttle(JSON.stringify(ReqGetAvailableShuttle.toJson(search))));
    },
  },
  {
    what: 'shuttles near me', name: 'getNearMeShuttles',
    run: (user) =>
      read(net().getNearMeShuttles(nearMeShuttlesRequest({ user, pdate: '2026-03-11', starttime: '', endtime: '', radius: 2, latitude: '40.7484', longitude: '-73.9857' }))),
  },

  // A booking: detail, both checks, create, QR and next shuttle.
  { what: 'shuttle detail', name: 'get_shuttle_details', run: (user) => read(net().getShuttleDetail(shuttleDetailRequest('303', user))) },
  {
    what: 'check of a single date', name: 'check_availability',
    run: (user) => read(net().checkShuttleAvailabilityForSingleDate(singleDateAvailabilityRequest({ ...party(user), pdate: '2026-03-11' }))),
  },
  {
    what: 'check of a date range', name: 'check_availability',
    // From the 12th to the 20th is more than a full week, so both numbers in `weekdays` match at
    // least one date, whichever day the counting starts with.
    run: (user) =>
      read(net().checkShuttleAvailabilityForRange(rangeAvailabilityRequest({ ...party(user), startDate: '2026-03-12', endDate: '2026-03-20', weekdays: [1, 3] }))),
  },
  {
    what: 'booking', name: 'get_create_reservation',
    run: async (user) => {
      // The booking request carries the shuttle's detail as `routeDetails`, so the detail has to
      // be fetched before the request can be built.
      const detail = (await read(net().getShuttleDetail(shuttleDetailRequest('303', user)))).records ?? {};
      // The values must agree with each other: `SH-303-20260311` repeats route 303 and the date
      // 2026-03-11, which `pdate` and `ddate` give again. Moving the booking to another day means
      // changing all three.
      return read(
        net().createReservation(
          createReservationRequest({
            reservationData: {
              bookingType: 'single', reminder2days: '0', recBookingDates: [], companyId: '11', seatStatus: 'Confirmed', bookingNumber: '',
              reservationId: '', linkedId: '', shuttleId: 'SH-303-20260311', routeId: '303', passenger: '1', luggage: '0', pickupstop: '401',
              pickuplocation: 'Central Station, 1 Station Plaza', dropoffstop: '403', dropofflocation: 'City Hospital, 200 Health Way',
              pdate: '2026-03-11', pickuptime: '12:50:00', forguest: '0', userId: '101', isEdit: '0', isReturn: '', grandTotal: '2.50',
              vehicleId: '71', ddate: '2026-03-11', dropofftime: '13:15:00', isRecurring: '', shuttleStatus: '', lcardid: '501',
              cardid: 'card_fake501', cardCustomerId: 'cus_fake101',
            },
            routeDetails: detail,
            guests: [],
            booker: BookerUserInfoModel.fromUser(user),
            user,
          }),
        ),
      );
    },
  },
  {
    what: "booking by a driver's QR code", name: 'create_reservation_qr',
    run: (user) => {
      // The dispatch id and the scan are both made for `morning`; two different times could
      // describe a dispatch of another day than the one scanned.
      const scan = ReqCreateReservationQR.fromScan(dispatchId('302', morning), user, morning);
      return read(net().createQRBooking(JSON.stringify(ReqCreateReservationQR.toJson(scan))));
    },
  },
  {
    what: 'booking the next shuttle', name: 'bookNextAvailableShuttle',
    // Starts from a seeded reservation that the operator cancelled, so the row needs no booking
    // and cancelling calls of its own.
    run: (user) => read(net().bookNextShuttle(bookNextShuttleRequest(seededReservations.cancelledByOperator, user))),
  },

  // Trips.
  { what: 'current trip', name: 'get_current_reservation', run: (user) => read(net().getCurrentReservationDetails(currentReservationRequest('11', user))) },
  {
    what: "today's trips", name: 'get_upcoming_reservation',
    // Today's list needs a clock time to know which day is meant; the two rows after it pass the
    // kind of list as text and no time.
    run: () => read(net().getUpcomimgReservation(JSON.stringify(ReqReservationList.toJson(ReqReservationList.today('11', '101', morning))))),
  },
  {
    what: 'later trips', name: 'get_upcoming_reservation',
    run: () => read(net().getUpcomimgReservation(JSON.stringify(ReqReservationList.toJson(ReqReservationList.laterOrPast('upcomingtrips', '11', '101'))))),
  },
  {
    what: 'past trips', name: 'get_upcoming_reservation',
    // Differs from the row before in the kind alone: `historytrips` in place of `upcomingtrips`,
    // sent to the same address.
    run: () => read(net().getUpcomimgReservation(JSON.stringify(ReqReservationList.toJson(ReqReservationList.laterOrPast('historytrips', '11', '101'))))),
  },
  {
    what: 'trip detail', name: 'get_reservation_details',
    run: () => read(net().getReservationDetails(reservationDetailsRequest('11', seededReservations.recurringFirst))),
  },
  {
    what: 'trips of a series', name: 'get_linked_reservation',
    run: (user) => read(net().getAllLinkedReservations(linkedReservationsRequest(seededReservations.recurringFirst, '7001', '11', user))),
  },
  {
    what: 'cancelling a trip', name: 'cancel_reservation',
    // The request takes a list of reservations, so a single trip goes in as a list of one.
    run: (user) => read(net().cancelReservation(cancelReservationRequest([seededReservations.tomorrow], '11', '101', user))),
  },

  // Maps.
  {
    what: 'active routes', name: 'getShuttleListing',
    // This row and the next reach the same address; the builder used, `active` or `schedule`,
    // decides which listing is asked for.
    run: (user) => read(net().getRoutesListing(JSON.stringify(ReqGetRouteListing.toJson(ReqGetRouteListing.active(morning, user))))),
  },
  {
    what: 'route schedule', name: 'getShuttleListing',
    run: (user) => read(net().getRoutesListing(JSON.stringify(ReqGetRouteListing.toJson(ReqGetRouteListing.schedule(morning, morning, '', user))))),
  },
  {
    what: 'driver position', name: 'get_driver_location',
    // The ids of driver, route and shuttle are taken from the current trip, so the row relies on
    // the seed giving alex a trip that is current at the server's time.
    run: async (user) => {
      const trip = (await read(net().getCurrentReservationDetails(currentReservationRequest('11', user)))).records ?? {};
      return read(
        net().getDriverLocation(
          driverLocationRequest({ driverId: trip.driverId, routeId: trip.routeId, shuttleId: trip.shuttleId, requestType: 'LocationForTrip' }, user, morning),
        ),
      );
    },
  },

  // The session's end.
  {
    what: 'password change', name: 'updateupdate_password',
    // The doubled word in the `name` is the key as `URLS` has it. The old password is read from
    // `sampleSignIn`, so the row follows a change of the sample account.
    run: () => read(net().updatePassword({ user_id: '101', old_password: sampleSignIn.password, password: 'N3w#pass', pass_verify: 'N3w#pass' })),
  },
  {
    what: 'profile change', name: 'updateProfile_url',
    run: () =>
      read(
        net().updateProfile({
          first_name: 'Alex', last_name: 'Rivera', user_name: 'alex', email_address: 'alex.rivera@acme.example', empid: 'E-1001', password: '',
          company_id: '11', office_phone: '5550101003', home_phone: '5550101002', officeLocation: '21', esn: 'E-1001', user_id_update: '101',
          cell_phn_1: '5550101001',
        }),
      ),
  },
  { what: 'sign-out', name: 'user_logout', run: () => read(net().logout(Object.assign(new LogoutReqModel(), { userId: '101' }))) },
];

/**
 * The capture holds paths, while `URLS` holds full addresses, so the base is cut off by its
 * length. This needs each address to begin with `base_url`.
 */
const pathOf = (name: UrlName) => URLS[name].slice(URLS.base_url.length);

/**
 * `as const` keeps each pair a tuple of title and endpoint, so the test callback gets a typed
 * `endpoint`. A title reads like "company lookup (check_company)".
 */
const cases = endpoints.map((endpoint) => [`${endpoint.what} (${endpoint.name})`, endpoint] as const);

it.each(cases)('answers the %s with a reply the client reads', async (_title, endpoint) => {
  const fake = server();
  // `signedOut` tells the two kinds of row apart for the compiler too: the first takes no user and
  // runs without a sign-in. For the others `signInAs` is evaluated as the argument, so it finishes
  // before `run` starts.
  await (endpoint.signedOut ? endpoint.run() : endpoint.run(signInAs(fake, 'alex')));
  const captured = fake.control.capture();
  // Looks for the path among the captured ones and not for an exact list, since rows with set-up
  // calls leave several entries.
  expect(captured.map((entry) => entry.path)).toContain(pathOf(endpoint.name));
  // Covers the set-up calls too. Comparing the filtered list with an empty one makes a failure
  // print the refused entries themselves.
  expect(captured.filter((entry) => entry.status !== 200)).toEqual([]);
});

it('sweeps every address of the booking server', () => {
  // `base_url` is the common prefix and not an address to call, so it needs no row.
  const everyName = Object.keys(URLS).filter((name): name is UrlName => name !== 'base_url');
  // A set, because an address may have several rows, such as the two availability checks.
  const swept = new Set(endpoints.map((endpoint) => endpoint.name));
  expect(everyName.filter((name) => !swept.has(name))).toEqual([]);
});
