/*
 * Adds only the title "Today's Trips" to the placeholder screen it extends.
 */
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export class TodaysTripListView extends PlaceholderScreen {
  readonly title = "Today's Trips";
}
