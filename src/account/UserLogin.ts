/*
 * A placeholder sign-in screen with a title that refuses back.
 */
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export class UserLogin extends PlaceholderScreen {
  readonly title = 'Log In';
  override readonly refusesBack = true;
}
