/*
 * Lays out the reservation form from the `_ReservationInformation` it is given. That object holds
 * the values, and the sections send changes back through its methods, so nothing is stored here.
 * `ReservationForm` sets the frame, and `FormRows` decides which sections appear: guests, stops,
 * dates, cost with payment, and the reminder switch. Both the run and the chosen stops may be
 * missing, so the rows fall back from stop to run to empty text.
 */
import type { ReactNode } from 'react';
import { unfocusOnBareTap } from '@/ui/controls/formParts';
import listPickup from '@/assets/list_pickup.svg';
import routeGree from '@/assets/route_gree.svg';
import shuttleIcon from '@/assets/shuttle_icon.svg';
import { timeWithFormatOrEmpty } from '@/app/dateFormat';
import { MyButton } from '@/ui/controls/MyButton';
import { MyLabel } from '@/ui/controls/MyLabel';
import { LocalizedKeys, tr } from '@/ui/localization';
import { BaseScaffold } from '@/ui/screenSize';
import { AppColors } from '@/ui/theme';
import type { _ReservationInformation } from '../ReservationInformation';
import { StepIndicator } from '../StepIndicator';
import { DateSection } from './DateSection';
import { GuestEditor } from './GuestEditor';
import { PaymentSection } from './PaymentSection';
import { StopMenus } from './StopMenus';
import { SwitchRow } from './SwitchRow';
import listPickTime from './images/list_picktime.svg';
import './reservation.css';

/** The form below the app bar: the step indicator, the scrolling rows and the fixed booking button. */
export function ReservationForm({ state }: { state: _ReservationInformation }): ReactNode {
  // The click handler sits on the wrapper around the rows, so clicks inside them bubble up to it;
  // it passes on the element actually hit, which lets `unfocusOnBareTap` judge by that.
  // `ConfirmButton` is outside the wrapper, so its clicks don't reach the handler.
  return (
    <div className="screen-column reservation">
      <StepIndicator reached={2} current={2} />
      <div className="reservation-scroll" onClick={(event) => unfocusOnBareTap(event.target)}>
        <FormRows state={state} />
      </div>
      <ConfirmButton state={state} />
    </div>
  );
}

/**
 * The guest switch needs `addGuest` to be exactly '1'. The guest editor depends on `bookForGuest`
 * and on an existing `guestEditor`, not on that permission. The cost line and the payment section
 * appear together, when `tripHasCost` says so.
 */
function FormRows({ state }: { state: _ReservationInformation }): ReactNode {
  // The larger sizes start above 700: a height of 701 gives labels of 15 and a route name of 17,
  // while 700 gives 14 and 15.
  const big = BaseScaffold.SCREENHEIGHT > 700;
  const labelSize = big ? 15 : 14;
  // May be undefined, which is why its fields are read with `?.` and end in an empty string.
  const run = state.shuttle;
  // A chosen pick-up stop decides the time: with a stop at 08:20 on a run starting at 08:00, the
  // row shows 08:20. The run's start time is used when no stop is chosen, not when the chosen stop
  // lacks a time.
  const pickupTime = timeWithFormatOrEmpty(state.pickupStop ? state.pickupStop.stopTime : run?.startstoptime);
  // The two place rows follow the same rule as the time: a chosen stop without a location gives an
  // empty text, not the run's own start or end.
  return (
    <>
      <div className="reservation-route-row">
        <MyLabel text={run?.routeName ?? ''} fontSize={big ? 17 : 15} isSemiBold textColor={AppColors.navy} expand />
        <button type="button" className="reservation-route-button hit-area" onClick={() => state.openRoute()}>
          <img src={routeGree} alt="" width={22} height={22} />
          <span>{tr(LocalizedKeys.lblRoute)}</span>
        </button>
      </div>
      <div className="reservation-ends">
        <MyLabel text={run?.startstoploc ?? ''} fontSize={labelSize} textColor={AppColors.black} expand />
        <img src={shuttleIcon} alt="to" width={32} height={24} />
        <MyLabel text={run?.endstoploc ?? ''} fontSize={labelSize} textColor={AppColors.black} textAlign="right" alignment="centerRight" expand />
      </div>
      <InfoRow icon={listPickTime} title="Pick Up Time: " text={pickupTime} size={labelSize} />
      <InfoRow icon={listPickup} title="Pick Up: " text={(state.pickupStop ? state.pickupStop.stopLocation : run?.startstoploc) ?? ''} size={labelSize} />
      <InfoRow icon={listPickup} title="Drop off: " text={(state.dropoffStop ? state.dropoffStop.stopLocation : run?.endstoploc) ?? ''} size={labelSize} />
      {state.user.addGuest === '1' && (
        <SwitchRow label={tr(LocalizedKeys.lblBookForGuest)} on={state.bookForGuest} size={labelSize} onChanged={(on) => state.setBookForGuest(on)} />
      )}
      {state.bookForGuest && state.guestEditor && <GuestEditor editor={state.guestEditor} />}
      <StopMenus state={state} labelSize={labelSize} />
      <DateSection state={state} labelSize={labelSize} />
      {state.tripHasCost() && (
        <>
          <div className="reservation-cost">
            <MyLabel text="Trip Cost" fontSize={labelSize} isSemiBold textColor={AppColors.navy} />
            <MyLabel text={`$ ${state.shuttleDetail?.perBookingCost ?? ''}`} fontSize={labelSize} textColor={AppColors.black} />
          </div>
          <PaymentSection state={state} />
        </>
      )}
      <SwitchRow label={tr(LocalizedKeys.lblShuttleReminderDates)} on={state.remindMe} size={labelSize} onChanged={(on) => state.setRemindMe(on)} />
    </>
  );
}

/**
 * The titles passed in bring their own colon and space; the row adds no separator between title
 * and text.
 */
function InfoRow({ icon, title, text, size }: { icon: string; title: string; text: string; size: number }): ReactNode {
  return (
    <div className="reservation-info-row" style={{ fontSize: size }}>
      <img src={icon} alt="" width={18} height={18} />
      <span className="reservation-info-title">{title}</span>
      <span className="reservation-info-text">{text}</span>
    </div>
  );
}

/** The "Confirm Booking" button, fixed at the bottom of the form. */
function ConfirmButton({ state }: { state: _ReservationInformation }): ReactNode {
  // The width leaves 32 in all beside the button, so a screen 400 wide gives 368. The tap just
  // calls `confirmBooking`; no form value is checked here.
  return (
    <div className="reservation-confirm">
      <MyButton
        buttonColor={AppColors.navy}
        textColor={AppColors.white}
        title={tr(LocalizedKeys.lblConfirmBooking)}
        fontSize={17}
        width={BaseScaffold.SCREENWIDTH - 32}
        height={40}
        buttonCornerRadius={5}
        buttonOnPressed={() => state.confirmBooking()}
      />
    </div>
  );
}
