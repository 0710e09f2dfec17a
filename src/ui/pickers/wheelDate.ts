import { getDaysInMonth } from 'date-fns';

/** A calendar day as the date wheels hold it; months run 0 to 11. */
export interface WheelDay {
  year: number;
  month: number;
  day: number;
}

/** The earliest date offered and, optionally, the latest. */
export interface WheelBounds {
  min: Date;
  max?: Date;
}

/** Years offered after the earliest one when the sheet has no latest date. */
const OPEN_YEARS = 30;

export const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

function range(first: number, last: number): number[] {
  const out: number[] = [];
  for (let n = first; n <= last; n += 1) out.push(n);
  return out;
}

export function wheelDayOf(date: Date): WheelDay {
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

export function wheelYears({ min, max }: WheelBounds): number[] {
  return range(min.getFullYear(), max ? max.getFullYear() : min.getFullYear() + OPEN_YEARS);
}

export function wheelMonths(year: number, { min, max }: WheelBounds): number[] {
  const first = year === min.getFullYear() ? min.getMonth() : 0;
  const last = max && year === max.getFullYear() ? max.getMonth() : 11;
  return range(first, last);
}

export function wheelDays(year: number, month: number, { min, max }: WheelBounds): number[] {
  const first = year === min.getFullYear() && month === min.getMonth() ? min.getDate() : 1;
  const inMonth = getDaysInMonth(new Date(year, month, 1));
  const last = max && year === max.getFullYear() && month === max.getMonth() ? max.getDate() : inMonth;
  return range(first, Math.min(last, inMonth));
}

function nearest(value: number, offered: readonly number[]): number {
  return Math.min(Math.max(value, offered[0]!), offered[offered.length - 1]!);
}

/** Brings a day inside the bounds, part by part: a year, then a month of it, then a day of that. */
export function boundedWheelDay(wanted: WheelDay, bounds: WheelBounds): WheelDay {
  const year = nearest(wanted.year, wheelYears(bounds));
  const month = nearest(wanted.month, wheelMonths(year, bounds));
  const day = nearest(wanted.day, wheelDays(year, month, bounds));
  return { year, month, day };
}

/**
 * The confirmed date-time: the chosen day at the time of day the sheet opened
 * with, kept inside the bounds (an earliest moment later that day wins).
 */
export function confirmedDateTime(chosen: WheelDay, openedAt: Date, bounds: WheelBounds): Date {
  const picked = new Date(openedAt.getTime());
  picked.setFullYear(chosen.year, chosen.month, chosen.day);
  if (picked.getTime() < bounds.min.getTime()) return new Date(bounds.min.getTime());
  if (bounds.max && picked.getTime() > bounds.max.getTime()) return new Date(bounds.max.getTime());
  return picked;
}
