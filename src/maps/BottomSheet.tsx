import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** A snap position that shows the whole sheet. */
export const FULL_HEIGHT = Number.POSITIVE_INFINITY;

export interface BottomSheetProps {
  /** Visible heights in pixels, lowest first; `FULL_HEIGHT` is the whole area. The sheet starts at the first. */
  snapPoints: readonly number[];
  header: ReactNode;
  children: ReactNode;
  /** Told whether the sheet now stands at its highest snap position. */
  onOpenChanged(fullyOpen: boolean): void;
  className?: string;
}

/** Below this many pixels of movement a press on the handle is a tap, which moves to the next position. */
const TAP_SLOP = 6;

/**
 * A sheet over the bottom of its area that snaps to fixed heights. Dragging the handle moves it and
 * it snaps to the nearest height on release; a tap or Enter on the handle goes one height up, and from
 * the top back to the first.
 */
export function BottomSheet({ snapPoints, header, children, onOpenChanged, className }: BottomSheetProps): ReactNode {
  const sheet = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  const [dragHeight, setDragHeight] = useState<number>();
  const drag = useRef<{ startY: number; startHeight: number; moved: boolean } | undefined>(undefined);
  // A drag ends in a click too; that click must not step the sheet once more.
  const dragEnded = useRef(false);
  const last = snapPoints.length - 1;

  const areaHeight = () => sheet.current?.parentElement?.clientHeight ?? 0;
  const heightOf = (i: number) => Math.min(snapPoints[i] ?? 0, areaHeight());

  function snapTo(next: number): void {
    setIndex(next);
    onOpenChanged(next === last);
  }

  function onPointerDown(event: PointerEvent<HTMLButtonElement>): void {
    drag.current = { startY: event.clientY, startHeight: heightOf(index), moved: false };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  }

  function onPointerMove(event: PointerEvent<HTMLButtonElement>): void {
    const current = drag.current;
    if (!current) return;
    const delta = current.startY - event.clientY;
    if (Math.abs(delta) >= TAP_SLOP) current.moved = true;
    if (current.moved) setDragHeight(Math.max(0, Math.min(areaHeight(), current.startHeight + delta)));
  }

  function onPointerUp(): void {
    const current = drag.current;
    drag.current = undefined;
    if (!current?.moved || dragHeight === undefined) return;
    dragEnded.current = true;
    const heights = snapPoints.map((_, i) => heightOf(i));
    let nearest = 0;
    heights.forEach((height, i) => {
      if (Math.abs(height - dragHeight) < Math.abs((heights[nearest] as number) - dragHeight)) nearest = i;
    });
    setDragHeight(undefined);
    snapTo(nearest);
  }

  function onClick(): void {
    if (dragEnded.current) {
      dragEnded.current = false;
      return;
    }
    snapTo(index === last ? 0 : index + 1);
  }

  // The sheet is as tall as its visible part, so a scrolling body ends at the screen's edge.
  const target = snapPoints[index] ?? 0;
  const height = dragHeight !== undefined ? `${dragHeight}px` : target === FULL_HEIGHT ? '100%' : `min(100%, ${target}px)`;

  return (
    <div
      ref={sheet}
      className={`bottom-sheet${dragHeight !== undefined ? ' dragging' : ''}${className ? ` ${className}` : ''}`}
      style={{ height }}
      data-snap={index}
    >
      <button
        type="button"
        className="bottom-sheet-handle"
        aria-expanded={index === last}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          drag.current = undefined;
          setDragHeight(undefined);
        }}
        onClick={onClick}
      >
        {header}
      </button>
      <div className="bottom-sheet-body">{children}</div>
    </div>
  );
}
