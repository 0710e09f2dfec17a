import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export class ReservationInformation extends PlaceholderScreen {
  readonly title = 'Reservation Information';
  constructor(
    /** The run to book. */
    readonly shuttle: unknown = undefined,
    readonly isEdit = false,
    /** The trip being edited. */
    readonly trip: unknown = undefined,
    readonly date: string | undefined = undefined,
    /** Opened from the map of today's active runs. */
    readonly isFromActiveMap = false,
  ) {
    super();
  }
}
