/*
 * Renders the seat grid in a navigator of its own and checks its numbering and its taps.
 * `showGrid` pushes the screen and hands back its state, so a test can force rebuilds, while
 * `rows` reads the drawn buttons back as three rows of text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppNavigator, PageRoute } from '@/ui/navigator';
import { NavigatorView } from '@/ui/NavigatorView';
import { SeatingLayout, type _SeatingLayout } from './SeatingLayout';

afterEach(() => vi.restoreAllMocks());

function showGrid(): _SeatingLayout {
  const nav = new AppNavigator();
  render(<NavigatorView navigator={nav} />);
  act(() => void nav.push(new PageRoute(() => new SeatingLayout(), { name: '/seatingLayout' })));
  return nav.top!.state as _SeatingLayout;
}

/** The grid as rows of cell texts, "|" for the aisle. */
function rows(): string[][] {
  // An aisle button has no text, so it reads as "|" and keeps its place in its row of seven.
  const cells = screen.getAllByRole('button').map((cell) => cell.textContent || '|');
  return [cells.slice(0, 7), cells.slice(7, 14), cells.slice(14, 21)];
}

describe('seat grid', () => {
  const plan = [
    ['1', '2', '3', '|', '4', '5', '6'],
    ['7', '8', '9', '|', '10', '11', '12'],
    ['13', '14', '15', '|', '16', '17', '18'],
  ];

  test('seats run 1 to 18 row by row past the aisle, and again after every rebuild', () => {
    const state = showGrid();
    expect(rows()).toEqual(plan);
    act(() => state.setState());
    act(() => state.setState());
    expect(rows()).toEqual(plan);
  });

  // Seat 10 follows nine seats and two aisle cells, so its index is 11: column 11 % 7 = 4, row 1.
  test.each([
    ['Seat 10', 'x:4', 'y:1'],
    ['Aisle, row 3', 'x:3', 'y:2'],
    ['Seat 1', 'x:0', 'y:0'],
  ])('a tap on %s prints its column and row', (name, x, y) => {
    showGrid();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fireEvent.click(screen.getByRole('button', { name }));
    expect(log.mock.calls).toEqual([[x], [y]]);
  });
});
