/*
 * Checks the date arithmetic behind the pickers without rendering anything: day bounds and steps,
 * the ranges and clamping of the date wheels, and the way to the 12-hour wheels and back. Dates
 * are built and compared by their local parts, so the results depend on the zone the tests run in.
 * The step cases tell a calendar day from a 24-hour step only in a zone whose clock changes on the
 * dates they name.
 */
import { describe, expect, test } from 'vitest';
import { isBeforeToday, stepDays, yearAhead } from './dayRules';
import { boundedWheelDay, confirmedDateTime, wheelDays, wheelMonths, wheelYears } from './wheelDate';
import { confirmedTime, wheelTimeOf } from './wheelTime';

/**
 * Hours since the epoch: differences count elapsed time and ignore clock changes.
 */
const hours = (date: Date) => date.getTime() / 3_600_000;

describe('day bounds and steps', () => {
  test('the last day is 365 times 24 hours after the opening moment, also across a clock change', () => {
    // 9 March 2026 just after midnight: daylight saving is on in Los Angeles, and off a year later.
    const opened = new Date(2026, 2, 9, 0, 30);
    const last = yearAhead(opened);
    expect(hours(last) - hours(opened)).toBe(365 * 24);
    // In Los Angeles the offsets are 420 and 480 minutes, so the difference is -60 and 00:30 turns
    // into 23:30 on the 8th.
    const offsetChange = opened.getTimezoneOffset() - last.getTimezoneOffset();
    // Where the clock moved back an hour, the wall time lands on the evening before.
    expect([last.getDate(), last.getHours()]).toEqual(offsetChange === 0 ? [9, 0] : [8, 23]);
  });

  // Searched between midnight and one in the morning, around the clock changes of 2027 in the US
  // (14 March has 23 hours, 7 November 25): each step lands on the next calendar day at the same time.
  test.each([
    ['forward into the long day', new Date(2027, 10, 6, 0, 30), 1, [2027, 10, 7]],
    ['forward out of the long day', new Date(2027, 10, 7, 0, 30), 1, [2027, 10, 8]],
    ['back over the short day', new Date(2027, 2, 15, 0, 30), -1, [2027, 2, 14]],
    ['back out of the short day', new Date(2027, 2, 14, 0, 30), -1, [2027, 2, 13]],
    ['forward into the short day', new Date(2027, 2, 13, 0, 30), 1, [2027, 2, 14]],
    ['a week back over the long day', new Date(2027, 10, 10, 0, 30), -7, [2027, 10, 3]],
  ])('a day step %s keeps the time of day', (_, held, days, [year, month, date]) => {
    // With US clock changes, 24 hours after 00:30 on 7 November is 23:30 the same day, and 24
    // hours before 00:30 on 15 March is 23:30 on the 13th; both would fail here.
    const stepped = stepDays(held, days);
    expect([stepped.getFullYear(), stepped.getMonth(), stepped.getDate(), stepped.getHours(), stepped.getMinutes()]).toEqual([year, month, date, 0, 30]);
  });

  test.each([
    ['yesterday late evening', new Date(2026, 11, 20, 23, 59, 59), true],
    ['today at midnight', new Date(2026, 11, 21, 0, 0), false],
    ['today, earlier than now', new Date(2026, 11, 21, 0, 0, 1), false],
    ['tomorrow', new Date(2026, 11, 22, 0, 0), false],
  ])('%s before today: %s', (_, day, before) => {
    // Now is five seconds past midnight, so 00:00:01 is an earlier moment but not an earlier day.
    expect(isBeforeToday(day, new Date(2026, 11, 21, 0, 0, 5))).toBe(before);
  });
});

describe('date wheels', () => {
  // Late in its month and year, so the first year offers one month and that month eleven days;
  // 15:40 matters only to the confirmed date.
  const min = new Date(2026, 11, 21, 15, 40);

  test('without a latest date the wheels start at the earliest day and run on for years', () => {
    const bounds = { min };
    expect(wheelYears(bounds)[0]).toBe(2026);
    expect(wheelYears(bounds).length).toBeGreaterThan(10);
    expect(wheelMonths(2026, bounds)).toEqual([11]);
    expect(wheelDays(2026, 11, bounds)).toEqual([21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31]);
    expect(wheelMonths(2027, bounds)).toHaveLength(12);
    // Month 1 is February, and 2028 is a leap year.
    expect(wheelDays(2028, 1, bounds)).toHaveLength(29);
  });

  test('a latest date ends the years, months and days', () => {
    // The maximum cuts only its own year and month: 2027 ends at February (1), and February at the
    // 10th.
    const bounds = { min, max: new Date(2027, 1, 10) };
    expect(wheelYears(bounds)).toEqual([2026, 2027]);
    expect(wheelMonths(2027, bounds)).toEqual([0, 1]);
    expect(wheelDays(2027, 1, bounds)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  test.each([
    ['a past day moves to the earliest', { year: 2026, month: 11, day: 3 }, { year: 2026, month: 11, day: 21 }],
    ['31 in a 30-day month becomes 30', { year: 2027, month: 3, day: 31 }, { year: 2027, month: 3, day: 30 }],
    ['29 February of a common year becomes 28', { year: 2027, month: 1, day: 29 }, { year: 2027, month: 1, day: 28 }],
    ['an earlier year moves to the first', { year: 2020, month: 5, day: 1 }, { year: 2026, month: 11, day: 21 }],
  ])('%s', (_, wanted, kept) => {
    // The parts are clamped in order, each within the one before: 2020 rises to 2026, which offers
    // only December, so June becomes 11, and day 1 becomes 21.
    expect(boundedWheelDay(wanted, { min })).toEqual(kept);
  });

  test('the confirmed date keeps the time of day it opened with, and never lies before the earliest moment', () => {
    const opened = new Date(2026, 11, 21, 15, 40);
    const later = confirmedDateTime({ year: 2027, month: 2, day: 14 }, opened, { min });
    expect([later.getFullYear(), later.getMonth(), later.getDate(), later.getHours(), later.getMinutes()]).toEqual([2027, 2, 14, 15, 40]);
    // 09:00 on the earliest day lies before 15:40, so the earliest moment itself comes back.
    const early = confirmedDateTime({ year: 2026, month: 11, day: 21 }, new Date(2026, 11, 21, 9, 0), { min });
    expect(early.getTime()).toBe(min.getTime());
  });
});

describe('12-hour wheels', () => {
  test.each([
    [0, 5, { hour: 12, minute: 5, pm: false }],
    [9, 5, { hour: 9, minute: 5, pm: false }],
    [12, 0, { hour: 12, minute: 0, pm: true }],
    [23, 59, { hour: 11, minute: 59, pm: true }],
  ])('%i:%i reads as %o and back', (h, m, wheels) => {
    const opened = new Date(2026, 11, 21, h, m, 42);
    expect(wheelTimeOf(opened)).toEqual(wheels);
    // Hour 12 counts as 0 before the half day is added: 12 AM gives 0, 12 PM gives 12 and 11 PM
    // gives 23.
    const back = confirmedTime(wheels, opened);
    expect([back.getHours(), back.getMinutes(), back.getSeconds()]).toEqual([h, m, 0]);
  });
});
