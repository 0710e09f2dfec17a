/*
 * Pins down the rules behind both shuttle searches and the filter of the stop list, without
 * rendering anything. Most cases are tables whose first column is only the title. The clock is
 * always passed in as a fixed local date, so results do not depend on when the tests run. Where a
 * request is compared as JSON text, the order and type of its values count too.
 */
import { describe, expect, test } from 'vitest';
import { PickDropoffPlaceData } from '@/models/booking';
import type { AvailableAddress } from '@/models/place';
import { ReqGetAvailableShuttle } from '@/models/shuttle';
import { UserInfo } from '@/models/user';
import { filterStops } from './StopDropdown';
import {
  decimalText,
  dropoffOutcome,
  nearMeSearch,
  nearMeStartTime,
  returnPickupEntry,
  stopSearchProblem,
  stopSearchRequest,
  storedPlace,
} from './searchRules';

/**
 * Three different codes, so that a mix-up between sender, receiver and office shows in the request
 * texts.
 */
const user = UserInfo.fromJson({ CompanyCode: 'ACME', SenderOfficeCode: 'ACME-HQ', receiverCode: 'METRO' });
/**
 * The trailing zero in "37.50" matters: the return-trip cases rely on coordinates being compared
 * as texts.
 */
const depot: AvailableAddress = { id: '1', fullAddress: '1 Depot Rd', latitude: '37.50', longitude: '-122.1', addressId: 'A1' };
const mall: AvailableAddress = { id: '2', fullAddress: 'Mall Plaza', latitude: '37.6', longitude: '-122.2', addressId: 'A2' };

describe('search by stop', () => {
  // The checks run in order, so with nothing chosen only the pick-up is reported. The fourth row
  // gives the mall the depot's id but keeps its address and coordinates, showing that the id alone
  // makes two stops the same.
  test.each([
    ['nothing chosen', {}, {}, 'Please select pickup location'],
    ['a pick-up without an address', { id: '1', fullAddress: '' }, mall, 'Please select pickup location'],
    ['no drop-off', depot, {}, 'Please select dropoff location'],
    ['the same stop twice', depot, { ...mall, id: '1' }, 'Both the pickup and drop off stops cannot be same'],
    ['two stops', depot, mall, undefined],
  ])('%s', (_, pickup, dropoff, problem) => {
    expect(stopSearchProblem(pickup, dropoff)).toBe(problem);
  });

  test('the request has its sixteen keys in order, no day, and date and time from one clock reading', () => {
    // Months count from 0, so 11 is December. One second before midnight, a second clock reading
    // could pair the old day with a time of the next one.
    const request = stopSearchRequest({ pickup: depot, dropoff: mall, user, startTime: '', endTime: '18:00:00', now: new Date(2026, 11, 21, 23, 59, 59) });
    // Compared as text because an object comparison would ignore key order. It also shows that the
    // unset day goes out as null instead of being dropped.
    expect(JSON.stringify(ReqGetAvailableShuttle.toJson(request))).toBe(
      '{"pickuplat":"37.50","pickuplng":"-122.1","pickuprange":"1","dropofflat":"37.6","dropofflng":"-122.2","dropoffrange":"1",' +
        '"pdate":null,"starttime":"","endtime":"18:00:00","currentDate":"2026-12-21","currentTime":"23:59:59",' +
        '"senderCode":"ACME","receiverCode":"METRO","SenderOfficeCode":"ACME-HQ","pickupId":"A1","dropoffId":"A2"}',
    );
  });
});

