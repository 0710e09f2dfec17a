/*
 * Exercises the alerts and the expired-session logout on the shared `Navigator`, drawn by a real
 * `NavigatorView`. Alerts are entries on the same stack as pages, so the tests look both at the
 * dialogs on screen and at `Navigator.entries`. Each test begins with one page named
 * "/UserHomeScreen" and empties the stack when done. Changes to the stack run inside `act`, so
 * that React has drawn them before the checks. The logout tests add in-memory stores and session
 * values, to show what "OK" erases and what it keeps.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { UserLogin } from '@/account/UserLogin';
import { MemoryStore } from '@/platform/keyValueStore';
import { replacePlatform } from '@/platform/registry';
import { Navigator, PageRoute } from '@/ui/navigator';
import { NavigatorView } from '@/ui/NavigatorView';
import { ScreenState, StatefulScreen } from '@/ui/screen';
import { constant } from '@/core/sessionGlobals';
import { routes } from './routes';
import { logoutUser, sessionExpiredMessage, showAlertTwoButton, showInfoAlert, showToast, showYesNoAlert } from './globals';
import { settle } from '@/test/settle';

/**
 * The least a route needs to be drawn. Every instance looks the same, so the tests tell pages
 * apart by route name.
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
 * Gives an empty list rather than throwing when no dialog is open, so a test can check for none.
 * The order is that of the document, with the alert opened last at the end.
 */
function dialogs(): HTMLElement[] {
  return screen.queryAllByRole('dialog');
}

