/*
 * Draws the body of the route map screen from a `_RouteMap` state and keeps no state of its own.
 * Stops, markers, lines, arrival text and sheet hint are read from the state on each render; map
 * creation and sheet movement go back to it through callbacks. The state renders this view only
 * once it has at least one stop, and the code below relies on that.
 */
import type { ReactNode } from 'react';
import shuttleIcon from '@/assets/shuttle_icon.svg';
import slideDown from '@/assets/slide_down.svg';
import slideUp from '@/assets/slide_up.svg';
import { timeWithFormatOrEmpty } from '@/app/dateFormat';
import type { Stopsdetails } from '@/models/shuttle';
import { BottomSheet, FULL_HEIGHT } from './BottomSheet';
import { MapPane } from './MapPane';
import { TRACK_ZOOM } from './mapRules';
import type { _RouteMap } from './RouteMap';
import { positionOf } from './geo';
import './maps.css';

/**
 * Kept outside the component so that each render passes the same array to `BottomSheet`.
 */
const SNAP_POINTS = [130, 500, FULL_HEIGHT];

/** A stop row's label: the first and last stops by name, the others numbered from 1. */
export function stopRowLabel(index: number, count: number): string {
  // The start test comes first, so a lone stop reads "Route Start :" and not "Route Ends :". With
  // four stops the labels are Start, "Stop 1 :", "Stop 2 :" and Ends.
  if (index === 0) return 'Route Start :';
  if (index === count - 1) return 'Route Ends :';
  return `Stop ${index} :`;
}

/** The route map's body: the map, the arrival band and the stop sheet. */
export function RouteMapView({ state }: { state: _RouteMap }): ReactNode {
  const stops = state.stops;
  // The casts hold because `build` shows this view only when `stops` is not empty; with an empty
  // list, reading `first.stopLocation` below would throw.
  const first = stops[0] as Stopsdetails;
  const last = stops[stops.length - 1] as Stopsdetails;
  // The map opens on the first stop; a first stop without a readable position opens on the first one that has one.
  const start = stops.map((stop) => positionOf(stop.latitude, stop.longitude)).find((p) => p !== undefined) ?? {
    latitude: 0,
    longitude: 0,
  };
  const eta = state.etaText;
  // The marker and line maps are changed in place, so they are spread into new arrays here and
  // `MapPane` gets fresh props on each render.
  return (
    <div className="route-map">
      <MapPane
        initialCamera={{ target: start, zoom: TRACK_ZOOM }}
        markers={[...state.markers.values()]}
        lines={[...state.polylines.values()]}
        label="Route map"
        onMapCreated={(controller) => state.onMapCreated(controller)}
      />
      {eta !== undefined && (
        <p className="eta-band" role="status">
          {eta}
        </p>
      )}
      <BottomSheet
        snapPoints={SNAP_POINTS}
        className="route-sheet"
        onOpenChanged={(open) => state.onSheetOpenChanged(open)}
        header={
          <>
            <span className="sheet-hint">
              <span>{state.sheetHint}</span>
              <img src={state.fullyOpen ? slideDown : slideUp} alt="" width={20} height={20} />
            </span>
            <span className="sheet-divider" />
            <span className="sheet-ends">
              <span className="sheet-end">{first.stopLocation}</span>
              <img src={shuttleIcon} alt="" width={32} height={24} />
              <span className="sheet-end sheet-end-right">{last.stopLocation}</span>
            </span>
          </>
        }
      >
        <ul className="route-stops" aria-label="Stops">
          {stops.map((stop, i) => (
            <li key={i} className="route-stop">
              <span className="route-stop-text">
                {stopRowLabel(i, stops.length)}
                <br />
                {stop.stopLocation}
              </span>
              <span className="route-stop-time">{timeWithFormatOrEmpty(stop.stopTime)}</span>
            </li>
          ))}
        </ul>
      </BottomSheet>
    </div>
  );
}
