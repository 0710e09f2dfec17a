import { useId, type ReactNode } from 'react';
import arrowDropDown from '@/assets/arrow_drop_down.svg';
import { Navigator } from '../navigator';
import './dropdown.css';

/** One entry of a drop-down: the view shown and the value it stands for. */
export interface DropdownMenuItem<T> {
  value: T;
  child: ReactNode;
}

interface ListPlacement {
  top: number;
  left: number;
  width: number;
  maxHeight: number;
}

const viewportMargin = 8;

/** Where the open list goes: over its button, inside the window. */
export function placeList(anchor: DOMRect, count: number, itemHeight: number, viewportHeight: number): ListPlacement {
  const maxHeight = Math.max(itemHeight, viewportHeight - 2 * viewportMargin);
  const height = Math.min(count * itemHeight, maxHeight);
  const top = Math.min(Math.max(viewportMargin, anchor.top), viewportHeight - viewportMargin - height);
  return { top: Math.max(viewportMargin, top), left: anchor.left, width: anchor.width, maxHeight };
}

/**
 * Opens the list of entries as an entry of the navigator's stack, so the back
 * action, a tap beside it or a screen's own pop closes it. Resolves with the
 * chosen entry, or undefined when it was closed without a choice.
 */
export async function openDropdownList<T>(
  anchor: HTMLElement,
  items: readonly DropdownMenuItem<T>[],
  itemHeight: number,
  selected?: T,
  /** The field's title: the open list is named after it. */
  label = 'Options',
): Promise<{ value: T } | undefined> {
  const place = placeList(anchor.getBoundingClientRect(), items.length, itemHeight, window.innerHeight);
  return Navigator.showDialog<{ value: T }>(
    (handle) => (
      <div
        role="listbox"
        aria-label={label}
        className="dropdown-list"
        style={{ top: place.top, left: place.left, width: place.width, maxHeight: place.maxHeight }}
      >
        {items.map((item, index) => (
          <div
            key={index}
            role="option"
            tabIndex={0}
            // The keyboard starts on the chosen entry, or on the first.
            autoFocus={selected === undefined ? index === 0 : item.value === selected}
            aria-selected={selected !== undefined && item.value === selected}
            className="dropdown-option"
            style={{ minHeight: itemHeight }}
            onClick={() => handle.close({ value: item.value })}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                handle.close({ value: item.value });
              }
            }}
          >
            {item.child}
          </div>
        ))}
      </div>
    ),
    { barrierDismissible: true, barrierColor: 'transparent', name: 'dropdown', label },
  );
}

interface FaceProps<T> {
  face: ReactNode;
  items: readonly DropdownMenuItem<T>[];
  itemHeight: number;
  selected?: T;
  onChanged?: (value: T) => void;
  iconSize?: number;
  /** Read out before the face: the accessible name holds the visible text too. */
  label?: string;
}

/** The closed drop-down: its face and the arrow; a tap opens the list. */
export function DropdownButton<T>({ face, items, itemHeight, selected, onChanged, iconSize = 24, label }: FaceProps<T>): ReactNode {
  const id = useId();
  return (
    <button
      type="button"
      className="dropdown-button hit-area"
      aria-haspopup="listbox"
      id={id}
      aria-label={label}
      // Its own label, then the face: the name holds the text a user sees.
      aria-labelledby={label ? `${id} ${id}-face` : undefined}
      onClick={(event) => {
        void openDropdownList(event.currentTarget, items, itemHeight, selected, label).then((choice) => {
          if (choice) onChanged?.(choice.value);
        });
      }}
    >
      <span id={`${id}-face`} className="dropdown-face">
        {face}
      </span>
      <img src={arrowDropDown} alt="" width={iconSize} height={iconSize} />
    </button>
  );
}
