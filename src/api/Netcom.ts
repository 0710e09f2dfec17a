/*
 * Turns each server request into a named method that pairs an address key with the record class
 * its reply is read into. The methods go through `post`, which gathers body, headers and address
 * and hands them to a new `NetComRequester`; requests that arrive as JSON text pass through
 * `postText` first. The session values come from the shared `constant` object, so it must be
 * filled before a call that depends on them. `getRouteCoordinates` stands apart: it fetches a
 * given URL directly, without these headers, enciphering or envelope.
 */
import { NetComResponse } from './NetComResponse';
import { NetComRequester, type RequestOptions } from './NetComRequester';
import { encodeUriString } from './payload';
import { URLS, type UrlName } from './urls';
import { constant } from '@/core/sessionGlobals';
import {
  LogoutResModel,
  ResCheckCompanyAvailability,
  ResForgetPassword,
  ResGetCompanyLocations,
  ResQRImage_Version,
  Resregisteruser,
  UserProfileUpdateRes,
  type LogoutReqModel,
} from '@/models/account';
import {
  BookNextAiailableShuttleRes,
  CreateReservationResponseModel,
  ResQRBooking,
} from '@/models/booking';
import { DeleteCardsRes, UpdateCardRes, UserCardsRes } from '@/models/card';
import { isJsonObject, parseJsonText, UnreadableReplyError, type JsonObject } from '@/models/json';
import { NotificationDataResponseModel, ResGetNotificationCount } from '@/models/notification';
import { DriverLocationResponseModel, LatLngRes, ResAvailableAddress, SearchLocationRes } from '@/models/place';
import type { ResponseObject } from '@/models/reply';
import type * as Req from '@/models/requests';
import {
  CancelReservationResponseModel,
  LinkedReservationResponseModel,
  ReservationDetailsModel,
} from '@/models/reservation';
import { ResGetRouteListing } from '@/models/route';
import {
  CheckRangeAvailabilityModel,
  CheckSingleDateAvailabilityModel,
  ResGetAvailableShuttle,
  ResGetShuttleDetail,
} from '@/models/shuttle';
import { CurrentReservationResponseModel, ResReservationList } from '@/models/trip';
import { UserLoginModel } from '@/models/user';
import { devicePlatform } from '@/platform/device';
import { platform } from '@/platform/registry';

export enum RequestType {
  POST = 'POST',
}

/**
 * The booking server's API client: one method per request. Make a new one for every call.
 * Each method builds its body and headers before it returns, so the session globals are read
 * at the moment of the call.
 */
export class Netcom {
  /**
   * Despite its name it stores nothing: each call returns a fresh object built from the current
   * session values. A request already under way therefore keeps its token and ids when the session
   * changes afterwards.
   */
  setAndGetOptions(method: string): RequestOptions {
    return {
      method,
      headers: {
        Device: devicePlatform(),
        SessionToken: `Bearer ${constant.sessionId}`,
        UserId: constant.userId,
        Companyid: constant.comapnyId,
        Encryption: '1',
        EncryptionType: 'OpenSSL',
      },
      responseType: 'plain',
    };
  }

  /**
   * The template does two jobs: its type fixes the result type the caller sees, and its `readJson`
   * later builds the record from the reply. It is not filled itself, so callers read `result` and
   * not the template. As `UrlName` limits the key, a mistyped endpoint fails to compile.
   */
  private post<T extends ResponseObject>(url: UrlName, request: JsonObject, template: T): Promise<NetComResponse<T>> {
    // `JSON.stringify` leaves out properties whose value is undefined, so an optional field that
    // was not set is absent from the request and not sent as null.
    const jsonText = JSON.stringify(request);
    const options = this.setAndGetOptions(RequestType.POST);
    const address = encodeUriString(URLS[url]);
    return new NetComRequester().performPostCall(options, address, new NetComResponse(template), jsonText);
  }

