/*
 * Drives the pickers as a user would, inside a real navigator: `open` shows a dialog, the test
 * taps or presses keys, and the dialog's promise tells what it closed with. The clock and the
 * toast list are shared by the tests and reach the day and range pickers through `context`, so a
 * test can move time while a dialog is open. The wheel sheets get their current time as a prop
 * instead. One day picker test works on the state object directly, without drawing it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { settle } from '@/test/settle';
import { AppNavigator } from '@/ui/navigator';
import { NavigatorView } from '@/ui/NavigatorView';
import { DayPickerPage, _DayPickerPageState } from './DayPickerPage';
import { RangePickerPage, type ChosenPeriod } from './RangePickerPage';
import { DatePickerSheet } from './DatePickerSheet';
import { TimePickerSheet } from './TimePickerSheet';

// Each test walks several screens, and every role query in jsdom computes the styles of the page:
// on a busy machine a walk through twelve months takes tens of seconds.
vi.setConfig({ testTimeout: 60_000 });

/**
 * Thirty seconds before midnight, so a small move of the clock changes the day under an open
 * picker.
 */
let clock = new Date(2026, 11, 21, 23, 59, 30);
const toasts: string[] = [];
/**
 * `now` reads the variable at each call, so assigning a new `clock` also reaches a picker that is
 * already open.
 */
const context = { now: () => clock, showToast: (message: string) => void toasts.push(message) };

afterEach(() => {
  // Emptied in place, because `showToast` keeps pushing to this same array.
  toasts.length = 0;
  clock = new Date(2026, 11, 21, 23, 59, 30);
});

/** Opens a dialog on a fresh stack and hands back its result promise. */
function open<T>(builder: Parameters<AppNavigator['showDialog']>[0]): { result: Promise<T | undefined>; nav: AppNavigator } {
  const nav = new AppNavigator();
  render(<NavigatorView navigator={nav} />);
  let result!: Promise<T | undefined>;
  // `void` keeps the dialog's promise from being returned to `act`, which would treat the call as
  // asynchronous and wait for a dialog that is still open. The assignment runs within `act`, so
  // `result` is set before it is handed back.
  act(() => void (result = nav.showDialog<T>(builder, { label: 'Picker' })));
  return { result, nav };
}

/**
 * Finds a day by its ISO date, where months run 1 to 12, unlike in the `Date` constructor.
 * Disabled days are found too; a day that is not drawn throws, so a wrong month fails with a clear
 * message.
 */
function day(iso: string): HTMLButtonElement {
  const cell = document.querySelector(`[data-day="${iso}"] button`);
  if (!(cell instanceof HTMLButtonElement)) throw new Error(`no day ${iso} shown`);
  return cell;
}

/** What the picker has closed with once the pending work has run; 'open' while it has not. */
async function settled<T>(promise: Promise<T>): Promise<T | 'open'> {
  // A marker of its own is needed because undefined is a real outcome: it is what a cancelled
  // dialog closes with.
  let outcome: T | 'open' = 'open';
  void promise.then((value) => (outcome = value));
  await settle();
  return outcome;
}

