/*
 * Lays out one reservation as a column of titled fields, with a route button on top and a driver
 * block while the trip is live. Values come from the reservation, except that the employee number
 * and mobile number come from the user record. The rules imported from detailRules decide whether
 * the live block, the cost and the payment appear. Nothing is kept between renders, and the only
 * action is onRoute.
 */
import type { ReactNode } from 'react';
import listPickup from '@/assets/list_pickup.svg';
import routeGreen from '@/assets/route_gree.svg';
import type { PassengerInfo, ReservationDataModel } from '@/models/reservation';
import type { UserInfo } from '@/models/user';
import { DividerView } from '@/ui/controls/DividerView';
import { MyLabel } from '@/ui/controls/MyLabel';
import { LocalizedKeys, tr } from '@/ui/localization';
import { AppColors } from '@/ui/theme';
import { DriverPhoto, TripQRImage, VehicleFacts } from '../tripParts';
import { departureTimeText, fullName, orDashes, pickUpDateText, tripTextSizes } from '@/reservations/tripTexts';
import { costText, paymentText, phoneText, showsLiveTrip } from '@/reservations/detailRules';
import './reservationDetail.css';

/**
 * Taken from the function's return type, so the sizes passed down stay in step with it.
 */
type Sizes = ReturnType<typeof tripTextSizes>;

/**
 * The value must be a string, so callers turn a missing one into '' or dashes first; the title
 * stays visible even when the value is empty.
 */
function Field({ title, value, sizes, icon }: { title: string; value: string; sizes: Sizes; icon?: string }): ReactNode {
  return (
    <div className="detail-field">
      <div className="detail-field-texts">
        <MyLabel text={title} fontSize={sizes.title} textColor={AppColors.navy} isSemiBold />
        <MyLabel text={value} fontSize={sizes.text} textColor={AppColors.black} />
      </div>
      {icon && <img src={icon} alt="" width={22} height={22} />}
    </div>
  );
}

function Line(): ReactNode {
  return <DividerView />;
}

/** One framed block per guest: name and mobile side by side, the e-mail below. */
export function additionalPassengersView(guests: readonly PassengerInfo[], sizes: Sizes): ReactNode {
  // A missing name leaves its field blank, while phone and e-mail go through orDashes. The index
  // serves as key, which suits blocks that hold no state of their own.
  return (
    <div className="detail-guests">
      <MyLabel text="Guest Details:" fontSize={sizes.title} textColor={AppColors.navy} isSemiBold />
      {guests.map((guest, index) => (
        <div key={index} className="detail-guest">
          <div className="detail-guest-row">
            <Field title="Guest Name" value={guest.passName ?? ''} sizes={sizes} />
            <Field title="Guest Mobile" value={orDashes(guest.phone)} sizes={sizes} />
          </div>
          <Field title="Guest Email" value={orDashes(guest.email)} sizes={sizes} />
        </div>
      ))}
    </div>
  );
}

interface Props {
  reservation: ReservationDataModel;
  /**
   * May be undefined; the employee number is then blank, and the helpers that take the user have
   * to cope with that.
   */
  user: UserInfo | undefined;
  /**
   * Not enough by itself: showsLiveTrip weighs it together with the reservation.
   */
  isLiveTrip: boolean;
  /**
   * Called for both wordings of the button, "Track" and "Route", so the caller has to tell the two
   * cases apart if they differ.
   */
  onRoute: () => void;
}

/** The scrolling detail of one reservation. */
export function DetailBody({ reservation: res, user, isLiveTrip, onRoute }: Props): ReactNode {
  const sizes = tripTextSizes();
  // Tied to the header size of 17 that tripTextSizes returns: the route name is then 17 as well,
  // and 15 for any other header size. If that 17 changes there, this test must change too.
  const tall = sizes.header === 17;
  // Worked out once, so the "Track" label and the driver block cannot disagree.
  const live = showsLiveTrip(isLiveTrip, res);
  // A missing list counts as empty. Without guests the passenger's name and e-mail are shown; with
  // one or more, the guest blocks replace the name and the e-mail field is dropped, since each
  // block has its own.
  const guests = res.passengerInfo ?? [];
  // For cost and payment alike, undefined leaves out the field together with its line, while an
  // empty string would still draw the title.
  const cost = costText(user, res);
  const payment = paymentText(user, res);
  // Optional fields bring their own Line in front of them, so leaving one out never puts two lines
  // together or leaves one at the end. The QR image is skipped only for an undefined name; an
  // empty one still reaches TripQRImage.
  return (
    <div className="detail-body">
      <div className="detail-route">
        <MyLabel text={res.routeName ?? ''} fontSize={tall ? 17 : 15} textColor={AppColors.black} maxLines={3} isSemiBold expand />
        <button type="button" className="detail-route-button hit-area" style={{ fontSize: sizes.text }} onClick={onRoute}>
          <img src={routeGreen} alt="" width={20} height={20} />
          {live ? 'Track' : 'Route'}
        </button>
      </div>
      {live && (
        <div className="detail-driver" data-testid="driver-block">
          <div className="detail-driver-person">
            <DriverPhoto url={res.driverImage} size={60} />
            <div>
              <MyLabel text="Driver Name:" fontSize={sizes.title} textColor={AppColors.navy} isSemiBold />
              <MyLabel text={fullName(res.driverFirstname, res.driverLastname)} fontSize={sizes.text} textColor={AppColors.black} />
            </div>
          </div>
          <VehicleFacts vehicle={res} titleSize={sizes.title} valueSize={sizes.text} maxLines={2} />
        </div>
      )}
      <div className="detail-date">
        <div className="detail-date-texts">
          <Field title="PICK UP DATE" value={pickUpDateText(res.puDate)} sizes={sizes} />
          <Field title="PICK UP TIME" value={departureTimeText(res.puDate, res.puTime)} sizes={sizes} />
        </div>
        {res.qrimageName !== undefined && <TripQRImage url={res.qrimageName} share="20%" />}
      </div>
      <Line />
      <Field title="PICK UP LOCATION" value={res.pickup ?? ''} sizes={sizes} icon={listPickup} />
      <Line />
      <Field title="DROP OFF LOCATION" value={res.dropoff ?? ''} sizes={sizes} icon={listPickup} />
      <Line />
      <Field title="Trip Status" value={res.bookingStatusName ?? ''} sizes={sizes} />
      <Line />
      <Field title="NO. OF PASSENGER" value={res.noOfPassengers ?? ''} sizes={sizes} />
      <Line />
      {guests.length === 0 ? (
        <Field title="PASSENGER NAME" value={res.passName ?? ''} sizes={sizes} />
      ) : (
        additionalPassengersView(guests, sizes)
      )}
      <Line />
      <Field title="EMP ID" value={user?.employeeID ?? ''} sizes={sizes} />
      <Line />
      <Field title={tr(LocalizedKeys.lblMobileNumber).toUpperCase()} value={phoneText(user)} sizes={sizes} />
      <Line />
      <Field title="BOOKED BY" value={fullName(res.bookerFirstName, res.bookerLastName)} sizes={sizes} />
      {guests.length === 0 && (
        <>
          <Line />
          <Field title="PASSENGER EMAIL" value={res.passEmail ?? ''} sizes={sizes} />
        </>
      )}
      {cost !== undefined && (
        <>
          <Line />
          <Field title="Tip Cost" value={cost} sizes={sizes} />
        </>
      )}
      {payment !== undefined && (
        <>
          <Line />
          <Field title="PAYMENT OPTION" value={payment} sizes={sizes} />
        </>
      )}
    </div>
  );
}
