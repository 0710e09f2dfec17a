/*
 * Builds the JSON records for runs and reservations from the store's data, without changing the
 * store. A reservation is first resolved by runDayOf into its run, route and day, and the stop
 * times, status and ids of its trip records are derived from those. The caller passes in the
 * current time, so one unchanged reservation goes from confirmed to en route to done as that time
 * advances. Seat counts and coordinates are written as strings, and an absent user gives empty
 * strings rather than missing members.
 */
import type { FakeUser } from './accounts';
import { dateText } from './clock';
import type { FakeRoute, FakeRun, FakeStop } from './bookingSeed';
import {
  arrival,
  driverPosition,
  isUnderWay,
  parseDay,
  routeOf,
  runDayId,
  shuttleIdOf,
  stopOf,
  stopsOf,
  stopTimeText,
  type BookingStore,
  type FakeReservation,
  type RunDay,
} from './bookingStore';
import type { JsonObject } from './wire';

/** How the server's records look on the wire, built from the store. */
function driverImage(origin: string, run: FakeRun): string {
  // The id is the driver's, not the run's, so runs that share a driver share one picture address.
  return `${origin}/images/drivers/${run.driver.id}.png`;
}

/**
 * The picture is named by the reservation id and not by the booking number: reservation "5001",
 * booked as "BK5001", gives a path ending in trip-qr/5001.png.
 */
function tripQrImage(origin: string, reservation: FakeReservation): string {
  return `${origin}/images/trip-qr/${reservation.resId}.png`;
}

/** A run's first and last stop with their times, in the order both listings write them. */
function runEnds(run: FakeRun, route: FakeRoute, first: FakeStop, last: FakeStop): JsonObject {
  // The two times are worked out from the route while labels, ids and coordinates come from the
  // stops passed in. Callers must therefore pass the route's own first and last stop, or the times
  // would belong to other stops than the ones named.
  return {
    startstop: first.label,
    startstopid: first.id,
    startstoptime: stopTimeText(run, route, 0),
    startstoploc: first.address,
    startlat: String(first.lat),
    startlng: String(first.lng),
    endstop: last.label,
    endstopid: last.id,
    endstoptime: stopTimeText(run, route, stopsOf(route).length - 1),
    endstoploc: last.address,
    endlat: String(last.lat),
    endlng: String(last.lng),
  };
}

/** A run on a day as the run search lists it. */
export function availableRun(store: BookingStore, runDay: RunDay, pickup?: FakeStop, dropoff?: FakeStop): JsonObject {
  // Id joins run and day, as in "301-20260310", while RouteId is the bare run id and not the id of
  // the route. The start and end members describe the whole run; a given pickup or dropoff changes
  // only the two nearest-stop ids, which otherwise fall back to the run's ends.
  const { run, route, day } = runDay;
  const stops = stopsOf(route);
  const first = stops[0] as FakeStop;
  const last = stops[stops.length - 1] as FakeStop;
  // Reservations are matched by their date text, so the day has to be written in the same
  // "yyyy-MM-dd" form. The count never goes below 0, which lets the test for a full run further
  // down compare with exactly 0 even when more seats are taken than the run has.
  const seats = store.seatsLeft(run, dateText(day));
  const json: JsonObject = {
    Id: runDayId(run, day),
    RouteId: run.id,
    RouteName: route.name,
    VehicleId: run.vehicle.id,
    VehicleName: run.vehicle.name,
    Seats: String(seats),
    Luggage: String(run.luggage),
    ...runEnds(run, route, first, last),
    totalstops: String(stops.length),
    nearestPickupId: (pickup ?? first).id,
    nearestdropoffId: (dropoff ?? last).id,
    shuttleId: shuttleIdOf(run, day),
  };
  // The real server leaves the seat status out unless the run is full.
  if (seats === 0) json.SeatStatus = 'Waiting';
  return json;
}

/** The detail of a run with its stops and price. */
export function runDetail(run: FakeRun, now: Date): JsonObject {
  // Throws when the run's routeId matches no known route, so no partial detail is returned.
  const route = routeOf(run);
  // Only the year of `now` matters here: for any moment in 2026 the dates run from 2026-01-01 to
  // 2026-12-31, as months count from 0. On a route with three stops the StopType values are
  // pickup, both, dropoff; a stop between the ends serves both ways.
  return {
    Id: run.id,
    RouteId: run.id,
    RouteName: route.name,
    vendorId: route.vendorId,
    VehicleId: run.vehicle.id,
    VendorCode: route.vendorCode,
    StartDate: dateText(new Date(now.getFullYear(), 0, 1)),
    EndDate: dateText(new Date(now.getFullYear(), 11, 31)),
    mapJson: '',
    PerBookingCost: route.cost,
    stopsdetails: stopsOf(route).map((stop, i) => ({
      Stop: stop.label,
      StopType: i === 0 ? 'pickup' : i === route.stopIds.length - 1 ? 'dropoff' : 'both',
      StopId: stop.id,
      StopTime: stopTimeText(run, route, i),
      StopLocation: stop.address,
      Latitude: String(stop.lat),
      Longitude: String(stop.lng),
    })),
  };
}