describe('day picker', () => {
  test('without an initial date today is selected; past days cannot be tapped, today can', async () => {
    const { result } = open<Date>((dialog) => <DayPickerPage dialog={dialog} context={context} />);
    expect(document.querySelector('[data-day="2026-12-21"]')?.getAttribute('data-selected')).toBe('true');
    expect(day('2026-12-20').disabled).toBe(true);
    fireEvent.click(day('2026-12-21'));
    // Resolves only when the dialog closes, so a refused tap would show up as a timeout.
    const picked = await result;
    expect([picked?.getFullYear(), picked?.getMonth(), picked?.getDate()]).toEqual([2026, 11, 21]);
  });

  test('the last day offered is the day 365 times 24 hours after opening', () => {
    const last = new Date(clock.getTime() + 365 * 24 * 3_600_000);
    const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // A day past the end of the month rolls over into the next one.
    const after = new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1);
    // Starting on the day past the bound brings both days into view without paging: 22 December
    // 2027 where the offset is the same a year later, with the 21st as the last day.
    open<Date>((dialog) => <DayPickerPage dialog={dialog} context={context} initialDate={after} />);
    expect(day(iso(last)).disabled).toBe(false);
    expect(day(iso(after)).disabled).toBe(true);
  });

  test('"Close" right after opening returns the initial date', async () => {
    const initial = new Date(2027, 0, 5, 8, 15);
    const { result } = open<Date>((dialog) => <DayPickerPage dialog={dialog} context={context} initialDate={initial} />);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // `toBe` asks for the very same `Date` object, so the time 08:15 is kept as well.
    expect(await result).toBe(initial);
  });

  test('a tap outside returns nothing', async () => {
    const { result } = open<Date>((dialog) => <DayPickerPage dialog={dialog} context={context} />);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // Unlike "Close", which hands back a date, the barrier gives undefined.
    expect(await result).toBeUndefined();
  });

  test('past midnight the day that became yesterday is refused and the dialog stays for another pick', async () => {
    const { result } = open<Date>((dialog) => <DayPickerPage dialog={dialog} context={context} />);
    // Forty seconds later it is the 22nd. The cell of the 21st was drawn while it was still today
    // and can still be tapped, so the refusal has to come from checking the clock at the tap.
    clock = new Date(2026, 11, 22, 0, 0, 10);
    fireEvent.click(day('2026-12-21'));
    expect(toasts).toEqual(['Please select future date']);
    // Checked before the second tap, to show that the same dialog goes on to accept the 22nd.
    expect(await settled(result)).toBe('open');
    fireEvent.click(day('2026-12-22'));
    expect((await result)?.getDate()).toBe(22);
  });

  test('a second tap while closing returns nothing more', () => {
    const closed: Date[] = [];
    // Built by hand with a callback that only records, so nothing is taken off the screen between
    // the two calls. The first call must lock the state by itself: the 24th may neither reach the
    // callback nor replace the selected 23rd.
    const state = new _DayPickerPageState(undefined, (d) => closed.push(d), context);
    state._onSelectedDateChanged(new Date(2026, 11, 23));
    state._onSelectedDateChanged(new Date(2026, 11, 24));
    expect(closed.map((d) => d.getDate())).toEqual([23]);
    expect(state.selectedDate.getDate()).toBe(23);
  });
});

describe('range picker', () => {
  function openRange() {
    return open<ChosenPeriod>((dialog) => <RangePickerPage dialog={dialog} context={context} />);
  }

  test('"Select" before any choice refuses with "Please select end date", though today is shown', async () => {
    const { result } = openRange();
    // Today is marked as selected for display only; the refusal below shows that it does not count
    // as a choice.
    expect(document.querySelector('[data-day="2026-12-21"]')?.getAttribute('data-selected')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    expect(toasts).toEqual(['Please select end date']);
    expect(await settled(result)).toBe('open');
  });

  test('a start without an end is no period; start and end give both days', async () => {
    const { result } = openRange();
    fireEvent.click(day('2026-12-28'));
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    expect(toasts).toEqual(['Please select end date']);
    // The second tap lies before the first, yet the period comes back in date order: 28 then 23
    // gives [23, 28].
    fireEvent.click(day('2026-12-23'));
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    const period = await result;
    expect(period?.map((d) => d.getDate())).toEqual([23, 28]);
  });

  test('days before today and after 365 times 24 hours cannot be chosen', () => {
    openRange();
    expect(day('2026-12-20').disabled).toBe(true);
    expect(day('2026-12-21').disabled).toBe(false);
    // Twelve steps lead from December 2026 to December 2027, the month that holds the last day.
    for (let month = 0; month < 12; month += 1) fireEvent.click(screen.getByRole('button', { name: 'Go to the Next Month' }));
    const last = new Date(clock.getTime() + 365 * 24 * 3_600_000);
    const lastDay = last.getDate();
    const iso = (d: number) => `2027-12-${String(d).padStart(2, '0')}`;
    expect(day(iso(lastDay)).disabled).toBe(false);
    // The bound falls around the 21st, so the day after it is still in December and on the same
    // page.
    expect(day(iso(lastDay + 1)).disabled).toBe(true);
  });

  test('"Cancel" closes without a result, also after a choice', async () => {
    const first = openRange();
    fireEvent.click(day('2026-12-23'));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await first.result).toBeUndefined();
  });
});

