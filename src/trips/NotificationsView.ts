/*
 * Adds only the title "Notifications" to the placeholder screen it extends.
 */
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export class NotificationsView extends PlaceholderScreen {
  readonly title = 'Notifications';
}
