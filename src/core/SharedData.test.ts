/*
 * Checks how SharedData spreads its keys over two stores and how strictly it reads the user record
 * back. Each test runs against a pair of in-memory stores put in place of the platform's, so
 * results can be read straight from their maps. SharedData holds no data itself, which is why the
 * tests may create a new instance for each call.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MemoryStore } from '@/platform/keyValueStore';
import { replacePlatform } from '@/platform/registry';
import { PrefKeys, SharedData } from './SharedData';

describe('SharedData', () => {
  const preferences = new MemoryStore();
  const secureStore = new MemoryStore();
  let restore: () => void;
  beforeEach(() => {
    preferences.values.clear();
    secureStore.values.clear();
    // Both stores are emptied before they are swapped in, since the same two objects serve every
    // test; the returned function undoes the swap in afterEach.
    restore = replacePlatform({ preferences, secureStore });
  });
  afterEach(() => restore());

  test('the password goes only to the secure store', async () => {
    await new SharedData().setDataInPref('s3cret"\\', PrefKeys.loginPassword);
    await new SharedData().setDataInPref('anna', PrefKeys.loginUserName);
    expect([...preferences.values.values()]).not.toContain('s3cret"\\');
    expect(await new SharedData().getDataFromPref(PrefKeys.loginPassword)).toBe('s3cret"\\');
    await new SharedData().clearPreferenceForKey(PrefKeys.loginPassword);
    // Size zero proves two things: the password was removed, and the user name written above never
    // reached this store.
    expect(secureStore.values.size).toBe(0);
  });

  test('an unwritten key reads null and setMapInPref writes only returnResID', async () => {
    const shared = new SharedData();
    expect(await shared.getDataFromPref(PrefKeys.isLogin)).toBeNull();
    await shared.setMapInPref({ bookingNumber: 'B1', reservationId: '7', LinkedId: '' });
    expect([...preferences.values]).toEqual([['returnResID', '{"bookingNumber":"B1","reservationId":"7","LinkedId":""}']]);
  });

  // The failing rows stop at different steps: nothing stored, text that is not JSON, then valid
  // JSON that is no object.
  test.each([
    { stored: null, fails: true },
    { stored: 'tok-secret', fails: true },
    { stored: 'null', fails: true },
    { stored: '[]', fails: true },
    { stored: '{"Id":"5","FirstName":"O\\"Brien \\\\"}', fails: false },
  ])('getLoginJson with $stored', async ({ stored, fails }) => {
    if (stored !== null) preferences.values.set('loginDetails', stored);
    const read = new SharedData().getLoginJson();
    // The error message must not repeat the stored text, because that record can hold session
    // data.
    if (fails) await expect(read).rejects.toThrow(expect.objectContaining({ message: expect.not.stringContaining('tok-secret') }));
    else expect(await read).toEqual({ Id: '5', FirstName: 'O"Brien \\' });
  });
});
