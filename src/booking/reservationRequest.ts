import type { CreateReservationRequest } from '@/models/requests';
import {
  BookerUserInfoModel,
  createReservationRequest,
  CreateReservationResponse,
  PickDropoffPlaceData,
  reservationCardMembers,
  type AdditioanlPassengersModel,
  type CreateReservationDataModel,
} from '@/models/booking';
import type { CardRecord } from '@/models/card';
import type { JsonObject } from '@/models/json';
import type { ReservationDataModel } from '@/models/reservation';
import { isFreeRide, type ResAvailableShuttles, type ShuttlerDetails, type Stopsdetails } from '@/models/shuttle';
import type { TripList } from '@/models/trip';
import type { UserInfo } from '@/models/user';
import { travellingPassengers } from './reservation/passengers';

/** What the booking form holds when a booking is sent: its values and the state of its fields. */
export interface BookingForm {
  /** The form's own values. */
  shuttle: ResAvailableShuttles;
  isEdit: boolean;
  trip: TripList | undefined;
  fromActiveShuttle: boolean;
  /** Its state. */
  isRecurringBooking: boolean;
  weekDaysChanged: boolean;
  dateText: string;
  chosenDate: string;
  pickupStop: Stopsdetails | undefined;
  dropoffStop: Stopsdetails | undefined;
  selectedDates: readonly string[];
  /** How many dates the available column of the last range check lists. */
  availableDateCount: number;
  remindMe: boolean;
  bookForGuest: boolean;
  guests: readonly AdditioanlPassengersModel[];
  passengerCount: number;
  luggageCount: number;
  shuttleDetail: ShuttlerDetails | undefined;
  reservation: ReservationDataModel | undefined;
  selectedCard: CardRecord | undefined;
  user: UserInfo;
}

export const bookingTexts = {
  noDate: 'Please select date for booking',
  weekDaysChanged: 'Changes has made in the recurring job days. Please re-check the availability.',
  noDateText: 'Please select date',
  noPickup: 'Please select pickup location',
  noDropoff: 'Please select dropoff location',
  noCard: 'Please select or add payment option for reservation',
  notChecked: 'Please check shuttle availability to continue',
  noneAvailable: 'No Shuttle is not available for selected date range',
} as const;

/** Whether the trip asks for a card: the user pays by card and the run has a cost. */
export function needsPayment(user: UserInfo, shuttleDetail: ShuttlerDetails | undefined): boolean {
  return user.allowPayment === '1' && shuttleDetail !== undefined && !isFreeRide(shuttleDetail.perBookingCost);
}

/** The first of the final checks that fails, as its alert text; undefined when the booking may go. */
export function bookingProblem(form: BookingForm): string | undefined {
  if (form.weekDaysChanged) return bookingTexts.weekDaysChanged;
  if (form.dateText === '') return bookingTexts.noDateText;
  if (!form.pickupStop) return bookingTexts.noPickup;
  if (!form.dropoffStop) return bookingTexts.noDropoff;
  if (needsPayment(form.user, form.shuttleDetail) && !form.selectedCard) return bookingTexts.noCard;
  if (form.isRecurringBooking && form.selectedDates.length === 0) return bookingTexts.notChecked;
  if (form.isRecurringBooking && form.availableDateCount === 0) return bookingTexts.noneAvailable;
  return undefined;
}

/** What the form has loaded that every request needs. */
export interface ReadyBooking extends BookingForm {
  pickupStop: Stopsdetails;
  dropoffStop: Stopsdetails;
  shuttleDetail: ShuttlerDetails;
}

/**
 * Whether the form has what a request is built from: the run's detail ("routeDetais" and the cost)
 * and, for an edit, the reservation's detail (its ids). Without them nothing may be sent: an edit
 * would go out with empty ids, a booking without its route.
 */
export function isReadyToBook(form: BookingForm): form is ReadyBooking {
  return form.pickupStop !== undefined && form.dropoffStop !== undefined && form.shuttleDetail !== undefined && (!form.isEdit || form.reservation !== undefined);
}

