import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

/** A text that is not a date-time. */
export class DateFormatError extends Error {
  constructor(text: string) {
    super(`Invalid date format: ${JSON.stringify(text)}`);
    this.name = 'DateFormatError';
  }
}

// Year-month-day, optionally a blank or "T" and a time of day, optionally a
// zone. Out-of-range parts roll over into the next larger part, as the
// server's own dates do when read elsewhere.
const dateTimePattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function part(text: string | undefined): number {
  return text === undefined ? 0 : Number(text);
}

/**
 * Reads a date-time text. Without a zone it is local time; with a zone the
 * result carries the wall-clock fields of UTC, so it formats the same in
 * every time zone.
 */
export function parseDateTime(text: string): Date {
  const m = dateTimePattern.exec(text);
  if (!m) throw new DateFormatError(text);
  const year = part(m[1]);
  const month = part(m[2]) - 1;
  const day = part(m[3]);
  const hour = part(m[4]);
  const minute = part(m[5]);
  const second = part(m[6]);
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (m[8] === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month, day);
    local.setHours(hour, minute, second, millis);
    return local;
  }
  let utc = Date.UTC(2000, 0, 1);
  const asUtc = new Date(utc);
  asUtc.setUTCFullYear(year, month, day);
  asUtc.setUTCHours(hour, minute, second, millis);
  utc = asUtc.getTime();
  if (m[9] !== undefined) {
    const offsetMinutes = part(m[10]) * 60 + part(m[11]);
    utc -= (m[9] === '-' ? -1 : 1) * offsetMinutes * 60_000;
  }
  const instant = new Date(utc);
  const fields = new Date(2000, 0, 1);
  fields.setFullYear(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
  fields.setHours(instant.getUTCHours(), instant.getUTCMinutes(), instant.getUTCSeconds(), instant.getUTCMilliseconds());
  return fields;
}

function formatEnUs(date: Date, pattern: string): string {
  return format(date, pattern, {
    locale: enUS,
    useAdditionalWeekYearTokens: true,
    useAdditionalDayOfYearTokens: true,
  });
}

/** "" for an empty text; otherwise the date-time text formatted with the pattern. Fails on other text. */
export function getDateWithFormat(pattern: string, dateText: string): string {
  if (dateText === '') return '';
  return formatEnUs(parseDateTime(dateText), pattern);
}

/** "" for an empty text; otherwise today's local date at that time of day, as "hh:mm a". Fails on other text. */
export function getTimeWithFormat(timeText: string): string {
  if (timeText === '') return '';
  const today = formatEnUs(new Date(), 'yyy-MM-dd');
  return formatEnUs(parseDateTime(`${today} ${timeText}`), 'hh:mm a');
}

/** For render paths: like getDateWithFormat, but "" for anything it cannot read (null, "null", bad pattern). */
export function dateWithFormatOrEmpty(pattern: string, dateText: string | null | undefined): string {
  if (typeof dateText !== 'string') return '';
  try {
    return getDateWithFormat(pattern, dateText);
  } catch {
    return '';
  }
}

/** For render paths: like getTimeWithFormat, but "" for anything it cannot read. */
export function timeWithFormatOrEmpty(timeText: string | null | undefined): string {
  if (typeof timeText !== 'string') return '';
  try {
    return getTimeWithFormat(timeText);
  } catch {
    return '';
  }
}
