// @vitest-environment node
import { JsonTypeError, type JsonMap } from '@/models/common/json_codec';
import { CourseByGrade } from '@/models/course/course_by_grade';
import { CourseHome, CourseHomeModel } from './course_home';
import { CourseModel } from './course_model';
import { CourseSemesterDetailModel } from './course_semester_class';
import { CourseDetailModel } from './course_week_class';
import semesterDetail from './fixtures/course_semester_detail.json';
import { Lesson } from './lesson_class';
import { SelectedCourse } from './selected_course';
import { Semester } from './semester_class';
import { TopicModel } from './topic_class';
import { Week } from './week_class';

describe('Lesson', () => {
  // The order of preference is the card's own `subject_name`, then `tag`, then `subject`. With
  // both "Toán" as tag and "Tiếng Việt" as subject, the tag wins.
  it.each([
    ['only a tag', { tag: 'Toán' }, 'Toán'],
    ['only a subject text', { subject: 'Tiếng Việt' }, 'Tiếng Việt'],
    ['a tag and a subject text', { tag: 'Toán', subject: 'Tiếng Việt' }, 'Toán'],
    ['its own name and a tag', { subject_name: 'Tiếng Anh', tag: 'Toán' }, 'Tiếng Anh'],
    ['nothing', {}, null],
  ])('completes the subject name from %s', (_title, json, name) => {
    expect(Lesson.fromJson(json).subjectName).toBe(name);
  });

  // The argument is a fallback, not an override: a card with subject id 5 keeps it when 3 is
  // passed, and with neither the id is null.
  it.each([
    [{}, 3, 3],
    [{ subject_id: 5 }, 3, 5],
    [{}, undefined, null],
  ])('takes the subject id argument only when the card has none: %j with %j', (json, arg, id) => {
    expect(Lesson.fromJson(json, { subjectId: arg }).subjectId).toBe(id);
  });

  // The two keys fill two separate fields, so neither may be folded into the other. The misspelt
  // one also accepts a text, "7" becoming 7.
  it('keeps the misspelt "subjec_id" apart from "subject_id"', () => {
    const lesson = Lesson.fromJson({ subjec_id: '7', subject_id: 2 });
    expect([lesson.subjecId, lesson.subjectId]).toEqual([7, 2]);
  });

  it('is empty exactly when it has no lesson id', () => {
    expect(Lesson.fromJson({}).isEmpty).toBe(true);
    // Id 0 counts as a lesson, so emptiness has to be a null check and not a truthiness check.
    expect(Lesson.fromJson({ lesson_id: 0 }).isNotEmpty).toBe(true);
  });

  it('reads its own written form back field by field, the completed subject name included', () => {
    const lesson = Lesson.fromJson({ lesson_id: 1, tag: 'Toán', course_id: '15', week: 'Tuần 1' }, { subjectId: 1 });
    // The second read passes no subject id and still matches, because the first record writes out
    // the id it took from the argument and the name it took from the tag.
    const again = Lesson.fromJson(lesson.toJson());
    expect(again).toEqual(lesson);
    expect(lesson.toJson().subject_name).toBe('Toán');
    // The text form is the JSON of the written map, so it can be parsed back.
    expect(JSON.parse(lesson.toString())).toEqual(lesson.toJson());
    expect(Object.keys(lesson.toJson())).toHaveLength(13);
  });
});

describe('lenient course ids', () => {
  it.each([
    ['Lesson', (j: JsonMap) => Lesson.fromJson(j)],
    ['CourseSemesterDetailModel', (j: JsonMap) => CourseSemesterDetailModel.fromJson(j)],
    ['CourseDetailModel', (j: JsonMap) => CourseDetailModel.fromJson(j)],
    ['SelectedCourse', (j: JsonMap) => SelectedCourse.fromJson(j)],
  ])('%s reads "course_id" "15" as 15 and writes 15', (_name, read) => {
    const record = read({ course_id: '15' });
    expect(record.courseId).toBe(15);
    expect(record.toJson().course_id).toBe(15);
    // Text that isn't a number is tolerated and becomes null, while a number with a fraction is
    // refused. A caller therefore has to handle null as well as the exception.
    expect(read({ course_id: 'x' }).courseId).toBeNull();
    expect(() => read({ course_id: 1.5 })).toThrow(JsonTypeError);
  });

  it('CourseModel keeps a strict integer "course_id"', () => {
    // The same text "15" that the four records above accept is an error here, so the two kinds of
    // reader can't be swapped.
    expect(() => CourseModel.fromJson({ course_id: '15' })).toThrow(JsonTypeError);
  });
});

