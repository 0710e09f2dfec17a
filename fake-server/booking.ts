/*
 * Answers the booking calls: finding stops and runs, checking seats, creating or editing
 * reservations, booking by a scanned code and rebooking a cancelled trip. Handlers look up runs
 * and stops in the shared BookingStore and return a plain reply object; a refusal is such a reply
 * with status false, not an exception. The searches offer runs, verify_shuttle checks one, and
 * create_reservation checks again before it writes, since seats and time may have changed in
 * between. The key lists near the top state the shape of each request, which is tested before a
 * handler is called.
 */
import type { FakeUser } from './accounts';
import { dateText, timeText } from './clock';
import { dispatchId, fakeStops, type FakeRoute, type FakeRun, type FakeStop } from './bookingSeed';
import {
  departure,
  isFreeCost,
  milesBetween,
  parseDay,
  routeOf,
  stopsOf,
  type BookingStore,
  type FakeGuest,
  type FakeReservation,
  type RunDay,
} from './bookingStore';
import { availableRun, runDetail } from './bookingViews';
import type { Endpoint } from './router';
import { checkKeys, texts, threeCodes, type KeySpec, type ValueKind } from './schema';
import { isObject, type JsonObject } from './wire';
import type { FakeWorld } from './world';

/**
 * The keys that several requests share, spread into their lists below.
 */
const codes = texts(...threeCodes);
/**
 * A refusal carries records as an empty text, where a success usually has an object or a list.
 */
const fail = (message: string): JsonObject => ({ status: false, message, records: '' });
export const repeatedDates = 'A recurring booking lists a date more than once';
/** The longest recurring range, in days and in dates: a year, a leap day included. */
export const MAX_RECURRING_DAYS = 366;
export const rangeTooLong = `Please choose a date range of at most ${MAX_RECURRING_DAYS} days`;
export const tooManyDates = `A recurring booking can list at most ${MAX_RECURRING_DAYS} dates`;

/** The days from `start` to `end`, both counted (an hour of a clock change aside). */
const daysSpanned = (start: Date, end: Date): number => Math.round((end.getTime() - start.getTime()) / 86_400_000) + 1;
/**
 * Null, a missing key and any other non-text value all become '', so the handlers need one test
 * for "not given".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * For one date. Here weekdays is a text, while the recurring form below sends a list of numbers.
 */
const singleCheckKeys: KeySpec = [
  ['verifyType', 'text'],
  ...texts('pdate', 'ddate', 'dropofftime', 'startDate', 'endDate', 'weekdays'),
  ['shuttleId', 'textOrNull'],
  ['pickupstop', 'textOrNull'],
  ['dropoffstop', 'textOrNull'],
  ...texts('luggage', 'passenger', 'currentTime', 'currentDate'),
  ...codes,
];
/**
 * For a date range. It has no ddate or dropofftime, and its weekdays are compared with
 * Date.getDay, so 0 means Sunday.
 */
const rangeCheckKeys: KeySpec = [
  ...texts('verifyType', 'pdate', 'startDate', 'endDate'),
  ['weekdays', 'numberList'],
  ['shuttleId', 'textOrNull'],
  ['pickupstop', 'textOrNull'],
  ['dropoffstop', 'textOrNull'],
  ...texts('luggage', 'passenger', 'currentTime', 'currentDate'),
  ...codes,
];

const orNullTexts = (...keys: string[]): KeySpec => keys.map((key) => [key, 'textOrNull' as ValueKind] as const);

/**
 * Keys are matched by their exact spelling, "BoookerIsPassanger" included; checkCreate reads the
 * same spelling, so a change must be made in both places.
 */
const reservationDataKeys: KeySpec = [
  ['bookingType', 'text'],
  ['reminder2days', 'textOrNull'],
  ['recBookingDates', 'textList'],
  ...orNullTexts('companyId', 'SeatStatus', 'bookingNumber', 'reservationId'),
  ['RefBookingNo', 'text'],
  ...orNullTexts(
    'LinkedId',
    'shuttleId',
    'routeId',
    'passenger',
    'luggage',
    'pickupstop',
    'pickuplocation',
    'dropoffstop',
    'dropofflocation',
    'pdate',
    'pickuptime',
    'forguest',
    'userId',
    'isEdit',
    'isReturn',
  ),
  ['BoookerIsPassanger', 'text'],
  ['GrandTotal', 'textOrNull'],
  ['res_source', 'text'],
  ...orNullTexts('VehicleId', 'ddate', 'dropofftime', 'isRecurring', 'shuttleStatus', 'lcardid', 'cardid', 'card_customer_id'),
];
/**
 * The list without stops; checkCreate adds "stopsdetails" when the request has that key.
 */
