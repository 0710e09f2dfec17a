/*
 * Lists the trips linked to one reservation and, in cancel mode, lets the user tick some and
 * cancel them in one request. Once the login data is read, the list is fetched and drawn as cards;
 * a tap on a card opens its detail, a tap on its tick changes the selection. Cancelling runs from
 * the button through a yes/no alert to the server, and the number of records in the reply decides
 * between reloading the list and going home. The list and the selection are separate state: a
 * reload replaces the first and leaves the second alone.
 */
import type { ReactNode } from 'react';
import checkTrip from '@/assets/check_trip.svg';
import uncheckTrip from '@/assets/uncheck_trip.svg';
import { Netcom } from '@/api/Netcom';
import { callServer } from '@/app/serverCall';
import { constant } from '@/core/sessionGlobals';
import { ListSelectionType } from '@/app/enums';
import { clearReserVationData, showYesNoAlert, showToast } from '@/app/globals';
import { whenLoginDataRead } from '@/core/SharedData';
import { screens } from '@/app/screens';
import { pushFreshHome } from '@/app/homeNavigation';
import { cancelReservationRequest, linkedReservationsRequest } from '@/models/reservation';
import type { TripList } from '@/models/trip';
import { UserInfo } from '@/models/user';
import { BaseScaffoldClass } from '@/ui/BaseScaffoldClass';
import { MyButton } from '@/ui/controls/MyButton';
import { LocalizedKeys, tr } from '@/ui/localization';
import { Navigator, PageRoute } from '@/ui/navigator';
import { ScreenState, StatefulScreen } from '@/ui/screen';
import { AppColors } from '@/ui/theme';
import { TripCards } from './TripCards';
import { TripListItemLinked } from './TripListItemLinked';
import './linkedTrips.css';

const noRecordFound = 'No record found.';
const selectToCancel = 'Please select reservation(s) that you would like to cancel.';
const cancelPrompt = 'Please select the trip(s) that you also would like to delete?';

/** The reservations of one recurring booking: listed, or ticked and cancelled together. */
export class LinkedTripsListView extends StatefulScreen {
  constructor(
    /** True: tick and cancel trips; false: only list them. */
    readonly cancelMode: boolean,
    /** The reservation whose linked trips are listed. */
    readonly resId: string,
    /** The link id of that reservation. */
    readonly linkId: string,
  ) {
    super();
  }

  createState(): ScreenState {
    return new _LinkedTripsListView();
  }
}

export class _LinkedTripsListView extends ScreenState<LinkedTripsListView> {
  trips: TripList[] = [];
  /** The ticked trips' ids in the order of ticking; kept when the list reloads. */
  selectedResIds: string[] = [];
  isLoading = false;
  /**
   * Empty until the login data arrives; both requests are built from it.
   */
  user = new UserInfo();

  override initState(): void {
    // The request takes its codes from `user`, so the fetch starts inside the callback. Started
    // beside it, it could go out with the empty user.
    whenLoginDataRead(this, (user) => {
      this.user = user;
      void this.getLinkedTrips();
    });
  }

  async getLinkedTrips(): Promise<void> {
    const { resId, linkId } = this.widget;
    await callServer(this, () => new Netcom().getAllLinkedReservations(linkedReservationsRequest(resId, linkId, constant.comapnyId, this.user)), {
      onSuccess: (reply) => {
        // A reply without records counts as an empty list: the old cards go and the message is
        // shown. Without a successful reply this code doesn't run, so the trips stay as they were.
        const trips = reply.records ?? [];
        this.setState(() => (this.trips = trips));
        if (trips.length === 0) showToast(noRecordFound);
      },
    });
  }

  /**
   * Removes the id if it is there and appends it otherwise, so an id is held at most once and the
   * order of ticking is kept: 5005, then 5003 gives ['5005', '5003']. A new array is made each
   * time, so a list already handed to a request is not changed by a later tick.
   */
  toggle(resId: string): void {
    this.setState(() => {
      this.selectedResIds = this.selectedResIds.includes(resId)
        ? this.selectedResIds.filter((id) => id !== resId)
        : [...this.selectedResIds, resId];
    });
  }

