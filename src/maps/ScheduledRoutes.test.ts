/*
 * Exercises the `_ScheduledRoutes` state without rendering it. A harness builds the state by hand,
 * scripts the server's replies and replaces the alerts, clock, navigation and day picker. Each
 * test that uses it starts the state, calls its methods as the view would, waits with `settle()`
 * and then checks the requests, toasts, list or pushed routes. A stored user must exist before the
 * start, because the first listing is sent only after the login data has been read.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { screens } from '@/app/screens';
import type { JsonObject } from '@/models/json';
import type { PageRoute } from '@/ui/navigator';
import { FakeAlerts, ReplyScript, storeUser } from '@/test/mapHarness';
import { settle } from '@/test/settle';
import { routeCountText } from './mapRules';
import { noRouteMessage, ScheduledRoutes, type _ScheduledRoutes } from './ScheduledRoutes';

/**
 * One run as the server writes it. `extra` is spread last, so a test can override a field or blank
 * it with null. `childRun('301')` has the stops "301-A" and "301-B".
 */
const childRun = (id: string, extra: JsonObject = {}): JsonObject => ({
  Id: `${id}-20270315`,
  RouteId: id,
  RouteName: `Run ${id}`,
  startstopid: `${id}-A`,
  startstoptime: '07:00:00',
  startstoploc: 'Start Street',
  endstopid: `${id}-B`,
  endstoptime: '08:00:00',
  endstoploc: 'End Street',
  totalstops: '4',
  Seats: '9',
  ...extra,
});
const parent = (id: string, runs: JsonObject[]): JsonObject => ({ ParentRouteId: id, ParentRouteName: `Parent ${id}`, ChildRoutes: runs });
const listing = (...parents: JsonObject[]): JsonObject => ({ status: true, message: '', records: parents });
/**
 * Months count from 0, so 2 is March: the clock stands at 15 March 2027, 09:30:05 local time.
 */
const today = new Date(2027, 2, 15, 9, 30, 5);


/**
 * Stands in for the framework and the server. It sets what mounting would set and records what the
 * state sends, shows and pushes.
 */
class Harness {
  /**
   * The default reply has two parents, the second with two runs, so a test can tell reversed
   * parents from reversed runs.
   */
  readonly script = new ReplyScript<'getRoutesListing'>({ getRoutesListing: listing(parent('P1', [childRun('301')]), parent('P2', [childRun('311'), childRun('312')])) });
  readonly alerts = new FakeAlerts();
  readonly pushed: PageRoute[] = [];
  /**
   * While set, replies wait for this promise, which keeps a request under way for as long as a
   * test needs.
   */
  hold: Promise<void> | undefined;
  /**
   * What the day picker returns; undefined plays a dismissed picker.
   */
  picked: Date | undefined;
  readonly state: _ScheduledRoutes;

  constructor() {
    const screen = new ScheduledRoutes();
    this.state = screen.createState();
    // Set by hand because nothing mounts the screen here; the listing request reads the shuttle
    // type from `widget`.
    this.state.widget = screen;
    // The scripted answer is captured before it is replaced, otherwise the wrapper would call
    // itself without end.
    const answer = this.script.http.answer;
    this.script.http.answer = async (call) => {
      // The reply is taken from the script before the wait, so replies queued during a hold don't
      // change it.
      const reply = answer(call);
      if (this.hold) await this.hold;
      return reply;
    };
    this.state.alerts = this.alerts;
    // Must be replaced before `start()`, since `initState` copies the clock into the selected day.
    this.state.now = () => today;
    this.state.pushScreen = (route) => void this.pushed.push(route);
    this.state.pickDay = async () => this.picked;
  }

  async start(): Promise<_ScheduledRoutes> {
    // The login callback returns early on an unmounted state, so without this line no listing
    // would be requested.
    this.state.mounted = true;
    this.state.initState();
    await settle();
    return this.state;
  }

  requests(): JsonObject[] {
    return this.script.requests('getRoutesListing');
  }
}

let restore: () => void;
// `storeUser()` returns the function that undoes it, which runs after each test so that no stored
// user leaks into the next one.
beforeEach(() => {
  restore = storeUser();
});
afterEach(() => {
  vi.restoreAllMocks();
  restore();
});

