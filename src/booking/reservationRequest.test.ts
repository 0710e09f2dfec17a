/*
 * Checks the path of a booking from the filled form to the request body and on to what is kept
 * after the server's answer. A form and a context become a reservation record, the record and the
 * form become the body, and the ids in the answer then complete the confirmation and the
 * return-trip state. The forms are built by spreading one valid booking, so a change to that base
 * reaches most expectations below. Several results are compared as JSON text, which fixes key
 * order and the difference between null and an empty text as well as the values.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '@/models/user';
import { alexWith } from '@/test/fixtures';
import type { JsonObject } from '@/models/json';
import {
  bookingProblem,
  confirmedReservation,
  createReservationBody,
  isReadyToBook,
  reservationData,
  returnTripState,
  type BookingContext,
  type BookingForm,
  type ReadyBooking,
} from './reservationRequest';

/**
 * No home phone is among the names asked for here, and the booker's two home phone keys are
 * expected as null. This user does pay: the cases for one who does not set `AllowPayment` to "0".
 */
const user = UserInfo.fromJson({
  ...alexWith('Id', 'EmployeeID', 'FirstName', 'LastName', 'PrimaryEmail', 'MobilePhone', 'OfficePhone'),
  companyLocation: 'HQ',
  UserUuid: 'uuid-101',
  ...alexWith('uCompanyId', 'CompanyCode', 'SenderOfficeCode', 'receiverCode', 'AllowPayment'),
});

const pickup = { stop: '1', stopType: 'P', stopId: '11', stopTime: '07:30:00', stopLocation: '1 Main St', latitude: '37.1', longitude: '-122.1' };
const dropoff = { stop: '3', stopType: 'D', stopId: '13', stopTime: '08:05:00', stopLocation: '9 Park Ave', latitude: '37.3', longitude: '-122.3' };
/**
 * Three of these values reach the reservation record: 501 as `lcardid`, card_501 as `cardid` and
 * cus_101 as `card_customer_id`. The last four digits are not sent.
 */
const card = { cardId: '501', lastFour: '4242', StripeCardId: 'card_501', stripe_customer_id: 'cus_101' };

/**
 * A one-date booking that passes the final checks, so each case can break or alter one thing at a
 * time. The run has route id 301 while its detail has R1: the expected texts show 301 in the
 * reservation record and R1 in the route details, so keep the two different.
 */
const newBooking: ReadyBooking = {
  shuttle: { id: '301', routeId: '301', routeName: 'Route 1', vehicleId: 'V1', shuttleId: 'SH1' },
  isEdit: false,
  trip: undefined,
  fromActiveShuttle: false,
  isRecurringBooking: false,
  weekDaysChanged: false,
  dateText: 'Mar 05 2021',
  chosenDate: '2021-03-05',
  pickupStop: pickup,
  dropoffStop: dropoff,
  selectedDates: [],
  availableDateCount: 0,
  remindMe: false,
  bookForGuest: false,
  guests: [],
  passengerCount: 1,
  luggageCount: 0,
  shuttleDetail: { id: '301', routeId: 'R1', routeName: 'Route 1', perBookingCost: '2.50', stopsdetails: [pickup, dropoff] },
  reservation: undefined,
  selectedCard: card,
  user,
};

/**
 * Two dates are ticked although the check found three. The counts differ on purpose of the data:
 * the ticked dates are what is sent, while the found count only has to be above zero for the final
 * checks.
 */
const recurring: ReadyBooking = {
  ...newBooking,
  isRecurringBooking: true,
  dateText: 'Mon 08 Mar 2021 - Fri 12 Mar 2021',
  chosenDate: '2021-03-08 00:00:00',
  selectedDates: ['2021-03-08', '2021-03-10'],
  availableDateCount: 3,
};

/**
 * The empty id matches what the guest editor gives a newly added guest.
 */
