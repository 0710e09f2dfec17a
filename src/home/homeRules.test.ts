/*
 * Checks the home screen's rules as tables of inputs and results, without rendering a screen or
 * asking a server. They cover the size steps, the ticker's text and motion, the driver's code and
 * the push alerts. A push message takes two steps: readPushFields reads it in the form of the
 * given platform, then pushAlertKind chooses the alert from those fields alone.
 */
import { describe, expect, test } from 'vitest';
import { dispatchScanOf } from './driverQRBooking';
import { homeSizes, tileHeight } from './homeSizes';
import { marqueeText } from './marquee';
import { marqueeRound } from './Marquee';
import { nextShuttleOutcome, pushAlertKind, readPushFields } from './pushAlert';

describe('size steps', () => {
  // Rows come in pairs on either side of a limit, and the limit itself belongs to the taller step:
  // 850 gives 161, 849 gives 141.
  test.each([
    [900, 161, 148],
    [850, 161, 148],
    [849, 141, 115],
    [800, 141, 115],
    [799, 126, 107],
    [700, 126, 107],
    [699, 106, 91],
    [600, 106, 91],
    [599, 70, 67],
    [0, 70, 67],
  ])('at a screen height of %i a tile is %i high, %i with an on-going trip', (height, plain, onGoing) => {
    expect([tileHeight(height, false), tileHeight(height, true)]).toEqual([plain, onGoing]);
  });

  // Here the limit belongs to the smaller step, unlike the tile heights: 700 still gives a title
  // of 15 and 701 gives 17. Sharing one comparison between the two functions would break one of
  // the tables.
  test.each([
    [701, 17, 45, 18, 22],
    [700, 15, 35, 17, 20],
    [601, 15, 35, 17, 20],
    [600, 14, 25, 15, 19],
  ])('at %i the card title is %i, the tile icon %i, the tile title %i, the ticker %i high', (height, card, icon, title, band) => {
    const sizes = homeSizes(height);
    expect([sizes.cardTitle, sizes.tileIcon, sizes.tileTitle, sizes.marqueeHeight]).toEqual([card, icon, title, band]);
  });
});

describe('ticker text', () => {
  // The last item is read first, and the separator stands only between items, so one item has
  // none.
  test.each([
    [['A', 'B', 'C'], 'C | B | A'],
    [['A'], 'A'],
    [[], ''],
  ])('the items %j read %j', (texts, expected) => {
    expect(marqueeText(texts.map((text) => ({ id: '1', text, notificationType: '', status: '', alertPriority: '' })))).toBe(expected);
  });

  test('an absent list reads ""', () => {
    expect(marqueeText(undefined)).toBe('');
  });

  test('a round speeds up from rest over its first second, then moves 40 pixels a second', () => {
    // Speeding up evenly from 0 to 40 pixels a second covers 20 pixels in the first second. The
    // other 80 take 2 seconds, so the round lasts 3000 ms and the middle keyframe sits at 1/3.
    const { keyframes, duration } = marqueeRound(100);
    expect(duration).toBe(3000);
    expect(keyframes.map((k) => [k.transform, k.offset])).toEqual([
      ['translateX(0)', 0],
      ['translateX(-20px)', 1 / 3],
      ['translateX(-100px)', 1],
    ]);
    // Ten pixels are fewer than the 20 of the speeding-up stretch, so there is no steady part: two
    // keyframes and the one second.
    expect(marqueeRound(10)).toEqual({ keyframes: [{ transform: 'translateX(0)' }, { transform: 'translateX(-10px)' }], duration: 1000 });
  });
});

describe('the driver code', () => {
  // In the row whose first value is 1, the text after the colon starts with a digit, so no string
  // literal matches and the later "X" is not taken instead. The empty object parses, but leaves
  // "}" where a key literal is needed. Escapes are decoded only after the literal has been cut
  // out.
  test.each<[string, string, string | undefined]>([
    ['a JSON object', '{"dispatchId":"DSP-301-20270315","route":"1"}', 'DSP-301-20270315'],
    ['two members, the first in the text', '{"b":"X","a":"Y"}', 'X'],
    ['a number-like key after the first', '{"z":"X","1":"Y"}', 'X'],
    ['a repeated first key', '{"a":"X","a":"Y"}', 'X'],
    ['escapes and blanks', ' { "k" : "a\\"b\\u00e9" } ', 'a"bé'],
    ['not JSON', 'DSP-301', undefined],
    ['not an object', '["X"]', undefined],
    ['a text', '"X"', undefined],
    ['an empty object', '{}', undefined],
    ['a first value that is no text', '{"a":1,"b":"X"}', undefined],
    ['null', 'null', undefined],
  ])('%s gives %j', (_, text, expected) => {
    expect(dispatchScanOf(text)).toBe(expected);
  });
});

