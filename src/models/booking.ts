import { replyReader, StatusReply } from '@/models/reply';
import type { BookNextShuttleRequest, CreateReservationRequest } from '@/models/requests';
import { orNull, type JsonObject, type JsonValue } from '@/models/json';
import { optMapCopy, optRecord, readTexts, writeTexts, type Texts } from '@/models/fields';
import type { AvailableAddress } from '@/models/place';
import { threeCodes, type SenderCodes } from '@/models/senderCodes';
import { ShuttlerDetails, type Stopsdetails } from '@/models/shuttle';
import { wireTime } from '@/models/wireDates';
import { PassengerInfo } from '@/models/reservation';

/** The reservation of a new or edited booking, sent as "reservationData". */
export interface CreateReservationDataModel {
  bookingType?: 'single' | 'recurring';
  reminder2days?: string;
  recBookingDates?: string[];
  companyId?: string;
  bookingNumber?: string;
  reservationId?: string;
  linkedId?: string;
  shuttleId?: string;
  routeId?: string;
  passenger?: string;
  luggage?: string;
  pickupstop?: string;
  pickuplocation?: string;
  dropoffstop?: string;
  dropofflocation?: string;
  pdate?: string;
  pickuptime?: string;
  forguest?: string;
  userId?: string;
  isEdit?: string;
  isReturn?: string;
  grandTotal?: string;
  vehicleId?: string;
  ddate?: string;
  dropofftime?: string;
  isRecurring?: string;
  shuttleStatus?: string;
  lcardid?: string;
  cardid?: string;
  cardCustomerId?: string;
  seatStatus?: string;
}

export const CreateReservationDataModel = {
  /** The 34 keys in the server's order; three of them always carry the same value. */
  toJson: (r: CreateReservationDataModel): JsonObject => ({
    bookingType: orNull(r.bookingType),
    reminder2days: orNull(r.reminder2days),
    recBookingDates: r.recBookingDates ? [...r.recBookingDates] : null,
    companyId: orNull(r.companyId),
    SeatStatus: orNull(r.seatStatus),
    bookingNumber: orNull(r.bookingNumber),
    reservationId: orNull(r.reservationId),
    RefBookingNo: '',
    LinkedId: orNull(r.linkedId),
    shuttleId: orNull(r.shuttleId),
    routeId: orNull(r.routeId),
    passenger: orNull(r.passenger),
    luggage: orNull(r.luggage),
    pickupstop: orNull(r.pickupstop),
    pickuplocation: orNull(r.pickuplocation),
    dropoffstop: orNull(r.dropoffstop),
    dropofflocation: orNull(r.dropofflocation),
    pdate: orNull(r.pdate),
    pickuptime: orNull(r.pickuptime),
    forguest: orNull(r.forguest),
    userId: orNull(r.userId),
    isEdit: orNull(r.isEdit),
    isReturn: orNull(r.isReturn),
    BoookerIsPassanger: '0',
    GrandTotal: orNull(r.grandTotal),
    res_source: 'Mobile',
    VehicleId: orNull(r.vehicleId),
    ddate: orNull(r.ddate),
    dropofftime: orNull(r.dropofftime),
    isRecurring: orNull(r.isRecurring),
    shuttleStatus: orNull(r.shuttleStatus),
    lcardid: orNull(r.lcardid),
    cardid: orNull(r.cardid),
    card_customer_id: orNull(r.cardCustomerId),
  }),
};

/**
 * The card members of a reservation: the chosen card's ids when the user pays by card,
 * otherwise "" for each (also for a key that the card lacks).
 */
export function reservationCardMembers(
  allowPayment: string | undefined,
  card: JsonObject | undefined,
): Pick<CreateReservationDataModel, 'lcardid' | 'cardid' | 'cardCustomerId'> {
  const pays = allowPayment === '1' && card !== undefined;
  const take = (key: string) => (pays ? cardText(card[key]) : '');
  return { lcardid: take('cardId'), cardid: take('StripeCardId'), cardCustomerId: take('stripe_customer_id') };
}

function cardText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** What the booker record takes from the signed-in user record. */
export interface BookerSource {
  id?: string;
  employeeID?: string;
  firstName?: string;
  lastName?: string;
  mobilePhone?: string;
  homePhone?: string;
  officePhone?: string;
  primaryEmail?: string;
  companyLocation?: string;
  userUuid?: string;
}

