import { replyReader, StatusReply } from '@/models/reply';
import type { JsonObject } from '@/models/json';
import {
  optInteger,
  optRecordList,
  readTexts,
  textOrEmpty,
  textOrZero,
  writeTexts,
  type Texts,
} from '@/models/fields';
import type { SenderCodes } from '@/models/senderCodes';
import { wireDate, wireTime } from '@/models/wireDates';

/** Request of the route listing; every key always goes out, an unset one as null. */
const LISTING_REQUEST_KEYS = {
  date: 'Date',
  startDate: 'StartDate',
  endDate: 'EndDate',
  time: 'Time',
  status: 'Status',
  senderCode: 'senderCode',
  receiverCode: 'receiverCode',
  routeName: 'routeName',
  senderOfficeCode: 'SenderOfficeCode',
  totalSeats: 'TotalSeats',
  totalLuggage: 'TotalLuggage',
} as const;

export type ReqGetRouteListing = Texts<typeof LISTING_REQUEST_KEYS>;

export const ReqGetRouteListing = {
  toJson: (request: ReqGetRouteListing): JsonObject => writeTexts(request, LISTING_REQUEST_KEYS),

  /** The scheduled routes of a chosen day; the time only when that day is today. */
  schedule(day: Date, now: Date, routeName: string, user: SenderCodes): ReqGetRouteListing {
    const date = wireDate(day);
    return listing(date, date === wireDate(now) ? wireTime(now) : '', 'schedule', user, routeName);
  },

  /** Today's active shuttles, always with the time and without a route-name filter. */
  active(now: Date, user: SenderCodes): ReqGetRouteListing {
    return listing(wireDate(now), wireTime(now), 'active', user, undefined);
  },
};

function listing(
  date: string,
  time: string,
  status: 'schedule' | 'active',
  user: SenderCodes,
  routeName: string | undefined,
): ReqGetRouteListing {
  return {
    date,
    startDate: date,
    endDate: date,
    time,
    status,
    senderCode: user.companyCode,
    receiverCode: user.receiverCode,
    senderOfficeCode: user.senderOfficeCode,
    totalSeats: '1',
    totalLuggage: '1',
    routeName,
  };
}

/** One stop of a listed run. */
const STOP_KEYS = {
  fullAddress: 'FullAddress',
  latitude: 'Latitude',
  longitude: 'Longitude',
  routeId: 'RouteId',
  stopTime: 'StopTime',
  addressId: 'AddressId',
  stopOrder: 'StopOrder',
} as const;

export type Stops = Texts<typeof STOP_KEYS>;

export const Stops = {
  fromJson: (json: JsonObject): Stops => readTexts(json, STOP_KEYS),
};

/** The text members of a listed run. */
const RUN_KEYS = {
  routeId: 'RouteId',
  officeCode: 'OfficeCode',
  routeName: 'RouteName',
  parentRouteId: 'ParentRouteId',
  parentRouteName: 'ParentRouteName',
  fullAddress: 'FullAddress',
  stopTime: 'StopTime',
  addressId: 'AddressId',
  stopOrder: 'StopOrder',
  date: 'Date',
  driverId: 'DriverId',
  lastLatitude: 'LastLatitude',
  lastLongitude: 'lastLongitude',
  eta: 'Eta',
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
  id: 'Id',
  vendorName: 'VendorName',
  vendorCode: 'VendorCode',
  vehicleId: 'VehicleId',
  vehicleName: 'VehicleName',
  includeDays: 'IncludeDays',
  seats: 'Seats',
  luggage: 'Luggage',
  totalstops: 'totalstops',
  shuttleId: 'ShuttleId',
  driverFirstname: 'DriverFirstname',
  driverLastname: 'DriverLastname',
  vehiclesId: 'vehiclesId',
  plateNumber: 'PlateNumber',
  driverLatitude: 'DriverLatitude',
  driverLongitude: 'DriverLongitude',
  driverEta: 'DriverEta',
  routeStatus: 'RouteStatus',
  driverImage: 'DriverImage',
  arrivalTime: 'ArrivalTime',
  departureTime: 'DepartureTime',
  seatStatus: 'SeatStatus',
} as const;

/** One run of a route on the listed day. */
export type ChildRoutes = Texts<typeof RUN_KEYS> & {
  /** The run's status, a whole number. */
  status?: number;
  stops?: Stops[];
  /** The run's display colour on the active map; never read from the reply. */
  itemColor?: string;
};

export const ChildRoutes = {
  fromJson: (json: JsonObject): ChildRoutes => ({
    ...readTexts(json, RUN_KEYS),
    seats: textOrZero(json, RUN_KEYS.seats),
    totalstops: textOrZero(json, RUN_KEYS.totalstops),
    seatStatus: textOrEmpty(json, RUN_KEYS.seatStatus),
    status: optInteger(json, 'Status'),
    stops: optRecordList(json, 'Stops', Stops.fromJson),
  }),
};

/** One parent route with its runs of the day. */
export interface RouteList {
  parentRouteId?: string;
  parentRouteName?: string;
  childRoutes?: ChildRoutes[];
}

export const RouteList = {
  fromJson: (json: JsonObject): RouteList => ({
    ...readTexts(json, { parentRouteId: 'ParentRouteId', parentRouteName: 'ParentRouteName' }),
    childRoutes: optRecordList(json, 'ChildRoutes', ChildRoutes.fromJson),
  }),
};

/** Reply of the route listing; an absent list means no route at all. */
export class ResGetRouteListing extends StatusReply {
  declare records?: RouteList[];

  static readonly fromJson = replyReader(ResGetRouteListing, (json) => ({
    records: optRecordList(json, 'records', RouteList.fromJson),
  }));
}