describe('alerts on the navigator stack', () => {
  beforeEach(() => {
    Navigator.routes = routes;
    render(<NavigatorView navigator={Navigator} />);
    // `void` drops what `push` returns, so `act` gets nothing to wait for and stays synchronous.
    act(() => void Navigator.push(new PageRoute(() => new Page(), { name: '/UserHomeScreen' })));
  });
  afterEach(() => {
    act(() => {
      // Goes from the top down over a copy, because `popRoute` changes the list being walked.
      for (const entry of [...Navigator.entries].reverse()) Navigator.popRoute(entry);
    });
  });

  test('two alerts stack; the close button and a tap outside each close only the top one', () => {
    act(() => showToast('First'));
    act(() => showToast('Second'));
    expect(dialogs()).toHaveLength(2);
    fireEvent.click(within(dialogs()[1]!).getByRole('button', { name: 'Close' }));
    expect(dialogs().map((d) => d.textContent)).toEqual([expect.stringContaining('First')]);
    // `getByTestId` fails on more than one match, so this works only because a single alert is
    // left by now.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(dialogs()).toHaveLength(0);
    expect(Navigator.entries.map((e) => e.name)).toEqual(['/UserHomeScreen']);
  });

  test('an alert equal to an open one is not shown again; once it is gone, it is', async () => {
    act(() => showToast('No active shuttle(s) at the moment, please check back later'));
    act(() => showToast('No active shuttle(s) at the moment, please check back later'));
    // The same message under a title counts as a different alert and opens. The logout alert
    // shares that title but not the text, so it opens as well, once for its two calls. That makes
    // three dialogs out of five calls.
    act(() => showInfoAlert('Alert', 'No active shuttle(s) at the moment, please check back later', () => []));
    act(() => logoutUser());
    act(() => logoutUser());
    expect(dialogs().map((d) => d.getAttribute('aria-label'))).toEqual(['No active shuttle(s) at the moment, please check back later', 'Alert', 'Alert']);
    expect(dialogs().map((d) => d.textContent)).toEqual([
      expect.stringContaining('please check back later'),
      expect.stringContaining('please check back later'),
      expect.stringContaining(sessionExpiredMessage),
    ]);
    // This is the lowest of the three alerts, so "OK" must close its own alert and not simply the
    // top one. With it gone, the same message may open again, which brings the count back to
    // three.
    fireEvent.click(within(dialogs()[0]!).getByRole('button', { name: 'OK' }));
    act(() => showToast('No active shuttle(s) at the moment, please check back later'));
    expect(dialogs()).toHaveLength(3);
    // Replaced with the whole stack, the logout alert is gone too, and may come again.
    await act(async () => void Navigator.pushAndRemoveUntil(new PageRoute(() => new Page(), { name: '/UserHomeScreen' }), () => false));
    act(() => logoutUser());
    expect(dialogs().map((d) => d.textContent)).toEqual([expect.stringContaining(sessionExpiredMessage)]);
  });

  test('"OK" of the message alert closes it', () => {
    act(() => showToast('Saved'));
    const ok = within(dialogs()[0]!).getByRole('button', { name: 'OK' });
    expect(ok.style.background).toBe('rgb(26, 41, 60)');
    fireEvent.click(ok);
    expect(dialogs()).toHaveLength(0);
  });

  test('the card question runs only the pressed action; closing it runs none', () => {
    // This action closes the alert itself while `no` does not. That difference shows that the card
    // question leaves closing to the action: after "No" it is still open, after "Yes" it is gone.
    const yes = vi.fn((alert: { close(): void }) => alert.close());
    const no = vi.fn();
    act(() => showAlertTwoButton(yes, no));
    const alert = dialogs()[0]!;
    expect(alert.textContent).toContain('Are you sure want to delete this card?');
    // The first button has no text; it is the close button.
    expect(within(alert).getAllByRole('button').map((b) => b.textContent)).toEqual(['', 'Yes', 'No']);
    fireEvent.click(within(alert).getByRole('button', { name: 'No' }));
    expect([yes.mock.calls.length, no.mock.calls.length]).toEqual([0, 1]);
    expect(dialogs()).toHaveLength(1);
    fireEvent.click(within(alert).getByRole('button', { name: 'Yes' }));
    expect(yes).toHaveBeenCalledOnce();
    expect(dialogs()).toHaveLength(0);
    act(() => showAlertTwoButton(yes, no));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // The counts carry over from the first question, so an unchanged 1 and 1 means the tap outside
    // ran neither action.
    expect([yes.mock.calls.length, no.mock.calls.length]).toEqual([1, 1]);
  });

  test('a titled yes/no question: "Yes" closes it and acts, "No" and closing only close it', () => {
    let openWhenActing: boolean | undefined;
    // Notes whether a dialog is still on the stack at the moment the action runs. It must not be,
    // so that an action which opens or replaces a route does not find the question above its page.
    const yes = vi.fn(() => (openWhenActing = Navigator.entries.some((entry) => entry.kind === 'dialog')));
    act(() => showYesNoAlert('Alert', 'Do you want to cancel the reservation ?', yes));
    const alert = screen.getByRole('dialog', { name: 'Alert' });
    expect(alert.textContent).toContain('Do you want to cancel the reservation ?');
    expect(within(alert).getAllByRole('button').map((b) => b.textContent)).toEqual(['', 'Yes', 'No']);
    fireEvent.click(within(alert).getByRole('button', { name: 'No' }));
    act(() => showYesNoAlert('Alert', 'Sure?', yes));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // Covers both ways out so far, the "No" button and the tap outside.
    expect(yes).not.toHaveBeenCalled();
    act(() => showYesNoAlert('Alert', 'Sure?', yes));
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(yes).toHaveBeenCalledOnce();
    expect(openWhenActing).toBe(false);
    expect(dialogs()).toHaveLength(0);
  });

  describe('expired-session logout', () => {
    const preferences = new MemoryStore();
    const secureStore = new MemoryStore();
    let restore: () => void;
    // The stores and `constant` outlive a single test, and "OK" empties part of them, so
    // everything is filled in again each time.
    beforeEach(() => {
      for (const key of ['isLogin', 'loginDetails', 'loginUserName', 'DeviceToken', 'pickupDetails', 'returnResID']) {
        preferences.values.set(key, 'x');
      }
      secureStore.values.set('loginPassword', 'pw');
      restore = replacePlatform({ preferences, secureStore });
      Object.assign(constant, { sessionId: 'tok', userId: '7', comapnyId: '3' });
    });
    afterEach(() => restore());

    test('closing the alert without "OK" changes nothing', () => {
      act(() => logoutUser());
      expect(dialogs()[0]!.textContent).toContain('You have been logged out due to inactivity, please login again to proceed');
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      // The session and the stored login are erased by pressing "OK", not by showing the alert.
      expect([constant.sessionId, constant.userId, constant.comapnyId]).toEqual(['tok', '7', '3']);
      expect(preferences.values.has('loginDetails')).toBe(true);
      expect(Navigator.entries.map((e) => e.name)).toEqual(['/UserHomeScreen']);
    });

    test('"OK" leaves the unnamed sign-in page alone and keeps the remembered user', async () => {
      // A second page above home shows that "OK" removes the whole stack and not just the top
      // page.
      act(() => void Navigator.push(new PageRoute(() => new Page(), { name: '/MyProfile' })));
      act(() => logoutUser());
      act(() => logoutUser());
      expect(dialogs()).toHaveLength(1);
      fireEvent.click(within(dialogs()[0]!).getByRole('button', { name: 'OK' }));
      await settle();
      expect(Navigator.entries).toHaveLength(1);
      expect(Navigator.entries[0]!.name).toBeUndefined();
      // The sign-in route has no name, so it is recognised by the class of its screen.
      expect(Navigator.entries[0]!.state?.widget).toBeInstanceOf(UserLogin);
      expect([constant.sessionId, constant.userId, constant.comapnyId]).toEqual(['', '', '']);
      // These are the same two keys that `clearUserData` keeps. The password stays in the secure
      // store too, unlike after `removeLoginCreds`.
      expect([...preferences.values.keys()].sort()).toEqual(['DeviceToken', 'loginUserName']);
      expect(secureStore.values.get('loginPassword')).toBe('pw');
    });
  });
});
