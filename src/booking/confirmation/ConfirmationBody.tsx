/*
 * Draws the page for a booking that has been made, from the `_ConfirmationViewState` passed in.
 * The code here keeps no state: `ConfirmationBody` hands the same object to the card and the
 * button row, and taps go back as method calls on it. The card mixes two sources: `state.widget`
 * holds what the view was opened with, while `state.reservation` may still be undefined, so rows
 * fed by it must cope with nothing being there. `formUI`, `additionalPassengersView` and
 * `buttonButtonLayout` are called as plain functions, not rendered as components, so a hook added
 * to one of them would run as part of `ConfirmationBody`.
 */
import type { ReactNode } from 'react';
import linkIcon from '@/assets/link_res.svg';
import pickupIcon from '@/assets/list_pickup.svg';
import routeIcon from '@/assets/route_gree.svg';
import shuttleIcon from '@/assets/shuttle_icon.svg';
import type { AdditioanlPassengersModel } from '@/models/booking';
import { CacheImage } from '@/ui/CacheImage';
import { LocalizedKeys, tr } from '@/ui/localization';
import { BaseScaffold } from '@/ui/screenSize';
import { StepIndicator } from '../StepIndicator';
import type { _ConfirmationViewState } from '../ConfirmationView';
import { costText, paymentText, phoneText } from '@/reservations/detailRules';
import { departureTimeText, fullName, orDashes, pickUpDateText } from '@/reservations/tripTexts';
import { tripStatus } from './confirmationTexts';
import './confirmation.css';

/** Text sizes step on the screen height. */
function sizes(): { value: number; title: number; route: number } {
  // The limit is exclusive: a height of 701 gives 15, 14 and 17, while exactly 700 gives 14, 12
  // and 15. The height is read on each call, so a changed height shows at the next render.
  return BaseScaffold.SCREENHEIGHT > 700 ? { value: 15, title: 14, route: 17 } : { value: 14, title: 12, route: 15 };
}

/**
 * A title over its value. `className` is added to `conf-field` and does not replace it, so
 * `conf-one-line` from `PlaceRow` gives `conf-field conf-one-line`.
 */
function Field({ title, value, className }: { title: string; value: string; className?: string }): ReactNode {
  const size = sizes();
  return (
    <div className={className ? `conf-field ${className}` : 'conf-field'}>
      <span className="conf-title" style={{ fontSize: size.title }}>
        {title}
      </span>
      <span className="conf-value" style={{ fontSize: size.value }}>
        {value}
      </span>
    </div>
  );
}

/** The confirmation's page: steps, the scrolling booking card and the two buttons. */
export function ConfirmationBody({ state }: { state: _ConfirmationViewState }): ReactNode {
  // Steps 1 and 2 get handlers, which lead back to the search and to the form; step 3 is this page
  // and gets none. The button row stands outside `conf-card`, so it is not part of the card's
  // content.
  return (
    <div className="screen-column confirmation">
      <StepIndicator
        reached={3}
        current={3}
        onStep={{ 1: () => state.backToSearch(), 2: () => state.backToForm() }}
      />
      <div className="conf-card">{formUI(state)}</div>
      {buttonButtonLayout(state)}
    </div>
  );
}

/**
 * Builds the card's content from top to bottom. Missing texts become an empty string or whatever
 * the text helpers return for undefined, so the card can be drawn before `reservation` is there.
 */
