/*
 * Draws a ring whose top side is transparent, which makes the turning visible. The inline style
 * sets only the length of a turn, so the motion itself must come from the stylesheet.
 */
import type { ReactNode } from 'react';
import { cssColor, type Color } from '../theme';
import './CircleSpinner.css';

interface Props {
  color: Color;
  size: number;
  /** One turn, in milliseconds. */
  period: number;
}

/** A turning ring: the small loading indicator. */
export function CircleSpinner({ color, size, period }: Props): ReactNode {
  return (
    <span
      className="circle-spinner"
      role="progressbar"
      aria-label="Loading"
      style={{ width: size, height: size, borderColor: cssColor(color), borderTopColor: 'transparent', animationDuration: `${period}ms` }}
    />
  );
}
