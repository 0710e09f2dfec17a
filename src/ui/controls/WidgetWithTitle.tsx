/*
 * Stacks a navy MyLabel over the child in a flex column; fontSize and isSemiBold reach only the
 * title, and stretching lets the child take the column's full width.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../theme';
import { MyLabel } from './MyLabel';

export interface WidgetWithTitleProps {
  title: string;
  child: ReactNode;
  width?: number;
  fontSize?: number;
  isSemiBold?: boolean;
}

/** A navy title above its content, left-aligned, as tall as the content. */
export function WidgetWithTitle({ title, child, width, fontSize, isSemiBold = false }: WidgetWithTitleProps): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width }}>
      <MyLabel text={title} fontSize={fontSize} isSemiBold={isSemiBold} textColor={AppColors.navy} />
      {child}
    </div>
  );
}