  /** For requests handed over as JSON text: decoded (it must be an object) and encoded again. */
  private postText<T extends ResponseObject>(url: UrlName, jsonText: string, template: T): Promise<NetComResponse<T>> {
    // Held as unknown until the check below, because the text may decode to something other than
    // an object.
    let request: unknown;
    try {
      request = parseJsonText(jsonText, 'request');
    } catch (error) {
      // This method is not async, so a plain throw would escape before the caller has a promise.
      // Returning a rejection lets one `catch` on the promise handle bad text and failed calls
      // alike.
      return Promise.reject(error);
    }
    // Valid JSON is not enough: a text such as `5` decodes without error but cannot serve as a
    // request body.
    if (!isJsonObject(request)) return Promise.reject(new UnreadableReplyError('request', 'a JSON object'));
    // From here it is an ordinary request. Since `post` encodes the object again, spacing in the
    // caller's text does not reach the server.
    return this.post(url, request, template);
  }

  checkCompany(request: Req.CheckCompanyRequest) {
    return this.post('check_company', request, new ResCheckCompanyAvailability());
  }

  forgotPassword(request: Req.ForgotPasswordRequest) {
    return this.post('forgot_password', request, new ResForgetPassword());
  }

  loginUser(request: Req.LoginUserRequest) {
    return this.post('login_url', request, new UserLoginModel());
  }

  /** `jsonText`: the JSON text of a `ReqRegister`. */
  registerUser(jsonText: string) {
    return this.postText('register_user', jsonText, new Resregisteruser());
  }

  checkUserCompany(request: Req.CheckUserCompanyRequest) {
    return this.post('check_user_company', request, new ResGetCompanyLocations());
  }

  updateProfile(request: Req.UpdateProfileRequest) {
    return this.post('updateProfile_url', request, new UserProfileUpdateRes());
  }

  /**
   * Replies are read through the same class as those of `updateProfile`, so a change to
   * `UserProfileUpdateRes` affects both.
   */
  updatePassword(request: Req.UpdatePasswordRequest) {
    return this.post('updateupdate_password', request, new UserProfileUpdateRes());
  }

  qrImage_AppVerison(request: Req.QrImageRequest) {
    return this.post('getQRImageAppVersion', request, new ResQRImage_Version());
  }

  /**
   * Takes a model object where most methods take a plain request, hence the `toJson()` before
   * posting.
   */
  logout(request: LogoutReqModel) {
    return this.post('user_logout', request.toJson(), new LogoutResModel());
  }

  getUserCards(request: Req.GetUserCardsRequest) {
    return this.post('get_user_cards', request, new UserCardsRes());
  }

  addCard(request: Req.AddCardRequest) {
    return this.post('add_Card', request, new UpdateCardRes());
  }

  /**
   * Shares `UpdateCardRes` with `addCard`; only the address and the request differ.
   */
  updateCard(request: Req.UpdateCardRequest) {
    return this.post('update_Card', request, new UpdateCardRes());
  }

  deleteCard(request: Req.DeleteCardRequest) {
    return this.post('deleteCard', request, new DeleteCardsRes());
  }

  getNotificationCount(request: Req.NotificationCountRequest) {
    return this.post('notification_count', request, new ResGetNotificationCount());
  }

  getUsersNotifications(request: Req.UserNotificationsRequest) {
    return this.post('get_user_notifications', request, new NotificationDataResponseModel());
  }

  /**
   * The reply is read as the same record that `getUsersNotifications` yields, so one handler can
   * serve both.
   */
  deleteUserNotifications(request: Req.DeleteNotificationsRequest) {
    return this.post('delete_user_notifications', request, new NotificationDataResponseModel());
  }

  getAddressAvailability(request: Req.AddressAvailabilityRequest) {
    return this.post('get_available_address', request, new ResAvailableAddress());
  }

  /** `jsonText`: the JSON text of a `ReqGetAvailableShuttle`. */
  getAllAvailableShuttle(jsonText: string) {
    return this.postText('get_available_shuttles', jsonText, new ResGetAvailableShuttle());
  }

  getLocationLatLng(request: Req.LocationLatLngRequest) {
    return this.post('getLatLng', request, new LatLngRes());
  }