const guest = { id: '', firstName: 'Bo', lastName: 'Ng', email: 'bo@x.example', phone: '555', passEmpId: 'G1' };

/**
 * An edit carries less than a new booking: its run has no `shuttleId`, which is expected as null
 * on the wire, and its stops have no coordinates. Its chosen date includes a time, so the expected
 * `pdate` of 2021-03-05 shows that the time is cut off.
 */
const edit: ReadyBooking = {
  ...newBooking,
  shuttle: { id: '301', routeId: '301', routeName: 'Route 1', vehicleId: '', startstoptime: '07:30:00' },
  isEdit: true,
  trip: { resId: '5002', refRouteId: '301', puDate: '2021-03-05', puTime: '07:30:00', reminder2days: '1' },
  chosenDate: '2021-03-05 07:30:00',
  pickupStop: { stopId: '11', stopTime: '07:30:00', stopLocation: '1 Main St' },
  dropoffStop: { stopId: '13', stopTime: '08:05:00', stopLocation: '9 Park Ave' },
  reservation: { resId: '5002', bookingNo: 'BK-5002', linkedId: '0', isRecurring: '', refRouteId: '301' },
  bookForGuest: true,
  guests: [{ ...guest, id: '77' }],
  passengerCount: 1,
};

/**
 * The values a record needs from outside the form; the company id here is the one sent, not one
 * read from the user.
 */
const context: BookingContext = { seatStatus: 'Confirmed', companyId: '11', isReturnTrip: false };

/** The reservation record as it goes on the wire. */
function sent(form: ReadyBooking, ctx: Partial<BookingContext> = {}): JsonObject {
  // The given context entries override the defaults, so a case names only what it changes. The
  // record is read back out of the finished body, which puts both building steps under test.
  const body = createReservationBody(form, reservationData(form, { ...context, ...ctx }));
  return body.reservationData;
}

describe('the final checks', () => {
  // The order of the checks matters, because only one message is returned. Some rows break several
  // things at once to prove it: changed week days win over an empty date and a missing pick-up,
  // and a missing drop-off wins over a missing card. Costs of "0.00", "0.0" and an empty text all
  // need no card. The result is undefined when nothing stands in the way.
  it.each<[string, Partial<BookingForm>, string | undefined]>([
    ['week days changed after a check, before everything else', { weekDaysChanged: true, dateText: '', pickupStop: undefined }, 'Changes has made in the recurring job days. Please re-check the availability.'],
    ['no date text', { dateText: '', pickupStop: undefined }, 'Please select date'],
    ['no pick-up stop', { pickupStop: undefined, dropoffStop: undefined }, 'Please select pickup location'],
    ['no drop-off stop', { dropoffStop: undefined, selectedCard: undefined }, 'Please select dropoff location'],
    ['a paid trip without a card', { selectedCard: undefined }, 'Please select or add payment option for reservation'],
    ['a free trip without a card', { selectedCard: undefined, shuttleDetail: { perBookingCost: '0.00' } }, undefined],
    ['a trip at "0.0" without a card', { selectedCard: undefined, shuttleDetail: { perBookingCost: '0.0' } }, undefined],
    ['a trip without a cost without a card', { selectedCard: undefined, shuttleDetail: { perBookingCost: '' } }, undefined],
    ['a user who does not pay, without a card', { selectedCard: undefined, user: UserInfo.fromJson({ AllowPayment: '0' }) }, undefined],
    ['a recurring booking with nothing ticked', { isRecurringBooking: true, selectedDates: [], availableDateCount: 0 }, 'Please check shuttle availability to continue'],
    ['a recurring booking whose check found no date', { isRecurringBooking: true, selectedDates: ['2021-03-08'], availableDateCount: 0 }, 'No Shuttle is not available for selected date range'],
    ['a one-date booking ready to go', {}, undefined],
    ['a recurring booking ready to go', { ...recurring }, undefined],
  ])('%s', (_name, change, expected) => {
    // The spread is shallow: a row that gives `shuttleDetail` replaces the whole run detail, not
    // just its cost.
    expect(bookingProblem({ ...newBooking, ...change })).toBe(expected);
  });

  // Readiness is about loaded data, not about the user's input. A new booking needs its run
  // detail, and an edit needs its reservation too, so a form can pass one kind of check and not
  // the other.
  it.each<[string, Partial<BookingForm>, boolean]>([
    ['a new booking with its run detail', {}, true],
    ['a form without the run detail', { shuttleDetail: undefined }, false],
    ['an edit whose reservation has loaded', { ...edit }, true],
    ['an edit before the reservation has loaded', { ...edit, reservation: undefined }, false],
  ])('ready to send: %s', (_name, change, ready) => {
    expect(isReadyToBook({ ...newBooking, ...change })).toBe(ready);
  });
});