/** The run and day of a reservation. */
export function runDayOf(store: BookingStore, reservation: FakeReservation): RunDay {
  // The reservation's runId must name a run in the store. The cast only satisfies the type
  // checker, and an unknown id would fail in routeOf on the next line.
  const run = store.run(reservation.runId) as FakeRun;
  // The stored date must be a real calendar day in "yyyy-MM-dd" form, since parseDay gives
  // undefined for anything else. The result is local midnight, the base from which stop times are
  // counted.
  return { run, route: routeOf(run), day: parseDay(reservation.date) as Date };
}

/**
 * The order of the checks decides the status, because several can hold at once. A cancelled
 * reservation stays cancelled even while its run is under way, and a waiting one reads as waiting
 * only until departure, after which it becomes en route and then done like the others.
 */
export function bookingStatus(store: BookingStore, reservation: FakeReservation, now: Date): { code: string; name: string } {
  const runDay = runDayOf(store, reservation);
  if (reservation.cancelledBy) return { code: 'CAN', name: 'Cancelled' };
  // Measured over the whole run, from first stop to last, not between the passenger's own stops.
  // Someone who gets off midway is still shown en route until the run ends.
  if (isUnderWay(runDay, now)) return { code: 'ENW', name: 'En Route' };
  // The moment of arrival belongs here: isUnderWay stops just before it, so no instant falls
  // between en route and done.
  if (arrival(runDay) <= now) return { code: 'DNE', name: 'Done' };
  if (reservation.seatStatus === 'Waiting') return { code: 'WTL', name: 'Waiting' };
  return { code: 'CNF', name: 'Confirmed' };
}

/**
 * Finds the passenger's stops by their position in the route, since the timetable is kept per
 * position. A stop id that is not on the route gives position -1, for which no leg time exists, so
 * the text falls back to the run's departure time.
 */
function stopTimes(runDay: RunDay, reservation: FakeReservation) {
  const { run, route } = runDay;
  const pickupIndex = route.stopIds.indexOf(reservation.pickupStopId);
  const dropoffIndex = route.stopIds.indexOf(reservation.dropoffStopId);
  return { puTime: stopTimeText(run, route, pickupIndex), doTime: stopTimeText(run, route, dropoffIndex) };
}

const fullName = (user: FakeUser | undefined) => (user ? `${user.firstName} ${user.lastName}` : '');

/** A reservation as the trip lists and the linked list give it. */
export function tripListItem(store: BookingStore, r: FakeReservation, user: FakeUser | undefined, now: Date, origin: string): JsonObject {
  // The pickup and dropoff dates are both the reservation's date, as a reservation holds a single
  // day. RouteId here carries the id of the run on that day and RefRouteId the bare run id,
  // whereas the run search puts the bare id in RouteId.
  const runDay = runDayOf(store, r);
  const { run, route, day } = runDay;
  // Computed once so that the status code and the status name in the record agree.
  const status = bookingStatus(store, r, now);
  const times = stopTimes(runDay, r);
  return {
    pu_date: r.date,
    pu_time: times.puTime,
    do_date: r.date,
    do_time: times.doTime,
    resId: r.resId,
    BookingNo: r.bookingNo,
    shuttleId: shuttleIdOf(run, day),
    RefBookingNo: '',
    LinkedId: r.linkedId,
    NoOfPassengers: String(r.passengers),
    IsGuest: r.guests.length > 0 ? '1' : '0',
    BookingStatus: status.code,
    RouteName: route.name,
    pickup: stopOf(r.pickupStopId)?.address ?? '',
    dropoff: stopOf(r.dropoffStopId)?.address ?? '',
    BookerName: fullName(user),
    PassName: fullName(user),
    passEmail: user?.email ?? '',
    passphone: user?.mobilePhone ?? '',
    BookingStatusName: status.name,
    DriverId: run.driver.id,
    DriverFirstname: run.driver.firstName,
    DriverLastname: run.driver.lastName,
    DriverImage: driverImage(origin, run),
    PlateNumber: run.vehicle.plate,
    VehicleName: run.vehicle.name,
    qrimageName: tripQrImage(origin, r),
    RefRouteId: run.id,
    RouteId: runDayId(run, day),
    ShuttleId: shuttleIdOf(run, day),
    reminder2days: r.reminder2days,
    guest_data: r.guests.map((g) => ({ PassName: `${g.firstName} ${g.lastName}`.trim(), passEmail: g.email, passphone: g.phone })),
  };
}

