import creditCardType from 'credit-card-type';

/** The card brands the app knows, as the detector names them. */
export type CardBrand = 'AMEX' | 'DINERS' | 'DISCOVER' | 'JCB' | 'MASTERCARD' | 'VISA';

const brandOfType: Readonly<Record<string, CardBrand>> = {
  'american-express': 'AMEX',
  'diners-club': 'DINERS',
  discover: 'DISCOVER',
  jcb: 'JCB',
  mastercard: 'MASTERCARD',
  visa: 'VISA',
};

/**
 * The brand of a complete card number, given its digits: the leading digits must point to one
 * brand and the number must have one of that brand's lengths. An incomplete number, or one of
 * another brand, has none. The checksum is left to the payment service.
 */
export function detectCardBrand(digits: string): CardBrand | undefined {
  if (!/^\d+$/.test(digits)) return undefined;
  const matches = creditCardType(digits);
  if (matches.length !== 1) return undefined;
  const [match] = matches;
  if (!match || !match.lengths.includes(digits.length)) return undefined;
  return brandOfType[match.type];
}
