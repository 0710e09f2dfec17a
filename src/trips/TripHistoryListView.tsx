import { constant } from '@/core/sessionGlobals';
import { ListSelectionType } from '@/app/enums';
import { ReqReservationList, type DateRange } from '@/models/trip';
import { LocalizedKeys, tr } from '@/ui/localization';
import { ScreenState, StatefulScreen } from '@/ui/screen';
import { TripListState, type TripListLook } from './tripListScreen';

/** The past trips, narrowed to a date range by the filter. */
export class TripHistoryListView extends StatefulScreen {
  createState(): ScreenState {
    return new _TripHistory();
  }
}

const look: TripListLook = {
  titleKey: LocalizedKeys.tripHistroy,
  listType: ListSelectionType.HISTORY,
  hasFilter: true,
  cardTitle: () => tr(LocalizedKeys.lblTripRefNo),
  // A past trip cannot be edited, so the detail gets no trip record.
  detail: { isLiveTrip: false, handsTrip: false },
};

export class _TripHistory extends TripListState<TripHistoryListView> {
  readonly look = look;

  protected firstLoad(): Promise<void> {
    return this.getPastReservations('', '');
  }

  protected override loadRange(range: DateRange): Promise<void> {
    return this.getPastReservations(range.dateFrom, range.dateTo);
  }

  /** The two dates go out as they are; "" and "" before a filter was applied. */
  getPastReservations(dateFrom: string, dateTo: string): Promise<void> {
    return this.loadTrips(ReqReservationList.laterOrPast('historytrips', constant.comapnyId, this.user?.id, { dateFrom, dateTo }));
  }
}
