import type { ChildRoutes } from '@/models/route';
import type { ResAvailableShuttles } from '@/models/shuttle';

/** How a listed run's value goes into the booking record: as it is, or as its text ("null" when missing). */
export type RunValue = (value: string | undefined) => string | undefined;

export const asItIs: RunValue = (value) => value;
export const asText: RunValue = (value) => value ?? 'null';

/**
 * The bookable run that the booking form takes, built from a listed run: one seat, no luggage,
 * no vehicle or coordinates, the run's own end stops as the nearest ones. The seat status and
 * the shuttle id stay unset.
 */
export function shuttleFromRun(run: ChildRoutes, value: RunValue): ResAvailableShuttles {
  return {
    id: value(run.id),
    routeId: value(run.routeId),
    routeName: value(run.routeName),
    vehicleName: '',
    vehicleId: '',
    seats: '1',
    luggage: '0',
    startstop: value(run.startstoploc),
    startstopid: value(run.startstopid),
    startstoptime: value(run.startstoptime),
    startstoploc: value(run.startstoploc),
    startlat: '',
    startlng: '',
    endstop: value(run.endstoploc),
    endstopid: value(run.endstopid),
    endstoptime: value(run.endstoptime),
    endstoploc: value(run.endstoploc),
    endlat: '',
    endlng: '',
    totalstops: '',
    nearestPickupId: run.startstopid,
    nearestdropoffId: run.endstopid,
  };
}
