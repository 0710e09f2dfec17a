/*
 * Lets the user pick a date on three wheels in a modal sheet and hands it back through a promise.
 * One chosen date drives everything: each turn of a wheel bounds it again, and the lists and
 * positions of the wheels are worked out from the result on the next render.
 */
import { useState, type ReactNode } from 'react';
import { Navigator, type DialogHandle } from '@/ui/navigator';
import { PickerSheet } from './PickerSheet';
import { Wheel } from './Wheel';
import {
  boundedWheelDay,
  confirmedDateTime,
  monthNames,
  wheelDayOf,
  wheelDays,
  wheelMonths,
  wheelYears,
  type WheelBounds,
  type WheelDay,
} from './wheelDate';

export interface DatePickerSheetOptions {
  /** The earliest date offered. */
  minTime: Date;
  /** The latest date offered; none leaves the years open. */
  maxTime?: Date;
  /** Where the wheels start. */
  currentTime: Date;
}

interface Props extends DatePickerSheetOptions {
  dialog: DialogHandle;
}

/** Day, month and year wheels with "Cancel" and "Done". */
export function DatePickerSheet({ minTime, maxTime, currentTime, dialog }: Props): ReactNode {
  const bounds: WheelBounds = { min: minTime, max: maxTime };
  // The initial value is computed on the first render only, so a later change of currentTime would
  // not move the wheels.
  const [chosen, setChosen] = useState<WheelDay>(() => boundedWheelDay(wheelDayOf(currentTime), bounds));
  // Turning one wheel can rule out another's value, such as day 31 when January becomes February,
  // so the whole date is bounded again and not just the changed part.
  const change = (next: Partial<WheelDay>) => setChosen(boundedWheelDay({ ...chosen, ...next }, bounds));
  // Days depend on the chosen year and month, months on the year, and years on the bounds alone.
  const days = wheelDays(chosen.year, chosen.month, bounds);
  const months = wheelMonths(chosen.year, bounds);
  const years = wheelYears(bounds);
  return (
    <PickerSheet
      title="Select date"
      onCancel={() => dialog.close()}
      onDone={() => dialog.close(confirmedDateTime(chosen, currentTime, bounds))}
    >
      <Wheel label="Day" items={days.map(String)} index={days.indexOf(chosen.day)} onChange={(i) => change({ day: days[i] })} />
      <Wheel
        label="Month"
        items={months.map((m) => monthNames[m]!)}
        index={months.indexOf(chosen.month)}
        onChange={(i) => change({ month: months[i] })}
      />
      <Wheel label="Year" items={years.map(String)} index={years.indexOf(chosen.year)} onChange={(i) => change({ year: years[i] })} />
    </PickerSheet>
  );
}

/** Shows the date sheet; resolves with the confirmed date-time, or undefined when cancelled. */
export function showDatePickerSheet(options: DatePickerSheetOptions): Promise<Date | undefined> {
  return Navigator.showDialog<Date>((dialog) => <DatePickerSheet {...options} dialog={dialog} />, {
    barrierDismissible: true,
    label: 'Select date',
  });
}
