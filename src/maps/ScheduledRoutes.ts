/*
 * Declares a placeholder screen titled "Scheduled Routes" that only keeps an optional shuttle
 * type.
 */
import { ShuttleType } from '@/app/enums';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export class ScheduledRoutes extends PlaceholderScreen {
  readonly title = 'Scheduled Routes';
  constructor(readonly shuttleType: ShuttleType | undefined = undefined) {
    super();
  }
}
