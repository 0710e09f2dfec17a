/*
 * Checks the reservation detail, linked trips and cancel replies, and the bodies of the requests
 * behind them. Detail records are tested in both directions, from server JSON to a record and back
 * to JSON text, where member order and null for absent values count. The three replies treat an
 * empty "records" differently: the detail gives undefined, the linked and cancel replies give an
 * empty list. Wrong-kind values throw, except for the entries of the cancel list, which are taken
 * as they come.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReplyError, type JsonObject } from '@/models/json';
import {
  cancelReservationRequest,
  CancelReservationResponseModel,
  LinkedReservationResponseModel,
  linkedReservationsRequest,
  PassengerInfo,
  ReservationDataModel,
  reservationDetailsRequest,
  ReservationDetailsModel,
} from '@/models/reservation';

/**
 * Shared by the linked and cancel requests, which put the three codes after their own keys.
 */
const codes = { companyCode: 'ACME', senderOfficeCode: 'HQ', receiverCode: 'RX' };

describe('reservation detail reply', () => {
  it('carries no detail when "records" is ""', () => {
    expect(new ReservationDetailsModel().readJson({ status: true, records: '' }).records).toBeUndefined();
  });

  it('reads the card and price members as "" when missing or null, and the currency in capitals', () => {
    // "cardNumber" is null and the other card and price members are missing, so both roads to ""
    // are covered.
    const detail = ReservationDetailsModel.fromJson({
      status: true,
      records: { resId: '5', cardNumber: null, currency: 'usd', haveLinkedReservation: '1' },
    }).records;
    expect(detail).toMatchObject({
      resId: '5',
      cardId: '',
      cardExpiryMonth: '',
      cardExpiryYear: '',
      cardNumber: '',
      grandTotal: '',
      currSymbol: '',
      currency: 'USD',
    });
    // The default "" belongs to the card and price members; another absent member, such as
    // `bookingNo`, stays undefined.
    expect(detail?.bookingNo).toBeUndefined();
    // `in` tells a key that was never set from one set to undefined: "haveLinkedReservation" was
    // sent but must leave no member behind. The fallback {} is needed because `in` throws on
    // undefined.
    expect('haveLinkedReservation' in (detail ?? {})).toBe(false);
  });

  // Capitals are applied whatever the incoming case: "eur" gives "EUR" and "Usd" gives "USD",
  // while "" stays "".
  it.each<[unknown, string]>([
    ['', ''],
    ['eur', 'EUR'],
    ['Usd', 'USD'],
  ])('reads currency %j as %j', (currency, expected) => {
    expect(ReservationDataModel.fromJson({ currency } as JsonObject).currency).toBe(expected);
  });

  // Both "" and null mean no guest list (undefined), but [] is a list with nobody in it.
  it.each<[string, JsonObject, number | undefined]>([
    ['passengerInfo ""', { passengerInfo: '' }, undefined],
    ['passengerInfo null', { passengerInfo: null }, undefined],
    ['passengerInfo []', { passengerInfo: [] }, 0],
    ['two guests', { passengerInfo: [{ PassName: 'A' }, { PassName: 'B' }] }, 2],
  ])('%s', (_name, records, count) => {
    expect(ReservationDataModel.fromJson(records).passengerInfo?.length).toBe(count);
  });

  it('keeps the guests in array order', () => {
    const guests = ReservationDataModel.fromJson({ passengerInfo: [{ PassName: 'A' }, { PassName: 'B' }] }).passengerInfo;
    expect(guests?.map((g) => g.passName)).toEqual(['A', 'B']);
  });

  // Defaults cover absent values, not wrong kinds: a missing "cardId" reads as "", the number 4
  // fails. One bad guest likewise makes the whole reply unreadable.
  it.each<[string, JsonObject]>([
    ['a numeric passenger count', { NoOfPassengers: 2 }],
    ['a numeric card id', { cardId: 4 }],
    ['a boolean currency', { currency: true }],
    ['guests as an object', { passengerInfo: {} }],
    ['a guest that is a text', { passengerInfo: ['A'] }],
  ])('is unreadable with %s', (_name, records) => {
    expect(() => ReservationDetailsModel.fromJson({ status: true, records })).toThrow(UnreadableReplyError);
  });

  it('writes the detail in its order, the guests between the price and the route id', () => {
    // Reading a nearly empty record and writing it back shows every default at once: "" for card
    // and price members, null for the others.
    const text = JSON.stringify(ReservationDataModel.toJson(ReservationDataModel.fromJson({ passengerInfo: [] })));
    expect(text.startsWith('{"cardId":"","cardExpiryMonth":"","cardExpiryYear":"","cardNumber":"","pu_date":null')).toBe(true);
    // Pins the middle of the text, where an empty guest list is written as [] rather than null.
    expect(text).toContain('"BookingStatusName":null,"GrandTotal":"","currSymbol":"","currency":"","passengerInfo":[],"RefRouteId":null');
    expect(text.endsWith('"ShuttleId":null,"reminder2days":null}')).toBe(true);
    // JSON.stringify drops undefined members, so a member written without its null would bring the
    // count below 57.
    expect(Object.keys(JSON.parse(text) as object)).toHaveLength(57);
  });

  it('turns a guest into its written form and back', () => {
    // The guest lacks a last name, email and employee id; each must come back as null, with the
    // keys in the written order.
    const guest = PassengerInfo.fromJson({ PassName: 'Ann Lee', Id: '3', FirstName: 'Ann', Phone: '555' });
    expect(JSON.stringify(PassengerInfo.toJson(guest))).toBe(
      '{"PassName":"Ann Lee","Id":"3","FirstName":"Ann","LastName":null,"Phone":"555","Email":null,"PassEmpId":null}',
    );
  });
});

