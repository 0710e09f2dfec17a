/*
 * Defines a titled placeholder screen that carries an optional shuttle type, undefined when none
 * is given.
 */
import { ShuttleType } from '@/app/enums';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export class ActiveShuttlesWithMap extends PlaceholderScreen {
  readonly title = 'Active Shuttles';
  constructor(readonly shuttleType: ShuttleType | undefined = undefined) {
    super();
  }
}
