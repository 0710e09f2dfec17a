/*
 * Holds the splash painted by index.html to what the app draws, and follows the splash screen from
 * its first frame to the sign-in. The real page is parsed and compared with the rendered scaffold,
 * then the splash runs through the global Navigator on a fake clock. The remaining tests cover the
 * spinner, which must need no inline style at its standard values because the painted page may
 * hold none.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryStore } from '@/platform/keyValueStore';
import { replacePlatform } from '@/platform/registry';
import { BaseScaffoldClass } from '@/ui/BaseScaffoldClass';
import { Navigator, PageRoute } from '@/ui/navigator';
import { NavigatorView } from '@/ui/NavigatorView';
import { BaseScaffold } from '@/ui/screenSize';
import { WaveSpinner } from '@/ui/WaveSpinner';
import { routes } from './routes';
import { SplashScreen } from './SplashScreen';

/** Every element with its attributes, in order. */
function shape(element: Element): unknown {
  // Sorted, so the order of attributes in the markup does not count, while the order of child
  // elements does. Text is not compared.
  const attributes = [...element.attributes].map((attribute) => `${attribute.name}=${attribute.value}`).sort();
  return [element.tagName.toLowerCase(), attributes, [...element.children].map(shape)];
}

/**
 * Parses the page anew on each call, so a test may take nodes out of it. The path starts at the
 * working directory, so the tests must run from the folder that holds index.html.
 */
const servedPage = () => new DOMParser().parseFromString(readFileSync(path.join(process.cwd(), 'index.html'), 'utf8'), 'text/html');

describe('the splash painted from the HTML', () => {
  let restore: () => void;
  beforeEach(() => {
    Navigator.routes = routes;
    vi.useFakeTimers();
    restore = replacePlatform({ preferences: new MemoryStore(), secureStore: new MemoryStore() });
  });
  afterEach(() => {
    restore();
    vi.useRealTimers();
    // The painted frame is added to the body by hand, outside anything render made. A test that
    // never added it, or whose splash has already taken it away, finds nothing here.
    document.getElementById('splash')?.remove();
  });

  test('index.html holds the frame with its busy overlay exactly as the frame draws it, without inline styles', () => {
    const painted = servedPage().querySelector('#splash > .scaffold')!;
    const { container } = render(<BaseScaffoldClass showAppBar={false} isLoading body={null} />);
    expect(shape(painted)).toEqual(shape(container.querySelector('.scaffold')!));
    expect(painted.querySelectorAll('[style]')).toHaveLength(0);
  });

  test('the splash shows the painted frame for its second, records the screen size and takes the frame with it', async () => {
    // The node belongs to the parsed document and is adopted into this one. It must be there
    // before the splash is pushed, as it would be on a served page.
    document.body.append(document.adoptNode(servedPage().getElementById('splash')!));
    // Zeroed first, so the width found below can only have been recorded afterwards.
    BaseScaffold.SCREENWIDTH = 0;
    render(<NavigatorView navigator={Navigator} />);
    // The predicate matches no entry, so every route left by an earlier test is removed.
    act(() => void Navigator.pushAndRemoveUntil(new PageRoute(() => new SplashScreen(), { name: '/' }), () => false));
    expect(BaseScaffold.SCREENWIDTH).toBe(window.innerWidth);
    // One overlay on the screen: the painted one; the splash's page draws none of its own.
    expect(screen.getAllByTestId('busy-overlay')).toEqual([document.querySelector('#splash [data-testid="busy-overlay"]')]);
    // The async form also lets promise callbacks run between timers, which the plain one does not.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(Navigator.top?.name).toBe('/UserLogin');
    expect(document.getElementById('splash')).toBeNull();
  });

  test('without a painted frame the splash draws the frame itself', () => {
    render(<NavigatorView navigator={Navigator} />);
    act(() => void Navigator.pushAndRemoveUntil(new PageRoute(() => new SplashScreen(), { name: '/' }), () => false));
    expect(screen.getByTestId('busy-overlay').closest('section')?.getAttribute('data-route-name')).toBe('/');
  });

  // Props that merely repeat the standard values add no style, as the second row shows. A colour
  // is set on each of the five bars, a size on the svg alone. With three bars and a period of 600,
  // the delays run -600, -500 and -400 ms.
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
    // The bars start at equal steps of 25.8: 0, 25.8 and 51.6.
    expect([...container.querySelectorAll('rect')].map((rect) => rect.getAttribute('x'))).toEqual(['0', '25.8', '51.6']);
  });
});