const routeDetailsKeys = orNullTexts('Id', 'RouteId', 'RouteName', 'vendorId', 'VehicleId', 'VendorCode', 'StartDate', 'EndDate', 'mapJson', 'perBookingCost');
const stopKeys = orNullTexts('Stop', 'StopType', 'StopId', 'StopTime', 'StopLocation', 'Latitude', 'Longitude');
const guestKeys = orNullTexts('Id', 'FirstName', 'LastName', 'Email', 'Phone', 'PassEmpId');
const bookerKeys: KeySpec = [
  ...orNullTexts('userId', 'esn'),
  ['userNamePrefix', 'text'],
  ...orNullTexts('userFname', 'userLname', 'userPhone', 'userHomePhone', 'userOfficePhone', 'userEmail', 'userofficeLocation'),
  ['qrimageName', 'text'],
  ...orNullTexts('bookerId', 'bookeresn'),
  ['bookerNamePrefix', 'text'],
  ...orNullTexts('bookerFname', 'bookerLname', 'bookerPhone', 'bookerEmail', 'bookerHomePhone', 'bookerOfficePhone', 'bookerofficeLocation'),
  ['bookerqrimageName', 'text'],
  ['UserUuid', 'textOrNull'],
];

/** The fixed values and the shape of the nested records of a create or edit. */
function checkCreate(request: JsonObject): string[] {
  // This runs even when the outer keys were wrong, so each nested record is tested for its type
  // before it is read. Violations are gathered, not thrown.
  const violations: string[] = [];
  const data = request.reservationData;
  if (isObject(data)) {
    violations.push(...checkKeys(data, reservationDataKeys, 'reservationData'));
    // These fields must hold one fixed value, which the key list, testing only kinds, cannot
    // express.
    if (data.RefBookingNo !== '') violations.push('reservationData "RefBookingNo" is not ""');
    if (data.BoookerIsPassanger !== '0') violations.push('reservationData "BoookerIsPassanger" is not "0"');
    if (data.res_source !== 'Mobile') violations.push('reservationData "res_source" is not "Mobile"');
    if (data.bookingType !== 'single' && data.bookingType !== 'recurring') violations.push('reservationData "bookingType" is not single or recurring');
  }
  const route = request.routeDetais;
  if (isObject(route)) {
    // The stops may be left out. The key joins the list only when it was sent, so both shapes
    // pass, and a null value still counts as sent.
    const withStops = 'stopsdetails' in route;
    violations.push(...checkKeys(route, withStops ? [...routeDetailsKeys, ['stopsdetails', 'objectList']] : routeDetailsKeys, 'routeDetais'));
    if (withStops && Array.isArray(route.stopsdetails)) {
      route.stopsdetails.forEach((stop, i) => isObject(stop) && violations.push(...checkKeys(stop, stopKeys, `routeDetais stop ${i}`)));
    }
  }
  if (Array.isArray(request.guestInfo)) {
    // The index goes into the label, so a violation names its record, as in "guest 0". Entries
    // that are not objects are passed over here.
    request.guestInfo.forEach((guest, i) => isObject(guest) && violations.push(...checkKeys(guest, guestKeys, `guest ${i}`)));
  }
  if (isObject(request.bookerUserInfo)) {
    violations.push(...checkKeys(request.bookerUserInfo, bookerKeys, 'bookerUserInfo'));
    // These four are texts by the key list and must also be empty.
    for (const key of ['userNamePrefix', 'qrimageName', 'bookerNamePrefix', 'bookerqrimageName']) {
      if (request.bookerUserInfo[key] !== '') violations.push(`bookerUserInfo "${key}" is not ""`);
    }
  }
  return violations;
}

function count(value: unknown): number | undefined {
  // Whole numbers written in digits: '2' gives 2, while '', '-1', '1.5' and a real number give
  // undefined. Callers choose what undefined means: no passengers, or no luggage.
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined;
}

/** Whether a run can still be booked on a day: it runs that week day and has not left yet. */
function bookable(runDay: RunDay, now: Date): boolean {
  // The comparison is strict, so a run that leaves at this very moment can no longer be booked.
  return runDay.route.days.includes(runDay.day.getDay()) && departure(runDay) > now;
}

