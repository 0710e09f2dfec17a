/**
 * Dates and times as the booking server takes them: the device's local wall clock, no zone.
 * toISOString() would give the UTC day, which is the wrong day around midnight.
 */
function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "yyyy-MM-dd" of the local calendar day. */
export function wireDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "HH:mm:ss" of the local time of day (24-hour clock). */
export function wireTime(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}
