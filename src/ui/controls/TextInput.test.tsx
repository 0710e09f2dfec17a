/*
 * Checks that TextInput, its controller and a card number formatter agree on text and caret after
 * each edit. Every edit is played as a browser would do it, then read back from both the element
 * and the controller.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { TextEditingController } from './editing';
import { cardNumberMask, MaskedTextInputFormatter } from './MaskedTextInputFormatter';
import { TextInput } from './TextInput';

/**
 * React tracks writes made through the element's own value property and would ignore the input
 * event as no change, so the text is set with the prototype's setter.
 */
const nativeValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

/** What the browser does on an edit: new text, caret, then the input event. */
function edit(input: HTMLInputElement, text: string, caret = text.length): void {
  act(() => {
    nativeValue.call(input, text);
    input.setSelectionRange(caret, caret);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

function renderCardField() {
  const controller = new TextEditingController();
  const onChanged = vi.fn();
  render(
    <TextInput
      controller={controller}
      hint="Card number"
      formatters={[new MaskedTextInputFormatter(cardNumberMask, '-')]}
      onChanged={onChanged}
    />,
  );
  const input = screen.getByRole('textbox', { name: 'Card number' }) as HTMLInputElement;
  // TextInput's layout effect corrects the caret only in the focused element.
  input.focus();
  return { controller, input, onChanged };
}

describe('a formatted field keeps its text and caret right', () => {
  test('typing the fifth digit inserts the separator and leaves the caret after the digit', () => {
    const { controller, input, onChanged } = renderCardField();
    for (const text of ['1', '12', '123', '1234', '12345']) edit(input, controller.text + text.slice(-1));
    expect(input.value).toBe('1234-5');
    expect([input.selectionStart, input.selectionEnd]).toEqual([6, 6]);
    expect(controller.text).toBe('1234-5');
    expect(onChanged).toHaveBeenLastCalledWith('1234-5');
  });

  test('a digit typed in the middle is kept and the caret stays after it', () => {
    const { controller, input } = renderCardField();
    act(() => (controller.text = '1234-5678'));
    // The digits 129345678 regroup to 1293-4567-8; offset 3 lies before the first separator, so
    // the caret does not shift.
    edit(input, '12934-5678', 3);
    expect(input.value).toBe('1293-4567-8');
    expect(input.selectionStart).toBe(3);
  });

  test('a paste is regrouped; a refused edit puts the old text back', () => {
    const { controller, input, onChanged } = renderCardField();
    edit(input, '378282246310005');
    expect(input.value).toBe('3782-8224-6310-005');
    act(() => (controller.text = '1234-5678-9012-3456-7890'));
    // The paste above already reported a change; clearing it leaves only the refused 21st digit to
    // be judged.
    onChanged.mockClear();
    edit(input, '1234-5678-9012-3456-78901');
    expect(input.value).toBe('1234-5678-9012-3456-7890');
    expect(onChanged).not.toHaveBeenCalled();
  });
});
