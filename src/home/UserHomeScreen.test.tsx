/*
 * Drives the rendered home screen through the shared Navigator and checks what the passenger sees,
 * which routes are open, and which timers and listeners stay alive. The harness in h supplies the
 * server's replies and the faked clock; showHome mounts the view and then opens home in it. A
 * reply set before showHome shapes the first load, while one set afterwards arrives with the next
 * refresh, so those tests advance the clock by 10 000 ms. Async steps run inside act so that React
 * has applied their updates before the assertions.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import v8 from 'node:v8';
import vm from 'node:vm';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { constant } from '@/core/sessionGlobals';
import { replacePlatform } from '@/platform/registry';
import { Navigator } from '@/ui/navigator';
import { NavigatorView } from '@/ui/NavigatorView';
import { HomeHarness, onGoingTrip, paths } from '@/test/homeHarness';

// Every test renders the whole home screen in jsdom, where each role query computes the styles of
// the page: on a busy machine one test takes tens of seconds.
vi.setConfig({ testTimeout: 60_000 });

/**
 * Replaced before each test, so replies, held calls and recorded requests do not carry over;
 * helpers read it when called, not when defined.
 */
let h: HomeHarness;
// The drawer's code loads on first use; here it is in the module cache before the clock is faked.
beforeAll(() => import('./HomeDrawer'));
beforeEach(() => {
  h = new HomeHarness();
});
afterEach(() => h.close());

async function showHome(): Promise<void> {
  render(
    <StrictMode>
      <NavigatorView navigator={Navigator} />
    </StrictMode>,
  );
  await act(() => h.open());
}

/**
 * A function rather than a stored element: a refresh can add or remove the card, so each use
 * queries again and gets null when there is none.
 */
const card = () => screen.queryByRole('article', { name: 'Current trip' });

describe('trip card', () => {
  test('an on-going trip: its title, "Track", the dates, the vehicle row and the smaller tiles', async () => {
    await showHome();
    const trip = card()!;
    expect(within(trip).getByRole('heading', { level: 2 }).textContent).toBe('Your On-going Trip is #BK5001');
    expect(within(trip).getByRole('button', { name: 'Track' })).toBeTruthy();
    expect(within(trip).getByText('Pick Up Date: Mon, Mar 15')).toBeTruthy();
    expect(within(trip).getByText('Pick Up Time: 09:15 AM')).toBeTruthy();
    expect(within(trip).getByText('Route 1 - Downtown Loop')).toBeTruthy();
    // The vehicle's name stands twice in the card, and getByText would throw on two matches.
    expect(within(trip).getAllByText('Ford Transit 15')).toHaveLength(2);
    expect(within(trip).getByText('Vechile Type')).toBeTruthy();
    expect(within(trip).getByText('SHT-1001')).toBeTruthy();
    // jsdom's window is 768 high.
    expect(screen.getByRole('button', { name: 'Book Shuttle' }).style.height).toBe('107px');
  });

  test.each([
    ['"CON"', { BookingStatus: 'CON' }],
    ['absent', { BookingStatus: undefined }],
  ])('a status %s shows an upcoming trip with "Route" and no vehicle row', async (_, change) => {
    // The change is spread last so that it wins over the on-going status; in the "absent" row it
    // overwrites the status with undefined.
    h.defaults[paths.trip] = { status: true, message: '', records: { ...onGoingTrip, ...change } };
    await showHome();
    const trip = card()!;
    expect(within(trip).getByRole('heading', { level: 2 }).textContent).toBe('Your Upcoming Trip is #BK5001');
    expect(within(trip).getByRole('button', { name: 'Route' })).toBeTruthy();
    expect(within(trip).queryByText('Vechile Type')).toBeNull();
    // A height of 768 lies in the step from 700 to 799, where a tile is 126 high, or 107 beside an
    // on-going trip.
    expect(screen.getByRole('button', { name: 'Book Shuttle' }).style.height).toBe('126px');
  });

  test('an empty status shows the no-trip panel; dates the server sends as "null" or not dates show as ""', async () => {
    h.defaults[paths.trip] = { status: true, message: '', records: { ...onGoingTrip, BookingStatus: '' } };
    await showHome();
    expect(card()).toBeNull();
    expect(screen.getByText('Currently No Active/Upcoming Job')).toBeTruthy();
    // This record keeps the on-going status, so the card must come back through the refresh timer
    // alone, without a new mount.
    h.defaults[paths.trip] = { status: true, message: '', records: { ...onGoingTrip, pu_date: 'null', pu_time: 'soon' } };
    await act(() => h.advance(10_000));
    // getByText trims the text and then compares all of it, so a leftover "null" or "Invalid Date"
    // after the colon would fail.
    expect(within(card()!).getByText('Pick Up Date:')).toBeTruthy();
    expect(within(card()!).getByText('Pick Up Time:')).toBeTruthy();
  });

  test('a tap on the card opens the detail; its QR image opens the QR dialog instead', async () => {
    await showHome();
    fireEvent.click(within(card()!).getByText('Tap to enlarge'));
    await act(() => h.settle());
    // The tap must not reach the card's own handler as well, or the detail would be listed here.
    expect(h.pages()).toEqual(['/UserHomeScreen']);
    expect(screen.getByRole('dialog', { name: 'QR code' })).toBeTruthy();
    // The dialog has to go first: openTripDetail does nothing while another route is on top of
    // home.
    act(() => Navigator.pop());
    fireEvent.click(within(card()!).getByText('Route 1 - Downtown Loop'));
    expect(h.pages()).toEqual(['/UserHomeScreen', '/ReservationDetail']);
  });
});

