const minutes = (count: number) => (count >= 2 ? `${count} Mins` : `${count} Min`);

/**
 * The arrival estimate of "DriverEta" (whole minutes): "45 Mins", "1 hr0 Min", "2 hrs5 Mins" (no
 * blank before the minute count). A value that is no whole number gives no text, so no band shows.
 */
export function getETAString(driverEta: string | undefined): string | undefined {
  const text = (driverEta ?? '').trim();
  if (!/^\d+$/.test(text)) return undefined;
  const m = Number(text);
  if (m < 60) return minutes(m);
  const h = Math.floor(m / 60);
  return `${h === 1 ? `${h} hr` : `${h} hrs`}${minutes(m % 60)}`;
}