describe('CourseHome', () => {
  // Unlike the lenient ids above, an unreadable text here becomes 0 and not null.
  it.each([
    [{ course_id: 12 }, 12],
    [{ course_id: '12' }, 12],
    [{ course_id: 'abc' }, 0],
  ])('reads "course_id" of %j as %j', (json, id) => {
    expect(CourseHome.fromJson(json).courseId).toBe(id);
  });

  // An absent, null or boolean id throws, so the fallback to 0 covers unreadable texts only.
  it.each([[{}], [{ course_id: null }], [{ course_id: true }]])('fails on %j', (json) => {
    expect(() => CourseHome.fromJson(json)).toThrow(JsonTypeError);
  });

  it('reads the courses of a grade and fails on a bad course', () => {
    // The text subject id "1" comes back as the number 1, and the keys the course lacked are
    // written as null.
    const model = CourseHomeModel.fromJson({ grade_id: 3, courses: [{ course_id: 1, subject_id: '1', is_register: true }] });
    expect(model.courses?.[0].subjectId).toBe(1);
    expect(model.toJson()).toEqual({
      grade_id: 3,
      grade_no: null,
      grade_title: null,
      courses: [{ course_id: 1, title: null, book_id: null, book_name: null, image_url: null, subject: null, subject_id: 1, is_register: true }],
    });
    expect(CourseHomeModel.fromJson({}).courses).toBeNull();
    // A course without an id throws, and that failure rejects the whole grade instead of skipping
    // the one course.
    expect(() => CourseHomeModel.fromJson({ courses: [{}] })).toThrow(JsonTypeError);
  });
});

describe('Week', () => {
  // Months count from zero in `Date`, so 8 is September: the clock stands at noon on 4 September
  // 2024, local time, and the rows below are placed around that moment.
  const now = new Date(2024, 8, 4, 12, 0, 0);
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  // Without this the frozen clock would stay installed for the tests that follow.
  afterEach(() => vi.useRealTimers());

  // Both bounds are exclusive: a week that starts or ends at 12:00:00 on the 4th is not current. A
  // missing or unreadable bound gives false and is not treated as open-ended.
  it.each([
    ['from yesterday to tomorrow', '2024-09-03 12:00:00', '2024-09-05 12:00:00', true],
    ['without an end', '2024-09-03', null, false],
    ['without a start', null, '2024-09-05', false],
    ['starting exactly now', '2024-09-04 12:00:00', '2024-09-05', false],
    ['ending exactly now', '2024-09-03', '2024-09-04 12:00:00', false],
    ['with an unreadable end', '2024-09-03', 'next week', false],
    ['in the past', '2024-08-01', '2024-08-07', false],
  ])('a week %s is current: %s', (_title, from, to, current) => {
    expect(Week.fromJson({ from_date: from, to_date: to }).isCurrent).toBe(current);
  });

  it('parses its dates, null for unreadable texts', () => {
    const week = Week.fromJson({ from_date: '2024-09-02', to_date: 'x' });
    // A date without a time is read as midnight, and the ISO text carries no zone suffix.
    expect(week.fromDateTime?.toIso()).toBe('2024-09-02T00:00:00.000');
    expect(week.toDateTime).toBeNull();
  });
});

