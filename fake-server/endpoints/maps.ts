/*
 * Answers the map requests from the fixed places and the booking store: searching places, giving a
 * place's coordinates, listing a day's shuttles by route, and locating a driver. The place
 * requests only read the fixed list. The shuttle requests start from store.runsOn for the chosen
 * day and narrow the runs down, using the world's clock to tell which are under way. A request
 * that finds nothing ends in a refusal rather than an empty success.
 */
import { dateText } from '../clock';
import { fakePlaces } from '../bookingSeed';
import { driverPosition, isUnderWay, parseDay, type BookingStore, type RunDay } from '../bookingStore';
import { listedRun } from '../bookingViews';
import { emptyRefusal, type Endpoint } from '../router';
import { texts, threeCodes } from '../schema';
import type { FakeWorld } from '../world';

/** The maps: the place search and a place's position, the route listing and a driver's position. */
export function mapEndpoints(world: FakeWorld, store: BookingStore): Endpoint[] {
  const now = () => world.clock.now();

  return [
    {
      // The server's address holds a double slash here.
      path: 'webplaces//get_address_location',
      keys: texts('type', 'location', 'gtoken'),
      session: true,
      handle: ({ request }) => {
        const wanted = String(request.location).trim().toLowerCase();
        // A blank search is caught first, because every text includes "" and all places would
        // match. The search covers both texts joined by a space, so it may run from the main text
        // into the secondary one.
        const found = wanted === '' ? [] : fakePlaces.filter((p) => `${p.mainText} ${p.secondaryText}`.toLowerCase().includes(wanted));
        if (found.length === 0) return emptyRefusal('No places found');
        return {
          status: true,
          message: '',
          records: {
            gtoken: request.gtoken,
            data: found.map((p) => ({
              main_text: p.mainText,
              secondary_text: p.secondaryText,
              label: `${p.mainText}, ${p.secondaryText}`,
              value: p.placeId,
              type: p.type,
            })),
          },
        };
      },
    },
    {
      path: 'webplaces/get_lat_long',
      keys: texts('type', 'placeId', 'label', 'gtoken'),
      session: true,
      handle: ({ request }) => {
        const place = fakePlaces.find((p) => p.placeId === request.placeId);
        if (!place) return emptyRefusal('Place not found');
        // Coordinates go out as text, as they do in the driver's position below.
        return { status: true, message: '', records: { lat: String(place.lat), long: String(place.lng) } };
      },
    },
    {
      path: 'webschedule/getShuttlesList',
      keys: [
        ...texts('Date', 'StartDate', 'EndDate', 'Time', 'Status', 'senderCode', 'receiverCode'),
        ['routeName', 'textOrNull'],
        ...texts('SenderOfficeCode', 'TotalSeats', 'TotalLuggage'),
      ],
      session: true,
      check: (request) => {
        const violations: string[] = [];
        if (request.Status !== 'schedule' && request.Status !== 'active') violations.push('"Status" is not schedule or active');
        // The active listing takes no name filter, so "routeName" must be null there.
        if (request.Status === 'active' && request.routeName !== null) violations.push('"routeName" of the active listing is not null');
        if (request.Time !== '' && !/^\d{2}:\d{2}:\d{2}$/.test(String(request.Time))) violations.push('"Time" is not "" or HH:mm:ss');
        return violations;
      },
      handle: ({ request, origin }) => {
        const at = now();
        const day = parseDay(request.Date);
        if (!day) return emptyRefusal('Please choose a valid date');
        const filter = typeof request.routeName === 'string' ? request.routeName.trim().toLowerCase() : '';
        let runs: RunDay[] = store.runsOn(day);
        // Only today can have active shuttles; any other date gives an empty list and so the
        // refusal below.
        if (request.Status === 'active') runs = dateText(day) === dateText(at) ? runs.filter((r) => isUnderWay(r, at)) : [];
        else {
          const time = String(request.Time);
          // Comparing as text works because both sides are zero-padded HH:mm:ss, the request's by
          // the check above. A run starting at "08:05:00" is kept for "08:00:00" and dropped for
          // "08:10:00".
          runs = runs.filter((r) => time === '' || stopTime(r) >= time);
          if (filter !== '') runs = runs.filter((r) => r.route.name.toLowerCase().includes(filter));
        }
        if (runs.length === 0) return emptyRefusal(request.Status === 'active' ? 'No active shuttles right now' : 'No shuttles scheduled');
        // Groups the runs by route id. A Map keeps the order of insertion, so routes appear in the
        // order of their first run, and runs keep their order within a route.
        const groups = new Map<string, RunDay[]>();
        for (const runDay of runs) groups.set(runDay.route.id, [...(groups.get(runDay.route.id) ?? []), runDay]);
        return {
          status: true,
          message: '',
          records: [...groups.values()].map((group) => ({
            ParentRouteId: group[0]?.route.id ?? '',
            ParentRouteName: group[0]?.route.name ?? '',
            ChildRoutes: group.map((runDay) => listedRun(store, runDay, at, origin)),
          })),
        };
      },
    },
    {
      path: 'webtripdetails/get_driver_location',
      keys: texts(...threeCodes, 'DriverId', 'RouteId', 'ShuttleId', 'Date', 'requestType'),
      session: true,
      handle: ({ request }) => {
        const at = now();
        // "RouteId" names one run on one day, e.g. "301-20260310".
        const [runId, digits] = String(request.RouteId).split('-');
        // The part before the dash is the run's id, which store.run looks up.
        const run = store.run(runId ?? '');
        // Eight characters are rearranged into a date: "20260310" becomes "2026-03-10".
        const day = parseDay(digits && digits.length === 8 ? `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6)}` : '');
        // The driver in the request must be the one assigned to the run, or no position is given.
        if (!run || !day || run.driver.id !== request.DriverId) return emptyRefusal('Driver location not available');
        // A known run need not go on that day, so it is looked up among the day's runs, which also
        // gives the RunDay that the next calls need.
        const runDay = store.runsOn(day).find((r) => r.run.id === run.id);
        if (!runDay || !isUnderWay(runDay, at)) return emptyRefusal('The shuttle is not on its way');
        const position = driverPosition(runDay, at);
        return {
          status: true,
          message: '',
          records: {
            detailId: `${request.RouteId}-${run.driver.id}`,
            status: '1',
            Id: run.driver.id,
            Latitude: position.lat.toFixed(6),
            Longitude: position.lng.toFixed(6),
            DriverEta: String(position.etaMinutes),
          },
        };
      },
    },
  ];
}

function stopTime(runDay: RunDay): string {
  // Turns minutes since midnight into padded text: 485 gives 8 hours and 5 minutes, so "08:05:00".
  // The padding is what makes the text comparison in the listing correct.
  return `${String(Math.floor(runDay.run.startMinute / 60)).padStart(2, '0')}:${String(runDay.run.startMinute % 60).padStart(2, '0')}:00`;
}
