import type { ReactNode } from 'react';
import listDate from '@/assets/list_date.svg';
import { Netcom } from '@/api/Netcom';
import { callServer } from '@/app/serverCall';
import type { ListSelectionType } from '@/app/enums';
import { showToast } from '@/app/globals';
import { whenLoginDataRead } from '@/core/SharedData';
import { screens } from '@/app/screens';
import { ReqReservationList, type DateRange, type TripList } from '@/models/trip';
import type { UserInfo } from '@/models/user';
import { BaseScaffoldClass } from '@/ui/BaseScaffoldClass';
import { LocalizedKeys, tr, type LocalizedKey } from '@/ui/localization';
import { Navigator, PageRoute } from '@/ui/navigator';
import { ScreenState, type StatefulScreen } from '@/ui/screen';
import { TripCards } from './TripCards';
import { TripListItem } from './TripListItem';
import './tripLists.css';

/** What sets one trip list apart from the others. */
export interface TripListLook {
  titleKey: LocalizedKey;
  listType: ListSelectionType;
  /** The upcoming and past lists can be narrowed to a date range. */
  hasFilter: boolean;
  /** Header text of a trip's card, put in front of its booking number. */
  cardTitle(trip: TripList): string;
  /** Whether the detail follows the trip live, and whether it gets the trip record. */
  detail: { isLiveTrip: boolean; handsTrip: boolean };
}

/** The filter's result: [start, end], "yyyy-MM-dd" each. */
function filterRange(result: unknown): DateRange | undefined {
  if (!Array.isArray(result) || result.length !== 2) return undefined;
  const [dateFrom, dateTo] = result as unknown[];
  return typeof dateFrom === 'string' && typeof dateTo === 'string' ? { dateFrom, dateTo } : undefined;
}

/**
 * The state every trip list shares: one page of trips from the server, shown
 * as cards that open the reservation detail. It loads at start and for each
 * filter result, and never by itself.
 */
export abstract class TripListState<W extends StatefulScreen> extends ScreenState<W> {
  isLoading = false;
  trips: TripList[] = [];
  user: UserInfo | undefined;
  abstract readonly look: TripListLook;

  /** The load that runs once the user record is read. */
  protected abstract firstLoad(): Promise<void>;
  /** The load of a date range chosen in the filter (the lists that have one). */
  protected loadRange?(range: DateRange): Promise<void>;

  override initState(): void {
    whenLoginDataRead(this, (user) => {
      this.user = user;
      void this.firstLoad();
    });
  }

  /** Sends one list request; a request while another is running is dropped. */
  protected async loadTrips(request: ReqReservationList): Promise<void> {
    await callServer(this, () => new Netcom().getUpcomimgReservation(JSON.stringify(ReqReservationList.toJson(request))), {
      onSuccess: (reply) => {
        const trips = reply.records?.tripList ?? [];
        this.setState(() => (this.trips = trips));
        if (trips.length === 0 && reply.message) showToast(reply.message);
      },
      // An empty list must not pass for "no trips": a call that brought nothing says so.
      onNoReply: () => showToast(tr(LocalizedKeys.error_someworng)),
    });
  }

  async openFilter(): Promise<void> {
    // A second tap before the filter covers the list must not open another one.
    if (Navigator.top !== this.route) return;
    const result = await Navigator.push(
      new PageRoute(() => screens.DateFilter(this.look.listType), { name: '/DateFilter' }),
    );
    const range = filterRange(result);
    if (range && this.mounted) await this.loadRange?.(range);
  }

  openDetail(trip: TripList): void {
    if (Navigator.top !== this.route) return;
    const { isLiveTrip, handsTrip } = this.look.detail;
    void Navigator.push(
      new PageRoute(
        () => screens.ReservationDetail(trip.resId ?? '', isLiveTrip, handsTrip ? trip : undefined, this.look.listType),
        { name: '/ReservationDetail' },
      ),
    );
  }

  build(): ReactNode {
    const filter = this.look.hasFilter ? (
      <button type="button" className="trip-filter-action hit-area" onClick={() => void this.openFilter()}>
        <img src={listDate} alt="" width={20} height={20} />
        {tr(LocalizedKeys.filter)}
      </button>
    ) : undefined;
    return (
      <BaseScaffoldClass
        title={tr(this.look.titleKey)}
        showAppBar
        isLoading={this.isLoading}
        actions={filter}
        body={
          <TripCards
            items={this.trips}
            keyOf={(trip, index) => `${index}-${trip.resId ?? ''}`}
            renderItem={(trip) => (
              <TripListItem
                trip={trip}
                title={this.look.cardTitle(trip)}
                listType={this.look.listType}
                onTap={() => this.openDetail(trip)}
              />
            )}
          />
        }
      />
    );
  }
}
