import { fetchAhead } from '@/app/fetchAhead';
import { screenCode } from '@/app/screens';

/**
 * The code of the screens home leads to, the tiles' first: the search, the trip lists, the maps
 * with their map library, the driver-QR scanner, then the rest of the booking road.
 */
const roadsFromHome: readonly (() => Promise<unknown>)[] = [
  screenCode.BookShuttleView.load,
  screenCode.TodaysTripListView.load,
  screenCode.UpcomingTripsListView.load,
  screenCode.ActiveShuttlesWithMap.load,
  screenCode.ScheduledRoutes.load,
  () => import('@/platform/leafletMapView'),
  screenCode.DriverQR.load,
  screenCode.ShuttleRouteListView.load,
  screenCode.ReservationInformation.load,
  screenCode.ConfirmationView.load,
  screenCode.RouteMap.load,
  screenCode.TripHistoryListView.load,
];

/** Once home is drawn, fetches that code in idle time; returns the way to stop. */
export const prefetchRoadsFromHome = (): (() => void) => fetchAhead(roadsFromHome);
