import { DateTimeValue, readDateTime, readInt, writeDateTime, type JsonMap } from 'tavilo_core/json/json_codec';
import { JsonTypeError } from 'tavilo_core/json/json_errors';

export interface UserResultInit {
  id?: number | null;
  baiLam?: unknown[] | null;
  createdDate?: DateTimeValue | null;
  remaintime?: number | null;
  remainTime?: number | null;
  status?: number | null;
  totalCorrectQuestion?: number | null;
  totalQuestion?: number | null;
}

/** A list kept as received; another kind fails the read. */
function rawList(json: JsonMap, key: string): unknown[] | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return [...value];
}

/** The pupil's last attempt of a practice test. */
export class UserResult {
  /** The result id of the attempt. */
  id: number | null;
  /** The saved answers, unconverted. */
  baiLam: unknown[] | null;
  createdDate: DateTimeValue | null;
  // The back end sends both spellings; they are kept apart, as received.
  remaintime: number | null;
  remainTime: number | null;
  status: number | null;
  totalCorrectQuestion: number | null;
  totalQuestion: number | null;

  constructor(init: UserResultInit = {}) {
    this.id = init.id ?? null;
    this.baiLam = init.baiLam ?? null;
    this.createdDate = init.createdDate ?? null;
    this.remaintime = init.remaintime ?? null;
    this.remainTime = init.remainTime ?? null;
    this.status = init.status ?? null;
    this.totalCorrectQuestion = init.totalCorrectQuestion ?? null;
    this.totalQuestion = init.totalQuestion ?? null;
  }

  /** An unreadable "created_date" fails the read (`JsonFormatError`). */
  static fromJson(this: void, json: JsonMap): UserResult {
    return new UserResult({
      id: readInt(json, 'id'),
      baiLam: rawList(json, 'bai_lam'),
      createdDate: readDateTime(json, 'created_date'),
      remaintime: readInt(json, 'remaintime'),
      remainTime: readInt(json, 'remain_time'),
      status: readInt(json, 'status'),
      totalCorrectQuestion: readInt(json, 'total_correct_question'),
      totalQuestion: readInt(json, 'total_question'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      bai_lam: this.baiLam,
      created_date: writeDateTime(this.createdDate),
      remaintime: this.remaintime,
      remain_time: this.remainTime,
      status: this.status,
      total_correct_question: this.totalCorrectQuestion,
      total_question: this.totalQuestion,
    };
  }
}
