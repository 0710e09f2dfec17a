/*
 * Runs the state behind `RouteMap` without rendering it, against scripted server replies,
 * recording fakes and a fake clock. A test builds a `Harness`, queues the replies that matter,
 * calls `start` to load the run and then advances the clock to make driver polls fire. What it
 * checks is the state's markers, polylines and texts, plus the requests, alerts and camera moves
 * that were recorded. Replies have to be queued before the request that should receive them; a
 * request with nothing queued gets the harness default.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { JsonObject } from '@/models/json';
import { FakeAlerts, FakeMapController, ReplyScript, storeUser, type FakeReply } from '@/test/mapHarness';
import { settle } from '@/test/settle';
import { finalBearing } from './geo';
import { markerIcons } from './MapMarker';
import { RouteMap, slideDownHint, slideUpHint, type _RouteMap } from './RouteMap';
import { stopRowLabel } from './RouteMapView';

type Method = 'getShuttleDetail' | 'getDriverLocation';

/**
 * Coordinates shift by a hundredth of a degree per index, so each stop has its own place: stop 0
 * is at 40, -74 and stop 1 at 40.01, -74.01. `StopLocation` is the text expected later as the
 * marker title.
 */
const stopJson = (i: number): JsonObject => ({
  Stop: `S${i}`,
  StopType: 'both',
  StopId: `${10 + i}`,
  StopTime: '07:30:00',
  StopLocation: `${i} Main Street`,
  Latitude: `${40 + i / 100}`,
  Longitude: `${-74 - i / 100}`,
});
const detail = (stops: JsonObject[]): JsonObject => ({ status: true, message: '', records: { Id: '301', RouteId: '301', RouteName: 'Route 1', stopsdetails: stops } });
const stops = (count: number) => Array.from({ length: count }, (_, i) => stopJson(i));
/**
 * Coordinates are passed as text, as the server sends them, so a test can also supply unreadable
 * ones such as 'null' or ''.
 */
const driverAt = (latitude: string, longitude: string, eta = '7') => ({
  status: true,
  message: '',
  records: { detailId: 'd', status: '1', Id: '9', Latitude: latitude, Longitude: longitude, DriverEta: eta },
});
/**
 * Only the message text sets this apart from an ordinary failed status: it must lead to a logout
 * without a toast, where another message on the detail request is shown as a toast.
 */
const sessionMismatched = { status: false, message: 'Session mismatched', records: '' };
// Two points: (38.5, -120.2) and (40.7, -120.95).
const twoPointLine = '_p~iF~ps|U_ulLnnqC';


class Harness {
  /**
   * These defaults answer whatever a test leaves unqueued: a run of three stops and a driver
   * standing still at 40.0, -74.0.
   */
  readonly script = new ReplyScript<Method>({ getShuttleDetail: detail(stops(3)), getDriverLocation: driverAt('40.0', '-74.0') });
  readonly directions = this.script.directions;
  readonly alerts = new FakeAlerts();
  readonly controller = new FakeMapController();
  readonly state: _RouteMap;

  /**
   * Wires the state by hand and replaces its alerts, clock and directions settings before
   * `initState` can use them. A test may still change `directionsReply` up to the call of `start`.
   */
  constructor(readonly screen: RouteMap) {
    this.state = screen.createState();
    this.state.widget = screen;
    this.script.directionsReply = () => Promise.resolve(twoPointLine);
    this.state.alerts = this.alerts;
    // Months count from zero, so this is 15 March 2027, the day the poll test expects as
    // '2027-03-15'.
    this.state.now = () => new Date(2027, 2, 15, 9, 30);
    this.state.directions = { url: '/directions/json?', key: 'KEY' };
  }

  /**
   * Marks the state mounted, then lets the login data, detail and line requests settle before
   * handing over the map. With `withMap` false the test chooses itself when the map arrives.
   */
  async start(withMap = true): Promise<_RouteMap> {
    this.state.mounted = true;
    this.state.initState();
    await settle();
    if (withMap) this.state.onMapCreated(this.controller);
    return this.state;
  }

