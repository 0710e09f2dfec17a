import type { JsonValue } from '@/models/json';

/** A stored card as the booking server lists it; only texts are read from it. */
export type StoredCard = Readonly<Record<string, JsonValue>>;

/** A card value as text: a number as its digits; missing, null or anything else is "". */
export function cardText(card: StoredCard, key: string): string {
  const value = card[key];
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** The masked number on a card's face: 13 asterisks and the last four digits. */
export function maskedCardNumber(card: StoredCard): string {
  return `*************${cardText(card, 'lastFour')}`;
}

/** The expiry on a card's face, as stored: "Expire m/yyyy". */
export function cardExpiryLine(card: StoredCard): string {
  return `Expire ${cardText(card, 'exp_month')}/${cardText(card, 'exp_year')}`;
}

/** What the number field of a stored card shows: the full number is never known to the app. */
export function storedCardNumberText(lastFour: string): string {
  return `BUSINESS************${lastFour}`;
}
