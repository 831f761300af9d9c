// @vitest-environment node
import { ExtCourse, ExtCourseList } from './ext_course_list';
import { UserCourseModel } from './user_course_model';

describe('UserCourseModel.fromJson', () => {
  // Dates are compared through toISOString, which is in UTC, so the result does not depend on the
  // time zone of the machine.
  it('reads every field, dates as ISO-8601', () => {
    const course = UserCourseModel.fromJson({
      course_id: 9051,
      grade_id: 5,
      subject_id: 1,
      book_id: null,
      course_title: 'Ôn tập Hè',
      create_date: '2026-06-01T00:00:00.000Z',
      end_date: '2026-09-01T00:00:00.000Z',
      expried: false,
      description: 'Ôn tập',
      teacher: 'Cô Ngọc',
      image_url: 'https://img.test/1.png',
    });
    expect(course).toMatchObject({ courseId: 9051, gradeId: 5, subjectId: 1, courseTitle: 'Ôn tập Hè', expried: false, teacher: 'Cô Ngọc' });
    expect(course.createDate.toDate().toISOString()).toBe('2026-06-01T00:00:00.000Z');
    expect(course.endDate.toDate().toISOString()).toBe('2026-09-01T00:00:00.000Z');
  });

  // A missing date and a text that cannot be parsed both fall back to the current time instead of
  // failing or giving null.
  it.each([
    ['absent', {}],
    ['unreadable', { create_date: '1 tháng 6', end_date: 'soon' }],
  ])('takes %s dates as now', (_what, json) => {
    // Taken before the read, so a fallback to now can be equal or later but not earlier. This
    // avoids faking the clock.
    const before = Date.now();
    const course = UserCourseModel.fromJson(json);
    expect(course.createDate.toDate().getTime()).toBeGreaterThanOrEqual(before);
    expect(course.endDate.toDate().getTime()).toBeGreaterThanOrEqual(before);
  });

  // The fallback covers unreadable text alone: a date of another kind, such as a number, is
  // refused like any other mistyped field.
  it.each([
    ['a text id', { course_id: '5' }],
    ['a numeric title', { course_title: 5 }],
    ['a text flag', { expried: 'false' }],
    ['a numeric date', { create_date: 1_700_000_000 }],
    ['a text book', { book_id: '501' }],
  ])('refuses %s', (_what, json) => {
    expect(() => UserCourseModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('ExtCourseList', () => {
  // module_type is 0 here on purpose to the check: a falsy value has to come out as 0 and not as
  // null.
  it('writes all eight keys of a course, an absent value as null', () => {
    expect(ExtCourse.fromJson({ id: 7, module_type: 0, ext_course_name: 'Luyện đề Vật Lí' }).toJson()).toEqual({
      id: 7,
      grade_id: null,
      subject_id: null,
      module_type: 0,
      end_date: null,
      active: null,
      ext_course_name: 'Luyện đề Vật Lí',
      image_url: null,
    });
  });

  // In the second case the course with id 2 has a text module_type and 'x' is no object; both are
  // dropped and [1] remains.
  it.each([
    ['no list', {}, null],
    ['a good and a refused course', { ext_courses: [{ id: 1 }, { id: 2, module_type: 'live' }, 'x'] }, [1]],
  ])('reads %s', (_what, json, ids) => {
    // Optional chaining gives undefined for a null list, so ?? null is needed to match the
    // expected null.
    expect(ExtCourseList.fromJson(json).extCourses?.map((c) => c.id) ?? null).toEqual(ids);
  });

  // Skipping applies to single elements; when the container itself is no list, the read throws.
  it('refuses a list that is not one', () => {
    expect(() => ExtCourseList.fromJson({ ext_courses: { id: 1 } })).toThrow(TypeError);
  });
});