  /**
   * Yields the same record class as `getAllAvailableShuttle`, though the request comes as an
   * object here and as JSON text there.
   */
  getNearMeShuttles(request: Req.NearMeShuttlesRequest) {
    return this.post('getNearMeShuttles', request, new ResGetAvailableShuttle());
  }

  getShuttleDetail(request: Req.ShuttleDetailRequest) {
    return this.post('get_shuttle_details', request, new ResGetShuttleDetail());
  }

  /** Shares its address with the range check; "verifyType" tells them apart. */
  checkShuttleAvailabilityForSingleDate(request: Req.SingleDateAvailabilityRequest) {
    return this.post('check_availability', request, new CheckSingleDateAvailabilityModel());
  }

  /**
   * The reply class differs from the single-date check although the address is the same, so the
   * method called must match the "verifyType" in the request. Nothing here compares the two.
   */
  checkShuttleAvailabilityForRange(request: Req.RangeAvailabilityRequest) {
    return this.post('check_availability', request, new CheckRangeAvailabilityModel());
  }

  createReservation(request: Req.CreateReservationRequest) {
    return this.post('get_create_reservation', request, new CreateReservationResponseModel());
  }

  /** `jsonText`: the JSON text of a `ReqCreateReservationQR`. */
  createQRBooking(jsonText: string) {
    return this.postText('create_reservation_qr', jsonText, new ResQRBooking());
  }

  bookNextShuttle(request: Req.BookNextShuttleRequest) {
    return this.post('bookNextAvailableShuttle', request, new BookNextAiailableShuttleRes());
  }

  getCurrentReservationDetails(request: Req.CurrentReservationRequest) {
    return this.post('get_current_reservation', request, new CurrentReservationResponseModel());
  }

  /** `jsonText`: the JSON text of a `ReqReservationList`. */
  getUpcomimgReservation(jsonText: string) {
    return this.postText('get_upcoming_reservation', jsonText, new ResReservationList());
  }

  getReservationDetails(request: Req.ReservationDetailsRequest) {
    return this.post('get_reservation_details', request, new ReservationDetailsModel());
  }

  getAllLinkedReservations(request: Req.LinkedReservationsRequest) {
    return this.post('get_linked_reservation', request, new LinkedReservationResponseModel());
  }

  cancelReservation(request: Req.CancelReservationRequest) {
    return this.post('cancel_reservation', request, new CancelReservationResponseModel());
  }

  searchLocation(request: Req.SearchLocationRequest) {
    // This response class takes a constructor argument, unlike the other templates. The object
    // only lends its class to the parser, so the value given here is not the caller's search
    // token.
    return this.post('searchLocation', request, new SearchLocationRes({ gtoken: '' }));
  }

  /** `jsonText`: the JSON text of a `ReqGetRouteListing`. */
  getRoutesListing(jsonText: string) {
    return this.postText('getShuttleListing', jsonText, new ResGetRouteListing());
  }

  getDriverLocation(request: Req.DriverLocationRequest) {
    return this.post('get_driver_location', request, new DriverLocationResponseModel());
  }

  /** The encoded route line of the directions service's first route; every failure fails the call. */
  async getRouteCoordinates(url: string): Promise<string> {
    // Goes through the platform's HTTP client and not `NetComRequester`, so a failure is not
    // turned into an envelope message: it rejects the promise, and the caller has to catch it.
    const reply = await platform.http.get(url);
    // Text that is not JSON throws here, which rejects the promise as well.
    const json: unknown = JSON.parse(reply.body);
    // Each step down yields undefined when the shape is not as expected, so the single check at
    // the end covers them all. With `{"routes": []}` the first element is undefined, and so are
    // the line and the points. Routes after the first are ignored.
    const route = isJsonObject(json) && Array.isArray(json.routes) ? json.routes[0] : undefined;
    const line = isJsonObject(route) ? route.overview_polyline : undefined;
    const points = isJsonObject(line) ? line.points : undefined;
    // An empty string is still a string and would be returned; only a missing or differently typed
    // value is refused.
    if (typeof points !== 'string') throw new UnreadableReplyError('routes', 'a route with a line');
    return points;
  }
}
