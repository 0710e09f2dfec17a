import type { Netcom } from '@/api/Netcom';
import type { ChildRoutes, Stops } from '@/models/route';
import type { Stopsdetails } from '@/models/shuttle';
import type { MapPosition } from '@/platform/mapView';
import { convertToLatLng, decodePoly } from './polyline';

/** Where the directions service is and its key (build settings; never shown or logged). */
export interface DirectionsService {
  url: string;
  key: string;
}

export type DirectionsClient = Pick<Netcom, 'getRouteCoordinates'>;

/** The service address ready for its query: a "?" is added unless the setting already ends a query part. */
function queryStart(url: string): string {
  if (url.endsWith('?') || url.endsWith('&')) return url;
  return url.includes('?') ? `${url}&` : `${url}?`;
}

/** Server texts go into the query escaped, so a coordinate can never add or change a parameter. */
const part = (text: string | undefined) => encodeURIComponent(text ?? '');
const pair = (latitude: string | undefined, longitude: string | undefined) => `${part(latitude)},${part(longitude)}`;

/** Every middle stop's "lat,lng|", the last one keeping its "|". */
function waypoints(middle: readonly { latitude?: string; longitude?: string }[]): string {
  return `waypoints=${middle.map((stop) => `${pair(stop.latitude, stop.longitude)}|`).join('')}`;
}

/**
 * The route map's directions address through a run's stops: no address for fewer than two
 * stops; "&sensor=false" and the waypoints only from three stops on.
 */
export function routeDirectionsAddress(stops: readonly Stopsdetails[], service: DirectionsService): string {
  if (stops.length < 2) return '';
  const first = stops[0] as Stopsdetails;
  const last = stops[stops.length - 1] as Stopsdetails;
  const origin = `origin=${pair(first.latitude, first.longitude)}`;
  const destination = `destination=${pair(last.latitude, last.longitude)}`;
  const key = `&key=${part(service.key)}`;
  if (stops.length === 2) return `${queryStart(service.url)}${origin}&${destination}${key}`;
  return `${queryStart(service.url)}${origin}&${destination}&sensor=false&${waypoints(stops.slice(1, -1))}${key}`;
}

/**
 * The active map's directions address of one run: from the run's own start and end
 * coordinates, always with "&sensor=false", waypoints from three stops on.
 */
export function activeDirectionsAddress(run: ChildRoutes, service: DirectionsService): string {
  const stops: readonly Stops[] = run.stops ?? [];
  const origin = `origin=${pair(run.startlat, run.startlng)}`;
  const destination = `destination=${pair(run.endlat, run.endlng)}`;
  const key = `&key=${part(service.key)}`;
  if (stops.length < 3) return `${queryStart(service.url)}${origin}&${destination}&sensor=false${key}`;
  return `${queryStart(service.url)}${origin}&${destination}&sensor=false&${waypoints(stops.slice(1, -1))}${key}`;
}

/** The road line at the address; fails when the service does, or when its line cannot be read. */
export async function requestLine(client: DirectionsClient, address: string): Promise<MapPosition[]> {
  const encoded = await client.getRouteCoordinates(address);
  return convertToLatLng(decodePoly(encoded));
}