  /** "Cancel Trip(s)": asks first, and only when something is ticked. */
  askToCancel(): void {
    if (this.selectedResIds.length === 0) {
      showToast(selectToCancel);
      return;
    }
    // The request is built only after the answer, from the ticks held at that moment.
    showYesNoAlert('Alert', tr(LocalizedKeys.messageCancelReservation), () => void this.cancelReservation());
  }

  async cancelReservation(): Promise<void> {
    // The whole selection is sent, including ids ticked before a reload that are no longer listed.
    const request = cancelReservationRequest(this.selectedResIds, constant.comapnyId, constant.userId, this.user);
    await callServer(this, () => new Netcom().cancelReservation(request), {
      // Only the counts are compared, not the ids. With three trips listed, two records in the
      // reply lead to a reload and three lead home; a reply without records counts as zero.
      onSuccess: (reply) => {
        // Every listed trip gone: nothing is left to show here.
        if ((reply.records ?? []).length === this.trips.length) this.clearReservationDataAndReturnToHome();
        else void this.getLinkedTrips();
      },
    });
  }

  /**
   * Clears the stored booking keys, such as `pickupDetails` and `returnResID`, and leaves the
   * login in place, so the fresh home still has its user.
   */
  clearReservationDataAndReturnToHome(): void {
    clearReserVationData();
    pushFreshHome();
  }

  openDetail(trip: TripList): void {
    // Ignores a tap while another route is on top, so a quick second tap doesn't push a second
    // detail.
    if (Navigator.top !== this.route) return;
    void Navigator.push(
      new PageRoute(() => screens.ReservationDetail(trip.resId ?? '', false, trip, ListSelectionType.UPCOMING), {
        name: '/ReservationDetail',
      }),
    );
  }

  private tick(trip: TripList): ReactNode {
    const resId = trip.resId ?? '';
    const ticked = this.selectedResIds.includes(resId);
    return (
      <button
        type="button"
        className="trip-tick"
        aria-pressed={ticked}
        aria-label={`Select trip ${trip.bookingNo ?? ''}`}
        onClick={(event) => {
          // The button is inside a card with its own tap action; without this the click would also
          // open the detail.
          event.stopPropagation();
          this.toggle(resId);
        }}
      >
        <img src={ticked ? checkTrip : uncheckTrip} alt="" width={24} height={24} />
      </button>
    );
  }

  /**
   * The prompt and the ticks depend on the same flag, so view mode shows plain cards that still
   * open their detail.
   */
  mainView(): ReactNode {
    const { cancelMode } = this.widget;
    return (
      <>
        {cancelMode && <p className="linked-prompt">{cancelPrompt}</p>}
        <TripCards
          items={this.trips}
          keyOf={(trip, index) => `${index}-${trip.resId ?? ''}`}
          look={this.selectedResIds.join(',')}
          renderItem={(trip) => (
            <TripListItemLinked
              trip={trip}
              label={tr(LocalizedKeys.lblTripRefNo)}
              cancelMode={cancelMode}
              onTap={() => this.openDetail(trip)}
              trailing={cancelMode ? this.tick(trip) : undefined}
            />
          )}
        />
      </>
    );
  }

  buttonButtonLayout(): ReactNode {
    return (
      <div className="linked-bar">
        <MyButton
          buttonColor={AppColors.navy}
          title="Cancel Trip(s)"
          fontSize={15}
          textColor={AppColors.white}
          buttonCornerRadius={0}
          height={40}
          width={undefined}
          buttonOnPressed={() => this.askToCancel()}
        />
      </div>
    );
  }

  build(): ReactNode {
    const { cancelMode } = this.widget;
    return (
      <BaseScaffoldClass
        title={cancelMode ? 'Cancel Trip(s)' : 'Recurring Trip(s)'}
        showAppBar
        isLoading={this.isLoading}
        body={
          <div className="linked-screen">
            <div className="linked-scroll">{this.mainView()}</div>
            {cancelMode && this.buttonButtonLayout()}
          </div>
        }
      />
    );
  }
}