describe('return-trip prefill', () => {
  // A place counts as a preset by its address alone, so the default address makes each of these
  // one unless a case empties it.
  const place = (lat: string, lng: string, fulladdress = 'Somewhere'): PickDropoffPlaceData => ({ ...PickDropoffPlaceData.empty(), lat, lng, fulladdress });
  // Shares the depot's coordinates under another id, which reveals whether the first or the last
  // match was taken.
  const twin: AvailableAddress = { ...depot, id: '9', addressId: 'A9' };

  // Depot and twin both match "37.50", and the pick-up takes the earlier one, id 1.
  test.each([
    ['the first entry at the coordinates', place('37.50', '-122.1'), '1'],
    ['"37.5" is not "37.50"', place('37.5', '-122.1'), undefined],
    ['no preset chooses nothing', { ...place('37.50', '-122.1'), fulladdress: '' }, undefined],
  ])('pick-up: %s', (_, preset, id) => {
    expect(returnPickupEntry([mall, depot, twin], preset)?.id).toBe(id);
  });

  // The drop-off takes the last match instead, so the twin with id 9 wins over the depot. A single
  // entry is chosen by itself only when there is no preset.
  test.each([
    ['the last entry at the coordinates', [depot, mall, twin], place('37.50', '-122.1'), { kind: 'returnStop', id: '9' }],
    ['an empty list with a preset', [], place('37.50', '-122.1'), { kind: 'nothing' }],
    ['one entry without a preset', [mall], PickDropoffPlaceData.empty(), { kind: 'onlyStop', id: '2' }],
    ['two entries without a preset', [depot, mall], PickDropoffPlaceData.empty(), { kind: 'nothing' }],
  ])('drop-off: %s', (_, list, preset, expected) => {
    // The pick-up place serves only the refusal message, so its coordinates of 1 and 1 play no
    // part in the match.
    const outcome = dropoffOutcome(list, place('1', '1', 'Mall Plaza'), preset);
    // Reduced to kind and id, since the outcomes without an entry have no id to compare.
    expect({ kind: outcome.kind, id: 'entry' in outcome ? outcome.entry.id : undefined }).toEqual({ id: undefined, ...expected });
  });

  test('no drop-off at the old pick-up names both addresses', () => {
    // The list has only the mall at 37.6, so a preset at 37.50 finds no match. The list is not
    // empty, which is what separates this refusal from the silent "nothing".
    const outcome = dropoffOutcome([mall], place('1', '1', 'Mall Plaza'), place('37.50', '-122.1', '1 Depot Rd'));
    expect(outcome).toEqual({ kind: 'noReturnRoute', message: 'No return route exist from Mall Plaza to 1 Depot Rd' });
  });

  // The first row guards against altering the stored text before it is parsed; its escaped quotes
  // and backslash must come back unchanged. The list "[1]" parses well but is no JSON object, so
  // it is refused too.
  test.each([
    ['a quote and a backslash survive', JSON.stringify({ fulladdress: 'O\'Neil "Yard" \\ Gate 2', lat: '1', long: '2' }), 'O\'Neil "Yard" \\ Gate 2'],
    ['nothing stored keeps the place', null, 'kept'],
    ['an empty text keeps the place', '', 'kept'],
    ['text that is no JSON keeps the place', '{"fulladdress":', 'kept'],
    ['a JSON list keeps the place', '[1]', 'kept'],
  ])('stored place: %s', (_, text, address) => {
    const current = { ...PickDropoffPlaceData.empty(), fulladdress: 'kept' };
    expect(storedPlace(text, current).fulladdress).toBe(address);
  });
});

describe('near-me search', () => {
  const now = new Date(2026, 11, 21, 8, 15, 30);

  // Only the day of the chosen date counts: 20:00 today still gives the current 08:15:30, while
  // tomorrow gives an empty start time.
  test.each([
    ['a chosen start time', '07:00:00', undefined, '07:00:00'],
    ['today chosen, no start time: now', '', new Date(2026, 11, 21, 20, 0), '08:15:30'],
    ['no day chosen, no start time', '', undefined, ''],
    ['tomorrow chosen, no start time', '', new Date(2026, 11, 22, 8, 0), ''],
  ])('start time with %s', (_, start, chosen, expected) => {
    expect(nearMeStartTime(start, chosen, now)).toBe(expected);
  });

  test('"pdate" is the chosen day, today without one; the radius goes out as a number', () => {
    // One coordinate is a text and the other a number, so both ways of reading a point are
    // covered.
    const base = { user, point: { lat: '40.7484', long: -73.9857 }, startTime: '', endTime: '', radius: 2, now };
    const tomorrow = nearMeSearch({ ...base, chosenDate: new Date(2026, 11, 22, 8, 0) });
    expect(JSON.stringify(tomorrow)).toBe(
      '{"senderCode":"ACME","SenderOfficeCode":"ACME-HQ","pdate":"2026-12-22","starttime":"","endtime":"","Radius":2,' +
        '"Latitude":"40.7484","Longitude":"-73.9857","luggage":"0","pax":"1"}',
    );
    // Radius 0 must survive as a number rather than be taken for missing, and a point without
    // coordinates gives empty texts.
    expect(nearMeSearch({ ...base, chosenDate: undefined, radius: 0, point: {} })).toMatchObject({
      pdate: '2026-12-21',
      Radius: 0,
      Latitude: '',
      Longitude: '',
    });
  });

  // JavaScript writes numbers below 0.000001 with an exponent. For 1.5e-7 the digits "15" follow
  // six zeros after the point, giving 0.00000015.
  test.each([
    [40.7484, '40.7484'],
    [-73.98570000000001, '-73.98570000000001'],
    [0, '0'],
    [1.5e-7, '0.00000015'],
    [-2e-7, '-0.0000002'],
  ])('position %d is sent as "%s"', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // Reading the text back must give the very same number, so no digit may be lost to rounding.
    expect(Number(text)).toBe(value);
  });
});

describe('stop list search', () => {
  // The stop number repeats every seven entries, so a digit can match either the leading number or
  // the stop.
  const stops: AvailableAddress[] = Array.from({ length: 500 }, (_, i) => ({ id: String(i), fullAddress: `${i} Harbor Way, Stop ${i % 7}` }));

  test('every typed word must appear, in any letter case, and the order stays', () => {
    // Entries 3 and 10 end in "Stop 3", while 13 matches through its own number: words are found
    // anywhere in the text, not as whole words.
    expect(filterStops(stops, 'HARBOR stop 3').slice(0, 3).map((s) => s.id)).toEqual(['3', '10', '13']);
    // Blanks alone yield no words, which leaves the list unfiltered.
    expect(filterStops(stops, '  ')).toHaveLength(500);
    expect(filterStops(stops, 'nowhere')).toEqual([]);
  });
});