  /**
   * `mounted` is cleared before `dispose`, so an answer still under way finds the screen already
   * gone.
   */
  leave(): void {
    this.state.mounted = false;
    this.state.dispose();
  }

  polls(): unknown[] {
    return this.script.requests('getDriverLocation');
  }
}

/**
 * The fifth argument switches tracking on. The arguments are told apart by their values in the
 * requests: the first is polled as `RouteId`, the second as `ShuttleId`, 'D-9' as `DriverId`, and
 * the third is the reference id used for the detail.
 */
const tracking = () => new RouteMap('301-20270315', 'SH-301', '301', 'D-9', true, 'LocationForTrip');
/**
 * Same screen with tracking off and no driver; the detail reply is queued here because `start`
 * requests it at once.
 */
const viewing = (reply: FakeReply = detail(stops(3))) => {
  const harness = new Harness(new RouteMap('301', '301', '', undefined, false, 'LocationForTrip'));
  harness.script.queue('getShuttleDetail', reply);
  return harness;
};

let restore: () => void;
beforeEach(() => {
  // The fake clock has to be in place before a screen starts its timers, or advancing it would not
  // fire them.
  vi.useFakeTimers();
  restore = storeUser();
});
afterEach(() => {
  vi.useRealTimers();
  restore();
});

describe('the route map loads the run', () => {
  test.each([
    ['', '301'],
    ['R-77', 'R-77'],
  ])('reference route id %j asks for the detail of %j, keys in order', async (refRouteId, shuttleId) => {
    const harness = new Harness(new RouteMap('301', '301', refRouteId, undefined, false, 'LocationForTrip'));
    await harness.start();
    // Comparing the JSON text also fixes the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(harness.script.requests('getShuttleDetail'))).toBe(
      JSON.stringify([{ shuttleId, senderCode: 'ACME', SenderOfficeCode: 'ACME-HQ', receiverCode: 'METRO' }]),
    );
  });

  // With one stop, index 0 is both first and last, and the pick-up icon and start label win. With
  // four, indexes 1 and 2 are the middle stops and are numbered 1 and 2.
  test.each([
    [1, [markerIcons.pinIconPickup], ['Route Start :']],
    [2, [markerIcons.pinIconPickup, markerIcons.pinIconDropoff], ['Route Start :', 'Route Ends :']],
    [
      4,
      [markerIcons.pinIconPickup, markerIcons.stopIcon, markerIcons.stopIcon, markerIcons.pinIconDropoff],
      ['Route Start :', 'Stop 1 :', 'Stop 2 :', 'Route Ends :'],
    ],
  ])('%i stops: their markers with titles and the sheet rows', async (count, icons, labels) => {
    const harness = viewing(detail(stops(count)));
    const state = await harness.start();
    const markers = [...state.markers.values()];
    expect(markers.map((m) => m.icon)).toEqual(icons);
    expect(markers.map((m) => m.title)).toEqual(stops(count).map((s) => s.StopLocation));
    expect(new Set(markers.map((m) => m.id)).size).toBe(count);
    expect(Array.from({ length: count }, (_, i) => stopRowLabel(i, count))).toEqual(labels);
    expect(state.isLoading).toBe(false);
  });

  test('one stop asks for no line; two stops draw the line and fit the camera to it', async () => {
    const one = viewing(detail(stops(1)));
    await one.start();
    expect(one.directions).toEqual([]);
    expect(one.state.polylines.size).toBe(0);

    const two = viewing(detail(stops(2)));
    await two.start(false);
    expect(two.directions).toEqual(['/directions/json?origin=40,-74&destination=40.01,-74.01&key=KEY']);
    expect(two.state.polylines.get('route')?.points).toHaveLength(2);
    // The line came before the map: the fit waits for it.
    two.state.onMapCreated(two.controller);
    // The box spans the points of the line, not the stops near 40, -74. Each edge is taken
    // separately: the southern 38.5 comes from the first point and the western -120.95 from the
    // second.
    expect(two.controller.moves).toEqual([
      { kind: 'bounds', southWest: { latitude: 38.5, longitude: -120.95 }, northEast: { latitude: 40.7, longitude: -120.2 }, padding: 60 },
    ]);
  });

  // The second case is `twoPointLine` without its last character: the request itself succeeds and
  // the failure comes only when the line is decoded.
  test.each([
    ['an error status', () => Promise.reject(new Error('HTTP 500'))],
    ['a truncated line', () => Promise.resolve('_p~iF~ps|U_ulLnnq')],
  ])('a failed line (%s) ends the busy state and keeps the markers', async (_, reply) => {
    const harness = viewing();
    harness.script.directionsReply = reply;
    const state = await harness.start();
    expect(state.isLoading).toBe(false);
    expect(state.markers.size).toBe(3);
    expect(state.polylines.size).toBe(0);
    // The camera fit depends on the line, so three placed markers alone do not move the camera.
    expect(harness.controller.moves).toEqual([]);
  });

  test('stops without readable coordinates get no marker; the others do', async () => {
    const list = stops(4);
    list[1] = { ...stopJson(1), Latitude: '' };
    list[2] = { ...stopJson(2), Longitude: 'null' };
    const state = await viewing(detail(list)).start();
    // Ids keep the stop's index in the run; skipped stops leave a gap instead of renumbering those
    // after them.
    expect([...state.markers.keys()]).toEqual(['stop-0', 'stop-3']);
  });

  test.each([
    ['a failed status', { status: false, message: 'Shuttle not found', records: '' }, ['Shuttle not found'], 0],
    ['"Session mismatched"', sessionMismatched, [], 1],
    ['no record', 'noRecord' as const, [], 0],
    ['no stops', detail([]), [], 0],
  ])('%s: nothing drawn, no tracking', async (_, reply, toasts, logouts) => {
    // A tracking screen is used so that the absence of polls comes from the missing stops, not
    // from tracking being off. Twenty seconds would otherwise hold four polls.
    const harness = new Harness(tracking());
    harness.script.queue('getShuttleDetail', reply);
    const state = await harness.start();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(state.stops).toEqual([]);
    expect(state.markers.size).toBe(0);
    expect(harness.polls()).toEqual([]);
    expect(harness.alerts.toasts).toEqual(toasts);
    expect(harness.alerts.logouts).toBe(logouts);
    expect(state.isLoading).toBe(false);
  });
});