/** The trip under way or next, as the home screen's card reads it. */
export function currentTrip(store: BookingStore, r: FakeReservation, user: FakeUser | undefined, now: Date, origin: string): JsonObject {
  // Choosing which reservation is under way or next is left to the caller; this only formats the
  // one it is given. The status is sent as a code without its name.
  const runDay = runDayOf(store, r);
  const { run, day } = runDay;
  return {
    pu_date: r.date,
    pu_time: stopTimes(runDay, r).puTime,
    resId: r.resId,
    BookingNo: r.bookingNo,
    CompanyId: user?.companyId ?? '',
    RouteName: runDay.route.name,
    RouteId: runDayId(run, day),
    BookingStatus: bookingStatus(store, r, now).code,
    bookerEmpId: user?.employeeID ?? '',
    bookerFirstName: user?.firstName ?? '',
    bookerLastName: user?.lastName ?? '',
    bookerPrimaryEmail: user?.email ?? '',
    bookerMobilePhone: user?.mobilePhone ?? '',
    qrimageName: tripQrImage(origin, r),
    DriverId: run.driver.id,
    RefDriverId: run.driver.refId,
    DriverFirstname: run.driver.firstName,
    DriverLastname: run.driver.lastName,
    DriverImage: driverImage(origin, run),
    PlateNumber: run.vehicle.plate,
    VehicleName: run.vehicle.name,
    RefRouteId: run.id,
    ShuttleId: shuttleIdOf(run, day),
  };
}

/** The full detail of a reservation. */
export function reservationDetail(
  store: BookingStore,
  r: FakeReservation,
  user: FakeUser | undefined,
  card: { lastFour: string; exp_month: string; exp_year: string; StripeCardId: string } | undefined,
  now: Date,
  origin: string,
): JsonObject {
  const runDay = runDayOf(store, r);
  const { run, route, day } = runDay;
  const times = stopTimes(runDay, r);
  const status = bookingStatus(store, r, now);
  // The test for "0" must stay, because single reservations all share that value and would
  // otherwise count as linked to each other. A second reservation with the same linkedId is
  // needed, cancelled or not: seeded 5003 finds 5004 under "7001" and gives "1".
  const linked = r.linkedId !== '0' && store.reservations.some((o) => o.linkedId === r.linkedId && o.resId !== r.resId);
  // GrandTotal is the same route cost that runDetail gives as PerBookingCost, whatever the number
  // of passengers.
  const json: JsonObject = {
    pu_date: r.date,
    pu_time: times.puTime,
    do_date: r.date,
    do_time: times.doTime,
    resId: r.resId,
    BookingNo: r.bookingNo,
    RefBookingNo: '',
    PassengerId: r.userId,
    NoOfPassengers: String(r.passengers),
    CompanyId: user?.companyId ?? '',
    NoOfLuggage: String(r.luggage),
    jobStatus: status.code,
    BoookerIsPassanger: '0',
    BookerUserId: r.userId,
    LinkedId: r.linkedId,
    IsReturnTrip: r.isReturn === '1' ? '1' : '0',
    isReturn: r.isReturn,
    isRecurring: r.isRecurring,
    IsGuest: r.guests.length > 0 ? '1' : '0',
    CreatedOn: r.createdOn,
    ReservationSource: r.source,
    RouteName: route.name,
    RouteId: runDayId(run, day),
    pickup: stopOf(r.pickupStopId)?.address ?? '',
    pickupId: r.pickupStopId,
    dropoff: stopOf(r.dropoffStopId)?.address ?? '',
    dropoffId: r.dropoffStopId,
    bookerEmpId: user?.employeeID ?? '',
    bookerFirstName: user?.firstName ?? '',
    bookerLastName: user?.lastName ?? '',
    bookerPrimaryEmail: user?.email ?? '',
    bookerMobilePhone: user?.mobilePhone ?? '',
    qrimageName: tripQrImage(origin, r),
    PassName: fullName(user),
    UserEmpId: user?.employeeID ?? '',
    passEmail: user?.email ?? '',
    passphone: user?.mobilePhone ?? '',
    passengerInfo: r.guests.map((g) => ({
      PassName: `${g.firstName} ${g.lastName}`.trim(),
      Id: g.id,
      FirstName: g.firstName,
      LastName: g.lastName,
      Phone: g.phone,
      Email: g.email,
      PassEmpId: g.passEmpId,
    })),
    BookingStatusName: status.name,
    RefRouteId: run.id,
    DriverId: run.driver.id,
    DriverFirstname: run.driver.firstName,
    DriverLastname: run.driver.lastName,
    DriverImage: driverImage(origin, run),
    PlateNumber: run.vehicle.plate,
    VehicleName: run.vehicle.name,
    ShuttleId: shuttleIdOf(run, day),
    reminder2days: r.reminder2days,
    pickupStopId: r.pickupStopId,
    dropoffStopId: r.dropoffStopId,
    haveLinkedReservation: linked ? '1' : '0',
    GrandTotal: route.cost,
    currSymbol: '$',
    currency: 'usd',
  };
  // Without a card the server leaves the card members out altogether.
  if (card && r.cardId !== '') {
    // The detail names the card by the payment service's id, which the booking form matches to its cards.
    Object.assign(json, { cardId: card.StripeCardId, cardNumber: card.lastFour, cardExpiryMonth: card.exp_month, cardExpiryYear: card.exp_year });
  }
  return json;
}

