/*
 * Draws one reservation as a card whose rows depend on the kind of list and, for today's trips, on
 * the booking status. The header, QR image and info lines are common to all kinds; showsStops and
 * showsDriver decide on the rest. The card keeps no state: each render works everything out again
 * from its props.
 */
import type { ReactNode } from 'react';
import nextDetails from '@/assets/next_details.svg';
import shuttleIcon from '@/assets/shuttle_icon.svg';
import { ListSelectionType } from '@/app/enums';
import type { TripList } from '@/models/trip';
import { DividerView } from '@/ui/controls/DividerView';
import { MyLabel } from '@/ui/controls/MyLabel';
import { AppColors, cssColor } from '@/ui/theme';
import { DriverPhoto, TripInfoLines, TripQRImage, VehicleFacts } from './tripParts';
import { fullName, isOnGoing, statusLook, tripTextSizes } from '@/reservations/tripTexts';
import './TripListItem.css';

export interface TripListItemProps {
  /**
   * Texts the card reads from it directly, such as bookingNo or pickup, fall back to '' when
   * missing; otherwise the header would end in "undefined".
   */
  trip: TripList;
  /** Put in front of the booking number in the header. */
  title: string;
  listType: ListSelectionType;
  /**
   * Runs for a click anywhere in the tap area that is not stopped on its way up.
   */
  onTap: () => void;
}

/** Coming and past trips show their stops, passenger and status. */
function showsStops(listType: ListSelectionType): boolean {
  // Today's and linked trips get false here, so they go without the stops, the passenger and the
  // status line.
  return listType === ListSelectionType.UPCOMING || listType === ListSelectionType.HISTORY;
}

/** Today's trip under way shows its driver and vehicle. */
function showsDriver(listType: ListSelectionType, trip: TripList): boolean {
  // Both conditions must hold: a past trip with an on-going status still gets no driver.
  return listType === ListSelectionType.TODAYS && isOnGoing(trip.bookingStatus);
}

/** The vehicle row of today's trip under way; nothing for any other card. */
export function changeView(listType: ListSelectionType, trip: TripList): ReactNode {
  // The same test guards DriverRows in TripListItem, so the driver and the vehicle appear together
  // or not at all.
  if (!showsDriver(listType, trip)) return null;
  const sizes = tripTextSizes();
  return (
    <div className="trip-card-vehicle" data-testid="vehicle-row">
      <VehicleFacts vehicle={trip} titleSize={sizes.small} valueSize={sizes.small} />
    </div>
  );
}

function DarkLine(): ReactNode {
  return <DividerView height={1} color={AppColors.navy} />;
}

function StopsRows({ trip, textSize }: { trip: TripList; textSize: number }): ReactNode {
  // Only the text colour is used here; the card colour of the same look is applied to the whole
  // article by TripListItem.
  const status = statusLook(trip.bookingStatusName);
  return (
    <>
      <div className="trip-card-stops">
        <MyLabel text={trip.pickup ?? ''} fontSize={textSize} textColor={AppColors.black} maxLines={2} textAlign="left" expand />
        <img src={shuttleIcon} alt="to" width={32} height={24} />
        <MyLabel
          text={trip.dropoff ?? ''}
          fontSize={textSize}
          textColor={AppColors.black}
          maxLines={2}
          alignment="centerRight"
          textAlign="right"
          expand
        />
      </div>
      <DividerView />
      <div className="trip-card-line">
        <MyLabel text={'Passenger Name ' + (trip.passName ?? '')} fontSize={textSize} textColor={AppColors.black} maxLines={1} />
      </div>
      <div className="trip-card-line trip-card-status">
        <span style={{ fontSize: textSize, color: cssColor(AppColors.black) }}>Trip Status </span>
        <span style={{ fontSize: textSize, color: cssColor(status.text) }}>{trip.bookingStatusName ?? ''}</span>
      </div>
      <DividerView />
    </>
  );
}

/**
 * Drawn inside the tap area, so a tap on the driver opens the trip, unlike one on the vehicle row
 * just below it.
 */
function DriverRows({ trip, textSize }: { trip: TripList; textSize: number }): ReactNode {
  return (
    <>
      <DarkLine />
      <div className="trip-card-driver">
        <DriverPhoto url={trip.driverImage} size={50} />
        <div className="trip-card-driver-name">
          <MyLabel text="Driver Name:" fontSize={textSize} textColor={AppColors.navy} isSemiBold />
          <MyLabel text={fullName(trip.driverFirstname, trip.driverLastname)} fontSize={textSize} textColor={AppColors.black} />
        </div>
      </div>
      <DarkLine />
    </>
  );
}

/**
 * One reservation of a trip list. Everything but the vehicle row runs the
 * card's action; the header is its button for the keyboard, and the QR image
 * opens its own dialog instead.
 */
export function TripListItem({ trip, title, listType, onTap }: TripListItemProps): ReactNode {
  const sizes = tripTextSizes();
  const status = statusLook(trip.bookingStatusName);
  // The tap area holds everything except changeView's row, which is its sibling so that clicks
  // there never bubble to onTap. The header button has no handler of its own: a click on it, or
  // Enter or Space while it has focus, bubbles to the area and runs onTap once. Giving the button
  // onTap as well would run the action twice per click.
  return (
    <article className="trip-card" style={{ background: cssColor(status.card) }}>
      <div className="trip-card-tap" onClick={onTap}>
        <div className="trip-card-header">
          <button type="button" className="trip-card-title" style={{ fontSize: sizes.header }}>
            {title + (trip.bookingNo ?? '')}
          </button>
          <img src={nextDetails} alt="" width={22} height={22} />
        </div>
        {showsStops(listType) && <StopsRows trip={trip} textSize={sizes.text} />}
        <div className="trip-card-info">
          <TripQRImage url={trip.qrimageName} share="20%" />
          <TripInfoLines trip={trip} fontSize={sizes.text} />
        </div>
        {showsDriver(listType, trip) && <DriverRows trip={trip} textSize={sizes.text} />}
      </div>
      {changeView(listType, trip)}
    </article>
  );
}
