/*
 * Maps reservation replies between their JSON form and typed records, and builds the bodies of the
 * detail, linked-reservations and cancellation requests. Key tables pair a model member with its
 * wire key, and reading and writing share them, so both directions stay in step. The reply classes
 * give replyReader a function that reads "records"; their toJson starts from statusJson and adds
 * the records to it. The request functions hold no state and send an unset id as null.
 */
import { replyReader, StatusReply } from '@/models/reply';
import type { CancelReservationRequest, LinkedReservationsRequest, ReservationDetailsRequest } from '@/models/requests';
import { carriesNothing, optList, orNull, type JsonObject, type JsonValue } from '@/models/json';
import {
  optRecord,
  optRecordList,
  readTexts,
  textOrEmpty,
  writeTexts,
  type Texts,
} from '@/models/fields';
import { threeCodes, type SenderCodes } from '@/models/senderCodes';
import { TripList } from '@/models/trip';

/** One guest of a reservation. */
const PASSENGER_INFO_KEYS = {
  passName: 'PassName',
  id: 'Id',
  firstName: 'FirstName',
  lastName: 'LastName',
  phone: 'Phone',
  email: 'Email',
  passEmpId: 'PassEmpId',
} as const;

/**
 * Derived from the key table, so a member added there reaches the type, the reader and the writer
 * together.
 */
export type PassengerInfo = Texts<typeof PASSENGER_INFO_KEYS>;

export const PassengerInfo = {
  fromJson: (json: JsonObject): PassengerInfo => readTexts(json, PASSENGER_INFO_KEYS),
  toJson: (guest: PassengerInfo): JsonObject => writeTexts(guest, PASSENGER_INFO_KEYS),
};

/** The card and price members, which read a missing key or null as "". */
const CARD_KEYS = {
  cardId: 'cardId',
  cardExpiryMonth: 'cardExpiryMonth',
  cardExpiryYear: 'cardExpiryYear',
  cardNumber: 'cardNumber',
} as const;

/** The plain text members, in the order the detail is written, split where the guest list stands. */
const DETAIL_KEYS_BEFORE_PRICE = {
  puDate: 'pu_date',
  puTime: 'pu_time',
  doDate: 'do_date',
  doTime: 'do_time',
  resId: 'resId',
  bookingNo: 'BookingNo',
  refBookingNo: 'RefBookingNo',
  passengerId: 'PassengerId',
  noOfPassengers: 'NoOfPassengers',
  companyId: 'CompanyId',
  noOfLuggage: 'NoOfLuggage',
  jobStatus: 'jobStatus',
  boookerIsPassanger: 'BoookerIsPassanger',
  bookerUserId: 'BookerUserId',
  linkedId: 'LinkedId',
  isReturnTrip: 'IsReturnTrip',
  isReturn: 'isReturn',
  isRecurring: 'isRecurring',
  isGuest: 'IsGuest',
  createdOn: 'CreatedOn',
  reservationSource: 'ReservationSource',
  routeName: 'RouteName',
  routeId: 'RouteId',
  pickup: 'pickup',
  pickupId: 'pickupId',
  dropoff: 'dropoff',
  dropoffId: 'dropoffId',
  bookerEmpId: 'bookerEmpId',
  bookerFirstName: 'bookerFirstName',
  bookerLastName: 'bookerLastName',
  bookerPrimaryEmail: 'bookerPrimaryEmail',
  bookerMobilePhone: 'bookerMobilePhone',
  qrimageName: 'qrimageName',
  passName: 'PassName',
  userEmpId: 'UserEmpId',
  passEmail: 'passEmail',
  passphone: 'passphone',
  bookingStatusName: 'BookingStatusName',
} as const;

/**
 * Kept apart from the plain tables because these three are read with a "" default, and the
 * currency is upper-cased as well.
 */
const PRICE_KEYS = { grandTotal: 'GrandTotal', currSymbol: 'currSymbol', currency: 'currency' } as const;

/**
 * These follow the guest list on output. Moving a key between this table and the earlier one
 * changes its place in the written JSON, not the way it is read.
 */
const DETAIL_KEYS_AFTER_GUESTS = {
  refRouteId: 'RefRouteId',
  pickupStopId: 'pickupStopId',
  dropoffStopId: 'dropoffStopId',
  driverId: 'DriverId',
  driverFirstname: 'DriverFirstname',
  driverLastname: 'DriverLastname',
  driverImage: 'DriverImage',
  plateNumber: 'PlateNumber',
  vehicleName: 'VehicleName',
  shuttleId: 'ShuttleId',
  reminder2days: 'reminder2days',
} as const;

/** The full detail of one reservation. */
export type ReservationDataModel = Texts<typeof CARD_KEYS> &
  Texts<typeof DETAIL_KEYS_BEFORE_PRICE> &
  Texts<typeof PRICE_KEYS> & { passengerInfo?: PassengerInfo[] } & Texts<typeof DETAIL_KEYS_AFTER_GUESTS>;