/** A run of the route listing, with its driver's position when it is under way. */
export function listedRun(store: BookingStore, runDay: RunDay, now: Date, origin: string): JsonObject {
  const { run, route, day } = runDay;
  const stops = stopsOf(route);
  const first = stops[0] as FakeStop;
  const last = stops[stops.length - 1] as FakeStop;
  // At most one of underWay and done is true, and neither means the run has not left yet. Status
  // follows from them: 1 before departure, 2 on the way, 3 from arrival on.
  const underWay = isUnderWay(runDay, now);
  const done = arrival(runDay) <= now;
  // Worked out even for a run that is not moving: LastLatitude and lastLongitude then show its
  // first or last stop, while the Driver position and Eta members stay empty. The Eta counts
  // minutes to the next stop, rounded up, so 4.5 minutes is sent as "5".
  const position = driverPosition(runDay, now);
  const seats = store.seatsLeft(run, dateText(day));
  // RouteId is the run's id and ParentRouteId the route's, so several runs can share a parent.
  // SeatStatus is present even when seats remain, as an empty string, unlike in availableRun,
  // which omits it. StopOrder counts from 1, matching the fixed "1" given for the first stop.
  return {
    RouteId: run.id,
    OfficeCode: route.officeCode,
    RouteName: route.name,
    ParentRouteId: route.id,
    ParentRouteName: route.name,
    FullAddress: first.address,
    StopTime: stopTimeText(run, route, 0),
    AddressId: first.addressId,
    StopOrder: '1',
    Date: dateText(day),
    Status: underWay ? 2 : done ? 3 : 1,
    DriverId: run.driver.id,
    LastLatitude: String(position.lat),
    lastLongitude: String(position.lng),
    Eta: underWay ? String(position.etaMinutes) : '',
    ...runEnds(run, route, first, last),
    Id: runDayId(run, day),
    VendorName: route.vendorName,
    VendorCode: route.vendorCode,
    VehicleId: run.vehicle.id,
    VehicleName: run.vehicle.name,
    IncludeDays: route.days.join(','),
    Seats: String(seats),
    Luggage: String(run.luggage),
    totalstops: String(stops.length),
    ShuttleId: shuttleIdOf(run, day),
    DriverFirstname: run.driver.firstName,
    DriverLastname: run.driver.lastName,
    vehiclesId: run.vehicle.id,
    PlateNumber: run.vehicle.plate,
    DriverLatitude: underWay ? String(position.lat) : '',
    DriverLongitude: underWay ? String(position.lng) : '',
    DriverEta: underWay ? String(position.etaMinutes) : '',
    RouteStatus: underWay ? 'Active' : done ? 'Completed' : 'Scheduled',
    DriverImage: driverImage(origin, run),
    Stops: stops.map((stop, i) => ({
      FullAddress: stop.address,
      Latitude: String(stop.lat),
      Longitude: String(stop.lng),
      RouteId: run.id,
      StopTime: stopTimeText(run, route, i),
      AddressId: stop.addressId,
      StopOrder: String(i + 1),
    })),
    ArrivalTime: stopTimeText(run, route, stops.length - 1),
    DepartureTime: stopTimeText(run, route, 0),
    SeatStatus: seats === 0 ? 'Waiting' : '',
  };
}


/** The reservation a booking made, as its reply names it. */
export function bookedReservation(r: FakeReservation): JsonObject {
  // LinkedId is "0" when the booking is a single one, so a reader has to treat that value as no
  // series.
  return { bookingNumber: r.bookingNo, reservationId: r.resId, LinkedId: r.linkedId };
}