describe('the schedules of a day', () => {
  test('today is asked for with the current time, other days without; keys in order', async () => {
    const harness = new Harness();
    const state = await harness.start();
    // Compared as strings because `toEqual` would ignore the order of the keys.
    expect(JSON.stringify(harness.requests()[0])).toBe(
      JSON.stringify({
        Date: '2027-03-15',
        StartDate: '2027-03-15',
        EndDate: '2027-03-15',
        Time: '09:30:05',
        Status: 'schedule',
        senderCode: 'ACME',
        receiverCode: 'METRO',
        routeName: '',
        SenderOfficeCode: 'ACME-HQ',
        TotalSeats: '1',
        TotalLuggage: '1',
      }),
    );
    expect(state.dayText).toBe('15 Mar');
    state.nextDay();
    await settle();
    // 16 March is not the clock's day, so the time goes out empty.
    expect(harness.requests()[1]).toMatchObject({ Date: '2027-03-16', Time: '' });
    expect(state.dayText).toBe('16 Mar');
  });

  test('the reply is shown last parent first, runs in their order', async () => {
    const state = await new Harness().start();
    expect(state.shuttleList.map((r) => r.parentRouteName)).toEqual(['Parent P2', 'Parent P1']);
    // Only the parents are reversed: P2 comes first, yet its runs stay 311, then 312.
    expect(state.shuttleList[0]?.childRoutes?.map((r) => r.routeId)).toEqual(['311', '312']);
  });

  test.each([
    [0, ''],
    [1, '1 Route'],
    [2, '2 Routes'],
    [7, '7 Routes'],
  ])('%i runs read %j', (count, text) => expect(routeCountText(count)).toBe(text));

  test.each([
    ['parents without runs', listing(parent('P1', []), parent('P2', []))],
    ['no records', { status: true, message: '' }],
  ])('%s: the empty-day text and no cards', async (_, reply) => {
    const harness = new Harness();
    // Queued before the start, so the very first listing gets this reply.
    harness.script.queue('getRoutesListing', reply);
    const state = await harness.start();
    expect(harness.alerts.toasts).toEqual([noRouteMessage]);
    expect(state.shuttleList).toEqual([]);
  });

  // Four replies in a row, each handled differently: the default one fills the list, a missing
  // record only shows a toast, a failed status also empties the list, and a session mismatch logs
  // the user out.
  test('a failed status shows its message and empties the list; no record says so and keeps the cards', async () => {
    const harness = new Harness();
    const state = await harness.start();
    harness.script.queue('getRoutesListing', 'noRecord');
    state.nextDay();
    await settle();
    // The two parents from the first reply are still there, since the handler for a missing reply
    // leaves the list alone.
    expect(state.shuttleList).toHaveLength(2);
    expect(harness.alerts.toasts).toEqual(['Something went wrong']);
    harness.script.queue('getRoutesListing', { status: false, message: 'No shuttles scheduled', records: '' });
    state.nextDay();
    await settle();
    expect(harness.alerts.toasts).toEqual(['Something went wrong', 'No shuttles scheduled']);
    expect(state.shuttleList).toEqual([]);
    harness.script.queue('getRoutesListing', { status: false, message: 'Session mismatched', records: '' });
    state.nextDay();
    await settle();
    expect(harness.alerts.logouts).toBe(1);
  });

  test('"Previous" on today refuses; on tomorrow it goes back to today', async () => {
    const harness = new Harness();
    const state = await harness.start();
    // One step back from 15 March is the 14th, which lies before today: a toast appears, and the
    // request count stays at the one from the start.
    state.previousDay();
    expect(harness.alerts.toasts).toEqual(['Please select future date']);
    expect(harness.requests()).toHaveLength(1);
    state.nextDay();
    await settle();
    state.previousDay();
    await settle();
    expect(state.dayText).toBe('15 Mar');
    expect(harness.requests().map((r) => r.Date)).toEqual(['2027-03-15', '2027-03-16', '2027-03-15']);
  });

  // The day moves at once on each press, while the listing goes through `callServer`, which drops
  // a call made while another is out. Two presses give 17 March but only the request for the 16th.
  test('a quick second "Next" changes the day without a request for it', async () => {
    const harness = new Harness();
    const state = await harness.start();
    // The `!` is sound because a promise runs its executor at once, so `release` is assigned
    // before it is called.
    let release!: () => void;
    harness.hold = new Promise((resolve) => (release = resolve));
    state.nextDay();
    state.nextDay();
    release();
    await settle();
    expect(state.dayText).toBe('17 Mar');
    expect(harness.requests().map((r) => r.Date)).toEqual(['2027-03-15', '2027-03-16']);
  });

  test('a day from the picker is listed; a dismissed picker changes nothing', async () => {
    const harness = new Harness();
    const state = await harness.start();
    await state.chooseDay();
    expect(harness.requests()).toHaveLength(1);
    // Month 3 is April, hence "02 Apr" below.
    harness.picked = new Date(2027, 3, 2);
    await state.chooseDay();
    await settle();
    expect(state.dayText).toBe('02 Apr');
    expect(harness.requests()[1]).toMatchObject({ Date: '2027-04-02', Time: '' });
  });

  test('GO sends the route name; emptying the field lists the day again; typing sends nothing', async () => {
    const harness = new Harness();
    const state = await harness.start();
    // Text and callback are set separately: the request reads the controller, while
    // `onSearchChanged` looks only at its argument.
    state.searchController.text = 'Harbor';
    state.onSearchChanged('Harbor');
    await settle();
    expect(harness.requests()).toHaveLength(1);
    state.search();
    await settle();
    expect(harness.requests()[1]?.routeName).toBe('Harbor');
    state.searchController.text = '';
    state.onSearchChanged('');
    await settle();
    expect(harness.requests()[2]?.routeName).toBe('');
  });
});