describe('push alerts', () => {
  // Builds the Android form, whose body is itself JSON text. A string is passed through raw, so a
  // row can send a malformed body, and undefined leaves the key out altogether.
  const android = (status: string, inner: unknown, extra: Record<string, unknown> = {}) => ({
    status,
    resId: '55',
    ...(inner === undefined ? {} : { body: typeof inner === 'string' ? inner : JSON.stringify(inner) }),
    ...extra,
  });

  // The columns after the name are the message, whether it is read as iOS, the expected kind and
  // the expected body. Only a cancellation with a flag of 1, as text or number, offers the next
  // shuttle; a confirmation carrying that flag falls back to a notice. An unreadable Android body
  // gives "" but does not stop the status from being read.
  test.each<[string, Record<string, unknown>, boolean, string, string]>([
    ['iOS, a cancellation with the flag', { Type: 'CXL', body: 'Cancelled', resId: '5', showPopupForNextBook: '1' }, true, 'nextShuttle', 'Cancelled'],
    ['iOS, a flag of 1', { Type: 'CXL', body: 'Cancelled', showPopupForNextBook: 1 }, true, 'nextShuttle', 'Cancelled'],
    ['iOS, the flag with another type', { Type: 'DLY', body: 'Late', showPopupForNextBook: '1' }, true, 'notice', 'Late'],
    ['iOS, a confirmation with the flag', { Type: 'CON', body: 'Booked', showPopupForNextBook: '1' }, true, 'notice', 'Booked'],
    ['iOS, a confirmation', { Type: 'CON', body: 'Booked' }, true, 'confirmed', 'Booked'],
    ['iOS, a cancellation without the flag', { Type: 'CXL', body: 'Cancelled', showPopupForNextBook: '0' }, true, 'notice', 'Cancelled'],
    ['Android, a cancellation with the flag', android('CXL', { body: 'Cancelled', data: { showPopupForNextBook: '1' } }), false, 'nextShuttle', 'Cancelled'],
    ['Android, a flag of 1', android('CXL', { body: 'Cancelled', data: { showPopupForNextBook: 1 } }), false, 'nextShuttle', 'Cancelled'],
    ['Android, a confirmation', android('CON', { body: 'Booked' }), false, 'confirmed', 'Booked'],
    ['Android, without a body', android('CON', undefined), false, 'confirmed', ''],
    ['Android, a body that is not JSON', android('CXL', 'Cancelled!'), false, 'notice', ''],
    ['Android, a body that is not an object', android('CXL', '["x"]'), false, 'notice', ''],
    ['Android, "data" not an object', android('CXL', { body: 'Cancelled', data: '1' }), false, 'notice', 'Cancelled'],
    ['Android, a null flag', android('CXL', { body: 'Cancelled', data: { showPopupForNextBook: null } }), false, 'notice', 'Cancelled'],
    ['Android, the iOS keys ignored', { Type: 'CXL', showPopupForNextBook: '1', body: 'x' }, false, 'notice', ''],
  ])('%s', (_, data, ios, kind, body) => {
    const fields = readPushFields(data, ios);
    expect([pushAlertKind(fields), fields.body]).toEqual([kind, body]);
  });

  // A numeric id comes out as text, so 6 reads "6".
  test('the reservation id is read on both forms', () => {
    expect(readPushFields({ Type: 'CON', resId: '5' }, true).resId).toBe('5');
    expect(readPushFields({ status: 'CON', resId: 6 }, false).resId).toBe('6');
  });

  // Once records are present the "#" is written even without a booking number, and a reservation
  // id does not take its place; without records the "#" goes too.
  test.each<[boolean | undefined, Record<string, unknown> | undefined, string]>([
    [true, { bookingNumber: 'BK9001' }, 'New Reservation Created with #BK9001'],
    [true, { reservationId: '9' }, 'New Reservation Created with #'],
    [true, undefined, 'New Reservation Created with'],
    [false, undefined, 'Unable to create booking at this time. Please go to schedule and select a route to book seat on the shuttle.'],
  ])('a next-shuttle reply with status %s and records %j reads %j', (status, records, text) => {
    expect(nextShuttleOutcome(status, records)).toBe(text);
  });
});
