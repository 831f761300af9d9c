/*
 * Checks how the demo lessons are dated. Fixed UTC moments go through `demoAnchor`, and the anchor
 * it returns is what `lessonsOfClass` and `slotsOf` turn into start and end times, so no test
 * reads the real clock. The first group covers the anchor near midnight; the second compares the
 * dated lessons with the classes' schedules and checks the slots used for booking clashes.
 */
import { describe, expect, it } from 'vitest';
import { clashSlotsOf, DEMO_CLASSES, demoAnchor, findClass, lessonsOfClass, slotsClash, slotsOf, type DemoSlot } from './demo_classes';
import { startOfVietnamDay, VIETNAM_OFFSET_MS, vietnamHourMinute } from '../../vietnam_time';

// Vietnam is UTC+7: its midnight of 30 December 2026 is 17:00 UTC on the 29th.
const at = (utc: string) => Date.parse(`${utc}Z`);

describe('the moment the demo lessons are dated from', () => {
  // Both times are UTC, so add seven hours for the class's day. The data's offsets of -10 and +30
  // minutes bound the anchor: 00:00 + 10 gives 00:10 at the earliest, 24:00 - 30 - 1 gives 23:29
  // at the latest. Changing those offsets in the demo classes moves the expected values here.
  it.each([
    ['this minute, in the afternoon', '2026-12-29T08:42:31', '2026-12-29T08:42:00'],
    ['this minute, until half an hour before midnight', '2026-12-29T16:29:59', '2026-12-29T16:29:00'],
    ['the minute before that half hour, within it', '2026-12-29T16:45:10', '2026-12-29T16:29:00'],
    ['the minute before that half hour, in the day\u2019s last minute', '2026-12-29T16:59:59', '2026-12-29T16:29:00'],
    ['the day\u2019s tenth minute, just after midnight', '2026-12-29T17:00:05', '2026-12-29T17:10:00'],
    ['the day\u2019s tenth minute, at the ninth', '2026-12-29T17:09:59', '2026-12-29T17:10:00'],
    ['this minute, from the tenth on', '2026-12-29T17:10:30', '2026-12-29T17:10:00'],
  ])('%s', (_, now, anchor) => {
    expect(demoAnchor(at(now))).toBe(at(anchor));
  });

  const lessonsAt = (now: number) => DEMO_CLASSES.flatMap((c) => lessonsOfClass(c, demoAnchor(now)));

  // 23:58 is the last minute that can pass: the anchor is held at 23:29, so the coming lessons
  // start at 23:59 and at that minute no longer count as coming.
  it.each([
    ['a minute past midnight', '2026-12-29T17:01:00'],
    ['a quarter before midnight', '2026-12-29T16:45:00'],
    ['two minutes before midnight', '2026-12-29T16:58:00'],
  ])('%s, has lessons under way and lessons to come on the day it is', (_, when) => {
    const now = at(when);
    const today = startOfVietnamDay(now);
    const underWay = lessonsAt(now).filter((l) => l.start <= now && l.end > now);
    const coming = lessonsAt(now).filter((l) => l.start > now && startOfVietnamDay(l.start) === today);
    // `every` holds for an empty list, so the length is checked before the day.
    expect(underWay.length).toBeGreaterThan(0);
    expect(underWay.every((l) => startOfVietnamDay(l.start) === today)).toBe(true);
    expect(coming.length).toBeGreaterThan(0);
  });
});

