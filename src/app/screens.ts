import { LazyScreen } from '@/ui/lazyScreen';
import type { StatefulScreen } from '@/ui/screen';

/** A module that is fetched once and kept: code that has come is used without waiting for it. */
export interface KeptCode<M> {
  load(): Promise<M>;
  loaded(): M | undefined;
}

/**
 * Fetches the module once at a time: a second load while the first is on its way shares it, for
 * only the first waits for the module's stylesheet. A fetch that failed is tried anew.
 */
export function keptCode<M>(fetchModule: () => Promise<M>): KeptCode<M> {
  let module: M | undefined;
  let pending: Promise<M> | undefined;
  const load = () =>
    (pending ??= fetchModule().then(
      (arrived) => (module = arrived),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  return { load, loaded: () => module };
}

/**
 * The code of the screens that load on first use, so the first screens start fast; each module
 * exports its screen under the same name.
 */
export const screenCode = {
  UserHomeScreen: keptCode(() => import('@/home/UserHomeScreen')),
  UserRegister: keptCode(() => import('@/account/UserRegister')),
  MyProfile: keptCode(() => import('@/account/MyProfile')),
  BookShuttleView: keptCode(() => import('@/booking/BookShuttleView')),
  ReservationInformation: keptCode(() => import('@/booking/ReservationInformation')),
  ConfirmationView: keptCode(() => import('@/booking/ConfirmationView')),
  SeatingLayout: keptCode(() => import('@/booking/SeatingLayout')),
  ShuttleRouteListView: keptCode(() => import('@/maps/ShuttleRouteListView')),
  RouteMap: keptCode(() => import('@/maps/RouteMap')),
  ScheduledRoutes: keptCode(() => import('@/maps/ScheduledRoutes')),
  ActiveShuttlesWithMap: keptCode(() => import('@/maps/ActiveShuttlesWithMap')),
  TodaysTripListView: keptCode(() => import('@/trips/TodaysTripListView')),
  NotificationsView: keptCode(() => import('@/trips/NotificationsView')),
  UpcomingTripsListView: keptCode(() => import('@/trips/UpcomingTripsListView')),
  TripHistoryListView: keptCode(() => import('@/trips/TripHistoryListView')),
  DateFilter: keptCode(() => import('@/trips/DateFilter')),
  ReservationDetail: keptCode(() => import('@/trips/ReservationDetail')),
  LinkedTripsListView: keptCode(() => import('@/trips/LinkedTripsListView')),
  DriverQR: keptCode(() => import('@/app/scanner/DriverQR')),
};

type ScreenName = keyof typeof screenCode;
type ScreenModule<K extends ScreenName> = Awaited<ReturnType<(typeof screenCode)[K]['load']>>;
type ScreenClass<K extends ScreenName> = ScreenModule<K>[K & keyof ScreenModule<K>];
type ScreenValues<K extends ScreenName> = ScreenClass<K> extends new (...values: infer V) => StatefulScreen ? V : never;

/** The home screen's code; the splash starts loading it during its second. */
export const loadHomeScreen = screenCode.UserHomeScreen.load;

/** The home screen's code once it has loaded, so a screen can return home without waiting. */
export const loadedHomeScreen = screenCode.UserHomeScreen.loaded;

/** A screen built from its kept code: at once when the code is here, else once it comes. */
function lazy<K extends ScreenName>(name: K, values: ScreenValues<K>): LazyScreen {
  const code = screenCode[name] as KeptCode<Record<K, new (...values: ScreenValues<K>) => StatefulScreen>>;
  const build = (module: Record<K, new (...values: ScreenValues<K>) => StatefulScreen>) => new module[name](...values);
  return new LazyScreen(
    () => code.load().then(build),
    () => {
      const module = code.loaded();
      return module && build(module);
    },
  );
}

/** Builders of the screens whose code loads on first use. Each takes the screen's own values. */
export const screens = Object.fromEntries(
  Object.keys(screenCode).map((name) => [name, (...values: never) => lazy(name as ScreenName, values)]),
) as { [K in ScreenName]: (...values: ScreenValues<K>) => LazyScreen };
