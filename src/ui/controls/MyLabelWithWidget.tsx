/*
 * Lays out a leading view at its own size and lets the label take the remaining width of the row.
 * The tap handler belongs to the row, so image and text share one action.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../theme';
import { MyLabel } from './MyLabel';
import { Tappable } from './Tappable';

export interface MyLabelWithWidgetProps {
  text: string;
  leading: ReactNode;
  onTap?: () => void;
  width?: number;
}

/** A tappable row: a leading view, then the text filling the rest. */
export function MyLabelWithWidget({ text, leading, onTap, width }: MyLabelWithWidgetProps): ReactNode {
  return (
    <Tappable onTap={onTap} style={{ display: 'flex', alignItems: 'center', width }}>
      <div style={{ margin: '0 5px', display: 'flex', flex: 'none' }}>{leading}</div>
      <MyLabel text={text} fontSize={15} textColor={AppColors.black} alignment="centerLeft" expand />
    </Tappable>
  );
}