describe('the create request', () => {
  it('one date: the seven keys, the 34 reservation keys and the 23 booker keys in order', () => {
    const body = createReservationBody(newBooking, reservationData(newBooking, context));
    expect(Object.keys(body)).toEqual(['reservationData', 'routeDetais', 'guestInfo', 'bookerUserInfo', 'senderCode', 'SenderOfficeCode', 'receiverCode']);
    // Counts and flags travel as texts: one passenger is "1" and a reminder that is off is "0". A
    // new booking has no ids yet, so its booking number, reservation id and linked id are empty
    // texts rather than null.
    expect(JSON.stringify(body.reservationData)).toBe(
      '{"bookingType":"single","reminder2days":"0","recBookingDates":[],"companyId":"11","SeatStatus":"Confirmed",' +
        '"bookingNumber":"","reservationId":"","RefBookingNo":"","LinkedId":"","shuttleId":"SH1","routeId":"301",' +
        '"passenger":"1","luggage":"0","pickupstop":"11","pickuplocation":"1 Main St","dropoffstop":"13",' +
        '"dropofflocation":"9 Park Ave","pdate":"2021-03-05","pickuptime":"07:30:00","forguest":"0","userId":"101",' +
        '"isEdit":"0","isReturn":"","BoookerIsPassanger":"0","GrandTotal":"2.50","res_source":"Mobile",' +
        '"VehicleId":"V1","ddate":"2021-03-05","dropofftime":"07:30:00","isRecurring":"","shuttleStatus":"",' +
        '"lcardid":"501","cardid":"card_501","card_customer_id":"cus_101"}',
    );
    expect(Object.keys(body.reservationData)).toHaveLength(34);
    // The same person fills both the user keys and the booker keys. `JSON.stringify` leaves out
    // undefined properties, so a value the user lacks must be set to null for its key to stay in
    // the text.
    expect(JSON.stringify(body.bookerUserInfo)).toBe(
      '{"userId":"101","esn":"E-1001","userNamePrefix":"","userFname":"Alex","userLname":"Rivera","userPhone":"5550101001",' +
        '"userHomePhone":null,"userOfficePhone":"5550101003","userEmail":"alex@acme.example","userofficeLocation":"HQ",' +
        '"qrimageName":"","bookerId":"101","bookeresn":"E-1001","bookerNamePrefix":"","bookerFname":"Alex",' +
        '"bookerLname":"Rivera","bookerPhone":"5550101001","bookerEmail":"alex@acme.example","bookerHomePhone":null,' +
        '"bookerOfficePhone":"5550101003","bookerofficeLocation":"HQ","bookerqrimageName":"","UserUuid":"uuid-101"}',
    );
    // The run detail sets no vendor, vehicle, dates or map, and those keys are still expected, as
    // null. The stops keep their order and take the capitalised key names.
    expect(JSON.stringify(body.routeDetais)).toBe(
      '{"Id":"301","RouteId":"R1","RouteName":"Route 1","vendorId":null,"VehicleId":null,"VendorCode":null,"StartDate":null,' +
        '"EndDate":null,"mapJson":null,"perBookingCost":"2.50","stopsdetails":[' +
        '{"Stop":"1","StopType":"P","StopId":"11","StopTime":"07:30:00","StopLocation":"1 Main St","Latitude":"37.1","Longitude":"-122.1"},' +
        '{"Stop":"3","StopType":"D","StopId":"13","StopTime":"08:05:00","StopLocation":"9 Park Ave","Latitude":"37.3","Longitude":"-122.3"}]}',
    );
    expect([body.senderCode, body.SenderOfficeCode, body.receiverCode, body.guestInfo]).toEqual(['ACME', 'ACME-HQ', 'METRO', []]);
  });

  // Each row lists only the keys its case is about. The map flag gives ENW and a pending return
  // trip gives "1" for a new booking only; an edit sends both as empty texts. The passenger text
  // follows the guest switch: two guests typed with the switch off still give "1", while the
  // switch on with every guest removed gives "0".
  it.each<[string, ReadyBooking, Partial<BookingContext>, JsonObject]>([
    [
      'recurring: its ticked dates, no single date, no seat status',
      recurring,
      { seatStatus: '' },
      { bookingType: 'recurring', recBookingDates: ['2021-03-08', '2021-03-10'], SeatStatus: '', pdate: '', ddate: '', isRecurring: '1', isEdit: '0' },
    ],
    [
      'an edit: the reservation\'s ids, the trip\'s route, the date part alone',
      edit,
      {},
      {
        bookingType: 'single',
        bookingNumber: 'BK-5002',
        reservationId: '5002',
        LinkedId: '0',
        shuttleId: null,
        routeId: '301',
        pdate: '2021-03-05',
        ddate: '2021-03-05',
        isEdit: '1',
        isReturn: '',
        VehicleId: '',
        isRecurring: '',
        forguest: '1',
        passenger: '1',
      },
    ],
    ['an edit of a recurring trip keeps its flag', { ...edit, reservation: { ...edit.reservation, isRecurring: '1' } }, {}, { isRecurring: '1', bookingType: 'single' }],
    ['opened from the active-shuttles map', { ...newBooking, fromActiveShuttle: true }, {}, { shuttleStatus: 'ENW' }],
    ['an edit opened with the map flag', { ...edit, fromActiveShuttle: true }, {}, { shuttleStatus: '' }],
    ['a return trip', newBooking, { isReturnTrip: true }, { isReturn: '1', isEdit: '0' }],
    ['an edit while a return trip is pending', edit, { isReturnTrip: true }, { isReturn: '', isEdit: '1' }],
    ['the reminder on', { ...newBooking, remindMe: true }, {}, { reminder2days: '1' }],
    ['a waiting-list seat', newBooking, { seatStatus: 'Waiting' }, { SeatStatus: 'Waiting' }],
    ['a user who does not pay, with a card chosen', { ...newBooking, user: UserInfo.fromJson({ ...user.toJson(), AllowPayment: '0' }) }, {}, { lcardid: '', cardid: '', card_customer_id: '' }],
    ['a free trip still sends the chosen card', { ...newBooking, shuttleDetail: { perBookingCost: '0.00' } }, {}, { lcardid: '501', cardid: 'card_501', card_customer_id: 'cus_101', GrandTotal: '0.00' }],
    ['a run detail without a cost', { ...newBooking, shuttleDetail: { perBookingCost: undefined } }, {}, { GrandTotal: '' }],
    ['guests on board', { ...newBooking, bookForGuest: true, guests: [guest, guest], passengerCount: 2, luggageCount: 1 }, {}, { forguest: '1', passenger: '2', luggage: '1' }],
    ['every guest removed with the switch on', { ...newBooking, bookForGuest: true, guests: [], passengerCount: 0 }, {}, { forguest: '1', passenger: '0' }],
    ['guests typed, then the switch turned off', { ...newBooking, bookForGuest: false, guests: [guest, guest], passengerCount: 2 }, {}, { forguest: '0', passenger: '1' }],
  ])('%s', (_name, form, ctx, expected) => {
    // `toMatchObject` ignores keys the row does not name, but an array such as `recBookingDates`
    // must match in full.
    expect(sent(form, ctx)).toMatchObject(expected);
  });

  it('the guests go whole with the switch on, and not at all with it off', () => {
    const on = { ...newBooking, bookForGuest: true, guests: [guest], passengerCount: 1 };
    expect(JSON.stringify(createReservationBody(on, reservationData(on, context)).guestInfo)).toBe(
      '[{"Id":"","FirstName":"Bo","LastName":"Ng","Email":"bo@x.example","Phone":"555","PassEmpId":"G1"}]',
    );
    // The guest stays in the form here; only the switch differs, so the empty list in the body
    // comes from the switch.
    const off = { ...on, bookForGuest: false };
    expect(createReservationBody(off, reservationData(off, context)).guestInfo).toEqual([]);
  });

  it('values the stored user lacks go as null', () => {
    // Nothing but an id and a first name is stored for this user, and no card is chosen. The
    // builders do not run the final checks, so a body still results: missing user values become
    // null, while the three card keys become empty texts.
    const casey = { ...newBooking, user: UserInfo.fromJson({ Id: '103', FirstName: 'Casey' }), selectedCard: undefined };
    const body = createReservationBody(casey, reservationData(casey, context));
    expect(body.bookerUserInfo).toMatchObject({ userId: '103', esn: null, userLname: null, userEmail: null, UserUuid: null });
    expect([body.senderCode, body.SenderOfficeCode, body.receiverCode]).toEqual([null, null, null]);
    expect(body.reservationData).toMatchObject({ lcardid: '', cardid: '', card_customer_id: '' });
  });
});

