import { StatusReply } from '@/models/reply';
import type {
  AddressAvailabilityRequest,
  DriverLocationRequest,
  LocationLatLngRequest,
  SearchLocationRequest,
} from '@/models/requests';
import { carriesNothing, optList, optObject, optText, orNull, readObjectList, type JsonObject, type JsonValue } from '@/models/json';
import { optMapCopy, optRecord, optRecordList, readStatusMessage, readTexts, type Texts, type Values } from '@/models/fields';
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
  records?: AvailableAddress[];

  constructor(values: Values<ResAvailableAddress> = {}) {
    super();
    Object.assign(this, values);
  }

  static fromJson(json: JsonObject): ResAvailableAddress {
    return new ResAvailableAddress({
      ...readStatusMessage(json),
      records: optRecordList(json, 'records', AvailableAddress.fromJson),
    });
  }

  override readJson(json: JsonObject): ResAvailableAddress {
    return ResAvailableAddress.fromJson(json);
  }
}

/** Body of the address request; "" asks for the pick-up addresses. The receiver code always goes out as "". */
export function addressAvailabilityRequest(user: SenderCodes, pickupAddressId: string): AddressAvailabilityRequest {
  return { ...threeCodes({ ...user, receiverCode: '' }), pickupAddressId };
}

/** Reply of the coordinates request: a copy of the server's map, read for "lat" and "long". */
export class LatLngRes extends StatusReply {
  records?: JsonObject;

  constructor(values: Values<LatLngRes> = {}) {
    super();
    Object.assign(this, values);
  }

  static fromJson(json: JsonObject): LatLngRes {
    return new LatLngRes({ ...readStatusMessage(json), records: optMapCopy(json, 'records') });
  }

  override readJson(json: JsonObject): LatLngRes {
    return LatLngRes.fromJson(json);
  }
}

/** A coordinate of a coordinates reply as the near-me search sends it: "" when missing. */
export function coordinateText(reply: LatLngRes, key: 'lat' | 'long'): string {
  const value = reply.records?.[key];
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** Reply of the place search: the suggestions, each carrying the search's token. */
export class SearchLocationRes extends StatusReply {
  gtoken?: string;
  records?: JsonObject[];

  constructor(values: Values<SearchLocationRes> = {}) {
    super();
    Object.assign(this, values);
  }

  static fromJson(json: JsonObject): SearchLocationRes {
    const reply = new SearchLocationRes(readStatusMessage(json));
    if (carriesNothing(json.records)) return reply;
    const records = optObject(json, 'records') as JsonObject;
    const token = optText(records, 'gtoken');
    const gtoken = token === '' ? undefined : token;
    reply.gtoken = gtoken;
    if (!carriesNothing(records.data)) {
      reply.records = readObjectList(optList(records, 'data') as JsonValue[], 'data', (suggestion) => ({
        ...suggestion,
        gtoken: orNull(gtoken),
      }));
    }
    return reply;
  }

  override readJson(json: JsonObject): SearchLocationRes {
    return SearchLocationRes.fromJson(json);
  }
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
  records?: DriverLocationModel;

  constructor(values: Values<DriverLocationResponseModel> = {}) {
    super();
    Object.assign(this, values);
  }

  static fromJson(json: JsonObject): DriverLocationResponseModel {
    return new DriverLocationResponseModel({
      ...readStatusMessage(json),
      records: optRecord(json, 'records', DriverLocationModel.fromJson),
    });
  }

  override readJson(json: JsonObject): DriverLocationResponseModel {
    return DriverLocationResponseModel.fromJson(json);
  }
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
