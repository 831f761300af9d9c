import { readInt, readIntList, readList, writeList, type DateTimeValue, type JsonMap } from '@/models/common/json_codec';
import { parseHourMinute } from './date_text';
import { tr } from '@/messages';
import { isEveryDay, Schedule } from './schedule';
import { assignInit, type Init } from '@/models/common/record_init';

const SHORT_WEEKDAYS = ['CN', 'T2', 'T3', 'T4', 'T5', 'T6', 'T7'];

/** One schedule option offered at registration: weekdays with their slots and seats. */
export class ClassScheduleModel {
  dayOfWeeks: number[] | null = null;
  schedules: Schedule[] | null = null;
  countStudent: number | null = null;
  slot: number | null = null;

  constructor(init: Init<ClassScheduleModel, 'lessonStartDate' | 'weeksTitle'> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: JsonMap): ClassScheduleModel {
    const m = new ClassScheduleModel();
    m.dayOfWeeks = readIntList(json, 'day_of_weeks');
    m.schedules = readList(json, 'schedules', Schedule.fromJson);
    m.countStudent = readInt(json, 'count_student');
    m.slot = readInt(json, 'slot');
    return m;
  }

  toJson(): JsonMap {
    return {
      day_of_weeks: this.dayOfWeeks === null ? null : [...this.dayOfWeeks],
      schedules: writeList(this.schedules, (s) => s.toJson()),
      count_student: this.countStudent,
      slot: this.slot,
    };
  }

  /** The first slot's start as a time of day; null without one or when it does not read. */
  get lessonStartDate(): DateTimeValue | null {
    const start = this.schedules?.[0]?.startTime ?? null;
    return start === null ? null : parseHourMinute(start);
  }

  /** "T2 và T4 và T6"; other numbers give empty names. */
  get weeksTitle(): string {
    if (isEveryDay(this.dayOfWeeks)) return tr('zelo_every_day');
    return (this.dayOfWeeks ?? []).map((d) => SHORT_WEEKDAYS[d] ?? '').join(' và ');
  }
}
