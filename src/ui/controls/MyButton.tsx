import type { CSSProperties, ReactNode } from 'react';
import { printLog } from '@/core/log';
import { appFontFamily, cssColor, cssInsets, type Color, type EdgeInsets, type TextAlign } from '../theme';
import './controls.css';

export interface MyButtonProps {
  buttonColor: Color;
  title: string;
  fontSize: number;
  textColor: Color;
  alignment?: TextAlign;
  allCaps?: boolean;
  bold?: boolean;
  borderColor?: Color;
  /** 0 draws no outline at all, whatever the colour. */
  borderWidth?: number;
  /** Absent means 5. */
  buttonCornerRadius?: number;
  buttonOnPressed?: () => unknown;
  height?: number;
  width?: number;
  margin?: EdgeInsets;
  /** Accessible name when the caption alone does not say it. */
  label?: string;
  /** The submit button of its `Form`: Enter in the form's fields presses it. */
  submit?: boolean;
}

/** The drawn look of a button: fill, outline, corners, caption. */
export function myButtonStyle(props: MyButtonProps): CSSProperties {
  const { borderWidth = 0, borderColor = 0x00000000 } = props;
  return {
    background: cssColor(props.buttonColor),
    color: cssColor(props.textColor),
    fontFamily: appFontFamily,
    fontSize: props.fontSize,
    fontWeight: props.bold ? 700 : 400,
    textAlign: props.alignment ?? 'center',
    border: borderWidth > 0 ? `${borderWidth}px solid ${cssColor(borderColor)}` : 'none',
    borderRadius: props.buttonCornerRadius ?? 5,
    height: props.height,
    width: props.width,
    margin: cssInsets(props.margin),
  };
}

/** The caption as drawn. */
export function myButtonCaption(title: string, allCaps = false): string {
  return allCaps ? title.toUpperCase() : title;
}

/**
 * Calls the action once per press and guards nothing: a second press while
 * the first one's work is still running calls it again. Screens that must not
 * send twice set their busy flag first. A fault of the action stays here.
 */
export async function pressButton(action: (() => unknown) | undefined): Promise<void> {
  if (!action) return;
  try {
    const result = action();
    if (result instanceof Promise) {
      result.catch((error: unknown) => printLog('Button action failed', error instanceof Error ? error.message : error));
    }
  } catch (error) {
    printLog('Button action failed', error instanceof Error ? error.message : error);
  }
}

/** A flat text button, always drawn enabled. */
export function MyButton(props: MyButtonProps): ReactNode {
  return (
    <button
      type={props.submit ? 'submit' : 'button'}
      className="my-button hit-area"
      aria-label={props.label}
      style={myButtonStyle(props)}
      onClick={() => void pressButton(props.buttonOnPressed)}
    >
      {myButtonCaption(props.title, props.allCaps)}
    </button>
  );
}
