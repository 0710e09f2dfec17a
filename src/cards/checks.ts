import { checkExpiry } from './expiry';
import { noBrandImage, type CardImage } from './images';

export const invalidCardNumberMessage = 'Please enter valid card number';

export interface CardEntry {
  /** The number field's text as shown, separators included. */
  numberText: string;
  /** The brand image the typed number selected. */
  image: CardImage | '';
  year: string | undefined;
  month: string | undefined;
}

/**
 * The checks of a new card, in order: a number of a recognised brand, then the expiry.
 * Gives the message to show, or none when the card may be sent.
 */
export function checkNewCard(entry: CardEntry, now: Date): string | undefined {
  if (entry.numberText === '' || entry.image === '' || entry.image === noBrandImage) return invalidCardNumberMessage;
  return checkExpiry(entry.year, entry.month, now);
}

/** The checks of a changed card: its number is not sent, so only the expiry is tested. */
export function checkChangedCard(entry: Pick<CardEntry, 'year' | 'month'>, now: Date): string | undefined {
  return checkExpiry(entry.year, entry.month, now);
}
