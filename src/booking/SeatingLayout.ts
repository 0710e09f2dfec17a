/*
 * Gives the placeholder screen its title and adds nothing else.
 */
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export class SeatingLayout extends PlaceholderScreen {
  readonly title = 'Seating Layout';
}
