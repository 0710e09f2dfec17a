/*
 * Checks the address, place search, coordinates and driver location calls from both ends: the
 * request bodies they send and the replies they read. Bodies are compared as JSON text, so a
 * changed key order fails as surely as a changed value. Replies go through the static `fromJson`,
 * or through `readJson` on an empty instance, which hands over to the `fromJson` of its own class.
 * The cases dwell on the line between absent, empty and wrong-kind values, since the first two are
 * read and the last throws.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReplyError, type JsonObject } from '@/models/json';
import {
  addressAvailabilityRequest,
  coordinateText,
  driverLocationRequest,
  DriverLocationResponseModel,
  LatLngRes,
  locationLatLngRequest,
  ResAvailableAddress,
  searchLocationRequest,
  SearchLocationRes,
} from '@/models/place';

/**
 * Shared by the request tests; `companyCode` goes out under the key "senderCode".
 */
const codes = { companyCode: 'ACME', senderOfficeCode: 'HQ', receiverCode: 'RX' };

describe('available addresses', () => {
  // Absent and empty differ: "" or a missing key gives no list (undefined), while [] gives a list
  // of length 0.
  it.each<[string, JsonObject, number | undefined]>([
    ['records ""', { status: true, records: '' }, undefined],
    ['no records', { status: true }, undefined],
    ['records []', { status: true, records: [] }, 0],
    ['two addresses', { status: true, records: [{ Id: '1', AddressId: 'A1' }, { Id: '2' }] }, 2],
  ])('%s', (_name, reply, count) => {
    expect(new ResAvailableAddress().readJson(reply).records?.length).toBe(count);
  });

  it('reads an address by its five keys', () => {
    // "Other" is not among the address keys, so its number is neither copied nor checked for kind.
    // The `?? []` leaves `address` undefined if no list is read, and the comparison then fails.
    const [address] = ResAvailableAddress.fromJson({
      records: [{ Id: '1', FullAddress: 'Depot', Latitude: '40.1', Longitude: '-75.2', AddressId: 'A1', Other: 3 }],
    }).records ?? [];
    expect(address).toEqual({ id: '1', fullAddress: 'Depot', latitude: '40.1', longitude: '-75.2', addressId: 'A1' });
  });

  // Coordinates of an address are texts: 40.1 is refused, not converted to "40.1".
  it('fails an address with a numeric latitude', () => {
    expect(() => ResAvailableAddress.fromJson({ records: [{ Latitude: 40.1 }] })).toThrow(UnreadableReplyError);
  });

  // `codes` holds the receiver code "RX", yet the body must carry "", because the request
  // overrides it before the codes are built.
  it('asks with an empty receiver code', () => {
    expect(JSON.stringify(addressAvailabilityRequest(codes, ''))).toBe(
      '{"senderCode":"ACME","SenderOfficeCode":"HQ","receiverCode":"","pickupAddressId":""}',
    );
    expect(JSON.stringify(addressAvailabilityRequest(codes, 'A1'))).toContain('"receiverCode":"","pickupAddressId":"A1"');
  });
});

