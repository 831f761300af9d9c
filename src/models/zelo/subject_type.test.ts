/*
 * Checks the subject tables together with the names, icons and colours looked up through them.
 * Back-end ids go through toSubjectType first, and the resulting member then selects the texts and
 * assets. Class names and the maths icon also depend on the pupil's grade, which tests supply
 * through a shared variable behind a fresh UserStore.
 */
import { gradeStoreWith } from '@/store/store_test_kit';
import { UserStore } from '@/store/user_store';
import {
  ClassLevel,
  ClassState,
  SubjectType,
  className,
  enumDebugText,
  subjectName,
  toSubjectType,
} from './subject_type';
import { getColor, getSubjectIcon } from './subject_self_study';
import { Get } from '@/framework/container';

// The pictures the app ships, by their path under public/.
const SHIPPED = new Set(Object.keys(import.meta.glob('../../../public/images/*.{svg,webp}')).map((path) => path.replace('../../../public/', '')));

/**
 * beforeEach renews the store but not this variable, so a test that depends on the grade must set
 * it itself.
 */
let grades = gradeStoreWith(null);
beforeEach(() => {
  // The arrow function reads the variable when called, so a test can swap the grades after the
  // store is registered.
  Get.put(UserStore, new UserStore({ gradeStore: () => grades }));
});

describe('subjects', () => {
  it.each([100, 101])('subject id %i shows "Đánh Giá Năng Lực"', (id) => {
    expect(subjectName(toSubjectType(id))).toBe('Đánh Giá Năng Lực');
  });

  // 16 is the enum index of SubjectType.others, but its back-end id is 100. Index and id must not
  // be mixed up.
  it.each([0, 16, 99, -1])('subject id %i is unknown, nameless, without icon and in the default colour', (id) => {
    const subject = toSubjectType(id);
    expect(subject).toBe(SubjectType.unknown);
    expect(subjectName(subject)).toBe('');
    expect(getSubjectIcon(subject)).toBe('');
    expect(getColor(subject)).toBe(0xffff793f);
  });

  // Maths alone is shortened for live classes, "Toán Học" to "Toán". Maths and philology have no
  // entry in the colour table and fall back to the default.
  it.each([
    { id: 1, subject: SubjectType.math, name: 'Toán Học', zelo: 'Toán', color: 0xffff793f },
    { id: 3, subject: SubjectType.chemistry, name: 'Hóa Học', zelo: 'Hóa Học', color: 0xffefa024 },
    { id: 5, subject: SubjectType.english, name: 'Tiếng Anh', zelo: 'Tiếng Anh', color: 0xff3894eb },
    { id: 15, subject: SubjectType.philology, name: 'Ngữ Văn', zelo: 'Ngữ Văn', color: 0xffff793f },
  ])('subject id $id is $name ("$zelo" in live classes)', ({ id, subject, name, zelo, color }) => {
    expect(toSubjectType(id)).toBe(subject);
    expect(subjectName(subject)).toBe(name);
    expect(subjectName(subject, { isZelo: true })).toBe(zelo);
    expect(getColor(subject)).toBe(color);
  });

  // A numeric enum also holds its reverse mapping, so Object.values yields names as well as
  // numbers; the filter keeps the numbers. A newly added subject is covered automatically and
  // fails until it has an icon.
  it.each(
    Object.values(SubjectType)
      .filter((v): v is SubjectType => typeof v === 'number' && v !== SubjectType.unknown)
      .map((subject) => ({ name: SubjectType[subject], subject })),
  )('subject $name has an icon the app ships', ({ subject }) => {
    const icon = getSubjectIcon(subject);
    expect(icon).toMatch(/^images\/.+\.(svg|webp)$/);
    expect(SHIPPED.has(icon)).toBe(true);
  });

  it.each([
    { subject: SubjectType.history, color: 0xffc8642d },
    { subject: SubjectType.informatics, color: 0xff4c6fff },
  ])('subject $subject has a colour of its own beside the default', ({ subject, color }) => {
    expect(getColor(subject)).toBe(color);
  });

  // Grades 9 and 10 pin both sides of the switch to the high-school icon.
  it.each([
    { grade: 12, icon: 'images/ic_high_school_math.webp' },
    { grade: 10, icon: 'images/ic_high_school_math.webp' },
    { grade: 9, icon: 'images/ic_primary_math.svg' },
  ])('the maths icon at grade $grade is $icon', ({ grade, icon }) => {
    grades = gradeStoreWith(grade);
    expect(getSubjectIcon(SubjectType.math)).toBe(icon);
  });

  // An unknown level has empty text but still brings its leading space, hence two spaces before
  // the 5. An undefined level adds nothing.
  it.each([
    { subject: SubjectType.math, level: ClassLevel.advanced, text: 'Lớp Toán Học Nâng cao 5' },
    { subject: SubjectType.english, level: ClassLevel.unknown, text: 'Lớp Tiếng Anh  5' },
    { subject: SubjectType.english, level: undefined, text: 'Lớp Tiếng Anh 5' },
  ])('className of $subject with level $level is "$text"', ({ subject, level, text }) => {
    grades = gradeStoreWith(5, 11);
    expect(className(subject, { classLevel: level })).toBe(text);
  });

  it('className prints the missing grade as null', () => {
    grades = gradeStoreWith(null);
    expect(className(SubjectType.math)).toBe('Lớp Toán Học null');
  });
});

describe('enumerations', () => {
  it('keep the member orders the sorts rely on', () => {
    // Sorting uses these indexes, so a member inserted before completed would shift the order.
    expect([ClassState.live, ClassState.upcoming, ClassState.future, ClassState.incomplete, ClassState.completed]).toEqual([0, 1, 2, 3, 4]);
    expect(SubjectType.dgnl).toBe(17);
  });

  it('print as name dot member', () => {
    expect(enumDebugText('ClassState', ClassState, ClassState.live)).toBe('ClassState.live');
  });
});
