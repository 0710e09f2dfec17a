/*
 * Runs the browser preference store against the page's own localStorage and sessionStorage,
 * checking what it returns and also the raw entries under its prefix. One store instance serves
 * every test; what carries over between tests is the content of the two storages, so both are
 * emptied after each one. Changes made in another tab are imitated by dispatching storage events
 * on the window.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { BrowserPreferences } from './preferences';

const prefs = new BrowserPreferences();
afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

describe('browser preferences', () => {
  test('a value kept for the tab hides the device\'s; writes and removals stay where the key is kept', async () => {
    localStorage.setItem('shuttle.loginDetails', 'device');
    await prefs.setKept('loginDetails', 'tab', 'tab');
    expect(await prefs.get('loginDetails')).toBe('tab');
    await prefs.set('loginDetails', 'tab, refreshed');
    expect([sessionStorage.getItem('shuttle.loginDetails'), localStorage.getItem('shuttle.loginDetails')]).toEqual(['tab, refreshed', 'device']);
    await prefs.remove('loginDetails');
    expect([sessionStorage.getItem('shuttle.loginDetails'), localStorage.getItem('shuttle.loginDetails')]).toEqual([null, 'device']);
    // The tab has no value left, so this second removal reaches the device's entry, and the read
    // after it finds neither.
    await prefs.remove('loginDetails');
    expect(await prefs.get('loginDetails')).toBeNull();
  });

  test('a value kept for the device replaces the tab\'s own; a new key goes to the device', async () => {
    await prefs.setKept('loginDetails', 'tab', 'tab');
    await prefs.setKept('loginDetails', 'device', 'device');
    expect([sessionStorage.getItem('shuttle.loginDetails'), localStorage.getItem('shuttle.loginDetails')]).toEqual([null, 'device']);
    await prefs.set('isLogin', '1');
    expect(localStorage.getItem('shuttle.isLogin')).toBe('1');
  });

  test('tells of the device\'s values changed in another tab, by key without the prefix', () => {
    const keys: (string | null)[] = [];
    const stop = prefs.onChangedElsewhere((key) => keys.push(key));
    const changed = (key: string | null, storageArea: Storage) => window.dispatchEvent(new StorageEvent('storage', { key, storageArea }));
    changed('shuttle.loginDetails', localStorage);
    changed('other.loginDetails', localStorage);
    changed('shuttle.loginDetails', sessionStorage);
    changed(null, localStorage);
    stop();
    changed('shuttle.isLogin', localStorage);
    // Of five events two get through: the foreign prefix, the session storage and the event after
    // stop are dropped.
    expect(keys).toEqual(['loginDetails', null]);
  });
});
