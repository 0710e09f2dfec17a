/*
 * Runs the app's route call against the directions stub over HTTP and checks the line that comes
 * back. The encoder is first compared with a fixed string on its own. The stub tests then send
 * queries through getRouteCoordinates and decode the answer into positions. Failures are planned
 * through the server's control before the call that should meet them.
 */
import { describe, expect, it } from 'vitest';
import { Netcom } from '@/api/Netcom';
import { settings } from '@/core/settings';
import { UnreadableReplyError } from '@/models/json';
import { HttpFailure } from '@/platform/http';
import { directionsFaultPath } from './directions';
import { encodePolyline } from './polyline';
import { withBookingServer } from './bookingTestKit';

const { server } = withBookingServer();

/** Decodes an encoded polyline back into positions, to check what the stub drew. */
function decode(line: string): [number, number][] {
  const points: [number, number][] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  // Reads one number from index onward: each character carries five bits, lowest group first, and
  // 0x20 marks that another character follows.
  const next = () => {
    let shift = 0;
    let result = 0;
    let byte: number;
    do {
      byte = line.charCodeAt(index++) - 63;
      result |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20);
    // The lowest bit holds the sign: 6 gives 3, while 5 gives ~2, which is -3.
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < line.length) {
    // Each pair is an offset from the point before, so lat and lng keep running totals. They stay
    // whole numbers until the division, which lets toEqual compare exactly.
    lat += next();
    lng += next();
    points.push([lat / 1e5, lng / 1e5]);
  }
  return points;
}

describe('polyline', () => {
  it('encodes the format of the directions service', () => {
    expect(encodePolyline([[38.5, -120.2], [40.7, -120.95], [43.252, -126.453]])).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });
});

describe('directions stub', () => {
  const url = (query: string) => `${server().url}${settings.directionsUrl}?${query}&key=${settings.directionsKey}`;

  it('answers with the line through origin, waypoints and destination', async () => {
    const line = await new Netcom().getRouteCoordinates(
      url('origin=40.7506,-73.9935&destination=40.7397,-73.9763&waypoints=40.7484,-73.9857'),
    );
    expect(decode(line)).toEqual([
      [40.7506, -73.9935],
      [40.7484, -73.9857],
      [40.7397, -73.9763],
    ]);
  });

  it('takes the waypoints with the trailing "|" the app sends, and "sensor=false"', async () => {
    const line = await new Netcom().getRouteCoordinates(
      url('origin=40.7506,-73.9935&destination=40.7397,-73.9763&sensor=false&waypoints=40.7484,-73.9857|40.745,-73.98|'),
    );
    expect(decode(line)).toEqual([
      [40.7506, -73.9935],
      [40.7484, -73.9857],
      [40.745, -73.98],
      [40.7397, -73.9763],
    ]);
    // Only one trailing "|" is dropped, so "||" leaves an empty entry that is no position, and the
    // stub answers without routes.
    await expect(new Netcom().getRouteCoordinates(url('origin=40.75,-73.99&destination=40.74,-73.97&waypoints=40.7,-73.9||'))).rejects.toThrow(
      new UnreadableReplyError('routes', 'a route with a line'),
    );
  });

  it.each([
    ['an empty route list', { kind: 'emptyData' } as const, new UnreadableReplyError('routes', 'a route with a line')],
    ['an HTTP error', { kind: 'status', status: 500 } as const, new HttpFailure('status', 500)],
    ['a reply that is no JSON', { kind: 'malformed' } as const, SyntaxError],
  ])('fails the call when switched to %s', async (_name, fault, error) => {
    // The fault must be planned under the name the stub derives from the same address, or the
    // request would not find it.
    server().control.failNext(directionsFaultPath(settings.directionsUrl), fault);
    await expect(new Netcom().getRouteCoordinates(url('origin=40.75,-73.99&destination=40.74,-73.97'))).rejects.toThrow(error);
    // The switch is used up by one request.
    await expect(new Netcom().getRouteCoordinates(url('origin=40.75,-73.99&destination=40.74,-73.97'))).resolves.not.toBe('');
  });
});
