/*
 * Checks the menu texts, the drop-off list and the preselected stops of a run. All cases share
 * four stops in route order, two in the morning and two after noon, and refer to them by index or
 * by id.
 */
import { describe, expect, test } from 'vitest';
import type { Stopsdetails } from '@/models/shuttle';
import { defaultStops, dropoffMenuStops, pickupIndexOf, stopMenuText } from './stops';

const stop = (id: string, order: string, place: string, time: string | undefined): Stopsdetails => ({
  stop: order,
  stopType: 'both',
  stopId: id,
  stopTime: time,
  stopLocation: place,
  latitude: '40.7',
  longitude: '-74.0',
});
const stops = [
  stop('S1', '1', 'Main St', '07:30:00'),
  stop('S2', '2', 'Oak Ave', '07:40:00'),
  stop('S3', '3', 'Pine Rd', '13:05:00'),
  stop('S4', '4', 'Harbor', '13:20:00'),
];

describe('stop menus', () => {
  // The afternoon row shows the 12-hour form: 13:05:00 becomes 01:05 PM. A missing time and the
  // text "null" both drop the brackets.
  test.each([
    ['a morning stop', stops[0]!, '1.Main St (07:30 AM)'],
    ['an afternoon stop', stops[2]!, '3.Pine Rd (01:05 PM)'],
    ['a stop without a time', stop('S9', '9', 'Depot', undefined), '9.Depot'],
    ['a stop whose time is no time', stop('S9', '9', 'Depot', 'null'), '9.Depot'],
  ])('%s', (_, entry, text) => {
    expect(stopMenuText(entry)).toBe(text);
  });

  // For the unknown stop X the position falls back to 0, so the slice keeps all four stops and the
  // filter finds none to remove. An edited reservation's stop has no order or time, yet its id
  // alone is enough.
  test.each([
    ['no pick-up: nothing', undefined, []],
    ['the first stop: every later one', stops[0], ['S2', 'S3', 'S4']],
    ['a middle stop: the stops after it', stops[2], ['S4']],
    ['the last stop: none', stops[3], []],
    ['a stop of an edited reservation, known by its id', { stopId: 'S2', stopLocation: 'Oak Ave' }, ['S3', 'S4']],
    ['a stop the run does not have: every other stop', { stopId: 'X' }, ['S1', 'S2', 'S3', 'S4']],
  ])('drop-offs after %s', (_, pickup, ids) => {
    expect(dropoffMenuStops(stops, pickup).map((s) => s.stopId)).toEqual(ids);
  });

  test('the pick-up position and the run\'s nearest stops', () => {
    expect(pickupIndexOf(stops, stops[2])).toBe(2);
    // Position 0 also stands for "no pick-up", so the result alone cannot tell that from the first
    // stop.
    expect(pickupIndexOf(stops, undefined)).toBe(0);
    expect(defaultStops(stops, { nearestPickupId: 'S2', nearestdropoffId: 'S4' })).toEqual({ pickup: stops[1], dropoff: stops[3] });
    // A nearest pick-up the run lacks preselects nothing; the drop-off may still be preselected.
    expect(defaultStops(stops, { nearestPickupId: 'S7', nearestdropoffId: 'S3' })).toEqual({ pickup: undefined, dropoff: stops[2] });
    expect(defaultStops(stops, { nearestPickupId: '', nearestdropoffId: '' })).toEqual({ pickup: undefined, dropoff: undefined });
  });
});
