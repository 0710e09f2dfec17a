/*
 * Joins a base URL, a service segment and an endpoint name into the table of booking server
 * addresses. Callers look an address up by key, and the key and table types come from the
 * builder's own return type, so a new entry reaches them without a second edit. The default table
 * is built once, while the module loads, from the configured base URL.
 */
import { settings } from '@/core/settings';

/**
 * The segments carry their own closing "/", because the builder joins the parts without adding a
 * separator. Dropping it would fuse segment and endpoint into one word.
 */
export const type_webuser = 'webuser/';
export const type_booking = 'webbooking/';
export const type_webschedules = 'webschedule/';
export const type_places = 'webplaces/';
export const type_trip_details = 'webtripdetails/';

/** Every booking server address under one base URL (which ends in "/"). */
export function buildUrls(base_url: string) {
  // With the base "base/", this gives "base/webuser/", and login_url becomes
  // "base/webuser/authenticate_user_login".
  const user = base_url + type_webuser;
  const booking = base_url + type_booking;
  return {
    base_url,
    check_company: `${user}checkCompanyExist`,
    forgot_password: `${user}user_resetPassword`,
    login_url: `${user}authenticate_user_login`,
    notification_count: `${user}get_notifications_count`,
    get_user_notifications: `${user}get_notifications`,
    delete_user_notifications: `${user}notifications_disable`,
    getQRImageAppVersion: `${user}get_qr_image`,
    user_logout: `${user}user_logout`,
    register_user: `${user}user_register`,
    check_user_company: `${user}get_user_compinfo`,
    updateProfile_url: `${user}update_user_profile`,
    updateupdate_password: `${user}update_password`,
    get_user_cards: `${user}retreiveCard`,
    add_Card: `${user}addCard`,
    update_Card: `${user}updateCard`,
    deleteCard: `${user}deleteCard`,
    get_current_reservation: `${booking}get_current_reservation`,
    check_availability: `${booking}verify_shuttle`,
    get_create_reservation: `${booking}create_reservation`,
    cancel_reservation: `${booking}cancel_reservations`,
    get_linked_reservation: `${booking}get_linked_reservation`,
    get_reservation_details: `${booking}get_reservation`,
    get_available_shuttles: `${booking}get_available_shuttles`,
    getNearMeShuttles: `${booking}get_nearest_shuttles`,
    get_available_address: `${booking}get_available_address`,
    get_shuttle_details: `${booking}get_shuttle_details`,
    create_reservation_qr: `${booking}verify_shuttle_scan`,
    bookNextAvailableShuttle: `${booking}create_canceled_reservation`,
    getShuttleListing: `${base_url}${type_webschedules}getShuttlesList`,
    getLatLng: `${base_url}${type_places}get_lat_long`,
    // The leading "/" is the server's: this address holds a double slash.
    searchLocation: `${base_url}${type_places}/get_address_location`,
    get_upcoming_reservation: `${base_url}${type_trip_details}get_bookinglist`,
    get_driver_location: `${base_url}${type_trip_details}get_driver_location`,
  } as const;
}

export type Urls = ReturnType<typeof buildUrls>;
/**
 * The base is a prefix rather than an endpoint, so its key is kept out of the names.
 */
export type UrlName = Exclude<keyof Urls, 'base_url'>;

/**
 * The setting is read at import; changing it afterwards leaves this table as it was.
 */
export const URLS: Urls = buildUrls(settings.bookingBaseUrl);
