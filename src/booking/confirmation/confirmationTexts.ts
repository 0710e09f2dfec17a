import { dateWithFormatOrEmpty } from '@/app/dateFormat';
import type { ReservationDataModel } from '@/models/reservation';
import { isFreeRide } from '@/models/shuttle';
import type { UserInfo } from '@/models/user';

/** "EEE, MMM dd" of the pick-up day; "" before the detail or for a text that is no date. */
export function pickUpDate(reservation: ReservationDataModel | undefined): string {
  return dateWithFormatOrEmpty('EEE, MMM dd', reservation?.puDate ?? '');
}

/** "hh:mm a" of the pick-up; "" when the date or the time is missing. */
export function pickUpTime(reservation: ReservationDataModel | undefined): string {
  const date = reservation?.puDate ?? '';
  const time = reservation?.puTime ?? '';
  if (date === '' || time === '') return '';
  return dateWithFormatOrEmpty('hh:mm a', `${date} ${time}`);
}

export function tripStatus(reservation: ReservationDataModel | undefined): string {
  const name = reservation?.bookingStatusName ?? '';
  return name === '' ? '-' : name;
}

export function fullName(first: string | undefined, last: string | undefined): string {
  return `${first ?? ''} ${last ?? ''}`;
}

/** A guest's phone or e-mail, "--" when there is none. */
export function orDashes(text: string | undefined): string {
  return text === undefined || text === '' ? '--' : text;
}

/** The desk and mobile numbers: "desk/mobile", or the mobile alone without a desk number. */
export function deskMobile(user: UserInfo): string {
  const office = user.officePhone ?? '';
  const mobile = user.mobilePhone ?? '';
  return office === '' ? mobile : `${office}/${mobile}`;
}

/** "$ 12.50(USD)" for a user who pays by card and a trip with a cost; undefined hides the row. */
export function tripCost(user: UserInfo, reservation: ReservationDataModel | undefined): string | undefined {
  const total = reservation?.grandTotal;
  if (user.allowPayment !== '1' || total === undefined || isFreeRide(total)) return undefined;
  return `${reservation?.currSymbol ?? ''} ${total}(${reservation?.currency ?? ''})`;
}

/** The card paid with, masked but for its last digits; undefined hides the row. */
export function paymentOption(user: UserInfo, reservation: ReservationDataModel | undefined): string | undefined {
  const cardId = reservation?.cardId;
  if (user.allowPayment !== '1' || cardId === undefined || cardId === '') return undefined;
  return `************${reservation?.cardNumber ?? ''}`;
}
