/*
 * Drives the app's own network client against the fake booking server, so the request builders,
 * the wire format and the server's answers are checked together. Every test signs in as alex,
 * builds a body with the model helpers, sends it through Netcom and compares the parsed reply with
 * the seeded data. Most also read back the last recorded request and compare its body as raw text,
 * which makes key order, letter case, nulls and number-or-text choices part of the contract.
 * Reading must come right after the call in question, before another request takes its place. The
 * clock stands at 2026-03-11 10:00:00.
 */
import { describe, expect, it } from 'vitest';
import { Netcom } from '@/api/Netcom';
import { constant } from '@/core/sessionGlobals';
import { BookerUserInfoModel, bookNextShuttleRequest, createReservationRequest, ReqCreateReservationQR } from '@/models/booking';
import { addressAvailabilityRequest, driverLocationRequest, locationLatLngRequest, searchLocationRequest } from '@/models/place';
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
import { dispatchId } from './bookingSeed';
import { seededReservations } from './bookingStore';
import { lastRequest, morning, signInAs, withBookingServer } from './bookingTestKit';

/**
 * What comes out is a function, and the tests call it at the moment they need the server instead
 * of keeping its value at load time.
 */
const { server } = withBookingServer();
/**
 * A piece of JSON without braces, spliced into the expected bodies where these three keys stand
 * side by side. The order and the capital S of SenderOfficeCode matter, since bodies are compared
 * as text. The run search and the route listing order these keys differently, so they spell them
 * out.
 */
const CODES = '"senderCode":"ACME","SenderOfficeCode":"ACME-HQ","receiverCode":"METRO-SHUTTLE"';
/**
 * The day after the clock's date, a Thursday; the availability tests depend on which week day a
 * date falls on.
 */
const tomorrow = '2026-03-12';

/**
 * Has two uses: it puts the session in place and hands back the user whose codes and id fill the
 * request builders. Tests that ignore the result still need the call for the sign-in.
 */
function alex() {
  return signInAs(server(), 'alex');
}

