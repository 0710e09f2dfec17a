/*
 * Answers searches over the store's runs and the routes they follow. Both run searches parse the
 * day, take its runs, keep those with a suitable pickup stop, and then test departure and time
 * window. They differ in how the pickup is found: by address id through `runsBetween`, or by
 * distance from a position. A route's stops are in travel order, so a pickup is never the last
 * stop and a drop-off always comes after the pickup.
 */
import { timeText } from '../clock';
import { fakeStops, type FakeRoute, type FakeStop } from '../bookingSeed';
import { departure, milesBetween, parseDay, routeOf, stopsOf, type BookingStore, type RunDay } from '../bookingStore';
import { availableRun, runDetail } from '../bookingViews';
import { emptyRefusal, type Endpoint } from '../router';
import { texts, textsOrNull, threeCodes } from '../schema';
import { textOf } from '../wire';
import type { FakeWorld } from '../world';

/** Finding a shuttle: the stops to travel between, the runs between two of them or near a place, one run's detail. */
export function shuttleSearchEndpoints(world: FakeWorld, store: BookingStore): Endpoint[] {
  const now = () => world.clock.now();

  /** The runs on `day` that pass `pickup` and then `dropoff` (any drop-off when none is given). */
  const runsBetween = (day: Date, pickupAddressId: string, dropoffAddressId: string): { runDay: RunDay; pickup: FakeStop; dropoff: FakeStop }[] => {
    const found: { runDay: RunDay; pickup: FakeStop; dropoff: FakeStop }[] = [];
    for (const runDay of store.runsOn(day)) {
      const stops = stopsOf(runDay.route);
      const from = stops.findIndex((s) => s.addressId === pickupAddressId);
      // An index of -1 means that the route does not pass the pickup; at the last stop there is
      // nowhere left to travel.
      if (from < 0 || from === stops.length - 1) continue;
      // With stops A, B, C and pickup B, no drop-off gives index 2, so the trip is B to C.
      // Drop-off A gives 0 and an unknown one -1; neither is above 1, so the run is left out.
      const to = dropoffAddressId === '' ? stops.length - 1 : stops.findIndex((s) => s.addressId === dropoffAddressId);
      if (to > from) found.push({ runDay, pickup: stops[from] as FakeStop, dropoff: stops[to] as FakeStop });
    }
    return found;
  };

  return [
    {
      path: 'webbooking/get_available_address',
      keys: texts(...threeCodes, 'pickupAddressId'),
      session: true,
      check: (request) => (request.receiverCode === '' ? [] : ['"receiverCode" is not ""']),
      handle: ({ request }) => {
        const pickupId = textOf(request.pickupAddressId);
        // A set, because several routes can share a stop that should be listed once.
        const reachable = new Set<string>();
        for (const route of storeRoutes(store)) {
          const stops = stopsOf(route);
          // Without a pickup the answer is where one can board, with a pickup where one can go
          // from there. On a route A, B, C the first gives A and B, and pickup A gives B and C.
          if (pickupId === '') stops.slice(0, -1).forEach((s) => reachable.add(s.id));
          else {
            const from = stops.findIndex((s) => s.addressId === pickupId);
            if (from >= 0) stops.slice(from + 1).forEach((s) => reachable.add(s.id));
          }
        }
        // Filtering the seed's list keeps its order, whichever route added a stop first.
        const addresses = fakeStops.filter((s) => reachable.has(s.id));
        if (addresses.length === 0) return emptyRefusal('No address found');
        return {
          status: true,
          message: '',
          records: addresses.map((s) => ({ Id: s.id, FullAddress: s.address, Latitude: String(s.lat), Longitude: String(s.lng), AddressId: s.addressId })),
        };
      },
    },
    {
      path: 'webbooking/get_available_shuttles',
      keys: [
        ...textsOrNull('pickuplat', 'pickuplng', 'pickuprange', 'dropofflat', 'dropofflng', 'dropoffrange', 'pdate', 'starttime', 'endtime'),
        ...texts('currentDate', 'currentTime'),
        ...textsOrNull('senderCode', 'receiverCode', 'SenderOfficeCode', 'pickupId', 'dropoffId'),
      ],
      session: true,
      handle: ({ request }) => {
        const day = parseDay(request.pdate);
        if (!day) return emptyRefusal('Please choose a valid date');
        // The two tests use different times: the run must not have left its first stop, while the
        // window applies to the time at the pickup. A run that left at 8:00 is gone from the
        // results at 8:05, even for a pickup at 8:15.
        const runs = runsBetween(day, textOf(request.pickupId), textOf(request.dropoffId)).filter(
          ({ runDay, pickup }) =>
            departure(runDay) > now() &&
            inWindow(timeOfStop(runDay, pickup), request.starttime, request.endtime),
        );
        if (runs.length === 0) return emptyRefusal('No shuttle available for the selected time');
        return { status: true, message: '', records: runs.map(({ runDay, pickup, dropoff }) => availableRun(store, runDay, pickup, dropoff)) };
      },
    },
    {
      path: 'webbooking/get_nearest_shuttles',
      keys: [...texts('senderCode', 'SenderOfficeCode', 'pdate', 'starttime', 'endtime'), ['Radius', 'number'], ...texts('Latitude', 'Longitude', 'luggage', 'pax')],
      session: true,
      check: (request) => (Number.isInteger(request.Radius) ? [] : ['"Radius" is not a whole number']),
      handle: ({ request }) => {
        const day = parseDay(request.pdate);
        const position = { lat: Number(request.Latitude), lng: Number(request.Longitude) };
        if (!day) return emptyRefusal('Please choose a valid date');
        // `Number('')` is 0, which is finite, so an empty latitude needs its own test or the
        // search would start from latitude 0.
        if (!Number.isFinite(position.lat) || !Number.isFinite(position.lng) || textOf(request.Latitude) === '') return emptyRefusal('Location not found');
        const radius = Number(request.Radius);
        const found = store.runsOn(day).flatMap((runDay) => {
          const stops = stopsOf(runDay.route).slice(0, -1);
          // Picks the closest stop within the radius, limit included: with radius 5 and stops at
          // 6, 4.8 and 3.2 miles it takes the one at 3.2. If none is in range, `[0]` is undefined.
          const near = stops
            .map((stop) => ({ stop, miles: milesBetween(position, stop) }))
            .filter(({ miles }) => miles <= radius)
            .sort((a, b) => a.miles - b.miles)[0];
          // The empty array makes `flatMap` drop the run. Only the nearest stop is held against
          // the window; a farther one that would fit is not tried.
          if (!near || departure(runDay) <= now() || !inWindow(timeOfStop(runDay, near.stop), request.starttime, request.endtime)) return [];
          return [availableRun(store, runDay, near.stop)];
        });
        if (found.length === 0) return emptyRefusal('No shuttle found near this location');
        return { status: true, message: '', records: found };
      },
    },
    {
      path: 'webbooking/get_shuttle_details',
      keys: [['shuttleId', 'textOrNull'], ...texts(...threeCodes)],
      session: true,
      handle: ({ request }) => {
        const run = store.run(textOf(request.shuttleId));
        if (!run) return emptyRefusal('Shuttle not found');
        return { status: true, message: '', records: runDetail(run, now()) };
      },
    },
  ];
}

function storeRoutes(store: BookingStore): FakeRoute[] {
  // The map keeps one route per `routeId`, so three runs on two routes give two entries. A route
  // that no run uses does not appear.
  return [...new Map(store.runs.map((run) => [run.routeId, routeOf(run)])).values()];
}

/** A stop time within the window "starttime" to "endtime" ("" for an open end). */
function inWindow(time: string, start: unknown, end: unknown): boolean {
  // Both limits are inclusive. Times are compared as text, which follows the clock only if all are
  // padded alike: "09:05" sorts before "10:00", but "9:05" after it.
  return (textOf(start) === '' || time >= textOf(start)) && (textOf(end) === '' || time <= textOf(end));
}

function timeOfStop(runDay: RunDay, stop: FakeStop): string {
  const index = runDay.route.stopIds.indexOf(stop.id);
  // `legMinutes` counts from the departure, not from the previous stop, and shares its index with
  // `stopIds`. With a departure at 8:00 and minutes 0, 10, 25, the third stop is at 8:25. A
  // missing entry counts as 0, which gives the departure time.
  return timeText(new Date(departure(runDay).getTime() + (runDay.route.legMinutes[index] ?? 0) * 60_000));
}
