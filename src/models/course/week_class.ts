/*
 * Models one course week with its lessons and works out from the device clock whether the week is
 * running. The dates are kept as the text received; fromDateTime and toDateTime parse them on each
 * access, and isCurrent compares the results with now. toJson therefore writes the date text back
 * unchanged, even when it cannot be parsed.
 */
import { DateTimeValue, readInt, readList, readStr, writeList, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';
import { Lesson } from './lesson_class';

function parseDate(text: string | null): DateTimeValue | null {
  return text === null ? null : DateTimeValue.tryParse(text);
}

/** A week of a course. */
export class Week {
  id: number | null = null;
  name: string | null = null;
  imageUrl: string | null = null;
  lessons: Lesson[] | null = null;
  subjectName: string | null = null;
  position: number | null = null;
  progress: number | null = null;
  fromDate: string | null = null;
  toDate: string | null = null;
  /** Marks a review week. */
  isReview: number | null = null;
  index: number | null = null;

  /**
   * The three names left out are getters computed from other state, so they cannot be given as
   * start values.
   */
  constructor(init: Init<Week, 'fromDateTime' | 'toDateTime' | 'isCurrent'> = {}) {
    assignInit(this, init);
  }

  static fromJson(this: void, json: JsonMap): Week {
    return new Week({
      id: readInt(json, 'id'),
      name: readStr(json, 'name'),
      imageUrl: readStr(json, 'image_url'),
      lessons: readList(json, 'lessons', (m) => Lesson.fromJson(m)),
      subjectName: readStr(json, 'subject_name'),
      position: readInt(json, 'position'),
      progress: readInt(json, 'progress'),
      fromDate: readStr(json, 'from_date'),
      toDate: readStr(json, 'to_date'),
      isReview: readInt(json, 'is_review'),
      index: readInt(json, 'index'),
    });
  }

  /** The start date; null when absent or not a date. */
  get fromDateTime(): DateTimeValue | null {
    return parseDate(this.fromDate);
  }

  /** The end date; null when absent or not a date. */
  get toDateTime(): DateTimeValue | null {
    return parseDate(this.toDate);
  }

  /** True when the device's now lies strictly inside the week. */
  get isCurrent(): boolean {
    const from = this.fromDateTime;
    const to = this.toDateTime;
    // A week with either date absent or unreadable is never current.
    if (from === null || to === null) return false;
    const now = DateTimeValue.now();
    // For a week from 1 May 00:00 to 8 May 00:00, one second past the start is inside, but both
    // limits themselves are outside.
    return from.isBefore(now) && to.isAfter(now);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      image_url: this.imageUrl,
      lessons: writeList(this.lessons, (l) => l.toJson()),
      subject_name: this.subjectName,
      position: this.position,
      progress: this.progress,
      from_date: this.fromDate,
      to_date: this.toDate,
      is_review: this.isReview,
      index: this.index,
    };
  }
}
