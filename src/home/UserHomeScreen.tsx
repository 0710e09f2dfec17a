import type { ReactNode } from 'react';
import { Netcom } from '@/api/Netcom';
import { callServer } from '@/app/serverCall';
import { constant, main, sessionText } from '@/core/sessionGlobals';
import { ListSelectionType, ShuttleType } from '@/app/enums';
import type { EventData, Subscription } from '@/core/eventHub';
import { clearReserVationData, clearUserData, logoutUser, showInfoAlert, showToast, showYesNoAlert } from '@/app/globals';
import { printLog } from '@/core/log';
import { PUSH_EVENT } from '@/app/pushIntake';
import { qrVersionRequest, writeQrVersion } from '@/app/qrVersion';
import { screens } from '@/app/screens';
import { SharedData, whenLoginDataRead } from '@/core/SharedData';
import { LogoutReqModel } from '@/models/account';
import { bookNextShuttleRequest, type BookNextAiailableShuttleRes } from '@/models/booking';
import { CurrentReservationModel, currentReservationRequest, type TripList } from '@/models/trip';
import { UserInfo } from '@/models/user';
import { devicePlatform } from '@/platform/device';
import { platform } from '@/platform/registry';
import { AfterDraw } from '@/ui/AfterDraw';
import { AppColors } from '@/ui/theme';
import { Navigator, PageRoute, type RouteEntry } from '@/ui/navigator';
import { QRDialog } from '@/ui/QRDialog';
import { ScreenState, StatefulScreen } from '@/ui/screen';
import { HomeFrame } from './HomeFrame';
import { marqueeText } from './marquee';
import { prefetchRoadsFromHome } from './roadsFromHome';
import {
  nextShuttleOutcome,
  nextShuttleQuestion,
  pushAlertKind,
  pushAlertTitle,
  readPushFields,
} from './pushAlert';
import './UserHomeScreen.css';

/** The period of the trip and alert refresh. */
const REFRESH_PERIOD_MS = 10_000;

/** The signed-in passenger's hub: the current trip, the alert ticker, the tiles and the drawer. */
export class UserHomeScreen extends StatefulScreen {
  createState(): _UerHomeScreenState {
    return new _UerHomeScreenState();
  }
}

/** The drawer module loads when the menu is first opened. */
const loadDrawer = () => import('./HomeDrawer');
/** The QR booking loads when the scanner first returns a code. */
const loadQRBooking = () => import('./driverQRBooking');

export class _UerHomeScreenState extends ScreenState<UserHomeScreen> {
  isLoading = false;
  user = new UserInfo();
  trip: CurrentReservationModel = CurrentReservationModel.empty();
  marqueeText = '';
  /** The current trip has come: the server can be reached, so the code of the screens home leads to may come too. */
  serverReached = false;
  /** The periodic refresh while it runs; only a successful count reply starts it. */
  refreshTimer: ReturnType<typeof setInterval> | undefined;
  private pushSubscription: Subscription | undefined;
  /** The open drawer. */
  drawer: RouteEntry | undefined;
  /** A logout under way: clicks delivered in one go must not ask the server again. */
  private loggingOut = false;

  override initState(): void {
    clearReserVationData();
    whenLoginDataRead(this, (user) => {
      this.setState(() => {
        this.user = user;
        constant.sessionId = sessionText(user.sessionToken);
        constant.userId = sessionText(user.id);
        constant.comapnyId = sessionText(user.uCompanyId);
      });
      void this.getVersio_QR(user);
    });
    this.pushSubscription = constant.eventHubPush.on(PUSH_EVENT, (data) => this.onPushRecieved(data));
  }

  override dispose(): void {
    this.stopRefresh();
    this.pushSubscription?.cancel();
    this.pushSubscription = undefined;
  }

  override willPop(): boolean {
    platform.background.moveToBackground();
    return false;
  }

  // Start-up and refresh

