/*
 * Checks how the card-number formatter turns an old value and an edited one into the value the
 * field keeps, caret included. Texts are written with "|" marking the caret, so one string
 * describes both text and selection. A table covers single edits, and a typing helper feeds each
 * result back in as the next old value to cover a whole run of keystrokes.
 */
import { describe, expect, test } from 'vitest';
import { collapsedAt, type TextEditingValue } from './editing';
import { cardNumberMask, MaskedTextInputFormatter } from './MaskedTextInputFormatter';

/**
 * One instance can serve every case, because it holds only the mask and separator and keeps
 * nothing between edits.
 */
const formatter = new MaskedTextInputFormatter(cardNumberMask, '-');

/** A value with the caret at "|" (at the end when there is none). */
function v(marked: string): TextEditingValue {
  const caret = marked.indexOf('|');
  const text = marked.replace('|', '');
  return { text, selection: collapsedAt(caret === -1 ? text.length : caret) };
}

function typeDigits(digits: string): TextEditingValue {
  let value = v('');
  for (const digit of digits) {
    const { text, selection } = value;
    const edited = {
      text: text.slice(0, selection.end) + digit + text.slice(selection.end),
      selection: collapsedAt(selection.end + 1),
    };
    // The next digit goes in at the caret returned here, so a misplaced caret would show up as
    // wrong text in later steps.
    value = formatter.formatEditUpdate(value, edited);
  }
  return value;
}

describe('MaskedTextInputFormatter', () => {
  // For "129|34-5678" the digits 129345678 are regrouped as 1293-4567-8, and the caret stays after
  // the third digit. For "1234-9|5678" five digits precede the caret, so it lands at offset 6,
  // past the separator.
  test.each([
    { name: 'typing 1 to 5 inserts the separator before the 5', old: '1234', typed: '12345', kept: '1234-5|' },
    { name: 'the 9th digit', old: '1234-5678', typed: '1234-56789', kept: '1234-5678-9|' },
    { name: 'a digit inside a group', old: '1234-56', typed: '1234-567', kept: '1234-567|' },
    { name: 'deleting the 5 leaves the separator', old: '1234-5', typed: '1234-|', kept: '1234-|' },
    { name: 'emptying the field', old: '1', typed: '|', kept: '|' },
    { name: 'same-length replacement', old: '1234-5|', typed: '1234-6|', kept: '1234-6|' },
    { name: 'a 25th character is refused', old: '1234-5678-9012-3456-7890', typed: '1234-5678-9012-3456-78901', kept: '1234-5678-9012-3456-7890|' },
    { name: 'the 24th character fills the mask', old: '1234-5678-9012-3456-789', typed: '1234-5678-9012-3456-7890', kept: '1234-5678-9012-3456-7890|' },
    // Pastes and insertions inside the text are regrouped instead of losing digits.
    { name: 'pasting a 15-digit number into the empty field', old: '', typed: '378282246310005', kept: '3782-8224-6310-005|' },
    { name: 'pasting a grouped number', old: '', typed: '4111 1111 1111 1111', kept: '4111-1111-1111-1111|' },
    { name: 'typing a digit in the middle', old: '1234-5678', typed: '129|34-5678', kept: '129|3-4567-8' },
    { name: 'typing a digit after a separator', old: '1234-5678', typed: '1234-9|5678', kept: '1234-9|567-8' },
    { name: 'pasting digits at the end', old: '1234-', typed: '1234-5678|', kept: '1234-5678|' },
    { name: 'pasting more than 20 digits is refused', old: '', typed: '1'.repeat(21), kept: '|' },
  ])('$name', ({ old, typed, kept }) => {
    expect(formatter.formatEditUpdate(v(old), v(typed))).toEqual(v(kept));
  });

  test('typing twenty digits one by one gives five groups with the caret at the end', () => {
    expect(typeDigits('12345678901234567890')).toEqual(v('1234-5678-9012-3456-7890'));
    // The 21st digit would make 25 characters against a mask of 24, so the old value comes back
    // unchanged.
    expect(typeDigits('123456789012345678901')).toEqual(v('1234-5678-9012-3456-7890'));
  });
});
