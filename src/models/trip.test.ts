/*
 * Checks how trip replies are read into model objects and how trips and requests are written back
 * as JSON. Replies go in through readJson on an instance or the static fromJson, and the malformed
 * ones listed here must raise UnreadableReplyError. Written output is mostly compared as
 * JSON.stringify text, so key order and the choice between null, an empty text and a missing key
 * are checked along with the values.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReplyError, type JsonObject } from '@/models/json';
import {
  CurrentReservationModel,
  CurrentReservationResponseModel,
  currentReservationRequest,
  ReqReservationList,
  ResReservationList,
  TripList,
} from '@/models/trip';

/**
 * Every value is different, so two codes swapped in the request text would make the comparison
 * fail.
 */
const user = { id: '41', companyCode: 'ACME', senderOfficeCode: 'HQ', receiverCode: 'RX' };

describe('current trip reply', () => {
  // An empty text, null and a missing key all mean that there is no trip. Such a reply is still a
  // successful one, so status has to stay true.
  it.each<[string, JsonObject]>([
    ['records ""', { status: true, message: '', records: '' }],
    ['records null', { status: true, message: '', records: null }],
    ['no records', { status: true, message: '' }],
  ])('%s carries no trip', (_name, reply) => {
    const read = new CurrentReservationResponseModel().readJson(reply);
    // A plain object with the same values would lack the class's toJson, hence the instance check.
    expect(read).toBeInstanceOf(CurrentReservationResponseModel);
    expect(read.status).toBe(true);
    expect(read.records).toBeUndefined();
  });

  it('reads a trip without "BookingNo" as absent, not ""', () => {
    const read = CurrentReservationResponseModel.fromJson({
      status: true,
      message: 'ok',
      records: { resId: '7', BookingStatus: 'ENW', pu_date: '2026-01-05', BookingNo: null },
    });
    // On its own this would also pass if records were missing; the two checks after it prove that
    // the trip was read and that one null did not discard its neighbours.
    expect(read.records?.bookingNo).toBeUndefined();
    expect(read.records?.resId).toBe('7');
    expect(read.records?.bookingStatus).toBe('ENW');
  });

  // An object, even one without keys, counts as a trip, unlike the empty text or null.
  it('reads "records" {} as a trip with every member absent', () => {
    const read = CurrentReservationResponseModel.fromJson({ status: true, records: {} });
    expect(read.records).toBeDefined();
    // every() is true for an empty list, so the fallback { x: 1 } is there to make the check fail
    // when records is undefined.
    expect(Object.values(read.records ?? { x: 1 }).every((value) => value === undefined)).toBe(true);
  });

  // readJson returns a new object and does not fill the one it is called on, so a single instance
  // can serve for several replies.
  it('leaves the template untouched', () => {
    const template = new CurrentReservationResponseModel();
    const read = template.readJson({ status: false, message: 'Session mismatched' });
    expect(read).not.toBe(template);
    expect(template.status).toBeUndefined();
    expect(read.message).toBe('Session mismatched');
  });

  // Values are not coerced: 1 is not taken for true, nor 12 for "12". Only the empty text stands
  // in for absent records; any other text, such as "none", is an error.
  it.each<[string, JsonObject]>([
    ['a numeric status', { status: 1 }],
    ['a numeric message', { status: true, message: 3 }],
    ['records as a list', { status: true, records: [] }],
    ['records as a text', { status: true, records: 'none' }],
    ['a numeric field', { status: true, records: { BookingNo: 12 } }],
  ])('is unreadable with %s', (_name, reply) => {
    expect(() => CurrentReservationResponseModel.fromJson(reply)).toThrow(UnreadableReplyError);
  });

  // empty() sets each member to "", which is written as "", whereas an absent member would come
  // out as null. The expected text follows the order of CURRENT_RESERVATION_KEYS, so reordering
  // that table breaks this test.
  it('builds the empty trip with all 23 members ""', () => {
    const text = JSON.stringify(CurrentReservationModel.toJson(CurrentReservationModel.empty()));
    expect(text).toBe(
      '{"pu_date":"","pu_time":"","resId":"","BookingNo":"","CompanyId":"","RouteName":"","RouteId":"",' +
        '"BookingStatus":"","bookerEmpId":"","bookerFirstName":"","bookerLastName":"","bookerPrimaryEmail":"",' +
        '"bookerMobilePhone":"","qrimageName":"","DriverId":"","RefDriverId":"","DriverFirstname":"",' +
        '"DriverLastname":"","DriverImage":"","PlateNumber":"","VehicleName":"","RefRouteId":"","ShuttleId":""}',
    );
  });

  // The company id is the separate argument "3", while the user's companyCode "ACME" goes out
  // under senderCode.
  it('asks with the company, the user and the three codes', () => {
    expect(JSON.stringify(currentReservationRequest('3', user))).toBe(
      '{"companyId":"3","userId":"41","senderCode":"ACME","SenderOfficeCode":"HQ","receiverCode":"RX"}',
    );
  });
});

