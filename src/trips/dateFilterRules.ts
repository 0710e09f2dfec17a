import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { yearAhead, yearBack } from '@/ui/pickers/dayRules';
import { ListSelectionType } from '@/app/enums';
import { wireDate } from '@/models/wireDates';

/** The dates the filter offers, fixed when the picker opens: a year ahead for coming trips, a year back otherwise. */
export function filterBounds(listType: ListSelectionType | undefined, now: Date): { min: Date; max: Date } {
  if (listType === ListSelectionType.UPCOMING) return { min: now, max: yearAhead(now) };
  return { min: yearBack(now), max: now };
}

/** A chosen date as its field shows it: "Dec 16 2026". */
export function filterFieldText(date: Date): string {
  return format(date, 'MMM dd yyy', { locale: enUS });
}

/** The filter's result: each chosen date as "yyyy-MM-dd", today for one never chosen; no order check. */
export function filterResult(start: Date | undefined, end: Date | undefined, today: Date): [string, string] {
  return [wireDate(start ?? today), wireDate(end ?? today)];
}
