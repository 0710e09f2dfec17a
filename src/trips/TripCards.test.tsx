import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { TripCards } from './TripCards';

/** An observer the test fires by hand, as scrolling near the end of the list would. */
class FakeObserver {
  static live: FakeObserver[] = [];
  constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {}
  observe() {
    FakeObserver.live.push(this);
  }
  disconnect() {
    FakeObserver.live = FakeObserver.live.filter((o) => o !== this);
  }
  static scrollToEnd() {
    act(() => FakeObserver.live.forEach((o) => o.callback([{ isIntersecting: true }])));
  }
}

beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
afterEach(() => {
  vi.unstubAllGlobals();
  FakeObserver.live = [];
});

const numbers = (count: number, from = 0) => Array.from({ length: count }, (_, n) => String(from + n));

test('a long list draws twelve cards, twelve more near its end, and a new list starts from the top', () => {
  const drawn = vi.fn();
  const cards = (items: string[], look = '') => (
    <TripCards
      items={items}
      keyOf={(item) => item}
      look={look}
      renderItem={(item) => {
        drawn(item);
        return <p>card {item}</p>;
      }}
    />
  );
  const trips = numbers(30);
  const { rerender } = render(cards(trips));
  expect(screen.getAllByText(/^card/)).toHaveLength(12);
  drawn.mockClear();
  FakeObserver.scrollToEnd();
  expect(screen.getAllByText(/^card/)).toHaveLength(24);
  // Only the added cards are drawn, not the twelve before them.
  expect(drawn.mock.calls.map(([item]) => item)).toEqual(numbers(12, 12));
  FakeObserver.scrollToEnd();
  expect(screen.getAllByText(/^card/)).toHaveLength(30);
  expect(FakeObserver.live).toEqual([]);

  drawn.mockClear();
  rerender(cards(trips, 'ticked 3'));
  expect(drawn).toHaveBeenCalledTimes(30);

  rerender(cards(numbers(40, 100)));
  expect(screen.getAllByText(/^card/).map((p) => p.textContent)).toEqual(numbers(12, 100).map((n) => `card ${n}`));
});