describe('semesters and weeks', () => {
  it('counts semesters, 0 when there are none', () => {
    expect(CourseSemesterDetailModel.fromJson({}).semesterCount).toBe(0);
    expect(CourseSemesterDetailModel.fromJson(semesterDetail).semesterCount).toBe(3);
  });

  it('reads a full semester detail with nested weeks and lessons', () => {
    const detail = CourseSemesterDetailModel.fromJson(semesterDetail);
    const week = detail.semesters?.[0].weeks?.[0];
    expect(week?.lessons?.[0].subjectName).toBe('Toán');
    // The second read is compared with the first record, not with the fixture, so values the first
    // read converted don't break the match.
    expect(CourseSemesterDetailModel.fromJson(detail.toJson())).toEqual(detail);
  });

  // Numbers 1 and 2 with the same name give the same id, so two semesters that share a name can't
  // be told apart by it.
  it('gives a semester an id that depends on its name only', () => {
    const a = Semester.fromJson({ name: 'Học kỳ 1', no: 1 });
    expect(a.id).toBe(Semester.fromJson({ name: 'Học kỳ 1', no: 2 }).id);
    expect(a.id).not.toBe(Semester.fromJson({ name: 'Học kỳ 2' }).id);
    expect(Number.isInteger(a.id)).toBe(true);
  });

  // A null week keeps its slot, so the week with id 2 stays at index 1 through reading and
  // writing. An entry that is neither null nor a map, such as 3, still throws.
  it('keeps null weeks of a course by weeks in place', () => {
    const detail = CourseDetailModel.fromJson({ weeks: [null, { id: 2 }] });
    expect(detail.weeks?.[0]).toBeNull();
    expect(detail.weeks?.[1]?.id).toBe(2);
    expect((detail.toJson().weeks as unknown[])[0]).toBeNull();
    expect(() => CourseDetailModel.fromJson({ weeks: [3] })).toThrow(JsonTypeError);
  });

  it('reads the topic tree and fails on a bad section', () => {
    const json = { id: 1, name: 'Số học', position: 1, categories: [{ id: 2, name: 'Phép cộng', parent_id: 1, sections: [{ id: 3, name: 'Cộng có nhớ', level: 'Cơ bản', section: 1 }] }] };
    expect(TopicModel.fromJson(json).toJson()).toEqual(json);
    // The numeric level sits three layers down, and its error passes up through section, category
    // and topic without being swallowed.
    expect(() => TopicModel.fromJson({ categories: [{ sections: [{ level: 1 }] }] })).toThrow(JsonTypeError);
  });
});

describe('SelectedCourse', () => {
  it('reads text ids as integers and never writes its course name', () => {
    // The spread copies the record's fields into a new set of constructor arguments, and this is
    // where the course name gets added.
    const course = new SelectedCourse({ ...SelectedCourse.fromJson({ grade_id: '3', subject_id: '1', book_id: 12, course_id: '15', folder_id: null }), courseName: 'Toán lớp 3' });
    // Only the five ids are written, so a course name is lost once the record is stored and read
    // again.
    expect(course.toJson()).toEqual({ grade_id: 3, subject_id: 1, book_id: 12, course_id: 15, folder_id: null });
    expect(course.toString()).not.toContain('Toán');
  });

  it('round-trips through its stored form', () => {
    const course = SelectedCourse.fromJson({ grade_id: 3, subject_id: 1, book_id: 12, course_id: 15, folder_id: 4 });
    // Equality holds here because neither side has a course name; one set beforehand would not
    // survive the text form.
    expect(SelectedCourse.fromJson(JSON.parse(course.toString()))).toEqual(course);
  });

  it('is built from a course of the guest catalogue', () => {
    const entry = CourseByGrade.fromJson({ course_id: 15, grade_id: 3, subject_id: 1, book_id: 12, folder_id: 4, course_title: 'Toán lớp 3', price_vnd: 99000 });
    const course = SelectedCourse.fromCourseByGrade(entry);
    expect(course.toJson()).toEqual({ grade_id: 3, subject_id: 1, book_id: 12, course_id: 15, folder_id: 4 });
    // The name comes from the entry's `course_title`; the price has no place in the selection.
    expect(course.courseName).toBe('Toán lớp 3');
    // The entry was given seven keys but writes all thirteen.
    expect(Object.keys(entry.toJson())).toHaveLength(13);
  });
});
