// @vitest-environment node
import { JsonTypeError } from '@/models/common/json_codec';
import { Lessons } from './weekly_plan_lessons';
import { highSchoolScore, isAllAttended, isNotAttended, readPlanDate, WeeksHighSchool } from './weeks_high_school';

/**
 * Months count from 0, so 8 is September. Expected dates are built in local time, as readPlanDate
 * builds its own, so they do not depend on the zone the tests run in.
 */
const local = (...parts: [number, number, number, number?, number?]) => new Date(parts[0], parts[1], parts[2], parts[3] ?? 0, parts[4] ?? 0);

describe('a high-school week', () => {
  // 23:30 at +07:00 is 16:30 UTC, and those UTC figures are then set as a local time. "2023-02-30"
  // fits the pattern, but Date rolls it into March, and the changed month gives null.
  it.each([
    ['a date alone', '2023-09-04', local(2023, 8, 4)],
    ['a space for the T', '2023-09-04 00:00:00', local(2023, 8, 4)],
    ['a T and no zone', '2023-09-10T00:00:00', local(2023, 8, 10)],
    ['a zone, kept as its UTC date', '2023-09-04T23:30:00+07:00', local(2023, 8, 4, 16, 30)],
    ['UTC', '2023-09-04T00:00:00Z', local(2023, 8, 4)],
    ['no date', 'x', null],
    ['a day past the month', '2023-02-30', null],
  ])('reads a start given as %s', (_what, text, expected) => {
    expect(readPlanDate({ start_time: text }, 'start_time')).toEqual(expected);
  });

  it('reads its days and leaves out what is not a list, writing no dates', () => {
    // The live lessons are an object and the day's lessons are false: both read as null instead of
    // failing.
    const week = WeeksHighSchool.fromJson({ id: 1, name: 'Tuần 1', start_time: '2023-09-04', livestreams: {}, lessons: [{ id: 2, name: 'Thứ 2', lessons: false }] });

    expect([week.livestreams, week.lessons?.[0].lessons, week.startTime, week.endTime]).toEqual([null, null, local(2023, 8, 4), null]);
    // Null lists leave their keys out, while other null fields such as "order" are written.
    expect(week.toJson()).toEqual({ id: 1, lessons: [{ id: 2, order: null, name: 'Thứ 2', description: null }], intro: null, name: 'Tuần 1', no: null });
  });

  // The number start is rejected before the other fields are read. The lessons value is a real
  // array, so its entry 3 reaches the reader and fails.
  it.each([
    ['a text id', { id: 'x' }],
    ['a number start', { start_time: 20230904 }],
    ['a day that is not an object', { lessons: [3] }],
  ])('fails to read with %s', (_what, json) => {
    expect(() => WeeksHighSchool.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('a high-school lesson', () => {
  // Leaving the attendance undefined drops the key itself, which is how the absent case is made.
  const item = (key: 'revise' | 'practice', total: number | null, count: number | null, isAttend?: boolean | null) => ({
    [`${key}_id`]: 1,
    total_point: total,
    question_count: count,
    ...(isAttend === undefined ? {} : { is_attend: isAttend }),
  });
  // 2 of 3 gives 6.666…, rounded to 6.67, and 1 of 16 gives 0.625, rounded to 0.63. An absent
  // attendance is neither true nor false, so both flags are false and 9 of 10 earns no mark.
  // Without exercises both flags are true, since a missing list passes either check.
  it.each([
    ['revision 9/10 and practice 7/10, both done', { revise: [item('revise', 9, 10, true)], practice: [item('practice', 7, 10, true)] }, [9, false, true]],
    ['a revision whose attendance is absent', { revise: [item('revise', 9, 10)] }, [0, false, false]],
    ['a revision done, the practice not', { revise: [item('revise', 2, 3, true)], practice: [item('practice', 7, 10, false)] }, [6.67, false, false]],
    ['a practice done, 1 of 16', { practice: [item('practice', 1, 16, true)] }, [0.63, false, true]],
    ['nothing done', { revise: [item('revise', 0, 10, false)] }, [0, true, false]],
    ['no exercises', {}, [0, true, true]],
  ])('is read from %s', (_what, json, expected) => {
    const lesson = Lessons.fromJson(json);
    expect([highSchoolScore(lesson), isNotAttended(lesson), isAllAttended(lesson)]).toEqual(expected);
  });
});
