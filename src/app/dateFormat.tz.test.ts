/*
 * Checks the date and time formatters against fixed expected strings, so each zone the suite is
 * started in must give the same text. Direct formatters throw on text they cannot read, while
 * their `OrEmpty` counterparts give "" for the same input, and the tests hold both sides together.
 * Only the time-of-day test fakes the clock.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DateFormatError, dateWithFormatOrEmpty, getDateWithFormat, getTimeWithFormat, timeWithFormatOrEmpty } from './dateFormat';

// This file runs once per time zone (see the test projects).
describe(`date and time formats in ${process.env.TZ}`, () => {
  // Puts the clock back even when an assertion fails halfway through the test that fakes it.
  afterEach(() => vi.useRealTimers());

  test('runs in the zone it was started for', () => {
    // Without this, a process that ignored `TZ` would pass every other test in the wrong zone.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(process.env.TZ);
  });

  // Text without an offset keeps its own clock time, and text with one is shown in UTC: 08:30 at
  // +09:00 is 23:30 the day before. A day past the month's end rolls over, so February 30 of a
  // leap year is March 1.
  test.each([
    { pattern: 'EEE, MMM dd', text: '', out: '' },
    { pattern: 'EEE, MMM dd', text: '2024-03-10', out: 'Sun, Mar 10' },
    { pattern: 'EEE, MMM dd', text: '2024-03-10 00:05:00', out: 'Sun, Mar 10' },
    { pattern: 'EEE, MMM dd', text: '2024-03-09 23:59:59', out: 'Sat, Mar 09' },
    { pattern: 'EEEE, MMMM d, yyyy', text: '2025-01-01 00:00:01', out: 'Wednesday, January 1, 2025' },
    // The patterns the trip and booking screens use.
    { pattern: 'MMM dd yyy', text: '2024-03-10 17:05:00', out: 'Mar 10 2024' },
    { pattern: 'hh:mm a', text: '2024-03-10 17:05:00', out: '05:05 PM' },
    { pattern: 'EEE, MMMM dd, yyyy hh:mm a', text: '2024-03-10 00:05:00', out: 'Sun, March 10, 2024 12:05 AM' },
    { pattern: 'dd-MM-yyyy hh:mm a', text: '2024-11-03T01:30:00', out: '03-11-2024 01:30 AM' },
    { pattern: 'MM/dd/yyyy', text: '2024-02-30', out: '03/01/2024' },
    { pattern: 'MMM dd, yyyy HH:mm', text: '2024-06-30 23:30:00Z', out: 'Jun 30, 2024 23:30' },
    { pattern: 'MMM dd, yyyy HH:mm', text: '2024-07-01 08:30:00+09:00', out: 'Jun 30, 2024 23:30' },
    { pattern: 'yyyy-MM-dd HH:mm:ss', text: '2024-12-31 23:59:59.123', out: '2024-12-31 23:59:59' },
  ])('getDateWithFormat($pattern, $text) is $out', ({ pattern, text, out }) => {
    expect(getDateWithFormat(pattern, text)).toBe(out);
  });

  test.each([
    { text: '', out: '' },
    { text: '17:05:00', out: '05:05 PM' },
    { text: '00:30:00', out: '12:30 AM' },
    { text: '12:00', out: '12:00 PM' },
    { text: '23:59:59', out: '11:59 PM' },
  ])('getTimeWithFormat($text) is $out just after local midnight and at noon', ({ text, out }) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 5 is June. The same text must format alike at both moments.
    vi.setSystemTime(new Date(2024, 5, 15, 0, 0, 30));
    expect(getTimeWithFormat(text)).toBe(out);
    vi.setSystemTime(new Date(2024, 5, 15, 12, 0, 0));
    expect(getTimeWithFormat(text)).toBe(out);
  });

  test.each(['null', ' ', '10/03/2024', '2024-3-10', 'tomorrow', '25:00:00x'])(
    'a text that is no date-time (%j) fails for direct callers and is "" on screens',
    (text) => {
      expect(() => getDateWithFormat('EEE, MMM dd', text)).toThrow(new DateFormatError(text));
      expect(() => getTimeWithFormat(text)).toThrow(DateFormatError);
      expect(dateWithFormatOrEmpty('EEE, MMM dd', text)).toBe('');
      expect(timeWithFormatOrEmpty(text)).toBe('');
    },
  );

  test('the safe forms take missing values and bad patterns', () => {
    expect(dateWithFormatOrEmpty('EEE, MMM dd', null)).toBe('');
    expect(timeWithFormatOrEmpty(undefined)).toBe('');
    expect(dateWithFormatOrEmpty('jj', '2024-03-10')).toBe('');
    // Shows that the safe form still formats good input, so the "" above comes from the bad
    // values.
    expect(dateWithFormatOrEmpty('EEE, MMM dd', '2024-03-10')).toBe('Sun, Mar 10');
  });
});
