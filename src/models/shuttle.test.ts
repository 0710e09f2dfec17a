/*
 * Pins down the shuttle models: reading run searches, run details and availability replies,
 * writing them back, and building the request bodies. Written JSON is mostly compared as text, so
 * a moved key fails a test just as a changed value does. The reading cases draw the line between
 * input that counts as empty and input that throws UnreadableReplyError, a line that differs from
 * member to member. Two helpers, for the waiting status and for free rides, are covered by tables
 * of spellings.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReplyError, type JsonObject } from '@/models/json';
import {
  CheckRangeAvailabilityModel,
  CheckSingleDateAvailabilityModel,
  isFreeRide,
  isWaitingSeatStatus,
  nearMeShuttlesRequest,
  rangeAvailabilityRequest,
  ReqGetAvailableShuttle,
  ResAvailableShuttles,
  ResGetAvailableShuttle,
  ResGetShuttleDetail,
  shuttleDetailRequest,
  ShuttlerDetails,
  singleDateAvailabilityRequest,
  Stopsdetails,
} from '@/models/shuttle';

const codes = { companyCode: 'ACME', senderOfficeCode: 'HQ', receiverCode: 'RX' };
/**
 * A fixed local time keeps the date and time texts stable; month 2 is March, because months count
 * from 0.
 */
const now = new Date(2026, 2, 10, 7, 5, 9);

describe('run search reply', () => {
  // The three ways a reply can carry no runs. The route listing gives undefined in such cases,
  // whereas the run search falls back to [].
  it.each<[string, JsonObject]>([
    ['records ""', { status: true, records: '' }],
    ['records null', { status: true, records: null }],
    ['no records', { status: false, message: 'No shuttle' }],
  ])('gives an empty list with %s', (_name, reply) => {
    expect(new ResGetAvailableShuttle().readJson(reply).records).toEqual([]);
  });

  // The counts fall back to "0" and the seat status to "", whether the key is missing, null or "".
  // Values that are present, such as "12", stay texts and are not turned into numbers.
  it.each<[string, JsonObject, Partial<ResAvailableShuttles>]>([
    ['"Seats" ""', { Seats: '', totalstops: '' }, { seats: '0', totalstops: '0', seatStatus: '' }],
    ['no counts', {}, { seats: '0', totalstops: '0', seatStatus: '' }],
    ['null counts', { Seats: null, totalstops: null, SeatStatus: null }, { seats: '0', totalstops: '0', seatStatus: '' }],
    ['"Seats" "12"', { Seats: '12', totalstops: '4', SeatStatus: 'Waiting' }, { seats: '12', totalstops: '4', seatStatus: 'Waiting' }],
    ['a stored "" seat status', { SeatStatus: '' }, { seatStatus: '' }],
  ])('reads a run with %s', (_name, run, expected) => {
    const read = ResGetAvailableShuttle.fromJson({ status: true, records: [run] }).records?.[0];
    expect(read).toMatchObject(expected);
    // Most members have no default: a missing "shuttleId" stays undefined, unlike the counts
    // above.
    expect(read?.shuttleId).toBeUndefined();
  });

  // The "" accepted above is the one text that means no runs; "none" is refused. Numbers are not
  // converted either, so "Seats" 12 fails where "12" is read.
  it.each<[string, JsonObject]>([
    ['numeric seats', { records: [{ Seats: 12 }] }],
    ['a run that is a text', { records: ['run'] }],
    ['records as an object', { records: {} }],
    ['records as a non-empty text', { records: 'none' }],
  ])('is unreadable with %s', (_name, reply) => {
    expect(() => ResGetAvailableShuttle.fromJson(reply)).toThrow(UnreadableReplyError);
  });

  // The input has three keys, yet the whole key table goes out. The defaults set on reading show
  // up as "0" and "", the other absent members as null.
  it('writes a run in its own key order, absent members as null', () => {
    const run = ResAvailableShuttles.fromJson({ Id: '1', RouteId: 'R1', VehicleName: 'Van' });
    expect(JSON.stringify(ResAvailableShuttles.toJson(run))).toBe(
      '{"Id":"1","RouteId":"R1","RouteName":null,"VehicleName":"Van","VehicleId":null,"SeatStatus":"","Seats":"0",' +
        '"Luggage":null,"startstop":null,"startstopid":null,"startstoptime":null,"startstoploc":null,"startlat":null,' +
        '"startlng":null,"endstop":null,"endstopid":null,"endstoptime":null,"endstoploc":null,"endlat":null,' +
        '"endlng":null,"totalstops":"0","nearestPickupId":null,"nearestdropoffId":null,"shuttleId":null}',
    );
  });
});