/** Values of the request that come from outside the form. */
export interface BookingContext {
  /** The seat status the single-date check found ("" for a recurring booking). */
  seatStatus: string;
  /** The session's company id. */
  companyId: string;
  /** A return trip is being booked (the preference "isReturnTrip" holds a text). */
  isReturnTrip: boolean;
}

/**
 * The "reservationData" record of a new booking or an edit, for the same travellers the checks
 * asked about.
 */
export function reservationData(form: ReadyBooking, context: BookingContext): CreateReservationDataModel {
  const date = form.isRecurringBooking && !form.isEdit ? '' : datePart(form.chosenDate);
  const pickupTime = form.pickupStop.stopTime;
  const edited = form.isEdit ? form.reservation : undefined;
  return {
    bookingType: form.isRecurringBooking && !form.isEdit ? 'recurring' : 'single',
    reminder2days: form.remindMe ? '1' : '0',
    recBookingDates: form.isRecurringBooking ? [...form.selectedDates] : [],
    companyId: context.companyId,
    seatStatus: context.seatStatus,
    bookingNumber: edited ? edited.bookingNo : '',
    reservationId: edited ? edited.resId : '',
    linkedId: edited ? edited.linkedId : '',
    shuttleId: form.shuttle.shuttleId,
    routeId: form.isEdit ? form.trip?.refRouteId : form.shuttle.routeId,
    passenger: String(travellingPassengers(form)),
    luggage: String(form.luggageCount),
    pickupstop: form.pickupStop.stopId,
    pickuplocation: form.pickupStop.stopLocation,
    dropoffstop: form.dropoffStop.stopId,
    dropofflocation: form.dropoffStop.stopLocation,
    pdate: date,
    pickuptime: pickupTime,
    forguest: form.bookForGuest ? '1' : '0',
    userId: form.user.id,
    isEdit: form.isEdit ? '1' : '0',
    isReturn: !form.isEdit && context.isReturnTrip ? '1' : '',
    grandTotal: form.shuttleDetail.perBookingCost ?? '',
    vehicleId: form.shuttle.vehicleId,
    ddate: date,
    // The server takes the pick-up time here, not the drop-off stop's.
    dropofftime: pickupTime,
    isRecurring: edited ? edited.isRecurring : form.isRecurringBooking ? '1' : '',
    shuttleStatus: !form.isEdit && form.fromActiveShuttle ? 'ENW' : '',
    ...reservationCardMembers(form.user.allowPayment, form.selectedCard),
  };
}

/** The guests that travel: none while the guest switch is off. */
export function bookedGuests(form: BookingForm): AdditioanlPassengersModel[] {
  return form.bookForGuest ? [...form.guests] : [];
}

/** The whole create request: reservation, run detail, guests, booker and the user's three codes. */
export function createReservationBody(form: ReadyBooking, data: CreateReservationDataModel): CreateReservationRequest {
  return createReservationRequest({
    reservationData: data,
    routeDetails: form.shuttleDetail,
    guests: bookedGuests(form),
    booker: BookerUserInfoModel.fromUser(form.user),
    user: form.user,
  });
}

/** The date of a chosen date text, which may carry a time after a blank. */
function datePart(chosenDate: string): string {
  return chosenDate.split(' ')[0] ?? '';
}

/** The preference texts a created booking leaves for a return trip, in the order they are written. */
export function returnTripState(
  pickupStop: Stopsdetails,
  dropoffStop: Stopsdetails,
  created: CreateReservationResponse,
): { pickupDetails: string; dropoffDetails: string; returnResID: JsonObject } {
  return {
    pickupDetails: JSON.stringify(PickDropoffPlaceData.toJson(PickDropoffPlaceData.fromStop(pickupStop))),
    dropoffDetails: JSON.stringify(PickDropoffPlaceData.toJson(PickDropoffPlaceData.fromStop(dropoffStop))),
    returnResID: CreateReservationResponse.toJson(created),
  };
}

/** The sent reservation as the confirmation shows it: with the ids the server gave it. */
export function confirmedReservation(sent: CreateReservationDataModel, created: CreateReservationResponse): CreateReservationDataModel {
  return { ...sent, bookingNumber: created.bookingNumber, reservationId: created.reservationId, linkedId: created.linkedId };
}