describe('after a created booking', () => {
  // The server's answer spells the key `linkedId`; the return-trip ids expected below use
  // `LinkedId`, and the confirmation keeps the lower-case form.
  const created = { bookingNumber: 'BK-9001', reservationId: '9001', linkedId: '0' };

  it('leaves the stops and the ids for a return trip as exact texts', () => {
    // Both stop details come back as JSON texts and are compared character by character, while
    // `returnResID` is an object that the test turns into text itself. A stop has only a location,
    // an id and coordinates to give, so the city, state, country and zip stay empty.
    const state = returnTripState(pickup, dropoff, created);
    expect(state.pickupDetails).toBe(
      '{"city":"","state":"","country":"","zip":"","lat":"37.1","long":"-122.1","placeId":"","fulladdress":"1 Main St","Id":"11","addressId":null}',
    );
    expect(state.dropoffDetails).toBe(
      '{"city":"","state":"","country":"","zip":"","lat":"37.3","long":"-122.3","placeId":"","fulladdress":"9 Park Ave","Id":"13","addressId":null}',
    );
    expect(JSON.stringify(state.returnResID)).toBe('{"bookingNumber":"BK-9001","reservationId":"9001","LinkedId":"0"}');
  });

  it('stops of an edit have no coordinates, stored as null', () => {
    // Null keeps the `lat` and `long` keys in the stored text; undefined would have dropped them.
    expect(returnTripState(edit.pickupStop, edit.dropoffStop, created).pickupDetails).toBe(
      '{"city":"","state":"","country":"","zip":"","lat":null,"long":null,"placeId":"","fulladdress":"1 Main St","Id":"11","addressId":null}',
    );
  });

  it('the confirmation gets the sent reservation with the server\'s ids', () => {
    const data = reservationData(newBooking, context);
    // The confirmation starts from the record that was sent, whose ids were still empty for a new
    // booking. The answer replaces just those three ids, and the rest must come through unchanged.
    expect(confirmedReservation(data, created)).toEqual({ ...data, bookingNumber: 'BK-9001', reservationId: '9001', linkedId: '0' });
  });
});
