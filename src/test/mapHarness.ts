import { URLS, type UrlName } from '@/api/urls';
import type { JsonObject } from '@/models/json';
import { MemoryStore } from '@/platform/keyValueStore';
import type { CameraPosition, MapController, MapPosition } from '@/platform/mapView';
import { replacePlatform } from '@/platform/registry';
import { FakeBookingHttp, type FakeAnswer } from './fakeBookingHttp';
import { mapUser } from './fixtures';

/** A reply the fake server gives: a reply object, a failed HTTP call (no record), or an unreadable body. */
export type FakeReply = JsonObject | 'noRecord' | 'error';

/** Stores the signed-in user in fresh in-memory preferences; returns the undo, which also undoes a script's server. */
export function storeUser(user: JsonObject | null = mapUser): () => void {
  const preferences = new MemoryStore();
  if (user) preferences.values.set('loginDetails', JSON.stringify(user));
  return replacePlatform({ preferences, secureStore: new MemoryStore() });
}

/** The server addresses the map screens call, by the client method that calls them. */
const endpoints = {
  getShuttleDetail: 'get_shuttle_details',
  getDriverLocation: 'get_driver_location',
  getRoutesListing: 'getShuttleListing',
  getAllAvailableShuttle: 'get_available_shuttles',
} as const satisfies Record<string, UrlName>;
export type Method = keyof typeof endpoints;

const pathOf = (url: string) => url.split('/').slice(-2).join('/');

function answerOf(reply: FakeReply): FakeAnswer {
  if (reply === 'noRecord') return { failure: 'socket' };
  if (reply === 'error') return { rawBody: 'not a reply' };
  return reply;
}

/** The directions service's reply holding one route line. */
const directionsBody = (line: string) => JSON.stringify({ routes: [{ overview_polyline: { points: line } }] });

/**
 * A reply script per endpoint, served by the fake booking server installed as the platform's
 * HTTP client: queued replies first, then the default; every request is recorded as sent.
 */
export class ReplyScript<M extends Method> {
  readonly http = new FakeBookingHttp();
  readonly sent: { method: M; json: string }[] = [];
  readonly queued: Partial<Record<M, FakeReply[]>> = {};
  /** The addresses asked of the directions service, in order. */
  readonly directions: string[] = [];
  /** The route line the directions service gives for an address. */
  directionsReply: (address: string) => Promise<string> = () => Promise.reject(new Error('no directions'));

  constructor(readonly defaults: Record<M, FakeReply>) {
    const methods = (Object.keys(defaults) as M[]).map((method) => [pathOf(URLS[endpoints[method]]), method] as const);
    const byPath = new Map<string, M>(methods);
    this.http.answer = (call) => {
      const method = byPath.get(call.path);
      if (method === undefined) throw new Error(`unscripted request to ${call.path}`);
      this.sent.push({ method, json: call.json });
      return answerOf(this.queued[method]?.shift() ?? this.defaults[method]);
    };
    this.http.answerGet = async (address) => {
      this.directions.push(address);
      return directionsBody(await this.directionsReply(address));
    };
    replacePlatform({ http: this.http });
  }

  queue(method: M, ...replies: FakeReply[]): void {
    this.queued[method] = [...(this.queued[method] ?? []), ...replies];
  }

  /** The requests sent to one endpoint, parsed. */
  requests(method: M): JsonObject[] {
    return this.texts(method).map((json) => JSON.parse(json) as JsonObject);
  }

  /** The exact JSON texts sent to one endpoint. */
  texts(method: M): string[] {
    return this.sent.filter((entry) => entry.method === method).map((entry) => entry.json);
  }
}

/** A map controller that records its camera moves. */
export class FakeMapController implements MapController {
  readonly moves: ({ kind: 'camera' } & CameraPosition | { kind: 'bounds'; southWest: MapPosition; northEast: MapPosition; padding: number })[] = [];
  animateCamera(camera: CameraPosition): void {
    this.moves.push({ kind: 'camera', ...camera });
  }
  animateToBounds(southWest: MapPosition, northEast: MapPosition, padding: number): void {
    this.moves.push({ kind: 'bounds', southWest, northEast, padding });
  }
}

/** Records the two shared alerts. */
export class FakeAlerts {
  readonly toasts: string[] = [];
  logouts = 0;
  showToast = (message: string) => void this.toasts.push(message);
  logoutUser = () => void (this.logouts += 1);
}