describe('ticker', () => {
  test('screen readers get the whole text once; no text, no band', async () => {
    await showHome();
    // The moving copies are hidden from assistive technology; the filter drops every match that
    // is, or lies inside, an aria-hidden element.
    expect(screen.getAllByText('C | B | A').filter((el) => el.closest('[aria-hidden="true"]') === null)).toHaveLength(1);
    h.replies[paths.count] = [{ status: true, message: '', records: { NotiCount: '0', NotificationData: [] } }];
    // One tick is enough, because each refresh asks for the count as soon as the trip has been
    // answered.
    await act(() => h.advance(10_000));
    expect(screen.queryByText('C | B | A')).toBeNull();
    expect(document.querySelector('.home-marquee')).toBeNull();
  });
});

describe('drawer', () => {
  test('the menu opens the entries, the help links and the version; the menu closes it again', async () => {
    await showHome();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // toggleDrawer awaits the drawer's module before showing it, so the dialog is not there right
    // after the click.
    await act(() => h.settle());
    const drawer = screen.getByRole('dialog', { name: 'Menu' });
    expect(within(drawer).getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Book With QR',
      'Trip History',
      'My Profile',
      'Alerts',
      'Logout',
    ]);
    expect(within(drawer).getByRole('link', { name: '+15550100200' }).getAttribute('href')).toBe('tel://+15550100200');
    expect(within(drawer).getByRole('link', { name: 'support@shuttle.example' }).getAttribute('href')).toBe('mailto:support@shuttle.example');
    expect(within(drawer).getByText('Version -').parentElement!.textContent).toBe('Version - 1.1');
    // With the drawer active, toggleDrawer closes it before reaching any await, so a synchronous
    // act suffices.
    act(() => {
      const home = Navigator.entries[0]!.state as unknown as { toggleDrawer(): Promise<void> };
      void home.toggleDrawer();
    });
    expect(screen.queryByRole('dialog', { name: 'Menu' })).toBeNull();
  });

  test('"Logout" closes the drawer and asks the server', async () => {
    await showHome();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await act(() => h.settle());
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await act(() => h.settle());
    expect(h.paths().at(-1)).toBe(paths.logout);
    // The login route is pushed with a predicate that keeps nothing, so home and the drawer must
    // both be gone from the stack.
    expect(Navigator.entries.map((e) => e.name)).toEqual(['/UserLogin']);
  });
});

describe('resources', () => {
  test('one refresh timer under StrictMode, and none once the screen is gone', async () => {
    await showHome();
    // The count reply starts the interval only if none is held; a second mounted state with its
    // own timer would make this 2.
    expect(vi.getTimerCount()).toBe(1);
    await act(() => h.advance(10_000));
    expect(vi.getTimerCount()).toBe(1);
    // Removing the route disposes the state, which clears the interval.
    act(() => Navigator.popRoute(Navigator.entries[0]!));
    expect(vi.getTimerCount()).toBe(0);
  });

  test('idle time is asked for the code of the screens home leads to only once the trip has come, and no longer once home is gone', async () => {
    const waiting = new Set<() => void>();
    const restore = replacePlatform({
      idleFetch: {
        // The task is kept but not run, and the returned function withdraws it, so the set's size
        // is the number of requests still outstanding.
        whenIdle: (task) => (waiting.add(task), () => waiting.delete(task)),
        savesData: () => false,
        newerBuildWaits: async () => false,
      },
    });
    try {
      // Holding the trip's reply keeps serverReached false, so the prefetch is not mounted yet.
      h.holding.add(paths.trip);
      await showHome();
      expect(waiting.size).toBe(0);
      await act(async () => h.release());
      await act(() => h.settle());
      expect(card()).not.toBeNull();
      expect(waiting.size).toBe(1);
      act(() => Navigator.popRoute(Navigator.entries[0]!));
      expect(waiting.size).toBe(0);
    } finally {
      // The platform registry is shared, so it is put back even when an assertion throws.
      restore();
    }
  });

  test('an hour of refreshes (360 ticks): the heap does not grow and no listener or timer accumulates', async () => {
    v8.setFlagsFromString('--expose-gc');
    // The flag is set while Node is already running, so gc appears only in a context created
    // afterwards.
    const gc = vm.runInNewContext('gc') as () => void;
    // Both spies are in place before the screen mounts, so its first subscription is counted too.
    const on = vi.spyOn(constant.eventHubPush, 'on');
    const addListener = vi.spyOn(document, 'addEventListener');
    await showHome();
    const heapAfter = async (ticks: number) => {
      for (let i = 0; i < ticks; i += 1) await act(() => h.advance(10_000));
      // The harness's own record of requests grows with every tick and would otherwise be measured
      // as a leak.
      h.clearCalls();
      gc();
      return process.memoryUsage().heapUsed;
    };
    // The first 60 ticks let caches and compiled code settle before the baseline; 60 + 300 ticks
    // of 10 seconds make the hour.
    const warm = await heapAfter(60);
    const listeners = addListener.mock.calls.length;
    const later = await heapAfter(300);
    expect(on).toHaveBeenCalledTimes(1);
    expect(addListener.mock.calls.length).toBe(listeners);
    expect(vi.getTimerCount()).toBe(1);
    expect(Navigator.entries).toHaveLength(1);
    // Some slack for the allocator; a leak of a screen, record or alert per tick is far more.
    expect(later - warm).toBeLessThan(2_000_000);
  }, 120_000);
});
