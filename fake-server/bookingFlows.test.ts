/*
 * Drives the client's `Netcom` API against the fake booking server through whole booking flows,
 * from search to cancellation, and through the refusals along the way. Request builders turn a
 * signed-in user and form-like values into request text, and ids from one reply feed the next
 * request, so the steps inside a test can't be reordered. Expected ids, prices and seat states
 * come from the seeded routes and runs, and the literal dates are tied to `morning`, so a change
 * to either moves the expectations. Each test signs in before its first request, because the
 * requests carry the user's codes and the session's company and user ids.
 */
import { describe, expect, it } from 'vitest';
import { Netcom } from '@/api/Netcom';
import { constant } from '@/core/sessionGlobals';
import {
  BookerUserInfoModel,
  bookNextShuttleRequest,
  createReservationRequest,
  ReqCreateReservationQR,
  reservationCardMembers,
  type AdditioanlPassengersModel,
  type CreateReservationDataModel,
} from '@/models/booking';
import type { JsonObject } from '@/models/json';
import { addressAvailabilityRequest, coordinateText, LatLngRes, driverLocationRequest, locationLatLngRequest, searchLocationRequest } from '@/models/place';
import { cancelReservationRequest, linkedReservationsRequest, reservationDetailsRequest } from '@/models/reservation';
import { ReqGetRouteListing } from '@/models/route';
import {
  isFreeRide,
  isWaitingSeatStatus,
  nearMeShuttlesRequest,
  rangeAvailabilityRequest,
  ReqGetAvailableShuttle,
  shuttleDetailRequest,
  singleDateAvailabilityRequest,
  type ResAvailableShuttles,
  type ShuttlerDetails,
} from '@/models/shuttle';
import { currentReservationRequest, ReqReservationList } from '@/models/trip';
import type { UserInfo } from '@/models/user';
import { wireDate, wireTime } from '@/models/wireDates';
import { reservationsOf } from './bookingDomain';
import { driverQrText } from './bookingSeed';
import { seededReservations } from './bookingStore';
import { morning, signInAs, withBookingServer } from './bookingTestKit';
import { rangeTooLong, repeatedDates, tooManyDates } from './endpoints/booking';

const { server } = withBookingServer();
/**
 * Makes a new client for each request, so nothing held on a `Netcom` instance links one step to
 * the next; what carries over is the server's world and the session values.
 */
const net = () => new Netcom();

/** The reservation the booking form would send for a run, its detail and the chosen stops. */
function reservationFor(
  user: UserInfo,
  run: ResAvailableShuttles,
  detail: ShuttlerDetails,
  values: Partial<CreateReservationDataModel>,
): CreateReservationDataModel {
  // A detail without stops gives an empty list, and an id that isn't on the route finds no stop.
  // In both cases the stop fields below become undefined instead of throwing.
  const stops = detail.stopsdetails ?? [];
  const pickup = stops.find((s) => s.stopId === run.nearestPickupId);
  const dropoff = stops.find((s) => s.stopId === run.nearestdropoffId);
  // The defaults describe a new, single, confirmed booking for one passenger on the day of
  // `morning`. `values` is spread last so that a test can replace any of them, including blanking
  // the dates for a recurring series.
  return {
    bookingType: 'single',
    reminder2days: '0',
    recBookingDates: [],
    companyId: constant.comapnyId,
    seatStatus: 'Confirmed',
    bookingNumber: '',
    reservationId: '',
    linkedId: '',
    shuttleId: run.shuttleId,
    routeId: run.routeId,
    passenger: '1',
    luggage: '0',
    pickupstop: pickup?.stopId,
    pickuplocation: pickup?.stopLocation,
    dropoffstop: dropoff?.stopId,
    dropofflocation: dropoff?.stopLocation,
    pdate: wireDate(morning),
    pickuptime: pickup?.stopTime,
    forguest: '0',
    userId: user.id,
    isEdit: '0',
    isReturn: '',
    grandTotal: detail.perBookingCost,
    vehicleId: run.vehicleId,
    ddate: wireDate(morning),
    dropofftime: dropoff?.stopTime,
    isRecurring: '',
    shuttleStatus: '',
    ...reservationCardMembers(user.allowPayment, undefined),
    ...values,
  };
}

