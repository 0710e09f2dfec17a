/*
 * Answers the two requests of a booking: a seat check, then the creation or edit of reservations.
 * Key lists and check functions describe the accepted request shape, and the handlers then apply
 * the booking rules against the store. Both handlers resolve the run, its route and the order of
 * the stops before they look at days and seats. Creating repeats these checks rather than relying
 * on an earlier seat check; what links the two is the SeatStatus the client sends back. Days are
 * judged against the world's clock, not the system time.
 */
import { dateText } from '../clock';
import type { FakeRoute } from '../bookingSeed';
import {
  bookable,
  isFreeCost,
  parseDay,
  routeOf,
  type BookingStore,
  type FakeGuest,
  type FakeReservation,
} from '../bookingStore';
import { bookedReservation } from '../bookingViews';
import { emptyRefusal, type Endpoint } from '../router';
import { checkKeys, texts, textsOrNull, threeCodes, type KeySpec } from '../schema';
import { signedInUser } from '../userRecord';
import { isObject, textOf, type JsonObject } from '../wire';
import type { FakeWorld } from '../world';

/**
 * Shared by the seat check and the create request, so both expect the same code fields.
 */
const codes = texts(...threeCodes);
export const repeatedDates = 'A recurring booking lists a date more than once';
/** The longest recurring range, in days and in dates: a year, a leap day included. */
const MAX_RECURRING_DAYS = 366;
export const rangeTooLong = `Please choose a date range of at most ${MAX_RECURRING_DAYS} days`;
export const tooManyDates = `A recurring booking can list at most ${MAX_RECURRING_DAYS} dates`;

/** The days from `start` to `end`, both counted (an hour of a clock change aside). */
const daysSpanned = (start: Date, end: Date): number => Math.round((end.getTime() - start.getTime()) / 86_400_000) + 1;

/** The seat check's run, stops and party, which follow its dates in either shape. */
const checkedRunKeys: KeySpec = [
  ...textsOrNull('shuttleId', 'pickupstop', 'dropoffstop'),
  ...texts('luggage', 'passenger', 'currentTime', 'currentDate'),
  ...codes,
];
/**
 * A single check sends "weekdays" as text, while a range check sends it as a list of numbers; that
 * is why the two shapes need separate lists.
 */
const singleCheckKeys: KeySpec = [['verifyType', 'text'], ...texts('pdate', 'ddate', 'dropofftime', 'startDate', 'endDate', 'weekdays'), ...checkedRunKeys];
const rangeCheckKeys: KeySpec = [...texts('verifyType', 'pdate', 'startDate', 'endDate'), ['weekdays', 'numberList'], ...checkedRunKeys];

/**
 * The spelling of these keys is part of the request format. checkCreate and the create handler
 * read some of them by the same names, so a key must be renamed in all places or in none.
 */
