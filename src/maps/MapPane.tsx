import { useEffect, useRef, useState, type ReactNode } from 'react';
import { settings } from '@/core/settings';
import type { CameraPosition, MapController, MapLineSpec, MapMarkerSpec, MapView } from '@/platform/mapView';
import { platform } from '@/platform/registry';

export interface MapPaneProps {
  initialCamera: CameraPosition;
  markers: readonly MapMarkerSpec[];
  lines: readonly MapLineSpec[];
  /** Pixels at the bottom that the screen's panel covers. */
  bottomInset?: number;
  label: string;
  /** Told once, when the map is there. */
  onMapCreated(controller: MapController): void;
  /** Told when the pane and its map have gone. */
  onMapRemoved?(): void;
}

/**
 * Hosts one map view: created once when the pane mounts (the map library loads then), shown
 * the screen's marker and line sets at every render, removed with the pane.
 */
export function MapPane({ initialCamera, markers, lines, bottomInset = 0, label, onMapCreated, onMapRemoved }: MapPaneProps): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<MapView>();
  // The first camera and the callback are read once; later values do not recreate the map.
  const first = useRef({ initialCamera, bottomInset, label, onMapCreated, onMapRemoved });

  useEffect(() => {
    const parent = host.current;
    if (!parent) return;
    // Each map gets a container of its own, so a quick remount never meets the old map.
    const container = document.createElement('div');
    container.className = 'map-pane-view';
    parent.appendChild(container);
    let live = true;
    let created: MapView | undefined;
    const { initialCamera: camera, bottomInset: inset, label: name, onMapCreated: report, onMapRemoved: removed } = first.current;
    platform.mapViews
      .create(container, { initialCamera: camera, bottomInset: inset, tileUrl: settings.mapTileUrl, label: name })
      .then((mapView) => {
        if (!live) return mapView.dispose();
        created = mapView;
        setView(mapView);
        report(mapView);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (created) removed?.();
      created?.dispose();
      container.remove();
    };
  }, []);

  useEffect(() => {
    view?.show(markers, lines);
  }, [view, markers, lines]);

  return <div ref={host} className="map-pane" />;
}
