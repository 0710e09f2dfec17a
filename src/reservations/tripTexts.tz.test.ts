/*
 * Feeds good and bad server strings to the trip's date, time and status colour functions and
 * compares what they return. An unreadable day blanks both texts, while an unreadable time leaves
 * the day standing, because the time is parsed from day and time together.
 */
import { describe, expect, test } from 'vitest';
import { departureTimeText, pickUpDateText, statusLook } from './tripTexts';

describe('dates and times of a trip', () => {
  test.each([
    ['2026-12-16', '08:30:00', 'Wed, Dec 16', '08:30 AM'],
    ['2026-12-16', '17:05:00', 'Wed, Dec 16', '05:05 PM'],
    ['', '08:30:00', '', ''],
    ['2026-12-16', '', 'Wed, Dec 16', ''],
    ['null', '08:30:00', '', ''],
    ['2026-12-16', 'null', 'Wed, Dec 16', ''],
    ['16/12/2026', '08:30', '', ''],
    [undefined, undefined, '', ''],
  ])('pu_date %j and pu_time %j show %j and %j', (puDate, puTime, date, time) => {
    expect(pickUpDateText(puDate)).toBe(date);
    expect(departureTimeText(puDate, puTime)).toBe(time);
  });
});

describe('status colours', () => {
  const green = { text: 0xff2e7d32, card: 0xffffffff };
  const cancelled = { text: 0xffc62828, card: 0x32ffcccb };
  const plain = { text: 0xff000000, card: 0xffffffff };
  // Names are lowercased before the lookup, so "cAnCeLLeD" matches "cancelled"; unknown names, ""
  // and undefined all end in the plain look.
  test.each([
    ['Done', green],
    ['CONFIRMED', green],
    ['confirmed', green],
    ['Cancelled', cancelled],
    ['cAnCeLLeD', cancelled],
    ['Waiting', plain],
    ['constructor', plain],
    ['__proto__', plain],
    ['toString', plain],
    ['', plain],
    [undefined, plain],
  ])('%j', (name, look) => {
    expect(statusLook(name)).toEqual(look);
  });
});
