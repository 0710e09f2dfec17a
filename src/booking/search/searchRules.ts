import type { NearMeShuttlesRequest } from '@/models/requests';
import { PickDropoffPlaceData } from '@/models/booking';
import { isJsonObject, type JsonObject } from '@/models/json';
import type { AvailableAddress } from '@/models/place';
import { nearMeShuttlesRequest, type ReqGetAvailableShuttle } from '@/models/shuttle';
import type { UserInfo } from '@/models/user';
import { wireDate, wireTime } from '@/models/wireDates';

export const searchMessages = {
  noPickup: 'Please select pickup location',
  noDropoff: 'Please select dropoff location',
  sameStops: 'Both the pickup and drop off stops cannot be same',
  noAddress: 'Please select or search address ',
  noPickupList: 'No pickup address available',
  noDropoffList: 'No drop off address available',
} as const;

/** Whether a chosen stop is a stop at all: the empty entry has no address. */
export function hasAddress(entry: AvailableAddress): boolean {
  return (entry.fullAddress ?? '') !== '';
}

/** Whether a place holds a return-trip preset. */
function isPreset(place: PickDropoffPlaceData): boolean {
  return (place.fulladdress ?? '') !== '';
}

/** The first refusal of a search by stop, in the order the passenger hears them. */
export function stopSearchProblem(pickup: AvailableAddress, dropoff: AvailableAddress): string | undefined {
  if (!hasAddress(pickup)) return searchMessages.noPickup;
  if (!hasAddress(dropoff)) return searchMessages.noDropoff;
  if (pickup.id === dropoff.id) return searchMessages.sameStops;
  return undefined;
}

/**
 * The run search between two stops. The day is left for the result list to set;
 * the current date and time are the two halves of one clock reading.
 */
export function stopSearchRequest(search: {
  pickup: AvailableAddress;
  dropoff: AvailableAddress;
  user: UserInfo;
  startTime: string;
  endTime: string;
  now: Date;
}): ReqGetAvailableShuttle {
  const { pickup, dropoff, user, now } = search;
  return {
    pickuplat: pickup.latitude,
    pickuplng: pickup.longitude,
    pickuprange: '1',
    dropofflat: dropoff.latitude ?? '',
    dropofflng: dropoff.longitude ?? '',
    dropoffrange: '1',
    pdate: undefined,
    starttime: search.startTime,
    endtime: search.endTime,
    currentDate: wireDate(now),
    currentTime: wireTime(now),
    senderCode: user.companyCode,
    receiverCode: user.receiverCode,
    senderOfficeCode: user.senderOfficeCode,
    pickupId: pickup.addressId,
    dropoffId: dropoff.addressId ?? '',
  };
}

function sameCoordinates(entry: AvailableAddress, place: PickDropoffPlaceData): boolean {
  // Compared as texts: "37.50" is not "37.5".
  return entry.latitude === place.lat && entry.longitude === place.lng;
}

/** The pick-up entry of a return trip: the first at the preset's coordinates. */
export function returnPickupEntry(list: readonly AvailableAddress[], pickupPlace: PickDropoffPlaceData): AvailableAddress | undefined {
  if (!isPreset(pickupPlace)) return undefined;
  return list.find((entry) => sameCoordinates(entry, pickupPlace));
}

/** What a newly arrived drop-off list chooses by itself. */
export type DropoffOutcome =
  | { kind: 'nothing' }
  /** The return trip's drop-off; the preset place stays. */
  | { kind: 'returnStop'; entry: AvailableAddress }
  /** The only drop-off there is; the place follows it. */
  | { kind: 'onlyStop'; entry: AvailableAddress }
  | { kind: 'noReturnRoute'; message: string };

export function dropoffOutcome(
  list: readonly AvailableAddress[],
  pickupPlace: PickDropoffPlaceData,
  dropoffPlace: PickDropoffPlaceData,
): DropoffOutcome {
  if (isPreset(dropoffPlace)) {
    if (list.length === 0) return { kind: 'nothing' };
    const matches = list.filter((entry) => sameCoordinates(entry, dropoffPlace));
    const last = matches[matches.length - 1];
    if (last) return { kind: 'returnStop', entry: last };
    return {
      kind: 'noReturnRoute',
      message: `No return route exist from ${pickupPlace.fulladdress ?? ''} to ${dropoffPlace.fulladdress ?? ''}`,
    };
  }
  return list.length === 1 ? { kind: 'onlyStop', entry: list[0]! } : { kind: 'nothing' };
}

/**
 * A stored place as it was stored (its text is never altered before decoding);
 * nothing stored, an empty text or text that is no JSON object leaves `current`.
 */
export function storedPlace(text: string | null, current: PickDropoffPlaceData): PickDropoffPlaceData {
  if (!text) return current;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? PickDropoffPlaceData.fromJson(value) : current;
  } catch {
    return current;
  }
}

/** A coordinate as the shortest decimal text that reads back as the same number, never in exponent form. */
export function decimalText(value: number): string {
  const text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponent) return text;
  const [, sign, lead, rest = '', power] = exponent;
  const digits = `${lead}${rest}`;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  return `${sign}${digits.padEnd(point, '0')}`;
}

/** A coordinate of a search point: its text, a number's text, else "". */
function pointText(point: JsonObject, key: 'lat' | 'long'): string {
  const value = point[key];
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? decimalText(value) : '';
}

/** The start time of a near-me search: the chosen one, else now when the chosen day is today, else "". */
export function nearMeStartTime(startTime: string, chosenDate: Date | undefined, now: Date): string {
  if (startTime !== '') return startTime;
  return chosenDate && wireDate(chosenDate) === wireDate(now) ? wireTime(now) : '';
}

/** The runs near a point on the chosen day (today when none is chosen). */
export function nearMeSearch(search: {
  user: UserInfo;
  point: JsonObject;
  startTime: string;
  endTime: string;
  chosenDate: Date | undefined;
  radius: number;
  now: Date;
}): NearMeShuttlesRequest {
  const { now, chosenDate } = search;
  return nearMeShuttlesRequest({
    user: search.user,
    pdate: wireDate(chosenDate ?? now),
    starttime: nearMeStartTime(search.startTime, chosenDate, now),
    endtime: search.endTime,
    radius: Math.trunc(search.radius),
    latitude: pointText(search.point, 'lat'),
    longitude: pointText(search.point, 'long'),
  });
}
