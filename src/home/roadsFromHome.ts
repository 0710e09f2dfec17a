import { fetchAhead, type WorkAhead } from '@/app/fetchAhead';
import { screenCode } from '@/app/screens';
import { readImagesAhead } from '@/platform/imagesAhead';
import { Navigator, type RouteEntry } from '@/ui/navigator';

/** Icons read in one idle period: a few, each about as long to read as a small screen's drawing. */
const ICONS_PER_PERIOD = 4;

/** The app's icons, read a few per idle period once their module has come. */
async function iconsAhead(): Promise<WorkAhead[]> {
  const { roadIcons } = await import('./roadIcons');
  const pieces: WorkAhead[] = [];
  for (let from = 0; from < roadIcons.length; from += ICONS_PER_PERIOD) {
    const some = roadIcons.slice(from, from + ICONS_PER_PERIOD);
    pieces.push(async () => readImagesAhead(some));
  }
  return pieces;
}

/**
 * The code of the screens home leads to, the tiles' first: the search, the trip lists, the maps
 * with their map library, the driver-QR scanner, then the rest of the booking road; and the
 * app's icons, which those screens draw.
 */
const roadsFromHome: readonly WorkAhead[] = [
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
  iconsAhead,
];

/**
 * Once home is drawn, fetches that code in idle time while `home` is the page in front (not while
 * a screen it leads to, or its menu, covers it); returns the way to stop.
 */
export const prefetchRoadsFromHome = (home: RouteEntry): (() => void) =>
  fetchAhead(roadsFromHome, { isInFront: () => Navigator.top === home, subscribe: Navigator.subscribe });