const reservationDataKeys: KeySpec = [
  ['bookingType', 'text'],
  ['reminder2days', 'textOrNull'],
  ['recBookingDates', 'textList'],
  ...textsOrNull('companyId', 'SeatStatus', 'bookingNumber', 'reservationId'),
  ['RefBookingNo', 'text'],
  ...textsOrNull(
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
  ...textsOrNull('VehicleId', 'ddate', 'dropofftime', 'isRecurring', 'shuttleStatus', 'lcardid', 'cardid', 'card_customer_id'),
];
const routeDetailsKeys = textsOrNull('Id', 'RouteId', 'RouteName', 'vendorId', 'VehicleId', 'VendorCode', 'StartDate', 'EndDate', 'mapJson', 'perBookingCost');
const stopKeys = textsOrNull('Stop', 'StopType', 'StopId', 'StopTime', 'StopLocation', 'Latitude', 'Longitude');
const guestKeys = textsOrNull('Id', 'FirstName', 'LastName', 'Email', 'Phone', 'PassEmpId');
const bookerKeys: KeySpec = [
  ...textsOrNull('userId', 'esn'),
  ['userNamePrefix', 'text'],
  ...textsOrNull('userFname', 'userLname', 'userPhone', 'userHomePhone', 'userOfficePhone', 'userEmail', 'userofficeLocation'),
  ['qrimageName', 'text'],
  ...textsOrNull('bookerId', 'bookeresn'),
  ['bookerNamePrefix', 'text'],
  ...textsOrNull('bookerFname', 'bookerLname', 'bookerPhone', 'bookerEmail', 'bookerHomePhone', 'bookerOfficePhone', 'bookerofficeLocation'),
  ['bookerqrimageName', 'text'],
  ['UserUuid', 'textOrNull'],
];

/** The fixed values and the shape of the nested records of a create or edit. */
function checkCreate(request: JsonObject): string[] {
  // Violations are collected rather than stopping at the first, so one bad request reports
  // everything wrong with it. A nested value of the wrong type is skipped here, because the
  // endpoint's own key list already demands objects and lists.
  const violations: string[] = [];
  const data = request.reservationData;
  if (isObject(data)) {
    violations.push(...checkKeys(data, reservationDataKeys, 'reservationData'));
    if (data.RefBookingNo !== '') violations.push('reservationData "RefBookingNo" is not ""');
    if (data.BoookerIsPassanger !== '0') violations.push('reservationData "BoookerIsPassanger" is not "0"');
    if (data.res_source !== 'Mobile') violations.push('reservationData "res_source" is not "Mobile"');
    if (data.bookingType !== 'single' && data.bookingType !== 'recurring') violations.push('reservationData "bookingType" is not single or recurring');
  }
  const route = request.routeDetais;
  if (isObject(route)) {
    // "stopsdetails" is optional: it joins the expected keys only when the request has it, so a
    // route without it passes too.
    const withStops = 'stopsdetails' in route;
    violations.push(...checkKeys(route, withStops ? [...routeDetailsKeys, ['stopsdetails', 'objectList']] : routeDetailsKeys, 'routeDetais'));
    if (withStops && Array.isArray(route.stopsdetails)) {
      // The index goes into the label so that a violation names the stop it belongs to. Entries
      // that are not objects are passed over, since checkKeys needs one.
      route.stopsdetails.forEach((stop, i) => isObject(stop) && violations.push(...checkKeys(stop, stopKeys, `routeDetais stop ${i}`)));
    }
  }
  if (Array.isArray(request.guestInfo)) {
    request.guestInfo.forEach((guest, i) => isObject(guest) && violations.push(...checkKeys(guest, guestKeys, `guest ${i}`)));
  }
  if (isObject(request.bookerUserInfo)) {
    violations.push(...checkKeys(request.bookerUserInfo, bookerKeys, 'bookerUserInfo'));
    // These four fields have to be present as text by bookerKeys and, on top of that, must be
    // empty.
    for (const key of ['userNamePrefix', 'qrimageName', 'bookerNamePrefix', 'bookerqrimageName']) {
      if (request.bookerUserInfo[key] !== '') violations.push(`bookerUserInfo "${key}" is not ""`);
    }
  }
  return violations;
}

/**
 * Accepts text made of digits only: "3" gives 3 and "0" gives 0, while "", "-1", "1.5" and the
 * number 3 give undefined. Callers decide what undefined means: no passengers is a refusal, no
 * luggage counts as 0.
 */
function count(value: unknown): number | undefined {
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined;
}

/** The index of pick-up and drop-off on the route, or undefined when they are not in that order on it. */
function legOf(route: FakeRoute, pickupId: unknown, dropoffId: unknown): [number, number] | undefined {
  // indexOf gives -1 for a stop that is not on the route. With stops A, B, C, the leg B to C gives
  // [1, 2]; C to A and B to B give undefined, because the drop-off must come strictly later.
  const from = route.stopIds.indexOf(textOf(pickupId));
  const to = route.stopIds.indexOf(textOf(dropoffId));
  return from >= 0 && to > from ? [from, to] : undefined;
}

/** The booking form's two requests: the seat check of a run (on a day or over a range), then the booking or its edit. */
export function bookingEndpoints(world: FakeWorld, store: BookingStore): Endpoint[] {
  // Read anew at each use, so a change of the world's clock takes effect without building the
  // endpoints again.
  const now = () => world.clock.now();

  return [
    {
      path: 'webbooking/verify_shuttle',
      // Any other "verifyType" is measured against the single shape and then reported by the check
      // below.
      keys: (request) => (request.verifyType === 'recurring' ? rangeCheckKeys : singleCheckKeys),
      session: true,
      check: (request) => (request.verifyType === 'single' || request.verifyType === 'recurring' ? [] : ['"verifyType" is not single or recurring']),
      handle: ({ request }) => {
        // The run's id arrives as "shuttleId" here but as "routeId" in the create request; both
        // are looked up with store.run.
        const run = store.run(textOf(request.shuttleId));
        const passengers = count(request.passenger) ?? 0;
        if (!run || passengers < 1) return emptyRefusal('Shuttle is not available');
        const route = routeOf(run);
        if (!legOf(route, request.pickupstop, request.dropoffstop)) return emptyRefusal('Please choose a pick-up stop before the drop-off stop');
        // Seats are counted per run and calendar day, with the day in the text form that
        // reservations store as their date.
        const seatsFor = (day: Date) => store.seatsLeft(run, dateText(day));
        if (request.verifyType === 'single') {
          const day = parseDay(request.pdate);
          if (!day || !bookable({ run, route, day }, now())) return emptyRefusal('Shuttle is not available on the selected date');
          if (seatsFor(day) < passengers) {
            // A full shuttle is still a successful reply: it offers the waiting list. When the
            // client sends "Waiting" back as SeatStatus, the create handler skips the seat count.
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
        // A range of one day, with start equal to end, is valid.
        if (!start || !end || end < start) return emptyRefusal('Please choose a valid date range');
        // Tested before the loop, so the loop runs at most 366 times. 1 January 2025 to 1 January
        // 2026 spans 366 days and passes; one day more is refused.
        if (daysSpanned(start, end) > MAX_RECURRING_DAYS) return emptyRefusal(rangeTooLong);
        const availAbleDates: string[] = [];
        const unAvailAbleDates: string[] = [];
        // Steps by calendar date instead of adding 24 hours, so a clock change cannot skip or
        // repeat a day. A day number past the end of the month rolls over into the next one.
        for (let day = start; day <= end; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
          // getDay counts from 0 for Sunday to 6 for Saturday, and the request's numbers must
          // follow that. Days on other weekdays land in neither list.
          if (!weekdays.includes(day.getDay())) continue;
          const ok = bookable({ run, route, day }, now()) && seatsFor(day) >= passengers;
          (ok ? availAbleDates : unAvailAbleDates).push(dateText(day));
        }
        const records = { availAbleDates, unAvailAbleDates };
        // Built by hand instead of with emptyRefusal so that the refusal still carries the
        // unavailable dates. An empty weekday list also ends here, with both lists empty.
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
        // The cast relies on the key list above, which requires "reservationData" to be an object.
        const data = request.reservationData as JsonObject;
        const user = signedInUser(world, userId);
        const run = store.run(textOf(data.routeId));
        const passengers = count(data.passenger);
        if (!run || passengers === undefined || passengers < 1) return emptyRefusal('Shuttle is not available');
        const route = routeOf(run);
        if (!legOf(route, data.pickupstop, data.dropoffstop)) return emptyRefusal('Please choose a pick-up stop before the drop-off stop');
        // Matching on the user as well as the card id keeps a booking from using another user's
        // card.
        const card = world.accounts.cards.find((c) => c.userId === userId && c.cardId === textOf(data.lcardid));
        // A card is demanded only when the user may pay by card and the route costs something. In
        // other cases the booking goes through, and without a matching card its cardId is "".
        if (user.allowPayment === '1' && !isFreeCost(route.cost) && !card) return emptyRefusal('Please choose a payment card');
        // A guest sent with an id keeps it, which lets an edit carry on existing guests; one
        // without gets a new id.
        const guests: FakeGuest[] = (request.guestInfo as JsonObject[]).map((g) => ({
          id: textOf(g.Id) || store.newId(),
          firstName: textOf(g.FirstName),
          lastName: textOf(g.LastName),
          email: textOf(g.Email),
          phone: textOf(g.Phone),
          passEmpId: textOf(g.PassEmpId),
        }));
        const waiting = textOf(data.SeatStatus).toLowerCase() === 'waiting';
        // The fields common to an edit and to both kinds of booking. Each branch below adds the
        // date and isRecurring, and the new bookings add a linkedId as well.
        const values = {
          userId,
          runId: run.id,
          pickupStopId: textOf(data.pickupstop),
          dropoffStopId: textOf(data.dropoffstop),
          passengers,
          luggage: count(data.luggage) ?? 0,
          guests,
          seatStatus: waiting ? ('Waiting' as const) : ('Confirmed' as const),
          cancelledBy: undefined,
          cardId: card?.cardId ?? '',
          reminder2days: textOf(data.reminder2days) === '1' ? '1' : '0',
          isReturn: textOf(data.isReturn),
          source: 'Mobile',
        };
        const reply = (r: FakeReservation, message: string) => ({ status: true, message, records: bookedReservation(r) });
        // Waiting bookings need no free seat. For an edit on the same run and day, the
        // reservation's own seats are added back first: with 1 seat left and 2 already held, a
        // change to 3 passengers passes as 1 + 2 >= 3. On another run or day nothing is added.
        const seatsOk = (day: Date, except?: FakeReservation) =>
          waiting || store.seatsLeft(run, dateText(day)) + (except?.runId === run.id && except.date === dateText(day) ? except.passengers : 0) >= passengers;

        // Tested before the booking type, so an edit changes one reservation even when it belongs
        // to a recurring series.
        if (textOf(data.isEdit) === '1') {
          const edited = store.reservation(textOf(data.reservationId));
          // An unknown reservation, one of another user and a cancelled one all get the same
          // refusal.
          if (!edited || edited.userId !== userId || edited.cancelledBy) return emptyRefusal('Reservation not found');
          // Without a readable new date the reservation stays on its present day, which must still
          // be bookable.
          const day = parseDay(data.pdate) ?? parseDay(edited.date);
          if (!day || !bookable({ run, route, day }, now())) return emptyRefusal('Shuttle is not available on the selected date');
          if (!seatsOk(day, edited)) return emptyRefusal('Not enough seats on this shuttle');
          // Order matters: isRecurring and isReturn come after the spread, so the stored isReturn
          // wins over the one in the request. linkedId is not among the assigned fields, so an
          // edited date stays linked to its series.
          Object.assign(edited, { ...values, date: dateText(day), isRecurring: edited.isRecurring, isReturn: edited.isReturn });
          return reply(edited, 'Reservation updated successfully');
        }
        if (data.bookingType === 'recurring') {
          const dates = data.recBookingDates as string[];
          if (dates.length > MAX_RECURRING_DAYS) return emptyRefusal(tooManyDates);
          // One date is booked once: a repeated date would book the same seats twice.
          if (new Set(dates).size !== dates.length) return emptyRefusal(repeatedDates);
          const days = dates.map(parseDay);
          // All dates are checked before the first reservation is added, so a series is booked
          // whole or not at all.
          if (days.length === 0 || days.some((day) => !day || !bookable({ run, route, day }, now()) || !seatsOk(day))) {
            return emptyRefusal('Shuttle is not available on the selected dates');
          }
          // The dates may come in any order, hence the smallest and largest. The count alone is
          // not enough: two dates 400 days apart are few but span too long.
          const times = (days as Date[]).map((day) => day.getTime());
          if (daysSpanned(new Date(Math.min(...times)), new Date(Math.max(...times))) > MAX_RECURRING_DAYS) return emptyRefusal(rangeTooLong);
          // One id shared by all reservations of the series ties them together; a single booking
          // gets "0" instead.
          const linkedId = store.newId();
          const made = (days as Date[]).map((day) => store.addReservation({ ...values, linkedId, date: dateText(day), isRecurring: '1' }, now()));
          // The reply describes only the first reservation. made has at least one entry, because
          // an empty date list was refused above.
          return reply(made[0] as FakeReservation, 'Reservation created successfully');
        }
        const day = parseDay(data.pdate);
        if (!day || !bookable({ run, route, day }, now())) return emptyRefusal('Shuttle is not available on the selected date');
        if (!seatsOk(day)) return emptyRefusal('Not enough seats on this shuttle');
        return reply(store.addReservation({ ...values, linkedId: '0', date: dateText(day), isRecurring: '' }, now()), 'Reservation created successfully');
      },
    },
  ];
}
