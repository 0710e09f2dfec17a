/*
 * A placeholder screen that supplies nothing but its title.
 */
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export class DriverQR extends PlaceholderScreen {
  readonly title = 'Scan QR';
}
