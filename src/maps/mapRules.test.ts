/*
 * Pins down the pure rules behind the maps: directions addresses, line decoding, coordinate
 * handling, marker icons, arrival texts and route colours. Nothing is rendered or fetched; each
 * test passes values in and compares what comes back. Tables of cases cover the edges where a rule
 * changes, such as two stops against three or 59 minutes against 60. The two address groups share
 * one service setting.
 */
import { describe, expect, test } from 'vitest';
import type { ChildRoutes } from '@/models/route';
import type { Stopsdetails } from '@/models/shuttle';
import { activeDirectionsAddress, routeDirectionsAddress } from './directions';
import { getETAString } from './eta';
import { boundsOf, clampLatitude, finalBearing, positionOf, wrapLongitude } from './geo';
import { MapMarker, markerIcons, stopIconAt } from './MapMarker';
import { convertToLatLng, decodePoly, PolylineError } from './polyline';
import { activeRouteColor, scheduleCardColor } from './routeColors';

/**
 * The address already ends in a query mark, so parameters follow directly; a later test covers a
 * setting without one.
 */
const service = { url: 'https://maps.example/directions/json?', key: 'KEY' };
const stop = (latitude: string, longitude: string, stopId = ''): Stopsdetails => ({ latitude, longitude, stopId });

describe('the route map directions address', () => {
  // Fewer than two stops give no address. Two give only origin and destination, without the sensor
  // parameter. From three on, sensor is added and the stops between the ends become waypoints,
  // each followed by a bar, the last one too.
  test.each([
    [[stop('1.5', '2.5')], ''],
    [[stop('1.5', '2.5'), stop('3.5', '4.5')], 'https://maps.example/directions/json?origin=1.5,2.5&destination=3.5,4.5&key=KEY'],
    [
      [stop('1', '2'), stop('3', '4'), stop('5', '6')],
      'https://maps.example/directions/json?origin=1,2&destination=5,6&sensor=false&waypoints=3,4|&key=KEY',
    ],
    [
      [stop('1', '2'), stop('3', '4'), stop('5', '6'), stop('7', '8')],
      'https://maps.example/directions/json?origin=1,2&destination=7,8&sensor=false&waypoints=3,4|5,6|&key=KEY',
    ],
  ])('%# stops', (stops, address) => {
    expect(routeDirectionsAddress(stops, service)).toBe(address);
  });

  test('a setting without a query mark gets one; server texts cannot add parameters', () => {
    // The first latitude carries its own "&key=". Its "&" and "=" must come out as %26 and %3D, so
    // it stays part of the origin value and the real key is the only key parameter.
    const stops = [stop('1&key=stolen', '2'), stop('3', '4')];
    expect(routeDirectionsAddress(stops, { url: '/directions/json', key: 'K' })).toBe(
      '/directions/json?origin=1%26key%3Dstolen,2&destination=3,4&key=K',
    );
  });
});

describe('the active map directions address', () => {
  // Stop i lies at "1i","2i", so stop 1 is 11,21. The digits in an expected address show which
  // stops were used.
  const run = (stops: number): ChildRoutes => ({
    startlat: '10',
    startlng: '20',
    endlat: '30',
    endlng: '40',
    stops: Array.from({ length: stops }, (_, i) => ({ latitude: `1${i}`, longitude: `2${i}` })),
  });
  // The run's own start and end fields supply the ends, so the first and last listed stops are
  // skipped as waypoints. Four stops leave numbers 1 and 2, and two leave none. Unlike the route
  // map's address, sensor is present even without waypoints.
  test.each([
    [0, 'origin=10,20&destination=30,40&sensor=false&key=KEY'],
    [2, 'origin=10,20&destination=30,40&sensor=false&key=KEY'],
    [3, 'origin=10,20&destination=30,40&sensor=false&waypoints=11,21|&key=KEY'],
    [4, 'origin=10,20&destination=30,40&sensor=false&waypoints=11,21|12,22|&key=KEY'],
  ])('%i stops', (count, query) => {
    expect(activeDirectionsAddress(run(count), service)).toBe(`${service.url}${query}`);
  });
});

