import { DateTimeValue, readBool, readInt, readNum, readStr, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';
import { Exercise } from './exercise';

const RECENT_END_MS = 3600 * 1000;
const HAPPENING_SOON_MS = 7200 * 1000;

function parseDate(text: string | null): DateTimeValue | null {
  return text ? DateTimeValue.tryParse(text) : null;
}

/** A timed practice test of a lesson or an arena match. The windows use the device clock, not the server's. */
export class Practice extends Exercise {
  id: number | null = null;
  title: string | null = null;
  /** Start of the test window, as the server wrote it. */
  startTime: string | null = null;
  endTime: string | null = null;
  /** The user has taken part. */
  isAttend: boolean | null = null;
  totalPoint: number | null = null;
  totalQuestion: number | null = null;
  subjectId: number | null = null;
  correctQuestion: number | null = null;
  isJoin = false;

  constructor(init: Init<Practice, 'startDate' | 'endDate' | 'isRecentEnd' | 'isHappeningSoon'> = {}) {
    super();
    assignInit(this, init);
  }

  static override fromJson(this: void, json: JsonMap): Practice {
    return new Practice({
      id: readInt(json, 'practice_id'),
      title: readStr(json, 'practice_title'),
      startTime: readStr(json, 'start_date'),
      endTime: readStr(json, 'end_date'),
      isAttend: readBool(json, 'is_attend'),
      totalPoint: readNum(json, 'total_point'),
      totalQuestion: readNum(json, 'total_question'),
      subjectId: readInt(json, 'subject_id'),
      correctQuestion: readInt(json, 'correct_question'),
      isJoin: readBool(json, 'is_join') ?? false,
    }).readExerciseKeys(json);
  }

  /** Null when absent, empty or not a date. */
  get startDate(): DateTimeValue | null {
    return parseDate(this.startTime);
  }

  /** Null when absent, empty or not a date. */
  get endDate(): DateTimeValue | null {
    return parseDate(this.endTime);
  }

  /** Ended already, or ends within the next hour. */
  get isRecentEnd(): boolean {
    const end = this.endDate;
    return end !== null && end.isBefore(DateTimeValue.now().add(RECENT_END_MS));
  }

  /** Starts after now and at most two hours from now. */
  get isHappeningSoon(): boolean {
    const start = this.startDate;
    if (start === null) return false;
    const ahead = start.difference(DateTimeValue.now()) + start.microsecond / 1000;
    return ahead > 0 && ahead <= HAPPENING_SOON_MS;
  }

  override toJson(): JsonMap {
    return {
      ...this.exerciseJson(),
      practice_id: this.id,
      practice_title: this.title,
      start_date: this.startTime,
      end_date: this.endTime,
      is_attend: this.isAttend,
      total_point: this.totalPoint,
      total_question: this.totalQuestion,
      subject_id: this.subjectId,
      correct_question: this.correctQuestion,
      is_join: this.isJoin,
    };
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}
