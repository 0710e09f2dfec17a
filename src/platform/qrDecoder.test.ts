/*
 * Runs the real decoder on drawn frames, without a camera or a mock. It checks that text survives
 * exactly, that an empty frame yields null, and that a detailed frame without a code costs little
 * time.
 */
import { describe, expect, test } from 'vitest';
import { drawQrCode, toRgba } from '@/test/qrFixture';
import { createFrameDecoder } from './qrDecoder';

describe('frame decoder', () => {
  // One decoder serves all the tests, so they also depend on its reader being reset after each
  // frame, found or not.
  const decode = createFrameDecoder();

  test.each([
    ['the driver code', '{"a":"X","b":"Y"}'],
    ['text with non-Latin letters', 'Fahrer Jürgen → Zürich'],
    ['a long code', JSON.stringify({ driver: 'D-1234', shuttle: 'S-99', route: 'R'.repeat(120) })],
  ])('reads %s exactly as it was encoded', (_case, text) => {
    expect(decode(toRgba(drawQrCode(text, 640, 480, 3)))).toBe(text);
  });

  test('a frame without a code gives null, and the decoder keeps working afterwards', () => {
    const blank = toRgba({ width: 320, height: 240, grey: new Uint8Array(320 * 240).fill(200) });
    expect(decode(blank)).toBeNull();
    expect(decode(toRgba(drawQrCode('again', 320, 240, 4)))).toBe('again');
  });

  test('a busy camera frame without a code is given up quickly: decoding runs on the page thread', () => {
    const width = 640;
    const height = 480;
    // Fine detail everywhere, as a real scene has: the 1D readers find many edges to try.
    const grey = Uint8Array.from({ length: width * height }, (_, i) => ((i * 7919) % 251 > 120 ? 200 : 40));
    const busy = toRgba({ width, height, grey });
    const times = [0, 1, 2].map(() => {
      const start = performance.now();
      expect(decode(busy)).toBeNull();
      return performance.now() - start;
    });
    // The fastest of three runs counts, so a single pause on a loaded machine does not fail the
    // test.
    expect(Math.min(...times)).toBeLessThan(300);
  });
});
