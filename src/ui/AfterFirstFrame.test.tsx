import { render } from '@testing-library/react';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { expect, test } from 'vitest';
import { AfterFirstFrame } from './AfterFirstFrame';

test("a screen's first render puts up its frame alone; its body follows in a render of its own, and later changes come at once", () => {
  /** What each commit of the screen's frame put on the page. */
  const commits: string[] = [];
  function Screen({ body }: { body: ReactNode }) {
    const page = useRef<HTMLDivElement>(null);
    useLayoutEffect(() => void commits.push(page.current!.textContent ?? ''));
    return (
      <div ref={page}>
        <h1>Book Shuttle</h1>
        <AfterFirstFrame>{body}</AfterFirstFrame>
      </div>
    );
  }
  const { container, rerender } = render(<Screen body={<p>Pick up address</p>} />);
  expect(commits).toEqual(['Book Shuttle']);
  expect(container.textContent).toBe('Book ShuttlePick up address');
  rerender(<Screen body={<p>Pick up address: Central Station</p>} />);
  expect(commits).toEqual(['Book Shuttle', 'Book ShuttlePick up address: Central Station']);
});
