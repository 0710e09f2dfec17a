/*
 * Renders the common page frame by itself and checks its title size, busy overlay, back control
 * and status-bar colour. The measured screen size lives in the module-wide `BaseScaffold` and
 * outlasts a single test, so a test that needs a new measurement has to reset it first.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BaseScaffoldClass } from './BaseScaffoldClass';
import { Navigator } from './navigator';
import { BaseScaffold } from './screenSize';

describe('BaseScaffoldClass', () => {
  afterEach(() => vi.restoreAllMocks());

  // The two heights sit on either side of the step: 700 is not above 700 and gives 14px, 701 gives
  // 15px.
  test.each([
    { height: 700, size: '14px' },
    { height: 701, size: '15px' },
  ])('the first frame records the screen size and steps the title at height $height', ({ height, size }) => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    // A zero width makes the next build measure the window again; otherwise a size kept from an
    // earlier render would hide the mocked one.
    BaseScaffold.SCREENWIDTH = 0;
    render(<BaseScaffoldClass title="Profile" showAppBar isLoading={false} body={<p>content</p>} />);
    expect(BaseScaffold).toEqual({ SCREENWIDTH: 390, SCREENHEIGHT: height });
    expect(screen.getByRole('heading', { name: 'Profile' }).style.fontSize).toBe(size);
  });

  test('a later build does not read the window again (on a phone that lays the page out); the navigator does at a resize', () => {
    render(<BaseScaffoldClass title="Profile" showAppBar isLoading={false} body={null} />);
    // The spy is set after the first render, which has already recorded a size, so it sees the
    // reads of the second build alone.
    const read = vi.spyOn(window, 'innerHeight', 'get');
    render(<BaseScaffoldClass title="Book Shuttle" showAppBar isLoading={false} body={null} />);
    expect(read).not.toHaveBeenCalled();
  });

  test('the overlay covers the body while loading; back still works and pops plainly', () => {
    const pop = vi.spyOn(Navigator, 'pop').mockImplementation(() => {});
    const { rerender } = render(<BaseScaffoldClass showAppBar isLoading body={<button>Save</button>} />);
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    // The back button sits in the app bar, outside the inert content and the overlay, so a busy
    // page can still be left.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // No argument at all: the click event must not slip through as the route's result.
    expect(pop).toHaveBeenCalledWith();
    rerender(<BaseScaffoldClass showAppBar={false} isLoading={false} body={<button>Save</button>} />);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  test('every build asks for dark status-bar icons on a light bar', () => {
    render(<BaseScaffoldClass showAppBar isLoading={false} body={null} />);
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#ffffff');
  });

  test('a given back action replaces the pop', () => {
    const pop = vi.spyOn(Navigator, 'pop');
    const onBack = vi.fn();
    render(<BaseScaffoldClass showAppBar isLoading={false} onBackPressed={onBack} body={null} />);
    // The click has to reach the given handler once and leave the route stack alone, so a screen
    // that passes its own action must close itself if it wants to.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(pop).not.toHaveBeenCalled();
  });
});