describe('seat status and free rides', () => {
  // Case is ignored but spaces are not trimmed, so " waiting" does not count. An undefined status
  // falls through the optional call and compares as false.
  it.each<[string | undefined, boolean]>([
    ['Waiting', true],
    ['waiting', true],
    ['WAITING', true],
    ['Confirmed', false],
    ['', false],
    [undefined, false],
    [' waiting', false],
  ])('seat status %j waits: %s', (status, waiting) => {
    expect(isWaitingSeatStatus(status)).toBe(waiting);
  });

  // Two conditions must hold for a text that is not empty: it has the shape of a decimal number,
  // and its value is 0. "0x0" converts to 0 but fails the shape, and "0,00" fails it because of
  // the comma. "-0.0" passes both, since -0 === 0. " 3.00 " is trimmed to "3.00" and is refused
  // for its value.
  it.each<[string | undefined, boolean]>([
    ['', true],
    [undefined, true],
    ['0', true],
    ['0.0', true],
    ['0.00', true],
    ['0.000', true],
    ['00', true],
    ['-0.0', true],
    ['free', false],
    ['$2', false],
    ['2,50', false],
    ['0,00', false],
    ['0x0', false],
    ['2.50', false],
    ['0.01', false],
    ['12', false],
    [' 3.00 ', false],
  ])('cost %j is free: %s', (cost, free) => {
    expect(isFreeRide(cost)).toBe(free);
  });
});

describe('run search request', () => {
  it('writes all sixteen keys with unset ones as null', () => {
    // Fourteen of the sixteen members are set. The two left out, endtime and receiverCode, must
    // appear as null in their places, while members set to "" stay "".
    const request: ReqGetAvailableShuttle = {
      pickuplat: '40.1',
      pickuplng: '-75.2',
      pickuprange: '1',
      dropofflat: '',
      dropofflng: '',
      dropoffrange: '1',
      pdate: '2026-03-10',
      starttime: '',
      currentDate: '2026-03-10',
      currentTime: '07:05:09',
      senderCode: 'ACME',
      senderOfficeCode: 'HQ',
      pickupId: 'AD1',
      dropoffId: '',
    };
    expect(JSON.stringify(ReqGetAvailableShuttle.toJson(request))).toBe(
      '{"pickuplat":"40.1","pickuplng":"-75.2","pickuprange":"1","dropofflat":"","dropofflng":"","dropoffrange":"1",' +
        '"pdate":"2026-03-10","starttime":"","endtime":null,"currentDate":"2026-03-10","currentTime":"07:05:09",' +
        '"senderCode":"ACME","receiverCode":null,"SenderOfficeCode":"HQ","pickupId":"AD1","dropoffId":""}',
    );
  });

  it('writes an empty request as sixteen nulls', () => {
    // Counting the values guards the key table: a key added or dropped there changes the length
    // and fails this test.
    expect(Object.values(ReqGetAvailableShuttle.toJson({}))).toEqual(new Array(16).fill(null));
  });
});

