import type { JsonObject } from '@/models/json';

/*
 * Request maps of the booking server, by endpoint. The server reads the keys in the order the
 * caller puts them in, so build each map with its keys in the order written here.
 * The three codes: "senderCode", "SenderOfficeCode", "receiverCode" (sender, office, receiver).
 */

export type CheckCompanyRequest = { company_code: string; parent_company_name: string };
export type ForgotPasswordRequest = { company_code: string; userEmail: string };
export type LoginUserRequest = {
  company_code: string;
  username: string;
  password: string;
  /** The stored push token; null when none is stored. */
  device_token: string | null;
  app_version: string;
};
/** The stored record's values as they are; one the record lacks goes as null. */
export type CheckUserCompanyRequest = {
  senderCode: Sent;
  receiverCode: Sent;
  SenderOfficeCode: Sent;
  userId: Sent;
  companyId: Sent;
};
export type UpdateProfileRequest = {
  first_name: string;
  last_name: string;
  user_name: string;
  email_address: string;
  empid: string;
  password: string;
  company_id: string;
  office_phone: string;
  home_phone: string;
  /** Null while no office location is chosen. */
  officeLocation: string | null;
  esn: string;
  user_id_update: string;
  cell_phn_1: string;
};
export type UpdatePasswordRequest = { user_id: string; old_password: string; password: string; pass_verify: string };
/** Taken from the stored user record; a value the record lacks goes as null. */
export type QrImageRequest = {
  senderCode: string | null;
  SenderOfficeCode: string | null;
  receiverCode: string | null;
  companyId: string | null;
  userId: string | null;
};

/* Card requests: the user record's values go as stored (null when it lacks one), card values as text. */
export type GetUserCardsRequest = {
  senderCode: Sent;
  SenderOfficeCode: Sent;
  authToken: string;
  company_id: Sent;
  user_id: Sent;
};
export type AddCardRequest = {
  senderCode: Sent;
  SenderOfficeCode: Sent;
  authToken: string;
  card_number: string;
  exp_month: string;
  exp_year: string;
  cvc: string;
  name: string;
  user_id: Sent;
  accCompid: Sent;
};
export type UpdateCardRequest = {
  senderCode: Sent;
  SenderOfficeCode: Sent;
  authToken: string;
  customerId: string;
  exp_month: string;
  exp_year: string;
  name: string;
  cardId: string;
};
export type DeleteCardRequest = {
  senderCode: Sent;
  SenderOfficeCode: Sent;
  authToken: string;
  customerId: string;
  cardId: string;
  DbCardId: string;
};

export type NotificationCountRequest = { companyId: string; userId: string };
export type UserNotificationsRequest = { companyId: string; userId: string };
export type DeleteNotificationsRequest = { notiID: string[] };

/*
 * Booking, trip and map requests. Their values mostly come from records; one that the client
 * lacks is passed on unconverted and goes out as JSON null.
 */
export type Sent = string | null;
export type ThreeCodes = { senderCode: Sent; SenderOfficeCode: Sent; receiverCode: Sent };

export type AddressAvailabilityRequest = {
  senderCode: Sent;
  SenderOfficeCode: Sent;
  /** Always "". */
  receiverCode: Sent;
  pickupAddressId: string;
};
export type LocationLatLngRequest = { type: string; placeId: string; label: string; gtoken: string };
export type NearMeShuttlesRequest = {
  senderCode: Sent;
  SenderOfficeCode: Sent;
  pdate: string;
  starttime: string;
  endtime: string;
  /** Miles, a whole number: the one scalar sent as a JSON number. */
  Radius: number;
  Latitude: string;
  Longitude: string;
  luggage: string;
  pax: string;
};
export type ShuttleDetailRequest = { shuttleId: Sent } & ThreeCodes;
export type RunAndParty = {
  shuttleId: Sent;
  pickupstop: Sent;
  dropoffstop: Sent;
  luggage: string;
  passenger: string;
  currentTime: string;
  currentDate: string;
} & ThreeCodes;
export type SingleDateAvailabilityRequest = {
  verifyType: 'single';
  pdate: string;
  ddate: string;
  dropofftime: string;
  startDate: string;
  endDate: string;
  weekdays: string;
} & RunAndParty;
export type RangeAvailabilityRequest = {
  verifyType: 'recurring';
  pdate: string;
  startDate: string;
  endDate: string;
  /** 0 = Sunday to 6 = Saturday. */
  weekdays: number[];
} & RunAndParty;
export type CreateReservationRequest = {
  reservationData: JsonObject;
  routeDetais: JsonObject;
  guestInfo: JsonObject[];
  bookerUserInfo: JsonObject;
} & ThreeCodes;
export type BookNextShuttleRequest = {
  ResId: Sent;
  CompanyId: Sent;
  userId: Sent;
  senderCode: Sent;
  SenderOfficeCode: Sent;
};

export type CurrentReservationRequest = { companyId: string; userId: Sent } & ThreeCodes;
export type ReservationDetailsRequest = { companyID: Sent; ResId: Sent };
export type LinkedReservationsRequest = { resId: Sent; link_Id: Sent; companyId: string } & ThreeCodes;
export type CancelReservationRequest = { ResIds: string[]; companyId: string; userId: string } & ThreeCodes;

export type SearchLocationRequest = { type: 'pickup'; location: string; gtoken: string };
export type DriverLocationRequest = ThreeCodes & {
  DriverId: Sent;
  RouteId: Sent;
  ShuttleId: Sent;
  Date: string;
  requestType: string;
};
