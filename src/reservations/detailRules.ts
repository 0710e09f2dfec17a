import { ListSelectionType } from '@/app/enums';
import type { ReservationDataModel } from '@/models/reservation';
import { isFreeRide, type ResAvailableShuttles } from '@/models/shuttle';
import type { TripList } from '@/models/trip';
import type { UserInfo } from '@/models/user';
import { isOnGoing } from './tripTexts';

/** Cancel and Edit Trip: never for a job under way, a past trip or a linked one. */
export function showsActionBar(reservation: ReservationDataModel, listType: ListSelectionType): boolean {
  return (
    !isOnGoing(reservation.jobStatus) &&
    listType !== ListSelectionType.HISTORY &&
    listType !== ListSelectionType.LINKED_RES
  );
}

/** The trip is followed live and is under way: driver block and "Track". */
export function showsLiveTrip(isLiveTrip: boolean, reservation: ReservationDataModel): boolean {
  return isLiveTrip && isOnGoing(reservation.jobStatus);
}

/**
 * "Tip Cost": only for a user who pays by card, and only when there is a price (a zero in any
 * spelling is none); undefined hides the row, as it does before the reservation is read.
 */
export function costText(user: UserInfo | undefined, reservation: ReservationDataModel | undefined): string | undefined {
  const total = reservation?.grandTotal;
  if (user?.allowPayment !== '1' || total === undefined || isFreeRide(total)) return undefined;
  return `${reservation?.currSymbol ?? ''} ${total}(${reservation?.currency ?? ''})`;
}

/** "PAYMENT OPTION": the card's last digits behind a mask, for a user who pays by card. */
export function paymentText(user: UserInfo | undefined, reservation: ReservationDataModel | undefined): string | undefined {
  if (user?.allowPayment !== '1' || !reservation?.cardId) return undefined;
  return `************${reservation.cardNumber ?? ''}`;
}

/** "Desk/Mobile": the office phone and the mobile, or the mobile alone. */
export function phoneText(user: UserInfo | undefined): string {
  const mobile = user?.mobilePhone ?? '';
  return user?.officePhone ? `${user.officePhone}/${mobile}` : mobile;
}

/** An id as the next screen takes it: its text form, so a missing one is "null". */
export function idText(value: string | undefined): string {
  return String(value ?? null);
}

/** The route map's values: route, run, reference route and driver, and whether to track. */
export function routeMapValues(reservation: ReservationDataModel): [string, string, string, string, boolean, string] {
  return [
    idText(reservation.routeId),
    idText(reservation.shuttleId),
    idText(reservation.refRouteId),
    idText(reservation.driverId),
    isOnGoing(reservation.jobStatus),
    'LocationForTrip',
  ];
}

/** A text the trip has, else the reservation's. */
function tripFirst(fromTrip: string | undefined, fromReservation: string | undefined): string {
  return fromTrip ? fromTrip : idText(fromReservation);
}

/** The run the booking form edits, made from the reservation. */
export function editOffer(reservation: ReservationDataModel, trip: TripList | undefined): ResAvailableShuttles {
  return {
    id: idText(reservation.routeId),
    routeId: idText(reservation.refRouteId),
    routeName: idText(reservation.routeName),
    vehicleName: '',
    vehicleId: '',
    seats: idText(reservation.noOfPassengers),
    luggage: idText(reservation.noOfLuggage),
    startstop: idText(reservation.pickup),
    startstopid: idText(reservation.pickupId),
    startstoptime: tripFirst(trip?.puTime, reservation.puTime),
    startstoploc: idText(reservation.pickup),
    startlat: '',
    startlng: '',
    endstop: idText(reservation.dropoff),
    endstopid: idText(reservation.dropoffId),
    endstoptime: tripFirst(trip?.doTime, reservation.doTime),
    endstoploc: idText(reservation.dropoff),
    endlat: '',
    endlng: '',
    totalstops: '',
    nearestPickupId: '',
    nearestdropoffId: '',
  };
}

/**
 * The trip record the booking form edits. The opener's record gets the
 * reservation's reminder choice; a detail opened without one (from a push
 * alert) makes one from the reservation, as the confirmation does.
 */
export function tripForEdit(reservation: ReservationDataModel, trip: TripList | undefined): TripList {
  if (trip) {
    trip.reminder2days = reservation.reminder2days;
    return trip;
  }
  return {
    resId: reservation.resId,
    refRouteId: reservation.refRouteId,
    puDate: reservation.puDate,
    puTime: reservation.puTime,
    doTime: reservation.doTime,
    reminder2days: reservation.reminder2days,
  };
}