describe('a run opens its screens', () => {
  test('"Route" opens the route map of the run, not tracking', async () => {
    const harness = new Harness();
    const open = vi.spyOn(screens, 'RouteMap');
    const state = await harness.start();
    // Parents are shown reversed, so the first card is P2 and its second run is 312.
    state.openRoute(state.shuttleList[0]!.childRoutes![1]!);
    expect(harness.pushed.map((route) => route.settings.name)).toEqual([undefined]);
    // A pushed route builds its screen only when `builder` runs, so the spy sees nothing before
    // this call.
    harness.pushed[0]!.builder();
    expect(open).toHaveBeenCalledWith('312', '312', '', undefined, false, 'LocationForTrip');
  });

  test('"Reserve" and "Waiting List" open the booking form for the run on the chosen day', async () => {
    const harness = new Harness();
    // The null `Id` reaches the form as an undefined `id`, as the expected arguments below show.
    harness.script.queue('getRoutesListing', listing(parent('P1', [childRun('322', { SeatStatus: 'Waiting', Id: null })])));
    const open = vi.spyOn(screens, 'ReservationInformation');
    const state = await harness.start();
    const run = state.shuttleList[0]!.childRoutes![0]!;
    expect(run.seatStatus).toBe('Waiting');
    state.reserve(run);
    expect(harness.pushed.map((route) => route.settings.name)).toEqual(['/ReservationInformation']);
    harness.pushed[0]!.builder();
    // The booking starts with one seat and no luggage whatever the run says: its "Seats" of 9 and
    // "totalstops" of 4 are not carried over. The day passed is the selected one, here still
    // today.
    expect(open).toHaveBeenCalledWith(
      {
        id: undefined,
        routeId: '322',
        routeName: 'Run 322',
        vehicleName: '',
        vehicleId: '',
        seats: '1',
        luggage: '0',
        startstop: 'Start Street',
        startstopid: '322-A',
        startstoptime: '07:00:00',
        startstoploc: 'Start Street',
        startlat: '',
        startlng: '',
        endstop: 'End Street',
        endstopid: '322-B',
        endstoptime: '08:00:00',
        endstoploc: 'End Street',
        endlat: '',
        endlng: '',
        totalstops: '',
        nearestPickupId: '322-A',
        nearestdropoffId: '322-B',
      },
      false,
      undefined,
      today,
      false,
    );
  });

  // An empty string and null stand for the two ways a count can be absent, and both are read as
  // "0".
  test('"totalstops" and "Seats" missing or "" read "0"', async () => {
    const harness = new Harness();
    harness.script.queue('getRoutesListing', listing(parent('P1', [childRun('1', { totalstops: '', Seats: null })])));
    const state = await harness.start();
    expect(state.shuttleList[0]?.childRoutes?.[0]).toMatchObject({ totalstops: '0', seats: '0' });
  });
});
