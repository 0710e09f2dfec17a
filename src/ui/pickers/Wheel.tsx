/*
 * Draws a controlled wheel: the chosen position lives in the caller's `index`, and a gesture only
 * asks for another one through `onChange`. Keys, wheel turns, drags and taps all end in `turnTo`,
 * which clamps the wish and drops it when nothing would change. Two refs carry the drag from one
 * pointer event to the next without causing a render.
 */
import { useRef, type KeyboardEvent, type PointerEvent, type ReactNode, type WheelEvent } from 'react';

const ITEM_HEIGHT = 36;
/** Items shown above and below the chosen one. */
const NEIGHBOURS = 2;

export interface WheelProps {
  label: string;
  items: readonly string[];
  index: number;
  onChange: (index: number) => void;
}

/**
 * One wheel of a picker sheet: a spin button showing the chosen item with its
 * neighbours. Arrow keys, the mouse wheel, a vertical drag or a tap on a
 * neighbour turn it; it stops at both ends.
 */
export function Wheel({ label, items, index, onChange }: WheelProps): ReactNode {
  const drag = useRef<{ startY: number; startIndex: number; moved: boolean } | undefined>(undefined);
  const swallowClick = useRef(false);
  const last = items.length - 1;
  const turnTo = (next: number) => {
    const bounded = Math.min(Math.max(next, 0), last);
    if (bounded !== index) onChange(bounded);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = { ArrowUp: index - 1, ArrowDown: index + 1, PageUp: index - 5, PageDown: index + 5, Home: 0, End: last };
    const next = moves[event.key];
    // Compared with undefined because Home maps to 0; unlisted keys such as Tab keep their default
    // action.
    if (next === undefined) return;
    event.preventDefault();
    turnTo(next);
  };
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    // Only the sign counts, so one event turns one item however large its delta.
    if (event.deltaY !== 0) turnTo(index + Math.sign(event.deltaY));
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    // Steps are counted from the index at the press, since `index` itself changes while the drag
    // turns the wheel.
    drag.current = { startY: event.clientY, startIndex: index, moved: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    const steps = Math.round((current.startY - event.clientY) / ITEM_HEIGHT);
    // Stays true once set, so dragging back to the start (0 steps) still returns to `startIndex`.
    if (steps !== 0) current.moved = true;
    if (current.moved) turnTo(current.startIndex + steps);
  };
  const endDrag = () => {
    // The click that follows a drag must not also pick a neighbour.
    swallowClick.current = drag.current?.moved ?? false;
    drag.current = undefined;
  };

  const rows: ReactNode[] = [];
  for (let offset = -NEIGHBOURS; offset <= NEIGHBOURS; offset += 1) {
    const at = index + offset;
    // Places past the ends become blank rows: at index 0 two blanks keep the chosen item in the
    // middle.
    const text = at >= 0 && at <= last ? items[at] : '';
    rows.push(
      <div
        key={offset}
        className={offset === 0 ? 'wheel-item wheel-item-chosen' : 'wheel-item'}
        style={{ height: ITEM_HEIGHT }}
        onClick={() => {
          if (text !== '' && offset !== 0) turnTo(at);
        }}
      >
        {text}
      </div>,
    );
  }

  return (
    <div
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={last}
      aria-valuenow={index}
      aria-valuetext={items[index]}
      className="wheel"
      onKeyDown={onKeyDown}
      onWheel={onWheel}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        // Used up by one click, so the next tap works again.
        swallowClick.current = false;
        event.stopPropagation();
      }}
    >
      {rows}
    </div>
  );
}
