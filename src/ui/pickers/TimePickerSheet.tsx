/*
 * Lets the user pick a time on three wheels in a modal sheet and hands it back through a promise.
 * The wheels report positions, which are turned into hour, minute and half of the day before they
 * are stored.
 */
import { useState, type ReactNode } from 'react';
import { Navigator, type DialogHandle } from '@/ui/navigator';
import { PickerSheet } from './PickerSheet';
import { Wheel } from './Wheel';
import { confirmedTime, wheelTimeOf, type WheelTime } from './wheelTime';

/**
 * Hour h sits at index h - 1, so 12 comes last, at index 11; minutes below start at 00, so there
 * the index is the minute itself.
 */
const hours = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'));
const minutes = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));
const halves = ['AM', 'PM'];

interface Props {
  currentTime: Date;
  dialog: DialogHandle;
}

/** Hour, minute and AM/PM wheels with "Cancel" and "Done"; no bounds. */
export function TimePickerSheet({ currentTime, dialog }: Props): ReactNode {
  const [chosen, setChosen] = useState<WheelTime>(() => wheelTimeOf(currentTime));
  // The wheels do not carry into each other: 11:59 PM with the minute turned to 00 becomes 11:00
  // PM.
  const change = (next: Partial<WheelTime>) => setChosen({ ...chosen, ...next });
  return (
    <PickerSheet title="Select time" onCancel={() => dialog.close()} onDone={() => dialog.close(confirmedTime(chosen, currentTime))}>
      <Wheel label="Hour" items={hours} index={chosen.hour - 1} onChange={(i) => change({ hour: i + 1 })} />
      <Wheel label="Minute" items={minutes} index={chosen.minute} onChange={(i) => change({ minute: i })} />
      <Wheel label="AM or PM" items={halves} index={chosen.pm ? 1 : 0} onChange={(i) => change({ pm: i === 1 })} />
    </PickerSheet>
  );
}

/** Shows the 12-hour time sheet at `currentTime`; resolves with the confirmed time, or undefined when cancelled. */
export function showTimePickerSheet(currentTime: Date): Promise<Date | undefined> {
  return Navigator.showDialog<Date>((dialog) => <TimePickerSheet currentTime={currentTime} dialog={dialog} />, {
    barrierDismissible: true,
    label: 'Select time',
  });
}
