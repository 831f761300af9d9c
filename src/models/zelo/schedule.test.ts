// @vitest-environment node
import { log } from '@/platform/logger';
import { ClassScheduleModel } from './class_schedule_model';
import { DailyScheduleModel } from './daily_schedule_model';
import { Schedule } from './schedule';
import { StartDateModel } from './start_date_model';

// The four texts treat numbers outside 0 to 6 differently. The narrow and listed texts turn 7 and
// -1 into empty text, while getWeekday adds one to any number but 0, so 7 reads "Thứ 8" and -1
// reads "Thứ 0".
describe('weekday texts of a slot', () => {
  // An empty entry still takes part in the join, which is why [6, -1] ends in a bare separator.
  // The whole-week row puts Sunday last because coverage counts, not order; without 0, the same
  // six days are listed one by one.
  it.each([
    { days: [1, 3, 5], strings: ['Thứ 2', 'Thứ 4', 'Thứ 6'], weeks: 'T2 và T4 và T6', weekday: 'Thứ 2, Thứ 4, Thứ 6', short: 'T2 & T4 & T6' },
    { days: [0], strings: ['CN'], weeks: 'CN', weekday: 'Chủ nhật', short: 'CN' },
    { days: [7], strings: [''], weeks: '', weekday: 'Thứ 8', short: '' },
    { days: [6, -1], strings: ['Thứ 7', ''], weeks: 'T7 và ', weekday: 'Thứ 7, Thứ 0', short: 'T7 & ' },
    { days: null, strings: [], weeks: '', weekday: '', short: '' },
    { days: [1, 2, 3, 4, 5, 6, 0], strings: ['Hằng ngày'], weeks: 'Hằng ngày', weekday: 'Hằng ngày', short: 'Hằng ngày' },
    { days: [1, 2, 3, 4, 5, 6], strings: ['Thứ 2', 'Thứ 3', 'Thứ 4', 'Thứ 5', 'Thứ 6', 'Thứ 7'], weeks: 'T2 và T3 và T4 và T5 và T6 và T7', weekday: 'Thứ 2, Thứ 3, Thứ 4, Thứ 5, Thứ 6, Thứ 7', short: 'T2 & T3 & T4 & T5 & T6 & T7' },
  ])('day_of_weeks $days', ({ days, strings, weeks, weekday, short }) => {
    const slot = Schedule.fromJson({ day_of_weeks: days });
    expect(slot.weekDaysToStrings).toEqual(strings);
    expect(slot.getWeekday(', ')).toBe(weekday);
    expect(slot.shortWeekDay).toBe(short);
    expect(ClassScheduleModel.fromJson({ day_of_weeks: days }).weeksTitle).toBe(weeks);
  });

  it.each([
    { start: '08:00:00', end: '09:30:00', title: '08:00 - 09:30' },
    { start: '08:00', end: null, title: '08:00 - ' },
    { start: null, end: null, title: ' - ' },
  ])('scheduleTitle of $start to $end is "$title"', ({ start, end, title }) => {
    // Slicing to five characters drops the seconds, so "08:00:00" becomes "08:00". A missing time
    // becomes empty text, and the dash with its spaces stays.
    expect(Schedule.fromJson({ start_time: start, end_time: end }).scheduleTitle).toBe(title);
  });

  it('prints as its JSON map', () => {
    // Keys follow the order in toJson, so moving one there changes this text. Unset fields print
    // as "null" and lists keep their brackets.
    expect(Schedule.fromJson({ start_time: '08:00', day_of_weeks: [1, 3] }).toString()).toBe(
      '{start_time: 08:00, end_time: null, day_of_week: null, day_of_weeks: [1, 3], position: null, class_id: null, class_ids: null, count_student: null, slot: null}',
    );
  });

  it.each([
    { json: { start_time: 800 }, what: 'a number time' },
    { json: { day_of_weeks: [1, '2'] }, what: 'a weekday text' },
    { json: { class_ids: 3 }, what: 'class ids that are not a list' },
  ])('fails the read on $what', ({ json }) => {
    // A value of the wrong kind stops the whole read; 800 is not turned into text and '2' is not
    // parsed as a number.
    expect(() => Schedule.fromJson(json)).toThrow(TypeError);
  });
});

