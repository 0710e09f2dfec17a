/*
 * Drives the active shuttles state directly, without rendering: a scripted listing answers its
 * requests, and fakes record alerts, camera moves and pushed routes. Each test builds a Harness,
 * starts it, then advances fake time in steps of the 5 s poll and looks at what was sent and
 * drawn. A reply queued before the start answers the first request; one queued later answers the
 * next poll. Once the queue is empty the script's defaults answer, so a lasting change goes into
 * the defaults.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { screens } from '@/app/screens';
import type { JsonObject } from '@/models/json';
import type { PageRoute } from '@/ui/navigator';
import { FakeAlerts, FakeMapController, ReplyScript, storeUser } from '@/test/mapHarness';
import { settle } from '@/test/settle';
import { ActiveShuttlesWithMap, noActiveShuttles, type _ActiveShuttlesWithMap } from './ActiveShuttlesWithMap';
import { finalBearing } from './geo';
import { markerIcons } from './MapMarker';

/**
 * Stops lie 0.01 degrees apart from the base: stopsOf(3, 1) gives 1,2 then 1.01,2.01 then
 * 1.02,2.02, with addresses numbered 1 to 3. The middle one is what the directions tests look for
 * as a waypoint.
 */
const stopsOf = (count: number, base: number): JsonObject[] =>
  Array.from({ length: count }, (_, i) => ({ FullAddress: `${base + i} Harbor Road`, Latitude: `${base + i / 100}`, Longitude: `${base + 1 + i / 100}` }));

/**
 * The route id is also the base of the stops, so each route's directions request can be told apart
 * although all runs share the same start and end. `extra` is spread last and can therefore replace
 * any field, even with null.
 */
function run(routeId: string, driverId: string, latitude: string, longitude: string, extra: JsonObject = {}): JsonObject {
  return {
    Id: `${routeId}-20270315`,
    RouteId: routeId,
    RouteName: `Route ${routeId}`,
    startstopid: `${routeId}-A`,
    startstoptime: '07:00:00',
    startstoploc: 'Start Street',
    startlat: '10',
    startlng: '20',
    endstopid: `${routeId}-B`,
    endstoptime: '08:00:00',
    endstoploc: 'End Street',
    endlat: '30',
    endlng: '40',
    DriverId: driverId,
    DriverFirstname: 'Dana',
    DriverLastname: 'Lee',
    PlateNumber: 'PL-1',
    VehicleName: 'Van',
    DriverLatitude: latitude,
    DriverLongitude: longitude,
    DriverImage: '',
    Stops: stopsOf(3, Number(routeId)),
    ...extra,
  };
}
const parent = (id: string, runs: JsonObject[]): JsonObject => ({ ParentRouteId: id, ParentRouteName: `Parent ${id}`, ChildRoutes: runs });
const listing = (...parents: JsonObject[]): JsonObject => ({ status: true, message: '', records: parents });
/**
 * The arguments move driver 1 only; driver 7 stays at 5, 6 as the unaffected neighbour. Driver 1
 * shares its number with the first stop, which puts the marker id prefixes to the test.
 */
const twoRoutes = (lat1 = '1.0', lng1 = '2.0') =>
  listing(parent('P1', [run('1', '1', lat1, lng1)]), parent('P2', [run('2', '7', '5.0', '6.0')]));
const sessionMismatched = { status: false, message: 'Session mismatched', records: '' };
const line = '_p~iF~ps|U_ulLnnqC';


/**
 * Builds the state by hand and replaces its outside links: alerts, clock, directions settings and
 * navigation.
 */
class Harness {
  readonly script = new ReplyScript<'getRoutesListing'>({ getRoutesListing: twoRoutes() });
  readonly directions = this.script.directions;
  readonly alerts = new FakeAlerts();
  readonly controller = new FakeMapController();
  readonly pushed: PageRoute[] = [];
  readonly state: _ActiveShuttlesWithMap;