function formUI(state: _ConfirmationViewState): ReactNode {
  // `reservationData` here is the booking passed to the view: it supplies the booking number, both
  // places and the passenger count. It is not the same object as `reservation` below.
  const { shuttle, reservationData, userInfo, guests } = state.widget;
  // `reservation` supplies the date, time, status, QR image and recurring mark. `user` supplies
  // the employee ID and phone, while the names and the email come from `userInfo` above.
  const { reservation, user } = state;
  const size = sizes();
  // Undefined means there is nothing to show, and then the divider goes together with the row. An
  // empty string would still draw both, because the test below is against undefined.
  const cost = costText(user, reservation);
  const card = paymentText(user, reservation);
  // With guests, their blocks take the place of the passenger name and the passenger email;
  // without guests, both rows show the user's own details. "BOOKED BY" stays in either case.
  const withGuests = guests.length > 0;
  // The linked-trips icon needs `isRecurring` to be exactly the string '1'; a missing reservation
  // or another value hides it. The QR box is left out for a missing or empty image name.
  return (
    <>
      <div className="conf-header">
        <h2 className="conf-reference" style={{ fontSize: size.value }}>
          {tr(LocalizedKeys.placeholderTripReference)}
          {reservationData.bookingNumber ?? ''}
        </h2>
        {reservation?.isRecurring === '1' && (
          <button type="button" className="conf-icon-button hit-area" aria-label="Recurring trips" onClick={() => state.openLinkedTrips(false)}>
            <img src={linkIcon} alt="" width={24} height={24} />
          </button>
        )}
        <button type="button" className="conf-cancel hit-area" onClick={() => void state.getLinkedTrips()}>
          {tr(LocalizedKeys.lblCancelTrip)}
        </button>
      </div>
      <div className="conf-route">
        <span className="conf-route-name" style={{ fontSize: size.route }}>
          {shuttle.routeName ?? ''}
        </span>
        <button type="button" className="conf-route-button hit-area" onClick={() => state.openRouteMap()}>
          <img src={routeIcon} alt="" width={22} height={22} />
          {tr(LocalizedKeys.lblRoute)}
        </button>
      </div>
      <div className="conf-stops" style={{ fontSize: size.value }}>
        <span className="conf-stop">{shuttle.startstoploc ?? ''}</span>
        <img src={shuttleIcon} alt="" width={32} height={24} />
        <span className="conf-stop conf-stop-end">{shuttle.endstoploc ?? ''}</span>
      </div>
      <hr className="conf-divider" />
      <div className="conf-when">
        <div className="conf-when-texts">
          <Field title="PICK UP DATE" value={pickUpDateText(reservation?.puDate)} />
          <Field title="PICK UP TIME" value={departureTimeText(reservation?.puDate, reservation?.puTime)} />
        </div>
        {reservation?.qrimageName && (
          <div className="conf-qr">
            <CacheImage imageUrl={reservation.qrimageName} />
          </div>
        )}
      </div>
      <hr className="conf-divider" />
      <PlaceRow title="PICK UP LOCATION" value={reservationData.pickuplocation ?? ''} />
      <PlaceRow title="DROP OFF LOCATION" value={reservationData.dropofflocation ?? ''} />
      <hr className="conf-divider" />
      <Field title="Trip Status" value={tripStatus(reservation)} />
      <Field title="NO. OF PASSENGER" value={reservationData.passenger ?? ''} />
      {withGuests ? (
        additionalPassengersView(guests)
      ) : (
        <Field title="PASSENGER NAME" value={fullName(userInfo.firstName, userInfo.lastName)} />
      )}
      <Field title="EMP ID" value={user.employeeID ?? ''} />
      <Field title={tr(LocalizedKeys.lblMobileNumber).toUpperCase()} value={phoneText(user)} />
      <Field title="BOOKED BY" value={fullName(userInfo.firstName, userInfo.lastName)} />
      {!withGuests && <Field title="PASSENGER EMAIL" value={userInfo.primaryEmail ?? ''} />}
      {cost !== undefined && (
        <>
          <hr className="conf-divider" />
          <Field title="Tip Cost" value={cost} />
        </>
      )}
      {card !== undefined && (
        <>
          <hr className="conf-divider" />
          <Field title="PAYMENT OPTION" value={card} />
        </>
      )}
    </>
  );
}

function PlaceRow({ title, value }: { title: string; value: string }): ReactNode {
  return (
    <div className="conf-place">
      <img src={pickupIcon} alt="" width={20} height={20} />
      <Field title={title} value={value} className="conf-one-line" />
    </div>
  );
}

/**
 * The list is only displayed here, never reordered or edited, so the index is enough as a key,
 * even for two guests with equal details. Phone and email go through `orDashes`, the name through
 * `fullName`.
 */
function additionalPassengersView(guests: readonly AdditioanlPassengersModel[]): ReactNode {
  const size = sizes();
  return (
    <section className="conf-guests" aria-label="Guest Details">
      <h3 className="conf-title" style={{ fontSize: size.title }}>
        Guest Details:
      </h3>
      {guests.map((guest, index) => (
        <div key={index} className="conf-guest" data-testid="guest-block">
          <div className="conf-guest-row">
            <Field title="Guest Name" value={fullName(guest.firstName, guest.lastName)} />
            <Field title="Guest Mobile" value={orDashes(guest.phone)} />
          </div>
          <Field title="Guest Email" value={orDashes(guest.email)} />
        </div>
      ))}
    </section>
  );
}

function buttonButtonLayout(state: _ConfirmationViewState): ReactNode {
  return (
    <div className="conf-buttons">
      <button type="button" className="conf-button hit-area" onClick={() => state.bookReturn()}>
        Book a Return
      </button>
      <button type="button" className="conf-button hit-area" onClick={() => state.editReservationData()}>
        {tr(LocalizedKeys.lblEditTrip)}
      </button>
    </div>
  );
}
