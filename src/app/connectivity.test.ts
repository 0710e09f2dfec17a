/*
 * Checks when a network state leads to a location permission request, through the start-up check,
 * the change listener and the handler both of them call. The network and permission services are
 * fakes: the tests set what they answer, then count requests and read the captured log lines. The
 * device platform is a shared value that is not reset between tests, so a test sets it before
 * acting.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { LocationAuthorization, LocationPermission } from '@/platform/location';
import type { ConnectivityResult, NetworkMonitor } from '@/platform/network';
import { replacePlatform } from '@/platform/registry';
import { _updateConnectionStatus, initConnectivity, watchConnectivity } from './connectivity';
import { settle } from '@/test/settle';

/**
 * vi.mock is moved above the imports, so the object its factory uses must be hoisted with it.
 */
const device = vi.hoisted(() => ({ os: 'android' as 'ios' | 'android' }));
// The platform is read at call time, so changing device.os takes effect without loading the module
// again.
vi.mock('@/platform/device', () => ({ devicePlatform: () => device.os }));

describe('network-state watch', () => {
  let permission: LocationAuthorization;
  let requests: number;
  let network: NetworkMonitor & { emit(state: ConnectivityResult): void; current: () => Promise<ConnectivityResult> };
  let logLines: string[];
  let restore: () => void;

  beforeEach(() => {
    permission = 'undecided';
    requests = 0;
    logLines = [];
    // A fresh set for each test, so a watch started in one test hears nothing emitted in another.
    const listeners = new Set<(state: ConnectivityResult) => void>();
    network = {
      current: async () => 'wifi',
      // Goes through the property at each call, which lets a test swap in a failing check later.
      checkConnectivity: () => network.current(),
      onConnectivityChanged: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      emit: (state) => listeners.forEach((listener) => listener(state)),
    };
    // Granting does not change the reported status, so a repeated query would ask again and show
    // in the count.
    const locationPermission: LocationPermission = {
      status: async () => permission,
      request: async () => {
        requests += 1;
        return 'granted';
      },
    };
    restore = replacePlatform({ network, locationPermission });
    vi.spyOn(console, 'log').mockImplementation((line: string) => void logLines.push(line));
  });

  afterEach(() => {
    restore();
    vi.restoreAllMocks();
  });

  const platforms = ['ios', 'android'] as const;
  const states: ConnectivityResult[] = ['wifi', 'mobile', 'ethernet', 'other', 'none'];
  const permissions: LocationAuthorization[] = ['undecided', 'granted', 'denied', 'unknown'];
  // Two platforms, five states and four permissions give 40 combinations.
  const cases = platforms.flatMap((os) => states.flatMap((state) => permissions.map((p) => [os, state, p] as const)));

  test.each(cases)('%s on %s with the permission %s', async (os, state, p) => {
    device.os = os;
    permission = p;
    await _updateConnectionStatus(state);
    // One combination of the 40 asks: iOS, Wi-Fi and undecided.
    expect(requests).toBe(os === 'ios' && state === 'wifi' && p === 'undecided' ? 1 : 0);
  });

  test('the start-up check hands the state on while the root state lives', async () => {
    device.os = 'ios';
    await initConnectivity(() => true);
    expect(requests).toBe(1);
    // The status is still undecided, so a state handed on here would raise the count to 2.
    await initConnectivity(() => false);
    expect(requests).toBe(1);
  });

  test('a failed check is logged and asks nothing', async () => {
    device.os = 'ios';
    network.current = () => Promise.reject(new Error('monitor gone'));
    await initConnectivity(() => true);
    expect(requests).toBe(0);
    expect(logLines).toContain('Network state not available: monitor gone');
  });

  test('a failing permission query is logged, not thrown', async () => {
    device.os = 'ios';
    replacePlatform({
      locationPermission: { status: () => Promise.reject(new Error('no permissions API')), request: async () => 'granted' },
    });
    // The handler is called without a catch by the change listener, so it must resolve even when
    // the query fails.
    await expect(_updateConnectionStatus('wifi')).resolves.toBeUndefined();
    expect(logLines).toContain('Location authorisation not available: no permissions API');
  });

  test('every change of the network state is handled', async () => {
    device.os = 'ios';
    watchConnectivity();
    // Mobile asks nothing and Wi-Fi asks once, hence a total of 1 after both.
    network.emit('mobile');
    network.emit('wifi');
    // The listener does not wait for the handler, so its pending steps must run before the count
    // is read.
    await settle();
    expect(requests).toBe(1);
  });
});
