import { describe, expect, it } from 'vitest';
import { DEMO_CLASSES, demoAnchor, lessonsOfClass } from './demo_classes';
import { startOfVietnamDay } from '../../vietnam_time';

// Vietnam is UTC+7: its midnight of 30 December 2026 is 17:00 UTC on the 29th.
const at = (utc: string) => Date.parse(`${utc}Z`);

describe('the moment the demo lessons are dated from', () => {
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

  it.each([
    ['a minute past midnight', '2026-12-29T17:01:00'],
    ['a quarter before midnight', '2026-12-29T16:45:00'],
    ['two minutes before midnight', '2026-12-29T16:58:00'],
  ])('%s, has lessons under way and lessons to come on the day it is', (_, when) => {
    const now = at(when);
    const today = startOfVietnamDay(now);
    const underWay = lessonsAt(now).filter((l) => l.start <= now && l.end > now);
    const coming = lessonsAt(now).filter((l) => l.start > now && startOfVietnamDay(l.start) === today);
    expect(underWay.length).toBeGreaterThan(0);
    expect(underWay.every((l) => startOfVietnamDay(l.start) === today)).toBe(true);
    expect(coming.length).toBeGreaterThan(0);
  });
});