describe('run detail', () => {
  // A "" stands for no detail at all, so "records" is undefined rather than a detail full of
  // defaults.
  it('carries no detail when "records" is ""', () => {
    expect(new ResGetShuttleDetail().readJson({ status: true, records: '' }).records).toBeUndefined();
  });

  // The cost changes its spelling on the way: it is read from "PerBookingCost" and written as
  // "perBookingCost". The empty stop list survives as [].
  it('reads a missing cost as "" and sends it back as "perBookingCost"', () => {
    const detail = ResGetShuttleDetail.fromJson({ status: true, records: { Id: 'D1', stopsdetails: [] } }).records;
    expect(detail?.perBookingCost).toBe('');
    // The `?? {}` satisfies the type checker. If the detail were missing, the text would show a
    // null cost and no stop list, so the comparison would still fail.
    expect(JSON.stringify(ShuttlerDetails.toJson(detail ?? {}))).toBe(
      '{"Id":"D1","RouteId":null,"RouteName":null,"vendorId":null,"VehicleId":null,"VendorCode":null,' +
        '"StartDate":null,"EndDate":null,"mapJson":null,"perBookingCost":"","stopsdetails":[]}',
    );
  });

  // An empty object still counts as a detail, in contrast to the "" above: the cost gets its
  // default, and the other members stay undefined.
  it('reads "records" {} as a detail with the cost "" and no stop list', () => {
    const detail = ResGetShuttleDetail.fromJson({ status: true, records: {} }).records;
    expect([detail?.perBookingCost, detail?.stopsdetails, detail?.id]).toEqual(['', undefined, undefined]);
  });

  it('leaves "stopsdetails" out when the detail has no stop list', () => {
    const detail = ShuttlerDetails.fromJson({ PerBookingCost: '2.50' });
    expect(detail.stopsdetails).toBeUndefined();
    // Checking the end of the text shows that nothing follows the cost, neither null nor [] for
    // the missing stops.
    expect(JSON.stringify(ShuttlerDetails.toJson(detail)).endsWith('"mapJson":null,"perBookingCost":"2.50"}')).toBe(true);
  });

  it('keeps the stops in route order and writes each in its order', () => {
    const detail = ShuttlerDetails.fromJson({
      stopsdetails: [
        { Stop: 'A', StopId: 'P1', StopTime: '08:00:00', StopLocation: '1 Main St', Latitude: '40.1', Longitude: '-75.2' },
        { Stop: 'B', StopId: 'P2' },
      ],
    });
    // The ids come out as they came in; reading neither sorts the stops nor merges them.
    expect(detail.stopsdetails?.map((s) => s.stopId)).toEqual(['P1', 'P2']);
    expect(JSON.stringify(Stopsdetails.toJson(detail.stopsdetails?.[0] ?? {}))).toBe(
      '{"Stop":"A","StopType":null,"StopId":"P1","StopTime":"08:00:00","StopLocation":"1 Main St","Latitude":"40.1","Longitude":"-75.2"}',
    );
  });

  // A stop made by hand needs no reader first: the writer fills the members that were not given
  // with null, in the same key order.
  it('writes an edited stop built from three values', () => {
    expect(JSON.stringify(Stopsdetails.toJson({ stopId: 'P1', stopTime: '08:00:00', stopLocation: '1 Main St' }))).toBe(
      '{"Stop":null,"StopType":null,"StopId":"P1","StopTime":"08:00:00","StopLocation":"1 Main St","Latitude":null,"Longitude":null}',
    );
  });

  // The stop list is read strictly: "" is refused here, although a run's "Stops" in the route
  // listing accepts it as no list. The stop cases show that one bad stop rejects the whole detail.
  it.each<[string, JsonObject]>([
    ['"stopsdetails" ""', { stopsdetails: '' }],
    ['a numeric cost', { PerBookingCost: 2.5 }],
    ['a stop that is a text', { stopsdetails: ['A'] }],
    ['a numeric latitude', { stopsdetails: [{ Latitude: 40.1 }] }],
  ])('is unreadable with %s', (_name, records) => {
    expect(() => ResGetShuttleDetail.fromJson({ status: true, records })).toThrow(UnreadableReplyError);
  });

  it('asks for a detail with the run id and the three codes', () => {
    // The codes follow threeCodes, with "SenderOfficeCode" before "receiverCode"; the run search
    // request has these two the other way round.
    expect(JSON.stringify(shuttleDetailRequest('R1', codes))).toBe(
      '{"shuttleId":"R1","senderCode":"ACME","SenderOfficeCode":"HQ","receiverCode":"RX"}',
    );
  });
});

