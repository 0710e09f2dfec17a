/*
 * A placeholder screen that adds nothing but its fixed title.
 */
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export class ConfirmationView extends PlaceholderScreen {
  readonly title = 'Confirmation';
}
