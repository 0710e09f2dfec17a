import { cardNumberSeparator } from './mask';

const decimalDigit = /\p{Nd}/u;

/**
 * The value of any decimal digit (Arabic-Indic, full-width, ...): Unicode keeps each script's
 * digits as runs of ten from zero, so the value is the offset in its run.
 */
function digitValue(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  let start = code;
  while (start > 0 && decimalDigit.test(String.fromCodePoint(start - 1))) start -= 1;
  return (code - start) % 10;
}

/** The text with every decimal digit written as 0-9; other characters stay. */
export function normaliseDigits(text: string): string {
  let out = '';
  for (const char of text) out += decimalDigit.test(char) && !/[0-9]/.test(char) ? String(digitValue(char)) : char;
  return out;
}

/** What the server receives as "card_number": the field's digits without the separators. */
export function cardNumberDigits(fieldText: string): string {
  return normaliseDigits(fieldText).split(cardNumberSeparator).join('');
}

export interface CaretText {
  text: string;
  caret: number;
}

/**
 * Keeps only digits (written as 0-9) and separators of an edit of the number field, with the caret
 * after the same character; letters, blanks and other signs are dropped.
 */
export function keepCardNumberCharacters(edit: CaretText): CaretText {
  let text = '';
  let caret = 0;
  let index = 0;
  for (const char of edit.text) {
    const normalised = normaliseDigits(char);
    if (/^[0-9]$/.test(normalised) || normalised === cardNumberSeparator) text += normalised;
    index += char.length;
    if (index <= edit.caret) caret = text.length;
  }
  return { text, caret };
}
