/*
 * Checks the filter's date bounds, its result and its field text against fixed local times.
 */
import { describe, expect, test } from 'vitest';
import { ListSelectionType } from '@/app/enums';
import { filterBounds, filterFieldText, filterResult } from './dateFilterRules';

/**
 * Months count from 0, so this is 11 March 2026, 09:15 local time.
 */
const now = new Date(2026, 2, 11, 9, 15);
const day = 24 * 60 * 60 * 1000;

describe('the filter bounds', () => {
  test('coming trips: from now to 365 times 24 hours ahead', () => {
    // The bound is elapsed time, not a calendar year, so its clock time can shift by an hour where
    // daylight saving differs between the two dates.
    expect(filterBounds(ListSelectionType.UPCOMING, now)).toEqual({ min: now, max: new Date(now.getTime() + 365 * day) });
  });

  test.each([ListSelectionType.HISTORY, ListSelectionType.TODAYS, undefined])('%s: from 365 times 24 hours back to now', (kind) => {
    expect(filterBounds(kind, now)).toEqual({ min: new Date(now.getTime() - 365 * day), max: now });
  });
});

describe('Apply Filter', () => {
  const from = new Date(2026, 2, 20, 9, 15);
  const to = new Date(2026, 3, 2, 9, 15);
  test.each([
    ['nothing chosen: today twice', undefined, undefined, ['2026-03-11', '2026-03-11']],
    ['only the start: it and today', from, undefined, ['2026-03-20', '2026-03-11']],
    ['only the end: today and it', undefined, to, ['2026-03-11', '2026-04-02']],
    ['both', from, to, ['2026-03-20', '2026-04-02']],
    ['an end before the start goes out as chosen', to, from, ['2026-04-02', '2026-03-20']],
  ])('%s', (_, start, end, result) => {
    expect(filterResult(start, end, now)).toEqual(result);
  });

  test('late in the evening the dates stay the local ones', () => {
    // In a zone behind UTC, 23:45 on the 11th is already the 12th in UTC, so a result formatted in
    // UTC would fail here.
    const late = new Date(2026, 2, 11, 23, 45);
    expect(filterResult(undefined, new Date(2026, 2, 20, 23, 45), late)).toEqual(['2026-03-11', '2026-03-20']);
    expect(filterFieldText(late)).toBe('Mar 11 2026');
  });

  test('a chosen date shows as "MMM dd yyy"', () => {
    expect(filterFieldText(new Date(2026, 11, 6))).toBe('Dec 06 2026');
  });
});
