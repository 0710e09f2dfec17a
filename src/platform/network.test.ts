// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { browserNetwork, type ConnectivityResult } from './network';

/** `navigator.connection` where the browser has one: a kind that can change. */
class FakeConnection extends EventTarget {
  /**
   * `type` can be changed from outside, but changing it sends nothing: a test must dispatch
   * `change` itself, as a browser would.
   */
  constructor(public type?: string) {
    super();
  }
}

describe('browser network monitor', () => {
  let online: boolean;

  beforeEach(() => {
    online = true;
    // The getter reads the variable at each access, so a test can go offline midway by assigning
    // `online`.
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks does not undo `defineProperty`, so the fake connection is deleted
    // separately.
    Reflect.deleteProperty(navigator, 'connection');
  });

  function withConnection(connection: FakeConnection | undefined): void {
    // Without a connection the property stays absent, as in browsers that do not offer it.
    if (connection) Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
  }

  // Being offline outweighs the kind: wifi while offline is still 'none'. Online, a missing kind
  // counts as 'other', just as bluetooth does.
  test.each([
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, 'bluetooth', 'other'],
    [true, undefined, 'other'],
    [false, 'wifi', 'none'],
    [false, undefined, 'none'],
  ] as const)('online %s with the connection kind %s is %s', async (isOnline, type, state) => {
    online = isOnline;
    withConnection(type === undefined ? undefined : new FakeConnection(type));
    await expect(browserNetwork.checkConnectivity()).resolves.toBe(state);
  });

  test('each change of the state is told once, until the watch is stopped', () => {
    const connection = new FakeConnection('cellular');
    withConnection(connection);
    const seen: ConnectivityResult[] = [];
    const stop = browserNetwork.onConnectivityChanged((state) => seen.push(state));

    connection.type = 'wifi';
    connection.dispatchEvent(new Event('change'));
    // An event that changes nothing is no change.
    window.dispatchEvent(new Event('online'));
    // The state goes from wifi to none and back, so both events count, unlike the `online` event
    // above that found wifi unchanged.
    online = false;
    window.dispatchEvent(new Event('offline'));
    online = true;
    window.dispatchEvent(new Event('online'));
    stop();
    // After the stop, both event sources fire with a changed state, and neither may add to `seen`.
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    window.dispatchEvent(new Event('offline'));

    // The starting state, 'mobile', is not in the list: only changes after the watch began are
    // told.
    expect(seen).toEqual(['wifi', 'none', 'wifi']);
  });
});
