import { memo, useEffect, useRef, useState, type ReactNode } from 'react';

/** Cards drawn at first, and added each time the end of the list comes near. */
const STEP = 12;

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

/** A card is drawn again only when its item or the list's look changes, not when more cards are added. */
const Row = memo(
  function Row({ item, index, render }: RowProps): ReactNode {
    return render(item as never, index);
  },
  (before, after) => before.item === after.item && before.index === after.index && before.look === after.look,
);

/**
 * A scrolling column of cards that draws a long list (a past list holds up to
 * 1,000 trips) a few cards at a time as the user scrolls, so no single render
 * blocks the page. A new list starts again from the top.
 */
export function TripCards<T>({ items, renderItem, keyOf, look = '' }: Props<T>): ReactNode {
  const [shown, setShown] = useState({ items, count: STEP });
  const end = useRef<HTMLDivElement>(null);
  const current = shown.items === items ? shown : { items, count: STEP };
  if (current !== shown) setShown(current);
  const more = current.count < items.length;

  useEffect(() => {
    if (!more) return;
    const grow = () => setShown((s) => (s.items === items ? { items, count: s.count + STEP } : s));
    if (typeof IntersectionObserver === 'undefined' || !end.current) {
      grow();
      return;
    }
    const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && grow(), {
      rootMargin: '0px 0px 800px 0px',
    });
    observer.observe(end.current);
    return () => observer.disconnect();
  }, [items, more, current.count]);

  return (
    <div className="trip-cards">
      {items.slice(0, current.count).map((item, index) => (
        <Row key={keyOf(item, index)} item={item} index={index} look={look} render={renderItem as (item: never, index: number) => ReactNode} />
      ))}
      {more && <div ref={end} aria-hidden="true" style={{ height: 1 }} />}
    </div>
  );
}
