import { JsonTypeError, readInt, readList, readStr, type JsonMap } from '@/models/common/json_codec';
import { roundDouble } from '@/extensions/number_extension';
import { Livestream } from '@/models/livestream/livestream';
import { Lessons } from '@/models/weekly_plan/weekly_plan_lessons';

// The high-school plan sends an object or false where a list is empty: only a list counts.
function listOnly<T>(json: JsonMap, key: string, reader: (obj: JsonMap) => T): T[] | null {
  return Array.isArray(json[key]) ? readList(json, key, reader) : null;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * A week's first or last day: an ISO date or date and time, a space allowed for the "T". With a zone
 * it is that instant's UTC date and time, without one a local time; an unreadable text gives null.
 */
export function readPlanDate(json: JsonMap, key: string): Date | null {
  const text = readStr(json, key);
  if (text === null) return null;
  const match = ISO_DATE.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '0', zone] = match;
  const parts = [Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second), Number(fraction.padEnd(3, '0').slice(0, 3))] as const;
  let date = new Date(...parts);
  if (zone) {
    const iso = `${year}-${month}-${day}T${hour.padStart(2, '0')}:${minute}:${second.padStart(2, '0')}${zone.toUpperCase() === 'Z' ? 'Z' : zone.length === 5 ? `${zone.slice(0, 3)}:${zone.slice(3)}` : zone}`;
    const instant = new Date(iso);
    if (Number.isNaN(instant.getTime())) return null;
    date = new Date(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate(), instant.getUTCHours(), instant.getUTCMinutes(), instant.getUTCSeconds(), instant.getUTCMilliseconds());
  }
  // "2023-02-30" rolls over in Date: it is no date.
  if (date.getMonth() !== parts[1] && !zone) return null;
  return Number.isNaN(date.getTime()) ? null : date;
}

/** One day of a high-school week with its lessons. */
export class Day {
  constructor(
    readonly id: number | null = null,
    readonly order: number | null = null,
    readonly lessons: Lessons[] | null = null,
    readonly name: string | null = null,
    readonly description: string | null = null,
  ) {}

  static fromJson(this: void, json: JsonMap): Day {
    return new Day(readInt(json, 'id'), readInt(json, 'order'), listOnly(json, 'lessons', Lessons.fromJson), readStr(json, 'name'), readStr(json, 'description'));
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, order: this.order };
    if (this.lessons) json.lessons = this.lessons.map((lesson) => lesson.toJson());
    return { ...json, name: this.name, description: this.description };
  }
}

/** One week of a high-school plan: its days and its date range. */
export class WeeksHighSchool {
  constructor(
    readonly id: number | null = null,
    readonly lessons: Day[] | null = null,
    readonly intro: string | null = null,
    readonly name: string | null = null,
    readonly no: number | null = null,
    readonly livestreams: Livestream[] | null = null,
    readonly startTime: Date | null = null,
    readonly endTime: Date | null = null,
  ) {}

  static fromJson(this: void, json: JsonMap): WeeksHighSchool {
    for (const key of ['start_time', 'end_time']) {
      if (json[key] != null && typeof json[key] !== 'string') throw new JsonTypeError(key, 'a text', json[key]);
    }
    return new WeeksHighSchool(
      readInt(json, 'id'),
      listOnly(json, 'lessons', Day.fromJson),
      readStr(json, 'intro'),
      readStr(json, 'name'),
      readInt(json, 'no'),
      listOnly(json, 'livestreams', (live) => Livestream.fromJson(live)),
      readPlanDate(json, 'start_time'),
      readPlanDate(json, 'end_time'),
    );
  }

  /** The dates are not written back: the plan's screens only read them. */
  toJson(): JsonMap {
    const json: JsonMap = { id: this.id };
    if (this.lessons) json.lessons = this.lessons.map((day) => day.toJson());
    Object.assign(json, { intro: this.intro, name: this.name, no: this.no });
    if (this.livestreams) json.livestreams = this.livestreams.map((live) => live.toJson());
    return json;
  }
}

// A high-school lesson's own reading of its results; an absent attendance counts as attended.

/** Neither the first revision nor the first practice was done. */
export function isNotAttended(lesson: Lessons): boolean {
  const notDone = (items: readonly { isAttend: boolean | null }[] | null) => !items || items.length === 0 || items[0].isAttend === false;
  return notDone(lesson.revise) && notDone(lesson.practice);
}

/** Every kind of exercise the lesson has was done. */
export function isAllAttended(lesson: Lessons): boolean {
  const done = (items: readonly { isAttend: boolean | null }[] | null) => !items || items.length === 0 || items[0].isAttend === true;
  return done(lesson.revise) && done(lesson.practice);
}

/** One exercise's mark out of 10, to 2 decimals; 0 without questions. */
export function itemScore(item: { totalPoint: number | null; questionCount: number | null }): number {
  return item.questionCount ? roundDouble(((item.totalPoint ?? 0) / item.questionCount) * 10) : 0;
}

/** The mark of the first done revision, else of the first done practice, else 0. */
export function highSchoolScore(lesson: Lessons): number {
  const revise = lesson.revise?.[0];
  if (revise?.isAttend === true && revise.questionCount) return itemScore(revise);
  const practice = lesson.practice?.[0];
  return practice?.isAttend === true && practice.questionCount ? itemScore(practice) : 0;
}
