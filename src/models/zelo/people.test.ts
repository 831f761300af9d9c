// @vitest-environment node
import { DateTimeValue } from '@/models/common/json_codec';
import { Student } from './student_model';
import { Teacher } from './teacher';
import { ZeloClassTeachers } from './zelo_class_teachers';

describe('Teacher', () => {
  it.each([
    { gender: ' Cô ', female: true },
    { gender: 'cô', female: true },
    { gender: 'Thầy', female: false },
    { gender: undefined, female: false },
  ])('gender word "$gender" is female: $female', ({ gender, female }) => {
    expect(Teacher.fromJson({ gender }).isFemale).toBe(female);
  });

  it.each([
    { years: '5', expected: 5 },
    { years: 7, expected: 7 },
    { years: 'five', expected: null },
    { years: null, expected: null },
  ])('"years_of_exp" $years reads as $expected', ({ years, expected }) => {
    expect(Teacher.fromJson({ years_of_exp: years }).yearsOfExp).toBe(expected);
  });

  it('fails the read on a "years_of_exp" that is neither number nor text', () => {
    expect(() => Teacher.fromJson({ years_of_exp: true })).toThrow(TypeError);
  });

  it('is equal on id, name and gender word only', () => {
    const a = Teacher.fromJson({ id: 1, name: 'Lan', gender: 'Cô', phone: '1' });
    expect(a.equals(Teacher.fromJson({ id: 1, name: 'Lan', gender: 'Cô', phone: '2' }))).toBe(true);
    expect(a.equals(Teacher.fromJson({ id: 1, name: 'Lan', gender: 'Thầy' }))).toBe(false);
    expect(a.equals({ id: 1, name: 'Lan', gender: 'Cô' })).toBe(false);
  });
});

describe('ZeloClassTeachers', () => {
  it.each([
    { json: {}, start: null },
    { json: { start_time: null }, start: null },
    { json: { start_time: 'soon' }, start: null },
    { json: { start_time: '2024-03-05T19:30:00.000Z' }, start: '2024-03-05T19:30:00.000Z' },
  ])('reads the slot $json with start time $start', ({ json, start }) => {
    expect(ZeloClassTeachers.fromJson(json).startTime?.toIso() ?? null).toBe(start);
  });

  it('fails the read on a time that is not a text', () => {
    expect(() => ZeloClassTeachers.fromJson({ end_time: 5 })).toThrow(TypeError);
  });

  it('reads day and schedule id leniently', () => {
    const slot = ZeloClassTeachers.fromJson({ day_of_week: '3', class_schedule_id: 'x' });
    expect([slot.dayOfWeek, slot.classScheduleId]).toEqual([3, null]);
  });

  it.each([
    { day: 0, title: 'CN' },
    { day: 1, title: 'Thứ 2' },
    { day: 6, title: 'Thứ 7' },
    { day: 7, title: '' },
    { day: null, title: '' },
  ])('weekday $day is titled "$title"', ({ day, title }) => {
    expect(ZeloClassTeachers.fromJson({ day_of_week: day }).weekDayTitle).toBe(title);
  });

  it('names the teacher by title word and name, printing missing parts as null', () => {
    expect(ZeloClassTeachers.fromJson({ teacher: { gender: 'Cô', name: 'Lan' } }).nameTeacher).toBe('Cô Lan');
    expect(ZeloClassTeachers.fromJson({ teacher: { name: 'Lan' } }).nameTeacher).toBe('null Lan');
    expect(ZeloClassTeachers.fromJson({}).nameTeacher).toBe('null null');
  });

  it('writes the times as ISO text', () => {
    const slot = new ZeloClassTeachers();
    slot.startTime = DateTimeValue.parse('2024-03-05T19:30:00Z');
    expect(slot.toJson()).toEqual({
      class_schedule_id: null, day_of_week: null, start_time: '2024-03-05T19:30:00.000Z', end_time: null, teacher: null, sub_teacher: null,
    });
  });
});

describe('Student', () => {
  it.each([
    { fullName: 'Nguyễn Văn An', last: 'An', user: 'An' },
    { fullName: 'Trần Thị Ngọc Anhhhhhhh', last: 'Anhhhhhhh', user: 'Anhhhhhhh' },
    { fullName: 'Lê Abcdefghijkl', last: 'Abcdefghijkl', user: 'Abcdefghij...' },
    { fullName: 'Lê Abcdefghij', last: 'Abcdefghij', user: 'Abcdefghij' },
    { fullName: 'Lê Abcdefghijk', last: 'Abcdefghijk', user: 'Abcdefghij...' },
    { fullName: null, last: '', user: '' },
  ])('"$fullName" has last name "$last", listed as "$user"', ({ fullName, last, user }) => {
    const s = Student.fromJson({ full_name: fullName });
    expect(s.lastName).toBe(last);
    expect(s.lastNameUser).toBe(user);
  });

  it('cuts a long name by user-perceived characters, not code units', () => {
    // Ten letters with combining marks: 20 UTF-16 units but ten characters.
    const name = 'a\u0301'.repeat(12);
    expect(Student.fromJson({ full_name: name }).lastNameUser).toBe(`${'a\u0301'.repeat(10)}...`);
  });
});