  /** Refreshes the user's QR image and the app version, then loads the trip. */
  async getVersio_QR(user: UserInfo): Promise<void> {
    let answered = false;
    const made = await callServer(
      this,
      async () => {
        const envelope = await new Netcom().qrImage_AppVerison(qrVersionRequest(user));
        answered = true;
        return envelope;
      },
      {
        onSuccess: ({ records }) => {
          if (!records) return;
          this.setState(() => {
            this.user.appVersion = records.appVersion;
            this.user.qrimageName = records.qrimageName;
          });
          // Written into the record as stored now, so a profile saved meanwhile stays.
          void writeQrVersion(user, records).catch(() => undefined);
        },
        // A refusal, an ended session included, leaves the image and version as they are.
        onFailure: () => undefined,
        onSessionMismatched: () => undefined,
      },
    );
    // The trip follows any answer, not a call that was dropped or failed.
    if (made && answered && this.mounted) await this.getCurrentORFutureReservationIfAny(true);
  }

  /** Loads the on-going or next trip, then the alert summary. With `overlay` the screen is busy meanwhile. */
  async getCurrentORFutureReservationIfAny(overlay: boolean): Promise<void> {
    let answered = false;
    let sessionEnded = false;
    const made = await callServer(
      this,
      async () => {
        const envelope = await new Netcom().getCurrentReservationDetails(currentReservationRequest(constant.comapnyId, this.user));
        answered = true;
        return envelope;
      },
      {
        onSuccess: ({ records: trip }) =>
          this.setState(() => {
            this.trip = trip?.bookingNo !== undefined ? trip : CurrentReservationModel.empty();
            this.serverReached = true;
          }),
        onSessionMismatched: () => {
          this.stopRefresh();
          logoutUser();
          sessionEnded = true;
        },
        // A failure that repeats on every tick keeps its one alert: the shared alert shows no copy.
      },
      { overlay },
    );
    if (!made || !answered || !this.mounted) return;
    // After an expired session the count still goes, but no new refresh may start: it would
    // go on asking with the ended session.
    await this.getNotificationCount(!sessionEnded);
  }

  /** Loads the alert summary into the ticker; a successful reply starts the refresh. */
  async getNotificationCount(mayStartRefresh = true): Promise<void> {
    await callServer(
      this,
      () => new Netcom().getNotificationCount({ companyId: constant.comapnyId, userId: this.user.id ?? '' }),
      {
        onSuccess: ({ records }) => {
          const text = marqueeText(records?.notificationData);
          this.setState(() => (this.marqueeText = text));
          if (mayStartRefresh && this.refreshTimer === undefined) this.startTimer();
        },
        // The summary is quiet: a refusal shows nothing, and an ended session only stops the refresh.
        onFailure: () => undefined,
        onSessionMismatched: () => this.stopRefresh(),
      },
      { overlay: false, whenBusy: 'send' },
    );
  }

  startTimer(): void {
    this.refreshTimer = setInterval(() => void this.getCurrentORFutureReservationIfAny(false), REFRESH_PERIOD_MS);
  }

  stopRefresh(): void {
    clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
  }

  /** The reload after a pushed screen returns: the trip step with the overlay. */
  reload(): void {
    void this.getCurrentORFutureReservationIfAny(true);
  }

  // Navigation

  /** Whether nothing covers this screen: a second tap while a screen opens does nothing. */
  private get isShown(): boolean {
    return Navigator.top === this.route;
  }

  /** Stops the refresh, opens the screen and reloads when it closes (not when a return home removes it). */
  private async openAndReload(route: PageRoute): Promise<void> {
    this.stopRefresh();
    await Navigator.push(route);
    if (this.mounted) this.reload();
  }

  /** The action of tile 1 to 6. */
  menuButtonPressed(index: number): void {
    if (!this.isShown) return;
    switch (index) {
      case 1:
        clearReserVationData();
        void this.openAndReload(new PageRoute(() => screens.BookShuttleView(), { name: '/BookShuttleView' }));
        return;
      case 2:
        this.stopRefresh();
        clearReserVationData();
        void this.scanDriverQR();
        return;
      case 3:
        clearReserVationData();
        void this.openAndReload(
          new PageRoute(() => screens.ActiveShuttlesWithMap(ShuttleType.ACTIVE), { name: '/ActiveShuttleWithMap' }),
        );
        return;
      case 4:
        clearReserVationData();
        void this.openAndReload(new PageRoute(() => screens.ScheduledRoutes(ShuttleType.SCHEDULE), { name: '/ActiveScheduleShuttle' }));
        return;
      case 5:
        void this.openAndReload(new PageRoute(() => screens.TodaysTripListView(), { name: '/TodaysTripListView' }));
        return;
      case 6:
        void this.openAndReload(new PageRoute(() => screens.UpcomingTripsListView(), { name: '/UpcomingTripsListView' }));
        return;
      default:
        return;
    }
  }

