/*
 * Makes a page or a dialog fail while rendering and checks that the message appears there while
 * the page below stays whole. Each test builds its own navigator with a working home page at the
 * bottom, then pushes the failing route on top and closes it again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigator, PageRoute } from './navigator';
import { NavigatorView } from './NavigatorView';
import { ScreenState, StatefulScreen } from './screen';

/** A page that shows its label, or fails while rendering when told to. */
class Page extends StatefulScreen {
  constructor(
    readonly label: string,
    readonly fails = false,
  ) {
    super();
  }
  createState(): ScreenState {
    return new PageState();
  }
}

class PageState extends ScreenState<Page> {
  build() {
    // Thrown during rendering, since an error boundary does not catch faults in event handlers.
    if (this.widget.fails) throw new Error('unreadable reply');
    return <p>{this.widget.label}</p>;
  }
}

function section(name: string): HTMLElement {
  // Narrows a check to one page, because the pages beneath stay in the document.
  return document.querySelector(`section[data-route-name="${name}"]`) as HTMLElement;
}

describe('a render fault stays on its own page or dialog', () => {
  let nav: AppNavigator;
  beforeEach(() => {
    // React reports a caught render error on the console too, and the boundary logs it; both are
    // muted here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    nav = new AppNavigator();
    render(<NavigatorView navigator={nav} />);
    // `void` keeps the push result from `act`, which would otherwise treat a returned promise as
    // asynchronous work.
    act(() => void nav.push(new PageRoute(() => new Page('home'), { name: '/home' })));
  });
  afterEach(() => vi.restoreAllMocks());

  test('a failing page shows the message there; back returns to the page below, intact', () => {
    act(() => void nav.push(new PageRoute(() => new Page('detail', true), { name: '/detail' })));
    expect(within(section('/detail')).getByRole('alert').textContent).toBe('Something went wrong');
    act(() => nav.pop());
    expect(within(section('/home')).getByText('home')).toBeTruthy();
  });

  test('a dialog whose content fails while being built shows the message in the dialog, and closes', () => {
    act(
      () =>
        void nav.showDialog(() => {
          // The builder itself throws, before there is any element to render. It is caught only
          // because `ErrorBoundary` calls a function child inside itself, through `Built`.
          throw new Error('unreadable date');
        }),
    );
    expect(within(screen.getByRole('dialog')).getByRole('alert').textContent).toBe('Something went wrong');
    expect(within(section('/home')).getByText('home')).toBeTruthy();
    // The barrier still works after the fault, so the failed dialog can be closed and leaves
    // '/home' as the only entry.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.entries.map((entry) => entry.name)).toEqual(['/home']);
  });
});
