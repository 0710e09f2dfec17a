import { constant } from '@/core/sessionGlobals';
import { ListSelectionType } from '@/app/enums';
import { wireDate } from '@/models/wireDates';
import { ReqReservationList, type TripList } from '@/models/trip';
import { LocalizedKeys, tr } from '@/ui/localization';
import { ScreenState, StatefulScreen } from '@/ui/screen';
import { TripListState, type TripListLook } from './tripListScreen';
import { isOnGoing } from '@/reservations/tripTexts';

/** Today's trips, at most five; the one under way is marked as on-going. */
export class TodaysTripListView extends StatefulScreen {
  createState(): ScreenState {
    return new _TodaysTripListView();
  }
}

const look: TripListLook = {
  titleKey: LocalizedKeys.todayTrips,
  listType: ListSelectionType.TODAYS,
  hasFilter: false,
  cardTitle: (trip: TripList) =>
    isOnGoing(trip.bookingStatus) ? tr(LocalizedKeys.lblCurrentTrip) : `${tr(LocalizedKeys.todayTrips)} #`,
  detail: { isLiveTrip: true, handsTrip: true },
};

export class _TodaysTripListView extends TripListState<TodaysTripListView> {
  readonly look = look;
  /** The device's local date when the screen started. */
  readonly today = wireDate(new Date());

  protected firstLoad(): Promise<void> {
    return this.getTodaysReservations(this.today);
  }

  /** `date` ("yyyy-MM-dd") goes out as both ends of the range. */
  getTodaysReservations(date: string): Promise<void> {
    return this.loadTrips(ReqReservationList.today(constant.comapnyId, this.user?.id, date));
  }
}
