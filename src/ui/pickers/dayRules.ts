import { addDays, format, startOfDay } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

/** 24 hours: the pickers' bounds are counted in hours, not in calendar days. */
const DAY_MILLIS = 24 * 60 * 60 * 1000;

/** The latest moment a picker offers: 365 times 24 hours after `moment`. */
export function yearAhead(moment: Date): Date {
  return new Date(moment.getTime() + 365 * DAY_MILLIS);
}

/** The earliest moment a picker of past days offers: 365 times 24 hours before `moment`. */
export function yearBack(moment: Date): Date {
  return new Date(moment.getTime() - 365 * DAY_MILLIS);
}

/**
 * The held date-time moved by calendar days (negative goes back), at the same time of day: across a
 * clock change a day has 23 or 25 hours, and a 24-hour step would land on the same day or skip one.
 */
export function stepDays(date: Date, days: number): Date {
  return addDays(date, days);
}

/** The day a row of days shows between its Previous and Next: "07 Nov". */
export function dayRowText(date: Date): string {
  return format(date, 'dd MMM', { locale: enUS });
}

/** Whether the calendar day of `day` lies before the calendar day of `now` (local midnights compared). */
export function isBeforeToday(day: Date, now: Date): boolean {
  return startOfDay(day).getTime() < startOfDay(now).getTime();
}

export const futureDateMessage = 'Please select future date';
