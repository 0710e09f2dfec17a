/**
 * Map view adapter: a map with image markers, lines and animated camera moves. The browser
 * implementation is Leaflet, which loads (with its style sheet) only when the first map opens.
 */
export interface MapPosition {
  latitude: number;
  longitude: number;
}

export interface MarkerIcon {
  url: string;
  width: number;
  height: number;
}

/** A marker: its image stands with its bottom centre on the position, turned by `rotation` degrees. */
export interface MapMarkerSpec {
  id: string;
  position: MapPosition;
  icon: MarkerIcon;
  /** What a tap on the marker shows; no title shows nothing. */
  title?: string;
  /** The marker's name for assistive technology. */
  label: string;
  rotation: number;
  draggable: boolean;
}

export interface MapLineSpec {
  id: string;
  points: readonly MapPosition[];
  /** CSS colour. */
  color: string;
  width: number;
}

export interface CameraPosition {
  target: MapPosition;
  zoom: number;
}

/** What a screen does with its map once it is there. */
export interface MapController {
  /** One animated move to the position and zoom. */
  animateCamera(camera: CameraPosition): void;
  /** One animated move that shows the bounds with a padding in pixels. */
  animateToBounds(southWest: MapPosition, northEast: MapPosition, padding: number): void;
}

export interface MapView extends MapController {
  /** Shows exactly these markers and lines (by id: new ones added, changed ones updated, others removed). */
  show(markers: readonly MapMarkerSpec[], lines: readonly MapLineSpec[]): void;
  /** Removes the map and every listener it holds. */
  dispose(): void;
}

export interface MapViewOptions {
  initialCamera: CameraPosition;
  /** Pixels at the bottom covered by the screen's own panel; bounds are fitted above them. */
  bottomInset: number;
  /** Tile address template ("{z}/{x}/{y}"); "" draws no tiles. */
  tileUrl: string;
  /** The map's name for assistive technology. */
  label: string;
}

export interface MapViews {
  create(container: HTMLElement, options: MapViewOptions): Promise<MapView>;
}

export const leafletMapViews: MapViews = {
  async create(container, options) {
    const { createLeafletMapView } = await import('./leafletMapView');
    return createLeafletMapView(container, options);
  },
};
