/*
 * Draws a Leaflet map into a given element and returns the object that drives it. Each `show` call
 * brings the full set of markers and lines; two maps keyed by id remember what is drawn, so the
 * call removes what is gone, then updates or adds the rest. Camera moves go straight to Leaflet.
 * `dispose` sets a flag that the returned methods check first, so later calls have no effect.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { MapLineSpec, MapMarkerSpec, MapPosition, MapView, MapViewOptions } from './mapView';

/** Zoom is finite so that fitting a single point (bounds with equal corners) works. */
const MAX_ZOOM = 18;
const CAMERA_SECONDS = 1;

const latLng = (p: MapPosition): L.LatLngExpression => [p.latitude, p.longitude];

/**
 * Keeps the spec last applied beside its Leaflet marker, so the next `show` can tell which parts
 * changed.
 */
interface ShownMarker {
  marker: L.Marker;
  spec: MapMarkerSpec;
}

/** The marker's image as a DOM element, turned about its bottom centre. */
function iconOf(spec: MapMarkerSpec): L.DivIcon {
  const image = document.createElement('img');
  image.src = spec.icon.url;
  image.alt = '';
  image.width = spec.icon.width;
  image.height = spec.icon.height;
  image.draggable = false;
  // The turning point matches `iconAnchor` below: an image of 40 by 60 is anchored at [20, 60],
  // its bottom centre, so any rotation leaves that point on the position.
  image.style.transformOrigin = '50% 100%';
  // The image is turned, not the element around it, because Leaflet places that outer element with
  // a transform of its own.
  image.style.transform = `rotate(${spec.rotation}deg)`;
  image.style.display = 'block';
  return L.divIcon({
    html: image,
    className: 'map-marker hit-area',
    iconSize: [spec.icon.width, spec.icon.height],
    iconAnchor: [spec.icon.width / 2, spec.icon.height],
    popupAnchor: [0, -spec.icon.height],
  });
}

/** Leaflet gives an interactive marker the button role; this gives it a name. */
function nameMarker(marker: L.Marker, spec: MapMarkerSpec): void {
  // Before the marker is on the map there is no element, and the call then does nothing; so it
  // must follow `addTo`.
  marker.getElement()?.setAttribute('aria-label', spec.label);
}

function popupOf(title: string): HTMLElement {
  const text = document.createElement('p');
  text.className = 'map-marker-title';
  // Set as text, so a title holding markup characters is shown as written and not read as HTML.
  text.textContent = title;
  return text;
}

