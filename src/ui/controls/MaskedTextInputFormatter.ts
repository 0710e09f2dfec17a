import { collapsedAt, type TextEditingValue, type TextInputFormatter } from './editing';

/** The card-number mask of the card dialogs: up to 20 digits in groups of four. */
export const cardNumberMask = 'xxxx-xxxx-xxxx-xxxx-xxxx';

function isAppendAtEnd(oldValue: TextEditingValue, newValue: TextEditingValue): boolean {
  return (
    newValue.text.length === oldValue.text.length + 1 &&
    newValue.text.startsWith(oldValue.text) &&
    newValue.selection.end === newValue.text.length
  );
}

/** The new text's digits regrouped in the mask's groups; the caret stays after the same digit. */
function regroup(mask: string, separator: string, oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  const groups = mask.split(separator).map((group) => group.length);
  const capacity = groups.reduce((sum, size) => sum + size, 0);
  const digits = newValue.text.replace(/\D/g, '');
  if (digits.length > capacity) return oldValue;
  const digitsBeforeCaret = newValue.text.slice(0, newValue.selection.end).replace(/\D/g, '').length;
  let text = '';
  let caret = 0;
  let used = 0;
  for (const size of groups) {
    if (used >= digits.length) break;
    if (used > 0) text += separator;
    for (let i = 0; i < size && used < digits.length; i += 1) {
      text += digits[used];
      used += 1;
      if (used === digitsBeforeCaret) caret = text.length;
    }
  }
  return { text, selection: collapsedAt(caret) };
}

/**
 * The value a masked field keeps after an edit. Typing at the end inserts the
 * separator in front of a character that lands on a separator position;
 * deleting keeps what is left; a text longer than the mask is refused. A
 * paste or an insertion inside the text is regrouped, so no digit is lost.
 */
export function formatMaskedEdit(
  mask: string,
  separator: string,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  const n = newValue.text.length;
  if (n === 0) return newValue;
  if (n <= oldValue.text.length) return newValue;
  if (!isAppendAtEnd(oldValue, newValue)) return regroup(mask, separator, oldValue, newValue);
  if (n > mask.length) return oldValue;
  if (n === mask.length) return newValue;
  if (mask[n - 1] !== separator) return newValue;
  return {
    text: oldValue.text + separator + newValue.text.slice(n - 1),
    selection: collapsedAt(newValue.selection.end + 1),
  };
}

/** The card-number input formatter. */
export class MaskedTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly mask: string,
    readonly separator: string,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return formatMaskedEdit(this.mask, this.separator, oldValue, newValue);
  }
}
