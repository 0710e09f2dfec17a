import { replyReader, StatusReply } from '@/models/reply';
import type {
  AddressAvailabilityRequest,
  DriverLocationRequest,
  LocationLatLngRequest,
  SearchLocationRequest,
} from '@/models/requests';
import { optText, orNull, type JsonObject } from '@/models/json';
import { optMapCopy, optRecord, optRecordList, readTexts, type Texts } from '@/models/fields';
import { threeCodes, type SenderCodes } from '@/models/senderCodes';
import { wireDate } from '@/models/wireDates';

/** One address served by the shuttle routes. */
const ADDRESS_KEYS = {
  id: 'Id',
  fullAddress: 'FullAddress',
  latitude: 'Latitude',
  longitude: 'Longitude',
  addressId: 'AddressId',
} as const;

export type AvailableAddress = Texts<typeof ADDRESS_KEYS>;

export const AvailableAddress = {
  fromJson: (json: JsonObject): AvailableAddress => readTexts(json, ADDRESS_KEYS),
};

/** Reply of the address request: the pick-up addresses, or the drop-offs reachable from one. */
export class ResAvailableAddress extends StatusReply {
  declare records?: AvailableAddress[];

  static readonly fromJson = replyReader(ResAvailableAddress, (json) => ({
    records: optRecordList(json, 'records', AvailableAddress.fromJson),
  }));
}

/** Body of the address request; "" asks for the pick-up addresses. The receiver code always goes out as "". */
export function addressAvailabilityRequest(user: SenderCodes, pickupAddressId: string): AddressAvailabilityRequest {
  return { ...threeCodes({ ...user, receiverCode: '' }), pickupAddressId };
}

/** Reply of the coordinates request: a copy of the server's map, read for "lat" and "long". */
export class LatLngRes extends StatusReply {
  declare records?: JsonObject;

  static readonly fromJson = replyReader(LatLngRes, (json) => ({ records: optMapCopy(json, 'records') }));
}

/** A coordinate of a coordinates reply as the near-me search sends it: "" when missing. */
export function coordinateText(reply: LatLngRes, key: 'lat' | 'long'): string {
  const value = reply.records?.[key];
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** Reply of the place search: the suggestions, each carrying the search's token. */
export class SearchLocationRes extends StatusReply {
  declare gtoken?: string;
  declare records?: JsonObject[];

  static readonly fromJson = replyReader(SearchLocationRes, (json) => optRecord(json, 'records', readSuggestions) ?? {});
}

/** The search's token ("" reads as none) and its suggestions, the token copied over each one's own. */
function readSuggestions(records: JsonObject): { gtoken?: string; records?: JsonObject[] } {
  const token = optText(records, 'gtoken');
  const gtoken = token === '' ? undefined : token;
  return { gtoken, records: optRecordList(records, 'data', (suggestion) => ({ ...suggestion, gtoken: orNull(gtoken) })) };
}

/** Body of the place search. */
export function searchLocationRequest(location: string, gtoken: string): SearchLocationRequest {
  return { type: 'pickup', location, gtoken };
}

/** Body of the coordinates request for a chosen suggestion; what it lacks goes out as its default. */
export function locationLatLngRequest(suggestion: JsonObject): LocationLatLngRequest {
  const text = (key: string, fallback: string) => {
    const value = suggestion[key];
    return typeof value === 'string' ? value : fallback;
  };
  return {
    type: text('type', 'default'),
    placeId: text('value', ''),
    label: text('label', ''),
    gtoken: text('gtoken', ''),
  };
}

/** The driver's last reported position. */
const DRIVER_KEYS = {
  detailId: 'detailId',
  status: 'status',
  id: 'Id',
  latitude: 'Latitude',
  longitude: 'Longitude',
  driverEta: 'DriverEta',
} as const;

export type DriverLocationModel = Texts<typeof DRIVER_KEYS>;

export const DriverLocationModel = {
  fromJson: (json: JsonObject): DriverLocationModel => readTexts(json, DRIVER_KEYS),
};

/** Reply of the driver-location poll. */
export class DriverLocationResponseModel extends StatusReply {
  declare records?: DriverLocationModel;

  static readonly fromJson = replyReader(DriverLocationResponseModel, (json) => ({
    records: optRecord(json, 'records', DriverLocationModel.fromJson),
  }));
}

/** The ids of the tracked trip, sent as texts (null when the trip lacks one). */
export interface TrackedTrip {
  driverId: string | undefined;
  routeId: string | undefined;
  shuttleId: string | undefined;
  requestType: string;
}

/** Body of the driver-location poll. */
export function driverLocationRequest(trip: TrackedTrip, user: SenderCodes, now: Date): DriverLocationRequest {
  return {
    ...threeCodes(user),
    DriverId: orNull(trip.driverId),
    RouteId: orNull(trip.routeId),
    ShuttleId: orNull(trip.shuttleId),
    Date: wireDate(now),
    requestType: trip.requestType,
  };
}
