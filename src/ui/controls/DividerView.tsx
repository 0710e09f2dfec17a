/*
 * Draws a separator as a filled container, 1 high unless told otherwise. Without a width the outer
 * element spans its parent, and it does not shrink inside a flex row or column.
 */
import type { ReactNode } from 'react';
import { AppColors, type Color } from '../theme';
import { MyContainer } from './MyContainer';

export interface DividerViewProps {
  height?: number;
  width?: number;
  color?: Color;
  padding?: number;
}

/** A line: a filled box of the given size. */
export function DividerView({ height = 1, width, color = AppColors.divider, padding = 0 }: DividerViewProps): ReactNode {
  return (
    <div role="separator" style={{ width: width ?? '100%', flex: 'none' }}>
      <MyContainer height={height} width={width} backgroundColor={color} padding={padding} />
    </div>
  );
}
