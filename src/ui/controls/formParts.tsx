import type { KeyboardEvent, ReactNode } from 'react';
import type { FocusNode, TextEditingController } from '@/ui/controls/editing';
import { TextInput } from '@/ui/controls/TextInput';
import { BaseScaffold } from '@/ui/screenSize';
import './formParts.css';

/** Sizes of the account screens' texts and controls, stepping on the recorded screen height. */
export interface AccountSizes {
  /** Labels, hints, headings and button texts. */
  text: number;
  /** Text fields, drop-downs and buttons. */
  control: number;
}

export function accountSizes(): AccountSizes {
  return BaseScaffold.SCREENHEIGHT > 700 ? { text: 14, control: 45 } : { text: 12, control: 35 };
}

export function FieldLabel({ text, fontSize, mandatory = false }: { text: string; fontSize: number; mandatory?: boolean }): ReactNode {
  return (
    <div className="account-label" style={{ fontSize }}>
      {text}
      {mandatory && <span className="account-mandatory">*</span>}
    </div>
  );
}

export interface OutlinedFieldProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  hint: string;
  /** Accessible name; the hint when absent. */
  label?: string;
  sizes: AccountSizes;
  obscure?: boolean;
  /** Never "email": that type trims the text, which is sent as typed. */
  type?: 'text' | 'tel';
  inputMode?: 'text' | 'numeric' | 'email' | 'tel';
  /** The browser's autofill token ("username", "new-password", ...). */
  autoComplete?: string;
  /**
   * The keyboard's action key (Enter) when it moves on to the next field. Without it Enter
   * submits the field's form, exactly as its button does.
   */
  onAction?: () => void;
  /** A control at the field's end (show/hide, Search). */
  trailing?: ReactNode;
}

/** A white, outlined, one-line field without autocorrection. */
export function OutlinedField({
  controller,
  focusNode,
  hint,
  label,
  sizes,
  obscure,
  type,
  inputMode,
  autoComplete,
  onAction,
  trailing,
}: OutlinedFieldProps): ReactNode {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Only the field's own key: Enter on the trailing button must still press it.
    if (event.key !== 'Enter' || !onAction || !(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    onAction();
  };
  return (
    <div className="account-field" style={{ height: sizes.control }} onKeyDown={onKeyDown}>
      <TextInput
        controller={controller}
        focusNode={focusNode}
        hint={hint}
        label={label}
        fontSize={sizes.text}
        obscure={obscure}
        type={type}
        inputMode={inputMode}
        autoComplete={autoComplete}
        enterKeyHint={onAction ? 'next' : 'go'}
        style={{ padding: '0 10px', height: '100%' }}
      />
      {trailing}
    </div>
  );
}

/** The eye at the end of a password field; each tap flips what the field shows. */
export function PasswordToggle({ hidden, onToggle, what }: { hidden: boolean; onToggle: () => void; what: string }): ReactNode {
  return (
    <button
      type="button"
      className="icon-button account-eye hit-area"
      aria-label={hidden ? `Show ${what}` : `Hide ${what}`}
      aria-pressed={!hidden}
      onClick={onToggle}
    >
      <span className="account-eye-icon" aria-hidden="true" />
    </button>
  );
}

/** A focus change that closes the keyboard when the tap landed outside every field and control. */
export function unfocusOnBareTap(target: EventTarget): void {
  if (!(target instanceof Element) || target.closest('input, button, [role="button"], [role="checkbox"]')) return;
  const active = target.ownerDocument.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
