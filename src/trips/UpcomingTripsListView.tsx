/*
 * Supplies what the shared trip list needs for coming trips: its look and the request it sends.
 * The first load and each filter result both end in getUpcomingReservations, which passes the
 * request to the inherited loadTrips.
 */
import { constant } from '@/core/sessionGlobals';
import { ListSelectionType } from '@/app/enums';
import { ReqReservationList, type DateRange } from '@/models/trip';
import { LocalizedKeys, tr } from '@/ui/localization';
import { ScreenState, StatefulScreen } from '@/ui/screen';
import { TripListState, type TripListLook } from './tripListScreen';

/** The coming trips, narrowed to a date range by the filter. */
export class UpcomingTripsListView extends StatefulScreen {
  createState(): ScreenState {
    return new _UpcomingTripsListView();
  }
}

/**
 * With handsTrip true, openDetail passes the tapped trip's record on to the detail screen.
 */
const look: TripListLook = {
  titleKey: LocalizedKeys.upcomingTrips,
  listType: ListSelectionType.UPCOMING,
  hasFilter: true,
  cardTitle: () => tr(LocalizedKeys.lblTripRefNo),
  detail: { isLiveTrip: false, handsTrip: true },
};

export class _UpcomingTripsListView extends TripListState<UpcomingTripsListView> {
  readonly look = look;

  /**
   * Runs after the base class has set the user, whose id goes into the request.
   */
  protected firstLoad(): Promise<void> {
    return this.getUpcomingReservations('', '');
  }

  protected override loadRange(range: DateRange): Promise<void> {
    return this.getUpcomingReservations(range.dateFrom, range.dateTo);
  }

  /** The two dates go out as they are; "" and "" before a filter was applied. */
  getUpcomingReservations(dateFrom: string, dateTo: string): Promise<void> {
    return this.loadTrips(ReqReservationList.laterOrPast('upcomingtrips', constant.comapnyId, this.user?.id, { dateFrom, dateTo }));
  }
}