describe('the demo lessons on their classes\u2019 schedules', () => {
  // A Tuesday afternoon, the Thursday of the same week, and the Sunday that starts the next.
  const TUESDAY = at('2026-12-29T08:42:31');
  const THURSDAY = at('2026-12-31T02:05:00');
  const NEXT_SUNDAY = at('2027-01-03T03:00:00');
  // 1 Monday … 7 Sunday, as the slots count.
  const weekdayOf = (ms: number) => new Date(ms + VIETNAM_OFFSET_MS).getUTCDay() || 7;
  // Split by kind because only weekly lessons are independent of the hour the server started.
  const weeklyClasses = DEMO_CLASSES.filter((c) => c.schedule.kind === 'weekly');
  const everyDayClasses = DEMO_CLASSES.filter((c) => c.schedule.kind === 'everyDay');

  it.each([
    ['on a Tuesday', TUESDAY],
    ['on a Sunday', NEXT_SUNDAY],
  ])('fall on one of their weekly slots, day, start and end, %s', (_, now) => {
    const anchor = demoAnchor(now);
    for (const cls of weeklyClasses) {
      for (const lesson of lessonsOfClass(cls, anchor)) {
        // Looks up by weekday and start together, since a class may meet on several days; the end
        // is compared apart so that a wrong length fails with the lesson's id.
        const slot = slotsOf(cls, anchor).find((s) => s.dayOfWeek === weekdayOf(lesson.start) && s.start === vietnamHourMinute(lesson.start));
        expect(slot, `lesson ${lesson.id}`).toBeDefined();
        expect(vietnamHourMinute(lesson.end), `lesson ${lesson.id}`).toBe(slot!.end);
      }
    }
  });

  it('stay where they were when the server starts again in the same week', () => {
    // Pairs each id with its start, so lessons that swap dates fail too.
    const dates = (now: number) => weeklyClasses.flatMap((c) => lessonsOfClass(c, demoAnchor(now)).map((l) => [l.id, l.start]));
    expect(dates(THURSDAY)).toEqual(dates(TUESDAY));
  });

  it('of an every-day class are a day apart at the hour its schedule names for each of the seven days', () => {
    const anchor = demoAnchor(TUESDAY);
    for (const cls of everyDayClasses) {
      const slots = slotsOf(cls, anchor);
      expect(slots.map((s) => s.dayOfWeek)).toEqual([1, 2, 3, 4, 5, 6, 7]);
      for (const lesson of lessonsOfClass(cls, anchor)) {
        // The first slot stands for all seven, which share one hour: from Tuesday's 15:42 anchor,
        // an offset of -10 gives 15:32 to 16:32.
        expect([vietnamHourMinute(lesson.start), vietnamHourMinute(lesson.end)]).toEqual([slots[0]!.start, slots[0]!.end]);
      }
    }
  });

  it.each([
    ['maths class 1', 1],
    ['the grade-9 maths class', 5],
    ['the small-group English class', 23],
    ['the informatics class with one seat left', 72],
  ])('keep %s live whenever the server starts', (_, id) => {
    // The last two moments are 00:00:05 and 23:59 in Vietnam, where the anchor is held at 00:10
    // and 23:29; the lessons then run from 00:00 and from 23:19, and both are still live.
    for (const now of [TUESDAY, NEXT_SUNDAY, at('2026-12-29T17:00:05'), at('2026-12-29T16:59:00')]) {
      const live = lessonsOfClass(findClass(id)!, demoAnchor(now)).filter((l) => l.start <= now && l.end > now);
      expect(live, new Date(now).toISOString()).toHaveLength(1);
    }
  });

  it('check a booking against weekly slots only: the hour of an every-day class is the hour the server started', () => {
    expect(everyDayClasses.map((c) => clashSlotsOf(c))).toEqual(everyDayClasses.map(() => []));
    // Weekly slots do not depend on the anchor, so any moment would serve here.
    for (const cls of weeklyClasses) expect(clashSlotsOf(cls)).toEqual(slotsOf(cls, demoAnchor(TUESDAY)));
  });

  const slot = (dayOfWeek: number, start: string, end: string): DemoSlot => ({ dayOfWeek, start, end });
  // Hours compare as minutes of the day with strict bounds, so 19:00 against 19:00 is no overlap.
  // An end not after its start gains a day: 23:20 to 00:20 becomes 1400 to 1460, which meets 1410
  // to 1425 but not 480 to 540.
  it.each([
    ['overlapping hours of one weekday', slot(2, '18:00', '19:30'), slot(2, '19:00', '20:00'), true],
    ['one ending as the other starts', slot(2, '18:00', '19:00'), slot(2, '19:00', '20:00'), false],
    ['the same hours on two weekdays', slot(2, '18:00', '19:00'), slot(4, '18:00', '19:00'), false],
    ['a slot that runs past midnight and a later one of its day', slot(3, '23:20', '00:20'), slot(3, '23:30', '23:45'), true],
    ['a slot that runs past midnight and an earlier one of its day', slot(3, '23:20', '00:20'), slot(3, '08:00', '09:00'), false],
  ])('clash or not: %s', (_, a, b, clash) => {
    // Asked both ways round, as the answer must not depend on which slot is given first.
    expect([slotsClash(a, b), slotsClash(b, a)]).toEqual([clash, clash]);
  });
});
