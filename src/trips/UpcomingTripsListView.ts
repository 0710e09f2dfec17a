/*
 * Declares a screen that adds just its title to PlaceholderScreen.
 */
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export class UpcomingTripsListView extends PlaceholderScreen {
  readonly title = 'Upcoming Trips';
}
