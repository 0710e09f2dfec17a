/*
 * Sets up what booking screen tests share: sample stops and runs, and a harness that swaps the
 * platform's preferences, HTTP client and location for fakes. Requests from a screen reach
 * `FakeBookingHttp`, which records them and asks the harness for an answer out of `replies`. Each
 * harness must be closed, as that is what puts the platform back.
 */
import { act } from '@testing-library/react';
import { MemoryStore } from '@/platform/keyValueStore';
import type { DeviceLocation, PositionReading } from '@/platform/location';
import { replacePlatform } from '@/platform/registry';
import { Navigator, PageRoute, type StackEntry } from '@/ui/navigator';
import type { LazyScreen } from '@/ui/lazyScreen';
import type { StatefulScreen } from '@/ui/screen';
import { FakeBookingHttp, type FakeAnswer, type FakeCall } from './fakeBookingHttp';
import { searchUser } from './fixtures';

export const stops = {
  station: { Id: '401', FullAddress: 'Central Station, 1 Station Plaza', Latitude: '40.7506', Longitude: '-73.9935', AddressId: '801' },
  hq: { Id: '402', FullAddress: 'Acme HQ, 100 Main Street', Latitude: '40.7484', Longitude: '-73.9857', AddressId: '802' },
  hospital: { Id: '403', FullAddress: 'City Hospital, 200 Health Way', Latitude: '40.7397', Longitude: '-73.9763', AddressId: '803' },
};

/**
 * `extra` is spread last, so it can replace any default as well as add fields.
 */
export const run = (id: string, extra: Record<string, string> = {}) => ({
  Id: id,
  RouteId: '201',
  RouteName: 'Route 1 - Downtown Loop',
  startstoploc: 'Central Station, 1 Station Plaza',
  endstoploc: 'City Hospital, 200 Health Way',
  startstoptime: '07:30:00',
  Seats: '12',
  totalstops: '3',
  SeatStatus: 'Confirmed',
  ...extra,
});

/**
 * The booking screens against the fake server at the HTTP adapter, an in-memory preference
 * store holding the signed-in user, and a scripted device position.
 */
export class BookingSearchHarness {
  readonly http = new FakeBookingHttp();
  readonly preferences = new MemoryStore();
  /** Replies by endpoint path ending; a function sees the request. */
  readonly replies = new Map<string, FakeAnswer | ((request: Record<string, unknown>) => FakeAnswer)>();
  /**
   * Read at each request for the position, so a test may change it between two asks.
   */
  position: PositionReading = { kind: 'denied' };
  positionAsked = 0;
  private readonly restore: () => void;

  constructor(prefs: Record<string, string> = {}) {
    const location: DeviceLocation = {
      currentPosition: async () => {
        this.positionAsked += 1;
        return this.position;
      },
    };
    this.restore = replacePlatform({ preferences: this.preferences, http: this.http, location });
    this.preferences.values.set('loginDetails', JSON.stringify(searchUser));
    // Written after the signed-in user, so a `loginDetails` entry in `prefs` replaces the default
    // one.
    for (const [key, value] of Object.entries(prefs)) this.preferences.values.set(key, value);
    this.http.answer = (call: FakeCall) => {
      // The first matching ending in insertion order wins, so a longer ending must be added before
      // a shorter one that also fits it.
      for (const [ending, reply] of this.replies) {
        if (call.path.endsWith(ending)) return typeof reply === 'function' ? reply(JSON.parse(call.json) as Record<string, unknown>) : reply;
      }
      // An endpoint without a scripted reply succeeds with no records, so a mistyped ending shows
      // up as an empty result, not as an error.
      return { status: true, message: '', records: [] };
    };
  }

  /** The JSON texts sent to one endpoint, in order. */
  sent(ending: string): string[] {
    return this.http.calls.filter((call) => call.path.endsWith(ending)).map((call) => call.json);
  }

  paths(): string[] {
    // Keeps only the last segment: "webuser/authenticate_user_login" gives
    // "authenticate_user_login".
    return this.http.calls.map((call) => call.path.split('/').pop() ?? '');
  }

  close(): void {
    // The routes are popped while the fakes are still in place, and the platform is restored only
    // afterwards. `act` lets React finish the updates this causes.
    act(() => {
      while (Navigator.top) Navigator.popRoute(Navigator.top);
    });
    this.restore();
  }
}

/** The screen object a lazily loaded route shows, with its values. */
export async function screenOf<T extends StatefulScreen>(entry: StackEntry | undefined): Promise<T> {
  if (!entry || entry.route.kind !== 'page') throw new Error('no page on top');
  return (entry.route.builder() as LazyScreen<T>).load();
}

/** Pushes a page as the screens' openers do. */
export function pushPage(build: () => StatefulScreen, name?: string): void {
  // `void` drops the result of the push, so `act` sees a synchronous callback and needs no await.
  act(() => void Navigator.push(new PageRoute(build, { name })));
}
