/*
 * Mounts a LazyScreen and checks what it draws when its code is present, on its way, or fails to
 * load. The busy overlay marks the waiting state and must be gone in both outcomes.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { LazyScreen } from './lazyScreen';
import type { RouteEntry } from './navigator';
import { mountState, ScreenState, StatefulScreen } from './screen';
import { ScreenHost } from './ScreenHost';

class Greeting extends StatefulScreen {
  createState(): ScreenState {
    return new GreetingState();
  }
}

class GreetingState extends ScreenState<Greeting> {
  build() {
    return <p>Where to today?</p>;
  }
}

/** Hosts `lazy` as the navigator does when its route is pushed. */
function show(lazy: LazyScreen): void {
  // An empty route is enough, because the lazy state only hands it on to the screen it hosts.
  const state = mountState(lazy, {} as RouteEntry);
  render(<ScreenHost state={state} />);
}

describe('a screen whose code loads on first use', () => {
  test('draws at once, without the loading frame, when its code is already here', () => {
    const asked: string[] = [];
    show(
      new LazyScreen(
        () => (asked.push('load'), Promise.resolve(new Greeting())),
        () => new Greeting(),
      ),
    );
    expect(screen.getByText('Where to today?')).toBeTruthy();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // An available screen ends initState early, so load is not called at all.
    expect(asked).toEqual([]);
  });

  test.each([
    ['arrives', async () => new Greeting(), 'Where to today?'],
    [
      'fails to arrive',
      async (): Promise<Greeting> => {
        throw new TypeError('Failed to fetch dynamically imported module');
      },
      'This screen could not be loaded. Check the connection.',
    ],
  ])('shows the busy frame while its code is on its way, then what it shows when it %s', async (_, load, text) => {
    // Loading starts here so that the test holds the same promise as the screen and can wait for
    // it.
    const arrival = load();
    show(new LazyScreen(() => arrival));
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    // The screen attached its handlers first, so they have run once this wait ends. The catch
    // keeps the failing case from throwing here instead of drawing its message.
    await act(() => arrival.catch(() => undefined));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});
