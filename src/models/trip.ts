import { replyReader, StatusReply } from '@/models/reply';
import type { CurrentReservationRequest } from '@/models/requests';
import { orNull, type JsonObject } from '@/models/json';
import {
  optRecord,
  optRecordList,
  readTexts,
  writeTexts,
  type Texts,
} from '@/models/fields';
import { threeCodes, type SenderCodes } from '@/models/senderCodes';
import { wireDate } from '@/models/wireDates';

/** The passenger's trip that is under way or comes next. */
const CURRENT_RESERVATION_KEYS = {
  puDate: 'pu_date',
  puTime: 'pu_time',
  resId: 'resId',
  bookingNo: 'BookingNo',
  companyId: 'CompanyId',
  routeName: 'RouteName',
  routeId: 'RouteId',
  bookingStatus: 'BookingStatus',
  bookerEmpId: 'bookerEmpId',
  bookerFirstName: 'bookerFirstName',
  bookerLastName: 'bookerLastName',
  bookerPrimaryEmail: 'bookerPrimaryEmail',
  bookerMobilePhone: 'bookerMobilePhone',
  qrimageName: 'qrimageName',
  driverId: 'DriverId',
  refDriverId: 'RefDriverId',
  driverFirstname: 'DriverFirstname',
  driverLastname: 'DriverLastname',
  driverImage: 'DriverImage',
  plateNumber: 'PlateNumber',
  vehicleName: 'VehicleName',
  refRouteId: 'RefRouteId',
  shuttleId: 'ShuttleId',
} as const;

export type CurrentReservationModel = Texts<typeof CURRENT_RESERVATION_KEYS>;

export const CurrentReservationModel = {
  fromJson: (json: JsonObject): CurrentReservationModel => readTexts(json, CURRENT_RESERVATION_KEYS),
  toJson: (trip: CurrentReservationModel): JsonObject => writeTexts(trip, CURRENT_RESERVATION_KEYS),
  /** "No current or upcoming trip": every member the empty text. */
  empty(): CurrentReservationModel {
    const trip: Record<string, string> = {};
    for (const member of Object.keys(CURRENT_RESERVATION_KEYS)) trip[member] = '';
    return trip as CurrentReservationModel;
  },
};

/** Reply of the current-trip request. */
export class CurrentReservationResponseModel extends StatusReply {
  declare records?: CurrentReservationModel;

  static readonly fromJson = replyReader(CurrentReservationResponseModel, (json) => ({
    records: optRecord(json, 'records', CurrentReservationModel.fromJson),
  }));

  toJson(): JsonObject {
    const out = this.statusJson();
    if (this.records) out.records = CurrentReservationModel.toJson(this.records);
    return out;
  }
}

/** Body of the current-trip request. */
export function currentReservationRequest(companyId: string, user: SenderCodes & { id?: string }): CurrentReservationRequest {
  return { companyId, userId: orNull(user.id), ...threeCodes(user) };
}

/** A guest travelling on a trip. */
const GUEST_DATA_KEYS = { passName: 'PassName', passEmail: 'passEmail', passphone: 'passphone' } as const;

export type GuestData = Texts<typeof GUEST_DATA_KEYS>;

export const GuestData = {
  fromJson: (json: JsonObject): GuestData => readTexts(json, GUEST_DATA_KEYS),
  toJson: (guest: GuestData): JsonObject => writeTexts(guest, GUEST_DATA_KEYS),
};

/** One reservation of one passenger on one run, as the trip lists and the linked list give it. */
const TRIP_LIST_KEYS = {
  puDate: 'pu_date',
  puTime: 'pu_time',
  doDate: 'do_date',
  doTime: 'do_time',
  resId: 'resId',
  bookingNo: 'BookingNo',
  shuttleId: 'shuttleId',
  refBookingNo: 'RefBookingNo',
  linkedId: 'LinkedId',
  noOfPassengers: 'NoOfPassengers',
  isGuest: 'IsGuest',
  bookingStatus: 'BookingStatus',
  routeName: 'RouteName',
  pickup: 'pickup',
  dropoff: 'dropoff',
  bookerName: 'BookerName',
  passName: 'PassName',
  passEmail: 'passEmail',
  passphone: 'passphone',
  bookingStatusName: 'BookingStatusName',
  driverId: 'DriverId',
  driverFirstname: 'DriverFirstname',
  driverLastname: 'DriverLastname',
  driverImage: 'DriverImage',
  plateNumber: 'PlateNumber',
  vehicleName: 'VehicleName',
  qrimageName: 'qrimageName',
  refRouteId: 'RefRouteId',
  routeId: 'RouteId',
  // The server sends both "shuttleId" and "ShuttleId".
  shuttleIdUpper: 'ShuttleId',
  reminder2days: 'reminder2days',
} as const;

