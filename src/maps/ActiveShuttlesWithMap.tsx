import type { ReactNode } from 'react';
import { Netcom } from '@/api/Netcom';
import { callServer, type ReplyAlerts } from '@/app/serverCall';
import { settings } from '@/core/settings';
import { ShuttleType } from '@/app/enums';
import { logoutUser, showToast } from '@/app/globals';
import { screens } from '@/app/screens';
import { SharedData } from '@/core/SharedData';
import { ReqGetRouteListing, type ChildRoutes, type ResGetRouteListing } from '@/models/route';
import type { UserInfo } from '@/models/user';
import type { MapController, MapLineSpec, MapMarkerSpec, MapPosition } from '@/platform/mapView';
import { BaseScaffoldClass } from '@/ui/BaseScaffoldClass';
import { LocalizedKeys, tr } from '@/ui/localization';
import { Navigator, PageRoute } from '@/ui/navigator';
import { ScreenState, StatefulScreen } from '@/ui/screen';
import { cssColor, type Color } from '@/ui/theme';
import { ActiveShuttlesView } from './ActiveShuttlesView';
import { activeDirectionsAddress, requestLine, type DirectionsService } from './directions';
import { boundsOf, finalBearing, positionOf } from './geo';
import { MapMarker, shuttleMarker, shuttleMarkerId, stopIconAt, stopMarkerId } from './MapMarker';
import { asText, shuttleFromRun } from './reserveRun';
import { activeRouteColor } from './routeColors';
import { shuttleTypeStatus } from './shuttleType';

export const POLL_MS = 5000;
const FIT_PADDING = 50;
export const noActiveShuttles = 'No active shuttle(s) at the moment, please check back later';
const panelClosedText = (count: number) => `Slide up for all active shuttles (${count})`;
const panelOpenText = 'Slide down to close';

/** A run of the listing with the colour of its parent route. */
export type ActiveRun = ChildRoutes & { color: Color };

/** The same "RouteId" at every place counts as the same runs; driver data and stops do not count. */
function areListsEqual(a: readonly ChildRoutes[], b: readonly ChildRoutes[]): boolean {
  return a.length === b.length && a.every((run, i) => run.routeId === b[i]?.routeId);
}

/** A driver's position, or none while the server has no fix for it ("", "0.0" or unreadable). */
function driverPosition(run: ChildRoutes): MapPosition | undefined {
  const position = positionOf(run.driverLatitude, run.driverLongitude);
  return position && position.latitude !== 0 ? position : undefined;
}

/** Today's active shuttles on one map, polled every 5 seconds, with a panel of the runs to book. */
export class ActiveShuttlesWithMap extends StatefulScreen {
  /** Built by route name without a type, it lists its own kind. */
  constructor(readonly shuttleType: ShuttleType | undefined = undefined) {
    super();
  }

  createState(): _ActiveShuttlesWithMap {
    return new _ActiveShuttlesWithMap();
  }
}

export class _ActiveShuttlesWithMap extends ScreenState<ActiveShuttlesWithMap> {
  user: UserInfo | undefined;
  /** Every run of the latest successful reply. */
  polledRuns: ActiveRun[] = [];
  /** The first run of each parent route: these get stop markers and a line. */
  drawnRuns: ActiveRun[] = [];
  /** The runs in the panel, replaced only when the runs change. */
  shownRuns: ActiveRun[] = [];
  /** Where each driver's marker was placed, as the server wrote it. */
  readonly placedDrivers = new Map<string, { latitude: string; longitude: string }>();
  readonly markers = new Map<string, MapMarkerSpec>();
  readonly polylines = new Map<string, MapLineSpec>();
  panelOpen = false;
  mapController: MapController | undefined;
  isLoading = false;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  /** Once polling has been stopped it never starts again on this screen. */
  private pollingStopped = false;
  private sessionEnded = false;
  /** Counts drawings, so that one overtaken by a newer reply stops. */
  private drawing = 0;
  private pendingFit: readonly MapPosition[] | undefined;

