import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import type { Modifiers } from 'react-day-picker';

/**
 * A day button's name holds the number it shows ("Tuesday, December 1, 2026"), so a
 * spoken command for the visible number finds it.
 */
export function labelDayButton(date: Date, modifiers: Modifiers): string {
  let label = format(date, 'EEEE, MMMM d, yyyy', { locale: enUS });
  if (modifiers.today) label = `Today, ${label}`;
  if (modifiers.selected) label = `${label}, selected`;
  return label;
}

export const calendarLabels = { labelDayButton };
