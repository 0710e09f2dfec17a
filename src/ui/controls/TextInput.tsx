import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type HTMLInputTypeAttribute, type ReactNode } from 'react';
import type { FocusNode, TextEditingController, TextEditingValue, TextInputFormatter } from './editing';
import './controls.css';

export interface TextInputProps {
  controller: TextEditingController;
  hint?: string;
  formatters?: readonly TextInputFormatter[];
  onChanged?: (text: string) => void;
  focusNode?: FocusNode;
  type?: HTMLInputTypeAttribute;
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url' | 'search' | 'none';
  fontSize?: number;
  label?: string;
  style?: CSSProperties;
  obscure?: boolean;
  /** The browser's autofill hint ("cc-number", "current-password", ...); off by default. */
  autoComplete?: string;
  /** False shows the text without taking input. */
  enabled?: boolean;
  /** Shows the text, focusable and readable, but takes no edits. */
  readOnly?: boolean;
  /** The phone keyboard's action key: "next" moves on, "go" or "done" submits. */
  enterKeyHint?: 'next' | 'go' | 'done' | 'search' | 'send';
}

/** Runs every formatter over an edit, in order. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

/**
 * A one-line input bound to a controller. Each edit goes through the
 * formatters, and the caret is put where the kept value says, also when a
 * formatter changed the text.
 */
export function TextInput({
  controller,
  hint,
  formatters = [],
  onChanged,
  focusNode,
  type = 'text',
  inputMode,
  fontSize,
  label,
  style,
  obscure = false,
  autoComplete = 'off',
  enabled = true,
  readOnly = false,
  enterKeyHint,
}: TextInputProps): ReactNode {
  const value = useSyncExternalStore(controller.addListener, controller.getValue);
  const input = useRef<HTMLInputElement | null>(null);

  useLayoutEffect(() => {
    const element = input.current;
    if (!element || element.ownerDocument.activeElement !== element) return;
    const { start, end } = value.selection;
    if (element.selectionStart !== start || element.selectionEnd !== end) element.setSelectionRange(start, end);
  }, [value]);

  return (
    <input
      ref={(element) => {
        input.current = element;
        focusNode?.attach(element);
      }}
      className="text-input"
      type={obscure ? 'password' : type}
      inputMode={inputMode}
      placeholder={hint}
      aria-label={label ?? hint}
      autoComplete={autoComplete}
      disabled={!enabled}
      readOnly={readOnly}
      enterKeyHint={enterKeyHint}
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      value={value.text}
      style={{ fontSize, ...style }}
      onChange={(event) => {
        const element = event.currentTarget;
        const edited: TextEditingValue = {
          text: element.value,
          selection: { start: element.selectionStart ?? element.value.length, end: element.selectionEnd ?? element.value.length },
        };
        const kept = applyFormatters(formatters, controller.value, edited);
        const changed = kept.text !== controller.text;
        controller.value = kept;
        // A refused edit leaves the controller as it was: put the input back.
        if (element.value !== kept.text) {
          element.value = kept.text;
          element.setSelectionRange(kept.selection.start, kept.selection.end);
        }
        if (changed) onChanged?.(kept.text);
      }}
      onSelect={(event) => {
        const element = event.currentTarget;
        if (element.value !== controller.text) return;
        controller.value = {
          text: element.value,
          selection: { start: element.selectionStart ?? 0, end: element.selectionEnd ?? 0 },
        };
      }}
    />
  );
}
