/*
 * Lays out the shuttle search form from the view state and hands every tap back to it. The mode
 * flag in that state decides whether stop rows or the address search appear, and which search
 * button stands below. Date and time fields share one picker field, which treats an empty text as
 * "not set". Nothing is validated here; the state's own methods decide what a tap leads to.
 */
import type { ReactNode } from 'react';
import calBk from '@/assets/cal_bk.svg';
import closeAdditi from '@/assets/close_additi.svg';
import radioSel from '@/assets/radio_sel.svg';
import radioUn from '@/assets/radio_un.svg';
import time from '@/assets/time.svg';
import { TextInput } from '@/ui/controls/TextInput';
import { LocalizedKeys, tr } from '@/ui/localization';
import { BaseScaffold } from '@/ui/screenSize';
import type { _BookShuttleViewState } from '../BookShuttleView';
import { StopRow } from './StopDropdown';
import './search.css';

/** Sizes of the form on tall screens (over 700) and on the others. */
export function formSizes(): { button: number; label: number; field: number; fieldText: number } {
  // The bound is strict: a height of exactly 700 still gets the small sizes.
  const tall = BaseScaffold.SCREENHEIGHT > 700;
  // Read anew on each call, so a render after a change of screen height picks up the other set.
  // The numbers go into inline styles, where React takes them as pixels.
  return tall ? { button: 17, label: 15, field: 45, fieldText: 14 } : { button: 15, label: 14, field: 35, fieldText: 12 };
}

/**
 * Both radios derive from the one mode flag, so exactly one is checked at a time.
 */
function ModeRadios({ state }: { state: _BookShuttleViewState }): ReactNode {
  // The text doubles as the React key, so it must differ between entries.
  const entries = [
    { text: 'Search by stop', on: !state.isAddressMode, select: () => state.setAddressMode(false) },
    { text: 'Search by address', on: state.isAddressMode, select: () => state.setAddressMode(true) },
  ];
  // The icons have an empty alt because aria-checked already tells a screen reader which mode is
  // on.
  return (
    <div className="mode-radios" role="radiogroup" aria-label="Search mode">
      {entries.map((entry) => (
        <button key={entry.text} type="button" role="radio" aria-checked={entry.on} className="mode-radio hit-area" onClick={entry.select}>
          <img src={entry.on ? radioSel : radioUn} alt="" width={16} height={16} />
          <span>{entry.text}</span>
        </button>
      ))}
    </div>
  );
}

interface FieldProps {
  /**
   * Shown while nothing is set, and used as the spoken name of the field and of its clear button.
   */
  hint: string;
  /**
   * The chosen value as shown; an empty text means nothing is chosen.
   */
  text: string;
  /**
   * Drawn only while no onClear is given.
   */
  icon: string;
  onOpen: () => void;
  /** Given while the field is set: the icon clears it. */
  onClear?: () => void;
}

/** A read-only field that opens its picker; a set time shows a clear icon instead of its own. */
function PickerField({ hint, text, icon, onOpen, onClear }: FieldProps): ReactNode {
  // The presence of onClear, not the text, decides which icon appears. The date field never passes
  // it, so a chosen date keeps its calendar icon and can be changed but not cleared here.
  const sizes = formSizes();
  // Opening and clearing are sibling buttons. Nested ones would be invalid HTML, and a tap on the
  // clear icon would bubble up and open the picker as well. With hint "Start" and text "08:00" the
  // first button is announced as "Start: 08:00".
  return (
    <div className="picker-field" style={{ height: sizes.field, fontSize: sizes.fieldText }}>
      <button type="button" className="picker-field-open" aria-label={text === '' ? hint : `${hint}: ${text}`} onClick={onOpen}>
        <span className={text === '' ? 'picker-field-hint' : 'picker-field-text'}>{text === '' ? hint : text}</span>
        {!onClear && <img src={icon} alt="" width={20} height={20} />}
      </button>
      {onClear && (
        <button type="button" className="picker-field-clear" aria-label={`Clear ${hint}`} onClick={onClear}>
          <img src={closeAdditi} alt="" width={20} height={20} />
        </button>
      )}
    </div>
  );
}

/**
 * The two rows differ only in their list, choice and handlers. In emptyStopListTapped, true stands
 * for the pick-up list and false for the drop-off list.
 */
function StopRows({ state }: { state: _BookShuttleViewState }): ReactNode {
  // A row with an empty list calls onEmptyTapped instead of opening its dialog, and closing the
  // dialog without a choice calls nothing, so the earlier stop stays.
  return (
    <div className="stop-rows">
      <StopRow
        entries={state.getPickupStops()}
        chosen={state.selectedPickup}
        hint={tr(LocalizedKeys.placeHolderPickup)}
        dot="pickup"
        onChosen={(entry) => state.pickupChosen(entry)}
        onEmptyTapped={() => state.emptyStopListTapped(true)}
      />
      <StopRow
        entries={state.getDropoffStops()}
        chosen={state.selectedDropoff}
        hint={tr(LocalizedKeys.placeHolderDropoff)}
        dot="dropoff"
        onChosen={(entry) => state.dropoffChosen(entry)}
        onEmptyTapped={() => state.emptyStopListTapped(false)}
      />
    </div>
  );
}

/** The search form: steps, mode, passenger, stops or address, date and times, and the search button. */
export function SearchForm({ state }: { state: _BookShuttleViewState }): ReactNode {
  const sizes = formSizes();
  // A missing first or last name becomes an empty text below, which keeps the word "undefined" off
  // the screen.
  const user = state.user;
  const startHint = tr(LocalizedKeys.lblStartTime);
  const endHint = tr(LocalizedKeys.lblEndTime);
  // The mode is asked twice, for the input block and for the button, and both must switch together
  // so that the button runs the search whose inputs are on screen. In openTimePicker and
  // clearTime, true means the start time and false the end time. Each time field gets its clear
  // handler only while its text is set.
  return (
    <div className="search-form">
      <div className="search-scroll">
        {state.topViewLayout()}
        <ModeRadios state={state} />
        <section className="passenger" aria-label="Passenger" style={{ fontSize: sizes.label }}>
          <p className="passenger-name">
            {'Name: '}
            {`${user.firstName ?? ''} ${user.lastName ?? ''}`}
          </p>
          <label className="passenger-mobile">
            <span>{tr(LocalizedKeys.lblMobileNumber)}</span>
            <TextInput controller={state.mobileController} hint={tr(LocalizedKeys.placeHolderMobile)} type="tel" inputMode="tel" />
          </label>
        </section>
        {state.isAddressMode ? state.buildFloatingSearchBar() : <StopRows state={state} />}
        <PickerField hint={tr(LocalizedKeys.placeHolderDate)} text={state.dateText} icon={calBk} onOpen={() => void state.openDatePicker()} />
        <div className="time-fields">
          <PickerField
            hint={startHint}
            text={state.startTimeText}
            icon={time}
            onOpen={() => void state.openTimePicker(true)}
            onClear={state.startTimeText === '' ? undefined : () => state.clearTime(true)}
          />
          <PickerField
            hint={endHint}
            text={state.endTimeText}
            icon={time}
            onOpen={() => void state.openTimePicker(false)}
            onClear={state.endTimeText === '' ? undefined : () => state.clearTime(false)}
          />
        </div>
      </div>
      {state.isAddressMode ? state.buttonSearchShuttleByAddressLayout() : state.buttonButtonLayout()}
    </div>
  );
}
