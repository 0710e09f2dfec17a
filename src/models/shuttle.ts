import { replyReader, StatusReply } from '@/models/reply';
import type {
  NearMeShuttlesRequest,
  RangeAvailabilityRequest,
  RunAndParty,
  ShuttleDetailRequest,
  SingleDateAvailabilityRequest,
} from '@/models/requests';
import { optText, orNull, type JsonObject } from '@/models/json';
import {
  optRecord,
  optRecordList,
  optStrictRecordList,
  readTexts,
  requiredTextList,
  textOrEmpty,
  textOrZero,
  writeTexts,
  type Texts,
} from '@/models/fields';
import { threeCodes, type SenderCodes } from '@/models/senderCodes';
import { wireDate, wireTime } from '@/models/wireDates';

/**
 * Whether a run's seat status puts its booking on the waiting list. Runs built by hand
 * carry no seat status at all, which is simply not waiting.
 */
export function isWaitingSeatStatus(seatStatus: string | undefined): boolean {
  return seatStatus?.toLowerCase() === 'waiting';
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * Whether a cost asks for no payment: "", a missing cost, or a decimal number of zero in any
 * spelling ("0", "0.0", "0.00", "0.000"...). A text that is no number ("$2", "2,50") needs a
 * card, so a paid ride is never booked without one.
 */
export function isFreeRide(cost: string | undefined): boolean {
  const text = (cost ?? '').trim();
  if (text === '') return true;
  return DECIMAL.test(text) && Number(text) === 0;
}

/** One bookable run, keys in the order the run is written. */
const RUN_KEYS = {
  id: 'Id',
  routeId: 'RouteId',
  routeName: 'RouteName',
  vehicleName: 'VehicleName',
  vehicleId: 'VehicleId',
  seatStatus: 'SeatStatus',
  seats: 'Seats',
  luggage: 'Luggage',
  startstop: 'startstop',
  startstopid: 'startstopid',
  startstoptime: 'startstoptime',
  startstoploc: 'startstoploc',
  startlat: 'startlat',
  startlng: 'startlng',
  endstop: 'endstop',
  endstopid: 'endstopid',
  endstoptime: 'endstoptime',
  endstoploc: 'endstoploc',
  endlat: 'endlat',
  endlng: 'endlng',
  totalstops: 'totalstops',
  nearestPickupId: 'nearestPickupId',
  nearestdropoffId: 'nearestdropoffId',
  shuttleId: 'shuttleId',
} as const;

export type ResAvailableShuttles = Texts<typeof RUN_KEYS>;

export const ResAvailableShuttles = {
  fromJson: (json: JsonObject): ResAvailableShuttles => ({
    ...readTexts(json, RUN_KEYS),
    seats: textOrZero(json, RUN_KEYS.seats),
    totalstops: textOrZero(json, RUN_KEYS.totalstops),
    seatStatus: textOrEmpty(json, RUN_KEYS.seatStatus),
  }),
  toJson: (run: ResAvailableShuttles): JsonObject => writeTexts(run, RUN_KEYS),
};

/** Reply of the run search by addresses and of the search near a position. */
export class ResGetAvailableShuttle extends StatusReply {
  declare records?: ResAvailableShuttles[];

  static readonly fromJson = replyReader(ResGetAvailableShuttle, (json) => ({
    records: optRecordList(json, 'records', ResAvailableShuttles.fromJson) ?? [],
  }));
}

/** Request of the run search by addresses: all sixteen keys always go out, unset ones as null. */
const SEARCH_KEYS = {
  pickuplat: 'pickuplat',
  pickuplng: 'pickuplng',
  pickuprange: 'pickuprange',
  dropofflat: 'dropofflat',
  dropofflng: 'dropofflng',
  dropoffrange: 'dropoffrange',
  pdate: 'pdate',
  starttime: 'starttime',
  endtime: 'endtime',
  currentDate: 'currentDate',
  currentTime: 'currentTime',
  senderCode: 'senderCode',
  receiverCode: 'receiverCode',
  senderOfficeCode: 'SenderOfficeCode',
  pickupId: 'pickupId',
  dropoffId: 'dropoffId',
} as const;

export type ReqGetAvailableShuttle = Texts<typeof SEARCH_KEYS>;

export const ReqGetAvailableShuttle = {
  toJson: (request: ReqGetAvailableShuttle): JsonObject => writeTexts(request, SEARCH_KEYS),
};

/** One stop of a run. */
const STOP_KEYS = {
  stop: 'Stop',
  stopType: 'StopType',
  stopId: 'StopId',
  stopTime: 'StopTime',
  stopLocation: 'StopLocation',
  latitude: 'Latitude',
  longitude: 'Longitude',
} as const;

export type Stopsdetails = Texts<typeof STOP_KEYS>;

export const Stopsdetails = {
  fromJson: (json: JsonObject): Stopsdetails => readTexts(json, STOP_KEYS),
  toJson: (stop: Stopsdetails): JsonObject => writeTexts(stop, STOP_KEYS),
};

/** The detail of one run, sent back whole as "routeDetais" with a new reservation. */
const DETAIL_KEYS = {
  id: 'Id',
  routeId: 'RouteId',
  routeName: 'RouteName',
  vendorId: 'vendorId',
  vehicleId: 'VehicleId',
  vendorCode: 'VendorCode',
  startDate: 'StartDate',
  endDate: 'EndDate',
  mapJson: 'mapJson',
} as const;

export type ShuttlerDetails = Texts<typeof DETAIL_KEYS> & { perBookingCost?: string; stopsdetails?: Stopsdetails[] };

export const ShuttlerDetails = {
  fromJson: (json: JsonObject): ShuttlerDetails => ({
    ...readTexts(json, DETAIL_KEYS),
    perBookingCost: textOrEmpty(json, 'PerBookingCost'),
    stopsdetails: optStrictRecordList(json, 'stopsdetails', Stopsdetails.fromJson),
  }),
  /** The cost goes back as "perBookingCost"; the stops only when the detail has a stop list. */
  toJson(detail: ShuttlerDetails): JsonObject {
    const out: JsonObject = { ...writeTexts(detail, DETAIL_KEYS), perBookingCost: orNull(detail.perBookingCost) };
    if (detail.stopsdetails) out.stopsdetails = detail.stopsdetails.map(Stopsdetails.toJson);
    return out;
  },
};

/** Reply of the run-detail request. */
export class ResGetShuttleDetail extends StatusReply {
  declare records?: ShuttlerDetails;

  static readonly fromJson = replyReader(ResGetShuttleDetail, (json) => ({
    records: optRecord(json, 'records', ShuttlerDetails.fromJson),
  }));
}

/** Reply of the availability check for one date. */
export class CheckSingleDateAvailabilityModel extends StatusReply {
  declare records?: string;
  /** "1": ask the passenger before booking. */
  declare showWarning?: string;
  /** The seat status to book with; "" stands for "Confirmed". */
  declare seatStatus?: string;

  static readonly fromJson = replyReader(CheckSingleDateAvailabilityModel, (json) => ({
    records: optText(json, 'records'),
    showWarning: textOrEmpty(json, 'ShowWarning'),
    seatStatus: textOrEmpty(json, 'SeatStatus'),
  }));
}

/** The outcome of a range check; both lists are required. */
export interface RangeRecords {
  availAbleDates: string[];
  unAvailAbleDates: string[];
}

export const RangeRecords = {
  fromJson: (json: JsonObject): RangeRecords => ({
    availAbleDates: requiredTextList(json, 'availAbleDates'),
    unAvailAbleDates: requiredTextList(json, 'unAvailAbleDates'),
  }),
};

/** Reply of the availability check for a date range on chosen week days. */
export class CheckRangeAvailabilityModel extends StatusReply {
  declare records?: RangeRecords;

  static readonly fromJson = replyReader(CheckRangeAvailabilityModel, (json) => ({
    records: optRecord(json, 'records', RangeRecords.fromJson),
  }));
}

/** Body of the run-detail request. */
export function shuttleDetailRequest(shuttleId: string | undefined, user: SenderCodes): ShuttleDetailRequest {
  return { shuttleId: orNull(shuttleId), ...threeCodes(user) };
}

/** What both availability checks send about the run and the party. */
export interface AvailabilityCheck {
  shuttleId: string | undefined;
  pickupstop: string | undefined;
  dropoffstop: string | undefined;
  luggage: number;
  passenger: number;
  user: SenderCodes;
  now: Date;
}

/** Body of the availability check for one date. */
export function singleDateAvailabilityRequest(check: AvailabilityCheck & { pdate: string }): SingleDateAvailabilityRequest {
  return {
    verifyType: 'single',
    pdate: check.pdate,
    ddate: '',
    dropofftime: '',
    startDate: '',
    endDate: '',
    weekdays: '',
    ...runAndParty(check),
  };
}

/** Body of the availability check for a range; week days as numbers, 0 = Sunday to 6 = Saturday. */
export function rangeAvailabilityRequest(
  check: AvailabilityCheck & { startDate: string; endDate: string; weekdays: readonly number[] },
): RangeAvailabilityRequest {
  return {
    verifyType: 'recurring',
    pdate: '',
    startDate: check.startDate,
    endDate: check.endDate,
    weekdays: [...check.weekdays],
    ...runAndParty(check),
  };
}

function runAndParty(check: AvailabilityCheck): RunAndParty {
  return {
    shuttleId: orNull(check.shuttleId),
    pickupstop: orNull(check.pickupstop),
    dropoffstop: orNull(check.dropoffstop),
    luggage: String(check.luggage),
    passenger: String(check.passenger),
    currentTime: wireTime(check.now),
    currentDate: wireDate(check.now),
    ...threeCodes(check.user),
  };
}

/** Body of the search near a position; the radius in whole miles goes out as a number. */
export function nearMeShuttlesRequest(search: {
  user: SenderCodes;
  pdate: string;
  starttime: string;
  endtime: string;
  radius: number;
  latitude: string;
  longitude: string;
}): NearMeShuttlesRequest {
  return {
    senderCode: orNull(search.user.companyCode),
    SenderOfficeCode: orNull(search.user.senderOfficeCode),
    pdate: search.pdate,
    starttime: search.starttime,
    endtime: search.endtime,
    Radius: Math.round(search.radius),
    Latitude: search.latitude,
    Longitude: search.longitude,
    luggage: '0',
    pax: '1',
  };
}