export const ReservationDataModel = {
  fromJson(json: JsonObject): ReservationDataModel {
    // The "" default must come before the upper-casing below, which would fail on undefined. A
    // received "usd" becomes "USD", and toJson later writes that form.
    const currency = textOrEmpty(json, PRICE_KEYS.currency);
    // The order of the members here is free: the tables share no member name, and toJson sets the
    // key order anew.
    return {
      ...readTexts(json, DETAIL_KEYS_BEFORE_PRICE),
      ...readTexts(json, DETAIL_KEYS_AFTER_GUESTS),
      cardId: textOrEmpty(json, CARD_KEYS.cardId),
      cardExpiryMonth: textOrEmpty(json, CARD_KEYS.cardExpiryMonth),
      cardExpiryYear: textOrEmpty(json, CARD_KEYS.cardExpiryYear),
      cardNumber: textOrEmpty(json, CARD_KEYS.cardNumber),
      grandTotal: textOrEmpty(json, PRICE_KEYS.grandTotal),
      currSymbol: textOrEmpty(json, PRICE_KEYS.currSymbol),
      currency: currency.toUpperCase(),
      passengerInfo: optRecordList(json, 'passengerInfo', PassengerInfo.fromJson),
    };
  },

  /** Keys in the detail's order; the guest list only when present. */
  toJson(detail: ReservationDataModel): JsonObject {
    // Insertion order becomes the key order of the JSON text, so the card, detail and price keys
    // go in before the guests.
    const out: JsonObject = {
      ...writeTexts(detail, CARD_KEYS),
      ...writeTexts(detail, DETAIL_KEYS_BEFORE_PRICE),
      ...writeTexts(detail, PRICE_KEYS),
    };
    // An empty list is truthy and goes out as [], while undefined leaves the key out.
    if (detail.passengerInfo) out.passengerInfo = detail.passengerInfo.map(PassengerInfo.toJson);
    // Spread after the earlier members so that these keys land behind the guest list.
    return { ...out, ...writeTexts(detail, DETAIL_KEYS_AFTER_GUESTS) };
  },
};

/** Reply of the reservation-detail request. */
export class ReservationDetailsModel extends StatusReply {
  /**
   * Type only: `declare` emits no field, so creating the model does not set "records" to
   * undefined.
   */
  declare records?: ReservationDataModel;

  static readonly fromJson = replyReader(ReservationDetailsModel, (json) => ({
    records: optRecord(json, 'records', ReservationDataModel.fromJson),
  }));

  /**
   * Without a detail the "records" key is left out, not written as null.
   */
  toJson(): JsonObject {
    const out = this.statusJson();
    if (this.records) out.records = ReservationDataModel.toJson(this.records);
    return out;
  }
}

/** Reply of the linked-reservations request: never absent, empty when the booking has no linked trips. */
export class LinkedReservationResponseModel extends StatusReply {
  declare records?: TripList[];

  /**
   * The fallback turns an absent list into [], so callers of a read reply can loop without a
   * check.
   */
  static readonly fromJson = replyReader(LinkedReservationResponseModel, (json) => ({
    records: optRecordList(json, 'records', TripList.fromJson) ?? [],
  }));

  /**
   * A reply that was read carries at least [], which is written; a model created with `new` and
   * not filled leaves the key out.
   */
  toJson(): JsonObject {
    const out = this.statusJson();
    if (this.records) out.records = this.records.map(TripList.toJson);
    return out;
  }
}

/** Reply of a cancellation: one entry per cancelled reservation, taken as it comes. */
export class CancelReservationResponseModel extends StatusReply {
  declare records?: JsonValue[];

  /**
   * The empty case is split off first because the cast counts on a real list. The entries are
   * spread into a new array without being checked or converted.
   */
  static readonly fromJson = replyReader(CancelReservationResponseModel, (json) => ({
    records: carriesNothing(json.records) ? [] : [...(optList(json, 'records') as JsonValue[])],
  }));

  /**
   * Unlike the two replies above, an unset list goes out as null, so the "records" key is present
   * either way.
   */
  toJson(): JsonObject {
    return { ...this.statusJson(), records: orNull(this.records) };
  }
}

/** Body of the reservation-detail request ("companyID" with a capital "ID"). */
export function reservationDetailsRequest(companyId: string | undefined, resId: string | undefined): ReservationDetailsRequest {
  // The key spellings belong to this request: it sends "ResId", where the linked-reservations body
  // sends "resId".
  return { companyID: orNull(companyId), ResId: orNull(resId) };
}

/** Body of the linked-reservations request. */
export function linkedReservationsRequest(
  resId: string | undefined,
  linkId: string | undefined,
  companyId: string,
  user: SenderCodes,
): LinkedReservationsRequest {
  return { resId: orNull(resId), link_Id: orNull(linkId), companyId, ...threeCodes(user) };
}

/** Body of a cancellation of one or more reservations, the ids as texts. */
export function cancelReservationRequest(
  resIds: readonly string[],
  companyId: string,
  userId: string,
  user: SenderCodes,
): CancelReservationRequest {
  // The ids are copied, so a later change to the caller's array does not reach the body. An empty
  // array is not refused here and gives "ResIds" [].
  return { ResIds: [...resIds], companyId, userId, ...threeCodes(user) };
}
