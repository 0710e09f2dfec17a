import { dateWithFormatOrEmpty } from '@/app/dateFormat';
import { BaseScaffold } from '@/ui/screenSize';
import { AppColors, type Color } from '@/ui/theme';

/** The booking status of a trip under way. */
const ON_GOING = 'ENW';

export function isOnGoing(status: string | undefined): boolean {
  return status === ON_GOING;
}

/** The pick-up day as "Wed, Dec 16"; "" when the server sent no readable date. */
export function pickUpDateText(puDate: string | undefined): string {
  return dateWithFormatOrEmpty('EEE, MMM dd', puDate);
}

/** The pick-up time as "08:30 AM", read from the day and the time together; "" unless both are there and readable. */
export function departureTimeText(puDate: string | undefined, puTime: string | undefined): string {
  if (!puDate || !puTime) return '';
  return dateWithFormatOrEmpty('hh:mm a', `${puDate} ${puTime}`);
}

export interface StatusLook {
  /** Colour of the status text. */
  text: Color;
  /** Colour of the whole card. */
  card: Color;
}

// The status green and red are the darker shades of the light green 0xFF8BC34A and
// the red 0xFFF44336, which on white are too faint to read (below a 4.5:1 contrast).
const green = 0xff2e7d32;
const red = 0xffc62828;
/** The light red 0x70FFCCCB at an alpha of 50. */
const lightRed = 0x32ffcccb;

const plainLook: StatusLook = { text: AppColors.black, card: AppColors.white };

// A map, so that a server name such as "constructor" finds nothing of an object's prototype.
const looks: ReadonlyMap<string, StatusLook> = new Map([
  ['done', { text: green, card: AppColors.white }],
  ['confirmed', { text: green, card: AppColors.white }],
  ['cancelled', { text: red, card: lightRed }],
]);

/** The colours of a trip's status name, compared without regard to case. */
export function statusLook(statusName: string | undefined): StatusLook {
  return looks.get((statusName ?? '').toLowerCase()) ?? plainLook;
}

/** Text sizes of the trip screens, a step larger on screens taller than 700. */
export function tripTextSizes(): { header: number; text: number; small: number; title: number } {
  const tall = BaseScaffold.SCREENHEIGHT > 700;
  return tall ? { header: 17, text: 15, small: 14, title: 14 } : { header: 14, text: 14, small: 12, title: 12 };
}

/** A full name from its two parts, a missing part as "". */
export function fullName(first: string | undefined, last: string | undefined): string {
  return `${first ?? ''} ${last ?? ''}`;
}

/** A guest's phone or e-mail, "--" when there is none. */
export function orDashes(text: string | undefined): string {
  return text ? text : '--';
}
