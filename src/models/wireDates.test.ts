/*
 * Checks that dates and times are formatted from local clock fields, zero-padded to a fixed width.
 */
import { describe, expect, it } from 'vitest';
import { wireDate, wireTime } from '@/models/wireDates';

describe('wire dates and times', () => {
  it.each([
    [new Date(2026, 0, 5, 0, 0, 0), '2026-01-05', '00:00:00'],
    [new Date(2026, 11, 31, 23, 59, 58), '2026-12-31', '23:59:58'],
    [new Date(987, 1, 3, 7, 4, 9), '0987-02-03', '07:04:09'],
  ])('takes the local fields of %s', (date, day, time) => {
    expect(wireDate(date)).toBe(day);
    expect(wireTime(date)).toBe(time);
  });

  it('keeps the local day where the UTC day has moved on', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'America/Los_Angeles';
    try {
      const lateEvening = new Date(2026, 5, 30, 23, 45, 0);
      // Guards the setup: 23:45 in Los Angeles is 06:45 UTC the next day, so the two days really
      // differ.
      expect(lateEvening.toISOString().slice(0, 10)).toBe('2026-07-01');
      expect(wireDate(lateEvening)).toBe('2026-06-30');
      expect(wireTime(lateEvening)).toBe('23:45:00');
    } finally {
      // Assigning undefined would store the text "undefined", so an unset zone is deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});
