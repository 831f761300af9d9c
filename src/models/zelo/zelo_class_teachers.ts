import {
  DateTimeValue,
  JsonTypeError,
  readLenientInt,
  readRecord,
  writeDateTime,
  type JsonMap,
} from '@/models/common/json_codec';
import { Teacher } from './teacher';
import { assignInit, type Init } from '@/models/common/record_init';

const WEEKDAY_TITLES = ['CN', 'Thứ 2', 'Thứ 3', 'Thứ 4', 'Thứ 5', 'Thứ 6', 'Thứ 7'];

// A slot's time is optional: a missing or unreadable one must not fail the
// whole class list, but a value of another kind still does.
function readSlotTime(json: JsonMap, key: string): DateTimeValue | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text', value);
  return DateTimeValue.tryParse(value);
}

/** The teacher (and assistant) of a class on one weekday. */
export class ZeloClassTeachers {
  classScheduleId: number | null = null;
  /** 0 Sunday … 6 Saturday. */
  dayOfWeek: number | null = null;
  startTime: DateTimeValue | null = null;
  endTime: DateTimeValue | null = null;
  teacher: Teacher | null = null;
  subTeacher: Teacher | null = null;

  constructor(init: Init<ZeloClassTeachers, 'nameTeacher' | 'weekDayTitle'> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: JsonMap): ZeloClassTeachers {
    const t = new ZeloClassTeachers();
    t.classScheduleId = readLenientInt(json, 'class_schedule_id');
    t.dayOfWeek = readLenientInt(json, 'day_of_week');
    t.startTime = readSlotTime(json, 'start_time');
    t.endTime = readSlotTime(json, 'end_time');
    t.teacher = readRecord(json, 'teacher', Teacher.fromJson);
    t.subTeacher = readRecord(json, 'sub_teacher', Teacher.fromJson);
    return t;
  }

  toJson(): JsonMap {
    return {
      class_schedule_id: this.classScheduleId,
      day_of_week: this.dayOfWeek,
      start_time: writeDateTime(this.startTime),
      end_time: writeDateTime(this.endTime),
      teacher: this.teacher?.toJson() ?? null,
      sub_teacher: this.subTeacher?.toJson() ?? null,
    };
  }

  /** The title word, a space and the name ("Cô Lan"); absent parts print as "null". */
  get nameTeacher(): string {
    return `${this.teacher?.gender ?? 'null'} ${this.teacher?.name ?? 'null'}`;
  }

  /** "CN", "Thứ 2" … "Thứ 7"; empty for another or absent day. */
  get weekDayTitle(): string {
    const day = this.dayOfWeek;
    return day !== null && day >= 0 && day <= 6 ? WEEKDAY_TITLES[day] : '';
  }
}