export type TripList = Texts<typeof TRIP_LIST_KEYS> & { guestData?: GuestData[] };

export const TripList = {
  fromJson: (json: JsonObject): TripList => ({
    ...readTexts(json, TRIP_LIST_KEYS),
    guestData: optRecordList(json, 'guest_data', GuestData.fromJson),
  }),
  /** Every text key (absent as null); "guest_data" only when the trip has a guest list. */
  toJson(trip: TripList): JsonObject {
    const out = writeTexts(trip, TRIP_LIST_KEYS);
    if (trip.guestData) out.guest_data = trip.guestData.map(GuestData.toJson);
    return out;
  },
};

/** One page of a trip list. */
export interface ReservationRecord {
  totalrows?: string;
  tripList?: TripList[];
}

export const ReservationRecord = {
  fromJson: (json: JsonObject): ReservationRecord => ({
    ...readTexts(json, { totalrows: 'totalrows' }),
    tripList: optRecordList(json, 'tripList', TripList.fromJson),
  }),
  toJson(page: ReservationRecord): JsonObject {
    const out: JsonObject = { totalrows: orNull(page.totalrows) };
    if (page.tripList) out.tripList = page.tripList.map(TripList.toJson);
    return out;
  },
};

/** Reply of the trip-list request (today's, upcoming and past trips alike). */
export class ResReservationList extends StatusReply {
  declare records?: ReservationRecord;

  static readonly fromJson = replyReader(ResReservationList, (json) => ({
    records: optRecord(json, 'records', ReservationRecord.fromJson),
  }));

  toJson(): JsonObject {
    const out = this.statusJson();
    if (this.records) out.records = ReservationRecord.toJson(this.records);
    return out;
  }
}

/** The filter of a trip list. */
const SEARCH_PARAMETERS_KEYS = {
  dateFrom: 'dateFrom',
  dateTo: 'dateTo',
  searchin: 'searchin',
  searchfor: 'searchfor',
  start: 'start',
  limit: 'limit',
} as const;

export type SearchParameters = Texts<typeof SEARCH_PARAMETERS_KEYS>;

export const SearchParameters = {
  toJson: (filter: SearchParameters): JsonObject => writeTexts(filter, SEARCH_PARAMETERS_KEYS),
};

/** Which trip list a request asks for. */
export type TripListKind = 'todaystrips' | 'upcomingtrips' | 'historytrips';

/** A chosen date range, "yyyy-MM-dd" each. */
export interface DateRange {
  dateFrom: string;
  dateTo: string;
}

/** Request of the trip lists. */
export interface ReqReservationList {
  tripDetailsFor?: TripListKind;
  companyId?: string;
  userId?: string;
  searchParameters?: SearchParameters;
}

export const ReqReservationList = {
  toJson(request: ReqReservationList): JsonObject {
    const out: JsonObject = {
      tripDetailsFor: orNull(request.tripDetailsFor),
      companyId: orNull(request.companyId),
      userId: orNull(request.userId),
    };
    if (request.searchParameters) out.searchParameters = SearchParameters.toJson(request.searchParameters);
    return out;
  },

  /** Today's trips: today (a moment of it, or its "yyyy-MM-dd") as both ends of the range, at most five. */
  today(companyId: string, userId: string | undefined, now: Date | string): ReqReservationList {
    const today = typeof now === 'string' ? now : wireDate(now);
    return {
      tripDetailsFor: 'todaystrips',
      companyId,
      userId,
      searchParameters: filter({ dateFrom: today, dateTo: today }, '5'),
    };
  },

  /** Upcoming or past trips: the chosen range, or "" for both ends until one is chosen. */
  laterOrPast(
    kind: Exclude<TripListKind, 'todaystrips'>,
    companyId: string,
    userId: string | undefined,
    range?: DateRange,
  ): ReqReservationList {
    return {
      tripDetailsFor: kind,
      companyId,
      userId,
      searchParameters: filter(range ?? { dateFrom: '', dateTo: '' }, '1000'),
    };
  },
};

function filter(range: DateRange, limit: string): SearchParameters {
  return { dateFrom: range.dateFrom, dateTo: range.dateTo, searchin: '', searchfor: '', start: '', limit };
}
