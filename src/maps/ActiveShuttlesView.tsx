/*
 * Draws the map of active runs and a sliding panel of run cards, straight from the state object
 * passed in. It keeps no state of its own: markers, lines, runs, panel text and the open flag are
 * read at render, while map creation and removal, panel moves and bookings go back through the
 * state's methods. Nothing here subscribes to changes, so whoever changes that state must also
 * have the view rendered again.
 */
import type { ReactNode } from 'react';
import calendarLeft from '@/assets/calendar_left.svg';
import calendarRight from '@/assets/calendar_right.svg';
import { LocalizedKeys, tr } from '@/ui/localization';
import { NetworkImage } from '@/ui/NetworkImage';
import { cssColor } from '@/ui/theme';
import { BaseScaffold } from '@/ui/screenSize';
import { WaveSpinner } from '@/ui/WaveSpinner';
import type { _ActiveShuttlesWithMap, ActiveRun } from './ActiveShuttlesWithMap';
import { BottomSheet } from './BottomSheet';
import { MapPane } from './MapPane';
import { positionOf } from './geo';
import { textColorOn } from './routeColors';
import './maps.css';

const PANEL_SNAPS = [175, 500];
const MAP_BOTTOM_INSET = 230;

/** The colour at alpha 20 of 255: the tint of a run's card. */
const tint = (color: number) => cssColor(((20 << 24) | (color & 0xffffff)) >>> 0);

/**
 * Goes into NetworkImage's error slot; the role and label give the drawing a name for screen
 * readers.
 */
function PersonIcon(): ReactNode {
  return (
    <svg className="driver-photo-fallback" viewBox="0 0 24 24" width={40} height={40} role="img" aria-label="No photo">
      <circle cx="12" cy="8" r="4" fill="#8a8a8a" />
      <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill="#8a8a8a" />
    </svg>
  );
}

/**
 * The card's background keeps the run's hue but not its alpha: 0xffff7070 becomes 0x14ff7070,
 * while the button uses the colour as it is.
 */
function RunCard({ run, onBook }: { run: ActiveRun; onBook: () => void }): ReactNode {
  // Missing names become empty text instead of "undefined". With both missing this is a single
  // space, which the trim below reduces to "", so the photo is described as "Photo of the driver".
  const driver = `${run.driverFirstname ?? ''} ${run.driverLastname ?? ''}`;
  return (
    <li className="run-card" style={{ background: tint(run.color) }}>
      <div className="run-card-top">
        <h2 className="run-card-name" style={{ fontSize: BaseScaffold.SCREENHEIGHT > 700 ? 18 : 17 }}>
          {run.routeName}
        </h2>
        <button type="button" className="run-card-book hit-area" style={{ background: cssColor(run.color), color: cssColor(textColorOn(run.color)) }} onClick={onBook}>
          {tr(LocalizedKeys.bookNow)}
        </button>
      </div>
      <div className="run-card-divider" />
      <div className="run-card-bottom">
        <div className="shuttle-driver-photo">
          <NetworkImage
            url={run.driverImage}
            alt={`Photo of ${driver.trim() || 'the driver'}`}
            fit="cover"
            placeholder={<WaveSpinner size={20} bars={3} />}
            error={<PersonIcon />}
          />
        </div>
        <div className="run-card-driver">
          <span>Driver Name</span>
          <span>{driver}</span>
        </div>
        <div className="run-card-vehicle">
          <span>Plate# {run.plateNumber}</span>
          <span>{run.vehicleName}</span>
        </div>
      </div>
    </li>
  );
}

/** The active map's body: every drawn run on the map and the sliding panel of runs. */
export function ActiveShuttlesView({ state }: { state: _ActiveShuttlesWithMap }): ReactNode {
  // The cast only satisfies the type checker: on an empty list the next line would throw, so
  // render this view only with at least one shown run.
  const first = state.shownRuns[0] as ActiveRun;
  // Coordinates that positionOf cannot give a position for start the camera at 0, 0.
  const start = positionOf(first.startlat, first.startlng) ?? { latitude: 0, longitude: 0 };
  // Card keys join the index and the route id, so two runs of one route still differ.
  return (
    <div className="active-map">
      <MapPane
        initialCamera={{ target: start, zoom: 14 }}
        markers={[...state.markers.values()]}
        lines={[...state.polylines.values()]}
        bottomInset={MAP_BOTTOM_INSET}
        label="Map of active shuttles"
        onMapCreated={(controller) => state.onMapCreated(controller)}
        onMapRemoved={() => state.onMapRemoved()}
      />
      <BottomSheet
        snapPoints={PANEL_SNAPS}
        className="active-panel"
        onOpenChanged={(open) => state.onPanelOpenChanged(open)}
        header={
          <span className="panel-bar">
            <img className="panel-arrow" src={state.panelOpen ? calendarRight : calendarLeft} alt="" width={10} height={10} />
            <span>{state.panelText}</span>
          </span>
        }
      >
        <ul className="run-cards" aria-label="Active shuttles">
          {state.shownRuns.map((run, i) => (
            <RunCard key={`${i}-${run.routeId ?? ''}`} run={run} onBook={() => state.book(run)} />
          ))}
        </ul>
      </BottomSheet>
    </div>
  );
}
