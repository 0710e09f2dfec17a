/*
 * Pins down the headers that a booking request carries: their names, values and order, and the
 * moment at which they are read. The values come from the shared `constant` object and the mocked
 * device platform, which the tests set before they ask `Netcom` for its options. Since `constant`
 * is shared by the whole module, it is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Netcom } from './Netcom';
import { constant } from '@/core/sessionGlobals';
import type { DevicePlatform } from '@/platform/device';

/**
 * `vi.mock` is moved above the imports, so its factory can use just what `vi.hoisted` has created
 * by then. The mock reads `value` at each call, which lets a test switch platform.
 */
const device = vi.hoisted(() => ({ value: 'android' as DevicePlatform }));
vi.mock('@/platform/device', () => ({ devicePlatform: () => device.value }));

afterEach(() => {
  constant.sessionId = '';
  constant.userId = '';
  constant.comapnyId = '';
});

describe('request headers', () => {
  it.each(['ios', 'android'] as const)('are exact and in order when signed in (%s)', (platform) => {
    device.value = platform;
    Object.assign(constant, { sessionId: 'tok-1', userId: '42', comapnyId: '7' });
    const options = new Netcom().setAndGetOptions('POST');
    expect(options.method).toBe('POST');
    // Comparing the entries as a list checks the order too, which comparing two objects would not.
    expect(Object.entries(options.headers)).toEqual([
      ['Device', platform],
      ['SessionToken', 'Bearer tok-1'],
      ['UserId', '42'],
      ['Companyid', '7'],
      ['Encryption', '1'],
      ['EncryptionType', 'OpenSSL'],
    ]);
  });

  // Ids that hold the text "null" are sent as they stand, not treated as missing.
  it.each([
    ['signed out', 'ios', { sessionId: '', userId: '', comapnyId: '' }, 'Bearer '],
    ['signed out', 'android', { sessionId: '', userId: '', comapnyId: '' }, 'Bearer '],
    ['a record without token', 'ios', { sessionId: 'null', userId: 'null', comapnyId: '1' }, 'Bearer null'],
    ['a record without token', 'android', { sessionId: 'null', userId: 'null', comapnyId: '1' }, 'Bearer null'],
  ] as const)('%s (%s)', (_name, platform, globals, token) => {
    device.value = platform;
    Object.assign(constant, globals);
    const { headers } = new Netcom().setAndGetOptions('POST');
    expect(Object.entries(headers)).toEqual([
      ['Device', platform],
      ['SessionToken', token],
      ['UserId', globals.userId],
      ['Companyid', globals.comapnyId],
      ['Encryption', '1'],
      ['EncryptionType', 'OpenSSL'],
    ]);
  });

  it('are taken when the method is called, not when the request goes out', async () => {
    const seen: Record<string, string>[] = [];
    const { replacePlatform } = await import('@/platform/registry');
    const restore = replacePlatform({
      http: {
        // Copies the headers, so a later change to the same object could not alter what was seen.
        // Status 201 yields no record, so the empty body need not be cipher text.
        postJson: async (_url, headers) => {
          seen.push({ ...headers });
          return { status: 201, body: '' };
        },
        get: () => Promise.reject(new Error('unused')),
      },
    });
    try {
      constant.sessionId = 'first';
      const call = new Netcom().getNotificationCount({ companyId: '1', userId: '2' });
      // Changed after the call has begun but before it is awaited: headers built late would carry
      // "second".
      constant.sessionId = 'second';
      await call;
    } finally {
      // Runs even when the call fails, so the stub does not stay in the registry for other tests.
      restore();
    }
    expect(seen[0]?.SessionToken).toBe('Bearer first');
  });
});
