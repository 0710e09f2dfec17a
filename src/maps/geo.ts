import type { MapPosition } from '@/platform/mapView';

/** Latitude held inside -90..90. */
export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** Longitude brought into -180..180 ((x + 180) mod 360 - 180, with a mod that stays positive). */
export function wrapLongitude(longitude: number): number {
  // Inside the range the value stays exactly as it is (the arithmetic would add rounding noise).
  if (longitude >= -180 && longitude < 180) return longitude;
  const shifted = (((longitude + 180) % 360) + 360) % 360;
  return shifted - 180;
}

/** A map position from two numbers, clamped and wrapped. */
export function mapPosition(latitude: number, longitude: number): MapPosition {
  return { latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) };
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A coordinate text of the server as a number; "", "null" or anything that is no decimal number gives none. */
export function coordinate(text: string | undefined): number | undefined {
  const trimmed = (text ?? '').trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

/** A position from the server's latitude and longitude texts; none when either is unreadable. */
export function positionOf(latitude: string | undefined, longitude: string | undefined): MapPosition | undefined {
  const lat = coordinate(latitude);
  const lng = coordinate(longitude);
  return lat === undefined || lng === undefined ? undefined : mapPosition(lat, lng);
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;
const toDegrees = (radians: number) => (radians * 180) / Math.PI;

/** The initial great-circle bearing from one position to another, degrees in 0..360. */
function initialBearing(from: MapPosition, to: MapPosition): number {
  const phi1 = toRadians(from.latitude);
  const phi2 = toRadians(to.latitude);
  const deltaLambda = toRadians(to.longitude - from.longitude);
  const y = Math.sin(deltaLambda) * Math.cos(phi2);
  const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(deltaLambda);
  return (toDegrees(Math.atan2(y, x)) + 360) % 360;
}

/**
 * The bearing on arrival at `to` when travelling the great circle from `from`: the bearing from
 * `to` back to `from`, turned half round. This is the way a moving shuttle faces.
 */
export function finalBearing(from: MapPosition, to: MapPosition): number {
  return (initialBearing(to, from) + 180) % 360;
}

/**
 * South-west and north-east corners around the positions (plain minimum and maximum); none for no
 * positions. A loop, because spreading a long route line into `Math.min` overflows the stack.
 */
export function boundsOf(points: readonly MapPosition[]): { southWest: MapPosition; northEast: MapPosition } | undefined {
  if (points.length === 0) return undefined;
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const { latitude, longitude } of points) {
    south = Math.min(south, latitude);
    north = Math.max(north, latitude);
    west = Math.min(west, longitude);
    east = Math.max(east, longitude);
  }
  return { southWest: { latitude: south, longitude: west }, northEast: { latitude: north, longitude: east } };
}
