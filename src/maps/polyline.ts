import type { MapPosition } from '@/platform/mapView';
import { mapPosition } from './geo';

/** A directions line that is cut short or holds characters outside the encoding. */
export class PolylineError extends Error {
  constructor(reason: string) {
    super(`Unreadable route line: ${reason}`);
    this.name = 'PolylineError';
  }
}

/** Six five-bit chunks hold any coordinate step (30 bits); a longer value is a broken text. */
const MAX_CHUNKS = 6;

/**
 * Decodes the directions service's encoded polyline (precision 1e-5) into one flat list of
 * absolute values: latitude, longitude, latitude, ... A text that ends inside a value, or holds a
 * character outside the encoding, is refused rather than read as a wrong point.
 */
export function decodePoly(encoded: string): number[] {
  const list: number[] = [];
  let index = 0;
  while (index < encoded.length) {
    let result = 0;
    let shift = 0;
    let b: number;
    do {
      if (index >= encoded.length) throw new PolylineError('the text ends inside a value');
      if (shift >= MAX_CHUNKS) throw new PolylineError('a value is too long');
      b = encoded.charCodeAt(index) - 63;
      if (b < 0 || b > 63) throw new PolylineError('a character outside the encoding');
      index += 1;
      result |= (b & 0x1f) << (5 * shift);
      shift += 1;
    } while (b >= 0x20);
    const value = result & 1 ? ~(result >> 1) : result >> 1;
    list.push(value * 1e-5);
  }
  // Latitudes and longitudes alternate, so each value adds to the one two places back.
  for (let j = 2; j < list.length; j += 1) list[j] = (list[j] as number) + (list[j - 2] as number);
  return list;
}

/** Pairs of the flat list as map positions; an odd last number is left out. */
export function convertToLatLng(list: readonly number[]): MapPosition[] {
  const points: MapPosition[] = [];
  for (let i = 1; i < list.length; i += 2) points.push(mapPosition(list[i - 1] as number, list[i] as number));
  return points;
}
