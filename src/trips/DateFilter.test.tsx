/*
 * Drives the date range screen through the trip harness with today fixed at 11 March 2026, so the
 * expected years, days and results are constants. Each test opens the screen for one list kind and
 * works its buttons and picker wheels as a user would. It then reads the wheels, the fields, or
 * the harness's `result`, which settles once the screen closes. Opening or closing a picker needs
 * a `settle` before the next lookup.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ListSelectionType } from '@/app/enums';
import { settle } from '@/test/settle';
import { page, TripsHarness } from '@/test/tripsHarness';
import { DateFilter } from './DateFilter';

let app: TripsHarness;
beforeEach(() => {
  // Only Date is faked; timers stay real, so the waits in the harness still finish. In the Date
  // constructor below, months count from zero: 2 is March.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 11, 9, 15));
  app = new TripsHarness().start();
});
afterEach(() => {
  app.stop();
  vi.useRealTimers();
});

const open = (listType: ListSelectionType) => app.open(() => new DateFilter(listType), '/DateFilter');

const wheel = (name: string) => screen.getByRole('spinbutton', { name });
/**
 * One key press moves the wheel one step. ArrowDown goes to a later value, as from day 11 to 16 in
 * five presses, and ArrowUp to an earlier one.
 */
const turn = (name: string, key: string, times = 1) => {
  for (let n = 0; n < times; n += 1) fireEvent.keyDown(wheel(name), { key });
};
const done = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Done' }));
  await settle();
};

describe('the picker bounds', () => {
  test.each([
    [ListSelectionType.UPCOMING, ['2026', '2027'], 'ArrowUp', '11'],
    [ListSelectionType.HISTORY, ['2025', '2026'], 'ArrowDown', '11'],
  ])('%s: years %j, and no day beyond today the other way', async (kind, years, beyondToday, day) => {
    await open(kind);
    fireEvent.click(page().getByRole('button', { name: /^Date From/ }));
    await settle();
    // The maximum is the index of the last year, so two years give 1; the year itself is in the
    // value text.
    expect(wheel('Year').getAttribute('aria-valuemax')).toBe(String(years.length - 1));
    expect(wheel('Year').getAttribute('aria-valuetext')).toBe('2026');
    // Today is the limit in this direction, so the press leaves the day at 11.
    turn('Day', beyondToday);
    expect(wheel('Day').getAttribute('aria-valuetext')).toBe(day);
  });
});

describe('Apply Filter', () => {
  test('nothing chosen: today twice', async () => {
    await open(ListSelectionType.UPCOMING);
    fireEvent.click(page().getByRole('button', { name: 'Apply Filter' }));
    expect(await app.result).toEqual(['2026-03-11', '2026-03-11']);
  });

  test('a start after the end: each field shows its date, and both go out as chosen', async () => {
    await open(ListSelectionType.UPCOMING);
    fireEvent.click(page().getByRole('button', { name: /^Date From/ }));
    await settle();
    turn('Month', 'ArrowDown');
    await done();
    fireEvent.click(page().getByRole('button', { name: /^Date To/ }));
    await settle();
    turn('Day', 'ArrowDown', 5);
    await done();
    expect(page().getByRole('button', { name: /^Date From/ }).textContent).toBe('Apr 11 2026');
    expect(page().getByRole('button', { name: /^Date To/ }).textContent).toBe('Mar 16 2026');
    fireEvent.click(page().getByRole('button', { name: 'Apply Filter' }));
    // The pair keeps the order of the fields, not of the calendar: 11 April stays first although
    // 16 March is earlier.
    expect(await app.result).toEqual(['2026-04-11', '2026-03-16']);
  });

  test('a cancelled picker changes nothing; the back control closes without a result', async () => {
    await open(ListSelectionType.HISTORY);
    fireEvent.click(page().getByRole('button', { name: /^Date To/ }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(page().getByRole('button', { name: /^Date To/ }).textContent).toBe('Select date');
    fireEvent.click(page().getByRole('button', { name: 'Back' }));
    expect(await app.result).toBeUndefined();
  });
});
