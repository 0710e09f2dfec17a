/*
 * Carries the title and the list kind on a placeholder screen, adding no behaviour.
 */
import { ListSelectionType } from '@/app/enums';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export class DateFilter extends PlaceholderScreen {
  readonly title = 'Date Filter';
  constructor(readonly listType: ListSelectionType | undefined = undefined) {
    super();
  }
}
