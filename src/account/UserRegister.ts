/*
 * Defines a placeholder screen that supplies nothing but its title.
 */
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export class UserRegister extends PlaceholderScreen {
  readonly title = 'Shuttle Register';
}