describe('wheel sheets', () => {
  test('the date sheet starts at its current time, stops at the earliest day and confirms the day at that time', async () => {
    const now = new Date(2026, 11, 21, 15, 40);
    // The earliest and the current time are the same, so the day wheel opens at its first item.
    const { result } = open<Date>((dialog) => <DatePickerSheet minTime={now} currentTime={now} dialog={dialog} />);
    const dayWheel = screen.getByRole('spinbutton', { name: 'Day' });
    expect(dayWheel.getAttribute('aria-valuetext')).toBe('21');
    expect(screen.getByRole('spinbutton', { name: 'Month' }).getAttribute('aria-valuetext')).toBe('Dec');
    fireEvent.keyDown(dayWheel, { key: 'ArrowUp' });
    // ArrowUp asks for index -1, which is clamped to 0, so the wheel stays at 21.
    expect(dayWheel.getAttribute('aria-valuetext')).toBe('21');
    fireEvent.keyDown(dayWheel, { key: 'ArrowDown' });
    fireEvent.keyDown(dayWheel, { key: 'ArrowDown' });
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Year' }), { key: 'ArrowDown' });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    const picked = await result;
    // Two steps take the day from 21 to 23 and one step the year to 2027. December stays although
    // it is the first item of the 2026 month wheel and the twelfth in 2027: the sheet keeps the
    // month, not the wheel's position.
    expect([picked?.getFullYear(), picked?.getMonth(), picked?.getDate(), picked?.getHours(), picked?.getMinutes()]).toEqual([
      2027, 11, 23, 15, 40,
    ]);
  });

  test('a tap on a neighbour turns the wheel; "Cancel" returns nothing', async () => {
    const now = new Date(2026, 11, 21, 15, 40);
    const { result } = open<Date>((dialog) => <DatePickerSheet minTime={now} currentTime={now} dialog={dialog} />);
    const dayWheel = screen.getByRole('spinbutton', { name: 'Day' });
    fireEvent.click(within(dayWheel).getByText('22'));
    expect(dayWheel.getAttribute('aria-valuetext')).toBe('22');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await result).toBeUndefined();
  });

  test('a drag turns the wheel by whole items and stops at its ends; the tap that ends a drag picks nothing', async () => {
    const now = new Date(2026, 11, 21, 15, 40);
    open<Date>((dialog) => <TimePickerSheet currentTime={now} dialog={dialog} />);
    const minute = screen.getByRole('spinbutton', { name: 'Minute' });
    fireEvent.pointerDown(minute, { clientY: 300 });
    // 72 pixels upwards are two items of 36, so the minute goes from 40 to 42.
    fireEvent.pointerMove(minute, { clientY: 228 });
    expect(minute.getAttribute('aria-valuetext')).toBe('42');
    fireEvent.pointerUp(minute, { clientY: 228 });
    // This click follows the drag and is swallowed; otherwise the wheel would turn to 43.
    fireEvent.click(within(minute).getByText('43'));
    expect(minute.getAttribute('aria-valuetext')).toBe('42');
    fireEvent.keyDown(minute, { key: 'End' });
    fireEvent.keyDown(minute, { key: 'ArrowDown' });
    expect(minute.getAttribute('aria-valuetext')).toBe('59');
    // The swallowed click has used up the flag, so this tap counts even without a new press.
    fireEvent.click(within(minute).getByText('58'));
    expect(minute.getAttribute('aria-valuetext')).toBe('58');
  });

  test('the time sheet opens at the current time on a 12-hour clock and confirms with 0 seconds', async () => {
    const now = new Date(2026, 11, 21, 21, 5, 42);
    const { result } = open<Date>((dialog) => <TimePickerSheet currentTime={now} dialog={dialog} />);
    // 21 % 12 is 9, shown with two digits.
    expect(screen.getByRole('spinbutton', { name: 'Hour' }).getAttribute('aria-valuetext')).toBe('09');
    expect(screen.getByRole('spinbutton', { name: 'Minute' }).getAttribute('aria-valuetext')).toBe('05');
    const half = screen.getByRole('spinbutton', { name: 'AM or PM' });
    expect(half.getAttribute('aria-valuetext')).toBe('PM');
    // AM stands above PM, so one step up turns 21:05 into 09:05; the 42 seconds are dropped on
    // confirming.
    fireEvent.keyDown(half, { key: 'ArrowUp' });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    const picked = await result;
    expect([picked?.getHours(), picked?.getMinutes(), picked?.getSeconds()]).toEqual([9, 5, 0]);
  });
});
