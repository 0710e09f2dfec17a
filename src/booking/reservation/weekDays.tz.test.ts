/*
 * Checks which week days a date range covers and how tapping a toggle changes the chosen days. The
 * dates are built in the local time of the process, so the same rows run against different clock
 * changes. The expected days are the same in each zone.
 */
import { describe, expect, test } from 'vitest';
import { toggledWeekDays, weekDaysOfRange } from './weekDays';

// This file runs once per time zone (see the test projects); Los Angeles has a
// daylight-saving night inside the week of 14 March 2027, Tokyo none.
describe(`week days of a range in ${process.env.TZ}`, () => {
  // Months are given as 1 to 12 here, while `Date` counts them from 0.
  const day = (month: number, date: number, hour = 0) => new Date(2027, month - 1, date, hour);

  // Friday 5 to Tuesday 9 March wraps past Saturday: start 5 and end 2 give 0 to 2, then 5 and 6.
  // The afternoon row spans less than seven times 24 hours but seven calendar days, so it must
  // still give the full week.
  test.each([
    ['a Saturday to the next day', day(3, 6), day(3, 7), [0, 6]],
    ['a Friday to the following Tuesday', day(3, 5), day(3, 9), [0, 1, 2, 5, 6]],
    ['a Monday to the following Sunday', day(3, 1), day(3, 7), [0, 1, 2, 3, 4, 5, 6]],
    ['one Sunday', day(3, 7), day(3, 7), [0]],
    ['ten days', day(3, 1), day(3, 10), [0, 1, 2, 3, 4, 5, 6]],
    ['a Tuesday to the Thursday', day(3, 2), day(3, 4), [2, 3, 4]],
    ['a Sunday to the next Sunday across the spring daylight-saving night', day(3, 14), day(3, 21), [0, 1, 2, 3, 4, 5, 6]],
    ['a Sunday to the next Sunday across the autumn night', day(11, 7), day(11, 14), [0, 1, 2, 3, 4, 5, 6]],
    ['a first day picked in the afternoon, a week on at midnight', day(3, 14, 15), day(3, 21), [0, 1, 2, 3, 4, 5, 6]],
  ])('%s', (_, first, last, days) => {
    expect(weekDaysOfRange(first, last)).toEqual(days);
  });
});

describe('week-day toggles', () => {
  test.each([
    ['a day switched on is appended, in tap order', [3, 1], 5, true, [3, 1, 5]],
    ['a day switched off leaves', [3, 1, 5], 1, false, [3, 5]],
    ['a day already held leaves, whatever the toggle says', [3, 1], 1, true, [3]],
    ['switching off a day not held changes nothing', [3], 4, false, [3]],
  ])('%s', (_, before, dayNumber, selected, after) => {
    expect(toggledWeekDays(before, dayNumber, selected)).toEqual(after);
  });
});
