import { describe, expect, it } from 'vitest';
import { DEMO_CLASSES, demoAnchor, lessonsOfClass } from './demo_classes';
import { startOfVietnamDay } from '../../vietnam_time';

// Vietnam is UTC+7: its midnight of 30 December 2026 is 17:00 UTC on the 29th.
const at = (utc: string) => Date.parse(`${utc}Z`);

describe('the moment the demo lessons are dated from', () => {
  it.each([
    ['this minute, in the afternoon', '2026-12-29T08:42:31', '2026-12-29T08:42:00'],
    ['this minute, late in the evening', '2026-12-29T16:59:59', '2026-12-29T16:59:00'],
    ['the day\u2019s tenth minute, just after midnight', '2026-12-29T17:00:05', '2026-12-29T17:10:00'],
    ['the day\u2019s tenth minute, at the ninth', '2026-12-29T17:09:59', '2026-12-29T17:10:00'],
    ['this minute, from the tenth on', '2026-12-29T17:10:30', '2026-12-29T17:10:00'],
  ])('%s', (_, now, anchor) => {
    expect(demoAnchor(at(now))).toBe(at(anchor));
  });

  it('starts the lessons under way on the day it falls on, however soon after midnight', () => {
    const now = at('2026-12-29T17:01:00');
    const anchor = demoAnchor(now);
    const underWay = DEMO_CLASSES.flatMap((c) => lessonsOfClass(c, anchor)).filter((l) => l.start <= anchor && l.end > anchor);
    expect(underWay.length).toBeGreaterThan(0);
    for (const lesson of underWay) {
      expect(startOfVietnamDay(lesson.start)).toBe(startOfVietnamDay(now));
      expect(lesson.end).toBeGreaterThan(now);
    }
  });
});
