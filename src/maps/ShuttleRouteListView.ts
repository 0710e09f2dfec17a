/*
 * Gives `PlaceholderScreen` a title and adds nothing else to it.
 */
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export class ShuttleRouteListView extends PlaceholderScreen {
  readonly title = 'Available Shuttles';
}