describe('booking endpoints on the wire', () => {
  it('asks for pick-up addresses with an empty receiver code, then for the drop-offs of one', async () => {
    const user = alex();
    const pickups = await new Netcom().getAddressAvailability(addressAvailabilityRequest(user, ''));
    // With an empty address id both receiverCode and pickupAddressId go out as empty texts;
    // neither key is dropped.
    expect(lastRequest(server())).toEqual({
      path: 'webbooking/get_available_address',
      json: '{"senderCode":"ACME","SenderOfficeCode":"ACME-HQ","receiverCode":"","pickupAddressId":""}',
    });
    expect(pickups.result?.records?.map((a) => a.addressId)).toEqual(['801', '802', '804', '805', '806']);
    const dropoffs = await new Netcom().getAddressAvailability(addressAvailabilityRequest(user, '804'));
    expect(dropoffs.result?.records?.map((a) => a.fullAddress)).toEqual([
      'Acme HQ, 100 Main Street',
      'Acme Riverside Campus, 400 River Road',
    ]);
  });

  it('searches runs by addresses with the sixteen keys, unset ones as null', async () => {
    const user = alex();
    // Fifteen fields are set here and endtime is left out. toJson still writes it, as null, which
    // makes the sixteenth key; an empty text such as dropofflat stays "" and does not turn into
    // null.
    const request: ReqGetAvailableShuttle = {
      pickuplat: '40.7506',
      pickuplng: '-73.9935',
      pickuprange: '1',
      dropofflat: '',
      dropofflng: '',
      dropoffrange: '1',
      pdate: '2026-03-11',
      starttime: '10:00:00',
      currentDate: '2026-03-11',
      currentTime: '10:00:00',
      senderCode: user.companyCode,
      receiverCode: user.receiverCode,
      senderOfficeCode: user.senderOfficeCode,
      pickupId: '801',
      dropoffId: '',
    };
    const reply = await new Netcom().getAllAvailableShuttle(JSON.stringify(ReqGetAvailableShuttle.toJson(request)));
    expect(lastRequest(server())).toEqual({
      path: 'webbooking/get_available_shuttles',
      json:
        '{"pickuplat":"40.7506","pickuplng":"-73.9935","pickuprange":"1","dropofflat":"","dropofflng":"","dropoffrange":"1",' +
        '"pdate":"2026-03-11","starttime":"10:00:00","endtime":null,"currentDate":"2026-03-11","currentTime":"10:00:00",' +
        '"senderCode":"ACME","receiverCode":"METRO-SHUTTLE","SenderOfficeCode":"ACME-HQ","pickupId":"801","dropoffId":""}',
    });
    // The fallback to an empty list makes a reply without records fail on the id comparison below,
    // with a readable difference, instead of throwing.
    const runs = reply.result?.records ?? [];
    expect(runs.map((r) => r.routeId)).toEqual(['302', '322', '303']);
    // A full run is not filtered out of the search: it comes back with the text '0' for seats and
    // is marked Waiting, while a run with room has an empty seatStatus.
    expect(runs.find((r) => r.routeId === '322')).toMatchObject({ seats: '0', seatStatus: 'Waiting' });
    expect(runs.find((r) => r.routeId === '302')).toMatchObject({ seatStatus: '', nearestPickupId: '401' });
  });

  it('searches near a place with the radius as a whole number', async () => {
    const user = alex();
    const reply = await new Netcom().getNearMeShuttles(
      nearMeShuttlesRequest({ user, pdate: '2026-03-11', starttime: '', endtime: '', radius: 1, latitude: '40.7033', longitude: '-74.0110' }),
    );
    // Radius is the one bare number in this body. The coordinates, luggage and pax are texts, and
    // the last two were not passed in, so the builder supplies "0" and "1".
    expect(lastRequest(server())).toEqual({
      path: 'webbooking/get_nearest_shuttles',
      json:
        '{"senderCode":"ACME","SenderOfficeCode":"ACME-HQ","pdate":"2026-03-11","starttime":"","endtime":"",' +
        '"Radius":1,"Latitude":"40.7033","Longitude":"-74.0110","luggage":"0","pax":"1"}',
    });
    expect(reply.result?.records?.map((r) => [r.routeId, r.nearestPickupId])).toEqual([['322', '406']]);
  });

  it('fetches a run detail with its stops and cost, paid and free', async () => {
    const user = alex();
    const paid = await new Netcom().getShuttleDetail(shuttleDetailRequest('301', user));
    expect(lastRequest(server())).toEqual({ path: 'webbooking/get_shuttle_details', json: `{"shuttleId":"301",${CODES}}` });
    expect(paid.result?.records?.perBookingCost).toBe('2.50');
    // Stops are compared in order as id and time pairs. Run 301 leaves its first stop at 09:50 and
    // reaches the second at 10:02, so at 10:00 it is between the two.
    expect(paid.result?.records?.stopsdetails?.map((s) => [s.stopId, s.stopTime])).toEqual([
      ['401', '09:50:00'],
      ['402', '10:02:00'],
      ['403', '10:15:00'],
    ]);
    // A free run still carries a cost, written with three decimals, where the paid one has two.
    // Both are compared as texts, so '0.00' would not pass.
    const free = await new Netcom().getShuttleDetail(shuttleDetailRequest('311', user));
    expect(free.result?.records?.perBookingCost).toBe('0.000');
  });

  it('checks one date: seats, the waiting list, and a day the run does not run', async () => {
    const user = alex();
    // Shared base for the three checks below. Each call spreads it first and then adds pdate, and
    // the later two also replace the run and its stops, so the overriding keys must come after the
    // spread.
    const check = { shuttleId: '302', pickupstop: '401', dropoffstop: '403', luggage: 0, passenger: 1, user, now: morning };
    const open = await new Netcom().checkShuttleAvailabilityForSingleDate(singleDateAvailabilityRequest({ ...check, pdate: tomorrow }));
    expect(lastRequest(server())).toEqual({
      path: 'webbooking/verify_shuttle',
      json:
        `{"verifyType":"single","pdate":"${tomorrow}","ddate":"","dropofftime":"","startDate":"","endDate":"","weekdays":"",` +
        `"shuttleId":"302","pickupstop":"401","dropoffstop":"403","luggage":"0","passenger":"1",` +
        `"currentTime":"10:00:00","currentDate":"2026-03-11",${CODES}}`,
    });
    expect(open.result).toMatchObject({ status: true, showWarning: '', seatStatus: '' });
    const full = await new Netcom().checkShuttleAvailabilityForSingleDate(
      singleDateAvailabilityRequest({ ...check, shuttleId: '322', pickupstop: '406', dropoffstop: '402', pdate: tomorrow }),
    );
    // A full run still answers with status true, because the waiting list can be joined. Code that
    // needs to know whether a seat is free has to look at showWarning or seatStatus, not at status
    // alone.
    expect(full.result).toMatchObject({ status: true, showWarning: '1', seatStatus: 'Waiting' });
    // 2026-03-14 is a Saturday, a day on which run 311 does not run, so here status itself turns
    // false.
    const saturday = await new Netcom().checkShuttleAvailabilityForSingleDate(
      singleDateAvailabilityRequest({ ...check, shuttleId: '311', pickupstop: '404', dropoffstop: '402', pdate: '2026-03-14' }),
    );
    expect(saturday.result?.status).toBe(false);
  });

  it('checks a range with the week days as numbers and splits the dates by week day', async () => {
    const user = alex();
    const reply = await new Netcom().checkShuttleAvailabilityForRange(
      rangeAvailabilityRequest({
        shuttleId: '311',
        pickupstop: '404',
        dropoffstop: '402',
        luggage: 0,
        passenger: 1,
        user,
        now: morning,
        startDate: '2026-03-12',
        endDate: '2026-03-22',
        weekdays: [0, 2, 4],
      }),
    );
    // The recurring form of the same address differs from the single one: weekdays is an array of
    // numbers instead of an empty text, pdate is empty, and the ddate and dropofftime keys are
    // absent.
    expect(lastRequest(server())).toEqual({
      path: 'webbooking/verify_shuttle',
      json:
        '{"verifyType":"recurring","pdate":"","startDate":"2026-03-12","endDate":"2026-03-22","weekdays":[0,2,4],' +
        `"shuttleId":"311","pickupstop":"404","dropoffstop":"402","luggage":"0","passenger":"1",` +
        `"currentTime":"10:00:00","currentDate":"2026-03-11",${CODES}}`,
    });
    // Week days count from 0 for Sunday, so [0, 2, 4] asks for Sunday, Tuesday and Thursday. From
    // Thursday the 12th to Sunday the 22nd that gives the 12th, 17th and 19th as available and the
    // Sundays, the 15th and 22nd, as unavailable. Dates on week days that were not asked for
    // appear in neither list.
    expect(reply.result?.records).toEqual({
      availAbleDates: ['2026-03-12', '2026-03-17', '2026-03-19'],
      unAvailAbleDates: ['2026-03-15', '2026-03-22'],
    });
  });

  it('creates a single booking with the seven entries and their nested keys', async () => {
    const user = alex();
    // The detail has to be fetched before the body is built, because it supplies both grandTotal
    // and the whole routeDetails entry.
    const detail = (await new Netcom().getShuttleDetail(shuttleDetailRequest('302', user))).result?.records ?? {};
    const body = createReservationRequest({
      reservationData: {
        bookingType: 'single',
        reminder2days: '0',
        recBookingDates: [],
        companyId: constant.comapnyId,
        seatStatus: 'Confirmed',
        bookingNumber: '',
        reservationId: '',
        linkedId: '',
        shuttleId: 'SH-302-20260311',
        routeId: '302',
        passenger: '1',
        luggage: '0',
        pickupstop: '401',
        pickuplocation: 'Central Station, 1 Station Plaza',
        dropoffstop: '403',
        dropofflocation: 'City Hospital, 200 Health Way',
        pdate: '2026-03-11',
        pickuptime: '10:50:00',
        forguest: '0',
        userId: user.id,
        isEdit: '0',
        isReturn: '',
        grandTotal: detail.perBookingCost,
        vehicleId: '71',
        ddate: '2026-03-11',
        dropofftime: '11:15:00',
        isRecurring: '',
        shuttleStatus: '',
        lcardid: '501',
        cardid: 'card_fake501',
        cardCustomerId: 'cus_fake101',
      },
      routeDetails: detail,
      guests: [],
      booker: BookerUserInfoModel.fromUser(user),
      user,
    });
    const reply = await new Netcom().createReservation(body);
    const sent = lastRequest(server());
    expect(sent.path).toBe('webbooking/create_reservation');
    // The client must send the body exactly as built, with nothing added, dropped or reordered on
    // the way.
    expect(sent.json).toBe(JSON.stringify(body));
    // These two fragments pin the key names inside the nested route entry, where capitalised keys
    // such as RouteId and StopId stand next to perBookingCost and stopsdetails. A rename in the
    // model's serialising shows up here.
    expect(sent.json).toContain('"routeDetais":{"Id":"302","RouteId":"302","RouteName":"Route 1 - Downtown Loop"');
    expect(sent.json).toContain('"perBookingCost":"2.50","stopsdetails":[{"Stop":"Stop A","StopType":"pickup","StopId":"401"');
    // The first booking made on a fresh store gets number 6001. The empty linkedId that was sent
    // comes back as '0' for a trip that is linked to no other.
    expect(reply.result).toMatchObject({ status: true, records: { bookingNumber: 'BK6001', reservationId: '6001', linkedId: '0' } });
  });

  it('books by the driver QR code, and refuses an unknown code', async () => {
    const user = alex();
    // The code joins the run id and the date, so run 302 on 2026-03-11 becomes DSP-302-20260311.
    // The pickupTime in the body comes from the same moment.
    const scan = ReqCreateReservationQR.fromScan(dispatchId('302', morning), user, morning);
    const reply = await new Netcom().createQRBooking(JSON.stringify(ReqCreateReservationQR.toJson(scan)));
    expect(lastRequest(server())).toEqual({
      path: 'webbooking/verify_shuttle_scan',
      json: '{"dispatch_scan":"DSP-302-20260311","acc_id":"E-1001","pickupTime":"10:00:00","senderPartcipantCode":"ACME","shuttleLocation":"ACME-HQ"}',
    });
    expect(reply.result?.status).toBe(true);
    // Same shape and date as a valid code, with only the run id unknown. The refusal arrives as a
    // normal result with status false, not as a missing result.
    const wrong = ReqCreateReservationQR.fromScan('DSP-999-20260311', user, morning);
    expect((await new Netcom().createQRBooking(JSON.stringify(ReqCreateReservationQR.toJson(wrong)))).result?.status).toBe(false);
  });

  it('rebooks the next shuttle after the operator cancelled a trip', async () => {
    const user = alex();
    const reply = await new Netcom().bookNextShuttle(bookNextShuttleRequest(seededReservations.cancelledByOperator, user));
    expect(lastRequest(server())).toEqual({
      path: 'webbooking/create_canceled_reservation',
      json: '{"ResId":"5006","CompanyId":"11","userId":"101","senderCode":"ACME","SenderOfficeCode":"ACME-HQ"}',
    });
    // BK6001 is expected here as well as after the single booking above, so these tests depend on
    // the numbering starting over between them.
    expect(reply.result?.records?.bookingNumber).toBe('BK6001');
  });
});