describe('trip list reply', () => {
  // Each row brings its own check, because the part of the reply that matters differs from row to
  // row.
  it.each<[string, JsonObject, (read: ResReservationList) => void]>([
    ['records ""', { status: true, records: '' }, (r) => expect(r.records).toBeUndefined()],
    ['no records', { status: false, message: 'No trips' }, (r) => expect(r.records).toBeUndefined()],
    [
      'tripList ""',
      { status: true, records: { totalrows: '0', tripList: '' } },
      (r) => {
        expect(r.records?.totalrows).toBe('0');
        // An empty text means no list, while [] in the next row stays an empty list; callers can
        // tell the two apart.
        expect(r.records?.tripList).toBeUndefined();
      },
    ],
    ['tripList []', { status: true, records: { totalrows: '0', tripList: [] } }, (r) => expect(r.records?.tripList).toEqual([])],
    [
      'two trips in order',
      { status: true, records: { totalrows: '2', tripList: [{ resId: 'a' }, { resId: 'b', guest_data: [{ PassName: 'G' }] }] } },
      (r) => {
        expect(r.records?.tripList?.map((t) => t.resId)).toEqual(['a', 'b']);
        // The guest sits on the second trip, so this also shows that guests stay with the trip
        // they came with.
        expect(r.records?.tripList?.[1]?.guestData?.[0]?.passName).toBe('G');
      },
    ],
  ])('%s', (_name, reply, check) => {
    check(new ResReservationList().readJson(reply));
  });

  // One bad value at any of these depths rejects the whole reply; the faulty trip or guest is not
  // skipped.
  it.each<[string, JsonObject]>([
    ['a numeric passenger count', { status: true, records: { tripList: [{ NoOfPassengers: 2 }] } }],
    ['a trip that is a text', { status: true, records: { tripList: ['trip'] } }],
    ['tripList as an object', { status: true, records: { tripList: {} } }],
    ['a guest that is a text', { status: true, records: { tripList: [{ guest_data: ['G'] }] } }],
    ['guest_data as a non-empty text', { status: true, records: { tripList: [{ guest_data: 'G' }] } }],
    ['records as a list', { status: true, records: [] }],
  ])('is unreadable with %s', (_name, reply) => {
    expect(() => ResReservationList.fromJson(reply)).toThrow(UnreadableReplyError);
  });

  it('writes "guest_data" only when the trip has a guest list', () => {
    const withGuests = TripList.toJson(TripList.fromJson({ resId: '1', guest_data: [] }));
    const without = TripList.toJson(TripList.fromJson({ resId: '1' }));
    // The closing brace in the expected text pins guest_data as the last key, after all text keys.
    // An empty guest list is still a list, so it is written.
    expect(JSON.stringify(withGuests)).toContain('"reminder2days":null,"guest_data":[]}');
    // Tested on the object itself, since JSON.stringify would hide a key whose value is undefined.
    expect('guest_data' in without).toBe(false);
  });

  // The literal has only four properties, yet every text key appears: writing goes by the key
  // table, not by what the object holds.
  it('writes a trip built by hand with its four values and every other text as null', () => {
    const trip: TripList = { resId: '9', refRouteId: 'R2', puDate: '2026-01-05', puTime: '08:15:00' };
    expect(JSON.stringify(TripList.toJson(trip))).toBe(
      '{"pu_date":"2026-01-05","pu_time":"08:15:00","do_date":null,"do_time":null,"resId":"9","BookingNo":null,' +
        '"shuttleId":null,"RefBookingNo":null,"LinkedId":null,"NoOfPassengers":null,"IsGuest":null,' +
        '"BookingStatus":null,"RouteName":null,"pickup":null,"dropoff":null,"BookerName":null,"PassName":null,' +
        '"passEmail":null,"passphone":null,"BookingStatusName":null,"DriverId":null,"DriverFirstname":null,' +
        '"DriverLastname":null,"DriverImage":null,"PlateNumber":null,"VehicleName":null,"qrimageName":null,' +
        '"RefRouteId":"R2","RouteId":null,"ShuttleId":null,"reminder2days":null}',
    );
  });

  // The two keys differ only in case, so the second needs a member name of its own,
  // shuttleIdUpper.
  it('keeps "shuttleId" and "ShuttleId" apart', () => {
    const trip = TripList.fromJson({ shuttleId: 'lower', ShuttleId: 'upper' });
    expect([trip.shuttleId, trip.shuttleIdUpper]).toEqual(['lower', 'upper']);
  });
});

describe('trip list request', () => {
  // Months count from 0, so this is 9 March 2026, 23:50 local time. In zones behind UTC the UTC
  // day is already the 10th, which would expose a date taken from UTC.
  const lateEvening = new Date(2026, 2, 9, 23, 50, 0);

  it("asks for today's trips with today as both ends and a limit of 5", () => {
    const request = ReqReservationList.today('3', '41', lateEvening);
    expect(JSON.stringify(ReqReservationList.toJson(request))).toBe(
      '{"tripDetailsFor":"todaystrips","companyId":"3","userId":"41","searchParameters":' +
        '{"dateFrom":"2026-03-09","dateTo":"2026-03-09","searchin":"","searchfor":"","start":"","limit":"5"}}',
    );
  });

  // The const assertion keeps each kind a literal type, as laterOrPast accepts only the two kinds
  // other than today's. Without a range both dates go out as "", not null.
  it.each([
    ['upcomingtrips', undefined, '"dateFrom":"","dateTo":""'],
    ['historytrips', { dateFrom: '2026-01-01', dateTo: '2026-01-31' }, '"dateFrom":"2026-01-01","dateTo":"2026-01-31"'],
  ] as const)('asks for %s with the range %o and a limit of 1000', (kind, range, dates) => {
    const text = JSON.stringify(ReqReservationList.toJson(ReqReservationList.laterOrPast(kind, '3', '41', range)));
    expect(text).toBe(
      `{"tripDetailsFor":"${kind}","companyId":"3","userId":"41","searchParameters":` +
        `{${dates},"searchin":"","searchfor":"","start":"","limit":"1000"}}`,
    );
  });

  // A missing filter drops its key altogether, whereas the missing userId is written as null.
  it('leaves "searchParameters" out when there is none', () => {
    expect(JSON.stringify(ReqReservationList.toJson({ tripDetailsFor: 'todaystrips', companyId: '3' }))).toBe(
      '{"tripDetailsFor":"todaystrips","companyId":"3","userId":null}',
    );
  });
});
