/*
 * Drives NavigatorView through real pushes, pops, dialogs, key presses and resizes, then checks
 * the DOM and what the screens recorded. Counter logs its starts and builds in two module-level
 * variables, so a test that reads them has to reset them first. Framed draws the common frame,
 * which lets a test watch the document title and the size step. Changes to the stack run inside
 * act, so React has rendered before the next expectation reads the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, test } from 'vitest';
import { BaseScaffoldClass } from './BaseScaffoldClass';
import { AppNavigator, PageRoute } from './navigator';
import { NavigatorView } from './NavigatorView';
import { ScreenState, StatefulScreen } from './screen';
import { BaseScaffold } from './screenSize';

/**
 * Counts initState calls across all counters in the module; it carries over between tests, so a
 * test that checks it sets it to 0 first.
 */
let starts = 0;
/** The labels of the counters built, in order. */
const builds: string[] = [];

class Counter extends StatefulScreen {
  constructor(readonly label: string) {
    super();
  }
  createState(): ScreenState {
    return new CounterState();
  }
}

class CounterState extends ScreenState<Counter> {
  override initState(): void {
    starts += 1;
  }
  build() {
    // Logged during build itself, so the array shows which page was built again and in what order,
    // which the finished DOM cannot show.
    builds.push(this.widget.label);
    return <Field label={this.widget.label} />;
  }
}

/** Local React state that must survive being covered. */
function Field({ label }: { label: string }) {
  // The text lives only in this component, so it is lost if React unmounts the input; finding it
  // again proves the page stayed mounted.
  const [text, setText] = useState('');
  return <input aria-label={label} value={text} onChange={(e) => setText(e.target.value)} />;
}

describe('NavigatorView', () => {
  test('StrictMode starts each screen once; covered pages keep their state', () => {
    starts = 0;
    const nav = new AppNavigator();
    render(
      <StrictMode>
        <NavigatorView navigator={nav} />
      </StrictMode>,
    );
    // The void keeps the callback from returning push's result: act treats a returned promise as
    // asynchronous work that must be awaited.
    act(() => void nav.push(new PageRoute(() => new Counter('first'), { name: '/first' })));
    fireEvent.change(screen.getByLabelText('first'), { target: { value: 'kept' } });
    act(() => void nav.push(new PageRoute(() => new Counter('second'), { name: '/second' })));
    // Two pushes give two starts, although StrictMode renders components twice in development.
    expect(starts).toBe(2);
    // With the stack [first, second] the last page is at index 1, so the section at index 0 is
    // hidden but still in the document.
    expect(document.querySelector('section[data-route-name="/first"]')!.hasAttribute('hidden')).toBe(true);
    act(() => nav.pop());
    expect((screen.getByLabelText('first') as HTMLInputElement).value).toBe('kept');
    expect(document.querySelector('section[data-route-top="true"]')!.getAttribute('data-route-name')).toBe('/first');
  });

  test('a barrier tap and Escape each close only the top dialog, with no result', async () => {
    const nav = new AppNavigator();
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(new PageRoute(() => new Counter('page'), { name: '/page' })));
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      first = nav.showDialog(() => <p>first alert</p>);
      second = nav.showDialog(() => <p>second alert</p>);
    });
    const barriers = screen.getAllByTestId('dialog-barrier');
    // Sections are drawn in stack order, so index 1 is the barrier of the second, topmost dialog.
    act(() => fireEvent.click(barriers[1]!));
    expect(await second).toBeUndefined();
    expect(screen.queryByText('second alert')).toBeNull();
    expect(screen.getByText('first alert')).toBeTruthy();
    // This click bubbles up to the barrier, but its target is the paragraph and not the barrier
    // itself, so the dialog must stay open.
    fireEvent.click(screen.getByText('first alert'));
    expect(screen.getByText('first alert')).toBeTruthy();
    // The key handler does not wait for maybePop, so an async act gives pending work time to
    // finish before the promise is checked.
    await act(async () => fireEvent.keyDown(document, { key: 'Escape' }));
    expect(await first).toBeUndefined();
    expect(nav.entries.map((e) => e.kind)).toEqual(['page']);
  });
});

/** A page on the common frame whose title and size step the test can watch. */
class Framed extends StatefulScreen {
  constructor(readonly title: string) {
    super();
  }
  createState(): FramedState {
    return new FramedState();
  }
}

class FramedState extends ScreenState<Framed> {
  title = '';
  override initState(): void {
    // Copied into the state because the widget's title is readonly; a test can then change the
    // state's copy through setState.
    this.title = this.widget.title;
  }
  build() {
    // The step is read at build time, so the word on screen tells which height the page was last
    // built with: 844 gives tall, 390 gives short.
    const body = <p>{BaseScaffold.SCREENHEIGHT > 700 ? 'tall' : 'short'}</p>;
    return <BaseScaffoldClass title={this.title} body={body} showAppBar isLoading={false} />;
  }
}

