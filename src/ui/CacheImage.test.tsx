/*
 * Checks the small QR image from loading to failure, and the dialog that a tap on it opens. The
 * tap reads the stored user asynchronously and then puts the dialog on the app-wide `Navigator`,
 * so the tests swap in a memory store, mount a `NavigatorView` to draw the dialog, and let pending
 * work settle after each tap. Store and navigator are shared by the tests and are emptied around
 * each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryStore } from '@/platform/keyValueStore';
import { replacePlatform } from '@/platform/registry';
import { CacheImage } from './CacheImage';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import { settle } from '@/test/settle';

const qr = 'https://img.example/qr/7.png';

describe('CacheImage and the QR dialog', () => {
  const preferences = new MemoryStore();
  let restore: () => void;
  beforeEach(() => {
    preferences.values.clear();
    restore = replacePlatform({ preferences });
    render(<NavigatorView navigator={Navigator} />);
  });
  // Dialogs left open would carry over into the next test. They are popped from the top down over
  // a copy, because popping changes the list being walked.
  afterEach(() => {
    restore();
    act(() => {
      for (const entry of [...Navigator.entries].reverse()) Navigator.popRoute(entry);
    });
  });

  // Saves the user as JSON under the key the login reader uses; a later call replaces the whole
  // record.
  const store = (user: Record<string, string>) => preferences.values.set('loginDetails', JSON.stringify(user));
  const tap = async () => {
    fireEvent.click(screen.getByText('Tap to enlarge'));
    await settle();
  };

  test('a spinner while loading, the image once loaded, the picture icon on failure', () => {
    const { container, rerender } = render(<CacheImage imageUrl={qr} />);
    // Looked up afresh on each call, because a failure takes the element off the page. The alt
    // text tells it from the fallback icon.
    const img = () => container.querySelector('img[alt="QR code"]') as HTMLImageElement | null;
    expect(img()!.getAttribute('src')).toBe(qr);
    expect(within(container).getByRole('progressbar')).toBeTruthy();
    // The test environment fetches no images, so load and error events are fired by hand.
    fireEvent.load(img()!);
    expect(within(container).queryByRole('progressbar')).toBeNull();
    rerender(<CacheImage imageUrl="https://img.example/missing.png" />);
    fireEvent.error(img()!);
    expect(img()).toBeNull();
    expect(within(container).getByAltText('Image not available')).toBeTruthy();
  });

  // Other schemes, a path without a host, the word "null" and a missing address all end at the
  // fallback icon, without an image element being made for them.
  test.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', '/relative.png', 'null', '', undefined])(
    'the address %j never reaches an image source',
    (url) => {
      const { container } = render(<CacheImage imageUrl={url} />);
      expect(container.querySelector('img[alt="QR code"]')).toBeNull();
      expect(within(container).getByAltText('Image not available')).toBeTruthy();
    },
  );

  test('a tap shows the stored employee id under the enlarged image; three ways close it, one entry each', async () => {
    store({ EmployeeID: 'E-100' });
    render(<CacheImage imageUrl={qr} />);
    // All three rounds use the same mounted image. Each must end with no entries, so the single
    // 'dialog' in the next round also shows that nothing was left behind.
    for (const close of ['Dismiss', 'bar', 'outside'] as const) {
      await tap();
      expect(Navigator.entries.map((e) => e.kind)).toEqual(['dialog']);
      const dialog = screen.getByRole('dialog');
      expect(dialog.textContent).toContain('E-100');
      expect(dialog.querySelector('img[alt="QR code"]')!.getAttribute('src')).toBe(qr);
      if (close === 'Dismiss') fireEvent.click(within(dialog).getByRole('button', { name: 'Dismiss' }));
      if (close === 'bar') fireEvent.click(screen.getByTestId('qr-dialog-bar'));
      if (close === 'outside') fireEvent.click(screen.getByTestId('dialog-barrier'));
      expect(Navigator.entries).toHaveLength(0);
    }
  });

  test('the caption is read at tap time; an absent id shows nothing, not "null"', async () => {
    store({ EmployeeID: 'E-1' });
    render(<CacheImage imageUrl={qr} />);
    // The record changes between render and tap. A caption read at render would show E-1; the new
    // record has no id, so it is blank.
    store({ FirstName: 'Dana' });
    await tap();
    const caption = screen.getByRole('dialog').querySelector('.my-label-text')!;
    expect(caption.textContent).toBe('');
  });

  test('with no stored user a tap does nothing and rejects nothing', async () => {
    const unhandled = vi.fn();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The tap handler discards its promise, so a rejection would surface only as this process
    // event.
    process.on('unhandledRejection', unhandled);
    render(<CacheImage imageUrl={qr} />);
    await tap();
    // A damaged record: the reader's error quotes its start.
    preferences.values.set('loginDetails', 'tok-secret');
    // The second tap takes the same quiet way out as the first, this time because the stored text
    // is not JSON.
    await tap();
    process.off('unhandledRejection', unhandled);
    expect(Navigator.entries).toHaveLength(0);
    expect(unhandled).not.toHaveBeenCalled();
    // Every argument of every log call is joined, so the stored text would be found wherever it
    // was printed.
    expect(log.mock.calls.flat().join('\n')).not.toContain('tok-secret');
    log.mockRestore();
  });
});
