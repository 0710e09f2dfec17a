/*
 * Declares a placeholder screen titled "Route" that keeps its route, shuttle, driver and tracking
 * arguments as read-only fields and adds no behaviour.
 */
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export class RouteMap extends PlaceholderScreen {
  readonly title = 'Route';
  constructor(
    readonly routeId: string | undefined = undefined,
    readonly shuttleId: string | undefined = undefined,
    readonly refRouteId = '',
    readonly driverId: string | undefined = undefined,
    readonly isTrack = false,
    readonly requestType: string | undefined = undefined,
  ) {
    super();
  }
}