/** The person who books, sent as "bookerUserInfo": user and booker are the same person. */
export interface BookerUserInfoModel {
  userId?: string;
  esn?: string;
  userFname?: string;
  userLname?: string;
  userPhone?: string;
  userHomePhone?: string;
  userOfficePhone?: string;
  userEmail?: string;
  userofficeLocation?: string;
  bookerId?: string;
  bookeresn?: string;
  bookerFname?: string;
  bookerLname?: string;
  bookerPhone?: string;
  bookerEmail?: string;
  bookerHomePhone?: string;
  bookerOfficePhone?: string;
  bookerofficeLocation?: string;
  userUuid?: string;
}

export const BookerUserInfoModel = {
  fromUser: (user: BookerSource): BookerUserInfoModel => ({
    userId: user.id,
    esn: user.employeeID,
    userFname: user.firstName,
    userLname: user.lastName,
    userPhone: user.mobilePhone,
    userHomePhone: user.homePhone,
    userOfficePhone: user.officePhone,
    userEmail: user.primaryEmail,
    userofficeLocation: user.companyLocation,
    bookerId: user.id,
    bookeresn: user.employeeID,
    bookerFname: user.firstName,
    bookerLname: user.lastName,
    bookerPhone: user.mobilePhone,
    bookerEmail: user.primaryEmail,
    bookerHomePhone: user.homePhone,
    bookerOfficePhone: user.officePhone,
    bookerofficeLocation: user.companyLocation,
    userUuid: user.userUuid,
  }),

  toJson: (b: BookerUserInfoModel): JsonObject => ({
    userId: orNull(b.userId),
    esn: orNull(b.esn),
    userNamePrefix: '',
    userFname: orNull(b.userFname),
    userLname: orNull(b.userLname),
    userPhone: orNull(b.userPhone),
    userHomePhone: orNull(b.userHomePhone),
    userOfficePhone: orNull(b.userOfficePhone),
    userEmail: orNull(b.userEmail),
    userofficeLocation: orNull(b.userofficeLocation),
    qrimageName: '',
    bookerId: orNull(b.bookerId),
    bookeresn: orNull(b.bookeresn),
    bookerNamePrefix: '',
    bookerFname: orNull(b.bookerFname),
    bookerLname: orNull(b.bookerLname),
    bookerPhone: orNull(b.bookerPhone),
    bookerEmail: orNull(b.bookerEmail),
    bookerHomePhone: orNull(b.bookerHomePhone),
    bookerOfficePhone: orNull(b.bookerOfficePhone),
    bookerofficeLocation: orNull(b.bookerofficeLocation),
    bookerqrimageName: '',
    UserUuid: orNull(b.userUuid),
  }),
};

/** One guest of a booking, sent as an element of "guestInfo". */
const GUEST_KEYS = {
  id: 'Id',
  firstName: 'FirstName',
  lastName: 'LastName',
  email: 'Email',
  phone: 'Phone',
  passEmpId: 'PassEmpId',
} as const;

export type AdditioanlPassengersModel = Texts<typeof GUEST_KEYS>;

export const AdditioanlPassengersModel = {
  fromJson: (json: JsonObject): AdditioanlPassengersModel => readTexts(json, GUEST_KEYS),
  toJson: (guest: AdditioanlPassengersModel): JsonObject => writeTexts(guest, GUEST_KEYS),
  /** A guest of an edited reservation: the shared keys are kept, "PassName" is dropped. */
  fromPassenger: (guest: PassengerInfo): AdditioanlPassengersModel =>
    readTexts(PassengerInfo.toJson(guest), GUEST_KEYS),
};

/** Body of a create or edit: the seven entries in the server's order. */
export function createReservationRequest(parts: {
  reservationData: CreateReservationDataModel;
  routeDetails: ShuttlerDetails;
  guests: readonly AdditioanlPassengersModel[];
  booker: BookerUserInfoModel;
  user: SenderCodes;
}): CreateReservationRequest {
  return {
    reservationData: CreateReservationDataModel.toJson(parts.reservationData),
    routeDetais: ShuttlerDetails.toJson(parts.routeDetails),
    guestInfo: parts.guests.map(AdditioanlPassengersModel.toJson),
    bookerUserInfo: BookerUserInfoModel.toJson(parts.booker),
    ...threeCodes(parts.user),
  };
}

/** What the server assigned to a new booking. */
const CREATED_KEYS = { bookingNumber: 'bookingNumber', reservationId: 'reservationId', linkedId: 'LinkedId' } as const;

export type CreateReservationResponse = Texts<typeof CREATED_KEYS>;

export const CreateReservationResponse = {
  fromJson: (json: JsonObject): CreateReservationResponse => readTexts(json, CREATED_KEYS),
  toJson: (created: CreateReservationResponse): JsonObject => writeTexts(created, CREATED_KEYS),
};

/** Reply of a create or edit. */
export class CreateReservationResponseModel extends StatusReply {
  declare records?: CreateReservationResponse;

