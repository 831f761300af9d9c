// @vitest-environment node
import { JsonTypeError } from '@/models/common/json_codec';
import { SubjectType } from '@/models/zelo/subject_type';
import recommendations from './fixtures/recommend_lessons.json';
import { DiemThi } from './point_recommend';
import { RatingCourseModel } from './rating_course_model';
import { RecommendLesson, RecommendType } from './recommend_lesson';
import { RecommendLessonCourseModel } from './recommend_lesson_course_model';
import { ReviewCourseModel } from './review_course_model';

describe('recommendations', () => {
  // Codes outside the known ones are not kept: 7 reads as unknown and is written as 2. The text
  // '0' and true also fall to unknown instead of failing, while null and a missing key both give
  // null.
  it.each([
    [0, RecommendType.pratices, 0],
    [1, RecommendType.revises, 1],
    [2, RecommendType.unknown, 2],
    [7, RecommendType.unknown, 2],
    ['0', RecommendType.unknown, 2],
    [true, RecommendType.unknown, 2],
    [null, null, null],
    [undefined, null, null],
  ])('reads "type" %j as %j and writes %j', (type, member, written) => {
    const lesson = RecommendLesson.fromJson({ type });
    expect(lesson.type).toBe(member);
    expect(lesson.toJson().type).toBe(written);
  });

  it.each([[undefined], [null]])('has no result when "diem_thi" is %j and writes null', (diem) => {
    const lesson = RecommendLesson.fromJson({ diem_thi: diem });
    expect(lesson.diemThi).toBeNull();
    expect(lesson.toJson().diem_thi).toBeNull();
  });

  it('reads the result keys with parentheses and backquotes as sent', () => {
    // The keys are matched literally, backquotes included, and three different numbers show that
    // no two keys are mixed up.
    const result = DiemThi.fromJson({ diem_thi: 8, 'max(`diem_thi`)': 9.5, 'max(`is_correct`)': 20 });
    expect([result.diemThi, result.maxDiemThi, result.maxIsCorrect]).toEqual([8, 9.5, 20]);
    // Comparing arrays makes the order of the keys part of the check, and the five keys missing
    // from the input still have to be written.
    expect(Object.keys(result.toJson())).toEqual([
      'diem_thi',
      'max(`diem_thi`)',
      'revise_id',
      'practice_id',
      'course_id',
      'user_id',
      'is_correct',
      'max(`is_correct`)',
    ]);
  });

  // Each row breaks a single key. An empty list does not pass for an object, and a bad value
  // inside the nested result fails the whole lesson.
  it.each([
    ['"diem_thi" as a text', { diem_thi: { diem_thi: '8' } }],
    ['"diem_thi" as a list', { diem_thi: [] }],
    ['"is_correct" as a fraction', { diem_thi: { is_correct: 1.5 } }],
    ['"id" as a text', { id: '1' }],
  ])('fails on %s', (_title, json) => {
    expect(() => RecommendLesson.fromJson(json)).toThrow(JsonTypeError);
  });

  // 99 gives the same member as a missing id, so neither yields null or an error.
  it.each([
    [undefined, SubjectType.unknown],
    [1, SubjectType.math],
    [101, SubjectType.dgnl],
    [99, SubjectType.unknown],
  ])('maps "subject_id" %j to subject %j', (id, subject) => {
    expect(RecommendLesson.fromJson({ subject_id: id }).subjectType).toBe(subject);
  });

  it('reads the course answer with both lists and writes it back unchanged', () => {
    const model = RecommendLessonCourseModel.fromJson(recommendations);
    expect(model.pratices?.[0].diemThi?.practiceId).toBe(501);
    expect(model.revises?.[0].type).toBe(RecommendType.revises);
    expect(model.toJson()).toEqual(recommendations);
    expect(RecommendLessonCourseModel.fromJson({}).toJson()).toEqual({ pratices: null, revises: null });
  });
});

describe('course ratings and reviews', () => {
  it('reads an empty rating as all null', () => {
    expect(RatingCourseModel.fromJson({}).toJson()).toEqual({ rating_avg: null, rating_total: null, rating_count: null });
  });

  it('reads ratings in the server order', () => {
    const rating = RatingCourseModel.fromJson({ rating_avg: 4.6, rating_total: 10, rating_count: [7, 2, 1, 0, 0] });
    expect(rating.ratingCount).toEqual([7, 2, 1, 0, 0]);
  });

  // The outer brackets of each row are the argument list, so the first case passes ['a'] as the
  // counts. One bad element, null included, fails the whole reading.
  it.each([[['a']], [[1.5]], [[null]], ['5']])('fails when "rating_count" is %j', (counts) => {
    expect(() => RatingCourseModel.fromJson({ rating_count: counts })).toThrow(JsonTypeError);
  });

  it('reads reviews with a lenient user id and keeps the date text', () => {
    const page = ReviewCourseModel.fromJson({
      reviews: [
        { id: 1, name: 'Lan', content: 'Hay', create_date: '01/05/2023', user_id: '44' },
        { id: 2, user_id: 'ẩn danh' },
      ],
      total: 12,
    });
    // The text '44' becomes the number 44; text that is no number becomes null, and its review is
    // kept.
    expect(page.reviews?.map((r) => r.userId)).toEqual([44, null]);
    // toMatchObject passes over the other keys of each review, but the list lengths must agree.
    // The user id goes back as the number 44, not as the text received.
    expect(page.toJson()).toMatchObject({ reviews: [{ create_date: '01/05/2023', user_id: 44 }, { user_id: null }], total: 12 });
    // An element that is no object fails the page instead of being skipped.
    expect(() => ReviewCourseModel.fromJson({ reviews: ['x'] })).toThrow(JsonTypeError);
  });
});
