import { Netcom } from '@/api/Netcom';
import { ReqCreateReservationQR, type QRBookingSource, type ResQRBooking } from '@/models/booking';
import type { NetComResponse } from '@/api/NetComResponse';

/*
 * The driver-QR booking: the driver's code is a JSON object whose first member (in the text's own
 * order) holds the dispatch scan text. Loaded when the scanner first returns a code.
 */

/** A JSON string literal, as the grammar defines it (no raw control characters inside). */
// eslint-disable-next-line no-control-regex
const stringLiteral = /^"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/;

/**
 * The dispatch scan text of a scanned code: the first member's value when the whole text is a
 * JSON object and that value is a text; undefined for anything else. The member is found in the
 * text itself, because a parsed object puts number-like keys first and keeps only the last of
 * repeated keys.
 */
export function dispatchScanOf(scanned: string): string | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(scanned);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  // A valid object: "{", a key literal, ":", then the first value.
  let rest = scanned.trimStart().slice(1).trimStart();
  const key = stringLiteral.exec(rest);
  if (!key) return undefined;
  rest = rest.slice(key[0].length).trimStart().slice(1).trimStart();
  const value = stringLiteral.exec(rest);
  return value ? (JSON.parse(value[0]) as string) : undefined;
}

/** The request's JSON text, with the local time of this moment as the pick-up time. */
export function qrBookingJson(dispatchScan: string, user: QRBookingSource, now: Date): string {
  return JSON.stringify(ReqCreateReservationQR.toJson(ReqCreateReservationQR.fromScan(dispatchScan, user, now)));
}

export function sendQRBooking(jsonText: string): Promise<NetComResponse<ResQRBooking>> {
  return new Netcom().createQRBooking(jsonText);
}

export const scanApproved = { title: 'Scan approved', message: 'Scan successful verified' };
export const scanNotApprovedTitle = 'Scan not approved';
