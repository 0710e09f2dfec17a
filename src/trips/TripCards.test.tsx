import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { settle } from '@/test/settle';
import { TripCards } from './TripCards';

const VIEW = 500;
const CARD = 100;

// jsdom lays nothing out: the scrolling box gets a phone's view and each card a fixed height.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'scroller' ? VIEW : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('trip-cards-row') ? CARD : 0;
  });
});
afterEach(() => vi.restoreAllMocks());

const numbers = (count: number, from = 0) => Array.from({ length: count }, (_, n) => String(from + n));
const shown = () => screen.queryAllByText(/^card/).map((card) => card.textContent);

test('a long list keeps the cards in view and three beyond; scrolling draws only the new ones; a new list starts at the top', async () => {
  const drawn = vi.fn();
  const cards = (items: string[], look = '') => (
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <TripCards
        items={items}
        keyOf={(item) => item}
        look={look}
        renderItem={(item) => {
          drawn(item);
          return <p>card {item}</p>;
        }}
      />
    </div>
  );
  // The same list all along, as a screen keeps it until a new one comes.
  const trips = numbers(1000);
  const { rerender } = render(cards(trips));
  await settle();
  expect(shown()).toEqual(numbers(8).map((n) => `card ${n}`));
  expect(screen.getAllByRole('listitem')[0]).toHaveProperty('ariaSetSize', '1000');

  const scroller = screen.getByTestId('scroller');
  drawn.mockClear();
  let most = 0;
  while (!shown().includes('card 999')) {
    scroller.scrollTop += 400;
    await act(async () => void fireEvent.scroll(scroller));
    most = Math.max(most, shown().length);
  }
  // Five or six cards in view and three beyond each edge, never more.
  expect(most).toBeLessThanOrEqual(12);
  expect(screen.getAllByRole('listitem').at(-1)).toHaveProperty('ariaPosInSet', '1000');
  // Each card is drawn once on the way down.
  expect(drawn.mock.calls.map(([item]) => item)).toEqual(numbers(992, 8));

  drawn.mockClear();
  rerender(cards(trips, 'ticked 3'));
  expect(drawn).toHaveBeenCalledTimes(shown().length);

  rerender(cards(numbers(40, 100)));
  expect(scroller.scrollTop).toBe(0);
  // The browser reports the scroll that the reset made.
  await act(async () => void fireEvent.scroll(scroller));
  expect(shown()).toEqual(numbers(shown().length, 100).map((n) => `card ${n}`));
  expect(shown().length).toBeLessThanOrEqual(12);
});

test('a shorter list given while the view is far down draws only its own trips, from its top', async () => {
  const drawn: (string | undefined)[] = [];
  const cards = (items: string[]) => (
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <TripCards
        items={items}
        keyOf={(item) => item}
        renderItem={(item) => {
          drawn.push(item);
          return <p>card {item}</p>;
        }}
      />
    </div>
  );
  const { rerender } = render(cards(numbers(1000)));
  await settle();
  const scroller = screen.getByTestId('scroller');
  scroller.scrollTop = 90_000;
  await act(async () => void fireEvent.scroll(scroller));
  // Far down the list: its first cards are out of the page.
  expect(shown()).not.toContain('card 0');
  expect(shown().length).toBeGreaterThan(0);

  drawn.length = 0;
  rerender(cards(numbers(5, 2000)));
  await act(async () => void fireEvent.scroll(scroller));
  expect(drawn.filter((item) => !numbers(5, 2000).includes(item!))).toEqual([]);
  expect(shown()).toEqual(numbers(5, 2000).map((n) => `card ${n}`));
});
