import { LazyScreen } from '@/ui/lazyScreen';
import type { UserRegister } from '@/account/UserRegister';
import type { MyProfile } from '@/account/MyProfile';
import type { BookShuttleView } from '@/booking/BookShuttleView';
import type { ReservationInformation } from '@/booking/ReservationInformation';
import type { ConfirmationView } from '@/booking/ConfirmationView';
import type { SeatingLayout } from '@/booking/SeatingLayout';
import type { ShuttleRouteListView } from '@/maps/ShuttleRouteListView';
import type { RouteMap } from '@/maps/RouteMap';
import type { ScheduledRoutes } from '@/maps/ScheduledRoutes';
import type { ActiveShuttlesWithMap } from '@/maps/ActiveShuttlesWithMap';
import type { TodaysTripListView } from '@/trips/TodaysTripListView';
import type { NotificationsView } from '@/trips/NotificationsView';
import type { UpcomingTripsListView } from '@/trips/UpcomingTripsListView';
import type { TripHistoryListView } from '@/trips/TripHistoryListView';
import type { DateFilter } from '@/trips/DateFilter';
import type { ReservationDetail } from '@/trips/ReservationDetail';
import type { LinkedTripsListView } from '@/trips/LinkedTripsListView';
import type { DriverQR } from '@/app/scanner/DriverQR';
import type { UserHomeScreen } from '@/home/UserHomeScreen';

/**
 * Builders of the screens whose code loads on first use, so the first
 * screens start fast. Each takes the screen's own values.
 */
type HomeModule = typeof import('@/home/UserHomeScreen');
let homeModule: HomeModule | undefined;

/** The home screen's code; the splash starts loading it during its second. */
export const loadHomeScreen = (): Promise<HomeModule> => import('@/home/UserHomeScreen').then((module) => (homeModule = module));

/** The home screen's code once it has loaded, so a screen can return home without waiting. */
export const loadedHomeScreen = (): HomeModule | undefined => homeModule;

export const screens = {
  UserHomeScreen: (...values: ConstructorParameters<typeof UserHomeScreen>) =>
    new LazyScreen(() => loadHomeScreen().then((m) => new m.UserHomeScreen(...values))),
  UserRegister: (...values: ConstructorParameters<typeof UserRegister>) =>
    new LazyScreen(() => import('@/account/UserRegister').then((m) => new m.UserRegister(...values))),
  MyProfile: (...values: ConstructorParameters<typeof MyProfile>) =>
    new LazyScreen(() => import('@/account/MyProfile').then((m) => new m.MyProfile(...values))),
  BookShuttleView: (...values: ConstructorParameters<typeof BookShuttleView>) =>
    new LazyScreen(() => import('@/booking/BookShuttleView').then((m) => new m.BookShuttleView(...values))),
  ReservationInformation: (...values: ConstructorParameters<typeof ReservationInformation>) =>
    new LazyScreen(() => import('@/booking/ReservationInformation').then((m) => new m.ReservationInformation(...values))),
  ConfirmationView: (...values: ConstructorParameters<typeof ConfirmationView>) =>
    new LazyScreen(() => import('@/booking/ConfirmationView').then((m) => new m.ConfirmationView(...values))),
  SeatingLayout: (...values: ConstructorParameters<typeof SeatingLayout>) =>
    new LazyScreen(() => import('@/booking/SeatingLayout').then((m) => new m.SeatingLayout(...values))),
  ShuttleRouteListView: (...values: ConstructorParameters<typeof ShuttleRouteListView>) =>
    new LazyScreen(() => import('@/maps/ShuttleRouteListView').then((m) => new m.ShuttleRouteListView(...values))),
  RouteMap: (...values: ConstructorParameters<typeof RouteMap>) =>
    new LazyScreen(() => import('@/maps/RouteMap').then((m) => new m.RouteMap(...values))),
  ScheduledRoutes: (...values: ConstructorParameters<typeof ScheduledRoutes>) =>
    new LazyScreen(() => import('@/maps/ScheduledRoutes').then((m) => new m.ScheduledRoutes(...values))),
  ActiveShuttlesWithMap: (...values: ConstructorParameters<typeof ActiveShuttlesWithMap>) =>
    new LazyScreen(() => import('@/maps/ActiveShuttlesWithMap').then((m) => new m.ActiveShuttlesWithMap(...values))),
  TodaysTripListView: (...values: ConstructorParameters<typeof TodaysTripListView>) =>
    new LazyScreen(() => import('@/trips/TodaysTripListView').then((m) => new m.TodaysTripListView(...values))),
  NotificationsView: (...values: ConstructorParameters<typeof NotificationsView>) =>
    new LazyScreen(() => import('@/trips/NotificationsView').then((m) => new m.NotificationsView(...values))),
  UpcomingTripsListView: (...values: ConstructorParameters<typeof UpcomingTripsListView>) =>
    new LazyScreen(() => import('@/trips/UpcomingTripsListView').then((m) => new m.UpcomingTripsListView(...values))),
  TripHistoryListView: (...values: ConstructorParameters<typeof TripHistoryListView>) =>
    new LazyScreen(() => import('@/trips/TripHistoryListView').then((m) => new m.TripHistoryListView(...values))),
  DateFilter: (...values: ConstructorParameters<typeof DateFilter>) =>
    new LazyScreen(() => import('@/trips/DateFilter').then((m) => new m.DateFilter(...values))),
  ReservationDetail: (...values: ConstructorParameters<typeof ReservationDetail>) =>
    new LazyScreen(() => import('@/trips/ReservationDetail').then((m) => new m.ReservationDetail(...values))),
  LinkedTripsListView: (...values: ConstructorParameters<typeof LinkedTripsListView>) =>
    new LazyScreen(() => import('@/trips/LinkedTripsListView').then((m) => new m.LinkedTripsListView(...values))),
  DriverQR: (...values: ConstructorParameters<typeof DriverQR>) =>
    new LazyScreen(() => import('@/app/scanner/DriverQR').then((m) => new m.DriverQR(...values))),
};