describe('place search', () => {
  it('gives a suggestion the null token when the token is ""', () => {
    // The template's own token plays no part: `readJson` builds a new reply from the JSON alone.
    const read = new SearchLocationRes({ gtoken: '' }).readJson({
      status: true,
      message: '',
      records: { gtoken: '', data: [{ main_text: 'A' }] },
    });
    expect(read.gtoken).toBeUndefined();
    // The reply holds an empty token as undefined, but each suggestion gets null, since
    // JSON.stringify would drop an undefined member.
    expect(JSON.stringify(read.records)).toBe('[{"main_text":"A","gtoken":null}]');
  });

  it("copies the search's token over each suggestion's own", () => {
    const read = SearchLocationRes.fromJson({
      status: true,
      records: { gtoken: 'tok-1', data: [{ main_text: 'A', gtoken: 'old' }, { main_text: 'B' }] },
    });
    expect(read.gtoken).toBe('tok-1');
    expect(read.records?.map((s) => s.gtoken)).toEqual(['tok-1', 'tok-1']);
  });

  // The token is read apart from the list, so it survives when "data" is "" or []. Without
  // "records" both members stay absent.
  it.each<[string, JsonObject, string | undefined, number | undefined]>([
    ['records ""', { records: '' }, undefined, undefined],
    ['no records', {}, undefined, undefined],
    ['data ""', { records: { gtoken: 'tok-2', data: '' } }, 'tok-2', undefined],
    ['data []', { records: { gtoken: 'tok-2', data: [] } }, 'tok-2', 0],
  ])('%s', (_name, reply, gtoken, count) => {
    const read = SearchLocationRes.fromJson(reply);
    expect(read.gtoken).toBe(gtoken);
    expect(read.records?.length).toBe(count);
  });

  // "records" must be an object here, with the list one level down in "data"; the address reply
  // takes a list directly.
  it.each<[string, JsonObject]>([
    ['records as a list', { records: [] }],
    ['data as an object', { records: { data: {} } }],
    ['a suggestion that is a text', { records: { data: ['A'] } }],
    ['a numeric token', { records: { gtoken: 5 } }],
  ])('is unreadable with %s', (_name, reply) => {
    expect(() => SearchLocationRes.fromJson(reply)).toThrow(UnreadableReplyError);
  });

  it('sends the typed text and the token', () => {
    expect(JSON.stringify(searchLocationRequest('Main', 'tok-1'))).toBe('{"type":"pickup","location":"Main","gtoken":"tok-1"}');
  });

  it('asks for coordinates with the defaults of what the suggestion lacks', () => {
    // A null token is not a string, so it falls back to "" like a missing one; "main_text" is not
    // sent at all.
    expect(JSON.stringify(locationLatLngRequest({ main_text: 'A', gtoken: null }))).toBe(
      '{"type":"default","placeId":"","label":"","gtoken":""}',
    );
    // The suggestion's "value" goes out as "placeId".
    expect(JSON.stringify(locationLatLngRequest({ type: 'poi', value: 'pl-1', label: 'Depot', gtoken: 'tok-1' }))).toBe(
      '{"type":"poi","placeId":"pl-1","label":"Depot","gtoken":"tok-1"}',
    );
  });
});

describe('coordinates', () => {
  // `coordinateText` gives "" for a missing member and for a missing map, so callers get a string
  // in each case.
  it.each<[string, JsonObject, string, string]>([
    ['both', { records: { lat: '40.1', long: '-75.2' } }, '40.1', '-75.2'],
    ['lat alone', { records: { lat: '40.1' } }, '40.1', ''],
    ['records ""', { records: '' }, '', ''],
  ])('reads %s', (_name, reply, lat, long) => {
    const read = new LatLngRes().readJson({ status: true, ...reply });
    expect([coordinateText(read, 'lat'), coordinateText(read, 'long')]).toEqual([lat, long]);
  });

  it('keeps a copy of the map and fails on a list', () => {
    const records = { lat: '1', long: '2' };
    const read = LatLngRes.fromJson({ records });
    expect(read.records).toEqual(records);
    // Equal but not the same object: replacing a member of the reply's map leaves the source JSON
    // as it was.
    expect(read.records).not.toBe(records);
    expect(() => LatLngRes.fromJson({ records: [] })).toThrow(UnreadableReplyError);
  });
});

describe('driver location', () => {
  it.each<[string, JsonObject, string | undefined]>([
    ['records ""', { status: true, records: '' }, undefined],
    ['a position', { status: true, records: { status: '1', Latitude: '40.1', Longitude: '-75.2', DriverEta: '' } }, '40.1'],
  ])('%s', (_name, reply, latitude) => {
    expect(new DriverLocationResponseModel().readJson(reply).records?.latitude).toBe(latitude);
  });

  // Unlike "", an empty object counts as a record, so a caller can't take a present `records` as
  // proof of a position.
  it('reads "records" {} as a position with every member absent', () => {
    expect(DriverLocationResponseModel.fromJson({ status: true, records: {} }).records).toEqual({});
  });

  // Two members share the name "status": the envelope's is a boolean, the record's a text. A
  // boolean in the inner one fails the reply.
  it('reads the record status as text and fails on a boolean', () => {
    expect(DriverLocationResponseModel.fromJson({ records: { status: '1' } }).records?.status).toBe('1');
    expect(() => DriverLocationResponseModel.fromJson({ records: { status: true } })).toThrow(UnreadableReplyError);
  });

  it('asks with the three codes, the trip ids, today and the request type', () => {
    // Months count from 0 in the Date constructor, so 2 is March and "Date" becomes "2026-03-10";
    // the time of day is left out.
    const body = driverLocationRequest(
      { driverId: 'D1', routeId: 'R1', shuttleId: 'S1', requestType: 'LocationForTrip' },
      codes,
      new Date(2026, 2, 10, 7, 5, 9),
    );
    expect(JSON.stringify(body)).toBe(
      '{"senderCode":"ACME","SenderOfficeCode":"HQ","receiverCode":"RX","DriverId":"D1","RouteId":"R1",' +
        '"ShuttleId":"S1","Date":"2026-03-10","requestType":"LocationForTrip"}',
    );
  });
});
