/** The expiry months, "1" to "12" without leading zeros. */
export function getMonths(): string[] {
  return Array.from({ length: 12 }, (_, index) => String(index + 1));
}

/** The expiry years: the current one and the 49 after it, ascending. */
export function getYears(now: Date): string[] {
  const first = now.getFullYear();
  return Array.from({ length: 50 }, (_, index) => String(first + index));
}

/** The entry of `months` for the current month, or none. */
export function getCurrentMonth(months: readonly string[], now: Date): string | undefined {
  const current = String(now.getMonth() + 1);
  return months.find((month) => month === current);
}

/** A whole number from a text of digits; anything else is none. */
function wholeNumber(text: string): number | undefined {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/**
 * The entry of a list of numbers equal to a stored value compared as a number, so a stored
 * month "03" selects "3"; none for an empty or non-numeric value.
 */
export function entryForNumber(entries: readonly string[], stored: string): string | undefined {
  const wanted = wholeNumber(stored);
  if (wanted === undefined) return undefined;
  return entries.find((entry) => wholeNumber(entry) === wanted);
}

export const expiryMessages = {
  noYear: 'Please enter expiry year',
  pastYear: 'Expiry year should be equal or greater then current year',
  noMonth: 'Please enter expiry month',
  pastMonth: 'Expiry month should be equal or greater then current month',
} as const;

/**
 * The expiry check of the card dialogs: a later year passes without a month test, an earlier
 * year fails, and in the current year the month must not lie before the current one.
 * Gives the message to show, or none when the date passes.
 */
export function checkExpiry(year: string | undefined, month: string | undefined, now: Date): string | undefined {
  if (!year) return expiryMessages.noYear;
  const yearNumber = wholeNumber(year);
  const currentYear = now.getFullYear();
  if (yearNumber !== undefined && yearNumber > currentYear) return undefined;
  if (yearNumber !== currentYear) return expiryMessages.pastYear;
  if (!month) return expiryMessages.noMonth;
  const monthNumber = wholeNumber(month);
  if (monthNumber === undefined || monthNumber < now.getMonth() + 1) return expiryMessages.pastMonth;
  return undefined;
}
