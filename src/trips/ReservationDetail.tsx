/*
 * Loads one reservation and offers the map, the edit form and the cancel for it. The login data
 * comes first, then the reservation; until that arrives the title and body stay empty and the
 * actions do nothing. Server calls go through callServer, which runs the success step only for a
 * screen that is still open. What may be shown and what is handed to the next screen is worked out
 * by the functions from detailRules, while this code keeps the state and moves between routes.
 */
import type { ReactNode } from 'react';
import { Netcom } from '@/api/Netcom';
import { callServer } from '@/app/serverCall';
import { constant } from '@/core/sessionGlobals';
import type { ListSelectionType } from '@/app/enums';
import { showYesNoAlert, showToast } from '@/app/globals';
import { whenLoginDataRead } from '@/core/SharedData';
import { screens } from '@/app/screens';
import {
  cancelReservationRequest,
  linkedReservationsRequest,
  reservationDetailsRequest,
  type ReservationDataModel,
} from '@/models/reservation';
import type { TripList } from '@/models/trip';
import type { UserInfo } from '@/models/user';
import { BaseScaffoldClass } from '@/ui/BaseScaffoldClass';
import { MyButton } from '@/ui/controls/MyButton';
import { LocalizedKeys, tr } from '@/ui/localization';
import { Navigator, PageRoute } from '@/ui/navigator';
import { ScreenState, StatefulScreen } from '@/ui/screen';
import { BaseScaffold } from '@/ui/screenSize';
import { AppColors } from '@/ui/theme';
import { DetailBody } from './reservationDetail/DetailBody';
import { editOffer, routeMapValues, showsActionBar, tripForEdit } from '@/reservations/detailRules';
import { tripTextSizes } from '@/reservations/tripTexts';

/** One reservation in full, from which it is tracked, edited or cancelled. */
export class ReservationDetail extends StatefulScreen {
  constructor(
    /** The reservation to load. */
    readonly resId: string,
    /** The trip is followed live (today's list, the home card of an on-going trip). */
    readonly isLiveTrip: boolean,
    /** The list record the detail was opened from; none from the past list and a push alert. */
    readonly trip: TripList | undefined,
    readonly listType: ListSelectionType,
  ) {
    super();
  }

  createState(): ScreenState {
    return new _ReservationDetailState();
  }
}

export class _ReservationDetailState extends ScreenState<ReservationDetail> {
  isLoading = false;
  /**
   * Taken from the login data and used for loading the detail; the linked trips and the cancel
   * send the company id from `constant` instead.
   */
  companyId: string | undefined;
  user: UserInfo | undefined;
  reservation: ReservationDataModel | undefined;

  override initState(): void {
    whenLoginDataRead(this, (user) => {
      // Set without setState, as nothing is drawn from these fields before the reservation
      // arrives. Both must be set before getReservation, whose request reads the company id.
      this.user = user;
      this.companyId = user.uCompanyId;
      void this.getReservation();
    });
  }

  async getReservation(): Promise<void> {
    await callServer(this, () => new Netcom().getReservationDetails(reservationDetailsRequest(this.companyId, this.widget.resId)), {
      onSuccess: (reply) => {
        // A reply without records changes nothing and shows no message, so on the first load the
        // screen stays blank.
        if (reply.records) this.setState(() => (this.reservation = reply.records));
      },
      // A detail that cannot be had says why the screen stays blank.
      onNoReply: () => showToast(tr(LocalizedKeys.error_someworng)),
    });
  }

  /** "Cancel": a booking with linked trips goes to their list; one without asks first. */
  async getLinkedTrips(): Promise<void> {
    const res = this.reservation;
    if (!res || !this.user) return;
    // A local copy, because TypeScript does not carry the check on this.user into the callbacks
    // below.
    const user = this.user;
    await callServer(
      this,
      () => new Netcom().getAllLinkedReservations(linkedReservationsRequest(res.resId, res.linkedId, constant.comapnyId, user)),
      {
        onSuccess: (reply) => {
          // Missing records and an empty list both mean that there are no linked trips.
          if ((reply.records ?? []).length === 0) {
            // The cancel is sent only from the "Yes" of this question. With linked trips no
            // question is asked here, and the list opens in cancel mode.
            showYesNoAlert('Alert', tr(LocalizedKeys.messageCancelReservation), () => void this.cancelReservation());
            return;
          }
          void Navigator.push(new PageRoute(() => screens.LinkedTripsListView(true, res.resId ?? '', res.linkedId ?? '')));
        },
      },
    );
  }