describe('availability checks', () => {
  it('reads an empty single-date reply with "" defaults', () => {
    const read = new CheckSingleDateAvailabilityModel().readJson({ status: true, message: '', records: '' });
    // "records" is "" because the reply sent "", not through a default. The other two are missing
    // from the reply and do get "" as their default.
    expect([read.records, read.showWarning, read.seatStatus]).toEqual(['', '', '']);
  });

  it('reads the warning and the seat status', () => {
    const read = CheckSingleDateAvailabilityModel.fromJson({ status: true, ShowWarning: '1', SeatStatus: 'Waiting' });
    // With "records" missing the member is undefined, which shows that it has no "" default.
    expect([read.records, read.showWarning, read.seatStatus]).toEqual([undefined, '1', 'Waiting']);
  });

  // For a single date "records" is a plain text, so the shapes that suit other replies, an object
  // or a list, are refused here.
  it.each<[string, JsonObject]>([
    ['records as an object', { records: {} }],
    ['records as a list', { records: [] }],
    ['a numeric warning', { ShowWarning: 1 }],
  ])('fails a single-date reply with %s', (_name, reply) => {
    expect(() => CheckSingleDateAvailabilityModel.fromJson(reply)).toThrow(UnreadableReplyError);
  });

  // No records at all is a valid answer, for instance when the check was refused with a message;
  // the caller must handle undefined.
  it.each<[string, JsonObject]>([
    ['no records', { status: false, message: 'Closed' }],
    ['records ""', { status: true, records: '' }],
  ])('reads a range reply with %s as no records', (_name, reply) => {
    expect(new CheckRangeAvailabilityModel().readJson(reply).records).toBeUndefined();
  });

  it('reads both lists of a range reply', () => {
    const read = CheckRangeAvailabilityModel.fromJson({
      status: true,
      records: { availAbleDates: ['2026-03-10', '2026-03-12'], unAvailAbleDates: [] },
    });
    expect(read.records).toEqual({ availAbleDates: ['2026-03-10', '2026-03-12'], unAvailAbleDates: [] });
  });

  // Once "records" is an object, both lists must be there and hold texts. An empty list is fine,
  // but a missing, null or "" list is not, so a reader of the result can use both without a check.
  it.each<[string, JsonObject]>([
    ['an empty records object', {}],
    ['no unavailable dates', { availAbleDates: [] }],
    ['no available dates', { unAvailAbleDates: [] }],
    ['null available dates', { availAbleDates: null, unAvailAbleDates: [] }],
    ['a numeric date', { availAbleDates: [20260310], unAvailAbleDates: [] }],
    ['dates as a text', { availAbleDates: '', unAvailAbleDates: [] }],
  ])('fails a range reply with %s', (_name, records) => {
    expect(() => CheckRangeAvailabilityModel.fromJson({ status: true, records })).toThrow(UnreadableReplyError);
  });

  // Shared by both checks below. The luggage count 0 must go out as "0"; a truthiness test in its
  // place would lose it.
  const check = { shuttleId: 'R1', pickupstop: 'P1', dropoffstop: 'P3', luggage: 0, passenger: 2, user: codes, now };

  // The single check sends its unused range keys as "" instead of leaving them out, and even
  // "weekdays" is a text here.
  it('sends a single-date check with the range keys ""', () => {
    expect(JSON.stringify(singleDateAvailabilityRequest({ ...check, pdate: '2026-03-11' }))).toBe(
      '{"verifyType":"single","pdate":"2026-03-11","ddate":"","dropofftime":"","startDate":"","endDate":"",' +
        '"weekdays":"","shuttleId":"R1","pickupstop":"P1","dropoffstop":"P3","luggage":"0","passenger":"2",' +
        '"currentTime":"07:05:09","currentDate":"2026-03-10","senderCode":"ACME","SenderOfficeCode":"HQ","receiverCode":"RX"}',
    );
  });

  it('sends a range check with the week days as numbers', () => {
    // In the range body "weekdays" is a list of numbers and "pdate" is "". The keys "ddate" and
    // "dropofftime" of the single check do not appear at all. Days count from 0 for Sunday, so 1,
    // 3 and 5 are Monday, Wednesday and Friday.
    const body = rangeAvailabilityRequest({ ...check, startDate: '2026-03-10', endDate: '2026-03-31', weekdays: [1, 3, 5] });
    expect(JSON.stringify(body)).toBe(
      '{"verifyType":"recurring","pdate":"","startDate":"2026-03-10","endDate":"2026-03-31","weekdays":[1,3,5],' +
        '"shuttleId":"R1","pickupstop":"P1","dropoffstop":"P3","luggage":"0","passenger":"2",' +
        '"currentTime":"07:05:09","currentDate":"2026-03-10","senderCode":"ACME","SenderOfficeCode":"HQ","receiverCode":"RX"}',
    );
  });
});

describe('near-me search request', () => {
  // "Radius" has no quotes in the expected text, while the coordinates do. The body carries two of
  // the three codes, without "receiverCode", and "luggage" and "pax" are fixed at "0" and "1"
  // rather than taken from the search.
  it('sends the radius as a whole number and every other scalar as text', () => {
    const body = nearMeShuttlesRequest({
      user: codes,
      pdate: '2026-03-10',
      starttime: '07:00:00',
      endtime: '10:00:00',
      radius: 2,
      latitude: '40.1',
      longitude: '-75.2',
    });
    expect(JSON.stringify(body)).toBe(
      '{"senderCode":"ACME","SenderOfficeCode":"HQ","pdate":"2026-03-10","starttime":"07:00:00","endtime":"10:00:00",' +
        '"Radius":2,"Latitude":"40.1","Longitude":"-75.2","luggage":"0","pax":"1"}',
    );
  });
});
