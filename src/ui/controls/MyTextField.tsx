/*
 * Puts a TextInput inside a Tappable that takes taps without a button role. An edit reaches the
 * controller first and then textValueChanged, while a click on the input bubbles up to the area
 * and runs onClick.
 */
import type { ReactNode } from 'react';
import type { TextEditingController } from './editing';
import { Tappable } from './Tappable';
import { TextInput } from './TextInput';

export interface MyTextFieldProps {
  hint: string;
  controller: TextEditingController;
  fontSize?: number;
  textValueChanged?: (text: string) => void;
  onClick?: () => void;
  width?: number;
}

/** A plain one-line text field without border, in a tappable area. */
export function MyTextField({ hint, controller, fontSize, textValueChanged, onClick, width }: MyTextFieldProps): ReactNode {
  return (
    <Tappable asButton={false} onTap={onClick} style={{ display: 'flex', width }}>
      <TextInput controller={controller} hint={hint} fontSize={fontSize} onChanged={textValueChanged} />
    </Tappable>
  );
}
