import type { ReactNode } from 'react';
import { getFixedDynamicHeight, getFixedDynamicWidth } from '../sizes';
import { DropdownButton, type DropdownMenuItem } from './DropdownButton';

export interface DropdownMenuProps<T> {
  items: readonly DropdownMenuItem<T>[];
  /** The selected value; its entry is the face. */
  value?: T;
  onChanged?: (value: T) => void;
  label?: string;
}

/** A white drop-down as wide as the screen, showing the selected entry. */
export function DropdownMenu<T>({ items, value, onChanged, label }: DropdownMenuProps<T>): ReactNode {
  const selected = items.find((item) => item.value === value);
  const height = getFixedDynamicHeight();
  return (
    <div style={{ background: '#fff', borderRadius: 4, padding: 0, width: getFixedDynamicWidth(), height, boxSizing: 'border-box' }}>
      <DropdownButton
        face={selected?.child}
        items={items}
        itemHeight={48}
        selected={value}
        onChanged={onChanged}
        iconSize={25}
        label={label}
      />
    </div>
  );
}
