// @vitest-environment node
import { CourseStudyTarget, SubjectStudyTarget } from './course_study_target';

describe('study-target records', () => {
  // Null must stay null and not become an empty list, since the record treats the two as
  // different.
  it('reads a combo with a null subject list as a combo without subjects, every other field absent', () => {
    const combo = CourseStudyTarget.fromJson({ id: 8, name: 'X', list_subject: null });
    expect(combo).toMatchObject({ id: 8, name: 'X', alias: null, description: null, position: null, listSubject: null });
  });

  // A null course gives no record, while {} gives a record with every field null, which writes all
  // nine keys.
  it.each([
    ['null', null, null],
    ['an empty object', {}, { id: null, name: null, alias: null, description: null, book_id: null, khoi_id: null, is_buy: null, course_register: null, url: null }],
  ])('reads a course given as %s', (_case, course, written) => {
    const subject = SubjectStudyTarget.fromJson({ name: 'Toán học', course });
    expect(subject.toJson().course).toEqual(written);
    expect(subject.course === null).toBe(course === null);
  });

  // Absent and null values are accepted, but a value of the wrong kind is not, even two levels
  // down: is_buy given as 1 inside a subject's course rejects the entire combo.
  it.each([
    ['an id as text', { id: '8' }],
    ['a subject list that is an object', { list_subject: {} }],
    ['a subject that is no object', { list_subject: [3] }],
    ['a flag as a number', { list_subject: [{ course: { is_buy: 1 } }] }],
    ['a live class as a list', { list_subject: [{ liveclass: [] }] }],
  ])('fails the whole read on %s', (_case, json) => {
    expect(() => CourseStudyTarget.fromJson(json)).toThrow();
  });

  it('writes every listed key in order, absent ones as null, and drops the others', () => {
    // The input lists its keys in another order than toJson does and adds unknown ones, so the
    // output order cannot come from the input.
    const read = CourseStudyTarget.fromJson({
      extra: 1,
      list_subject: [{ id: 1, name: 'Toán học', liveclass: { is_buy: true, other: 'x' }, practice: null, unknown: true }],
      name: 'Combo',
      id: 1201,
    });
    const json = read.toJson();
    // Key arrays are compared because toEqual on objects ignores key order.
    expect(Object.keys(json)).toEqual(['id', 'name', 'alias', 'description', 'position', 'list_subject']);
    const [subject] = json.list_subject as Record<string, unknown>[];
    expect(Object.keys(subject)).toEqual(['name', 'alias', 'id', 'course', 'liveclass', 'practice']);
    expect(subject).toMatchObject({ course: null, practice: null, liveclass: { name: null, course_register: null, description: null, url: null, is_buy: true } });
    expect(Object.keys(subject.liveclass as object)).toEqual(['name', 'course_register', 'description', 'url', 'is_buy']);
    // Reading the written form and writing it again changes nothing, so the explicit nulls read
    // the same as absent keys.
    expect(CourseStudyTarget.fromJson(json).toJson()).toEqual(json);
  });
});
