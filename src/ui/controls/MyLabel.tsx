import type { ReactNode } from 'react';
import { alignmentStyle, appFontFamily, cssColor, cssInsets, type Alignment, type Color, type EdgeInsets } from '../theme';
import './controls.css';

export interface MyLabelProps {
  text: string;
  fontSize?: number;
  textColor?: Color;
  isBold?: boolean;
  /** Weight 600 when not bold. */
  isSemiBold?: boolean;
  /** Most lines shown; longer text ends in an ellipsis. */
  maxLines?: number;
  alignment?: Alignment;
  textAlign?: 'left' | 'right' | 'center';
  backgroundColor?: Color;
  /** Width of an invisible border that insets the text. */
  borderWidth?: number;
  height?: number;
  width?: number;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  /** Lets the label take the rest of a row. */
  expand?: boolean;
}

export function labelWeight(isBold: boolean, isSemiBold: boolean): number {
  if (isBold) return 700;
  return isSemiBold ? 600 : 400;
}

/** A text label in the app's font, at a fixed text scale. */
export function MyLabel({
  text,
  fontSize,
  textColor,
  isBold = false,
  isSemiBold = false,
  maxLines = 100,
  alignment = 'centerLeft',
  textAlign,
  backgroundColor = 0x00000000,
  borderWidth = 0,
  height,
  width,
  padding,
  margin,
  expand = false,
}: MyLabelProps): ReactNode {
  return (
    <div
      className="my-label"
      style={{
        ...alignmentStyle(alignment),
        background: cssColor(backgroundColor),
        border: borderWidth > 0 ? `${borderWidth}px solid transparent` : undefined,
        height,
        width,
        padding: cssInsets(padding),
        margin: cssInsets(margin),
        flex: expand ? '1 1 0' : undefined,
      }}
    >
      <span
        className="my-label-text"
        style={{
          WebkitLineClamp: maxLines,
          fontFamily: appFontFamily,
          fontSize: fontSize ?? 14,
          fontWeight: labelWeight(isBold, isSemiBold),
          color: textColor === undefined ? undefined : cssColor(textColor),
          textAlign,
        }}
      >
        {text}
      </span>
    </div>
  );
}
