import type { CSSProperties } from 'react';

/** An ARGB colour, as 0xAARRGGBB. */
export type Color = number;

/** The app's colours. */
export const AppColors = {
  /** The dark navy of buttons, headings and the busy spinner. */
  navy: 0xff1a293c,
  /**
   * The theme's accent colour (buttons of the question alerts): the darker shade of the blue
   * 0xFF2196F3, on which white text is too faint to read (below a 4.5:1 contrast).
   */
  accent: 0xff1976d2,
  white: 0xffffffff,
  black: 0xff000000,
  black87: 0xde000000,
  transparent: 0x00000000,
  /** The small spinner of a loading image. */
  spinnerDark: 0xff262626,
  /** The usual colour of a divider line. */
  divider: 0x30000000,
} as const;

/** The one font family of labels and buttons. */
export const appFontFamily = "'Source Sans Pro', sans-serif";

/** CSS text of an ARGB colour. */
export function cssColor(argb: Color): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** Space around or inside a box: one number for all sides, or per side. */
export type EdgeInsets = number | { top?: number; right?: number; bottom?: number; left?: number };

/** CSS shorthand of insets; undefined when none are given. */
export function cssInsets(insets: EdgeInsets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return `${insets}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/** Where a box places its content. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const alignmentTable: Readonly<Record<Alignment, readonly [CSSProperties['alignItems'], CSSProperties['justifyContent']]>> = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['flex-start', 'center'],
  topRight: ['flex-start', 'flex-end'],
  centerLeft: ['center', 'flex-start'],
  center: ['center', 'center'],
  centerRight: ['center', 'flex-end'],
  bottomLeft: ['flex-end', 'flex-start'],
  bottomCenter: ['flex-end', 'center'],
  bottomRight: ['flex-end', 'flex-end'],
};

/** Flex placement of a single child: rows run horizontally, so vertical is align-items. */
export function alignmentStyle(alignment: Alignment): CSSProperties {
  const [alignItems, justifyContent] = alignmentTable[alignment];
  return { display: 'flex', alignItems, justifyContent };
}

/** Horizontal alignment of text lines. */
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
