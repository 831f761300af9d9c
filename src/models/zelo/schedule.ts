import { readInt, readIntList, readStr, type JsonMap } from '@/models/common/json_codec';
import { trParams, tr } from '@/messages';
import { vi } from 'date-fns/locale/vi';
import { assignInit, type Init } from '@/models/common/record_init';

const WEEKDAY_TEXTS = ['CN', 'Thứ 2', 'Thứ 3', 'Thứ 4', 'Thứ 5', 'Thứ 6', 'Thứ 7'];

/** The narrow "vi" weekday name for 0 Sunday … 6 Saturday; empty outside that range. */
export function narrowWeekdayName(day: number): string {
  return day >= 0 && day <= 6 ? vi.localize.day(day as 0 | 1 | 2 | 3 | 4 | 5 | 6, { width: 'narrow' }) : '';
}

function formatValue(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(formatValue).join(', ')}]`;
  return String(value);
}

/** Whether weekday numbers (0 Sunday … 6 Saturday) cover the whole week. */
export function isEveryDay(days: readonly number[] | null): boolean {
  return days !== null && [0, 1, 2, 3, 4, 5, 6].every((d) => days.includes(d));
}

/** One weekly time slot of a class. Weekdays count from Sunday: 0 Sunday … 6 Saturday. */
export class Schedule {
  /** Time of day, at least "HH:mm". */
  startTime: string | null = null;
  endTime: string | null = null;
  dayOfWeek: number | null = null;
  dayOfWeeks: number[] | null = null;
  position: number | null = null;
  classId: number | null = null;
  classIds: number[] | null = null;
  countStudent: number | null = null;
  slot: number | null = null;

  constructor(init: Init<Schedule, 'weekDaysToStrings' | 'shortWeekDay' | 'scheduleTitle' | 'isEveryDay'> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: JsonMap): Schedule {
    const s = new Schedule();
    s.startTime = readStr(json, 'start_time');
    s.endTime = readStr(json, 'end_time');
    s.dayOfWeek = readInt(json, 'day_of_week');
    s.dayOfWeeks = readIntList(json, 'day_of_weeks');
    s.position = readInt(json, 'position');
    s.classId = readInt(json, 'class_id');
    s.classIds = readIntList(json, 'class_ids');
    s.countStudent = readInt(json, 'count_student');
    s.slot = readInt(json, 'slot');
    return s;
  }

  toJson(): JsonMap {
    return {
      start_time: this.startTime,
      end_time: this.endTime,
      day_of_week: this.dayOfWeek,
      day_of_weeks: this.dayOfWeeks === null ? null : [...this.dayOfWeeks],
      position: this.position,
      class_id: this.classId,
      class_ids: this.classIds === null ? null : [...this.classIds],
      count_student: this.countStudent,
      slot: this.slot,
    };
  }

  toString(): string {
    return `{${Object.entries(this.toJson())
      .map(([k, v]) => `${k}: ${formatValue(v)}`)
      .join(', ')}}`;
  }

  /** Whether the slot names all seven weekdays: its texts then say "Hằng ngày" rather than list them. */
  get isEveryDay(): boolean {
    return isEveryDay(this.dayOfWeeks);
  }

  /** "CN", "Thứ 2" … "Thứ 7" per weekday; empty text for another number. */
  get weekDaysToStrings(): string[] {
    if (this.isEveryDay) return [tr('zelo_every_day')];
    return (this.dayOfWeeks ?? []).map((d) => WEEKDAY_TEXTS[d] ?? '');
  }

  /** The narrow weekday names joined with " & ". */
  get shortWeekDay(): string {
    if (this.isEveryDay) return tr('zelo_every_day');
    return (this.dayOfWeeks ?? []).map(narrowWeekdayName).join(' & ');
  }

  /** "Chủ nhật" for Sunday, "Thứ <d + 1>" otherwise, joined with `separator`. */
  getWeekday(separator: string): string {
    if (this.isEveryDay) return tr('zelo_every_day');
    return (this.dayOfWeeks ?? [])
      .map((d) => (d === 0 ? tr('week_sunday') : trParams('week_day', { weekday: String(d + 1) })))
      .join(separator);
  }

  /** "08:00 - 09:30" from the first five characters of each time. */
  get scheduleTitle(): string {
    return `${(this.startTime ?? '').slice(0, 5)} - ${(this.endTime ?? '').slice(0, 5)}`;
  }
}
