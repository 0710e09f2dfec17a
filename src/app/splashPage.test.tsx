import { readFileSync } from 'node:fs';
import path from 'node:path';
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Navigator, PageRoute } from '@/ui/navigator';
import { NavigatorView } from '@/ui/NavigatorView';
import { WaveSpinner } from '@/ui/WaveSpinner';
import { SplashScreen } from './SplashScreen';

/** Every element with its attributes, the route's own bookkeeping attributes left out. */
function shape(element: Element): unknown {
  const attributes = [...element.attributes]
    .filter((attribute) => !attribute.name.startsWith('data-route-'))
    .map((attribute) => `${attribute.name}=${attribute.value}`)
    .sort();
  return [element.tagName.toLowerCase(), attributes, [...element.children].map(shape)];
}

describe('the splash painted from the HTML', () => {
  // The splash's timer is a fake one and goes with the fake clock, so no screen follows it.
  afterEach(() => vi.useRealTimers());

  test('index.html holds the splash exactly as the app draws it, without inline styles', () => {
    const page = new DOMParser().parseFromString(readFileSync(path.join(process.cwd(), 'index.html'), 'utf8'), 'text/html');
    const painted = page.querySelector('#root > section')!;
    vi.useFakeTimers();
    const { container } = render(<NavigatorView navigator={Navigator} />);
    act(() => void Navigator.pushAndRemoveUntil(new PageRoute(() => new SplashScreen(), { name: '/' }), () => false));
    const drawn = container.querySelector('section')!;
    expect(shape(painted)).toEqual(shape(drawn));
    expect(painted.querySelectorAll('[style]')).toHaveLength(0);
    expect(painted.querySelectorAll('rect')).toHaveLength(5);
  });

  test.each([
    { props: {}, styled: [] },
    { props: { color: '#1a293c', size: 60, bars: 5, period: 1200 }, styled: [] },
    { props: { color: '#ffffff' }, styled: ['rect fill: #ffffff;', 'rect fill: #ffffff;', 'rect fill: #ffffff;', 'rect fill: #ffffff;', 'rect fill: #ffffff;'] },
    { props: { size: 30 }, styled: ['svg width: 30px; height: 30px;'] },
    {
      props: { bars: 3, period: 600 },
      styled: ['rect animation-duration: 600ms; animation-delay: -600ms;', 'rect animation-duration: 600ms; animation-delay: -500ms;', 'rect animation-duration: 600ms; animation-delay: -400ms;'],
    },
  ])('a spinner styles inline only what differs from the standard one: $props', ({ props, styled }) => {
    const { container } = render(<WaveSpinner {...props} />);
    const inline = [...container.querySelectorAll('[style]')].map((element) => `${element.tagName.toLowerCase()} ${element.getAttribute('style')}`);
    expect(inline).toEqual(styled);
  });

  test('three bars spread over the width like the standard five', () => {
    const { container } = render(<WaveSpinner bars={3} />);
    expect([...container.querySelectorAll('rect')].map((rect) => rect.getAttribute('x'))).toEqual(['0', '25.8', '51.6']);
  });
});