  get isOnGoingTrip(): boolean {
    return this.trip.bookingStatus === 'ENW';
  }

  /** "Track" or "Route" of the trip card: the route map of the trip. */
  openTripRoute(): void {
    if (!this.isShown) return;
    const trip = this.trip;
    void this.openAndReload(
      new PageRoute(() =>
        screens.RouteMap(trip.routeId, trip.shuttleId, trip.refRouteId ?? '', trip.driverId, this.isOnGoingTrip, 'LocationForTrip'),
      ),
    );
  }

  /** A tap on the trip card: the reservation's detail. */
  openTripDetail(): void {
    if (!this.isShown) return;
    const trip = this.trip;
    const listed: TripList = { resId: trip.resId, refRouteId: trip.refRouteId, puDate: trip.puDate, puTime: trip.puTime };
    const live = this.isOnGoingTrip;
    void this.openAndReload(
      new PageRoute(
        () =>
          screens.ReservationDetail(trip.resId ?? '', live, listed, live ? ListSelectionType.TODAYS : ListSelectionType.UPCOMING),
        { name: '/ReservationDetail' },
      ),
    );
  }

  // App bar and drawer

  /** The menu icon: opens the drawer, or closes it when it is open. */
  async toggleDrawer(): Promise<void> {
    if (this.drawer?.isActive) {
      this.closeDrawer();
      return;
    }
    if (!this.isShown) return;
    const { showHomeDrawer } = await loadDrawer();
    if (!this.mounted || !this.isShown) return;
    this.drawer = showHomeDrawer(this);
  }

  closeDrawer(): void {
    if (this.drawer) Navigator.popRoute(this.drawer);
    this.drawer = undefined;
  }

  /** A drawer entry that opens a screen: close the drawer, then open it and reload on return. */
  openFromDrawer(route: PageRoute): void {
    this.closeDrawer();
    if (!this.isShown) return;
    void this.openAndReload(route);
  }

  openTripHistory(): void {
    this.openFromDrawer(new PageRoute(() => screens.TripHistoryListView(), { name: '/TripHistoryListView' }));
  }

  openProfile(): void {
    this.openFromDrawer(new PageRoute(() => screens.MyProfile(), { name: '/MyProfile' }));
  }

  openNotifications(): void {
    this.openFromDrawer(new PageRoute(() => screens.NotificationsView(), { name: '/NotificationsView' }));
  }

  /** "Book With QR": the user's own QR code, enlarged. The refresh stays stopped afterwards. */
  async showOwnQRCode(): Promise<void> {
    this.stopRefresh();
    this.closeDrawer();
    clearReserVationData();
    const imageUrl = this.user.qrimageName ?? '';
    let caption: string;
    try {
      caption = (await new SharedData().getLoginData()).employeeID ?? '';
    } catch {
      return;
    }
    if (!this.mounted) return;
    QRDialog.showCustomDialog(caption, imageUrl);
  }

  /** The logout bar: close the drawer, then ask the server. */
  logoutPressed(): void {
    this.closeDrawer();
    void this.logout();
  }

