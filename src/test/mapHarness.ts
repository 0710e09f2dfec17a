import { NetComResponse } from '@/api/NetComResponse';
import type { JsonObject } from '@/models/json';
import type { ResponseObject } from '@/models/reply';
import { MemoryStore } from '@/platform/keyValueStore';
import type { CameraPosition, MapController, MapPosition } from '@/platform/mapView';
import { replacePlatform } from '@/platform/registry';
import { mapUser } from './fixtures';

/** A reply the fake server gives: a decrypted reply object, an envelope without a record, or a failed call. */
export type FakeReply = JsonObject | 'noRecord' | 'error';

/** Stores the signed-in user in fresh in-memory preferences; returns the undo. */
export function storeUser(user: JsonObject | null = mapUser): () => void {
  const preferences = new MemoryStore();
  if (user) preferences.values.set('loginDetails', JSON.stringify(user));
  return replacePlatform({ preferences, secureStore: new MemoryStore() });
}

/** The envelope a reply gives, read by the endpoint's record reader. */
export function envelopeOf<T extends ResponseObject>(reply: FakeReply, read: (json: JsonObject) => T): Promise<NetComResponse<T>> {
  if (reply === 'error') return Promise.reject(new Error('unreadable reply'));
  const envelope = new NetComResponse<T>();
  if (reply !== 'noRecord') envelope.result = read(reply);
  return Promise.resolve(envelope);
}

/** A reply script per endpoint: queued replies first, then the default; every request is recorded. */
export class ReplyScript<M extends string> {
  readonly sent: { method: M; request: unknown }[] = [];
  readonly queued: Partial<Record<M, FakeReply[]>> = {};
  constructor(readonly defaults: Record<M, FakeReply>) {}

  next(method: M, request: unknown): FakeReply {
    this.sent.push({ method, request });
    return this.queued[method]?.shift() ?? this.defaults[method];
  }

  queue(method: M, ...replies: FakeReply[]): void {
    this.queued[method] = [...(this.queued[method] ?? []), ...replies];
  }

  requests(method: M): unknown[] {
    return this.sent.filter((entry) => entry.method === method).map((entry) => entry.request);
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
