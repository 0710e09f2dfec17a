import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FaultPlan } from './faults';
import { encodePolyline } from './polyline';

/** The fault-plan name of the directions stub, e.g. "directions/json". */
export function directionsFaultPath(directionsUrl: string): string {
  return pathOf(directionsUrl).replace(/^\//, '');
}

function pathOf(address: string): string {
  return /^https?:\/\//.test(address) ? new URL(address).pathname : address;
}

function position(text: string | null): [number, number] | undefined {
  const [lat, lng, ...rest] = (text ?? '').split(',').map((part) => Number(part.trim()));
  if (rest.length > 0 || lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  return [lat, lng];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The directions service's stand-in: a GET with "origin", "destination" and optional
 * "waypoints" ("lat,lng" each, waypoints joined by "|", one trailing "|" allowed) answers with the polyline through
 * them in that order. Planned faults of its path make it fail instead.
 */
export async function handleDirections(
  directionsUrl: string,
  faults: FaultPlan,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<boolean> {
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (req.method !== 'GET' || url.pathname !== pathOf(directionsUrl)) return false;
  res.setHeader('Access-Control-Allow-Origin', '*');
  const send = (status: number, body: unknown) =>
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(typeof body === 'string' ? body : JSON.stringify(body));

  const fault = faults.take(directionsFaultPath(directionsUrl));
  if (fault?.kind === 'drop') {
    req.socket.destroy();
    return true;
  }
  if (fault?.kind === 'delay') await sleep(fault.ms);
  if (fault?.kind === 'status') return send(fault.status, { status: 'UNKNOWN_ERROR', routes: [] }), true;
  if (fault?.kind === 'malformed') return send(200, fault.body ?? '<html>Service unavailable</html>'), true;
  if (fault?.kind === 'emptyData') return send(200, { status: 'ZERO_RESULTS', routes: [] }), true;

  const origin = position(url.searchParams.get('origin'));
  const destination = position(url.searchParams.get('destination'));
  const waypointText = url.searchParams.get('waypoints');
  // The app ends every waypoint with "|", the last one too; that leaves an empty entry, not a point.
  const waypointTexts = waypointText ? waypointText.replace(/^optimize:true\|/, '').replace(/\|$/, '').split('|') : [];
  const waypoints = waypointTexts.map(position);
  if (!origin || !destination || waypoints.some((point) => !point)) {
    return send(200, { status: 'INVALID_REQUEST', routes: [], error_message: 'origin and destination must be "lat,lng"' }), true;
  }
  const points = [origin, ...(waypoints as [number, number][]), destination];
  return send(200, { status: 'OK', routes: [{ summary: 'Shuttle route', overview_polyline: { points: encodePolyline(points) } }] }), true;
}