describe('trip endpoints on the wire', () => {
  it('gives the trip under way as the current one', async () => {
    const user = alex();
    const reply = await new Netcom().getCurrentReservationDetails(currentReservationRequest(constant.comapnyId, user));
    expect(lastRequest(server())).toEqual({
      path: 'webbooking/get_current_reservation',
      json: `{"companyId":"11","userId":"101",${CODES}}`,
    });
    // Two ids name the run: refRouteId is the plain 301, while routeId has the date appended. The
    // driver position request further down takes the dated form.
    expect(reply.result?.records).toMatchObject({ resId: '5001', bookingStatus: 'ENW', refRouteId: '301', routeId: '301-20260311' });
  });

  it("serves the trip's QR image and the driver's photo that the current trip points at", async () => {
    const user = alex();
    const trip = (await new Netcom().getCurrentReservationDetails(currentReservationRequest(constant.comapnyId, user))).result?.records;
    // Following the addresses from the reply, instead of building them, checks that
    // handleBookingImages accepts what the booking replies hand out, for both the trip and the
    // driver prefix.
    for (const address of [trip?.qrimageName, trip?.driverImage]) {
      const image = await fetch(address ?? '');
      expect(image.headers.get('content-type')).toBe('image/png');
    }
    // The handler looks the id up among the drivers of the store's runs, and an id that none of
    // them has ends in a 404.
    expect((await fetch(`${server().url}/images/drivers/0.png`)).status).toBe(404);
  });

  // Each row holds a name, a request, the expected search text and the expected trip ids. Rows are
  // built while the file loads, before any sign-in, so company and user are written as literals.
  // Today's list sets both dates to the same day and a limit of 5; the other two ask for up to
  // 1000, and the upcoming one leaves its dates empty.
  it.each([
    ["today's", ReqReservationList.today('11', '101', morning), '"dateFrom":"2026-03-11","dateTo":"2026-03-11","searchin":"","searchfor":"","start":"","limit":"5"', ['5001']],
    ['upcoming', ReqReservationList.laterOrPast('upcomingtrips', '11', '101'), '"dateFrom":"","dateTo":"","searchin":"","searchfor":"","start":"","limit":"1000"', ['5002', '5003', '5004', '5005']],
    [
      'past in a range',
      ReqReservationList.laterOrPast('historytrips', '11', '101', { dateFrom: '2026-03-01', dateTo: '2026-03-10' }),
      '"dateFrom":"2026-03-01","dateTo":"2026-03-10","searchin":"","searchfor":"","start":"","limit":"1000"',
      ['5008', '5009'],
    ],
  ] as const)('lists %s trips', async (_name, request, search, ids) => {
    alex();
    const reply = await new Netcom().getUpcomimgReservation(JSON.stringify(ReqReservationList.toJson(request)));
    // tripDetailsFor is copied from the request, so only the rest of the body is pinned by fixed
    // text.
    expect(lastRequest(server())).toEqual({
      path: 'webtripdetails/get_bookinglist',
      json: `{"tripDetailsFor":"${request.tripDetailsFor}","companyId":"11","userId":"101","searchParameters":{${search}}}`,
    });
    expect(reply.result?.records?.tripList?.map((t) => t.resId)).toEqual(ids);
  });

  it('gives a reservation detail with "companyID", its guests and its card', async () => {
    alex();
    const reply = await new Netcom().getReservationDetails(reservationDetailsRequest('11', seededReservations.tomorrow));
    // This address spells the key companyID, unlike the companyId of the neighbouring requests,
    // and the exact text comparison guards that difference.
    expect(lastRequest(server())).toEqual({ path: 'webbooking/get_reservation', json: '{"companyID":"11","ResId":"5002"}' });
    expect(reply.result?.records).toMatchObject({ bookingNo: 'BK5002', cardId: 'card_fake501', cardNumber: '4242', currency: 'USD', grandTotal: '3.00' });
    expect(reply.result?.records?.passengerInfo?.map((g) => g.firstName)).toEqual(['Robin']);
  });

  it('lists linked trips with "link_Id"', async () => {
    const user = alex();
    const reply = await new Netcom().getAllLinkedReservations(linkedReservationsRequest('5003', '7001', constant.comapnyId, user));
    expect(lastRequest(server())).toEqual({
      path: 'webbooking/get_linked_reservation',
      json: `{"resId":"5003","link_Id":"7001","companyId":"11",${CODES}}`,
    });
    // The trip that was asked about is part of its own linked list, along with the others that
    // share link 7001.
    expect(reply.result?.records?.map((t) => t.resId)).toEqual(['5003', '5004', '5005']);
  });

  it("cancels only the user's own trips, the ids sent as texts", async () => {
    const user = alex();
    // One of the two ids belongs to another user. Both are sent, and the reply lists just the one
    // that was cancelled, so a caller must compare the returned ids with those it asked for.
    const reply = await new Netcom().cancelReservation(
      cancelReservationRequest([seededReservations.tomorrow, seededReservations.blakesTrip], constant.comapnyId, constant.userId, user),
    );
    expect(lastRequest(server())).toEqual({
      path: 'webbooking/cancel_reservations',
      json: `{"ResIds":["5002","5007"],"companyId":"11","userId":"101",${CODES}}`,
    });
    expect(reply.result?.records).toEqual(['5002']);
  });
});

