/*
 * Declares a screen that adds just its title to PlaceholderScreen.
 */
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export class TripHistoryListView extends PlaceholderScreen {
  readonly title = 'Trip History';
}