  /**
   * Field initialisers run before this body, so the script and the fakes exist by the time they
   * are wired in. Everything is replaced here because start() sends the first request.
   */
  constructor() {
    const screen = new ActiveShuttlesWithMap();
    this.state = screen.createState();
    this.state.widget = screen;
    this.script.directionsReply = () => Promise.resolve(line);
    this.state.alerts = this.alerts;
    // Months count from 0, so this is 15 March 2027, 09:30:05. The value stays put while fake
    // timers advance.
    this.state.now = () => new Date(2027, 2, 15, 9, 30, 5);
    this.state.directions = { url: '/directions/json?', key: 'KEY' };
    // Records the route instead of navigating; its builder does not run until a test calls it.
    this.state.pushScreen = (route) => void this.pushed.push(route);
  }

  /**
   * Follows the order of a real screen: mounted, then initState, then the map. The map comes only
   * after the first replies had time to settle, so the first camera fit has to survive until a
   * controller exists.
   */
  async start(): Promise<_ActiveShuttlesWithMap> {
    this.state.mounted = true;
    this.state.initState();
    await settle();
    this.state.onMapCreated(this.controller);
    return this.state;
  }

  /**
   * Counts the first request too, so n intervals after the start make n + 1.
   */
  polls(): number {
    return this.script.texts('getRoutesListing').length;
  }

  shuttle(driverId: string) {
    return this.state.markers.get(`shuttle-${driverId}`);
  }
}

let restore: () => void;
// Timers are faked before any Harness exists, so the polling runs on fake time.
beforeEach(() => {
  vi.useFakeTimers();
  restore = storeUser();
});
// Drops the fake timers and spies, then puts back what storeUser replaced, so no test leaks into
// the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  restore();
});

