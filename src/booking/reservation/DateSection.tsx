/*
 * Draws the date part of the booking form from `_ReservationInformation`, which owns the values
 * and receives each tap. A new booking starts with the choice between one-time and recurring; an
 * edit shows a plain label instead. For a recurring booking the user picks week days, runs the
 * check, and the state then supplies the available and unavailable dates for the two columns.
 * Dates travel as the strings the state supplied and are formatted just for display, so ticking
 * works on the original string.
 */
import type { ReactNode } from 'react';
import checkNoti from '@/assets/check_noti.svg';
import radioSel from '@/assets/radio_sel.svg';
import radioUn from '@/assets/radio_un.svg';
import uncheckNoti from '@/assets/uncheck_noti.svg';
import { dateWithFormatOrEmpty } from '@/app/dateFormat';
import { MyButton } from '@/ui/controls/MyButton';
import { MyLabel } from '@/ui/controls/MyLabel';
import { LocalizedKeys, tr, type LocalizedKey } from '@/ui/localization';
import { BaseScaffold } from '@/ui/screenSize';
import { AppColors, cssColor } from '@/ui/theme';
import type { _ReservationInformation } from '../ReservationInformation';
import calBk from './images/cal_bk.svg';

/**
 * The number is the day's identity: it is looked up in `state.weekDays` and passed to
 * `daySelected`. It counts as `Date.getDay` does, from 0 for Sunday to 6 for Saturday. The order
 * of the entries sets just the order of the buttons.
 */
const dayLabels: readonly (readonly [number, LocalizedKey])[] = [
  [0, LocalizedKeys.daySun],
  [1, LocalizedKeys.dayMon],
  [2, LocalizedKeys.dayTue],
  [3, LocalizedKeys.dayWed],
  [4, LocalizedKeys.dayThu],
  [5, LocalizedKeys.dayFri],
  [6, LocalizedKeys.daySat],
];

/** The kind of booking, the date field and, for a recurring booking, the week days and the check. */
export function DateSection({ state, labelSize }: { state: _ReservationInformation; labelSize: number }): ReactNode {
  const recurring = state.isRecurringBooking;
  // One flag drives the field's background, its text style and its spoken label, so they can't
  // disagree about whether a date is held.
  const filled = state.dateText !== '';
  // The hint also starts the spoken label of a filled field, as in "hint: date". An empty field
  // sets no label, because its visible text is already the hint.
  const hint = recurring ? tr(LocalizedKeys.placeHolderRecurringDate) : tr(LocalizedKeys.placeHolderDate);
  // An edit can't change the kind of booking: the two choices are replaced by a label, and the
  // recurring part stays hidden even when `isRecurringBooking` is true.
  return (
    <div className="reservation-dates">
      {state.isEdit ? (
        <MyLabel text={tr(LocalizedKeys.lblSelectDate)} fontSize={labelSize} isSemiBold textColor={AppColors.navy} />
      ) : (
        <div className="reservation-kind" role="radiogroup" aria-label="Kind of booking">
          <KindChoice label={tr(LocalizedKeys.lblOneTime)} on={!recurring} size={labelSize} onTap={() => state.chooseKind(false)} />
          <KindChoice label={tr(LocalizedKeys.lblRecurringTime)} on={recurring} size={labelSize} onTap={() => state.chooseKind(true)} />
        </div>
      )}
      <button
        type="button"
        className="reservation-date-field"
        aria-label={filled ? `${hint}: ${state.dateText}` : undefined}
        style={{
          background: cssColor(filled ? 0x0f4caf50 : 0x0ff44336),
          height: BaseScaffold.SCREENHEIGHT > 700 ? 45 : 35,
          fontSize: labelSize,
        }}
        onClick={() => void state.pickDate()}
      >
        <span className={filled ? 'reservation-date-text' : 'reservation-date-hint'}>
          {filled ? state.dateText : hint}
        </span>
        <img src={calBk} alt="" width={22} height={22} />
      </button>
      {recurring && !state.isEdit && <RecurringView state={state} labelSize={labelSize} />}
    </div>
  );
}

/**
 * Both choices are drawn from the same boolean, one of them negated, so exactly one is on. Tapping
 * the one already on still calls `onTap`, so `chooseKind` can receive the value it already has.
 */
