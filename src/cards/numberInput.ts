import { collapsedAt, type TextEditingValue, type TextInputFormatter } from '@/ui/controls/editing';
import { MaskedTextInputFormatter } from '@/ui/controls/MaskedTextInputFormatter';
import { keepCardNumberCharacters } from './digits';
import { cardNumberMask, cardNumberSeparator } from './mask';

/**
 * Lets only digits into the number field (any script's digits become 0-9); the separators are
 * the mask's, so a separator typed at the end is refused rather than doubled.
 */
export class CardNumberCharacters implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === `${oldValue.text}${cardNumberSeparator}`) return oldValue;
    const kept = keepCardNumberCharacters({ text: newValue.text, caret: newValue.selection.end });
    if (kept.text === newValue.text) return newValue;
    if (kept.text === oldValue.text) return oldValue;
    return { text: kept.text, selection: collapsedAt(kept.caret) };
  }
}

/** The formatters of a card-number field: digits only, then the mask's groups of four. */
export function cardNumberFormatters(): readonly TextInputFormatter[] {
  return [new CardNumberCharacters(), new MaskedTextInputFormatter(cardNumberMask, cardNumberSeparator)];
}
