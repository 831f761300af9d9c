// @vitest-environment node
import { JsonTypeError } from '@/models/common/json_codec';
import { WeeklyLesson } from './weekly_lesson';
import { isShowPractice, isShowRevise, Lessons, point, questionCount, totalCorrectAnswer, totalWrongAnswer } from './weekly_plan_lessons';
import { WeeklyPlanPrimarySchool, WeeksPrimarySchool } from './weekly_plan_primary_school';

/**
 * Has no "livestreams" key, so the cases below show what each class puts in its place.
 */
const WEEK = { id: 1, name: 'Tuần 1', intro: 'Ôn tập', no: 1, lessons: [{ lesson_id: 3, lesson_title: 'Phép cộng', image_url: null }] };

describe('the weekly plan records', () => {
  it('give a week without live lessons an empty list, and a subject week none, each written back as read', () => {
    const week = WeeksPrimarySchool.fromJson(WEEK);
    // The subject id is added because WeeklyLesson cannot be read without one.
    const subjectWeek = WeeklyLesson.fromJson({ ...WEEK, subject_id: 5 });

    expect(week.livestreams).toEqual([]);
    expect(week.toJson().livestreams).toEqual([]);
    expect(subjectWeek.livestreams).toBeNull();
    expect(subjectWeek.toJson().livestreams).toBeNull();
    // Array equality also checks order, so this fixes both the names and the sequence of the keys.
    // Those the input lacks, such as "start_time", must appear too.
    expect(Object.keys(subjectWeek.toJson())).toEqual(['id', 'name', 'intro', 'start_time', 'end_time', 'no', 'subject_id', 'grade_id', 'book_id', 'livestreams', 'lessons']);
  });

  it.each([
    ['an int', 5, 5],
    ['an int text', '5', 5],
    ['a text that is no number', 'x', 0],
  ])('read a subject id given as %s', (_what, subjectId, expected) => {
    expect(WeeklyLesson.fromJson({ subject_id: subjectId }).subjectId).toBe(expected);
  });

  // Null or absent fails, unlike the text "x" above, which reads as 0. One bad entry in the
  // lessons fails the whole week instead of being skipped.
  it.each([
    ['a null subject id', { subject_id: null }],
    ['no subject id', {}],
    ['a lesson whose id is a text', { subject_id: 1, lessons: [{ lesson_id: 'bảy' }] }],
    ['a lesson that is not an object', { subject_id: 1, lessons: [3] }],
  ])('fail to read a subject week with %s', (_what, json) => {
    expect(() => WeeklyLesson.fromJson(json)).toThrow(JsonTypeError);
  });

  it('read a plan whose parts are absent as null, and write the three keys', () => {
    const plan = WeeklyPlanPrimarySchool.fromJson({ weeks: [WEEK], users: { isLogin: true } });

    // The week gains an empty live-lesson list it was not sent with, and the absent suggestion
    // comes out as null.
    expect(plan.toJson()).toEqual({ weeks: [{ ...WEEK, livestreams: [] }], suggestions: null, users: { isLogin: true } });
  });
});

describe('a lesson of the plan', () => {
  // Neither value is an array, so Lessons.fromJson gives null without a type error.
  it.each([
    ['a practice object', { practice: { practice_id: 1 } }],
    ['false exercises', { practice: false, revise: false }],
  ])('reads %s as no exercises and writes no such key', (_what, json) => {
    const lesson = Lessons.fromJson({ lesson_id: 1, ...json });

    expect([lesson.practice, lesson.revise]).toEqual([null, null]);
    // Unlike the null title and image, the two exercise keys are left out when their lists are
    // null.
    expect(lesson.toJson()).toEqual({ lesson_id: 1, lesson_title: null, image_url: null });
  });

  // Numbers may be null here so that a case can have a revision without a result.
  const revise = (total: number | null, count: number | null, isAttend: boolean | null = true) => ({ revise_id: 1, total_point: total, question_count: count, is_attend: isAttend });
  const practice = (total: number, count: number, isAttend: boolean | null = true) => ({ practice_id: 2, total_point: total, question_count: count, is_attend: isAttend });

  // 7 of 9 gives 70 / 9 = 7.777…, rounded to 7.78, with 9 - 7 = 2 wrong. A total of 6.9 is cut to
  // 6 before the division, so the mark is 6 and not 6.9. An empty revision list passes the choice
  // on to the practice, 8 of 10. A revision that exists but has null numbers is still the one
  // chosen, so the practice's 8 is not used and all four numbers are 0.
  it.each([
    ['the first revision, practices ignored', { revise: [revise(7, 9), revise(9, 9)], practice: [practice(1, 10)] }, [7.78, 7, 9, 2, true, true]],
    ['a real count truncated', { revise: [revise(6.9, 10)] }, [6, 6, 10, 4, false, true]],
    ['the practice without revisions', { revise: [], practice: [practice(8, 10, null)] }, [8, 8, 10, 2, false, false]],
    ['no fallback past a revision without numbers', { revise: [revise(null, null)], practice: [practice(8, 10)] }, [0, 0, 0, 0, true, true]],
    ['no exercises at all', {}, [0, 0, 0, 0, false, false]],
  ])('is scored from %s', (_what, json, expected) => {
    const lesson = Lessons.fromJson({ lesson_id: 1, ...json });

    // The last two flags look at their own list alone, so a practice can show while the revision
    // gives the mark.
    expect([point(lesson), totalCorrectAnswer(lesson), questionCount(lesson), totalWrongAnswer(lesson), isShowPractice(lesson), isShowRevise(lesson)]).toEqual(expected);
  });
});
