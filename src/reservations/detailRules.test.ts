/*
 * Pins the rules of the reservation detail by building models from server-style JSON and comparing
 * the texts and records the rule functions return. Going through `fromJson` makes the tests depend
 * on the JSON field names as well. One shared reservation feeds the route map and Edit Trip cases,
 * so changing one of its ids or times changes several expected values.
 */
import { describe, expect, test } from 'vitest';
import { ListSelectionType } from '@/app/enums';
import type { JsonObject } from '@/models/json';
import { ReservationDataModel } from '@/models/reservation';
import type { TripList } from '@/models/trip';
import { UserInfo } from '@/models/user';
import { costText, editOffer, paymentText, phoneText, routeMapValues, showsActionBar, tripForEdit } from './detailRules';

const user = (json: Record<string, string>) => UserInfo.fromJson(json);
const detail = (json: JsonObject) => ReservationDataModel.fromJson(json);

describe('the Cancel / Edit Trip bar', () => {
  test.each([
    ['ENW', ListSelectionType.TODAYS, false],
    ['ENW', ListSelectionType.UPCOMING, false],
    ['NEW', ListSelectionType.TODAYS, true],
    ['NEW', ListSelectionType.UPCOMING, true],
    ['NEW', ListSelectionType.HISTORY, false],
    ['NEW', ListSelectionType.LINKED_RES, false],
    [undefined, ListSelectionType.UPCOMING, true],
  ])('job %j opened as %s: %j', (jobStatus, kind, shown) => {
    // An undefined status leaves the field out of the JSON altogether; such a job does not count
    // as under way, so the bar shows.
    expect(showsActionBar(detail(jobStatus ? { jobStatus } : {}), kind)).toBe(shown);
  });
});

describe('cost and payment rows', () => {
  const payer = user({ AllowPayment: '1' });
  // The space and the brackets are fixed parts of the text, so a price without symbol and currency
  // reads " 2.50()". `costText` changes no case itself: "usd" has already become "USD" in the
  // model. The flag must be exactly "1"; "true" hides the row.
  test.each([
    [payer, { GrandTotal: '2.50', currSymbol: '$', currency: 'usd' }, '$ 2.50(USD)'],
    [payer, { GrandTotal: '2.50' }, ' 2.50()'],
    [payer, { GrandTotal: '0.00', currSymbol: '$' }, undefined],
    [payer, { GrandTotal: '0.0' }, undefined],
    [payer, { GrandTotal: '' }, undefined],
    [payer, {}, undefined],
    [user({ AllowPayment: '0' }), { GrandTotal: '2.50' }, undefined],
    [user({ AllowPayment: 'true' }), { GrandTotal: '2.50' }, undefined],
    [user({}), { GrandTotal: '2.50' }, undefined],
  ])('%#: the cost row %j', (who, json, text) => {
    expect(costText(who, detail(json))).toBe(text);
  });

  // The card id decides whether the row shows, so an empty id hides it even when a card number is
  // present.
  test.each([
    [payer, { cardId: '501', cardNumber: '4242' }, '************4242'],
    [payer, { cardId: '', cardNumber: '4242' }, undefined],
    [payer, {}, undefined],
    [user({ AllowPayment: '0' }), { cardId: '501', cardNumber: '4242' }, undefined],
  ])('%#: the payment row %j', (who, json, text) => {
    expect(paymentText(who, detail(json))).toBe(text);
  });
});

test.each([
  [{ OfficePhone: '5550101003', MobilePhone: '5550101001' }, '5550101003/5550101001'],
  [{ OfficePhone: '', MobilePhone: '5550101001' }, '5550101001'],
  [{ MobilePhone: '5550101001' }, '5550101001'],
  [{}, ''],
])('Desk/Mobile of %j', (json, text) => {
  expect(phoneText(user(json))).toBe(text);
});

const reservation = detail({
  resId: '5002',
  RouteId: '12',
  RefRouteId: '2',
  ShuttleId: '302',
  DriverId: '9',
  RouteName: 'Route 2 - Riverside Express',
  NoOfPassengers: '2',
  NoOfLuggage: '0',
  pickup: 'Acme HQ',
  pickupId: '31',
  dropoff: 'Riverside',
  dropoffId: '34',
  pu_date: '2026-03-12',
  pu_time: '08:10:00',
  do_time: '08:40:00',
  jobStatus: 'NEW',
  reminder2days: '1',
});

test('the route map gets the ids as texts, a missing one as "null", and tracks only a job under way', () => {
  // The order is RouteId, ShuttleId, RefRouteId, DriverId, so the two route ids are not
  // neighbours: 12 comes first and 2 third.
  expect(routeMapValues(reservation)).toEqual(['12', '302', '2', '9', false, 'LocationForTrip']);
  expect(routeMapValues(detail({ jobStatus: 'ENW' }))).toEqual(['null', 'null', 'null', 'null', true, 'LocationForTrip']);
});

describe('Edit Trip', () => {
  // The names cross over here: `id` takes the reservation's RouteId (12), while `routeId` takes
  // its RefRouteId (2). The pick-up and drop-off names each fill two fields, the stop and its
  // location.
  const offer = {
    id: '12',
    routeId: '2',
    routeName: 'Route 2 - Riverside Express',
    vehicleName: '',
    vehicleId: '',
    seats: '2',
    luggage: '0',
    startstop: 'Acme HQ',
    startstopid: '31',
    startstoptime: '08:10:00',
    startstoploc: 'Acme HQ',
    startlat: '',
    startlng: '',
    endstop: 'Riverside',
    endstopid: '34',
    endstoptime: '08:40:00',
    endstoploc: 'Riverside',
    endlat: '',
    endlng: '',
    totalstops: '',
    nearestPickupId: '',
    nearestdropoffId: '',
  };

  test('the run is made from the reservation; "SeatStatus" and "shuttleId" stay unset', () => {
    const run = editOffer(reservation, undefined);
    expect(run).toEqual(offer);
    // `toEqual` ignores keys whose value is undefined, so the absence of these two needs its own
    // check with `in`.
    expect('seatStatus' in run || 'shuttleId' in run).toBe(false);
  });

  // The choice goes by truthiness, so an empty trip time counts as missing, just as undefined
  // does.
  test.each([
    ['the trip\'s times win when it has them', { puTime: '08:12:00', doTime: '08:45:00' }, '08:12:00', '08:45:00'],
    ['empty trip times fall back to the reservation\'s', { puTime: '', doTime: '' }, '08:10:00', '08:40:00'],
  ])('%s', (_, trip, start, end) => {
    expect(editOffer(reservation, trip)).toMatchObject({ startstoptime: start, endstoptime: end });
  });

  test('the opener\'s own trip record gets the reservation\'s reminder choice', () => {
    const trip: TripList = { resId: '5002', reminder2days: '0', bookingNo: 'B-5002' };
    // `toBe` checks identity: the opener's record is changed in place and handed back, so whoever
    // holds it sees the reminder go from "0" to "1" while its booking number stays.
    expect(tripForEdit(reservation, trip)).toBe(trip);
    expect(trip).toEqual({ resId: '5002', reminder2days: '1', bookingNo: 'B-5002' });
  });

  test('without a trip (a push alert opened the detail) one is made from the reservation', () => {
    expect(tripForEdit(reservation, undefined)).toEqual({
      resId: '5002',
      refRouteId: '2',
      puDate: '2026-03-12',
      puTime: '08:10:00',
      doTime: '08:40:00',
      reminder2days: '1',
    });
  });
});
