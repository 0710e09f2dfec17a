import { act, render } from '@testing-library/react';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { afterEach, expect, test } from 'vitest';
import { replacePlatform } from '@/platform/registry';
import { AfterFirstFrame } from './AfterFirstFrame';

let restore: () => void = () => undefined;
afterEach(() => restore());

test("a screen's first render puts up its frame alone; its body follows once that frame is drawn, and later changes come at once", async () => {
  /** What is to run after the next frame, until the test draws it. */
  const waiting: (() => void)[] = [];
  restore = replacePlatform({
    frames: {
      afterNextFrame(run) {
        waiting.push(run);
        return () => waiting.splice(waiting.indexOf(run), 1);
      },
    },
  });
  /** What each commit of the screen's frame put on the page. */
  const commits: string[] = [];
  function Screen({ body }: { body: ReactNode }) {
    const page = useRef<HTMLDivElement>(null);
    useLayoutEffect(() => void commits.push(page.current!.textContent ?? ''));
    return (
      <div ref={page}>
        <h1>Book Shuttle</h1>
        <AfterFirstFrame standIn={<p>…</p>}>{body}</AfterFirstFrame>
      </div>
    );
  }
  const { container, rerender } = render(<Screen body={<p>Pick up address</p>} />);
  await act(async () => undefined);
  expect(commits).toEqual(['Book Shuttle…']);
  expect(container.textContent).toBe('Book Shuttle…');
  await act(async () => waiting.shift()!());
  expect(container.textContent).toBe('Book ShuttlePick up address');
  rerender(<Screen body={<p>Pick up address: Central Station</p>} />);
  expect(commits.at(-1)).toBe('Book ShuttlePick up address: Central Station');
  expect(waiting).toEqual([]);

  // A screen that goes before its frame is drawn calls off the wait.
  const another = render(<Screen body={<p>Pick up address</p>} />);
  expect(waiting).toHaveLength(1);
  another.unmount();
  expect(waiting).toEqual([]);
});