describe('the frame layer', () => {
  test('the document title follows the topmost page: its app-bar title, else the app name', async () => {
    const nav = new AppNavigator();
    render(<NavigatorView navigator={nav} />);
    // With an empty stack there is no top page to give a title, so the app name stands.
    expect(document.title).toBe('Shuttle App');
    act(() => void nav.push(new PageRoute(() => new Framed('Upcoming Trips'), { name: '/trips' })));
    const trips = nav.top?.state as FramedState;
    expect(document.title).toBe('Upcoming Trips');
    act(() => trips.setState(() => (trips.title = 'Past Trips')));
    expect(document.title).toBe('Past Trips');
    act(() => void nav.push(new PageRoute(() => new Counter('sign-in'), { name: '/UserLogin' })));
    // Counter draws no frame and so reports no title, which brings back the app name instead of
    // leaving the covered page's title.
    expect(document.title).toBe('Shuttle App');
    act(() => void nav.showDialog(() => <p>alert</p>));
    // A dialog is not a page: the topmost page is still the sign-in one, so the title does not
    // move.
    expect(document.title).toBe('Shuttle App');
    await act(async () => fireEvent.keyDown(document, { key: 'Escape' }));
    act(() => nav.pop());
    // Escape removed the dialog and the pop removed the sign-in page; the title set by setState
    // returns, not the one given at the push.
    expect(document.title).toBe('Past Trips');
    // A title made only of spaces counts as no title.
    act(() => void nav.push(new PageRoute(() => new Framed('  '), { name: '/blank' })));
    expect(document.title).toBe('Shuttle App');
  });

  test('a change of the window size is recorded and rebuilds the page in sight; a covered one as it comes back', () => {
    const nav = new AppNavigator();
    const resize = (width: number, height: number) =>
      act(() => {
        // The new size must be in place before the event is sent, because the listener records the
        // size as it runs.
        Object.assign(window, { innerWidth: width, innerHeight: height });
        window.dispatchEvent(new Event('resize'));
      });
    resize(390, 844);
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(new PageRoute(() => new Framed('Below'), { name: '/below' })));
    act(() => void nav.push(new PageRoute(() => new Framed('Top'), { name: '/top' })));
    // Text queries also match inside hidden sections, so the covered page counts here too.
    expect(screen.getAllByText('tall')).toHaveLength(2);
    resize(844, 390);
    expect([BaseScaffold.SCREENWIDTH, BaseScaffold.SCREENHEIGHT]).toEqual([844, 390]);
    // Only the page in sight was built again at height 390; the covered one still holds its old
    // tall element.
    expect(screen.getAllByText('short')).toHaveLength(1);
    act(() => nav.pop());
    // The popped page took its short text with it, so this one comes from the lower page, built
    // again as it came into sight.
    expect(screen.getAllByText('short')).toHaveLength(1);
    expect(screen.queryByText('tall')).toBeNull();
  });

  test('a change of the stack builds again only the page that comes into sight', () => {
    const nav = new AppNavigator();
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(new PageRoute(() => new Counter('home'), { name: '/home' })));
    const home = nav.top?.state as CounterState;
    // Emptied in place, so the builds of the first push are left out of the lists expected below.
    builds.length = 0;
    act(() => void nav.push(new PageRoute(() => new Counter('search'), { name: '/search' })));
    act(() => void nav.showDialog(() => <p>alert</p>));
    // Covering home does not build it again, and the dialog leaves search as the topmost page, so
    // search is built just once.
    expect(builds).toEqual(['search']);
    act(() => nav.pop());
    // The pop only closed the dialog, which builds no page; the single new entry comes from home's
    // own setState, which works while it is covered.
    act(() => home.setState(() => undefined));
    expect(builds).toEqual(['search', 'home']);
    act(() => nav.pop());
    // Home is built once more here because popping search brings it back into sight.
    expect(builds).toEqual(['search', 'home', 'home']);
  });

  test('a page prepared ahead is drawn unseen, and pushed it shows the very section already drawn', () => {
    starts = 0;
    const nav = new AppNavigator();
    nav.routes = { '/next': () => new Counter('next') };
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(new PageRoute(() => new Counter('first'), { name: '/first' })));
    act(() => void nav.prepareNamed('/next'));
    const drawn = document.querySelector('section[data-route-name="/next"]')!;
    fireEvent.change(screen.getByLabelText('next'), { target: { value: 'typed ahead' } });
    // The prepared page is drawn after the stack [first], at index 1, so it is not the top entry
    // and stays inert, yet it is not hidden.
    expect({ className: drawn.className, inert: drawn.hasAttribute('inert'), hidden: drawn.hasAttribute('hidden') }).toEqual({
      className: 'route route-page route-prepared',
      inert: true,
      hidden: false,
    });
    act(() => void nav.pushReplacementNamed('/next'));
    const shown = document.querySelector('section[data-route-name="/next"]')!;
    // Compares the DOM nodes themselves: the entry keeps its id, which is the section's key, so
    // React reuses the node and the typed text survives.
    expect(shown).toBe(drawn);
    expect({ className: shown.className, inert: shown.hasAttribute('inert'), top: shown.getAttribute('data-route-top') }).toEqual({
      className: 'route route-page',
      inert: false,
      top: 'true',
    });
    expect((screen.getByLabelText('next') as HTMLInputElement).value).toBe('typed ahead');
    // One start for first and one for next: pushing the prepared page does not start it again.
    expect(starts).toBe(2);
    expect(document.querySelectorAll('section')).toHaveLength(1);
  });
});
