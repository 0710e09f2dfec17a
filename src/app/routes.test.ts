/*
 * Pins the route table: its names, their order, the screen class behind each name, and the values
 * a freshly built screen starts with. A helper calls the route's builder and, for a lazy screen,
 * waits for the real one, so the checks see the same kind of object on either road.
 */
import { expect, test } from 'vitest';
import type { ReservationInformation } from '@/booking/ReservationInformation';
import type { RouteMap } from '@/maps/RouteMap';
import { LazyScreen } from '@/ui/lazyScreen';
import type { StatefulScreen } from '@/ui/screen';
import { routes } from './routes';

/** The screen a route builds, once its code has loaded. */
async function built(name: string): Promise<StatefulScreen> {
  // Each call runs the builder of the route; a name missing from the table fails here with a
  // TypeError.
  const screen = routes[name]!();
  return screen instanceof LazyScreen ? screen.load() : screen;
}

test('the eighteen route names, in order, each building its screen', async () => {
  expect(Object.keys(routes)).toEqual([
    '/UserLogin', '/UserRegister', '/UserHomeScreen', '/BookShuttleView', '/ShuttleListingView', '/MapView',
    '/ReservationInformation', '/TodaysTripListView', '/ConfirmationView', '/MyProfile', '/NotificationsView',
    '/UpcomingTripsListView', '/TripHistoryListView', '/ActiveScheduleShuttle', '/ActiveShuttleWithMap',
    '/DateFilter', '/QRscanner', '/seatingLayout',
  ]);
  // Promise.all keeps the order of the names, whichever code loads first, so both lists can be
  // compared by position: "/QRscanner" stands where "DriverQR" is expected.
  const classes = await Promise.all(Object.keys(routes).map(async (name) => (await built(name)).constructor.name));
  expect(classes).toEqual([
    'UserLogin', 'UserRegister', 'UserHomeScreen', 'BookShuttleView', 'ShuttleRouteListView', 'RouteMap',
    'ReservationInformation', 'TodaysTripListView', 'ConfirmationView', 'MyProfile', 'NotificationsView',
    'UpcomingTripsListView', 'TripHistoryListView', 'ScheduledRoutes', 'ActiveShuttlesWithMap', 'DateFilter',
    'DriverQR', 'SeatingLayout',
  ]);
  // Loading the code of every screen takes a while on a busy machine.
}, 30_000);

// The builders get no arguments here, so these values are what each screen holds when opened by
// name alone.
test('routes pass only their stated values', async () => {
  const map = (await built('/MapView')) as RouteMap;
  expect([map.routeId, map.shuttleId, map.refRouteId, map.driverId, map.isTrack]).toEqual([undefined, undefined, '', undefined, false]);
  const form = (await built('/ReservationInformation')) as ReservationInformation;
  expect([form.shuttle, form.isEdit, form.trip, form.date, form.fromActiveShuttle]).toEqual([undefined, false, undefined, undefined, false]);
  expect(await built('/ActiveScheduleShuttle')).toHaveProperty('shuttleType', undefined);
  expect(await built('/DateFilter')).toHaveProperty('listType', undefined);
});
