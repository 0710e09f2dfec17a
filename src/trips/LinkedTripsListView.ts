import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export class LinkedTripsListView extends PlaceholderScreen {
  readonly title: string;
  constructor(
    /** True: tick and cancel trips; false: only list them. */
    readonly cancelMode: boolean,
    /** The reservation whose linked trips are listed. */
    readonly resId: string,
    /** The link id of that reservation. */
    readonly linkId: string,
  ) {
    super();
    this.title = cancelMode ? 'Cancel Trip(s)' : 'Recurring Trip(s)';
  }
}
