import type { ReactNode } from 'react';
import { Netcom } from '@/api/Netcom';
import { callServer, type ReplyAlerts } from '@/app/serverCall';
import { settings } from '@/core/settings';
import { logoutUser, showToast } from '@/app/globals';
import { SharedData } from '@/core/SharedData';
import { driverLocationRequest, type DriverLocationModel } from '@/models/place';
import { shuttleDetailRequest, type ResGetShuttleDetail, type Stopsdetails } from '@/models/shuttle';
import type { UserInfo } from '@/models/user';
import type { MapController, MapLineSpec, MapMarkerSpec, MapPosition } from '@/platform/mapView';
import { BaseScaffoldClass } from '@/ui/BaseScaffoldClass';
import { Navigator } from '@/ui/navigator';
import { ScreenState, StatefulScreen } from '@/ui/screen';
import { cssColor } from '@/ui/theme';
import { requestLine, routeDirectionsAddress, type DirectionsService } from './directions';
import { getETAString } from './eta';
import { boundsOf, finalBearing, positionOf } from './geo';
import { MapMarker, shuttleMarker, shuttleMarkerId, stopIconAt, stopMarkerId } from './MapMarker';
import { TRACK_ZOOM } from './mapRules';
import { RouteMapView } from './RouteMapView';

/** The first driver poll waits this long after the run's detail, then one follows every period. */
export const POLL_MS = 5000;
const FIT_PADDING = 60;
const SHUTTLE_MARKER_ID = shuttleMarkerId('tracked');

export const slideUpHint = 'Slide up to view stops';
export const slideDownHint = 'Slide down to close';

/** One run's route on a map: its stops, its road line and, while a trip is on, the shuttle live. */
export class RouteMap extends StatefulScreen {
  constructor(
    readonly routeId: string | undefined = undefined,
    readonly shuttleId: string | undefined = undefined,
    /** When non-empty, the run's detail is asked for by this id instead of `routeId`. */
    readonly refRouteId = '',
    readonly driverId: string | undefined = undefined,
    /** Tracking mode: the title "Track", the driver poll and the arrival band. */
    readonly isTrack = false,
    readonly requestType: string | undefined = undefined,
  ) {
    super();
  }

  createState(): _RouteMap {
    return new _RouteMap();
  }
}

export class _RouteMap extends ScreenState<RouteMap> {
  user: UserInfo | undefined;
  shuttleDetail: ResGetShuttleDetail | undefined;
  readonly markers = new Map<string, MapMarkerSpec>();
  readonly polylines = new Map<string, MapLineSpec>();
  mapController: MapController | undefined;
  isLoading = false;
  sheetHint = slideUpHint;
  fullyOpen = false;
  driverDetails: DriverLocationModel | undefined;
  /** The last placed shuttle position as the server wrote it; "" until the first placement. */
  lastLatitude = '';
  lastLongitude = '';
  private startDelay: ReturnType<typeof setTimeout> | undefined;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private sessionEnded = false;
  /** A camera fit asked for before the map was there. */
  private pendingFit: readonly MapPosition[] | undefined;

  /** Seams for tests: the alerts, the clock, the directions settings. */
  alerts: ReplyAlerts = { showToast, logoutUser };
  now: () => Date = () => new Date();
  directions: DirectionsService = { url: settings.directionsUrl, key: settings.directionsKey };

  override initState(): void {
    new SharedData()
      .getLoginData()
      .then((user) => {
        if (!this.mounted) return;
        this.user = user;
        void this.getSelectedShuttleDetails();
      })
      .catch(() => undefined);
  }

  override dispose(): void {
    this.cancelTimers();
  }

  /** The stops, once a detail with at least one stop is stored. */
  get stops(): readonly Stopsdetails[] {
    return this.shuttleDetail?.records?.stopsdetails ?? [];
  }

  /** Whether polling has started (after the start delay) and not been cancelled. */
  get isPolling(): boolean {
    return this.pollTimer !== undefined;
  }

  async getSelectedShuttleDetails(): Promise<void> {
    const user = this.user;
    if (!user) return;
    const { refRouteId, routeId } = this.widget;
    await callServer(this, () => new Netcom().getShuttleDetail(shuttleDetailRequest(refRouteId !== '' ? refRouteId : routeId, user)), {
      alerts: this.alerts,
      onSuccess: (record) => {
        this.setState(() => (this.shuttleDetail = record));
        if (this.stops.length === 0) return;
        this.initMarkers(this.stops);
        if (this.widget.isTrack && !this.pollTimer && !this.startDelay) this.startTracking();
      },
    });
  }

  private startTracking(): void {
    this.startDelay = setTimeout(() => {
      this.startDelay = undefined;
      void this.getDriverTrackDetails();
      this.pollTimer = setInterval(() => void this.getDriverTrackDetails(), POLL_MS);
    }, POLL_MS);
  }

  private cancelTimers(): void {
    clearTimeout(this.startDelay);
    clearInterval(this.pollTimer);
    this.startDelay = undefined;
    this.pollTimer = undefined;
  }

