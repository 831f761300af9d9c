import { readDateTime, readList, writeDateTime, writeList, type DateTimeValue, type JsonMap } from '@/models/common/json_codec';
import { stableInsertionSort } from '@/utils/stable_sort';
import { LessonModel } from './lesson_model';
import { narrowWeekdayName } from './schedule';
import { assignInit, type Init } from '@/models/common/record_init';

const DAY_TITLES = ['Chủ Nhật', 'Thứ 2', 'Thứ 3', 'Thứ 4', 'Thứ 5', 'Thứ 6', 'Thứ 7'];

/** One day of the pupil's weekly timetable with that day's lessons. */
export class DailyScheduleModel {
  date: DateTimeValue | null = null;
  lessons: LessonModel[] | null = null;

  constructor(init: Init<DailyScheduleModel, 'weekday' | 'weekdayIndex' | 'weekDayTitle' | 'narrowWeekdays'> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: JsonMap): DailyScheduleModel {
    const d = new DailyScheduleModel();
    d.date = readDateTime(json, 'date');
    d.lessons = readList(json, 'lessons', LessonModel.fromJson);
    return d;
  }

  toJson(): JsonMap {
    return { date: writeDateTime(this.date), lessons: writeList(this.lessons, (l) => l.toJson()) };
  }

  /** 1 Monday … 7 Sunday in the date's own calendar; −1 without a date. */
  get weekday(): number {
    return this.date?.weekday ?? -1;
  }

  /** 0 Sunday … 6 Saturday; 6 without a date. */
  get weekdayIndex(): number {
    return ((this.weekday % 7) + 7) % 7;
  }

  /** "CHỦ NHẬT", "THỨ 2" … "THỨ 7". */
  get weekDayTitle(): string {
    return DAY_TITLES[this.weekdayIndex].toUpperCase();
  }

  /** The narrow "vi" weekday name ("CN", "T2" …). */
  get narrowWeekdays(): string {
    return narrowWeekdayName(this.weekdayIndex);
  }

  /** Sorts the day's lessons by start, in place; a lesson without a start goes first. */
  sortLessonsAsc(): void {
    if (this.lessons === null) return;
    stableInsertionSort(this.lessons, (a, b) => {
      const start = a.lessonStartTime;
      if (start === null) return -1;
      const other = b.lessonStartTime?.millisecondsSinceEpoch ?? Date.now();
      return Math.sign(start.millisecondsSinceEpoch - other);
    });
  }
}
