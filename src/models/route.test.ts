/*
 * Pins down the route listing in both directions: the exact JSON of the request, and how a reply
 * with parent routes, runs and stops is read. Requests are compared as JSON text, so key order
 * counts as well as values. The reply cases separate an absent list from an empty one and expect
 * UnreadableReplyError for values of the wrong type, however deep they sit.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReplyError, type JsonObject, type JsonValue } from '@/models/json';
import { ChildRoutes, ReqGetRouteListing, ResGetRouteListing } from '@/models/route';

const codes = { companyCode: 'ACME', senderOfficeCode: 'HQ', receiverCode: 'RX' };
/**
 * Months count from 0, so 2 is March. The single-digit parts show that the date and time are
 * padded with zeros.
 */
const now = new Date(2026, 2, 10, 7, 5, 9);

describe('route listing request', () => {
  it('asks for the active map with the time and "routeName" null', () => {
    expect(JSON.stringify(ReqGetRouteListing.toJson(ReqGetRouteListing.active(now, codes)))).toBe(
      '{"Date":"2026-03-10","StartDate":"2026-03-10","EndDate":"2026-03-10","Time":"07:05:09","Status":"active",' +
        '"senderCode":"ACME","receiverCode":"RX","routeName":null,"SenderOfficeCode":"HQ","TotalSeats":"1","TotalLuggage":"1"}',
    );
  });

  it('asks for a later day with the time ""', () => {
    // The day is the 12th and `now` the 10th, so the two wire dates differ and the time stays "".
    const request = ReqGetRouteListing.schedule(new Date(2026, 2, 12), now, 'Blue', codes);
    expect(JSON.stringify(ReqGetRouteListing.toJson(request))).toBe(
      '{"Date":"2026-03-12","StartDate":"2026-03-12","EndDate":"2026-03-12","Time":"","Status":"schedule",' +
        '"senderCode":"ACME","receiverCode":"RX","routeName":"Blue","SenderOfficeCode":"HQ","TotalSeats":"1","TotalLuggage":"1"}',
    );
  });

  it("asks for today's schedule with the current time", () => {
    // Midnight and 07:05:09 share one wire date, so the day counts as today although the instants
    // differ. The route name "" is kept and does not become undefined.
    const request = ReqGetRouteListing.schedule(new Date(2026, 2, 10, 0, 0, 0), now, '', codes);
    expect([request.time, request.routeName]).toEqual(['07:05:09', '']);
  });
});

describe('route listing reply', () => {
  it.each<[string, JsonObject, number | undefined]>([
    ['records ""', { status: true, records: '' }, undefined],
    ['no records', { status: true }, undefined],
    ['records []', { status: true, records: [] }, 0],
    ['one route', { status: true, records: [{ ParentRouteId: 'P1', ChildRoutes: [] }] }, 1],
  ])('%s', (_name, reply, count) => {
    // The length tells undefined (no list) from 0 (an empty list).
    expect(new ResGetRouteListing().readJson(reply).records?.length).toBe(count);
  });

  it.each<[string, JsonValue, number | undefined]>([
    ['""', '', undefined],
    ['null', null, undefined],
    ['[]', [], 0],
  ])('reads "ChildRoutes" %s', (_name, childRoutes, count) => {
    const routes = ResGetRouteListing.fromJson({ records: [{ ParentRouteName: 'North', ChildRoutes: childRoutes }] }).records;
    // Proves that the route itself was read; without this, an undefined count could also come from
    // a missing route.
    expect(routes?.[0]?.parentRouteName).toBe('North');
    expect(routes?.[0]?.childRoutes?.length).toBe(count);
  });

  it('reads a run with its integer status, its defaults and its stops', () => {
    const run = ChildRoutes.fromJson({
      RouteId: 'R1',
      Status: 2,
      totalstops: '',
      lastLongitude: '-75.2',
      Stops: [{ FullAddress: '1 Main St', Latitude: '40.1', StopOrder: '1' }],
    });
    // "Seats" is missing and "totalstops" is "", yet both read as "0", while the missing seat
    // status reads as "".
    expect(run).toMatchObject({ routeId: 'R1', status: 2, seats: '0', totalstops: '0', seatStatus: '', lastLongitude: '-75.2' });
    // toEqual ignores undefined members, so the stop keys missing from the input do not matter
    // here.
    expect(run.stops?.[0]).toEqual({ fullAddress: '1 Main St', latitude: '40.1', stopOrder: '1' });
    expect(run.itemColor).toBeUndefined();
  });

  it.each<[string, JsonObject, unknown]>([
    ['"Stops" ""', { Stops: '' }, undefined],
    ['no status', {}, undefined],
    ['a null status', { Status: null }, undefined],
  ])('reads a run with %s', (_name, json, expected) => {
    const run = ChildRoutes.fromJson(json);
    expect(run.stops).toBe(expected);
    expect(run.status).toBeUndefined();
  });

  // The bad value sits inside a run, so these cases also show that a nested failure rejects the
  // whole listing instead of dropping the run.
  it.each<[string, JsonObject]>([
    ['a text status', { Status: '2' }],
    ['a fractional status', { Status: 1.5 }],
    ['numeric seats', { Seats: 4 }],
    ['a stop that is a text', { Stops: ['A'] }],
    ['stops as an object', { Stops: {} }],
  ])('is unreadable with a run of %s', (_name, run) => {
    expect(() => ResGetRouteListing.fromJson({ records: [{ ChildRoutes: [run] }] })).toThrow(UnreadableReplyError);
  });

  it('fails a listing whose routes are an object', () => {
    expect(() => ResGetRouteListing.fromJson({ records: {} })).toThrow(UnreadableReplyError);
  });
});

