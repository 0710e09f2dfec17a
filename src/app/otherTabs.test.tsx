/*
 * Runs watchOtherTabs against an in-memory store and a real navigator, in a tab signed in as user
 * 101 with the token tok-a. A foreign sign-in reaches the tab on two roads: a screen reads a
 * replaced record through SharedData, or the store reports a change made elsewhere. Both end in
 * the session-expired alert, which the tests count. The session globals, the Navigator and the
 * platform are shared by the tests, so the hooks set them up and take them down in a fixed order.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { UserLogin } from '@/account/UserLogin';
import { MemoryStore } from '@/platform/keyValueStore';
import { replacePlatform } from '@/platform/registry';
import { Navigator, PageRoute } from '@/ui/navigator';
import { NavigatorView } from '@/ui/NavigatorView';
import { ScreenState, StatefulScreen } from '@/ui/screen';
import { constant } from '@/core/sessionGlobals';
import { sessionExpiredMessage } from './session';
import { watchOtherTabs } from './otherTabs';
import { routes } from './routes';
import { SharedData } from '@/core/SharedData';
import { alexWith } from '@/test/fixtures';
import { settle } from '@/test/settle';

/**
 * A page with no dialog of its own, so an alert found on the screen comes from the sign-out.
 */
class Page extends StatefulScreen {
  createState(): ScreenState {
    return new (class extends ScreenState {
      build() {
        return <p>page</p>;
      }
    })();
  }
}

/**
 * The token equals the sessionId put into the session globals before each test, so this record
 * counts as the tab's own sign-in.
 */
const mine = JSON.stringify({ ...alexWith('Id', 'sessionToken', 'uCompanyId', 'FirstName'), sessionToken: 'tok-a' });
/**
 * Uses queryAllByRole because it gives an empty list when no dialog is open, which lets the tests
 * assert a count of zero.
 */
const alerts = () => screen.queryAllByRole('dialog').filter((dialog) => dialog.textContent?.includes(sessionExpiredMessage));

let preferences: MemoryStore;
let restore: () => void;
let stopWatching: () => void;
beforeEach(() => {
  preferences = new MemoryStore();
  preferences.values.set('loginDetails', mine);
  preferences.values.set('isLogin', '1');
  restore = replacePlatform({ preferences, secureStore: new MemoryStore() });
  Object.assign(constant, { sessionId: 'tok-a', userId: '101', comapnyId: '11' });
  Navigator.routes = routes;
  render(<NavigatorView navigator={Navigator} />);
  act(() => void Navigator.push(new PageRoute(() => new Page(), { name: '/UserHomeScreen' })));
  // Must follow replacePlatform: the watch subscribes to the preferences store that is registered
  // at the moment of the call.
  stopWatching = watchOtherTabs();
});
afterEach(() => {
  stopWatching();
  act(() => {
    // Goes over a reversed copy, so the top route is popped first and the loop does not depend on
    // how popRoute changes the list.
    for (const entry of [...Navigator.entries].reverse()) Navigator.popRoute(entry);
  });
  restore();
});

describe('a screen reading the stored record', () => {
  test.each([
    ['another user', { Id: '102', sessionToken: 'tok-b' }],
    ['another session of the same user', { Id: '101', sessionToken: 'tok-c' }],
    ['no session token', { Id: '101' }],
  ])('that holds %s gets none, and the tab is signed out with one alert', async (_name, record) => {
    // Replaces the record without reporting a change, so it is the read below that uncovers the
    // foreign sign-in.
    preferences.values.set('loginDetails', JSON.stringify(record));
    await expect(new SharedData().getLoginData()).rejects.toThrow('The stored user record is another sign-in');
    // The second read is refused like the first, yet must not stack a second alert.
    await expect(new SharedData().getLoginData()).rejects.toThrow('The stored user record is another sign-in');
    await settle();
    expect(alerts()).toHaveLength(1);
  });

  test('takes its own record, and any record while the tab is signed out', async () => {
    expect((await new SharedData().getLoginData()).firstName).toBe('Alex');
    Object.assign(constant, { sessionId: '', userId: '', comapnyId: '' });
    preferences.values.set('loginDetails', JSON.stringify({ Id: '102', sessionToken: 'tok-b' }));
    expect((await new SharedData().getLoginData()).id).toBe('102');
    await settle();
    expect(alerts()).toHaveLength(0);
  });

  test('"OK" signs this tab out and leaves the other tab\'s stored sign-in alone', async () => {
    const theirs = JSON.stringify({ Id: '102', sessionToken: 'tok-b' });
    preferences.values.set('loginDetails', theirs);
    // The refusal itself is expected here; only the alert it leads to matters.
    await new SharedData().getLoginData().catch(() => undefined);
    await settle();
    fireEvent.click(within(alerts()[0]!).getByRole('button', { name: 'OK' }));
    await settle();
    expect([constant.sessionId, constant.userId, constant.comapnyId]).toEqual(['', '', '']);
    expect(Navigator.entries.map((entry) => entry.state?.widget)).toEqual([expect.any(UserLogin)]);
    expect(preferences.values.get('loginDetails')).toBe(theirs);
    expect(preferences.values.get('isLogin')).toBe('1');
  });
});

describe('a change in another tab', () => {
  // The number is the count of alerts expected. For "{" the parse fails, the check treats the
  // record as missing, and the tab is signed out; "isLogin" is ignored by its key before anything
  // is read.
  test.each([
    ['a sign-in as another user', 'loginDetails', JSON.stringify({ Id: '102', sessionToken: 'tok-b' }), 1],
    ['a logout', 'loginDetails', null, 1],
    ['an unreadable record', 'loginDetails', '{', 1],
    ['a refresh of the same sign-in', 'loginDetails', JSON.stringify({ Id: '101', sessionToken: 'tok-a', qrimageName: 'new' }), 0],
    ['another key', 'isLogin', null, 0],
  ])('%s signs this tab out: %s alert', async (_name, key, value, count) => {
    preferences.changeElsewhere(key, value);
    // Reporting the same change twice must still leave one alert.
    preferences.changeElsewhere(key, value);
    await settle();
    expect(alerts()).toHaveLength(count);
  });

  test('leaves alone a tab that is signed out or keeps its own record', async () => {
    preferences.tabValues.set('loginDetails', mine);
    preferences.changeElsewhere('loginDetails', null);
    await settle();
    expect(alerts()).toHaveLength(0);
    Object.assign(constant, { sessionId: '', userId: '', comapnyId: '' });
    // Removes the tab's own record, so being signed out is the one reason left for staying quiet.
    preferences.tabValues.clear();
    preferences.changeElsewhere('loginDetails', JSON.stringify({ Id: '102', sessionToken: 'tok-b' }));
    await settle();
    expect(alerts()).toHaveLength(0);
  });

  test('is no longer followed once the watch stops', async () => {
    // The afterEach hook calls the stop once more, so it has to bear being called twice.
    stopWatching();
    preferences.changeElsewhere('loginDetails', null);
    await settle();
    expect(alerts()).toHaveLength(0);
  });
});
