import amers from './images/amers.svg';
import diners from './images/diners.svg';
import discover from './images/discover.svg';
import icCard from './images/ic_card.svg';
import jcb from './images/jcb.svg';
import mastercard from './images/mastercard.svg';
import visa from './images/visa.svg';
import type { CardBrand } from './brand';

/** The brand image beside a card number; "ic_card" also means that no brand is recognised. */
export type CardImage = 'amers' | 'diners' | 'discover' | 'jcb' | 'mastercard' | 'visa' | 'ic_card';

export const noBrandImage: CardImage = 'ic_card';

const imageOfBrand: Readonly<Record<CardBrand, CardImage>> = {
  AMEX: 'amers',
  DINERS: 'diners',
  DISCOVER: 'discover',
  JCB: 'jcb',
  MASTERCARD: 'mastercard',
  VISA: 'visa',
};

/** The image for a detected brand, or the plain card for none. */
export function imageForBrand(brand: CardBrand | undefined): CardImage {
  return brand ? imageOfBrand[brand] : noBrandImage;
}

/**
 * The image for a stored card's "brand", compared in lower case with the names the booking
 * server keeps; anything else, a missing brand too, gives the plain card.
 */
export function imageForStoredBrand(brand: unknown): CardImage {
  const name = typeof brand === 'string' ? brand.toLowerCase() : '';
  const stored: Readonly<Record<string, CardImage>> = {
    amers: 'amers',
    diners: 'diners',
    discover: 'discover',
    jcb: 'jcb',
    mastercard: 'mastercard',
    visa: 'visa',
  };
  return Object.hasOwn(stored, name) ? (stored[name] as CardImage) : noBrandImage;
}

const imageFiles: Readonly<Record<CardImage, string>> = {
  amers,
  diners,
  discover,
  jcb,
  mastercard,
  visa,
  ic_card: icCard,
};

/** The address of an image's drawing. */
export function cardImageUrl(image: CardImage): string {
  return imageFiles[image];
}

const imageNames: Readonly<Record<CardImage, string>> = {
  amers: 'American Express',
  diners: 'Diners Club',
  discover: 'Discover',
  jcb: 'JCB',
  mastercard: 'Mastercard',
  visa: 'Visa',
  ic_card: 'Card',
};

/** What the image shows, for its text alternative. */
export function cardImageName(image: CardImage): string {
  return imageNames[image];
}
