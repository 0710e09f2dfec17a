import pinIconDropoff from '@/assets/pin_icon_dropoff.svg';
import pinIconPickup from '@/assets/pin_icon_pickup.svg';
import shuttleMap from '@/assets/shuttle_map.svg';
import stopIcon from '@/assets/stop_icon.svg';
import type { MapMarkerSpec, MapPosition, MarkerIcon } from '@/platform/mapView';
import { mapPosition } from './geo';

/** The marker images, under the names the stop and shuttle markers use. */
export const markerIcons = {
  pinIconPickup: { url: pinIconPickup, width: 32, height: 42 },
  pinIconDropoff: { url: pinIconDropoff, width: 32, height: 42 },
  stopIcon: { url: stopIcon, width: 24, height: 32 },
  shuttleMap: { url: shuttleMap, width: 28, height: 48 },
} as const satisfies Record<string, MarkerIcon>;

/** A stop's icon by its place in the run: the first-stop test comes first, so one stop is a pick-up. */
export function stopIconAt(index: number, count: number): MarkerIcon {
  if (index === 0) return markerIcons.pinIconPickup;
  if (index === count - 1) return markerIcons.pinIconDropoff;
  return markerIcons.stopIcon;
}

/** A stop marker's description; `toMarker` turns it into the map's marker. */
export class MapMarker {
  constructor(
    readonly id: string,
    readonly position: MapPosition,
    readonly icon: MarkerIcon,
    readonly title: string,
  ) {}

  /** Stands on its position (clamped and wrapped), not turned, not draggable; a tap shows the title. */
  toMarker(): MapMarkerSpec {
    return {
      id: this.id,
      position: mapPosition(this.position.latitude, this.position.longitude),
      icon: this.icon,
      title: this.title,
      label: this.title === '' ? 'Stop' : `Stop: ${this.title}`,
      rotation: 0,
      draggable: false,
    };
  }
}

/** Stop and shuttle markers share one map: their ids live apart so that they never collide. */
export const stopMarkerId = (key: string | number) => `stop-${key}`;
export const shuttleMarkerId = (key: string) => `shuttle-${key}`;

/** A shuttle marker: turned by the bearing it drives on, draggable, without a title. */
export function shuttleMarker(id: string, position: MapPosition, rotation: number): MapMarkerSpec {
  return {
    id,
    position: mapPosition(position.latitude, position.longitude),
    icon: markerIcons.shuttleMap,
    label: 'Shuttle',
    rotation,
    draggable: true,
  };
}