export function createLeafletMapView(container: HTMLElement, options: MapViewOptions): MapView {
  const map = L.map(container, {
    center: latLng(options.initialCamera.target),
    zoom: options.initialCamera.zoom,
    maxZoom: MAX_ZOOM,
    attributionControl: false,
  });
  container.setAttribute('role', 'region');
  container.setAttribute('aria-label', options.label);
  // The zoom buttons keep their drawn size and take taps over a finger's square around it.
  for (const button of map.zoomControl?.getContainer()?.querySelectorAll('a') ?? []) button.classList.add('hit-area');
  if (options.tileUrl !== '') L.tileLayer(options.tileUrl, { maxZoom: MAX_ZOOM }).addTo(map);

  // A screen may still hold the view for a moment after its pane went; calls then do nothing.
  let removed = false;
  const markers = new Map<string, ShownMarker>();
  const lines = new Map<string, { line: L.Polyline; spec: MapLineSpec }>();

  function addMarker(spec: MapMarkerSpec): void {
    const marker = L.marker(latLng(spec.position), {
      icon: iconOf(spec),
      draggable: spec.draggable,
      keyboard: true,
      riseOnHover: false,
    });
    if (spec.title) marker.bindPopup(popupOf(spec.title), { closeButton: true });
    marker.addTo(map);
    nameMarker(marker, spec);
    markers.set(spec.id, { marker, spec });
  }

  function updateMarker(shown: ShownMarker, spec: MapMarkerSpec): void {
    const old = shown.spec;
    if (old.position.latitude !== spec.position.latitude || old.position.longitude !== spec.position.longitude) {
      shown.marker.setLatLng(latLng(spec.position));
    }
    // A new image or rotation needs a new icon, because both are fixed into the element that
    // `iconOf` builds.
    if (old.icon.url !== spec.icon.url || old.rotation !== spec.rotation) {
      shown.marker.setIcon(iconOf(spec));
      // This branch skips the label comparison below, so the name is set here whether or not it
      // changed.
      nameMarker(shown.marker, spec);
    } else if (old.label !== spec.label) {
      nameMarker(shown.marker, spec);
    }
    // The old popup is unbound first, so a marker whose title went away shows nothing on a tap.
    if (old.title !== spec.title) {
      shown.marker.unbindPopup();
      if (spec.title) shown.marker.bindPopup(popupOf(spec.title), { closeButton: true });
    }
    if (old.draggable !== spec.draggable) {
      if (spec.draggable) shown.marker.dragging?.enable();
      else shown.marker.dragging?.disable();
    }
    // Stored last, since the comparisons above need the old spec; without it the next call would
    // compare with outdated values.
    shown.spec = spec;
  }

  function showMarkers(specs: readonly MapMarkerSpec[]): void {
    const wanted = new Set(specs.map((spec) => spec.id));
    // Deleting the current entry while looping over a Map is allowed and makes the loop skip no
    // other entry.
    for (const [id, shown] of markers) {
      if (wanted.has(id)) continue;
      shown.marker.remove();
      markers.delete(id);
    }
    for (const spec of specs) {
      // If two specs share an id, the second finds the marker made for the first and updates it,
      // so the last one wins.
      const shown = markers.get(spec.id);
      if (shown) updateMarker(shown, spec);
      else addMarker(spec);
    }
  }

  function showLines(specs: readonly MapLineSpec[]): void {
    const wanted = new Set(specs.map((spec) => spec.id));
    for (const [id, shown] of lines) {
      if (wanted.has(id)) continue;
      shown.line.remove();
      lines.delete(id);
    }
    for (const spec of specs) {
      const shown = lines.get(spec.id);
      // Lines are compared by object identity, not field by field as markers are: an equal but new
      // spec object redraws the line, and a spec changed in place goes unnoticed.
      if (shown?.spec === spec) continue;
      shown?.line.remove();
      const line = L.polyline(spec.points.map(latLng), {
        color: spec.color,
        weight: spec.width,
        opacity: 1,
        lineCap: 'butt',
        lineJoin: 'miter',
        interactive: false,
      }).addTo(map);
      lines.set(spec.id, { line, spec });
    }
  }

  return {
    show(markerSpecs, lineSpecs) {
      if (removed) return;
      showMarkers(markerSpecs);
      showLines(lineSpecs);
    },
    animateCamera(camera) {
      if (removed) return;
      // A requested zoom of 20 becomes 18, the highest the map allows.
      map.flyTo(latLng(camera.target), Math.min(camera.zoom, MAX_ZOOM), { duration: CAMERA_SECONDS });
    },
    animateToBounds(southWest, northEast, padding) {
      if (removed) return;
      // Paddings are [x, y] pairs: with a padding of 40 and a bottom inset of 200, the left, top
      // and right keep 40 pixels free and the bottom 240.
      map.flyToBounds(L.latLngBounds(latLng(southWest), latLng(northEast)), {
        paddingTopLeft: [padding, padding],
        paddingBottomRight: [padding, padding + options.bottomInset],
        maxZoom: MAX_ZOOM,
        duration: CAMERA_SECONDS,
      });
    },
    dispose() {
      if (removed) return;
      removed = true;
      map.remove();
      markers.clear();
      lines.clear();
    },
  };
}