  async cancelReservation(): Promise<void> {
    const res = this.reservation;
    if (!res || !this.user) return;
    const user = this.user;
    await callServer(
      this,
      () =>
        new Netcom().cancelReservation(
          cancelReservationRequest([res.resId ?? ''], constant.comapnyId, constant.userId, user),
        ),
      {
        // Anything still lying above the detail is closed, but the detail itself stays and is not
        // loaded again.
        onSuccess: () => {
          // Only while this detail is still on the stack (the call skips a closed screen).
          Navigator.popUntil((entry) => entry.id === this.route.id);
          // Comes after the pop because the message is itself an entry on the route stack; shown
          // earlier, it would be popped at once.
          showToast(tr(LocalizedKeys.cancelReservationAlert));
        },
      },
    );
  }

  editReservationData(): void {
    const res = this.reservation;
    // Acts only while this screen is on top, so a second tap after the push does not open a second
    // form.
    if (!res || Navigator.top !== this.route) return;
    const shuttle = editOffer(res, this.widget.trip);
    // When the detail was opened with a trip, that same object comes back with its reminder
    // overwritten by the reservation's; without one, a new trip is made from the reservation.
    const trip = tripForEdit(res, this.widget.trip);
    void Navigator.push(
      new PageRoute(() => screens.ReservationInformation(shuttle, true, trip, undefined, false), {
        name: '/ReservationInformation',
      }),
    );
  }

  openRouteMap(): void {
    const res = this.reservation;
    if (!res || Navigator.top !== this.route) return;
    // The values are spread as arguments, so the order in routeMapValues has to match what
    // screens.RouteMap takes.
    void Navigator.push(new PageRoute(() => screens.RouteMap(...routeMapValues(res))));
  }

  buttonButtonLayout(): ReactNode {
    // Each button gets half of the width left after 32: on a 390 wide screen that is 179.
    const width = (BaseScaffold.SCREENWIDTH - 32) / 2;
    const fontSize = tripTextSizes().text;
    // Builds both buttons alike. The action's result is passed back to MyButton, so for "Cancel"
    // that is the promise of the running check.
    const button = (title: string, action: () => unknown) => (
      <MyButton
        buttonColor={AppColors.navy}
        title={title}
        fontSize={fontSize}
        textColor={AppColors.white}
        buttonCornerRadius={0}
        height={40}
        width={width}
        buttonOnPressed={action}
      />
    );
    return (
      <div className="detail-bar">
        {button(tr(LocalizedKeys.lblCancelTrip), () => this.getLinkedTrips())}
        <span className="detail-bar-line" aria-hidden="true" />
        {button(tr(LocalizedKeys.lblEditTrip), () => this.editReservationData())}
      </div>
    );
  }

  /**
   * The bar stands outside the scrolling part, so it stays in view however long the details are.
   */
  formUI(res: ReservationDataModel): ReactNode {
    return (
      <div className="screen-column detail-screen">
        <div className="detail-scroll">
          <DetailBody reservation={res} user={this.user} isLiveTrip={this.widget.isLiveTrip} onRoute={() => this.openRouteMap()} />
        </div>
        {showsActionBar(res, this.widget.listType) && this.buttonButtonLayout()}
      </div>
    );
  }

  /**
   * The title depends on the same check as the body: empty at first, then for example "Trip
   * Reference# B-5002".
   */
  build(): ReactNode {
    const res = this.reservation;
    return (
      <BaseScaffoldClass
        title={res ? tr(LocalizedKeys.placeholderTripReference) + (res.bookingNo ?? '') : ''}
        showAppBar
        isLoading={this.isLoading}
        body={res ? this.formUI(res) : null}
      />
    );
  }
}