describe('live tracking', () => {
  test('the first driver poll goes 5 s after the detail, then every 5 s, with its keys and today', async () => {
    const harness = new Harness(tracking());
    await harness.start();
    // One millisecond short of the delay nothing has been sent, which rules out a poll straight
    // after the detail.
    await vi.advanceTimersByTimeAsync(4999);
    expect(harness.polls()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(harness.polls()).toHaveLength(1);
    expect(JSON.stringify(harness.polls()[0])).toBe(
      JSON.stringify({
        senderCode: 'ACME',
        SenderOfficeCode: 'ACME-HQ',
        receiverCode: 'METRO',
        DriverId: 'D-9',
        RouteId: '301-20270315',
        ShuttleId: 'SH-301',
        Date: '2027-03-15',
        requestType: 'LocationForTrip',
      }),
    );
    await vi.advanceTimersByTimeAsync(5000);
    expect(harness.polls()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(harness.polls()).toHaveLength(4);
  });

  test('a route map that is not tracking never polls', async () => {
    const harness = viewing();
    await harness.start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(harness.polls()).toEqual([]);
    expect(harness.state.etaText).toBeUndefined();
  });

  // At 2 s only the start delay is pending; at 12 s the polls of 5 s and 10 s have gone out.
  // Leaving must clear the timer in both phases.
  test.each([
    ['during the start delay', 2000],
    ['while polling', 12_000],
  ])('leaving %s stops every request and map call', async (_, after) => {
    const harness = new Harness(tracking());
    await harness.start();
    await vi.advanceTimersByTimeAsync(after);
    const polls = harness.polls().length;
    const moves = harness.controller.moves.length;
    harness.leave();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(harness.polls()).toHaveLength(polls);
    expect(harness.controller.moves).toHaveLength(moves);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('an answer that arrives after leaving places nothing', async () => {
    const harness = new Harness(tracking());
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await harness.start();
    const answer = harness.script.http.answer;
    // Replaced only after `start`, so the detail loads normally and just the driver answer is held
    // back until the screen has been left.
    harness.script.http.answer = async (call) => {
      await held;
      return answer(call);
    };
    await vi.advanceTimersByTimeAsync(5000);
    harness.leave();
    release();
    await settle();
    expect(harness.state.markers.has('shuttle-tracked')).toBe(false);
    // Only camera moves are counted, because fitting the line during `start` has already recorded
    // a bounds move.
    expect(harness.controller.moves.filter((m) => m.kind === 'camera')).toEqual([]);
  });

  test('"Session mismatched" cancels the poll with one alert, also when two answers were under way', async () => {
    const harness = new Harness(tracking());
    await harness.start();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const answer = harness.script.http.answer;
    harness.script.http.answer = async (call) => {
      // The reply is taken before the wait, so each of the two polls holds its own queued mismatch
      // when both are released together.
      const reply = answer(call);
      await held;
      return reply;
    };
    harness.script.queue('getDriverLocation', sessionMismatched, sessionMismatched);
    await vi.advanceTimersByTimeAsync(10_000);
    // The second poll went out although the first was unanswered: polls do not wait for each
    // other, which is why two mismatches can arrive.
    expect(harness.polls()).toHaveLength(2);
    release();
    await settle();
    expect(harness.alerts.logouts).toBe(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(harness.polls()).toHaveLength(2);
  });

  test.each([
    ['a failed status', { status: false, message: 'The shuttle is not on its way', records: '' }],
    ['no record', 'noRecord' as const],
    ['an unreadable reply', 'error' as const],
    ['no position', { status: true, message: '', records: '' }],
  ])('%s is silent and polling goes on', async (_, reply) => {
    const harness = new Harness(tracking());
    harness.script.queue('getDriverLocation', reply);
    await harness.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(harness.polls()).toHaveLength(2);
    expect(harness.alerts.toasts).toEqual([]);
    // The queued reply places nothing; the marker comes from the default answer to the second
    // poll, which proves that polling went on.
    expect(harness.state.markers.has('shuttle-tracked')).toBe(true);
  });

  test('the first placement is unrotated, the next turns by the bearing; the camera follows at zoom 14', async () => {
    const harness = new Harness(tracking());
    // 61 minutes splits into 1 hour and 1 minute, giving the hour form of the text, while 12 stays
    // in minutes.
    harness.script.queue('getDriverLocation', driverAt('40.0', '-74.0', '12'), driverAt('40.01', '-74.0', '61'));
    const state = await harness.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.markers.get('shuttle-tracked')).toMatchObject({
      position: { latitude: 40, longitude: -74 },
      rotation: 0,
      icon: markerIcons.shuttleMap,
      draggable: true,
    });
    expect(state.markers.get('shuttle-tracked')?.title).toBeUndefined();
    expect(state.etaText).toBe('ETA to next stop: 12 Mins');
    await vi.advanceTimersByTimeAsync(5000);
    const bearing = finalBearing({ latitude: 40, longitude: -74 }, { latitude: 40.01, longitude: -74 });
    expect(state.markers.get('shuttle-tracked')?.rotation).toBeCloseTo(bearing, 9);
    expect(state.etaText).toBe('ETA to next stop: 1 hr1 Min');
    expect(harness.controller.moves.filter((m) => m.kind === 'camera')).toEqual([
      { kind: 'camera', target: { latitude: 40, longitude: -74 }, zoom: 14 },
      { kind: 'camera', target: { latitude: 40.01, longitude: -74 }, zoom: 14 },
    ]);
  });

  test('a shuttle driving east-west moves and turns; a position unchanged in both coordinates moves nothing', async () => {
    const harness = new Harness(tracking());
    // Only the longitude changes between the first two replies, so comparing latitudes alone would
    // miss the move. The third repeats the second and must cause no camera move.
    harness.script.queue('getDriverLocation', driverAt('40.0', '-74.0'), driverAt('40.0', '-73.99'), driverAt('40.0', '-73.99'));
    const state = await harness.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.markers.get('shuttle-tracked')?.position).toEqual({ latitude: 40, longitude: -73.99 });
    // Meridians converge, so the final bearing is about 0.003 degrees off due east; one decimal
    // place allows for that.
    expect(state.markers.get('shuttle-tracked')?.rotation).toBeCloseTo(90, 1);
    const cameraMoves = harness.controller.moves.length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(harness.controller.moves).toHaveLength(cameraMoves);
  });

  test('a driver position that cannot be read places nothing and the next readable one is compared with the last placed', async () => {
    const harness = new Harness(tracking());
    // The unreadable reply must not replace the remembered position. The third reply then equals
    // the first, so the shuttle stays unturned and the camera has moved once.
    harness.script.queue('getDriverLocation', driverAt('40.0', '-74.0'), driverAt('null', ''), driverAt('40.0', '-74.0'));
    const state = await harness.start();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(state.markers.get('shuttle-tracked')?.rotation).toBe(0);
    expect(harness.controller.moves.filter((m) => m.kind === 'camera')).toHaveLength(1);
  });

  test.each([
    ['', undefined],
    ['59', 'ETA to next stop: 59 Mins'],
    ['120', 'ETA to next stop: 2 hrs0 Min'],
    ['soon', undefined],
  ])('DriverEta %j: band %j', async (eta, band) => {
    const harness = new Harness(tracking());
    harness.script.queue('getDriverLocation', driverAt('40.0', '-74.0', eta));
    await harness.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(harness.state.etaText).toBe(band);
  });

  test('the sheet hint follows whether the sheet is fully open', async () => {
    const state = await viewing().start();
    expect(state.sheetHint).toBe(slideUpHint);
    state.onSheetOpenChanged(true);
    expect(state.sheetHint).toBe(slideDownHint);
    state.onSheetOpenChanged(false);
    expect(state.sheetHint).toBe(slideUpHint);
  });
});

describe('an hour of tracking', () => {
  test('720 polls leave the markers, lines, timers and heap as they were', async () => {
    const { setFlagsFromString } = await import('node:v8');
    const { runInNewContext } = await import('node:vm');
    // The flag is set while Node is already running, so `gc` is fetched from a new context,
    // created after the flag took effect.
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    const harness = new Harness(tracking());
    let tick = 0;
    harness.script.defaults.getDriverLocation = driverAt('40.0', '-74.0');
    const state = await harness.start();
    const answer = harness.script.http.answer;
    harness.script.http.answer = (call) => {
      tick += 1;
      // Queued before `answer` runs, so it serves this very poll. Both coordinates change from one
      // tick to the next, so every poll moves the marker: tick 1 gives 40.001, -73.999.
      harness.script.queue('getDriverLocation', driverAt(`${40 + (tick % 50) / 1000}`, `${-74 + (tick % 37) / 1000}`, `${tick % 90}`));
      return answer(call);
    };
    // The first 120 polls are a warm-up, so that one-time allocations are not counted as growth
    // over the 600 measured ones.
    await vi.advanceTimersByTimeAsync(5000 * 120);
    const counts = () => ({ markers: state.markers.size, lines: state.polylines.size, timers: vi.getTimerCount() });
    const before = counts();
    // The harness logs each request and camera move itself; both logs are emptied before each heap
    // reading so that they do not count as growth.
    harness.script.sent.length = 0;
    harness.controller.moves.length = 0;
    gc();
    const heapBefore = process.memoryUsage().heapUsed;
    await vi.advanceTimersByTimeAsync(5000 * 600);
    harness.script.sent.length = 0;
    harness.controller.moves.length = 0;
    gc();
    const heapAfter = process.memoryUsage().heapUsed;
    expect(tick).toBe(720);
    expect(counts()).toEqual(before);
    // Three stop markers and one shuttle, the route line, and the single poll timer.
    expect(before).toEqual({ markers: 4, lines: 1, timers: 1 });
    // The limit comes to roughly 3,300 bytes for each of the 600 polls, leaving room for noise in
    // the heap reading.
    expect(heapAfter - heapBefore).toBeLessThan(2_000_000);
  });
});

