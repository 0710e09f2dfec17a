import type { ReactNode } from 'react';
import { getFixedDynamicWidth } from '../sizes';
import { AppColors } from '../theme';
import { DropdownButton, type DropdownMenuItem } from './DropdownButton';
import { MyLabel } from './MyLabel';

export interface MyDropDownProps<T> {
  items: readonly DropdownMenuItem<T>[];
  onChanged?: (value: T) => void;
  /** Always the face; a caller shows a choice by building it again with the chosen text here. */
  hint: string;
  width?: number;
  /** Read out before the hint; without it the hint alone names the control. */
  label?: string;
}

/** A drop-down whose face is always its hint. */
export function MyDropDown<T>({ items, onChanged, hint, width, label }: MyDropDownProps<T>): ReactNode {
  return (
    <div style={{ height: 50, paddingRight: 10, borderRadius: 1, width: width ?? getFixedDynamicWidth(), boxSizing: 'border-box' }}>
      <DropdownButton
        face={<MyLabel text={hint} textColor={AppColors.black} fontSize={14} maxLines={1} />}
        items={items}
        itemHeight={50}
        onChanged={onChanged}
        label={label}
      />
    </div>
  );
}
