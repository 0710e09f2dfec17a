/*
 * Tests the helpers that `./globals` gathers: screen-size steps, the e-mail check, logging in
 * pieces and the clearing of stored data. Sizes are read from the shared `BaseScaffold`, and the
 * clear helpers work on the stores registered with the platform, so the tests set that state and
 * put it back. The clear helpers are called without awaiting them, so `settle` has to run before
 * the stores are read.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryStore } from '@/platform/keyValueStore';
import { replacePlatform } from '@/platform/registry';
import { paddingFor } from '@/ui/sizes';
import { BaseScaffold } from '@/ui/screenSize';
import {
  PaddingTypes,
  clearReserVationData,
  clearUserData,
  emailPattern,
  getFixedDynamicHeight,
  getFixedDynamicWidth,
  getheight,
  printLog,
  printWrapped,
  removeLoginCreds,
  setPadding,
  validEmailId,
} from './globals';
import { settle } from '@/test/settle';

describe('size steps', () => {
  // `BaseScaffold` is shared, so a recorded size would otherwise carry over into the next test.
  afterEach(() => Object.assign(BaseScaffold, { SCREENWIDTH: 0, SCREENHEIGHT: 0 }));

  // The heights lie on both sides of each boundary: 599 is still in the lowest step, while 600 and
  // 700 already belong to the step they open.
  test.each([
    { height: 599, step: 48 },
    { height: 600, step: 50 },
    { height: 699, step: 50 },
    { height: 700, step: 60 },
    { height: 844, step: 60 },
  ])('getheight at $height is $step', ({ height, step }) => {
    BaseScaffold.SCREENHEIGHT = height;
    expect(getheight()).toBe(step);
  });

  test('the fixed dynamic sizes follow the recorded screen', () => {
    Object.assign(BaseScaffold, { SCREENWIDTH: 390, SCREENHEIGHT: 800 });
    expect(getFixedDynamicHeight()).toBe(60);
    expect(getFixedDynamicWidth()).toBe(390);
  });

  test.each([
    { side: PaddingTypes.TOP, spacing: { top: 8, right: 0, bottom: 0, left: 0 } },
    { side: PaddingTypes.BOTTOM, spacing: { top: 0, right: 0, bottom: 8, left: 0 } },
    { side: PaddingTypes.LEFT, spacing: { top: 0, right: 0, bottom: 0, left: 8 } },
    { side: PaddingTypes.RIGHT, spacing: { top: 0, right: 8, bottom: 0, left: 0 } },
    { side: PaddingTypes.ALL, spacing: { top: 8, right: 8, bottom: 8, left: 8 } },
  ])('a spacer of 8 on side $side', ({ side, spacing }) => {
    expect(paddingFor(8, side)).toEqual(spacing);
  });

  test('the sides keep their order and no side gives no spacer', () => {
    // Pins the numeric values as well as the order, so inserting or moving a side fails here.
    expect([PaddingTypes.TOP, PaddingTypes.BOTTOM, PaddingTypes.LEFT, PaddingTypes.RIGHT, PaddingTypes.ALL]).toEqual([0, 1, 2, 3, 4]);
    expect(setPadding(8)).toBeNull();
  });
});

describe('validEmailId', () => {
  test('the pattern is the agreed one, character for character, without the u flag', () => {
    // `String.raw` keeps the backslashes as typed, which is also how `source` returns them, so the
    // two can be compared directly. The length check guards this copy against a slip of its own.
    const agreed = String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`;
    expect(agreed).toHaveLength(153);
    expect(emailPattern.source).toBe(agreed);
    // A `g` flag would make `test` remember its position between calls, so the same address could
    // pass once and then fail. Under `u` the escaped quote is a syntax error.
    expect(emailPattern.flags).toBe('');
  });

  // The domain's last part needs two letters, a blank is allowed only inside a quoted name, and
  // `$` without the `m` flag does not accept a trailing line break.
  test.each([
    { text: 'dana.lee@shuttle.example.com', valid: true },
    { text: 'dana@[10.0.0.12]', valid: true },
    { text: '"dana lee"@example.org', valid: true },
    { text: 'dana.example.com', valid: false },
    { text: 'dana@example.c', valid: false },
    { text: 'dana lee@example.com', valid: false },
    { text: 'dana@example.com\n', valid: false },
    { text: '', valid: false },
  ])('$text is valid: $valid', ({ text, valid }) => {
    expect(validEmailId(text)).toBe(valid);
  });
});

describe('printLog', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  });
  afterEach(() => vi.restoreAllMocks());

  // Line breaks split first, then each line is cut at 800: 900 characters, a break and 5 more give
  // 800, 100 and 5. Empty lines print nothing.
  test.each([
    { text: 'a'.repeat(1700), pieces: [800, 800, 100] },
    { text: 'a'.repeat(800), pieces: [800] },
    { text: 'a'.repeat(801), pieces: [800, 1] },
    { text: 'x\n\ny', pieces: [1, 1] },
    { text: `${'b'.repeat(900)}\r\n${'c'.repeat(5)}`, pieces: [800, 100, 5] },
    { text: '', pieces: [] },
  ])('printWrapped prints pieces of $pieces characters', ({ text, pieces }) => {
    printWrapped(text);
    expect(lines.map((line) => line.length)).toEqual(pieces);
    expect(lines.join('')).toBe(text.replace(/[\r\n]/g, ''));
  });

  test('joins label and text with one blank, in pieces', () => {
    printLog('Reply', 'ok');
    printLog('Body', 'z'.repeat(1000));
    // The label and blank take 5 of the first 800 characters, leaving room for 795 and a remainder
    // of 205.
    expect(lines).toEqual(['Reply ok', `Body ${'z'.repeat(795)}`, 'z'.repeat(205)]);
  });
});

describe('clear helpers', () => {
  const preferences = new MemoryStore();
  const secureStore = new MemoryStore();
  let restore: () => void;
  const everyKey = [
    'loginDetails', 'isLogin', 'loginUserName', 'DeviceToken', 'pickupDetails', 'dropoffDetails',
    'returnResID', 'isReturnTrip', 'loginCred', 'rememberMe',
  ];
  beforeEach(() => {
    preferences.values.clear();
    secureStore.values.clear();
    for (const key of everyKey) preferences.values.set(key, `v-${key}`);
    secureStore.values.set('loginPassword', 'pw');
    restore = replacePlatform({ preferences, secureStore });
  });
  afterEach(() => restore());

  // `clearReserVationData` removes just the four trip keys. `removeLoginCreds` takes the user name
  // and the password but leaves `loginCred` and `rememberMe`, which `clearUserData` does remove.
  test.each([
    { clear: clearUserData, kept: ['loginUserName', 'DeviceToken'], password: true },
    {
      clear: clearReserVationData,
      kept: ['loginDetails', 'isLogin', 'loginUserName', 'DeviceToken', 'loginCred', 'rememberMe'],
      password: true,
    },
    {
      clear: removeLoginCreds,
      kept: everyKey.filter((key) => key !== 'loginUserName'),
      password: false,
    },
  ])('$clear.name keeps $kept', async ({ clear, kept, password }) => {
    clear();
    await settle();
    expect([...preferences.values.keys()].sort()).toEqual([...kept].sort());
    expect(secureStore.values.has('loginPassword')).toBe(password);
  });

  test('clearUserData forgets the downloaded images too, and a cache that cannot be cleared is no fault', async () => {
    let cleared = 0;
    const undo = replacePlatform({ imageCache: { clear: async () => void (cleared += 1) } });
    clearUserData();
    clearReserVationData();
    removeLoginCreds();
    // One clearing after three calls shows that only `clearUserData` touches the image cache. It
    // is read without waiting, so the clearing must start within the call itself.
    expect(cleared).toBe(1);
    replacePlatform({ imageCache: { clear: () => Promise.reject(new Error('gone')) } });
    expect(() => clearUserData()).not.toThrow();
    await settle();
    undo();
  });

  test('a removal the platform refuses is lost without a report', async () => {
    const failing = new MemoryStore();
    failing.remove = () => Promise.reject(new Error('disk full'));
    const undo = replacePlatform({ preferences: failing });
    expect(() => clearUserData()).not.toThrow();
    // `not.toThrow` sees only errors thrown during the call; this wait lets a rejected removal
    // surface while the test is still running.
    await settle();
    undo();
  });
});
