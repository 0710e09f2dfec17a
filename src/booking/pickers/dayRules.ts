import { startOfDay } from 'date-fns';

/** 24 hours: the pickers and the day rows step by hours, not by calendar days. */
export const DAY_MILLIS = 24 * 60 * 60 * 1000;

/** The latest moment a picker offers: 365 times 24 hours after `moment`. */
export function yearAhead(moment: Date): Date {
  return new Date(moment.getTime() + 365 * DAY_MILLIS);
}

/** The held date-time moved by whole 24-hour steps (negative goes back). */
export function stepDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * DAY_MILLIS);
}

/** Whether the calendar day of `day` lies before the calendar day of `now` (local midnights compared). */
export function isBeforeToday(day: Date, now: Date): boolean {
  return startOfDay(day).getTime() < startOfDay(now).getTime();
}

export const futureDateMessage = 'Please select future date';