describe('the active shuttles listing', () => {
  // Comparing the JSON text rather than the object makes key order count.
  test('asks for today at this time, "active", without a route name, keys in order; then every 5 s', async () => {
    const harness = new Harness();
    await harness.start();
    expect(harness.script.texts('getRoutesListing')).toEqual([
      JSON.stringify({
        Date: '2027-03-15',
        StartDate: '2027-03-15',
        EndDate: '2027-03-15',
        Time: '09:30:05',
        Status: 'active',
        senderCode: 'ACME',
        receiverCode: 'METRO',
        routeName: null,
        SenderOfficeCode: 'ACME-HQ',
        TotalSeats: '1',
        TotalLuggage: '1',
      }),
    ]);
    // Polls at 5, 10 and 15 s join the first request: four in all.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(harness.polls()).toBe(4);
  });

  // Only the first reply is empty; the default would bring two runs. A single request after 30 s
  // therefore means that polling ended, not that later replies were empty too.
  test('a reply without records shows one alert and nothing more is sent', async () => {
    const harness = new Harness();
    harness.script.queue('getRoutesListing', { status: true, message: '', records: '' });
    await harness.start();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(harness.alerts.toasts).toEqual([noActiveShuttles]);
    expect(harness.polls()).toBe(1);
  });

  // An empty run list differs from missing records: polling goes on, so the requests at 0, 5 and
  // 10 s each raise the alert.
  test('records without runs show the alert at every poll', async () => {
    const harness = new Harness();
    harness.script.defaults.getRoutesListing = listing(parent('P1', []));
    await harness.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(harness.alerts.toasts).toEqual([noActiveShuttles, noActiveShuttles, noActiveShuttles]);
    expect(harness.state.shownRuns).toEqual([]);
  });

  // The second reply, at 5 s, has no records key at all. The 25 s after it bring no request, and
  // the two runs already shown stay.
  test('a later reply without records stops the polling for good', async () => {
    const harness = new Harness();
    await harness.start();
    harness.script.queue('getRoutesListing', { status: true, message: '' });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(harness.polls()).toBe(2);
    expect(harness.state.shownRuns).toHaveLength(2);
  });

  // Parent 3 has no runs but still uses up its colour, so the fourth card takes the colour of
  // index 4. Index 10 wraps round to that of index 0. The panel counts the 10 shown runs, not the
  // 11 parents.
  test('colours go by the parent index, skipped parents included; the eleventh repeats the first', async () => {
    const harness = new Harness();
    const parents = Array.from({ length: 11 }, (_, i) => parent(`P${i}`, i === 3 ? [] : [run(`${i + 1}`, `${i + 1}`, '', '')]));
    harness.script.queue('getRoutesListing', listing(...parents));
    const state = await harness.start();
    expect(state.shownRuns.map((r) => r.color.toString(16))).toEqual(
      ['ffff7070', 'ff003d74', 'ff00b6f8', 'ffd9534f', 'da5cb85c', 'ff3475bc', 'ff1a293c', 'ff003d74', 'ff262626', 'ffff7070'],
    );
    expect(state.panelText).toBe('Slide up for all active shuttles (10)');
    state.onPanelOpenChanged(true);
    expect(state.panelText).toBe('Slide down to close');
  });

  // Set as the default, so every further poll would log out again; one logout and two requests
  // show that the first mismatch ends it.
  test('"Session mismatched" stops the polling with one logout alert', async () => {
    const harness = new Harness();
    await harness.start();
    harness.script.defaults.getRoutesListing = sessionMismatched;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(harness.alerts.logouts).toBe(1);
    expect(harness.polls()).toBe(2);
  });

  // The failure is queued once: at 5 s the panel empties, and at 10 s the default reply fills it
  // again.
  test('another failure shows its message, empties the panel and polling goes on', async () => {
    const harness = new Harness();
    await harness.start();
    harness.script.queue('getRoutesListing', { status: false, message: 'No active shuttles right now', records: '' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(harness.alerts.toasts).toEqual(['No active shuttles right now']);
    expect(harness.state.shownRuns).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(harness.state.shownRuns).toHaveLength(2);
  });

  // The timer count also catches a timer that is left running without sending anything.
  test('back stops the polling at once', async () => {
    const harness = new Harness();
    await harness.start();
    harness.state.back();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(harness.polls()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('drawing the runs', () => {
  // Stop numbers run on across parents, 1 to 3 and then 4 to 6, and the prefix keeps stop-1 apart
  // from shuttle-1. The icon follows the place in the run: first, between, last. Start and end
  // come from the run itself, so only the middle stop becomes a waypoint.
  test('stop markers of each parent\'s first run with ids that never meet the drivers\' ids, lines in colour, one camera fit', async () => {
    const harness = new Harness();
    const state = await harness.start();
    expect([...state.markers.keys()]).toEqual(['stop-1', 'stop-2', 'stop-3', 'stop-4', 'stop-5', 'stop-6', 'shuttle-1', 'shuttle-7']);
    expect([...state.markers.values()].slice(0, 3).map((m) => m.icon)).toEqual([
      markerIcons.pinIconPickup,
      markerIcons.stopIcon,
      markerIcons.pinIconDropoff,
    ]);
    expect(state.markers.get('stop-1')?.title).toBe('1 Harbor Road');
    expect(harness.directions).toEqual([
      '/directions/json?origin=10,20&destination=30,40&sensor=false&waypoints=1.01,2.01|&key=KEY',
      '/directions/json?origin=10,20&destination=30,40&sensor=false&waypoints=2.01,3.01|&key=KEY',
    ]);
    expect([...state.polylines.values()].map((l) => l.color)).toEqual(['rgba(255, 112, 112, 1)', 'rgba(0, 61, 116, 1)']);
    expect(harness.controller.moves.map((m) => m.kind)).toEqual(['bounds']);
    expect(state.isLoading).toBe(false);
  });

  // A changed driver name does not make a run a different one: the very same array stays, still
  // with "Dana", and no line is requested again.
  test('the same runs again redraw nothing and keep the cards; another order redraws everything', async () => {
    const harness = new Harness();
    const state = await harness.start();
    const firstShown = state.shownRuns;
    harness.script.queue('getRoutesListing', listing(parent('P1', [run('1', '1', '1.0', '2.0', { DriverFirstname: 'Sam' })]), parent('P2', [run('2', '7', '5.0', '6.0')])));
    await vi.advanceTimersByTimeAsync(5000);
    expect(harness.directions).toHaveLength(2);
    expect(state.shownRuns).toBe(firstShown);
    expect(state.shownRuns[0]?.driverFirstname).toBe('Dana');

    // Swapping the parents counts as a new set, so two more lines are requested, making four. Both
    // drivers also moved, yet their rotation is 0: a full redraw takes no bearing from earlier
    // positions.
    harness.script.queue(
      'getRoutesListing',
      listing(parent('P2', [run('2', '7', '5.1', '6.0')]), parent('P1', [run('1', '1', '1.1', '2.0')])),
    );
    await vi.advanceTimersByTimeAsync(5000);
    expect(harness.directions).toHaveLength(4);
    expect(state.shownRuns.map((r) => r.routeId)).toEqual(['2', '1']);
    expect(harness.shuttle('1')?.rotation).toBe(0);
    expect(harness.shuttle('7')?.rotation).toBe(0);
  });

  // Driver 1 goes due north, then due east with its latitude unchanged, then stays. The east step
  // must give about 90 degrees, and the last poll must keep the same marker object. No step moves
  // the camera after the first fit.
  test('a moving driver turns by its bearing and the camera stays; one moving east-west moves too', async () => {
    const harness = new Harness();
    await harness.start();
    harness.script.queue('getRoutesListing', twoRoutes('1.1', '2.0'), twoRoutes('1.1', '2.1'), twoRoutes('1.1', '2.1'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(harness.shuttle('1')?.rotation).toBeCloseTo(finalBearing({ latitude: 1, longitude: 2 }, { latitude: 1.1, longitude: 2 }), 9);
    await vi.advanceTimersByTimeAsync(5000);
    expect(harness.shuttle('1')?.position).toEqual({ latitude: 1.1, longitude: 2.1 });
    expect(harness.shuttle('1')?.rotation).toBeCloseTo(90, 0);
    const unchanged = harness.shuttle('1');
    await vi.advanceTimersByTimeAsync(5000);
    expect(harness.shuttle('1')).toBe(unchanged);
    expect(harness.controller.moves.map((m) => m.kind)).toEqual(['bounds']);
  });

  // Only driver 1 gets these values. "0.0" is a readable number but counts as no position, and one
  // unreadable coordinate is enough to drop the marker even when the other is fine.
  test.each([
    ['"0.0"', '0.0', '0.0'],
    ['""', '', ''],
    ['"null"', 'null', '5'],
    ['not a number', 'north', '5'],
  ])('a driver at %s gets no marker; the others still do', async (_, latitude, longitude) => {
    const harness = new Harness();
    harness.script.queue('getRoutesListing', twoRoutes(latitude, longitude));
    await harness.start();
    expect(harness.shuttle('1')).toBeUndefined();
    expect(harness.shuttle('7')).toBeDefined();
  });

  // The skipped stop keeps its number, so the ids go from stop-1 to stop-3 with no renumbering.
  test('stops without readable coordinates get no marker and the drawing goes on', async () => {
    const harness = new Harness();
    const stops = stopsOf(3, 1);
    stops[1] = { FullAddress: 'Nowhere', Latitude: '', Longitude: 'null' };
    harness.script.queue('getRoutesListing', listing(parent('P1', [run('1', '1', '1.0', '2.0', { Stops: stops })])));
    const state = await harness.start();
    expect([...state.markers.keys()]).toEqual(['stop-1', 'stop-3', 'shuttle-1']);
    expect(state.polylines.size).toBe(1);
  });

  // Only route 1's request contains this waypoint, so route 2 still gets its line. The markers are
  // 6 stops and 2 shuttles.
  test('a failed line is left out: the other lines come, the markers stay, the busy overlay goes', async () => {
    const harness = new Harness();
    harness.script.directionsReply = (address) => (address.includes('waypoints=1.01') ? Promise.reject(new Error('HTTP 500')) : Promise.resolve(line));
    const state = await harness.start();
    expect(state.polylines.size).toBe(1);
    expect(state.markers.size).toBe(8);
    expect(state.isLoading).toBe(false);
  });

  // Swapping the parents forces a full redraw while no map is there. The removed controller must
  // stay at its one move, and the pending fit goes to the next controller.
  test('a drawing while the map is gone fits the camera of the next map', async () => {
    const harness = new Harness();
    const state = await harness.start();
    state.onMapRemoved();
    harness.script.queue('getRoutesListing', listing(parent('P2', [run('2', '7', '5.0', '6.0')]), parent('P1', [run('1', '1', '1.0', '2.0')])));
    await vi.advanceTimersByTimeAsync(5000);
    expect(harness.controller.moves).toHaveLength(1);
    const next = new FakeMapController();
    state.onMapCreated(next);
    expect(next.moves.map((m) => m.kind)).toEqual(['bounds']);
  });

  // Null ids turn into the text "null" in the booking, but nearestPickupId stays undefined. The
  // run's coordinates are not handed on: startlat is "" although the run has 10.
  test('Book opens the booking form with the run as a booking made now, missing values as "null"', async () => {
    const harness = new Harness();
    const open = vi.spyOn(screens, 'ReservationInformation');
    harness.script.queue('getRoutesListing', listing(parent('P1', [run('1', '1', '1.0', '2.0', { Id: null, startstopid: null })])));
    const state = await harness.start();
    state.book(state.shownRuns[0]!);
    expect(harness.pushed.map((route) => route.settings.name)).toEqual(['/ReservationInformation']);
    // The screen is created when the route is built, so the spy sees nothing before this call.
    harness.pushed[0]!.builder();
    expect(open).toHaveBeenCalledWith(
      {
        id: 'null',
        routeId: '1',
        routeName: 'Route 1',
        vehicleName: '',
        vehicleId: '',
        seats: '1',
        luggage: '0',
        startstop: 'Start Street',
        startstopid: 'null',
        startstoptime: '07:00:00',
        startstoploc: 'Start Street',
        startlat: '',
        startlng: '',
        endstop: 'End Street',
        endstopid: '1-B',
        endstoptime: '08:00:00',
        endstoploc: 'End Street',
        endlat: '',
        endlng: '',
        totalstops: '',
        nearestPickupId: undefined,
        nearestdropoffId: '1-B',
      },
      false,
      undefined,
      new Date(2027, 2, 15, 9, 30, 5),
      true,
    );
  });

  // Wraps the answering function so that each poll first queues a new position for driver 1. The
  // latitude repeats after 40 steps and the longitude after 30, so every poll brings a move.
  test('an hour of polls with moving drivers leaves the markers, lines and timers as they were', async () => {
    const harness = new Harness();
    let tick = 0;
    const state = await harness.start();
    const answer = harness.script.http.answer;
    harness.script.http.answer = (call) => {
      tick += 1;
      harness.script.queue('getRoutesListing', twoRoutes(`${1 + (tick % 40) / 100}`, `${2 + (tick % 30) / 100}`));
      return answer(call);
    };
    // lines2 counts directions requests; if it grew, plain movement would be causing full redraws.
    const counts = () => ({ markers: state.markers.size, lines: state.polylines.size, timers: vi.getTimerCount(), lines2: harness.directions.length });
    const before = counts();
    // 720 polls of 5 s make 3600 s; the first request came before the wrapper and is not in tick.
    await vi.advanceTimersByTimeAsync(5000 * 720);
    expect(tick).toBe(720);
    expect(counts()).toEqual(before);
  });
});