  /** The explicit logout: the server is asked first; only its yes ends the session here. */
  async logout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    const request = new LogoutReqModel();
    request.userId = this.user.id;
    await callServer(
      this,
      () => new Netcom().logout(request),
      {
        onSuccess: () => {
          clearUserData();
          constant.sessionId = '';
          constant.comapnyId = '';
          constant.userId = '';
          void Navigator.pushNamedAndRemoveUntil('/UserLogin', () => false);
          this.stopRefresh();
        },
        onSessionMismatched: () => {
          this.stopRefresh();
          logoutUser();
        },
      },
      { whenBusy: 'send' },
    );
    this.loggingOut = false;
  }

  // Driver-QR booking

  async scanDriverQR(): Promise<void> {
    const scanned = await Navigator.push<string>(new PageRoute(() => screens.DriverQR(), { name: '/QRscanner' }));
    if (typeof scanned !== 'string' || !this.mounted) return;
    const booking = await loadQRBooking();
    if (!this.mounted) return;
    const dispatchScan = booking.dispatchScanOf(scanned);
    // A code that is not the driver's is ignored, and the refresh stays stopped.
    if (dispatchScan !== undefined) await this.createreservationDriverQR(dispatchScan);
  }

  /** Books a seat on the scanned run and tells whether the scan was approved. */
  async createreservationDriverQR(dispatchScan: string): Promise<void> {
    const booking = await loadQRBooking();
    if (!this.mounted) return;
    const jsonText = booking.qrBookingJson(dispatchScan, this.user, new Date());
    const reloadOnOk = (alert: { close(): void }) => [
      {
        text: 'OK',
        color: AppColors.navy,
        onPressed: () => {
          alert.close();
          if (this.mounted) this.reload();
        },
      },
    ];
    // Sent even while another request holds the flag; the first reply clears it.
    await callServer(
      this,
      () => booking.sendQRBooking(jsonText),
      {
        onSuccess: () => showInfoAlert(booking.scanApproved.title, booking.scanApproved.message, reloadOnOk, 'success'),
        onSessionMismatched: () => {
          this.stopRefresh();
          logoutUser();
        },
        onFailure: (reply) => showInfoAlert(booking.scanNotApprovedTitle, reply.message ?? '', reloadOnOk, 'error'),
      },
      { whenBusy: 'send' },
    );
  }

  // Push alerts

  /** One published push message: the first home screen to see the flag takes it. */
  onPushRecieved(data: EventData): void {
    if (!this.mounted || main.isPushRecieved !== true) return;
    main.isPushRecieved = false;
    printLog('Push recieved', '');
    this.showAlert(data);
  }

  showAlert(data: EventData): void {
    const fields = readPushFields(data, devicePlatform() === 'ios');
    const button = (text: string, onPressed: () => void) => ({ text, color: AppColors.navy, onPressed });
    switch (pushAlertKind(fields)) {
      case 'nextShuttle':
        showYesNoAlert(pushAlertTitle, nextShuttleQuestion, () => void this.bookShuttleForNextRoute(fields.resId));
        return;
      case 'confirmed':
        showInfoAlert(pushAlertTitle, fields.body, (alert) => [
          button('Dismiss', () => alert.close()),
          button('View', () => {
            alert.close();
            if (!this.mounted) return;
            void Navigator.push(
              new PageRoute(() => screens.ReservationDetail(fields.resId, false, undefined, ListSelectionType.UPCOMING), {
                name: '/ReservationDetail',
              }),
            );
          }),
        ]);
        return;
      case 'notice':
        showInfoAlert(pushAlertTitle, fields.body, (alert) => [button('OK', () => alert.close())]);
        return;
    }
  }

  /** Books the next available shuttle in place of a cancelled booking. */
  async bookShuttleForNextRoute(resId: string): Promise<void> {
    if (!this.mounted) return;
    // Whatever the answer, an ended session included, it is told as the booking's outcome.
    const tell = (reply: BookNextAiailableShuttleRes) => showToast(nextShuttleOutcome(reply.status, reply.records));
    await callServer(this, () => new Netcom().bookNextShuttle(bookNextShuttleRequest(resId, this.user)), {
      onSuccess: tell,
      onFailure: tell,
      onSessionMismatched: tell,
    });
  }

  build(): ReactNode {
    return (
      <>
        <HomeFrame state={this} />
        {/* Once home is drawn with its trip, the code of the screens it leads to comes in idle time. */}
        {this.serverReached && <AfterDraw action={() => prefetchRoadsFromHome(this.route)} />}
      </>
    );
  }
}
