// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the sign-in is in the entry, so it is built directly
import { UserLogin } from '@/account/UserLogin';
import type { RouteTable } from '@/ui/navigator';
import { screens } from './screens';

/** The eighteen named routes, each building a new screen with only the values shown. */
export const routes: RouteTable = {
  '/UserLogin': () => new UserLogin(),
  '/UserRegister': () => screens.UserRegister(),
  '/UserHomeScreen': () => screens.UserHomeScreen(),
  '/BookShuttleView': () => screens.BookShuttleView(),
  '/ShuttleListingView': () => screens.ShuttleRouteListView(),
  '/MapView': () => screens.RouteMap(undefined, undefined, '', undefined, false),
  '/ReservationInformation': () => screens.ReservationInformation(undefined, false, undefined, undefined, false),
  '/TodaysTripListView': () => screens.TodaysTripListView(),
  '/ConfirmationView': () => screens.ConfirmationView(),
  '/MyProfile': () => screens.MyProfile(),
  '/NotificationsView': () => screens.NotificationsView(),
  '/UpcomingTripsListView': () => screens.UpcomingTripsListView(),
  '/TripHistoryListView': () => screens.TripHistoryListView(),
  '/ActiveScheduleShuttle': () => screens.ScheduledRoutes(),
  '/ActiveShuttleWithMap': () => screens.ActiveShuttlesWithMap(),
  '/DateFilter': () => screens.DateFilter(),
  '/QRscanner': () => screens.DriverQR(),
  '/seatingLayout': () => screens.SeatingLayout(),
};