  /** Seams for tests. */
  alerts: ReplyAlerts = { showToast, logoutUser };
  now: () => Date = () => new Date();
  directions: DirectionsService = { url: settings.directionsUrl, key: settings.directionsKey };
  pushScreen: (route: PageRoute) => void = (route) => void Navigator.push(route);

  override initState(): void {
    new SharedData()
      .getLoginData()
      .then((user) => {
        if (!this.mounted) return;
        this.setState(() => (this.user = user));
        void this.getShuttlesSchedule(true);
      })
      .catch(() => undefined);
  }

  override dispose(): void {
    this.cancelTimer();
  }

  get isPolling(): boolean {
    return this.pollTimer !== undefined;
  }

  get panelText(): string {
    return this.panelOpen ? panelOpenText : panelClosedText(this.shownRuns.length);
  }

  startTimer(): void {
    if (this.pollTimer || this.pollingStopped || this.sessionEnded) return;
    this.pollTimer = setInterval(() => void this.getShuttlesSchedule(false), POLL_MS);
  }

  private cancelTimer(): void {
    clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  /** One listing request; the first shows the busy overlay, the timer's are sent regardless of it. */
  async getShuttlesSchedule(showLoader: boolean): Promise<void> {
    const user = this.user;
    if (!user) return;
    const request = { ...ReqGetRouteListing.active(this.now(), user), status: shuttleTypeStatus(this.widget.shuttleType ?? ShuttleType.ACTIVE) };
    const jsonText = JSON.stringify(ReqGetRouteListing.toJson(request));
    await callServer(
      this,
      () => new Netcom().getRoutesListing(jsonText),
      {
        alerts: this.alerts,
        onSuccess: (record) => {
          if (!this.sessionEnded) this.onListing(record);
        },
        onSessionMismatched: () => {
          if (this.sessionEnded) return;
          // Polls still under way must neither draw nor start the timer again for the ended session.
          this.sessionEnded = true;
          this.cancelTimer();
          this.alerts.logoutUser();
        },
        onFailure: (record) => {
          if (this.sessionEnded) return;
          if (record.message) this.alerts.showToast(record.message);
          this.setState(() => (this.shownRuns = []));
        },
      },
      { overlay: showLoader, whenBusy: showLoader ? 'drop' : 'send' },
    );
  }

  private onListing(record: ResGetRouteListing): void {
    this.polledRuns = [];
    this.drawnRuns = [];
    if (!record.records) {
      this.alerts.showToast(noActiveShuttles);
      this.pollingStopped = true;
      this.cancelTimer();
      return;
    }
    const runs: ActiveRun[] = [];
    record.records.forEach((parent, index) => {
      const children = parent.childRoutes ?? [];
      if (children.length === 0) return;
      const color = activeRouteColor(index);
      const colored = children.map((run) => ({ ...run, color }));
      runs.push(...colored);
      this.drawnRuns.push(colored[0] as ActiveRun);
    });
    this.polledRuns = runs;
    if (runs.length > 0 && !areListsEqual(this.shownRuns, runs)) {
      this.setState(() => (this.shownRuns = runs));
      this.setMarkersOnMap();
    }
    if (runs.length === 0) {
      this.setState(() => {
        this.shownRuns = [];
        this.markers.clear();
        this.polylines.clear();
        this.placedDrivers.clear();
      });
      this.alerts.showToast(noActiveShuttles);
    }
    this.showShuttleMarkerView();
    this.startTimer();
  }

  /** Stop markers of the drawn runs (ids counted on across runs), then their lines. */
  setMarkersOnMap(): void {
    const runs = [...this.drawnRuns];
    this.drawing += 1;
    this.setState(() => {
      this.markers.clear();
      this.polylines.clear();
      this.placedDrivers.clear();
      let counter = 1;
      for (const run of runs) {
        const stops = run.stops ?? [];
        stops.forEach((stop, i) => {
          const id = stopMarkerId(counter);
          counter += 1;
          const position = positionOf(stop.latitude, stop.longitude);
          if (!position) return;
          this.markers.set(id, new MapMarker(id, position, stopIconAt(i, stops.length), stop.fullAddress ?? '').toMarker());
        });
      }
    });
    void this.senRouteRequest(runs, this.drawing);
  }

  /** One line per drawn run, one request after the other; a failed one is left out and the rest still come. */
  async senRouteRequest(runs: readonly ActiveRun[], drawing: number): Promise<void> {
    this.setState(() => (this.isLoading = true));
    for (const [index, run] of runs.entries()) {
      if (!this.mounted || drawing !== this.drawing) return;
      let points: MapPosition[];
      try {
        points = await requestLine(new Netcom(), activeDirectionsAddress(run, this.directions));
      } catch {
        continue;
      }
      // A newer drawing owns the busy flag and the sets from here on.
      if (!this.mounted || drawing !== this.drawing) return;
      this.createRoute(`line-${index}-${run.routeId ?? ''}`, run.color, points);
    }
    if (!this.mounted || drawing !== this.drawing) return;
    this.setState(() => (this.isLoading = false));
    this.getBounds();
  }

  createRoute(id: string, color: Color, points: readonly MapPosition[]): void {
    this.setState(() => {
      this.isLoading = false;
      this.polylines.set(id, { id, points, color: cssColor(color), width: 2 });
    });
  }

  /** Fits the camera to every marker on the map, the shuttles placed so far included. */
  getBounds(): void {
    const points = [...this.markers.values()].map((marker) => marker.position);
    if (points.length === 0) return;
    if (!this.mapController) {
      this.pendingFit = points;
      return;
    }
    const bounds = boundsOf(points);
    if (bounds) this.mapController.animateToBounds(bounds.southWest, bounds.northEast, FIT_PADDING);
  }

  onMapCreated(controller: MapController): void {
    if (!this.mounted) return;
    this.setState(() => (this.mapController = controller));
    const pending = this.pendingFit;
    this.pendingFit = undefined;
    if (pending) this.getBounds();
  }

  /** The map goes with the last shown run (an empty panel has no map); a new one comes with the next runs. */
  onMapRemoved(): void {
    this.mapController = undefined;
  }

  /**
   * Places each driver's shuttle: unturned where it first shows, turned by the bearing it drove on
   * when either coordinate changed, left alone when neither did. The camera never moves for it.
   */
  showShuttleMarkerView(): void {
    for (const [index, run] of this.polledRuns.entries()) {
      const position = driverPosition(run);
      if (!position) continue;
      const key = run.driverId || `run-${index}`;
      const latitude = run.driverLatitude ?? '';
      const longitude = run.driverLongitude ?? '';
      const placed = this.placedDrivers.get(key);
      let rotation = 0;
      if (placed) {
        if (placed.latitude === latitude && placed.longitude === longitude) continue;
        const from = positionOf(placed.latitude, placed.longitude);
        rotation = from ? finalBearing(from, position) : 0;
      }
      this.placedDrivers.set(key, { latitude, longitude });
      const id = shuttleMarkerId(key);
      this.setState(() => this.markers.set(id, shuttleMarker(id, position, rotation)));
    }
  }

  onPanelOpenChanged(open: boolean): void {
    this.setState(() => (this.panelOpen = open));
  }

  /** Opens the booking form for the run, as a booking made now from this map. */
  book(run: ActiveRun): void {
    const shuttle = shuttleFromRun(run, asText);
    this.pushScreen(
      new PageRoute(() => screens.ReservationInformation(shuttle, false, undefined, this.now(), true), { name: '/ReservationInformation' }),
    );
  }

  back(): void {
    this.cancelTimer();
    Navigator.pop();
  }

  build(): ReactNode {
    return (
      <BaseScaffoldClass
        title={tr(LocalizedKeys.titleActiveShuttle)}
        showAppBar
        isLoading={this.isLoading}
        onBackPressed={() => this.back()}
        body={this.shownRuns.length > 0 ? <ActiveShuttlesView state={this} /> : null}
      />
    );
  }
}