  /** A marker for every stop whose position can be read; then the road line. */
  initMarkers(stops: readonly Stopsdetails[]): void {
    this.setState(() => {
      stops.forEach((stop, i) => {
        const position = positionOf(stop.latitude, stop.longitude);
        if (!position) return;
        const marker = new MapMarker(stopMarkerId(i), position, stopIconAt(i, stops.length), stop.stopLocation ?? '');
        this.markers.set(marker.id, marker.toMarker());
      });
    });
    void this.senRouteRequest(stops);
  }

  /** The road line through the stops; a failure leaves the markers and ends the busy state. */
  async senRouteRequest(stops: readonly Stopsdetails[]): Promise<void> {
    const address = routeDirectionsAddress(stops, this.directions);
    if (address === '') return;
    this.setState(() => (this.isLoading = true));
    let points: MapPosition[];
    try {
      points = await requestLine(new Netcom(), address);
    } catch {
      this.setState(() => (this.isLoading = false));
      return;
    }
    if (!this.mounted) return;
    this.createRoute(points);
  }

  createRoute(points: readonly MapPosition[]): void {
    this.setState(() => {
      this.isLoading = false;
      this.polylines.set('route', { id: 'route', points, color: cssColor(0xff000000), width: 2 });
    });
    if (points.length > 0 && this.markers.size > 0) this.fitCamera(points);
  }

  private fitCamera(points: readonly MapPosition[]): void {
    const bounds = boundsOf(points);
    if (!bounds) return;
    if (!this.mapController) {
      this.pendingFit = points;
      return;
    }
    this.mapController.animateToBounds(bounds.southWest, bounds.northEast, FIT_PADDING);
  }

  onMapCreated(controller: MapController): void {
    if (!this.mounted) return;
    this.setState(() => (this.mapController = controller));
    const pending = this.pendingFit;
    this.pendingFit = undefined;
    if (pending) this.fitCamera(pending);
  }

  /** One driver poll: sent whatever the busy flag, without the overlay, also while another is out. */
  async getDriverTrackDetails(): Promise<void> {
    const user = this.user;
    if (!user || !this.mounted) return;
    const { driverId, routeId, shuttleId, requestType } = this.widget;
    const request = driverLocationRequest({ driverId, routeId, shuttleId, requestType: requestType ?? '' }, user, this.now());
    await callServer(
      this,
      () => new Netcom().getDriverLocation(request),
      {
        alerts: this.alerts,
        onSuccess: ({ records: driver }) => {
          if (this.sessionEnded || !driver) return;
          this.setState(() => (this.driverDetails = driver));
          this.showShuttleMarkerView(driver);
        },
        onSessionMismatched: () => {
          if (this.sessionEnded) return;
          // Answers still under way must neither draw nor poll again for the ended session.
          this.sessionEnded = true;
          this.cancelTimers();
          this.alerts.logoutUser();
        },
        // A refused poll draws nothing and says nothing; the next one tries again.
        onFailure: () => undefined,
      },
      { overlay: false, whenBusy: 'send' },
    );
  }

  /**
   * Puts the shuttle where the driver is, turned the way it moved, and moves the camera there once.
   * A position equal to the last one in both coordinates changes nothing; one that cannot be read
   * places nothing and is not remembered.
   */
  showShuttleMarkerView(driver: DriverLocationModel): void {
    const latitude = driver.latitude ?? '';
    const longitude = driver.longitude ?? '';
    const position = positionOf(latitude, longitude);
    if (!position) return;
    let rotation = 0;
    if (this.lastLongitude !== '') {
      if (latitude === this.lastLatitude && longitude === this.lastLongitude) return;
      const previous = positionOf(this.lastLatitude, this.lastLongitude);
      rotation = previous ? finalBearing(previous, position) : 0;
    }
    this.lastLatitude = latitude;
    this.lastLongitude = longitude;
    this.setState(() => this.markers.set(SHUTTLE_MARKER_ID, shuttleMarker(SHUTTLE_MARKER_ID, position, rotation)));
    this.mapController?.animateCamera({ target: position, zoom: TRACK_ZOOM });
  }

  /** The band's text, or none: only in tracking mode, with a driver record whose estimate reads. */
  get etaText(): string | undefined {
    if (!this.widget.isTrack || !this.driverDetails) return undefined;
    const eta = getETAString(this.driverDetails.driverEta);
    return eta === undefined ? undefined : `ETA to next stop: ${eta}`;
  }

  onSheetOpenChanged(fullyOpen: boolean): void {
    this.setState(() => {
      this.fullyOpen = fullyOpen;
      this.sheetHint = fullyOpen ? slideDownHint : slideUpHint;
    });
  }

  back(): void {
    this.cancelTimers();
    Navigator.pop();
  }

  build(): ReactNode {
    return (
      <BaseScaffoldClass
        title={this.widget.isTrack ? 'Track' : 'Route'}
        showAppBar
        isLoading={this.isLoading}
        onBackPressed={() => this.back()}
        body={this.stops.length > 0 ? <RouteMapView state={this} /> : null}
      />
    );
  }
}
