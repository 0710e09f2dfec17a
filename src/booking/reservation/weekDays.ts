import { differenceInCalendarDays } from 'date-fns';

/** The week days of a recurring booking, Sunday 0 to Saturday 6, in the order of the toggles. */
export const weekDayNumbers = [0, 1, 2, 3, 4, 5, 6] as const;

/**
 * The week days a range covers, ascending. Days are counted on the calendar, so a range
 * across a daylight-saving night still counts its full days: seven or more give every day.
 */
export function weekDaysOfRange(first: Date, last: Date): number[] {
  const days = differenceInCalendarDays(last, first);
  if (days >= 7) return [...weekDayNumbers];
  const start = first.getDay();
  const end = last.getDay();
  const span = (from: number, to: number) => weekDayNumbers.filter((day) => day >= from && day <= to);
  return end < start ? [...span(0, end), ...span(start, 6)] : span(start, end);
}

/**
 * A toggle tapped: its day leaves the list when the toggle went off or the list holds it
 * already; otherwise it is appended. The order of the taps is kept.
 */
export function toggledWeekDays(weekDays: readonly number[], day: number, selected: boolean): number[] {
  if (!selected || weekDays.includes(day)) return weekDays.filter((entry) => entry !== day);
  return [...weekDays, day];
}