function KindChoice({ label, on, size, onTap }: { label: string; on: boolean; size: number; onTap: () => void }): ReactNode {
  return (
    <button type="button" role="radio" aria-checked={on} className="reservation-kind-choice hit-area" style={{ fontSize: size }} onClick={onTap}>
      <img src={on ? radioSel : radioUn} alt="" width={16} height={16} />
      <span>{label}</span>
    </button>
  );
}

/**
 * Shown for a new recurring booking. The available column gets `ticked` and `onTap`, which makes
 * its rows checkboxes; the unavailable one gets neither and is for reading.
 */
function RecurringView({ state, labelSize }: { state: _ReservationInformation; labelSize: number }): ReactNode {
  return (
    <div className="reservation-recurring">
      <div className="reservation-week-days" role="group" aria-label="Week days">
        {dayLabels.map(([day, key]) => (
          <DayButton key={day} label={tr(key)} selected={state.weekDays.includes(day)} onTap={(selected) => state.daySelected(day, selected)} />
        ))}
      </div>
      <MyButton
        buttonColor={AppColors.navy}
        textColor={AppColors.white}
        title={tr(LocalizedKeys.lblCheckAvailability)}
        fontSize={labelSize}
        height={36}
        buttonOnPressed={() => state.checkAvailabilityPressed()}
      />
      <div className="reservation-columns">
        <DateColumn
          title={tr(LocalizedKeys.lblShuttleAvailableDates)}
          dates={state.availableDateRows}
          ticked={state.selectedDates}
          onTap={(date) => state.toggleDate(date)}
        />
        <DateColumn title={tr(LocalizedKeys.lblShuttleUnAvailableDates)} dates={state.unavailableDateRows} />
      </div>
    </div>
  );
}

// Green and red dark enough for the white day names to stay readable.
const chosenDayColor = 0xff2e7d32;
const otherDayColor = 0xffc9302c;

/** A week-day toggle: green while chosen, red otherwise; a tap reports the new state. */
function DayButton({ label, selected, onTap }: { label: string; selected: boolean; onTap: (selected: boolean) => void }): ReactNode {
  // The button keeps no state. It reports the opposite of the `selected` it was drawn with, and
  // its colour changes once the parent passes a new value.
  return (
    <button
      type="button"
      aria-pressed={selected}
      className="reservation-day"
      style={{ background: cssColor(selected ? chosenDayColor : otherDayColor) }}
      onClick={() => onTap(!selected)}
    >
      {label}
    </button>
  );
}

interface ColumnProps {
  /**
   * Shown above the rows, also when `dates` is an empty list; it is left out when `dates` is
   * undefined.
   */
  title: string;
  /** None: the column is empty. */
  dates: readonly string[] | undefined;
  /** The ticked dates; only the available column has boxes. */
  ticked?: readonly string[];
  /**
   * Its presence turns the rows into checkboxes. Without it `ticked` has no effect.
   */
  onTap?: (date: string) => void;
}

function DateColumn({ title, dates, ticked, onTap }: ColumnProps): ReactNode {
  // Undefined still yields a column element, so the pair keeps its two children. An empty list
  // goes on and shows the title without rows.
  if (!dates) return <div className="reservation-column" />;
  return (
    <div className="reservation-column">
      <MyLabel text={title} fontSize={14} isSemiBold textColor={AppColors.navy} />
      <div className="reservation-column-spacer" />
      {dates.map((date, index) => {
        // The year is not part of this text, so the text can't stand in for the date; the
        // comparison and the tap below use `date` itself.
        const text = dateWithFormatOrEmpty('EEE, MMM dd', date);
        if (!onTap) return <div key={index} className="reservation-date-row">{text}</div>;
        // The match is on the exact string: '2030-03-04' is not ticked by '2030-03-04 00:00:00'.
        // `selectedDates` must therefore hold the strings in the form the rows have.
        const on = ticked?.includes(date) ?? false;
        return (
          <button key={index} type="button" role="checkbox" aria-checked={on} className="reservation-date-row" onClick={() => onTap(date)}>
            <img src={on ? checkNoti : uncheckNoti} alt="" width={18} height={18} />
            <span>{text}</span>
          </button>
        );
      })}
    </div>
  );
}
