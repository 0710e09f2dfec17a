/*
 * Checks the card helpers as plain functions: brand and image lookup, expiry lists and checks,
 * number filtering and the texts on card faces. Dates are passed in, so no result depends on the
 * day of the run. The last group joins the formatters through `applyFormatters` and feeds them one
 * key at a time, as the number field would.
 */
import { describe, expect, test } from 'vitest';
import { applyFormatters } from '@/ui/controls/TextInput';
import {
  cardExpiryLine,
  cardNumberFormatters,
  cardNumberDigits,
  checkChangedCard,
  checkExpiry,
  checkNewCard,
  detectCardBrand,
  entryForNumber,
  getCurrentMonth,
  getMonths,
  getYears,
  imageForBrand,
  imageForStoredBrand,
  keepCardNumberCharacters,
  maskedCardNumber,
  normaliseDigits,
  storedCardNumberText,
} from '.';

describe('brand detection', () => {
  // Each row gives the digits, the detected brand and its image name. The two can differ: AMEX is
  // drawn with `amers`.
  test.each([
    ['Visa', '4242424242424242', 'VISA', 'visa'],
    ['Visa debit', '4000056655665556', 'VISA', 'visa'],
    ['Mastercard 5-series', '5555555555554444', 'MASTERCARD', 'mastercard'],
    ['Mastercard 2-series', '2223003122003222', 'MASTERCARD', 'mastercard'],
    ['American Express', '378282246310005', 'AMEX', 'amers'],
    ['American Express 34', '341111111111111', 'AMEX', 'amers'],
    ['Discover', '6011111111111117', 'DISCOVER', 'discover'],
    ['Discover 65', '6500000000000002', 'DISCOVER', 'discover'],
    ['Diners Club 14 digits', '36227206271667', 'DINERS', 'diners'],
    ['Diners Club 16 digits', '3056930009020004', 'DINERS', 'diners'],
    ['JCB', '3566002020360505', 'JCB', 'jcb'],
  ])('%s: %s', (_, digits, brand, image) => {
    expect(detectCardBrand(digits)).toBe(brand);
    expect(imageForBrand(detectCardBrand(digits))).toBe(image);
  });

  // These fail at different steps: empty text and separators at the digits-only test, wrong
  // lengths at the length test, and UnionPay because `brandOfType` has no entry for it.
  test.each([
    ['an incomplete Visa', '424242424242'],
    ['an American Express number one digit short', '37828224631000'],
    ['a Visa number one digit too long', '42424242424242421'],
    ['UnionPay, a brand outside the six', '6200000000000005'],
    ['a number of no brand', '9999999999999999'],
    ['nothing', ''],
    ['separators left in', '4242-4242-4242-4242'],
  ])('%s has no brand and shows the plain card', (_, digits) => {
    expect(detectCardBrand(digits)).toBeUndefined();
    expect(imageForBrand(detectCardBrand(digits))).toBe('ic_card');
  });

  // The valid Visa number above with its last digit changed from 2 to 1, which breaks the checksum
  // but not the prefix or the length.
  test('the checksum is not what decides', () => {
    expect(detectCardBrand('4242424242424241')).toBe('VISA');
  });
});

describe('stored card brands', () => {
  // Stored names match image names whatever their case, so `amers` is found and `amex` is not. The
  // last rows guard the lookup itself: a missing value, a number, and `constructor`, a name that
  // every plain object inherits.
  test.each([
    ['VISA', 'visa'],
    ['Visa', 'visa'],
    ['MasterCard', 'mastercard'],
    ['amers', 'amers'],
    ['Discover', 'discover'],
    ['JCB', 'jcb'],
    ['diners', 'diners'],
    ['amex', 'ic_card'],
    ['American Express', 'ic_card'],
    ['', 'ic_card'],
    [undefined, 'ic_card'],
    [7, 'ic_card'],
    ['constructor', 'ic_card'],
  ])('"%s" shows %s', (brand, image) => {
    expect(imageForStoredBrand(brand)).toBe(image);
  });
});

