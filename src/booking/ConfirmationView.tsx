import type { ReactNode } from 'react';
import { Netcom } from '@/api/Netcom';
import { callServer } from '@/app/serverCall';
import { constant } from '@/core/sessionGlobals';
import { clearReserVationData, showToast, showYesNoAlert } from '@/app/globals';
import { screens } from '@/app/screens';
import { PrefKeys, SharedData, whenLoginDataRead } from '@/core/SharedData';
import homeIcon from '@/assets/home.svg';
import { pushFreshHome } from '@/app/homeNavigation';
import type { AdditioanlPassengersModel, CreateReservationDataModel } from '@/models/booking';
import { cancelReservationRequest, linkedReservationsRequest, reservationDetailsRequest, type ReservationDataModel } from '@/models/reservation';
import type { ResAvailableShuttles } from '@/models/shuttle';
import { UserInfo } from '@/models/user';
import { editOffer, tripForEdit } from '@/reservations/detailRules';
import { BaseScaffoldClass } from '@/ui/BaseScaffoldClass';
import { LocalizedKeys, tr } from '@/ui/localization';
import { Navigator, PageRoute, withName, type RoutePredicate } from '@/ui/navigator';
import { ScreenState, StatefulScreen } from '@/ui/screen';
import { ConfirmationBody } from './confirmation/ConfirmationBody';

/** The booking just made: the third booking step, from which the trip is cancelled, edited or followed by a return. */
export class ConfirmationView extends StatefulScreen {
  constructor(
    readonly shuttle: ResAvailableShuttles = {},
    /** The reservation as sent, with the ids the server gave it. */
    readonly reservationData: CreateReservationDataModel = {},
    /** The booking form's user record. */
    readonly userInfo: UserInfo = new UserInfo(),
    readonly guests: readonly AdditioanlPassengersModel[] = [],
  ) {
    super();
  }

  createState(): _ConfirmationViewState {
    return new _ConfirmationViewState();
  }
}

const searchRoute = '/BookShuttleView';
const homeRoute = '/UserHomeScreen';

/** The nearest route of that name on the stack is there. */
function onStack(name: string): boolean {
  return Navigator.entries.some((entry) => entry.name === name);
}

export class _ConfirmationViewState extends ScreenState<ConfirmationView> {
  /** The reservation's detail from the server. */
  reservation: ReservationDataModel | undefined;
  isLoading = false;
  /** The stored user record. */
  user = new UserInfo();

  override initState(): void {
    whenLoginDataRead(this, (user) => {
      this.user = user;
      void this.getReservation();
    });
  }

  build(): ReactNode {
    return (
      <BaseScaffoldClass
        title={tr(LocalizedKeys.lblConfirmation)}
        backIcon={homeIcon}
        backLabel="Home"
        onBackPressed={() => this.clearReservationDataAndReturnToHome()}
        showAppBar
        isLoading={this.isLoading}
        body={<ConfirmationBody state={this} />}
      />
    );
  }

  /** This screen is on top: a second tap before the next screen covers it does nothing. */
  private get onTop(): boolean {
    return Navigator.top === this.route;
  }

  async getReservation(): Promise<void> {
    const resId = this.widget.reservationData.reservationId;
    // The route table's empty confirmation has no reservation to load.
    if (resId === undefined) return;
    await callServer(this, () => new Netcom().getReservationDetails(reservationDetailsRequest(constant.comapnyId, resId)), {
      onSuccess: (reply) => {
        if (reply.records) this.setState(() => (this.reservation = reply.records));
      },
      // The rows stay blank; only an ended session is told.
      onFailure: () => undefined,
    });
  }

  /** Step "1": back to the search; a booking begun elsewhere goes home instead. */
  backToSearch(): void {
    if (onStack(searchRoute)) Navigator.popUntil(withName(searchRoute));
    else this.clearReservationDataAndReturnToHome();
  }

  /** Step "2": back to the booking form below. */
  backToForm(): void {
    Navigator.popRoute(this.route);
  }

  openRouteMap(): void {
    if (!this.onTop) return;
    const { routeId, shuttleId } = this.widget.shuttle;
    void Navigator.push(new PageRoute(() => screens.RouteMap(routeId, shuttleId, '', undefined, false, 'LocationForTrip')));
  }

  openLinkedTrips(cancelMode: boolean): void {
    if (!this.onTop) return;
    const { reservationId, linkedId } = this.widget.reservationData;
    void Navigator.push(new PageRoute(() => screens.LinkedTripsListView(cancelMode, reservationId ?? '', linkedId ?? '')));
  }

  /** "Edit Trip": the booking form in edit mode, once the detail is there. */
  editReservationData(): void {
    const reservation = this.reservation;
    if (!reservation || !this.onTop) return;
    void Navigator.push(
      new PageRoute(() => screens.ReservationInformation(editOffer(reservation, undefined), true, tripForEdit(reservation, undefined), undefined, false), {
        name: '/ReservationInformation',
      }),
    );
  }

  /** "Book a Return": a fresh search, which swaps the stops of this booking. */
  bookReturn(): void {
    if (!this.onTop) return;
    void new SharedData().setDataInPref('1', PrefKeys.isReturnTrip).catch(() => undefined);
    // Without a search below (the booking began on a map or a list), home stays under the new search.
    const below: RoutePredicate = withName(onStack(searchRoute) ? searchRoute : homeRoute);
    void Navigator.pushAndRemoveUntil(new PageRoute(() => screens.BookShuttleView()), below);
  }

  /** "Cancel": asks first, or lists the linked trips to cancel with it. */
  async getLinkedTrips(): Promise<void> {
    const { reservationId, linkedId } = this.widget.reservationData;
    await callServer(
      this,
      () => new Netcom().getAllLinkedReservations(linkedReservationsRequest(reservationId, linkedId, constant.comapnyId, this.user)),
      {
        onSuccess: (reply) => {
          if ((reply.records ?? []).length > 0) this.openLinkedTrips(true);
          else showYesNoAlert('Alert', tr(LocalizedKeys.messageCancelReservation), () => void this.cancelReservation());
        },
      },
    );
  }

  async cancelReservation(): Promise<void> {
    const resId = this.widget.reservationData.reservationId ?? '';
    await callServer(
      this,
      () => new Netcom().cancelReservation(cancelReservationRequest([resId], constant.comapnyId, constant.userId, this.user)),
      {
        onSuccess: () => {
          this.clearReservationDataAndReturnToHome();
          showToast(tr(LocalizedKeys.cancelReservationAlert));
        },
      },
    );
  }

  clearReservationDataAndReturnToHome(): void {
    clearReserVationData();
    pushFreshHome();
  }
}
