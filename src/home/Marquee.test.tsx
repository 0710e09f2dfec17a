/*
 * Checks how many copies the ticker draws, the gap after each and how far one round moves. Layout
 * and animation are faked on the element prototype before rendering, because Marquee measures
 * itself as soon as it mounts.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Marquee } from './Marquee';

/** Lays the ticker out as a phone would: a 390-pixel band, each copy `copyWidth` wide with its gap. */
function layOut(copyWidth: number) {
  const animate = vi.fn(() => ({ cancel: vi.fn() }) as unknown as Animation);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(copyWidth);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  Object.defineProperty(HTMLElement.prototype, 'animate', { configurable: true, value: animate });
  return animate;
}

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks undoes the spies only; `animate` was defined by hand and has to be deleted.
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
});

describe('the ticker', () => {
  // In a 390-pixel band, 900 gives ceil(390 / 900) + 1 = 2 copies, and 100 gives 4 + 1 = 5.
  test.each([
    ['a long text', 900, 2],
    ['a short text fills the band with copies', 100, 5],
  ])('%s: a round is one copy, its text and one gap', (_, copyWidth, copies) => {
    const animate = layOut(copyWidth);
    const { container } = render(<Marquee text="Route 2 runs late" height={22} fontSize={17} />);
    const shown = [...container.querySelectorAll('[aria-hidden="true"] > span')];
    expect(shown.map((copy) => [copy.textContent, (copy as HTMLElement).style.paddingRight])).toEqual(Array(copies).fill(['Route 2 runs late', '20px']));
    // The short text starts with 2 copies, and that pass only raises the count to 5; the animation
    // starts on the next one.
    expect(animate).toHaveBeenCalledOnce();
    const [keyframes] = animate.mock.calls[0] as unknown as [Keyframe[]];
    expect(keyframes.at(-1)?.transform).toBe(`translateX(${-copyWidth}px)`);
  });
});
