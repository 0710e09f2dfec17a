import type { ReactNode } from 'react';
import type { FocusNode, TextEditingController } from './editing';
import { Tappable } from './Tappable';
import { TextInput } from './TextInput';

export interface MyTextFieldProps {
  focusNode?: FocusNode;
  hint: string;
  /** Image shown before the text. */
  leftIcon?: ReactNode;
  onClick?: () => void;
  onRightIconClick?: () => void;
  /** Image over the right end; a tap on it runs `onRightIconClick`. */
  rightIcon?: ReactNode;
  controller: TextEditingController;
  /** Accessible name: the visible title above the field, when it differs from the hint. */
  label?: string;
  /** The keyboard's kind; an e-mail stays a text input, which keeps the text as typed. */
  type?: 'text' | 'email' | 'tel';
  /** The browser's autofill token. */
  autoComplete?: string;
}

/** A one-line text field, 45 high, with an image before it and a tappable image at its right end. */
export function MyTextField({
  focusNode,
  hint,
  leftIcon,
  onClick,
  onRightIconClick,
  rightIcon,
  controller,
  label,
  type,
  autoComplete,
}: MyTextFieldProps): ReactNode {
  const name = label ?? hint;
  return (
    <Tappable asButton={false} onTap={onClick} style={{ position: 'relative', display: 'flex', alignItems: 'center', height: 45 }}>
      {leftIcon !== undefined && (
        <span className="icon-button" style={{ width: 48, height: 45 }}>
          <span style={{ width: 24, height: 24, display: 'flex' }}>{leftIcon}</span>
        </span>
      )}
      <TextInput
        controller={controller}
        hint={hint}
        label={name}
        type={type === 'tel' ? 'tel' : 'text'}
        inputMode={type === 'text' ? undefined : type}
        autoComplete={autoComplete}
        focusNode={focusNode}
        // The whole row's height takes the tap, not only the line of text.
        style={{ paddingRight: rightIcon === undefined ? 0 : 48, height: '100%' }}
      />
      {rightIcon !== undefined && (
        <button
          type="button"
          className="icon-button"
          aria-label={`${name} action`}
          style={{ position: 'absolute', right: 0, top: 0, width: 48, height: 45 }}
          onClick={(event) => {
            event.stopPropagation();
            onRightIconClick?.();
          }}
        >
          <span style={{ width: 24, height: 24, display: 'flex' }}>{rightIcon}</span>
        </button>
      )}
    </Tappable>
  );
}
