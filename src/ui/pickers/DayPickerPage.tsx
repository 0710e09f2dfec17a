import { useReducer, useState, type ReactNode } from 'react';
import { DayPicker } from 'react-day-picker';
import { startOfDay } from 'date-fns';
import { showToast } from '../alerts';
import { MyButton } from '@/ui/controls/MyButton';
import { Navigator, type DialogHandle } from '@/ui/navigator';
import { BaseScaffold } from '@/ui/screenSize';
import { AppColors } from '@/ui/theme';
import { calendarLabels } from './calendarLabels';
import { futureDateMessage, isBeforeToday, yearAhead } from './dayRules';
import 'react-day-picker/style.css';
import './pickers.css';

/** What the picker needs around it; tests put in their own. */
export interface DayPickerContext {
  now: () => Date;
  showToast: (message: string) => void;
}

const defaultContext: DayPickerContext = { now: () => new Date(), showToast };

/** The picker's rules, apart from its view: bounds fixed when it opens, one accepted day. */
export class _DayPickerPageState {
  readonly firstDay: Date;
  readonly lastDay: Date;
  selectedDate: Date;
  done = false;

  constructor(
    initialDate: Date | undefined,
    private readonly close: (day: Date) => void,
    private readonly context: DayPickerContext = defaultContext,
    private readonly rebuild: () => void = () => undefined,
  ) {
    const opened = context.now();
    this.firstDay = startOfDay(opened);
    this.lastDay = yearAhead(opened);
    this.selectedDate = initialDate ?? this.firstDay;
  }

  /** A tapped day: refused when it has become a past day, else accepted once and returned. */
  _onSelectedDateChanged(day: Date): void {
    if (this.done) return;
    if (isBeforeToday(day, this.context.now())) {
      this.context.showToast(futureDateMessage);
      return;
    }
    this.selectedDate = day;
    this.rebuild();
    this.done = true;
    this.close(day);
  }

  /** "Close": the selected date, which is still the initial one. */
  closePressed(): void {
    this.close(this.selectedDate);
  }
}

export interface DayPickerPageProps {
  initialDate?: Date;
  dialog: DialogHandle;
  context?: DayPickerContext;
}

/** A calendar of one day between today and a year ahead, with a "Close" button. */
export function DayPickerPage({ initialDate, dialog, context }: DayPickerPageProps): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new _DayPickerPageState(initialDate, (day) => dialog.close(day), context, rebuild));
  return (
    <div className="day-picker-page" style={{ height: 450, width: Math.max(BaseScaffold.SCREENWIDTH - 100, 260) }}>
      <DayPicker
        className="picker-calendar"
        labels={calendarLabels}
        mode="single"
        required
        selected={state.selectedDate}
        defaultMonth={state.selectedDate}
        startMonth={state.firstDay}
        endMonth={state.lastDay}
        disabled={[{ before: state.firstDay }, { after: state.lastDay }]}
        onSelect={(_, day) => state._onSelectedDateChanged(day)}
      />
      <MyButton
        title="Close"
        buttonColor={AppColors.navy}
        textColor={AppColors.white}
        fontSize={18}
        borderWidth={2}
        borderColor={AppColors.navy}
        buttonOnPressed={() => state.closePressed()}
      />
    </div>
  );
}

/**
 * Shows the day picker as a modal dialog. Resolves with the accepted day, the
 * initial date on "Close", or undefined when it was dismissed outside.
 */
export function showDayPicker(initialDate?: Date): Promise<Date | undefined> {
  return Navigator.showDialog<Date>((dialog) => <DayPickerPage initialDate={initialDate} dialog={dialog} />, {
    barrierDismissible: true,
    label: 'Select Date',
  });
}