describe('polyline decoding', () => {
  test('the published vector', () => {
    const list = decodePoly('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
    const expected = [38.5, -120.2, 40.7, -120.95, 43.252, -126.453];
    expect(list).toHaveLength(6);
    // Values are running sums of floating-point steps, so they are compared within a tolerance
    // instead of exactly.
    list.forEach((value, i) => expect(Math.abs(value - (expected[i] as number))).toBeLessThan(1e-9));
    expect(convertToLatLng(list).map((p) => [p.latitude, p.longitude].map((v) => Number(v.toFixed(6))))).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
  });

  test('an empty text gives no points', () => {
    expect(decodePoly('')).toEqual([]);
    expect(convertToLatLng([])).toEqual([]);
  });

  // In the first text the final "m" and "q" both announce another chunk, but the text stops. In
  // the second, a space is code 32, which is negative once 63 is taken off. In the third, "~"
  // gives 63, which also announces another chunk, so the seventh one exceeds the limit of six.
  test.each([
    ['cut inside a value', '_p~iF~ps|U_ulLnnqC_mq'],
    ['a character below the encoding', '_p~iF ~ps|U'],
    ['a value longer than any coordinate', '~~~~~~~~~~?'],
  ])('a text %s is refused', (_, text) => {
    expect(() => decodePoly(text)).toThrow(PolylineError);
  });

  // A letter's code less 63 is twice its step here: "A" is 65, giving 2 and so step 1. The third
  // value is then 3 + 1 = 4; adding to its direct neighbour would give 5.
  test('the running sums use the value two places back; an odd last number is left out', () => {
    // "A", "C", "E" are the steps 1, 2 and 3 (in 1e-5): the third adds to the first, not the second.
    expect(decodePoly('ACE').map((v) => Math.round(v * 1e5))).toEqual([1, 2, 4]);
    expect(convertToLatLng([1, 2, 3])).toEqual([{ latitude: 1, longitude: 2 }]);
  });
});

describe('positions', () => {
  test.each([
    [95, 90],
    [-100, -90],
    [45, 45],
  ])('latitude %d is clamped to %d', (input, output) => expect(clampLatitude(input)).toBe(output));

  // The range includes -180 but not 180, so both edges of the date line become -180. 540 is one
  // and a half turns and lands there too.
  test.each([
    [190, -170],
    [181, -179],
    [-190, 170],
    [180, -180],
    [-180, -180],
    [540, -180],
    [12.5, 12.5],
  ])('longitude %d wraps to %d', (input, output) => expect(wrapLongitude(input)).toBe(output));

  // Either half being unreadable drops the whole position. Number('') would give 0 and
  // parseFloat('1.2.3') would give 1.2, so neither alone would pass these rows.
  test.each([
    ['', '1'],
    ['null', '1'],
    ['1', 'abc'],
    [undefined, '1'],
    ['1.2.3', '4'],
  ])('unreadable coordinates (%s, %s) give no position', (lat, lng) => expect(positionOf(lat, lng)).toBeUndefined());

  test('readable coordinates are clamped and wrapped', () => {
    expect(positionOf(' 100 ', '181')).toEqual({ latitude: 90, longitude: -179 });
  });

  test('the final bearing of the published example', () => {
    // This is the direction on arrival. On a great circle it differs from the one at departure,
    // which is about 9.1 degrees for this pair.
    const bearing = finalBearing({ latitude: 50.06639, longitude: -5.71472 }, { latitude: 58.64389, longitude: -3.07 });
    expect(bearing.toFixed(4)).toBe('11.2752');
  });

  // Bearings run clockwise from north in 0 to 360, so west is 270 and not -90.
  test('bearings of the four directions', () => {
    const at = { latitude: 0, longitude: 0 };
    expect(Math.round(finalBearing(at, { latitude: 1, longitude: 0 }))).toBe(0);
    expect(Math.round(finalBearing(at, { latitude: 0, longitude: 1 }))).toBe(90);
    expect(Math.round(finalBearing(at, { latitude: -1, longitude: 0 }))).toBe(180);
    expect(Math.round(finalBearing(at, { latitude: 0, longitude: -1 }))).toBe(270);
  });

  test('bounds of one point have equal corners', () => {
    const p = { latitude: 3, longitude: 4 };
    expect(boundsOf([p])).toEqual({ southWest: p, northEast: p });
    expect(boundsOf([])).toBeUndefined();
  });

  // Spreading this many values into Math.min or Math.max can exceed the engine's argument limit,
  // so the bounds have to work at this size.
  test('bounds of a line of 500,000 points', () => {
    const line = Array.from({ length: 500_000 }, (_, i) => ({ latitude: 10 + i / 1e5, longitude: -20 - i / 1e5 }));
    // One outlier in the middle supplies the lowest latitude and the highest longitude, while the
    // last point supplies the other two limits. Each corner therefore mixes two points.
    line[250_000] = { latitude: -1, longitude: 3 };
    expect(boundsOf(line)).toEqual({
      southWest: { latitude: -1, longitude: -20 - 499_999 / 1e5 },
      northEast: { latitude: 10 + 499_999 / 1e5, longitude: 3 },
    });
  });
});

describe('markers', () => {
  test('a stop marker is clamped and wrapped, unturned, not draggable, with its title', () => {
    const marker = new MapMarker('stop-0', { latitude: 100, longitude: 181 }, markerIcons.stopIcon, 'Main St').toMarker();
    expect(marker).toMatchObject({
      id: 'stop-0',
      position: { latitude: 90, longitude: -179 },
      title: 'Main St',
      rotation: 0,
      draggable: false,
    });
  });

  // The first stop is the pickup even when it is also the last, as in 0 of 1. Index 1 is the
  // drop-off among two stops but a plain stop among three, so the count matters as well as the
  // index.
  test.each([
    [0, 1, markerIcons.pinIconPickup],
    [0, 2, markerIcons.pinIconPickup],
    [1, 2, markerIcons.pinIconDropoff],
    [1, 3, markerIcons.stopIcon],
    [2, 3, markerIcons.pinIconDropoff],
  ])('stop %i of %i', (index, count, icon) => expect(stopIconAt(index, count)).toBe(icon));
});

describe('texts and colours', () => {
  // Whole hours are split off first: 125 is 2 hours and 5 minutes. The plural starts at 2, so 0
  // reads "Min", and no space separates the hours from the minutes. Only whole, non-negative
  // numbers give a text.
  test.each([
    ['0', '0 Min'],
    ['1', '1 Min'],
    ['2', '2 Mins'],
    ['45', '45 Mins'],
    ['59', '59 Mins'],
    ['60', '1 hr0 Min'],
    ['61', '1 hr1 Min'],
    ['62', '1 hr2 Mins'],
    ['120', '2 hrs0 Min'],
    ['125', '2 hrs5 Mins'],
    ['', undefined],
    ['abc', undefined],
    ['4.5', undefined],
    ['-3', undefined],
    [undefined, undefined],
  ])('DriverEta %j reads %j', (eta, text) => expect(getETAString(eta)).toBe(text));

  // Eleven indexes go one past the ten colours, so the last entry repeats the first. Schedule
  // cards repeat sooner: position 4 is back at the first colour.
  test('route colours by index', () => {
    const colors = Array.from({ length: 11 }, (_, i) => activeRouteColor(i));
    expect(colors).toEqual([
      0xffff7070, 0xff003d74, 0xff00b6f8, 0xff3097a0, 0xffd9534f, 0xda5cb85c, 0xff3475bc, 0xff1a293c, 0xff003d74,
      0xff262626, 0xffff7070,
    ]);
    expect([0, 1, 2, 3, 4, 5].map(scheduleCardColor)).toEqual([
      0xffff7070, 0xff003d74, 0xff00b6f8, 0xff3097a0, 0xffff7070, 0xff003d74,
    ]);
  });
});
