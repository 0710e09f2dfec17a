import { timeWithFormatOrEmpty } from '@/app/dateFormat';
import type { ResAvailableShuttles, Stopsdetails } from '@/models/shuttle';

/** A stop menu entry: "1.Main St (07:30 AM)"; a stop without a readable time shows none. */
export function stopMenuText(stop: Stopsdetails): string {
  const time = timeWithFormatOrEmpty(stop.stopTime);
  const place = `${stop.stop ?? ''}.${stop.stopLocation ?? ''}`;
  return time === '' ? place : `${place} (${time})`;
}

/** Whether two stops are the same stop of the run (menus compare by "StopId" only). */
export function sameStop(a: Stopsdetails | undefined, b: Stopsdetails | undefined): boolean {
  return a !== undefined && b !== undefined && a.stopId === b.stopId;
}

/** Position of the pick-up in the run's stops, 0 when it is not one of them. */
export function pickupIndexOf(stops: readonly Stopsdetails[], pickup: Stopsdetails | undefined): number {
  const index = stops.findIndex((stop) => sameStop(stop, pickup));
  return index < 0 ? 0 : index;
}

/** The pick-up menu: every stop of the run, in route order. */
export function pickupMenuStops(stops: readonly Stopsdetails[]): Stopsdetails[] {
  return [...stops];
}

/** The drop-off menu: the stops after the pick-up; none until a pick-up is chosen. */
export function dropoffMenuStops(stops: readonly Stopsdetails[], pickup: Stopsdetails | undefined): Stopsdetails[] {
  if (!pickup) return [];
  return stops.slice(pickupIndexOf(stops, pickup)).filter((stop) => !sameStop(stop, pickup));
}

/** The stops a run suggests: its nearest pick-up and drop-off, where the stop list has them. */
export function defaultStops(
  stops: readonly Stopsdetails[],
  run: Pick<ResAvailableShuttles, 'nearestPickupId' | 'nearestdropoffId'> | undefined,
): { pickup: Stopsdetails | undefined; dropoff: Stopsdetails | undefined } {
  const byId = (id: string | undefined) => (id ? stops.find((stop) => stop.stopId === id) : undefined);
  return { pickup: byId(run?.nearestPickupId), dropoff: byId(run?.nearestdropoffId) };
}