  static readonly fromJson = replyReader(CreateReservationResponseModel, (json) => ({
    records: optRecord(json, 'records', CreateReservationResponse.fromJson),
  }));

  toJson(): JsonObject {
    const out = this.statusJson();
    if (this.records) out.records = CreateReservationResponse.toJson(this.records);
    return out;
  }
}

/** A pick-up or drop-off place as the search screen and the booking form keep it. */
const PLACE_KEYS = {
  city: 'city',
  state: 'state',
  country: 'country',
  zip: 'zip',
  lat: 'lat',
  lng: 'long',
  placeId: 'placeId',
  fulladdress: 'fulladdress',
  id: 'Id',
  addressId: 'addressId',
} as const;

export type PickDropoffPlaceData = Texts<typeof PLACE_KEYS>;

export const PickDropoffPlaceData = {
  /**
   * Reads a stored place. It only ever holds texts and null, so nothing here fails:
   * a number or flag is taken in its text form, anything else stays absent.
   */
  fromJson(json: JsonObject): PickDropoffPlaceData {
    const place: Record<string, string> = {};
    for (const [member, key] of Object.entries(PLACE_KEYS)) {
      const value = json[key];
      if (typeof value === 'string') place[member] = value;
      else if (typeof value === 'number' || typeof value === 'boolean') place[member] = String(value);
    }
    return place;
  },
  toJson: (place: PickDropoffPlaceData): JsonObject => writeTexts(place, PLACE_KEYS),
  /** The search screen's starting place: nine members "", no address id. */
  empty: (): PickDropoffPlaceData => ({ ...blankPlace() }),
  /** A chosen stop, kept for a return trip; a stop has no address id. */
  fromStop: (stop: Stopsdetails): PickDropoffPlaceData => ({
    ...blankPlace(),
    lat: stop.latitude,
    lng: stop.longitude,
    fulladdress: stop.stopLocation,
    id: stop.stopId,
  }),
  /** A chosen available address. */
  fromAddress: (address: AvailableAddress): PickDropoffPlaceData => ({
    ...blankPlace(),
    lat: address.latitude,
    lng: address.longitude,
    fulladdress: address.fullAddress,
    id: address.id,
    addressId: address.addressId,
  }),
};

function blankPlace(): PickDropoffPlaceData {
  return { city: '', state: '', country: '', zip: '', lat: '', lng: '', placeId: '', fulladdress: '', id: '' };
}

/** What the driver-QR booking takes from the signed-in user record. */
export interface QRBookingSource {
  employeeID?: string;
  companyCode?: string;
  senderOfficeCode?: string;
}

/** Request of a booking by the driver's QR code. */
export interface ReqCreateReservationQR {
  dispatchScan?: string;
  accId?: string;
  pickupTime?: string;
  senderPartcipantCode?: string;
  shuttleLocation?: string;
}

export const ReqCreateReservationQR = {
  fromScan: (dispatchScan: string, user: QRBookingSource, now: Date): ReqCreateReservationQR => ({
    dispatchScan,
    accId: user.employeeID,
    pickupTime: wireTime(now),
    senderPartcipantCode: user.companyCode,
    shuttleLocation: user.senderOfficeCode,
  }),
  toJson: (r: ReqCreateReservationQR): JsonObject => ({
    dispatch_scan: orNull(r.dispatchScan),
    acc_id: orNull(r.accId),
    pickupTime: orNull(r.pickupTime),
    senderPartcipantCode: orNull(r.senderPartcipantCode),
    shuttleLocation: orNull(r.shuttleLocation),
  }),
};

/** Reply of the driver-QR booking. */
export class ResQRBooking extends StatusReply {
  static readonly fromJson = replyReader(ResQRBooking);
}

/** Reply of the next-shuttle rebooking; the home screen reads "bookingNumber" from the map. */
export class BookNextAiailableShuttleRes extends StatusReply {
  declare records?: JsonObject;

  static readonly fromJson = replyReader(BookNextAiailableShuttleRes, (json) => ({
    records: optMapCopy(json, 'records'),
  }));
}

/** What the next-shuttle rebooking takes from the signed-in user record. */
export interface NextShuttleSource {
  uCompanyId?: string;
  id?: string;
  companyCode?: string;
  senderOfficeCode?: string;
}

/** Body of the next-shuttle rebooking after a cancellation. */
export function bookNextShuttleRequest(resId: string | undefined, user: NextShuttleSource): BookNextShuttleRequest {
  return {
    ResId: orNull(resId),
    CompanyId: orNull(user.uCompanyId),
    userId: orNull(user.id),
    senderCode: orNull(user.companyCode),
    SenderOfficeCode: orNull(user.senderOfficeCode),
  };
}