/** The index of pick-up and drop-off on the route, or undefined when they are not in that order on it. */
function legOf(route: FakeRoute, pickupId: unknown, dropoffId: unknown): [number, number] | undefined {
  // A missing stop id becomes '', which is not expected on a route and so gives -1. For stops a,
  // b, c the leg from b to c is [1, 2]; b to b and c to a give undefined.
  const from = route.stopIds.indexOf(text(pickupId));
  const to = route.stopIds.indexOf(text(dropoffId));
  return from >= 0 && to > from ? [from, to] : undefined;
}

export function bookingEndpoints(world: FakeWorld, store: BookingStore): Endpoint[] {
  // A function, so each check reads the world's clock anew and follows it when it moves.
  const now = () => world.clock.now();
  // The cast holds because the endpoints here need a session, and the API handler passes on the id
  // of a user it has found in the accounts.
  const me = (userId: string) => world.accounts.user(userId) as FakeUser;

  // The id, number and creation time come after the spread and win over any in values. Rebooking
  // depends on this, as it spreads a whole old reservation. A new id '1005' gives the number
  // 'BK1005'.
  const newReservation = (values: Omit<FakeReservation, 'resId' | 'bookingNo' | 'createdOn'>): FakeReservation => {
    const resId = store.newId();
    const at = now();
    const reservation = { ...values, resId, bookingNo: `BK${resId}`, createdOn: `${dateText(at)} ${timeText(at)}` };
    store.reservations.push(reservation);
    return reservation;
  };

  /** The runs on `day` that pass `pickup` and then `dropoff` (any drop-off when none is given). */
  const runsBetween = (day: Date, pickupAddressId: string, dropoffAddressId: string): { runDay: RunDay; pickup: FakeStop; dropoff: FakeStop }[] => {
    const found: { runDay: RunDay; pickup: FakeStop; dropoff: FakeStop }[] = [];
    for (const runDay of store.runsOn(day)) {
      const stops = stopsOf(runDay.route);
      const from = stops.findIndex((s) => s.addressId === pickupAddressId);
      // The last stop cannot be a pick-up, as nothing follows it.
      if (from < 0 || from === stops.length - 1) continue;
      // With four stops, a pick-up at index 1 and no drop-off, the leg ends at index 3. An unknown
      // drop-off gives -1 and fails the test below.
      const to = dropoffAddressId === '' ? stops.length - 1 : stops.findIndex((s) => s.addressId === dropoffAddressId);
      if (to > from) found.push({ runDay, pickup: stops[from] as FakeStop, dropoff: stops[to] as FakeStop });
    }
    return found;
  };

  /** A stop time within the window "starttime" to "endtime" ("" for an open end). */
  const inWindow = (time: string, start: unknown, end: unknown) =>
    (text(start) === '' || time >= text(start)) && (text(end) === '' || time <= text(end));

  // All the endpoints in this list set session, so their handlers run with the id of a signed-in
  // user.
  return [
    {
      path: 'webbooking/get_available_address',
      keys: texts(...threeCodes, 'pickupAddressId'),
      session: true,
      // The key list only asks for a text; this check also wants it empty.
      check: (request) => (request.receiverCode === '' ? [] : ['"receiverCode" is not ""']),
      handle: ({ request }) => {
        const pickupId = text(request.pickupAddressId);
        // A set, because routes can share a stop. It holds stop ids, while the request names the
        // pick-up by its address id.
        const reachable = new Set<string>();
        for (const route of storeRoutes(store)) {
          const stops = stopsOf(route);
          // Without a pick-up this lists the places to board. For stops A, B, C, D that is A, B
          // and C; with B as the pick-up, the branch below gives C and D.
          if (pickupId === '') stops.slice(0, -1).forEach((s) => reachable.add(s.id));
          else {
            const from = stops.findIndex((s) => s.addressId === pickupId);
            if (from >= 0) stops.slice(from + 1).forEach((s) => reachable.add(s.id));
          }
        }
        // Filtering the seeded stops gives each address once and in the seed's order, whichever
        // route reached it first.
        const addresses = fakeStops.filter((s) => reachable.has(s.id));
        if (addresses.length === 0) return fail('No address found');
        return {
          status: true,
          message: '',
          records: addresses.map((s) => ({ Id: s.id, FullAddress: s.address, Latitude: String(s.lat), Longitude: String(s.lng), AddressId: s.addressId })),
        };
      },
    },
    {
      path: 'webbooking/get_available_shuttles',
      keys: [
        ...orNullTexts('pickuplat', 'pickuplng', 'pickuprange', 'dropofflat', 'dropofflng', 'dropoffrange', 'pdate', 'starttime', 'endtime'),
        ...texts('currentDate', 'currentTime'),
        ...orNullTexts('senderCode', 'receiverCode', 'SenderOfficeCode', 'pickupId', 'dropoffId'),
      ],
      session: true,
      handle: ({ request }) => {
        const day = parseDay(request.pdate);
        if (!day) return fail('Please choose a valid date');
        // Two times count: the run must not have left its first stop, and the pick-up time must be
        // in the window. A run leaving at 08:00 that reaches the pick-up at 08:20 is gone from the
        // list at 08:10, though it has yet to get there.
        const runs = runsBetween(day, text(request.pickupId), text(request.dropoffId)).filter(
          ({ runDay, pickup }) =>
            departure(runDay) > now() &&
            inWindow(timeOfStop(runDay, pickup), request.starttime, request.endtime),
        );
        if (runs.length === 0) return fail('No shuttle available for the selected time');
        return { status: true, message: '', records: runs.map(({ runDay, pickup, dropoff }) => availableRun(store, runDay, pickup, dropoff)) };
      },
    },
    {
      path: 'webbooking/get_nearest_shuttles',
      keys: [...texts('senderCode', 'SenderOfficeCode', 'pdate', 'starttime', 'endtime'), ['Radius', 'number'], ...texts('Latitude', 'Longitude', 'luggage', 'pax')],
      session: true,
      // The key list lets any number through; a fraction such as 2.5 is caught here.
      check: (request) => (Number.isInteger(request.Radius) ? [] : ['"Radius" is not a whole number']),
      handle: ({ request }) => {
        const day = parseDay(request.pdate);
        const position = { lat: Number(request.Latitude), lng: Number(request.Longitude) };
        if (!day) return fail('Please choose a valid date');
        // Number('') is 0, a valid latitude, so an empty text needs its own test.
        if (!Number.isFinite(position.lat) || !Number.isFinite(position.lng) || text(request.Latitude) === '') return fail('Location not found');
        const radius = Number(request.Radius);
        const found = store.runsOn(day).flatMap((runDay) => {
          // The last stop is left out, since nobody can board there.
          const stops = stopsOf(runDay.route).slice(0, -1);
          // The nearest stop within the radius, in miles, or undefined when there is none. It
          // alone stands for the run: if its time is outside the window, the run is dropped, even
          // when a farther stop would fit.
          const near = stops
            .map((stop) => ({ stop, miles: milesBetween(position, stop) }))
            .filter(({ miles }) => miles <= radius)
            .sort((a, b) => a.miles - b.miles)[0];
          if (!near || departure(runDay) <= now() || !inWindow(timeOfStop(runDay, near.stop), request.starttime, request.endtime)) return [];
          // The search names no drop-off, so none is passed. One entry at most comes from each
          // run.
          return [availableRun(store, runDay, near.stop)];
        });
        if (found.length === 0) return fail('No shuttle found near this location');
        return { status: true, message: '', records: found };
      },
    },
    {
      path: 'webbooking/get_shuttle_details',
      keys: [['shuttleId', 'textOrNull'], ...codes],
      session: true,
      handle: ({ request }) => {
        // The shuttleId of a request is the id of a run, not of its route.
        const run = store.run(text(request.shuttleId));
        if (!run) return fail('Shuttle not found');
        return { status: true, message: '', records: runDetail(run, now()) };
      },
    },
    {
      path: 'webbooking/verify_shuttle',
      // An unknown verifyType gets the list for one date, and the check below reports the type
      // itself.
      keys: (request) => (request.verifyType === 'recurring' ? rangeCheckKeys : singleCheckKeys),
      session: true,
      check: (request) => (request.verifyType === 'single' || request.verifyType === 'recurring' ? [] : ['"verifyType" is not single or recurring']),
      handle: ({ request }) => {
        const run = store.run(text(request.shuttleId));
        // An unreadable passenger count becomes 0 and is refused together with a real zero.
        const passengers = count(request.passenger) ?? 0;
        if (!run || passengers < 1) return fail('Shuttle is not available');
        const route = routeOf(run);
        if (!legOf(route, request.pickupstop, request.dropoffstop)) return fail('Please choose a pick-up stop before the drop-off stop');
        // Seats are counted per run and date, so the same run can be full on one day and free on
        // the next.
        const seatsFor = (day: Date) => store.seatsLeft(run, dateText(day));
        if (request.verifyType === 'single') {
          const day = parseDay(request.pdate);
          if (!day || !bookable({ run, route, day }, now())) return fail('Shuttle is not available on the selected date');
          // Too few seats is not a failure: the status stays true and the reply offers the waiting
          // list. With 3 seats left for 4 passengers the client gets SeatStatus 'Waiting', and
          // create_reservation skips its seat check when that value is sent back.
          if (seatsFor(day) < passengers) {
            return {
              status: true,
              message: 'All seats on this shuttle are booked. Would you like to join the waiting list?',
              records: '',
              ShowWarning: '1',
              SeatStatus: 'Waiting',
            };
          }
          return { status: true, message: 'Seats are available', records: '' };
        }
        const start = parseDay(request.startDate);
        const end = parseDay(request.endDate);
        const weekdays = Array.isArray(request.weekdays) ? request.weekdays : [];
        // Start and end may be the same day, which makes a range of one.
        if (!start || !end || end < start) return fail('Please choose a valid date range');
        // Tested before the loop, so a huge range cannot keep the server busy. From January 1,
        // 2027 to January 1, 2028 counts 366 days and still passes.
        if (daysSpanned(start, end) > MAX_RECURRING_DAYS) return fail(rangeTooLong);
        const availAbleDates: string[] = [];
        const unAvailAbleDates: string[] = [];
        // Steps by calendar date, not by 24 hours, so a clock change cannot skip or repeat a day;
        // Date carries the day over into the next month.
        for (let day = start; day <= end; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
          // Days of the week that were not asked for go into neither list.
          if (!weekdays.includes(day.getDay())) continue;
          const ok = bookable({ run, route, day }, now()) && seatsFor(day) >= passengers;
          (ok ? availAbleDates : unAvailAbleDates).push(dateText(day));
        }
        const records = { availAbleDates, unAvailAbleDates };
        // The refusal still carries both lists, so the client can show which dates failed. One
        // free date is enough for success; an empty weekdays list gives two empty lists and a
        // refusal.
        if (availAbleDates.length === 0) return { status: false, message: 'Shuttle is not available on the selected dates', records };
        return { status: true, message: '', records };
      },
    },
    {
      path: 'webbooking/create_reservation',
      keys: [
        ['reservationData', 'object'],
        ['routeDetais', 'object'],
        ['guestInfo', 'objectList'],
        ['bookerUserInfo', 'object'],
        ...codes,
      ],
      session: true,
      check: checkCreate,
      handle: ({ request, userId }) => {
        const data = request.reservationData as JsonObject;
        const user = me(userId);
        // Here the run's id comes in the field routeId, while verify_shuttle reads it from
        // shuttleId.
        const run = store.run(text(data.routeId));
        const passengers = count(data.passenger);
        if (!run || passengers === undefined || passengers < 1) return fail('Shuttle is not available');
        const route = routeOf(run);
        if (!legOf(route, data.pickupstop, data.dropoffstop)) return fail('Please choose a pick-up stop before the drop-off stop');
        // Matching the owner as well keeps a user from booking with someone else's card. An
        // unknown id is an error only if the next line needs a card.
        const card = world.accounts.cards.find((c) => c.userId === userId && c.cardId === text(data.lcardid));
        if (user.allowPayment === '1' && !isFreeCost(route.cost) && !card) return fail('Please choose a payment card');
        // A guest sent with an id keeps it, so editing does not renumber guests; an empty or null
        // id gets a new one.
        const guests: FakeGuest[] = (request.guestInfo as JsonObject[]).map((g) => ({
          id: text(g.Id) || store.newId(),
          firstName: text(g.FirstName),
          lastName: text(g.LastName),
          email: text(g.Email),
          phone: text(g.Phone),
          passEmpId: text(g.PassEmpId),
        }));
        // Any letter case counts, as in 'Waiting' from verify_shuttle. It lifts the seat check
        // below and is stored as the seat status.
        const waiting = text(data.SeatStatus).toLowerCase() === 'waiting';
        // What the edit, recurring and single branches share. Each adds the date and isRecurring;
        // the two that create also set linkedId.
        const values = {
          userId,
          runId: run.id,
          pickupStopId: text(data.pickupstop),
          dropoffStopId: text(data.dropoffstop),
          passengers,
          luggage: count(data.luggage) ?? 0,
          guests,
          seatStatus: waiting ? ('Waiting' as const) : ('Confirmed' as const),
          cancelledBy: undefined,
          cardId: card?.cardId ?? '',
          reminder2days: text(data.reminder2days) === '1' ? '1' : '0',
          isReturn: text(data.isReturn),
          source: 'Mobile',
        };
        const reply = (r: FakeReservation, message: string) => ({
          status: true,
          message,
          records: { bookingNumber: r.bookingNo, reservationId: r.resId, LinkedId: r.linkedId },
        });
        // An edit gets back the seats it holds itself, if run and date stay the same. With 1 seat
        // left and 2 held by this reservation, 3 passengers fit; on another date those 2 do not
        // count.
        const seatsOk = (day: Date, except?: FakeReservation) =>
          waiting || store.seatsLeft(run, dateText(day)) + (except?.runId === run.id && except.date === dateText(day) ? except.passengers : 0) >= passengers;

        // Tested before the booking type, so an edit changes one reservation, even if the request
        // says recurring.
        if (text(data.isEdit) === '1') {
          const edited = store.reservation(text(data.reservationId));
          // A reservation of another user or a cancelled one gets the same answer as one that does
          // not exist.
          if (!edited || edited.userId !== userId || edited.cancelledBy) return fail('Reservation not found');
          // Without a readable new date the reservation keeps its own, which must still be
          // bookable.
          const day = parseDay(data.pdate) ?? parseDay(edited.date);
          if (!day || !bookable({ run, route, day }, now())) return fail('Shuttle is not available on the selected date');
          if (!seatsOk(day, edited)) return fail('Not enough seats on this shuttle');
          // Changes the stored object in place, so its id, number, creation time and linkedId
          // stay. The recurring and return marks are put back from the old values.
          Object.assign(edited, { ...values, date: dateText(day), isRecurring: edited.isRecurring, isReturn: edited.isReturn });
          return reply(edited, 'Reservation updated successfully');
        }
        if (data.bookingType === 'recurring') {
          const dates = data.recBookingDates as string[];
          // The count is limited first, so the work on each date below is bounded.
          if (dates.length > MAX_RECURRING_DAYS) return fail(tooManyDates);
          // One date is booked once: a repeated date would book the same seats twice.
          if (new Set(dates).size !== dates.length) return fail(repeatedDates);
          const days = dates.map(parseDay);
          // All dates are checked before the first is booked: one bad date refuses the whole
          // request and leaves nothing half made.
          if (days.length === 0 || days.some((day) => !day || !bookable({ run, route, day }, now()) || !seatsOk(day))) {
            return fail('Shuttle is not available on the selected dates');
          }
          // Dates may come in any order, so the range is measured from the earliest to the latest.
          // Two dates two years apart are refused, though the list is short.
          const times = (days as Date[]).map((day) => day.getTime());
          if (daysSpanned(new Date(Math.min(...times)), new Date(Math.max(...times))) > MAX_RECURRING_DAYS) return fail(rangeTooLong);
          // One shared id ties the reservations of a series together; a booking on its own has
          // '0'.
          const linkedId = store.newId();
          const made = (days as Date[]).map((day) => newReservation({ ...values, linkedId, date: dateText(day), isRecurring: '1' }));
          // The reply names the first date as sent, not the earliest; the others are found through
          // LinkedId.
          return reply(made[0] as FakeReservation, 'Reservation created successfully');
        }
        const day = parseDay(data.pdate);
        if (!day || !bookable({ run, route, day }, now())) return fail('Shuttle is not available on the selected date');
        if (!seatsOk(day)) return fail('Not enough seats on this shuttle');
        // Reached when the request is neither an edit nor recurring.
        return reply(newReservation({ ...values, linkedId: '0', date: dateText(day), isRecurring: '' }), 'Reservation created successfully');
      },
    },
    {
      path: 'webbooking/verify_shuttle_scan',
      keys: texts('dispatch_scan', 'acc_id', 'pickupTime', 'senderPartcipantCode', 'shuttleLocation'),
      session: true,
      handle: ({ request, userId }) => {
        const user = me(userId);
        const today = now();
        // The code depends on the run and the day, so yesterday's code does not match today.
        // Unlike other bookings, a scan still works after departure, up to the last stop.
        const runDay = store
          .runsOn(today)
          .find(({ run, route, day }) => dispatchId(run.id, day) === request.dispatch_scan && today < departureEnd(run, route, day));
        if (!runDay) return { status: false, message: 'Invalid QR code. Please scan the code shown by your driver.' };
        // The scan names the rider by employee id, which must be that of the signed-in user.
        if (request.acc_id !== user.employeeID) return { status: false, message: 'This QR code cannot be used for this account.' };
        if (store.seatsLeft(runDay.run, dateText(today)) < 1) return { status: false, message: 'No seats are left on this shuttle.' };
        // A scan does not say where the rider gets off, so the seat is taken for the whole route.
        const stops = runDay.route.stopIds;
        const made = newReservation({
          userId,
          runId: runDay.run.id,
          linkedId: '0',
          date: dateText(today),
          pickupStopId: stops[0] as string,
          dropoffStopId: stops[stops.length - 1] as string,
          passengers: 1,
          luggage: 0,
          guests: [],
          seatStatus: 'Confirmed',
          cancelledBy: undefined,
          cardId: '',
          reminder2days: '0',
          isRecurring: '',
          isReturn: '',
          source: 'QR',
        });
        return { status: true, message: `Your seat is booked. Booking #${made.bookingNo}` };
      },
    },
    {
      path: 'webbooking/create_canceled_reservation',
      keys: texts('ResId', 'CompanyId', 'userId', 'senderCode', 'SenderOfficeCode'),
      session: true,
      handle: ({ request, userId }) => {
        const cancelled = store.reservation(text(request.ResId));
        // Only a trip that the operator cancelled can be rebooked this way; one cancelled by
        // anyone else is refused like an unknown id.
        if (!cancelled || cancelled.userId !== userId || cancelled.cancelledBy !== 'operator') return fail('No cancelled reservation to rebook');
        const from = parseDay(cancelled.date) as Date;
        const old = store.run(cancelled.runId) as FakeRun;
        // Looks at eight days, offsets 0 to 7: for a trip on a Monday, that day up to and
        // including the next Monday. The first match wins, so the earliest day is taken.
        for (let offset = 0; offset < 8; offset++) {
          const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset);
          // Another run of the same route, with room for the whole party. The cancelled run itself
          // is passed over on the later days too.
          const next = store
            .runsOn(day)
            .find(
              ({ run, route }) =>
                run.routeId === old.routeId &&
                run.id !== old.id &&
                bookable({ run, route, day }, now()) &&
                store.seatsLeft(run, dateText(day)) >= cancelled.passengers,
            );
          if (next) {
            // A copy with its own id and number; the cancelled reservation stays as it was. The
            // cancel mark is cleared and the series link dropped, while stops, guests and card
            // carry over.
            const made = newReservation({ ...cancelled, runId: next.run.id, date: dateText(day), cancelledBy: undefined, linkedId: '0', isRecurring: '' });
            return { status: true, message: 'New Reservation Created', records: { bookingNumber: made.bookingNo, reservationId: made.resId, LinkedId: made.linkedId } };
          }
        }
        return fail('No next shuttle is available');
      },
    },
  ];
}

function storeRoutes(store: BookingStore): FakeRoute[] {
  // The map keeps one entry for each routeId, so a route with several runs is listed once; a route
  // without runs does not appear.
  return [...new Map(store.runs.map((run) => [run.routeId, routeOf(run)])).values()];
}

function timeOfStop(runDay: RunDay, stop: FakeStop): string {
  const index = runDay.route.stopIds.indexOf(stop.id);
  // The minutes count from the departure, not from the stop before, and share their index with
  // stopIds: leaving at 08:00, a stop at 20 minutes gives 08:20. Without an entry the departure
  // time itself is used.
  return timeText(new Date(departure(runDay).getTime() + (runDay.route.legMinutes[index] ?? 0) * 60_000));
}

/** A driver's code can be scanned until the run reaches its last stop. */
function departureEnd(run: FakeRun, route: FakeRoute, day: Date): Date {
  // Leaving at 08:00 with 45 minutes to the last stop gives 08:45; the scan compares strictly, so
  // at 08:45 the code no longer works.
  return new Date(departure({ run, route, day }).getTime() + (route.legMinutes[route.legMinutes.length - 1] ?? 0) * 60_000);
}