/**
 * Serves new bookings and edits alike: the difference lies in `isEdit` and the ids inside
 * `reservationData`, not in the call. The signed-in user is also the booker.
 */
function book(user: UserInfo, reservationData: CreateReservationDataModel, detail: ShuttlerDetails, guests: AdditioanlPassengersModel[] = []) {
  return net().createReservation(
    createReservationRequest({ reservationData, routeDetails: detail, guests, booker: BookerUserInfoModel.fromUser(user), user }),
  );
}

/**
 * Reads the session ids when called, not when the module loads, so it must run after sign-in. It
 * returns the whole result, since a day without trips shows up as missing `records`.
 */
const todaysTrips = async () =>
  (await net().getUpcomimgReservation(JSON.stringify(ReqReservationList.toJson(ReqReservationList.today(constant.comapnyId, constant.userId, morning)))))
    .result;

describe('booking flows through the client API', () => {
  it('searches, checks, books, shows, edits and cancels a single ride', async () => {
    const user = signInAs(server(), 'casey');
    // An empty address id asks for the pickup addresses; the second call passes the chosen
    // pickup's id to get the drop-offs that go with it.
    const pickups = (await net().getAddressAvailability(addressAvailabilityRequest(user, ''))).result?.records ?? [];
    const pickup = pickups.find((a) => a.fullAddress?.startsWith('Park and Ride')) ?? {};
    const dropoffs = (await net().getAddressAvailability(addressAvailabilityRequest(user, pickup.addressId ?? ''))).result?.records ?? [];
    const dropoff = dropoffs.find((a) => a.fullAddress?.startsWith('Acme HQ')) ?? {};
    const search: ReqGetAvailableShuttle = {
      pickuplat: pickup.latitude, pickuplng: pickup.longitude, pickuprange: '1', dropofflat: dropoff.latitude, dropofflng: dropoff.longitude,
      dropoffrange: '1', pdate: wireDate(morning), starttime: wireTime(morning), endtime: '', currentDate: wireDate(morning),
      currentTime: wireTime(morning), senderCode: user.companyCode, receiverCode: user.receiverCode, senderOfficeCode: user.senderOfficeCode,
      pickupId: pickup.addressId, dropoffId: dropoff.addressId,
    };
    const runs = (await net().getAllAvailableShuttle(JSON.stringify(ReqGetAvailableShuttle.toJson(search)))).result?.records ?? [];
    // The cast hides that the list may be empty. In that case `run` is undefined and the match on
    // the next line fails before its fields are read.
    const run = runs[0] as ResAvailableShuttles;
    // Run 311 starts 20 minutes after the seeded clock, rounded down to five minutes, and has 2 of
    // its 8 seats taken. Its route goes from stop 404 by way of 405 to 402, so both chosen
    // addresses are on it in the right order.
    expect(run).toMatchObject({ routeId: '311', routeName: 'Route 2 - Riverside Express', nearestPickupId: '404', nearestdropoffId: '402' });
    expect(isWaitingSeatStatus(run.seatStatus)).toBe(false);

    const detail = (await net().getShuttleDetail(shuttleDetailRequest(run.routeId, user))).result?.records ?? {};
    expect(isFreeRide(detail.perBookingCost)).toBe(true);
    // The `shuttleId` sent here is the run's route id, "311", not `run.shuttleId`. The reservation
    // itself carries both under their own names.
    const check = await net().checkShuttleAvailabilityForSingleDate(
      singleDateAvailabilityRequest({
        shuttleId: run.routeId, pickupstop: run.nearestPickupId, dropoffstop: run.nearestdropoffId, luggage: 0, passenger: 1, user, now: morning,
        pdate: wireDate(morning),
      }),
    );
    expect(check.result).toMatchObject({ status: true, showWarning: '', seatStatus: '' });

    // The check answers with an empty seat status when seats are free, so `||` is needed to turn
    // it into "Confirmed"; `??` would let the empty string through.
    const reservation = reservationFor(user, run, detail, { seatStatus: check.result?.seatStatus || 'Confirmed' });
    // No card is handed to `reservationCardMembers`, so the three card fields must be empty
    // strings rather than undefined.
    expect(reservation).toMatchObject({ lcardid: '', cardid: '', cardCustomerId: '' });
    const created = (await book(user, reservation, detail)).result;
    expect(created?.status).toBe(true);
    const resId = created?.records?.reservationId ?? '';

    const current = (await net().getCurrentReservationDetails(currentReservationRequest(constant.comapnyId, user))).result?.records;
    expect(current).toMatchObject({ resId, bookingNo: created?.records?.bookingNumber, bookingStatus: 'CNF', refRouteId: '311' });
    // An exact list, not a contains check: it also proves that this user had no other trip today,
    // which the empty result after the cancellation relies on.
    expect((await todaysTrips())?.records?.tripList?.map((t) => t.resId)).toEqual([resId]);

    // An edit resends the full reservation with `isEdit` set and the number, id and linked id from
    // the first reply. Getting the same reservation id back shows that the booking was changed in
    // place, not added a second time.
    const edit = { ...reservation, isEdit: '1', passenger: '2', bookingNumber: created?.records?.bookingNumber, reservationId: resId, linkedId: created?.records?.linkedId };
    expect((await book(user, edit, detail)).result?.records?.reservationId).toBe(resId);
    const shown = (await net().getReservationDetails(reservationDetailsRequest(constant.comapnyId, resId))).result?.records;
    expect(shown).toMatchObject({ resId, noOfPassengers: '2', isRecurring: '', cardId: '', grandTotal: '0.000', currency: 'USD' });
    expect(isFreeRide(shown?.grandTotal)).toBe(true);

    const cancelled = await net().cancelReservation(cancelReservationRequest([resId], constant.comapnyId, constant.userId, user));
    expect(cancelled.result?.records).toEqual([resId]);
    const after = await net().getCurrentReservationDetails(currentReservationRequest(constant.comapnyId, user));
    // Having no current trip is a successful reply without records, not an error.
    expect(after.result).toMatchObject({ status: true, records: undefined });
    expect((await todaysTrips())?.records).toBeUndefined();
  });

  it('checks a range, books it as one recurring series and cancels two of its trips', async () => {
    const user = signInAs(server(), 'alex');
    const party = { shuttleId: '312', pickupstop: '404', dropoffstop: '402', luggage: 1, passenger: 2, user, now: morning };
    // From Thursday 12 to Wednesday 25 March, with 0 as Sunday, days 1, 3 and 6 pick Mondays 16
    // and 23, Wednesdays 18 and 25, and Saturdays 14 and 21. Run 312 belongs to a route that runs
    // on work days only, so the Saturdays come back as unavailable. The end date counts as part of
    // the range.
    const range = await net().checkShuttleAvailabilityForRange(
      rangeAvailabilityRequest({ ...party, startDate: '2026-03-12', endDate: '2026-03-25', weekdays: [1, 3, 6] }),
    );
    const dates = range.result?.records?.availAbleDates ?? [];
    expect(dates).toEqual(['2026-03-16', '2026-03-18', '2026-03-23', '2026-03-25']);
    expect(range.result?.records?.unAvailAbleDates).toEqual(['2026-03-14', '2026-03-21']);

    const detail = (await net().getShuttleDetail(shuttleDetailRequest('312', user))).result?.records ?? {};
    // Built by hand in place of a search result. The ids must agree with the seed: run 312 uses
    // vehicle 72, and its route has stops 404 and 402.
    const run: ResAvailableShuttles = { routeId: '312', shuttleId: 'SH-312', vehicleId: '72', nearestPickupId: '404', nearestdropoffId: '402' };
    const guest: AdditioanlPassengersModel = { id: '', firstName: 'Kim', lastName: 'Dale', email: '', phone: '5550100000', passEmpId: '' };
    // The days travel in `recBookingDates`, so the single pickup and drop-off dates are blanked.
    // The two passengers are the booker and the one guest.
    const series = reservationFor(user, run, detail, {
      bookingType: 'recurring', recBookingDates: dates, seatStatus: '', pdate: '', ddate: '', isRecurring: '1', passenger: '2', luggage: '1', forguest: '1',
    });
    const created = (await book(user, series, detail, [guest])).result?.records;
    expect(created?.linkedId).not.toBe('0');

    const linked = async () =>
      (await net().getAllLinkedReservations(linkedReservationsRequest(created?.reservationId, created?.linkedId, constant.comapnyId, user))).result
        ?.records ?? [];
    const trips = await linked();
    expect(trips.map((t) => t.puDate)).toEqual(dates);
    // `every` would also hold for an empty list; the comparison of dates just above guarantees
    // that there are four trips to test.
    expect(trips.every((t) => t.linkedId === created?.linkedId && t.guestData?.[0]?.passName === 'Kim Dale')).toBe(true);

    // Takes the middle trips, 18 and 23 March, so the series must survive with its first and last
    // dates, `dates[0]` and `dates[3]`.
    const two = trips.slice(1, 3).map((t) => t.resId ?? '');
    const cancelled = await net().cancelReservation(cancelReservationRequest(two, constant.comapnyId, constant.userId, user));
    expect(cancelled.result?.records).toHaveLength(2);
    expect((await linked()).map((t) => t.puDate)).toEqual([dates[0], dates[3]]);
  });

  it('refuses a recurring booking that lists a date twice, and books nothing for it', async () => {
    const user = signInAs(server(), 'alex');
    const detail = (await net().getShuttleDetail(shuttleDetailRequest('312', user))).result?.records ?? {};
    const run: ResAvailableShuttles = { routeId: '312', shuttleId: 'SH-312', vehicleId: '72', nearestPickupId: '404', nearestdropoffId: '402' };
    const series = (dates: string[]) =>
      reservationFor(user, run, detail, { bookingType: 'recurring', recBookingDates: dates, pdate: '', ddate: '', isRecurring: '1' });
    // Asks for the one day by using it as both ends of the range. The count is compared with an
    // earlier one, so trips already on that day don't disturb the test.
    const onThe16th = async () => {
      const range = { dateFrom: '2026-03-16', dateTo: '2026-03-16' };
      const list = ReqReservationList.laterOrPast('upcomingtrips', constant.comapnyId, constant.userId, range);
      return (await net().getUpcomimgReservation(JSON.stringify(ReqReservationList.toJson(list)))).result?.records?.tripList?.length ?? 0;
    };
    const before = await onThe16th();
    // The repeated date is first and last in the list, so comparing neighbours alone would not
    // find it.
    const twice = (await book(user, series(['2026-03-16', '2026-03-18', '2026-03-16']), detail)).result;
    expect(twice).toMatchObject({ status: false, message: repeatedDates });
    expect(await onThe16th()).toBe(before);
    // The same series without the repeat must go through, which shows that the duplicate alone
    // caused the refusal. It adds one trip on the 16th; the one on the 18th falls outside the
    // count.
    const once = (await book(user, series(['2026-03-16', '2026-03-18']), detail)).result;
    expect(once?.status).toBe(true);
    expect(await onThe16th()).toBe(before + 1);
  });

  it('refuses a check or a booking of more than 366 days, or listing more dates, and books nothing for it', async () => {
    const user = signInAs(server(), 'alex');
    const party = { shuttleId: '312', pickupstop: '404', dropoffstop: '402', luggage: 0, passenger: 1, user, now: morning };
    const check = async (startDate: string, endDate: string) =>
      (await net().checkShuttleAvailabilityForRange(rangeAvailabilityRequest({ ...party, startDate, endDate, weekdays: [1] }))).result;
    // Both ends count: 12 March 2026 to 12 March 2027 is exactly 366 days and passes, and one day
    // more makes 367 and is refused.
    expect(await check('2026-03-12', '2027-03-12')).toMatchObject({ status: true });
    expect(await check('2026-03-12', '2027-03-13')).toEqual({ status: false, message: rangeTooLong, records: undefined });
    expect(await check('2026-03-12', '9999-12-31')).toMatchObject({ status: false, message: rangeTooLong });

    const detail = (await net().getShuttleDetail(shuttleDetailRequest('312', user))).result?.records ?? {};
    const run: ResAvailableShuttles = { routeId: '312', shuttleId: 'SH-312', vehicleId: '72', nearestPickupId: '404', nearestdropoffId: '402' };
    const series = (dates: string[]) =>
      reservationFor(user, run, detail, { bookingType: 'recurring', recBookingDates: dates, pdate: '', ddate: '', isRecurring: '1' });
    // Day numbers beyond the month's end roll over in the `Date` constructor, so 12 + 366 gives 13
    // March 2027 as the last of 367 dates. Month 2 is March.
    const daysFrom = (count: number) =>
      Array.from({ length: count }, (_, i) => wireDate(new Date(2026, 2, 12 + i)));
    // Counts the reservations in the server's world directly, so a stray booking on any date would
    // show, not just one inside a listed range.
    const before = reservationsOf(server().control.world).length;
    // These 367 dates also span 367 days, so the message shows that the number of dates is tested
    // before the span. The next case lists just two dates, but 367 days apart with both ends
    // counted, and gets the span message.
    expect((await book(user, series(daysFrom(367)), detail)).result).toMatchObject({ status: false, message: tooManyDates });
    expect((await book(user, series(['2026-03-16', '2027-03-17']), detail)).result).toMatchObject({ status: false, message: rangeTooLong });
    expect(reservationsOf(server().control.world).length).toBe(before);
    // Ending on 15 March 2027 makes 365 days, within the limit, and both dates are Mondays, on
    // which the route runs.
    expect((await book(user, series(['2026-03-16', '2027-03-15']), detail)).result?.status).toBe(true);
  });

  it("lists a day's schedule and the active runs with their drivers", async () => {
    const user = signInAs(server(), 'alex');
    const tomorrow = new Date(2026, 2, 12);
    const schedule = (await net().getRoutesListing(JSON.stringify(ReqGetRouteListing.toJson(ReqGetRouteListing.schedule(tomorrow, morning, '', user)))))
      .result?.records ?? [];
    // 12 March is a Thursday, so the work-day route is listed too. The order isn't that of the
    // route ids; it fits the start offsets of their first runs: -10, -5 and 20 minutes.
    expect(schedule.map((r) => [r.parentRouteName, r.childRoutes?.length])).toEqual([
      ['Route 1 - Downtown Loop', 3],
      ['Route 3 - Harbor Shuttle', 2],
      ['Route 2 - Riverside Express', 2],
    ]);
    // Run 322 has four seats, all taken by others, so it must still be listed but with a waiting
    // status.
    const full = schedule.flatMap((r) => r.childRoutes ?? []).find((c) => c.routeId === '322');
    expect(isWaitingSeatStatus(full?.seatStatus)).toBe(true);

    const active = (await net().getRoutesListing(JSON.stringify(ReqGetRouteListing.toJson(ReqGetRouteListing.active(morning, user))))).result?.records ?? [];
    const runs = active.flatMap((r) => r.childRoutes ?? []);
    // Runs 301 and 321 started 10 and 5 minutes before the seeded clock and take 25 and 30
    // minutes, so they alone are under way.
    expect(runs.map((c) => c.routeId)).toEqual(['301', '321']);
    expect(runs.every((c) => c.status === 2 && c.driverLatitude !== '' && (c.stops?.length ?? 0) === 3)).toBe(true);
  });

  it('moves the driver between two polls 5 seconds apart', async () => {
    const user = signInAs(server(), 'alex');
    const trip = (await net().getCurrentReservationDetails(currentReservationRequest(constant.comapnyId, user))).result?.records ?? {};
    expect(trip.bookingStatus).toBe('ENW');
    // Sets the server's clock before asking and sends the same moment in the request, so five
    // seconds pass without any real waiting.
    const poll = async (at: Date) => {
      server().control.fixClock(at);
      const request = driverLocationRequest(
        { driverId: trip.driverId, routeId: trip.routeId, shuttleId: trip.shuttleId, requestType: 'LocationForTrip' },
        user,
        at,
      );
      return (await net().getDriverLocation(request)).result?.records;
    };
    const first = await poll(morning);
    const second = await poll(new Date(morning.getTime() + 5_000));
    expect(first?.latitude).not.toBe(second?.latitude);
    expect(first?.longitude).not.toBe(second?.longitude);
    expect(second?.driverEta).not.toBe('');
  });

  it('finds a place, takes its coordinates and searches near them', async () => {
    const user = signInAs(server(), 'alex');
    const found = (await net().searchLocation(searchLocationRequest('water', 'tok-7'))).result;
    // The token sent with the search must come back on the suggestion, which is then passed whole
    // to the coordinates request.
    const suggestion = found?.records?.[0] ?? {};
    expect(suggestion).toMatchObject({ main_text: '55 Water Street', gtoken: 'tok-7' });
    const coordinates = (await net().getLocationLatLng(locationLatLngRequest(suggestion))).result ?? new LatLngRes();
    const near = await net().getNearMeShuttles(
      nearMeShuttlesRequest({
        user, pdate: wireDate(morning), starttime: '', endtime: '', radius: 1,
        latitude: coordinateText(coordinates, 'lat'), longitude: coordinateText(coordinates, 'long'),
      }),
    );
    // Stop 406 lies about half a kilometre from 55 Water Street, while the other stops are some
    // five kilometres away, so one route is left. Its run 321 has already departed and 322 is
    // full, hence "Waiting".
    expect(near.result?.records?.map((r) => [r.routeName, r.nearestPickupId, r.seatStatus])).toEqual([['Route 3 - Harbor Shuttle', '406', 'Waiting']]);
  });

  it("books by the driver's QR code, and refuses a code of no run", async () => {
    const user = signInAs(server(), 'alex');
    // Reads the first value whatever its key, so the dispatch id has to stay the first member of
    // the QR code's JSON.
    const firstValue = (text: string) => String(Object.values(JSON.parse(text) as JsonObject)[0]);
    const scan = (text: string) => net().createQRBooking(JSON.stringify(ReqCreateReservationQR.toJson(ReqCreateReservationQR.fromScan(firstValue(text), user, morning))));
    const valid = await scan(driverQrText('303', morning));
    expect(valid.result?.status).toBe(true);
    // Run 301 is a trip the user already had today; the scan adds 303 beside it.
    expect((await todaysTrips())?.records?.tripList?.map((t) => t.refRouteId)).toEqual(['301', '303']);
    // Run 303 exists, but the code carries a day in 1999. A dispatch id belongs to one run on one
    // day, so a known run alone isn't enough.
    const invalid = await scan('{"dispatchId":"DSP-303-19990101"}');
    expect(invalid.result).toMatchObject({ status: false, message: 'Invalid QR code. Please scan the code shown by your driver.' });
  });

  it('rebooks the next shuttle after a cancellation and gives its booking number', async () => {
    const user = signInAs(server(), 'alex');
    const reply = (await net().bookNextShuttle(bookNextShuttleRequest(seededReservations.cancelledByOperator, user))).result;
    const bookingNumber = reply?.records?.bookingNumber;
    // Checks for real, non-empty text first, so that the search in today's list below compares an
    // actual booking number.
    expect(typeof bookingNumber === 'string' && bookingNumber !== '').toBe(true);
    expect((await todaysTrips())?.records?.tripList?.map((t) => t.bookingNo)).toContain(bookingNumber);
    const again = (await net().bookNextShuttle(bookNextShuttleRequest(seededReservations.tomorrow, user))).result;
    expect(again).toMatchObject({ status: false, records: undefined });
  });
});
