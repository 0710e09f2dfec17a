import type { ListSelectionType } from '@/app/enums';
import type { TripList } from '@/models/trip';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export class ReservationDetail extends PlaceholderScreen {
  readonly title = 'Reservation Detail';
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
}