describe('linked and cancel replies', () => {
  // Missing, null and "" all give an empty list, so callers can loop over the linked trips without
  // a check for undefined.
  it.each<[string, JsonObject, number]>([
    ['no records', { status: true }, 0],
    ['records null', { status: true, records: null }, 0],
    ['records ""', { status: true, records: '' }, 0],
    ['one trip', { status: true, records: [{ resId: '8', LinkedId: 'L1' }] }, 1],
  ])('linked reply with %s', (_name, reply, count) => {
    const read = new LinkedReservationResponseModel().readJson(reply);
    expect(read.records).toHaveLength(count);
  });

  it('reads the linked trips as trip records', () => {
    const read = LinkedReservationResponseModel.fromJson({ status: true, records: [{ resId: '8', LinkedId: 'L1' }] });
    expect(read.records?.[0]).toMatchObject({ resId: '8', linkedId: 'L1' });
  });

  // Entries are not checked or converted: the number 12 and an object count alongside texts, so
  // code using them can't assume strings. A refused cancel (status false) is still a readable
  // reply, not an error.
  it.each<[string, JsonObject, number]>([
    ['session mismatch without records', { status: false, message: 'Session mismatched' }, 0],
    ['two ids', { status: true, records: ['12', '13'] }, 2],
    ['records ""', { status: true, records: '' }, 0],
    ['mixed entries taken unchanged', { status: true, records: [12, { id: '13' }] }, 2],
  ])('cancel reply with %s', (_name, reply, count) => {
    expect(new CancelReservationResponseModel().readJson(reply).records).toHaveLength(count);
  });

  // One entry of the wrong kind fails the whole linked reply; it is not skipped.
  it.each<[string, JsonObject]>([
    ['linked records as an object', { records: {} }],
    ['a linked trip that is a text', { records: ['8'] }],
  ])('is unreadable with %s', (_name, reply) => {
    expect(() => LinkedReservationResponseModel.fromJson(reply)).toThrow(UnreadableReplyError);
  });

  // Among texts, "" means nothing was sent, but "12" is a value of the wrong kind and throws.
  it('fails a cancel reply whose records are an object or a text', () => {
    expect(() => CancelReservationResponseModel.fromJson({ records: {} })).toThrow(UnreadableReplyError);
    expect(() => CancelReservationResponseModel.fromJson({ records: '12' })).toThrow(UnreadableReplyError);
  });

  it('always writes the cancel records, null when absent', () => {
    // Built by the constructor, not the reader, so `records` gets no empty list and is written as
    // null.
    expect(JSON.stringify(new CancelReservationResponseModel({ status: true }).toJson())).toBe(
      '{"status":true,"message":null,"records":null}',
    );
  });
});

describe('reservation requests', () => {
  // The key is "companyID" here, while the linked and cancel bodies use "companyId"; the spellings
  // can't be swapped.
  it('asks for a detail with "companyID"', () => {
    expect(JSON.stringify(reservationDetailsRequest('3', '77'))).toBe('{"companyID":"3","ResId":"77"}');
  });

  it('asks for linked trips with "link_Id"', () => {
    // The first three arguments are plain texts in a row (reservation, link, company), so the
    // distinct values would expose a mix-up.
    expect(JSON.stringify(linkedReservationsRequest('77', 'L9', '3', codes))).toBe(
      '{"resId":"77","link_Id":"L9","companyId":"3","senderCode":"ACME","SenderOfficeCode":"HQ","receiverCode":"RX"}',
    );
  });

  it('cancels a list of ids as texts', () => {
    // The ids stay one JSON array of texts under "ResIds", even though they look like numbers.
    expect(JSON.stringify(cancelReservationRequest(['77', '78'], '3', '41', codes))).toBe(
      '{"ResIds":["77","78"],"companyId":"3","userId":"41","senderCode":"ACME","SenderOfficeCode":"HQ","receiverCode":"RX"}',
    );
  });
});
