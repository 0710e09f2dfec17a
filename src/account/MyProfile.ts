/*
 * A placeholder screen that supplies only its title, "My Profile".
 */
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export class MyProfile extends PlaceholderScreen {
  readonly title = 'My Profile';
}
