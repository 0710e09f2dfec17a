/*
 * Gives the placeholder screen its title and adds nothing else.
 */
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export class BookShuttleView extends PlaceholderScreen {
  readonly title = 'Book Shuttle';
}
