import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AfterFirstFrame } from '@/ui/AfterFirstFrame';
import './tripCards.css';

/** A card's height before it is measured (a past trip's card on a phone). */
const ESTIMATED_HEIGHT = 268;
/** Cards kept drawn beyond each edge of the view, so a fast scroll or a Tab finds them there. */
const OVERSCAN = 3;

interface Props<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string;
  /** Changes when something the cards show besides their items changes (a tick). */
  look?: string;
}

interface RowProps {
  item: unknown;
  index: number;
  look: string;
  render: (item: never, index: number) => ReactNode;
}

/** A card is drawn again only when its item or the list's look changes, not when the list scrolls. */
const Row = memo(
  function Row({ item, index, render }: RowProps): ReactNode {
    return render(item as never, index);
  },
  (before, after) => before.item === after.item && before.index === after.index && before.look === after.look,
);

/** The nearest ancestor that scrolls: the page's body; the list's parent where no style says so. */
function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (/auto|scroll/.test(getComputedStyle(node).overflowY)) return node;
  }
  return element.parentElement;
}

/** A page without layout (covered, hence hidden) keeps a screenful, so it shows its cards at once when uncovered. */
const observeViewRect: typeof observeElementRect = (instance, notify) =>
  observeElementRect(instance, (rect) => notify(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }));

/**
 * A scrolling column of cards that keeps only the cards in view, and a few beyond, in the page
 * (a past list holds up to 1,000 trips): the page stays as light at the end of a long list as at
 * its top, and no render draws more than a screenful. A new list starts again from the top.
 */
export function TripCards<T>(props: Props<T>): ReactNode {
  // The screen around the list is drawn first; the list sets itself up (and reads the layout) in a
  // render of its own after that.
  return (
    <AfterFirstFrame standIn={<div className="trip-cards" />}>
      <CardColumn {...props} />
    </AfterFirstFrame>
  );
}

function CardColumn<T>({ items, renderItem, keyOf, look = '' }: Props<T>): ReactNode {
  const track = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // A list's first draw brings only the cards in view; the cards beyond follow a frame later.
  const [margin, setMargin] = useState(0);
  // Where the list starts in its scrolling ancestor (a prompt may come before it).
  const [offset, setOffset] = useState(0);
  // The keys change with the list only: a new key function at each render would measure every card anew.
  const latestKeyOf = useRef(keyOf);
  latestKeyOf.current = keyOf;
  const getItemKey = useCallback((index: number) => latestKeyOf.current(items[index]!, index), [items]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => ESTIMATED_HEIGHT,
    overscan: margin,
    scrollMargin: offset,
    getItemKey,
    observeElementRect: observeViewRect,
  });

  useLayoutEffect(() => {
    const element = track.current;
    const ancestor = element && scrollingAncestor(element);
    if (!element || !ancestor) return;
    setScroller(ancestor);
    setOffset(element.getBoundingClientRect().top - ancestor.getBoundingClientRect().top + ancestor.scrollTop);
  }, []);

  const shownItems = useRef(items);
  useLayoutEffect(() => {
    if (shownItems.current === items) return;
    shownItems.current = items;
    setMargin(0);
    if (scroller) scroller.scrollTop = 0;
  }, [items, scroller]);

  // Cards new to the view are drawn in a deferred render, which React splits into short slices
  // between frames, so neither a scroll nor a new list waits for them. The rows go with their own
  // list: a row of an older, longer list has no item in a new one.
  const rows = virtualizer.getVirtualItems();
  const view = useMemo(() => ({ items, rows }), [items, rows]);
  const shown = useDeferredValue(view);
  const drawn = shown.items === items && shown.rows.length > 0;
  useEffect(() => {
    // A render of its own, in slices: the page draws the cards in view before these are done.
    if (drawn && margin === 0) startTransition(() => setMargin(OVERSCAN));
  }, [drawn, margin]);
  const render = renderItem as (item: never, index: number) => ReactNode;
  return (
    <div className="trip-cards">
      <div ref={track} className="trip-cards-track" role="list" style={{ height: virtualizer.getTotalSize() }}>
        {shown.rows.map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            role="listitem"
            aria-setsize={shown.items.length}
            aria-posinset={row.index + 1}
            className="trip-cards-row"
            style={{ transform: `translateY(${row.start - offset}px)` }}
          >
            <Row item={shown.items[row.index]} index={row.index} look={look} render={render} />
          </div>
        ))}
      </div>
    </div>
  );
}