describe('expiry lists and checks', () => {
  // `Date` counts months from 0, so 2 is March.
  const march2027 = new Date(2027, 2, 15, 10, 0, 0);

  test('months are 1 to 12 without zeros; years are this one and the 49 after it', () => {
    // No leading zeros: a stored `03` has to go through `entryForNumber` to find its entry here.
    expect(getMonths()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    const years = getYears(march2027);
    expect(years).toHaveLength(50);
    expect(years[0]).toBe('2027');
    // 2027 + 49 = 2076, the last of 50 entries.
    expect(years[49]).toBe('2076');
    expect(getCurrentMonth(getMonths(), march2027)).toBe('3');
    expect(getCurrentMonth([], march2027)).toBeUndefined();
  });

  // The year is checked first, and the month matters just when the year is the current one. So
  // 2028 passes with no month, while 2027 needs 3 or more.
  test.each([
    ['a later year, any month', '2028', '1', undefined],
    ['a later year without a month', '2028', '', undefined],
    ['the current month', '2027', '3', undefined],
    ['a later month', '2027', '12', undefined],
    ['the month before', '2027', '2', 'Expiry month should be equal or greater then current month'],
    ['the current year without a month', '2027', '', 'Please enter expiry month'],
    ['an earlier year', '2026', '12', 'Expiry year should be equal or greater then current year'],
    ['no year', '', '3', 'Please enter expiry year'],
    ['no year at all', undefined, '3', 'Please enter expiry year'],
  ])('%s', (_, year, month, message) => {
    expect(checkExpiry(year, month, march2027)).toBe(message);
    // A changed card gets the same answers as the bare expiry check, since its number is not sent
    // again.
    expect(checkChangedCard({ year, month }, march2027)).toBe(message);
  });

  // One minute apart, 12/2027 goes from valid to refused, and by its year, not its month.
  test('the end of a year and its first month', () => {
    const december = new Date(2027, 11, 31, 23, 59, 0);
    expect(checkExpiry('2027', '12', december)).toBeUndefined();
    expect(checkExpiry('2027', '11', december)).toBe('Expiry month should be equal or greater then current month');
    const january = new Date(2028, 0, 1, 0, 0, 0);
    expect(checkExpiry('2028', '1', january)).toBeUndefined();
    expect(checkExpiry('2027', '12', january)).toBe('Expiry year should be equal or greater then current year');
  });

  // The result is the list's own entry, not the stored text, so it can be used as the drop-down's
  // selected value. Empty text must give nothing, although JavaScript's `Number` turns it into 0.
  test('a stored month or year selects its entry as a number', () => {
    expect(entryForNumber(getMonths(), '03')).toBe('3');
    expect(entryForNumber(getMonths(), '3')).toBe('3');
    expect(entryForNumber(getMonths(), '12')).toBe('12');
    expect(entryForNumber(getMonths(), '13')).toBeUndefined();
    expect(entryForNumber(getMonths(), '')).toBeUndefined();
    expect(entryForNumber(getMonths(), 'March')).toBeUndefined();
    expect(entryForNumber(getYears(march2027), '2030')).toBe('2030');
    expect(entryForNumber(getYears(march2027), '2020')).toBeUndefined();
  });
});

describe('new card checks', () => {
  const now = new Date(2027, 2, 15);
  // `as const` keeps `visa` as a literal type; widened to `string` it would not fit the image
  // field.
  const visa = { numberText: '4242-4242-4242-4242', image: 'visa', year: '2027', month: '3' } as const;

  // The image carries the result of brand detection, so the plain card means an unrecognised
  // number. The number text is checked as well, because emptying the field leaves the earlier
  // image in place. Where both number and expiry are wrong, the number's message comes first.
  test.each([
    ['a recognised number and a valid expiry', visa, undefined],
    ['an empty number whose image was kept', { ...visa, numberText: '' }, 'Please enter valid card number'],
    ['a number of no brand', { ...visa, image: 'ic_card' }, 'Please enter valid card number'],
    ['no image', { ...visa, image: '' }, 'Please enter valid card number'],
    ['the number before the year', { ...visa, image: 'ic_card', year: '' }, 'Please enter valid card number'],
    ['then the expiry', { ...visa, month: '1' }, 'Expiry month should be equal or greater then current month'],
  ] as const)('%s', (_, entry, message) => {
    expect(checkNewCard(entry, now)).toBe(message);
  });
});

describe('card number input', () => {
  // The caret moves back by the number of characters dropped before it. In `42a4 2` it stands at
  // 4, after `42a4`; the `a` goes, so it ends at 3.
  test.each([
    ['digits and separators stay', { text: '4242-42', caret: 7 }, { text: '4242-42', caret: 7 }],
    ['letters and blanks go, the caret follows', { text: '42a4 2', caret: 4 }, { text: '4242', caret: 3 }],
    ['a pasted number with blanks', { text: '4242 4242 4242 4242', caret: 19 }, { text: '4242424242424242', caret: 16 }],
    ['Arabic-Indic digits become 0-9', { text: '٤٢٤٢', caret: 4 }, { text: '4242', caret: 4 }],
    ['full-width digits become 0-9', { text: '４２', caret: 2 }, { text: '42', caret: 2 }],
    ['signs go', { text: '+1(2).3', caret: 7 }, { text: '123', caret: 3 }],
  ])('%s', (_, edit, kept) => {
    expect(keepCardNumberCharacters(edit)).toEqual(kept);
  });

  test('the digits sent are the field without separators, in 0-9', () => {
    expect(cardNumberDigits('4242-4242-4242-4242')).toBe('4242424242424242');
    expect(cardNumberDigits('')).toBe('');
    // Blanks stay here, as this step converts digits and removes nothing. The bold digits take two
    // UTF-16 units each, so the conversion has to go by whole characters.
    expect(normaliseDigits('٠١٢٣٤٥٦٧٨٩ ۰۹ ０９ 𝟎𝟗 ०९')).toBe('0123456789 09 09 09 09');
  });
});

describe('card faces', () => {
  const card = { cardId: '501', lastFour: '4242', exp_month: '3', exp_year: '2030', brand: 'Visa' };

  // The month is printed as stored, so `3` and `03` give different lines. A card without a last
  // four still shows its asterisks.
  test('a listed card shows 13 asterisks, its last four and its expiry as stored', () => {
    expect(maskedCardNumber(card)).toBe('*************4242');
    expect(cardExpiryLine(card)).toBe('Expire 3/2030');
    expect(cardExpiryLine({ ...card, exp_month: '03' })).toBe('Expire 03/2030');
    expect(maskedCardNumber({})).toBe('*************');
  });

  // Holds letters that the typing filter would drop: this text is for showing a stored card, not a
  // number to send.
  test('a stored card in the number field', () => {
    expect(storedCardNumberText('4242')).toBe('BUSINESS************4242');
  });
});

describe('the number field as typed', () => {
  // Types the keys one by one with the caret at the end, each added to the already formatted text,
  // so separators put in earlier are part of the next edit. The caret moves by one per key, so a
  // key must be a single UTF-16 unit.
  const type = (keys: string) => {
    const formatters = cardNumberFormatters();
    let value = { text: '', selection: { start: 0, end: 0 } };
    for (const key of keys) {
      const edited = { text: value.text + key, selection: { start: value.text.length + 1, end: value.text.length + 1 } };
      value = applyFormatters(formatters, value, edited);
    }
    return value.text;
  };

  // With 22 fours typed, the last two are refused: 20 digits in five groups remain, 24 characters
  // with the separators.
  test.each([
    ['sixteen digits in four groups', '4242424242424242', '4242-4242-4242-4242'],
    ['letters and blanks are refused', '4242 abc4242', '4242-4242'],
    ['a typed separator is not doubled', '4242-4242', '4242-4242'],
    ['twenty digits at most', '4'.repeat(22), '4444-4444-4444-4444-4444'],
    ['Arabic-Indic digits', '٤٢٤٢٤', '4242-4'],
  ])('%s', (_, keys, shown) => {
    expect(type(keys)).toBe(shown);
  });

  // The paste arrives as one edit of 19 characters, unlike the typed keys above. The blanks have
  // to go before grouping, or they would count towards the groups of four.
  test('a pasted number with blanks is regrouped', () => {
    const [filter, mask] = cardNumberFormatters();
    const empty = { text: '', selection: { start: 0, end: 0 } };
    const pasted = { text: '4242 4242 4242 4242', selection: { start: 19, end: 19 } };
    expect(applyFormatters([filter!, mask!], empty, pasted).text).toBe('4242-4242-4242-4242');
  });
});