describe('schedule option', () => {
  it.each([
    { start: '19:30:00', hour: 19, minute: 30 },
    { start: '08:05', hour: 8, minute: 5 },
  ])('lessonStartDate of "$start" is $hour:$minute on 1 January 1970', ({ start, hour, minute }) => {
    // The second slot starts earlier in the day, which proves that list position decides and not
    // the earliest time.
    const date = ClassScheduleModel.fromJson({ schedules: [{ start_time: start }, { start_time: '06:00' }] }).lessonStartDate;
    // The optional chaining turns a null date into a list of undefined, so the test fails on a
    // readable comparison. isUtc must be false: the hour is local wall-clock time.
    expect([date?.year, date?.month, date?.day, date?.hour, date?.minute, date?.isUtc]).toEqual([1970, 1, 1, hour, minute, false]);
  });

  it.each([
    { name: 'no schedules', json: {} },
    { name: 'an empty schedule list', json: { schedules: [] } },
    { name: 'a first slot without start', json: { schedules: [{}, { start_time: '08:00' }] } },
  ])('lessonStartDate with $name is absent', ({ json }) => {
    // In the last row the 08:00 slot is not used as a fallback for the first one.
    expect(ClassScheduleModel.fromJson(json).lessonStartDate).toBeNull();
  });

  it('lessonStartDate of an unreadable time is absent and logs "Could not convert date"', () => {
    // The log is shared, so it is emptied first; otherwise earlier entries could upset the count
    // of one.
    log.clear();
    expect(ClassScheduleModel.fromJson({ schedules: [{ start_time: 'sáng' }] }).lessonStartDate).toBeNull();
    expect(log.containing('Could not convert date')).toHaveLength(1);
  });

  it('writes its keys in order', () => {
    // The nested slot goes through toJson first because reading fills absent fields with null. A
    // bare { start_time } would come back with nine keys and not match.
    const json = { day_of_weeks: [1], schedules: [Schedule.fromJson({ start_time: '08:00' }).toJson()], count_student: 3, slot: 30 };
    expect(ClassScheduleModel.fromJson(json).toJson()).toEqual(json);
    // toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(ClassScheduleModel.fromJson(json).toJson())).toEqual(['day_of_weeks', 'schedules', 'count_student', 'slot']);
  });
});

describe('day of the weekly timetable', () => {
  it.each([
    { date: '2024-03-10T00:00:00.000Z', weekday: 7, index: 0, title: 'CHỦ NHẬT', narrow: 'CN' },
    { date: '2024-03-04T00:00:00.000Z', weekday: 1, index: 1, title: 'THỨ 2', narrow: 'T2' },
    { date: '2024-03-09T23:30:00', weekday: 6, index: 6, title: 'THỨ 7', narrow: 'T7' },
    { date: null, weekday: -1, index: 6, title: 'THỨ 7', narrow: 'T7' },
  ])('date $date has weekday $weekday, index $index, title $title', ({ date, weekday, index, title, narrow }) => {
    const day = DailyScheduleModel.fromJson({ date });
    // weekday runs from 1 Monday to 7 Sunday, while the index starts at 0 for Sunday, so 7 maps to
    // 0. Without a date the weekday is -1 and the index 6, which gives Saturday's texts.
    expect([day.weekday, day.weekdayIndex, day.weekDayTitle, day.narrowWeekdays]).toEqual([weekday, index, title, narrow]);
  });

  it('fails the read on an unreadable date', () => {
    // Unlike lessonStartDate, which logs and returns null, a bad date here throws during the read.
    expect(() => DailyScheduleModel.fromJson({ date: 'thứ hai' })).toThrow();
  });

  it('round-trips its date and lessons', () => {
    const json = { date: '2024-03-10T00:00:00.000Z', lessons: [] };
    expect(DailyScheduleModel.fromJson(json).toJson()).toEqual(json);
    // A missing list is written as null, an empty one as [].
    expect(new DailyScheduleModel().toJson()).toEqual({ date: null, lessons: null });
  });

  describe('sortLessonsAsc', () => {
    // Months count from 0 in Date.UTC, so 2 is March and the clock stands at 10:00 UTC on 4 March
    // 2024.
    const NOW = Date.UTC(2024, 2, 4, 10);

    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(NOW);
    });

    // Without this, the frozen clock would stay in place for tests that run afterwards.
    afterEach(() => vi.useRealTimers());

    // The sort works in place on the day's own list, so the ids are read from the same object
    // after the call.
    const ids = (json: unknown[]) => {
      const day = DailyScheduleModel.fromJson({ lessons: json });
      day.sortLessonsAsc();
      return day.lessons!.map((l) => l.id);
    };

    it('sorts by start', () => {
      expect(ids([
        { id: 1, lesson_start_time: '2024-03-04T12:00:00Z' },
        { id: 2, lesson_start_time: '2024-03-04T08:00:00Z' },
        { id: 3, lesson_start_time: '2024-03-04T09:00:00Z' },
      ])).toEqual([2, 3, 1]);
    });

    it('puts a lesson without start before lessons that start later than now', () => {
      expect(ids([
        { id: 1, lesson_start_time: '2024-03-04T12:00:00Z' },
        { id: 2, lesson_start_time: '2024-03-04T11:00:00Z' },
        { id: 3 },
      ])).toEqual([3, 2, 1]);
    });

    it('keeps a lesson without start first', () => {
      // 08:00 lies before the frozen 10:00, yet id 3 stays in front. Replacing a missing start
      // with the current time in every comparison would give [1, 3].
      expect(ids([{ id: 3 }, { id: 1, lesson_start_time: '2024-03-04T08:00:00Z' }])).toEqual([3, 1]);
    });

    it('leaves a day without lessons alone', () => {
      const day = new DailyScheduleModel();
      day.sortLessonsAsc();
      expect(day.lessons).toBeNull();
    });
  });
});

describe('planned-lessons query', () => {
  it.each([
    { ids: ['42'], json: { lesson_start_time: null, class_ids: '42' } },
    { ids: ['1', '2'], json: { lesson_start_time: null, class_ids: '1,2' } },
  ])('for classes $ids writes $json', ({ ids, json }) => {
    const written = new StartDateModel(ids).toJson();
    expect(written).toEqual(json);
    // lesson_start_time must remain as a key even though its value is null.
    expect(Object.keys(written)).toEqual(['lesson_start_time', 'class_ids']);
  });
});