describe('map endpoints on the wire', () => {
  it('searches places at the address with the double slash and carries the token', async () => {
    alex();
    const reply = await new Netcom().searchLocation(searchLocationRequest('park', 'tok-1'));
    // The double slash belongs to the path this request uses, while get_lat_long below has a
    // single one. Tidying the address in the client would break this comparison.
    expect(lastRequest(server())).toEqual({
      path: 'webplaces//get_address_location',
      json: '{"type":"pickup","location":"park","gtoken":"tok-1"}',
    });
    expect(reply.result?.gtoken).toBe('tok-1');
    // The lower-case search text matches "Park" at the start or the end of a name, and the token
    // is repeated on each suggestion as well as on the reply.
    expect(reply.result?.records?.map((s) => [s.main_text, s.gtoken])).toEqual([
      ['Park and Ride North', 'tok-1'],
      ['Madison Square Park', 'tok-1'],
      ['Riverside Park', 'tok-1'],
    ]);
  });

  it('gives the coordinates of a suggestion', async () => {
    alex();
    const reply = await new Netcom().getLocationLatLng(locationLatLngRequest({ type: 'poi', value: 'pl-9001', label: 'Madison Square Park', gtoken: 'tok-1' }));
    expect(lastRequest(server())).toEqual({
      path: 'webplaces/get_lat_long',
      json: '{"type":"poi","placeId":"pl-9001","label":"Madison Square Park","gtoken":"tok-1"}',
    });
    // The suggestion's value travels as placeId, and the coordinates come back as texts under lat
    // and long.
    expect(reply.result?.records).toEqual({ lat: '40.742', long: '-73.988' });
  });

  it('lists the active runs with "routeName" null and a later day with the time ""', async () => {
    const user = alex();
    const active = await new Netcom().getRoutesListing(JSON.stringify(ReqGetRouteListing.toJson(ReqGetRouteListing.active(morning, user))));
    expect(lastRequest(server())).toEqual({
      path: 'webschedule/getShuttlesList',
      json:
        '{"Date":"2026-03-11","StartDate":"2026-03-11","EndDate":"2026-03-11","Time":"10:00:00","Status":"active",' +
        '"senderCode":"ACME","receiverCode":"METRO-SHUTTLE","routeName":null,"SenderOfficeCode":"ACME-HQ","TotalSeats":"1","TotalLuggage":"1"}',
    });
    // Runs sit one level down, under their parent route, so they are flattened to id and status
    // pairs; a parent without childRoutes adds nothing. The status here is a number, not a text.
    expect(active.result?.records?.flatMap((r) => r.childRoutes?.map((c) => [c.routeId, c.status]) ?? [])).toEqual([
      ['301', 2],
      ['321', 2],
    ]);
    // Months count from 0 in the Date constructor, so 2 means March and this is 2026-03-12. As
    // that is a later day than the clock's, the Time key goes out empty.
    const later = ReqGetRouteListing.schedule(new Date(2026, 2, 12), morning, 'riverside', user);
    const schedule = await new Netcom().getRoutesListing(JSON.stringify(ReqGetRouteListing.toJson(later)));
    expect(lastRequest(server()).json).toContain('"Time":"","Status":"schedule","senderCode":"ACME","receiverCode":"METRO-SHUTTLE","routeName":"riverside"');
    expect(schedule.result?.records?.map((r) => r.parentRouteName)).toEqual(['Route 2 - Riverside Express']);
  });

  it('lists the runs a test puts under way with the seeded ones, until the next reset', async () => {
    // Signs in again on each call, so the helper also works after the reset below. Sorting makes
    // the comparison independent of how runs are grouped by route, and text order equals number
    // order because the ids all have three digits.
    const activeRuns = async () => {
      const request = JSON.stringify(ReqGetRouteListing.toJson(ReqGetRouteListing.active(morning, alex())));
      const records = (await new Netcom().getRoutesListing(request)).result?.records ?? [];
      return records.flatMap((r) => r.childRoutes?.map((c) => c.routeId) ?? []).sort();
    };
    server().control.addRunsUnderWay(8);
    expect(await activeRuns()).toEqual(['301', '321', '901', '902', '903', '904', '905', '906', '907', '908']);
    // A reset seeds the store afresh, which drops the runs 901 to 908 and leaves the two seeded
    // ones under way.
    server().control.reset();
    expect(await activeRuns()).toEqual(['301', '321']);
  });

  it('gives the driver position of the trip under way', async () => {
    const user = alex();
    // Run and shuttle are given by their dated ids, matching the current trip, and the Date key is
    // filled from the moment passed to the builder.
    const trip = { driverId: '91', routeId: '301-20260311', shuttleId: 'SH-301-20260311', requestType: 'LocationForTrip' };
    const reply = await new Netcom().getDriverLocation(driverLocationRequest(trip, user, morning));
    expect(lastRequest(server())).toEqual({
      path: 'webtripdetails/get_driver_location',
      json:
        `{${CODES},"DriverId":"91","RouteId":"301-20260311","ShuttleId":"SH-301-20260311","Date":"2026-03-11","requestType":"LocationForTrip"}`,
    });
    expect(reply.result?.records).toMatchObject({ status: '1', driverEta: '2' });
  });
});
