/*
 * Checks the conversions from a UTC moment to Vietnam's clock and back at the edges of a day,
 * where the two calendars disagree on the date or even the year.
 */
import { describe, expect, it } from 'vitest';
import { startOfVietnamDay, vietnamHourMinute, vietnamHourOf, vietnamWallClock } from './vietnam_time';

describe('Vietnam time', () => {
  it.each([
    ['midnight UTC is seven in the morning', Date.UTC(2026, 0, 1, 0, 0, 0), '2026-01-01 07:00:00', '2025-12-31T17:00:00.000Z'],
    ['late evening UTC is already the next day', Date.UTC(2026, 11, 31, 17, 30, 5), '2027-01-01 00:30:05', '2026-12-31T17:00:00.000Z'],
    ['one second before the day turns', Date.UTC(2026, 5, 1, 16, 59, 59), '2026-06-01 23:59:59', '2026-05-31T17:00:00.000Z'],
  ])('%s', (_name, ms, wallClock, dayStart) => {
    expect(vietnamWallClock(ms)).toBe(wallClock);
    expect(vietnamHourMinute(ms)).toBe(wallClock.slice(11, 16));
    // Vietnam's midnight is 17:00 UTC of the previous date: 16:59:59 UTC on 1 June still belongs
    // to the day begun 31 May 17:00 UTC.
    expect(new Date(startOfVietnamDay(ms)).toISOString()).toBe(dayStart);
  });

  it('finds an evening hour on the Vietnamese day, not the UTC one', () => {
    // 20:00 UTC on the 1st is 03:00 on the 2nd in Vietnam, so 19:00 is the 2nd's evening.
    expect(vietnamWallClock(vietnamHourOf(Date.UTC(2026, 2, 1, 20), 19))).toBe('2026-03-02 19:00:00');
  });
});
