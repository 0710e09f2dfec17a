import { useReducer, useState, type ReactNode } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import { showToast } from '../alerts';
import { MyButton } from '@/ui/controls/MyButton';
import { Navigator, type DialogHandle } from '@/ui/navigator';
import { BaseScaffold } from '@/ui/screenSize';
import { AppColors } from '@/ui/theme';
import { calendarLabels } from './calendarLabels';
import { yearAhead } from './dayRules';
import 'react-day-picker/style.css';
import './pickers.css';

export const selectEndDateMessage = 'Please select end date';

/** The first and the last day of a chosen period. */
export type ChosenPeriod = [start: Date, end: Date];

export interface RangePickerContext {
  now: () => Date;
  showToast: (message: string) => void;
}

const defaultContext: RangePickerContext = { now: () => new Date(), showToast };

/** The period rules apart from the view: bounds fixed at opening, a period needs both ends. */
export class _RangePickerPageState {
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly initialPeriod: DateRange;
  chosenPeriod: DateRange | undefined;

  constructor(
    private readonly close: (result?: ChosenPeriod) => void,
    private readonly context: RangePickerContext = defaultContext,
    private readonly rebuild: () => void = () => undefined,
  ) {
    this.firstDate = context.now();
    this.lastDate = yearAhead(this.firstDate);
    this.initialPeriod = { from: this.firstDate, to: this.firstDate };
  }

  /** What the calendar shows: the chosen period, or the initial one until there is a choice. */
  get shownPeriod(): DateRange {
    return this.chosenPeriod ?? this.initialPeriod;
  }

  onPeriodChanged(period: DateRange | undefined): void {
    this.chosenPeriod = period;
    this.rebuild();
  }

  cancelPressed(): void {
    this.close();
  }

  /** A period whose end is not chosen yet is no period. */
  selectPressed(): void {
    const start = this.chosenPeriod?.from;
    const end = this.chosenPeriod?.to;
    if (!start || !end) {
      this.context.showToast(selectEndDateMessage);
      return;
    }
    this.close([start, end]);
  }
}

export interface RangePickerPageProps {
  dialog: DialogHandle;
  context?: RangePickerContext;
}

/** A calendar of a period between today and a year ahead, with "Cancel" and "Select". */
export function RangePickerPage({ dialog, context }: RangePickerPageProps): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new _RangePickerPageState((result) => dialog.close(result), context, rebuild));
  return (
    <div className="range-picker-page" style={{ height: 400, width: BaseScaffold.SCREENWIDTH || undefined }}>
      <DayPicker
        className="picker-calendar"
        labels={calendarLabels}
        mode="range"
        required
        resetOnSelect
        selected={state.shownPeriod}
        defaultMonth={state.firstDate}
        startMonth={state.firstDate}
        endMonth={state.lastDate}
        disabled={[{ before: state.firstDate }, { after: state.lastDate }]}
        onSelect={(period) => state.onPeriodChanged(period)}
      />
      <div className="range-picker-buttons">
        <MyButton
          title="Cancel"
          buttonColor={AppColors.white}
          textColor={AppColors.navy}
          borderColor={AppColors.navy}
          borderWidth={1}
          fontSize={16}
          buttonOnPressed={() => state.cancelPressed()}
        />
        <MyButton
          title="Select"
          buttonColor={AppColors.navy}
          textColor={AppColors.white}
          fontSize={16}
          buttonOnPressed={() => state.selectPressed()}
        />
      </div>
    </div>
  );
}

/** Shows the range picker as a modal dialog; resolves with [start, end], or undefined without a choice. */
export function showRangePicker(): Promise<ChosenPeriod | undefined> {
  return Navigator.showDialog<ChosenPeriod>((dialog) => <RangePickerPage dialog={dialog} />, {
    barrierDismissible: true,
    label: 'Select date range',
  });
}
