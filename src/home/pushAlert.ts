import type { EventData } from '@/core/eventHub';

/** What a trip push message says, read from its data. */
export interface PushFields {
  type: string;
  body: string;
  resId: string;
  /** "1" when the message offers a seat on the next shuttle. */
  nextShuttleFlag: string;
}

/** What the alert for a push message offers. */
export type PushAlertKind =
  /** A cancelled booking: "Yes" books the next available shuttle. */
  | 'nextShuttle'
  /** A confirmed booking: "View" opens its detail. */
  | 'confirmed'
  /** Any other message: "OK". */
  | 'notice';

export const pushAlertTitle = 'Shuttle Info';
export const nextShuttleQuestion =
  'Your booking is cancelled, Would you like us to book you on next available shuttle?';

/**
 * Reads the message data of either platform. iOS sends the values at the top; Android sends
 * "status" and a "body" text holding a JSON object with the body and a "data" object. Anything
 * missing or malformed reads as "".
 */
export function readPushFields(data: EventData, ios: boolean): PushFields {
  if (ios) {
    return {
      type: textOf(data.Type),
      body: textOf(data.body),
      resId: textOf(data.resId),
      nextShuttleFlag: textOf(data.showPopupForNextBook),
    };
  }
  const inner = jsonObjectIn(data.body);
  const innerData = inner?.data;
  return {
    type: textOf(data.status),
    body: textOf(inner?.body),
    resId: textOf(data.resId),
    nextShuttleFlag: isObject(innerData) ? textOf(innerData.showPopupForNextBook) : '',
  };
}

/** The flag decides first: with it only a cancellation offers the next shuttle. */
export function pushAlertKind(fields: PushFields): PushAlertKind {
  if (fields.nextShuttleFlag === '1') return fields.type === 'CXL' ? 'nextShuttle' : 'notice';
  return fields.type === 'CON' ? 'confirmed' : 'notice';
}

/** Texts and numbers as their text (a flag of 1 is "1"); anything else is "". */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function jsonObjectIn(value: unknown): Record<string, unknown> | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return isObject(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The alert text after the next-shuttle request. */
export function nextShuttleOutcome(status: boolean | undefined, records: Record<string, unknown> | undefined): string {
  if (status !== true) return nextShuttleFailure;
  if (!records) return nextShuttleCreated;
  return `${nextShuttleCreated} #${textOf(records.bookingNumber)}`;
}

const nextShuttleCreated = 'New Reservation Created with';
const nextShuttleFailure =
  'Unable to create booking at this time. Please go to schedule and select a route to book seat on the shuttle.';
