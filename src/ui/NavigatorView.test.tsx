import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, test } from 'vitest';
import { AppNavigator, PageRoute } from './navigator';
import { NavigatorView } from './NavigatorView';
import { ScreenState, StatefulScreen } from './screen';

let starts = 0;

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
    return <Field label={this.widget.label} />;
  }
}

/** Local React state that must survive being covered. */
function Field({ label }: { label: string }) {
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
    act(() => void nav.push(new PageRoute(() => new Counter('first'), { name: '/first' })));
    fireEvent.change(screen.getByLabelText('first'), { target: { value: 'kept' } });
    act(() => void nav.push(new PageRoute(() => new Counter('second'), { name: '/second' })));
    expect(starts).toBe(2);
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
    act(() => fireEvent.click(barriers[1]!));
    expect(await second).toBeUndefined();
    expect(screen.queryByText('second alert')).toBeNull();
    expect(screen.getByText('first alert')).toBeTruthy();
    fireEvent.click(screen.getByText('first alert'));
    expect(screen.getByText('first alert')).toBeTruthy();
    await act(async () => fireEvent.keyDown(document, { key: 'Escape' }));
    expect(await first).toBeUndefined();
    expect(nav.entries.map((e) => e.kind)).toEqual(['page']);
  });
});
